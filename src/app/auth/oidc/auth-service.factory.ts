import { InjectionToken, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { APP_URL, PLATFORM, PlatformPort } from '../../platform';
import { Environment } from '../../core/config/environment';
import { ShowFullscreenLoading } from '../../store';
import { APP_LOGIN_URL, AuthEnvironment, buildAuthConfig, isUrlOf } from './auth-config';
import { AuthBrowser } from './auth-browser';
import { AuthRequestor } from './auth-requestor';
import { AuthorizationClient } from './authorization-client';
import { SecretStore } from './secret-store';

/**
 * Builds the sign-in client with the app's browser, storage and requestor, and inside the native
 * shell installs the handler of the URLs the system opens with the app's scheme.
 */
export function authServiceFactory(
  platform: PlatformPort,
  requestor: AuthRequestor,
  browser: AuthBrowser,
  storage: SecretStore,
  environment: AuthEnvironment,
  store: Pick<Store, 'dispatch'>,
  appUrls: Observable<string> | null,
  origin: string = globalThis.location?.origin ?? '',
): AuthorizationClient {
  const client = new AuthorizationClient(browser, storage, requestor);
  client.authConfig = buildAuthConfig(environment, platform, origin);
  if (platform.isNativeShell() && appUrls) {
    appUrls.subscribe((url) => handleAppUrl(client, store, url));
  }
  return client;
}

export function handleAppUrl(
  client: AuthorizationClient,
  store: Pick<Store, 'dispatch'>,
  url: string,
): void {
  const config = client.authConfig;
  if (isUrlOf(url, config.redirect_url)) {
    store.dispatch(new ShowFullscreenLoading());
    void client.authorizationCallback(url);
  } else if (isUrlOf(url, config.end_session_redirect_url)) {
    void client.endSessionCallback(url);
  } else if (isUrlOf(url, APP_LOGIN_URL)) {
    void client.signIn();
  }
  // Any other address of the scheme belongs to the deep links.
}

export const AUTH_CLIENT = new InjectionToken<AuthorizationClient>('AUTH_CLIENT', {
  providedIn: 'root',
  factory: () =>
    authServiceFactory(
      inject(PLATFORM),
      inject(AuthRequestor),
      inject(AuthBrowser),
      inject(SecretStore),
      inject(Environment),
      inject(Store),
      inject(APP_URL, { optional: true })?.urls ?? null,
    ),
});
