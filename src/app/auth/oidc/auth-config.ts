import type { PlatformPort } from '../../platform';

/** The app's own URL scheme: the phone hands every URL opened with it to the app. */
export const APP_URL_SCHEME = 'diridoraveduvuvovi';
export const APP_REDIRECT_URL = `${APP_URL_SCHEME}://auth/callback`;
export const APP_END_SESSION_URL = `${APP_URL_SCHEME}://auth/endsession`;
/** Opened from outside (deep links), it starts a sign-in. */
export const APP_LOGIN_URL = `${APP_URL_SCHEME}://auth/login`;

export interface AuthConfig {
  client_id: string;
  /** The issuer; the discovery document lies below it. */
  server_host: string;
  redirect_url: string;
  end_session_redirect_url: string;
  scopes: string;
  pkce: boolean;
}

type OAuthClient = { clientId: string; clientSecret: string };
export interface AuthEnvironment {
  backends: { auth: { identityServer: string; ios: OAuthClient; android: OAuthClient } };
}

export function oauthClientOf(
  environment: AuthEnvironment,
  platform: Pick<PlatformPort, 'is'>,
): OAuthClient {
  return platform.is('ios') ? environment.backends.auth.ios : environment.backends.auth.android;
}

/** Inside the native shell the identity server returns through the app scheme, else to this page. */
export function buildAuthConfig(
  environment: AuthEnvironment,
  platform: Pick<PlatformPort, 'is' | 'isNativeShell'>,
  origin: string,
): AuthConfig {
  const native = platform.isNativeShell();
  return {
    client_id: oauthClientOf(environment, platform).clientId,
    server_host: environment.backends.auth.identityServer + '/oauth2/oidcdiscovery',
    redirect_url: native ? APP_REDIRECT_URL : origin + '/auth/callback',
    end_session_redirect_url: native ? APP_END_SESSION_URL : origin + '/auth/endsession',
    scopes: 'openid',
    pkce: true,
  };
}

/** Whether the URL is the base address itself, or it with a query or fragment. */
export function isUrlOf(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false;
  const rest = url.charAt(base.length);
  return rest === '' || rest === '?' || rest === '#';
}
