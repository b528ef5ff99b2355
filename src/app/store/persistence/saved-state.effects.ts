import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatMap } from 'rxjs';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { CacheService } from './cache.service';
import { OfflineStorageService } from './offline-storage.service';

/**
 * Nothing of a user stays on the device after sign-out: the saved state and the persisted cache
 * go at "Logout" and once more at "Logout Success", which also drops a save made in between.
 */
@Injectable()
export class SavedStateEffects {
  private readonly actions$ = inject(Actions);
  private readonly offlineStorage = inject(OfflineStorageService);
  private readonly cache = inject(CacheService);

  readonly clearAtSignOut$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthenticationActionTypes.LOGOUT, AuthenticationActionTypes.LOGOUT_SUCCESS),
        // Both clears catch their own failures, so the effect stays subscribed.
        concatMap(() => Promise.all([this.offlineStorage.clear(), this.cache.clear()])),
      ),
    { dispatch: false },
  );
}
