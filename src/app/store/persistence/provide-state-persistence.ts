import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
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
    provideEffects(SavedStateEffects),
    // The save queues start with the platform, and the key set-up with them.
    provideEnvironmentInitializer(() => {
      inject(OfflineStorageService);
      inject(CacheService);
    }),
  ]);
}
