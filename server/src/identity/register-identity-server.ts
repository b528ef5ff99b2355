import type { FastifyInstance } from 'fastify';
import type Provider from 'oidc-provider';
import { createIdentityTokenVerifier } from '../auth/identity-token-verifier';
import type { TokenVerifier } from '../auth/token-verifier';
import type { LoginLimits } from '../booking/model/login-limits';
import type { AppEnvironment } from '../environment';
import { createIdentityProvider } from './identity-provider';
import { identityPlugin } from './identity-plugin';
import { identitySettingsFromEnv, type IdentitySettings } from './identity-settings';

export interface IdentityServerOptions {
  origin: string;
  environment: AppEnvironment;
  /** Development and test runs: redirects to the app's scheme reach the simulated device. */
  appUrlHandoff: boolean;
  settings?: IdentitySettings;
  /** Limits of the password form (those of the PIN sign-in). */
  loginLimits?: Partial<LoginLimits>;
}

/** Mounts the identity server and answers the verifier other backends check its tokens with. */
export async function registerIdentityServer(
  app: FastifyInstance,
  opts: IdentityServerOptions,
): Promise<{ provider: Provider; verifier: TokenVerifier }> {
  const { auth } = opts.environment.backends;
  const provider = await createIdentityProvider({
    origin: opts.origin,
    clients: [auth.ios, auth.android],
    settings: opts.settings ?? identitySettingsFromEnv(),
    appUrlHandoff: opts.appUrlHandoff,
    onServerError: (err) =>
      app.log.error(
        { err: err instanceof Error ? err.message : String(err) },
        'Identity#server_error',
      ),
  });
  await app.register(identityPlugin, { provider, loginLimits: opts.loginLimits });
  return { provider, verifier: createIdentityTokenVerifier(provider) };
}
