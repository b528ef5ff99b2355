import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { APP_STATE_PERSISTENCE, CACHE_STATE_PERSISTENCE } from '../loader/loader-ports';
import { CacheService } from './cache.service';
import { OfflineStorageService } from './offline-storage.service';
import { SavedStateEffects } from './saved-state.effects';
import { TimeBasedCacheStorageService } from './time-based-cache-storage.service';

/**
 * The saved app state and the persisted cache. Needs `SECURE_STORE_FACTORY`,
 * `PERSISTED_USER_SOURCE` and `PERSISTENCE_FEATURES` from the app.
 */
export function provideStatePersistence(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CacheService, useExisting: TimeBasedCacheStorageService },
    // The data loader saves through these after its loads and restores the cache at its start.
    { provide: APP_STATE_PERSISTENCE, useExisting: OfflineStorageService },
    { provide: CACHE_STATE_PERSISTENCE, useExisting: CacheService },
    provideEffects(SavedStateEffects),
    // The save queues start with the platform, and the key set-up with them.
    provideEnvironmentInitializer(() => {
      inject(OfflineStorageService);
      inject(CacheService);
    }),
  ]);
}
