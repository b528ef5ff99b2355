import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, filter, map, Observable, of, share, switchMap } from 'rxjs';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { TenantConfig } from '../../core/config/tenant-config';
import {
  CurrentState,
  LoadDone,
  LoadUserFail,
  LoadUserSuccess,
  NoOperation,
  REQUEST_CATALOGUE,
  RequestContext,
  requestContext,
  SetUserProfile,
  SetVkrUser,
  startRequest,
  UserActionTypes,
  UserProfile,
} from '../../store';
import {
  ErrorTranslatingEffects,
  translateErrorKey,
} from '../../store/effects/error-translating.effects';

const hasSession = (context: RequestContext): boolean => !!context.userId && !!context.sessionToken;

/** The queries that depend on the active subscription, in the order they are started. */
export const SUBSCRIPTION_DATA_REQUESTS = [
  REQUEST_CATALOGUE.invoices.open,
  REQUEST_CATALOGUE.template.load,
  REQUEST_CATALOGUE.reservations.overview,
  REQUEST_CATALOGUE.payments.savingsPackages,
];

/** Loads the signed-in user's profile and what depends on it. */
@Injectable()
export class UserEffects extends ErrorTranslatingEffects {
  private readonly actions$ = inject(Actions);
  private readonly currentState = inject(CurrentState);
  private readonly userApi = inject(UserServiceApi);
  private readonly tenant = inject(TenantConfig);

  // One reading of the context per load, shared by the two effects below.
  private readonly loadContext$ = this.actions$.pipe(
    ofType(UserActionTypes.LOAD_USER),
    map(() => requestContext(this.currentState.snapshot)),
    share(),
  );

  readonly loadUserDetails = createEffect(() =>
    this.loadContext$.pipe(
      filter(hasSession),
      switchMap((context): Observable<Action> =>
        this.getUserInfo(context).pipe(
          map((profile) => new LoadUserSuccess(profile)),
          catchError((err: unknown) => this.handleUserLoadError(err)),
        ),
      ),
    ),
  );

  readonly loadUserDone = createEffect(() =>
    this.loadContext$.pipe(
      filter((context) => !hasSession(context)),
      map(() => new LoadDone()),
    ),
  );

  readonly loadDrivingLicense = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.LOAD_USER_SUCCESS),
      map((): Action => {
        const state = this.currentState.snapshot;
        if (!state.user.isLoggedIn || !requestContext(state).subscriptionId) {
          return new NoOperation();
        }
        return startRequest([
          {
            query: 'user.rentalStartEligibility',
            params: {
              from_time: new Date().toISOString(),
              ro_type_id: this.tenant.rentalObjectTypeIdForCars,
            },
          },
        ]);
      }),
    ),
  );

  readonly reloadUserDetails = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.RELOAD_USER_PROFILE),
      map(() => requestContext(this.currentState.snapshot)),
      filter(hasSession),
      switchMap((context): Observable<Action> =>
        this.getUserInfo(context).pipe(
          map((profile) => new SetUserProfile(profile)),
          catchError((err: unknown) => this.handleUserLoadError(err)),
        ),
      ),
    ),
  );

  readonly loadSubscriptionData = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.SET_ACTIVE_SUBSCRIPTION),
      map(() => startRequest(SUBSCRIPTION_DATA_REQUESTS)),
    ),
  );

  readonly setFirstTimeVkrFlag = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.LOAD_USER_SUCCESS, UserActionTypes.SET_USER_PROFILE),
      filter((action) => (action as LoadUserSuccess).payload?.['dummy_user'] === true),
      map(() => new SetVkrUser()),
    ),
  );

  getUserInfo(context: RequestContext): Observable<UserProfile> {
    return this.userApi
      .getUser(context.userId, this.language(), context.sessionToken)
      .pipe(map((profile) => profile as UserProfile));
  }

  handleUserLoadError(error: unknown): Observable<Action> {
    const status = (error as { status?: unknown } | null)?.status;
    if (typeof status !== 'number') console.error('Cannot get error code from response');
    const key = this.errorCodes.getMessageKey(typeof status === 'number' ? status : undefined);
    return translateErrorKey(this.translate, key).pipe(
      map((text) => new LoadUserFail(text)),
      catchError(() => of(new LoadUserFail(key))),
    );
  }

  private language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}
