/*
 * Turns user and subscription actions into cache clears and fresh loads. A user load empties the
 * personal tables, and that clear comes back through the action stream to invalidate the cached
 * requests behind them. Stations are then fetched in two ways: through the loader after a loaded
 * user, and by a direct request after a subscription or account change.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { filter, map, tap } from 'rxjs';
import { SubscriptionActionTypes } from '../actions/single-member.actions';
import { UserActionTypes } from '../actions/user.actions';
import { PayloadAction } from '../actions/payload-action';
import { EntityName } from '../entities/entity-name';
import { DataLoader } from '../loader/data-loader';
import { catalogueGroup, REQUEST_CATALOGUE } from '../loader/request-catalogue';
import { CacheActionTypes, clearCache } from './cache.actions';
import { invalidateRequest, startRequest } from './network.actions';

/** Keeps cached requests and entity tables in step with user and subscription changes. */
@Injectable()
export class CacheInvalidationEffects {
  /**
   * Must stay above the effects: `createEffect` runs its factory at once, while the fields are
   * being initialised, and the factories read this one.
   */
  private readonly actions$ = inject(Actions);
  private readonly loader = inject(DataLoader);

  readonly activeAccountChange = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.LOAD_USER),
      map(() =>
        clearCache([
          EntityName.administeredUser,
          EntityName.payments,
          EntityName.promotion,
          EntityName.statistics,
          EntityName.reservation,
        ]),
      ),
    ),
  );

  /**
   * Clearing payments and statistics invalidates the payments requests alone, since statistics has
   * none. A payload that is no array counts as empty, and the filter keeps an empty invalidation
   * from being dispatched.
   */
  readonly invalidateCompletedNetworkRequestsUponClearcache = createEffect(() =>
    this.actions$.pipe(
      ofType(CacheActionTypes.Clear),
      map((action) => (action as PayloadAction).payload),
      map((names) => (Array.isArray(names) ? names : []).flatMap((n) => catalogueGroup(String(n)))),
      filter((requests) => requests.length > 0),
      map((requests) => invalidateRequest(requests)),
    ),
  );

  /**
   * `dispatch: false` is needed because `tap` passes the incoming action on: dispatched again, it
   * would trigger this effect without end.
   */
  readonly loadResourcesForUser = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActionTypes.LOAD_USER_SUCCESS),
        tap(() => {
          void this.loader.ensureLoaded([
            REQUEST_CATALOGUE.location.allForSub,
            REQUEST_CATALOGUE.vehicleCategory.all,
          ]);
        }),
      ),
    { dispatch: false },
  );

  /**
   * Uses `startRequest` instead of `ensureLoaded` because the stations must be fetched again even
   * when a valid cached copy exists.
   */
  readonly loadUserResourcesForSubscription = createEffect(() =>
    this.actions$.pipe(
      ofType(
        SubscriptionActionTypes.SUBSCRIPTION_CHANGED,
        UserActionTypes.SET_ACTIVE_SUBSCRIPTION,
        UserActionTypes.SET_ADMINISTERED_ACCOUNT,
        UserActionTypes.RESET_ADMINISTERED_ACCOUNT,
      ),
      map(() => startRequest([REQUEST_CATALOGUE.location.allForSub])),
    ),
  );
}
