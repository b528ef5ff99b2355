import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { PersistedUser } from './credentials/credential-storage-keys';
import { CredentialService } from './credentials/credential.service';

/** What the device keeps of the signed-in user, for the features that key their own data by it. */
export interface StoredCredentials {
  /** True once the device's key store has been read at start. */
  readonly initialiseState: Observable<boolean>;
  readonly hasSecureStorage: boolean;
  /** Rejects when no user, or a damaged one, is stored. */
  loadPersistedUser(): Promise<PersistedUser>;
}

export const STORED_CREDENTIALS = new InjectionToken<StoredCredentials>('STORED_CREDENTIALS', {
  providedIn: 'root',
  factory: () => inject(CredentialService),
});
