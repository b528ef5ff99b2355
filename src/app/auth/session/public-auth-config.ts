import { InjectionToken } from '@angular/core';
import type { PlatformPort } from '../../platform';

/** The app's own OAuth client on the running platform, for the client-credentials token. */
export interface PublicAuthConfig {
  clientId: string;
  clientSecret: string;
}

export const PublicAuthConfig = new InjectionToken<PublicAuthConfig>('PublicAuthConfig');

type OAuthClient = { clientId: string; clientSecret: string };

export function publicAuthConfigFactory(
  environment: { backends: { auth: { ios: OAuthClient; android: OAuthClient } } },
  platform: Pick<PlatformPort, 'is'>,
): PublicAuthConfig {
  const client = platform.is('ios')
    ? environment.backends.auth.ios
    : environment.backends.auth.android;
  return { clientId: client.clientId, clientSecret: client.clientSecret };
}
