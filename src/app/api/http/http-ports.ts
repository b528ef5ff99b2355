import { InjectionToken, isDevMode } from '@angular/core';

/** The signed-in user's token answer; only its access token is put on calls. */
export interface UserToken {
  accessToken: string;
}

/** Where the chain gets the signed-in user's token from; the sign-in service provides it. */
export interface UserTokenSource {
  /** Rejects when nobody is signed in or the token cannot be refreshed. */
  getValidToken(): Promise<UserToken>;
}

export const NO_USER_TOKEN_MESSAGE = 'Unable To Obtain Valid Token';

/** Until sign-in exists: nobody is signed in. */
export const noUserToken: UserTokenSource = {
  getValidToken: () => Promise.reject(new Error(NO_USER_TOKEN_MESSAGE)),
};

export const USER_TOKEN_SOURCE = new InjectionToken<UserTokenSource>('USER_TOKEN_SOURCE', {
  providedIn: 'root',
  factory: () => noUserToken,
});

/** What the chain reads of the session kept in the store. */
export interface HttpSession {
  isLoggedIn(): boolean;
  /** The client-credentials token of public calls, or null while there is none. */
  publicToken(): string | null;
  /** Asks for a public token when none is held; true once one is stored, false after the wait. */
  authenticateForPublicServices(): Promise<boolean>;
  /** Asks for a new public token in place of a refused one; true once another one is stored. */
  renewPublicToken(refused: string | null): Promise<boolean>;
}

export const HTTP_SESSION = new InjectionToken<HttpSession>('HTTP_SESSION');

export interface HttpNetworkStatus {
  isNetworkOnlineValue(): boolean;
  recheckNetworkStatus(): Promise<boolean>;
}

export const HTTP_NETWORK_STATUS = new InjectionToken<HttpNetworkStatus>('HTTP_NETWORK_STATUS');

/** The web view's own online flag, which is not the network status service's. */
export const WEB_VIEW_ONLINE = new InjectionToken<() => boolean>('WEB_VIEW_ONLINE', {
  providedIn: 'root',
  factory: () => () => typeof navigator === 'undefined' || navigator.onLine !== false,
});

export type OfflineDialogAnswer = 'retry' | 'cancel';

/** The offline dialog ("Retry" / "Cancel"); the shell shows it through its alert queue. */
export interface OfflineDialog {
  ask(): Promise<OfflineDialogAnswer>;
}

export const OFFLINE_DIALOG = new InjectionToken<OfflineDialog>('OFFLINE_DIALOG');

/** The offline alert loop; answers the online flag at its end and never fails. */
export interface OfflineAlert {
  displayAlert(): Promise<boolean>;
}

export const OFFLINE_ALERT = new InjectionToken<OfflineAlert>('OFFLINE_ALERT');

/**
 * Whether the offline dialog is armed (it is once the user has started something that needs the
 * network); before that a failed call is handed on at once. Armed unless the app says otherwise.
 */
export const OFFLINE_ALERTS_ARMED = new InjectionToken<() => boolean>('OFFLINE_ALERTS_ARMED', {
  providedIn: 'root',
  factory: () => () => true,
});

/** Base URLs the chain tells calls apart by. */
export interface HttpBackends {
  classic: string;
  services: string;
  identityServer: string;
}

export const HTTP_BACKENDS = new InjectionToken<HttpBackends>('HTTP_BACKENDS');

export function httpBackendsFactory(environment: {
  backends: { classic: string; services: { internal: string }; auth: { identityServer: string } };
}): HttpBackends {
  return {
    classic: environment.backends.classic,
    services: environment.backends.services.internal,
    identityServer: environment.backends.auth.identityServer,
  };
}

/** In production, failure logs carry status and backend code only, never answer bodies. */
export const HTTP_LOGS_REDACTED = new InjectionToken<boolean>('HTTP_LOGS_REDACTED', {
  providedIn: 'root',
  factory: () => !isDevMode(),
});
