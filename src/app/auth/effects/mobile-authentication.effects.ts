import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, exhaustMap, firstValueFrom, from, map, mergeMap, Observable, tap } from 'rxjs';
import { SessionServiceApi } from '../../api/classic/session-service.api';
import { ErrorCodes } from '../../api/http/error-codes';
import { Environment } from '../../core/config/environment';
import { DEEP_LINK_HANDLER } from '../../core/deep-links/deep-link-handler.port';
import {
  AuthenticationActionTypes,
  clearCache,
  clearRequest,
  ClearReservationQueryId,
  CurrentState,
  DeleteFavouriteLocations,
  DeleteSession,
  EntityName,
  HideFullscreenLoading,
  HideSplashScreen,
  LoadUser,
  LoginFail,
  LoginSuccess,
  LoginWithOfflineMode,
  Logout,
  LogoutSuccess,
  NetworkAlertsService,
  NetworkStatusService,
  NoOperation,
  OfflineAuthActionTypes,
  OfflineStorageService,
  PublicModeSuccess,
  RenewSessionSuccess,
  RestoreStore,
  requestContext,
  SessionInfo,
} from '../../store';
import { translateErrorKey } from '../../store/effects/error-translating.effects';
import { CredentialService } from '../credentials/credential.service';
import { Credentials } from '../credentials/credential-storage-keys';
import { DUMMY_SESSION_TOKEN, MobileAuthService } from '../mobile-auth.service';

/** Sign-out that keeps favourites and the persisted credentials. */
export const DO_NOT_WIPE_CREDENTIALS_PAYLOAD = 'DO_NOT_WIPE_CREDENTIALS_PAYLOAD';

const PUBLIC_REQUESTS = [
  'filterGroup.all',
  'vehicleCategory.all',
  'location.allForSub',
  'location.macroFences',
  'location.hotzones',
  'location.geoRegions',
];
const PUBLIC_TABLES = [
  EntityName.filterGroup,
  EntityName.vehicleCategory,
  EntityName.location,
  EntityName.macroFences,
  EntityName.hotzones,
  EntityName.reservations,
  EntityName.reservation,
];

function statusOf(error: unknown): number | null {
  return error instanceof HttpErrorResponse && typeof error.status === 'number'
    ? error.status
    : null;
}

export function sessionInfoOf(id: number, roles: readonly unknown[]): SessionInfo {
  return {
    session_token: DUMMY_SESSION_TOKEN,
    id,
    functions: [],
    roles: roles.map((role) => ({ id: Number(role) })).filter((role) => !isNaN(role.id)),
  };
}

/** What happens around sign-in and sign-out: user load, caches, offline sign-in, renewal. */
@Injectable()
export class MobileAuthenticationEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly currentState = inject(CurrentState);
  private readonly credentials = inject(CredentialService);
  private readonly offlineStorage = inject(OfflineStorageService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly deepLinks = inject(DEEP_LINK_HANDLER);
  private readonly sessionApi = inject(SessionServiceApi);
  private readonly errorCodes = inject(ErrorCodes);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly auth = inject(MobileAuthService);

  hasDeepLinkingStarted = false;
  wasAutoLogin = false;

  readonly loginSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        AuthenticationActionTypes.LOGIN_SUCCESS,
        AuthenticationActionTypes.PUBLIC_MODE_SUCCESS,
      ),
      tap(() => {
        if (this.hasDeepLinkingStarted) return;
        this.hasDeepLinkingStarted = true;
        void this.deepLinks
          .handleDeepLink()
          .catch(() => undefined)
          .then(() => {
            console.info('MobileAuthenticationEffects#loginSuccess: hide splash');
            this.store.dispatch(new HideSplashScreen());
          });
      }),
      mergeMap(() => [new LoadUser(), new ClearReservationQueryId()]),
    ),
  );

  readonly invalidatePublicCache$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthenticationActionTypes.LOGIN_SUCCESS),
      mergeMap((): Action[] =>
        this.wasAutoLogin
          ? [new NoOperation()]
          : [...PUBLIC_REQUESTS.map((query) => clearRequest(query)), clearCache(PUBLIC_TABLES)],
      ),
    ),
  );

  readonly renewSession$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthenticationActionTypes.RENEW_SESSION),
      exhaustMap(() => from(this.renew()).pipe(mergeMap((actions) => actions))),
    ),
  );

  readonly deleteSession$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<DeleteSession>(AuthenticationActionTypes.DELETE_SESSION),
        mergeMap((action) =>
          this.deleteBackendSession(action.payload?.sessionToken, 'Error deleting session'),
        ),
      ),
    { dispatch: false },
  );

  readonly removeSessionAndPossiblePersistedCredentials$ = createEffect(() =>
    this.actions$.pipe(
      ofType<Logout>(AuthenticationActionTypes.LOGOUT),
      concatMap(async (action) => {
        const sessionToken = this.currentState.snapshot.user.sessionToken;
        if (action.payload !== DO_NOT_WIPE_CREDENTIALS_PAYLOAD) {
          this.store.dispatch(new DeleteFavouriteLocations());
          if (this.credentials.hasSecureStorage) this.credentials.deleteCredentials().subscribe();
        }
        if (this.networkStatus.isNetworkOnlineValue()) {
          await this.deleteBackendSession(
            sessionToken,
            'Error during logging out, failing silently',
          );
        }
        return new LogoutSuccess();
      }),
    ),
  );

  readonly loginWithOfflineMode$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoginWithOfflineMode>(OfflineAuthActionTypes.LOGIN_WITH_OFFLINE_MODE),
      concatMap((action) => this.handleLoginWithOfflineMode(action.payload)),
    ),
  );

  readonly loginFailed$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoginFail>(AuthenticationActionTypes.LOGIN_FAIL),
      concatMap((action) => this.handleLoginFailed(action.errorCode, action.originalAction)),
    ),
  );

  readonly publicModeSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthenticationActionTypes.LOGOUT_SUCCESS),
      map(() => new PublicModeSuccess()),
    ),
  );

  readonly publicAuthenticationSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthenticationActionTypes.AUTHENTICATE_FOR_PUBLIC_SERVICES_SUCCESS),
        tap(() => this.store.dispatch(new HideSplashScreen())),
      ),
    { dispatch: false },
  );

  /** The stored user name and PIN, or nothing. */
  async loadCredentials(): Promise<Credentials | undefined> {
    if (!(await this.credentials.checkForPersistedCredentials())) return undefined;
    const [username, password] = await this.credentials.loadPersistedCredentials();
    return { username, password };
  }

  async handleLoginWithOfflineMode(user: Record<string, unknown>): Promise<Action> {
    const saved = await this.offlineStorage.loadState();
    this.wasAutoLogin = false;
    if (!saved) {
      this.store.dispatch(new HideSplashScreen());
      return new HideFullscreenLoading();
    }
    this.wasAutoLogin = this.networkStatus.isNetworkOnlineValue();
    const roles = Array.isArray(user['roles']) ? user['roles'] : [];
    this.store.dispatch(new LoginSuccess(sessionInfoOf(user['id'] as number, roles)));
    this.store.dispatch(new HideSplashScreen());
    return new RestoreStore(saved);
  }

  async handleLoginFailed(errorCode: number | null, originalAction?: Action): Promise<Action> {
    if (errorCode !== 0) return new NoOperation();
    console.info('Login failed, offline');
    const saved = await this.offlineStorage.loadState();
    if (saved) {
      this.store.dispatch(new HideFullscreenLoading());
      return new RestoreStore(saved);
    }
    const retry = await this.networkAlerts.showNetworkConnectionAlert();
    return retry && originalAction ? originalAction : new NoOperation();
  }

  handleLoginError(error: unknown): Observable<LoginFail> {
    const code = statusOf(error);
    return translateErrorKey(this.translate, this.errorCodes.getMessageKey(code ?? 500)).pipe(
      map((text) => new LoginFail(code, text)),
    );
  }

  /**
   * With a stored user name and PIN a new backend session; after an identity-server sign-in new
   * tokens. A renewal that fails signs the user out and asks for a new sign-in.
   */
  private async renew(): Promise<Action[]> {
    const credentials = await this.loadCredentials().catch(() => undefined);
    if (credentials) return this.renewWithCredentials(credentials);
    if (!this.currentState.snapshot.user.isLoggedIn) return [];
    try {
      if (!this.auth.hasUserToken()) throw new Error('no token to renew');
      await this.auth.renewToken();
      return [new RenewSessionSuccess(this.currentState.snapshot.user.sessionToken)];
    } catch (err) {
      console.error("MobileAuthenticationEffects#renewSession: couldn't renew the session", err);
      this.auth.logout();
      this.auth.showNotLoggedInAlert();
      return [new Logout()];
    }
  }

  private async renewWithCredentials(credentials: Credentials): Promise<Action[]> {
    const previous = requestContext(this.currentState.snapshot).sessionToken;
    try {
      const info = (await firstValueFrom(
        this.sessionApi.createSession(this.language(), this.environment.app_key, {
          username: credentials.username,
          password: credentials.password,
        }),
      )) as SessionInfo;
      const actions: Action[] = [new RenewSessionSuccess(info.session_token)];
      if (previous && previous !== info.session_token) {
        console.info(
          'MobileAuthenticationEffects#renewSession: previous token present, deleting session',
        );
        actions.push(new DeleteSession({ sessionToken: previous }));
      }
      return actions;
    } catch (err) {
      console.error("MobileAuthenticationEffects#renewSession: couldn't renew the session");
      console.error(statusOf(err) ?? 'no answer');
      return [await firstValueFrom(this.handleLoginError(err))];
    }
  }

  private async deleteBackendSession(token: string | undefined, warning: string): Promise<void> {
    // After a sign-in at the identity server the store holds a placeholder that names no backend
    // session: there is none to end, and the backend would only refuse the call.
    if (!token || token === DUMMY_SESSION_TOKEN) return;
    try {
      await firstValueFrom(this.sessionApi.deleteSession(token ?? ''), { defaultValue: null });
    } catch (err) {
      console.warn(warning, statusOf(err) ?? (err instanceof Error ? err.message : err));
    }
  }

  private language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}
