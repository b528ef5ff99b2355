import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { NATIVE_STORAGE, SECURE_STORAGE, providePlatform } from '../../platform';
import { DeviceSetup } from '../../platform/device/device-setup';
import { DeviceSimulation } from '../../platform/device/device-simulation';
import { LoginSuccess } from '../actions/authentication.actions';
import { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { provideAppStore } from '../provide-app-store';
import {
  PERSISTED_USER_SOURCE,
  PERSISTENCE_FEATURES,
  SECURE_STORE_FACTORY,
} from './persistence.tokens';
import { provideStatePersistence } from './provide-state-persistence';

export interface PersistenceFixture {
  device: DeviceSimulation;
  /** The id `loadPersistedUser` answers; null makes it fail (no credential store). */
  persisted: { id: number | null };
  credentialsReady: BehaviorSubject<boolean>;
  features: { offline_session_time?: number };
}

/** The store with its persistence on a simulated device; the credential store is a fake. */
export function usePersistence(setup: Partial<DeviceSetup> = {}): PersistenceFixture {
  localStorage.clear();
  const fixture = {
    persisted: { id: 42 as number | null },
    credentialsReady: new BehaviorSubject(true),
    features: {},
  } as PersistenceFixture;
  TestBed.configureTestingModule({
    providers: [
      providePlatform(setup),
      provideAppStore(true),
      provideStatePersistence(),
      { provide: PERSISTENCE_FEATURES, useValue: fixture.features },
      {
        provide: SECURE_STORE_FACTORY,
        useFactory: () => {
          const secure = inject(SECURE_STORAGE);
          return { createSecureStorage: (name: string) => secure.create(name) };
        },
      },
      {
        provide: PERSISTED_USER_SOURCE,
        useValue: {
          initialiseState: fixture.credentialsReady,
          loadPersistedUser: async () => {
            if (fixture.persisted.id === null) throw new Error('no credential store');
            return { id: fixture.persisted.id, roles: [] };
          },
        },
      },
    ],
  });
  fixture.device = TestBed.inject(DeviceSimulation);
  return fixture;
}

/** Signs a user in through the store and answers the state. */
export function signIn(id: number): AppState {
  TestBed.inject(Store).dispatch(new LoginSuccess({ id, session_token: 'silawdilys', roles: [] }));
  return TestBed.inject(CurrentState).snapshot;
}

/** The native-storage entries as the device keeps them. */
export async function stored(key: string): Promise<unknown> {
  return TestBed.inject(NATIVE_STORAGE)
    .getItem(key)
    .catch(() => undefined);
}
