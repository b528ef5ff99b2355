import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { SecureStore } from '../../platform';

/** Creates usable secure stores (the sign-in subsystem owns the creation with its retry and probe). */
export interface SecureStoreFactory {
  createSecureStorage(name: string): Promise<SecureStore>;
}

/** What the saved state needs of the credential store. */
export interface PersistedUserSource {
  /** True once the credential set-up has ended, whichever way. */
  readonly initialiseState: Observable<boolean>;
  /** The user persisted for an offline sign-in; fails when there is none. */
  loadPersistedUser(): Promise<{ id: number }>;
}

/** The feature flags the saved state reads, at each use. */
export interface PersistenceFeatures {
  /** Greatest age of a restored app state, in ms. */
  offline_session_time?: number;
}

export const SECURE_STORE_FACTORY = new InjectionToken<SecureStoreFactory>('SECURE_STORE_FACTORY');
export const PERSISTED_USER_SOURCE = new InjectionToken<PersistedUserSource>(
  'PERSISTED_USER_SOURCE',
);
export const PERSISTENCE_FEATURES = new InjectionToken<PersistenceFeatures>('PERSISTENCE_FEATURES');
