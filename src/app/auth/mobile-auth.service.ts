import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { NotLoggedInAlert } from '../core/routing/guard-ports';
import { AlertPresenterService } from '../core/alerts/alert-presenter.service';
import {
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
} from '../core/alerts/alert-types';
import {
  CreateError,
  HideFullscreenLoading,
  HideSplashScreen,
  LoginSuccess,
  LoginWithOfflineMode,
  NetworkAlertsService,
  NetworkStatusService,
  ShowFullscreenLoading,
} from '../store';
import { CredentialService } from './credentials/credential.service';
import { AUTH_CLIENT } from './oidc/auth-service.factory';
import { AuthAction, AuthActionKind, errorText } from './oidc/authorization-client';
import { SecretStore, TOKEN_RESPONSE_KEY } from './oidc/secret-store';
import { TokenResponse } from './oidc/token-response';
import { PublicTokenService } from './session/public-token.service';

/** Backend calls carry the bearer token; the session token in the store only marks the sign-in. */
export const DUMMY_SESSION_TOKEN = 'silawdilys';

export const CLAIMS = {
  USER_ID: 'travenzaSubscriptionIdentifier',
  ROLES: 'travenzaSystemRoleId',
} as const;

export const USER_ID_MISSING = 'User id missing from profile';

/** Role ids from a "3,7" text or a list; anything else is no role. */
export function rolesOf(claim: unknown): string[] {
  const list = typeof claim === 'string' ? claim.split(',') : Array.isArray(claim) ? claim : [];
  return list.map((role) => String(role).trim()).filter((role) => /^\d+$/.test(role));
}

/** A positive whole number, given as a number or as digits; otherwise null. */
export function userIdOf(claim: unknown): number | null {
  const id =
    typeof claim === 'number'
      ? claim
      : typeof claim === 'string' && /^\d+$/.test(claim)
        ? +claim
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Signs the user in at the identity server and hands out the valid access token. The client's
 * events become store actions; a sign-in that fails on any step leaves the app public.
 */
@Injectable({ providedIn: 'root' })
export class MobileAuthService implements NotLoggedInAlert {
  private readonly store = inject(Store);
  private readonly client = inject(AUTH_CLIENT);
  private readonly secretStore = inject(SecretStore);
  private readonly credentials = inject(CredentialService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly publicTokens = inject(PublicTokenService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);

  inProgress = false;
  token: Promise<TokenResponse> | undefined;
  /** The clean-install wipe is issued before anything reads the store. */
  private readonly cleanInstallChecked = this.deleteTokensOnCleanInstall();
  private readonly guestStarts = new Subject<void>();
  /** The start found no stored sign-in while online: a guest's run, which no verification follows. */
  readonly startedAsGuest = this.guestStarts.asObservable();

  constructor() {
    this.client.addActionListener((action) => this.actionListener(action));
  }

  async login(): Promise<void> {
    if (!this.networkStatus.isNetworkOnlineValue()) {
      const online = await this.networkAlerts.displayAlert();
      if (!online) return;
    }
    await this.cleanInstallChecked;
    await this.client.resetPendingRequest();
    void this.client.signIn();
  }

  /** Starts the end-session with the ID token; from here on no token is handed out. */
  logout(): void {
    void this.client.signOut(this.client.idToken);
    this.client.dropTokens();
    this.inProgress = false;
    this.token = undefined;
    void this.secretStore.removeItem(TOKEN_RESPONSE_KEY);
  }

  loadPersistedToken(): void {
    void this.cleanInstallChecked.then(() => this.client.loadTokenFromStorage());
  }

  async loginOffline(): Promise<void> {
    try {
      const user = await this.credentials.loadPersistedUser();
      await this.cleanInstallChecked;
      // Kept for the calls made once the network is back; no user info is asked offline.
      await this.client.restoreToken();
      this.store.dispatch(new LoginWithOfflineMode(user as unknown as Record<string, unknown>));
    } catch (err) {
      console.info('Cannot do offline login:', errorText(err));
      this.store.dispatch(new HideSplashScreen());
    }
  }

  async loadUserInfo(): Promise<void> {
    try {
      await this.getValidToken();
    } catch (err) {
      console.error('Error during getting a valid token: ' + errorText(err));
      this.store.dispatch(new HideFullscreenLoading());
      return;
    }
    await this.client.loadUserInfo();
  }

  dispatchLoginSuccess(claims: Record<string, unknown>): void {
    const roles = rolesOf(claims[CLAIMS.ROLES]);
    const id = userIdOf(claims[CLAIMS.USER_ID]);
    if (id === null) {
      console.error(USER_ID_MISSING);
      // Tokens of a user the app cannot name must not reach any backend call.
      this.client.dropTokens();
      void this.secretStore.removeItem(TOKEN_RESPONSE_KEY);
      this.store.dispatch(new HideFullscreenLoading());
      this.store.dispatch(new CreateError('ERROR.INVALID_LOGIN'));
      return;
    }
    this.credentials.persistCurrentUser(id, roles)?.subscribe();
    this.store.dispatch(
      new LoginSuccess({
        session_token: DUMMY_SESSION_TOKEN,
        id,
        functions: [],
        roles: roles.map((role) => ({ id: Number(role) })),
      }),
    );
  }

  /** One request for a valid token at a time; calls meanwhile share its answer. */
  getValidToken(): Promise<TokenResponse> {
    return this.shared(false);
  }

  /** A new access token even when the current one is still fresh (session renewal). */
  renewToken(): Promise<TokenResponse> {
    return this.shared(true);
  }

  hasUserToken(): boolean {
    return this.client.hasToken();
  }

  authenticateForPublicServices(): Promise<boolean> {
    return this.publicTokens.authenticateForPublicServices();
  }

  showNotLoggedInAlert(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.alerts.present({
      header: t('NOT_LOGGED_IN_ALERT_TITLE'),
      message: t('NOT_LOGGED_IN_ALERT_MESSAGE'),
      cssClass: DIALOG_CLASS,
      buttons: [
        { text: t('BUTTON_CANCEL'), role: 'cancel', cssClass: SECONDARY_BUTTON_CLASS },
        {
          text: t('NOT_LOGGED_IN_ALERT_LOGIN_BTN'),
          role: 'ok',
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => void this.login(),
        },
      ],
    });
  }

  actionListener(action: AuthAction): void {
    console.info('AuthAction ' + action.kind);
    switch (action.kind) {
      case AuthActionKind.SignInSuccess:
        void this.loadUserInfo();
        break;
      case AuthActionKind.SignInFailed:
        this.store.dispatch(new HideFullscreenLoading());
        this.store.dispatch(new CreateError('Sign in failed: ' + action.error));
        break;
      case AuthActionKind.UserInfoSuccess:
        this.dispatchLoginSuccess(action.claims ?? {});
        break;
      case AuthActionKind.UserInfoFailed:
        // Not signed in: the tokens stay stored for the next start, but no call carries them.
        this.client.dropTokens();
        this.store.dispatch(new HideFullscreenLoading());
        this.store.dispatch(new CreateError('Load user info failed: ' + action.error));
        break;
      case AuthActionKind.LoadTokenFromStorageFailed:
        if (this.networkStatus.isNetworkOnlineValue()) this.guestStarts.next();
        break;
      case AuthActionKind.LoadTokenFromStorageSuccess:
        if (!this.networkStatus.isNetworkOnlineValue()) {
          this.store.dispatch(new HideSplashScreen());
          break;
        }
        this.store.dispatch(new ShowFullscreenLoading());
        void this.loadUserInfo();
        break;
      case AuthActionKind.RefreshFailed:
        console.info('Access token refresh failed: ' + action.error + ' -> Initiate a login');
        // A renewal the app asked for itself signs out and asks; it does not open the browser.
        if (!action.forced) void this.login();
        break;
    }
  }

  private shared(forceRefresh: boolean): Promise<TokenResponse> {
    if (this.inProgress && this.token) return this.token;
    this.inProgress = true;
    const pending = this.client.getValidToken(forceRefresh).finally(() => {
      if (this.token === pending) this.inProgress = false;
    });
    this.token = pending;
    return pending;
  }

  private async deleteTokensOnCleanInstall(): Promise<void> {
    if (await this.credentials.isCleanInstall()) await this.secretStore.clear();
  }
}
