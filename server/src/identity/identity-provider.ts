/*
 * Builds the OpenID Connect provider that signs in users from a fixed list of logins and issues
 * tokens to the configured clients. The signing keys are settled first, because the provider takes
 * its whole configuration at construction; the callbacks in that configuration run later, per
 * request, and share the one list of logins. An authorization request is sent to the interaction
 * address, and once the session has an account, a grant is found or made without a consent page
 * and the account's claims are looked up by subject. With the handoff on, a middleware around all
 * of this turns redirects to the app's scheme into a page.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import Provider, { type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import { SEED_LOGINS, type SeedLogin } from '../seed/logins';
import type { OAuthClientSecret } from '../environment';
import type { IdentitySettings } from './identity-settings';
import { PAGE_CSP, scriptCsp } from '../page-security';
import {
  appUrlHandoffPage,
  errorPage,
  logoutPage,
  pageLanguage,
  signedOutPage,
} from './identity-pages';

/** Where the identity server lives below the server's origin. */
export const IDENTITY_PREFIX = '/identity';
/** The issuer's path below the identity server; clients read its discovery document. */
export const DISCOVERY_PATH = '/oauth2/oidcdiscovery';
export const APP_SCHEME = 'diridoraveduvuvovi';

export const IDENTITY_ROUTES = {
  authorization: '/oauth2/authorize',
  token: '/oauth2/token',
  userinfo: '/oauth2/userinfo',
  end_session: '/oauth2/logout',
  jwks: '/oauth2/jwks',
} as const;

/** Claims the app reads from the ID token and user info. */
export const USER_CLAIMS = ['travenzaSubscriptionIdentifier', 'travenzaSystemRoleId'] as const;

export interface IdentityProviderOptions {
  /** Origin the server is reached at, e.g. http://127.0.0.1:8100. */
  origin: string;
  /**
   * Entries may repeat a client id; the first one wins.
   */
  clients: OAuthClientSecret[];
  settings: IdentitySettings;
  /** Answer redirects to the app's scheme with a page that hands the address to the opener. */
  appUrlHandoff: boolean;
  logins?: readonly SeedLogin[];
  onServerError?: (err: unknown) => void;
}

export function issuerFor(origin: string): string {
  return `${origin}${IDENTITY_PREFIX}${DISCOVERY_PATH}`;
}

/**
 * Configured keys are used as they are. A generated key must be extractable, since exportJWK fails
 * on one that is not.
 */
async function signingKeys(settings: IdentitySettings): Promise<{ keys: JWK[] }> {
  if (settings.jwks) return settings.jwks;
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = await exportJWK(privateKey);
  return { keys: [{ ...jwk, kid: randomUUID(), alg: 'RS256', use: 'sig' }] };
}

export function clientMetadata(origin: string, clients: OAuthClientSecret[]) {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the filter both tests and records an id. Two
  // entries with the same id and different secrets leave one client with the first secret.
  return clients
    .filter((c) => !seen.has(c.clientId) && seen.add(c.clientId))
    .map((c) => ({
      client_id: c.clientId,
      client_secret: c.clientSecret,
      // Native: the app's own scheme, and loopback http for the browser build.
      application_type: 'native',
      grant_types: ['authorization_code', 'refresh_token', 'client_credentials'],
      response_types: ['code'],
      token_endpoint_auth_method: 'client_secret_post',
      redirect_uris: [`${APP_SCHEME}://auth/callback`, `${origin}/auth/callback`],
      post_logout_redirect_uris: [`${APP_SCHEME}://auth/endsession`, `${origin}/auth/endsession`],
    }));
}

/**
 * The subject is the user id as a string, the same form findAccount compares with. Roles 1 and 2
 * become "1,2"; a login without roles gets an empty string.
 */
function accountClaims(login: SeedLogin) {
  return {
    sub: String(login.userId),
    travenzaSubscriptionIdentifier: String(login.userId),
    travenzaSystemRoleId: login.roleIds.join(','),
  };
}

/**
 * The app's own scheme has no web origin: URL answers the string "null" for it, not undefined.
 * That is why the CORS check rules out "null" before comparing.
 */
function originOf(uri: string): string | undefined {
  try {
    return new URL(uri).origin;
  } catch {
    return undefined;
  }
}

/**
 * Made anew for each page: the same value must stand in the policy header and on the page's
 * script, or the browser will not run it.
 */
function nonce(): string {
  return randomBytes(16).toString('base64');
}

/**
 * A grant lives as long as the longer of session and refresh token, so it outlasts both: with 14
 * and 30 days, 30 days.
 */
export async function createIdentityProvider(opts: IdentityProviderOptions): Promise<Provider> {
  const { settings } = opts;
  const logins = opts.logins ?? SEED_LOGINS;
  const configuration: Configuration = {
    clients: clientMetadata(opts.origin, opts.clients),
    jwks: await signingKeys(settings),
    cookies: { keys: settings.cookieKeys ?? [randomBytes(32).toString('base64url')] },
    routes: IDENTITY_ROUTES,
    responseTypes: ['code'],
    scopes: ['openid', 'offline_access'],
    claims: { openid: ['sub', ...USER_CLAIMS] },
    // The app reads the claims from user info; the ID token carries them too.
    conformIdTokenClaims: false,
    clientAuthMethods: ['client_secret_post'],
    // The browser build calls the token endpoint from its page: allow the origins it is served at.
    clientBasedCORS: (_ctx: unknown, origin: string, client: { redirectUris: string[] }) =>
      origin !== 'null' && client.redirectUris.some((uri) => originOf(uri) === origin),
    pkce: { required: () => true },
    // The app asks for "openid" only and still keeps its sign-in across restarts.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(t: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    // Each refresh uses up the old refresh token, so a client has to store the new one it is
    // answered with.
    rotateRefreshToken: () => true,
    ttl: {
      AccessToken: settings.accessTokenTtl,
      ClientCredentials: settings.clientCredentialsTtl,
      IdToken: settings.idTokenTtl,
      RefreshToken: settings.refreshTokenTtl,
      AuthorizationCode: settings.authorizationCodeTtl,
      Session: settings.sessionTtl,
      Grant: Math.max(settings.sessionTtl, settings.refreshTokenTtl),
      Interaction: 3600,
    },
    features: {
      devInteractions: { enabled: false },
      pushedAuthorizationRequests: { enabled: false },
      clientCredentials: { enabled: true },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: KoaContextWithOIDC, form: string) => {
          const n = nonce();
          ctx.set('Content-Security-Policy', scriptCsp(n));
          // Present only when the request's ID token hint was verified.
          ctx.body = logoutPage(
            form,
            n,
            Boolean(ctx.oidc.entities['IdTokenHint']),
            pageLanguage(ctx.oidc.params?.['ui_locales'], ctx.get('accept-language')),
          );
        },
        postLogoutSuccessSource: async (ctx: KoaContextWithOIDC) => {
          ctx.set('Content-Security-Policy', PAGE_CSP);
          ctx.body = signedOutPage(pageLanguage(undefined, ctx.get('accept-language')));
        },
      },
    },
    interactions: {
      url: async (_ctx: unknown, interaction: { uid: string }) =>
        `${IDENTITY_PREFIX}/interaction/${interaction.uid}`,
    },
    findAccount: async (_ctx: unknown, sub: string) => {
      const login = logins.find((l) => String(l.userId) === sub);
      // A subject that is no longer among the logins has no account.
      if (!login) return undefined;
      return { accountId: sub, claims: async () => accountClaims(login) };
    },
    // Every client is the service's own app: the user is not asked to consent.
    loadExistingGrant: async (ctx: KoaContextWithOIDC) => {
      const { client, session, result, provider } = ctx.oidc;
      if (!client || !session?.accountId) return undefined;
      // A grant named by the interaction's consent result goes before the one the session
      // remembers for this client.
      const grantId = result?.consent?.grantId ?? session.grantIdFor(client.clientId);
      const existing = grantId ? await provider.Grant.find(grantId) : undefined;
      const grant =
        existing ?? new provider.Grant({ clientId: client.clientId, accountId: session.accountId });
      // Scopes add up on an existing grant; those of earlier requests stay.
      grant.addOIDCScope([...ctx.oidc.requestParamOIDCScopes].join(' '));
      grant.addOIDCClaims(['sub', ...USER_CLAIMS]);
      // Saved before it is returned, because tokens refer to the grant by its stored id.
      await grant.save();
      return grant;
    },
    renderError: async (ctx: KoaContextWithOIDC, out: Record<string, unknown>) => {
      ctx.type = 'html';
      ctx.set('Content-Security-Policy', PAGE_CSP);
      ctx.body = errorPage(out);
    },
  };

  const provider = new Provider(issuerFor(opts.origin), configuration);
  provider.on('server_error', (_ctx, err) => opts.onServerError?.(err));

  if (opts.appUrlHandoff) {
    provider.use(async (ctx, next) => {
      // The provider answers first; only then are status and Location known.
      await next();
      const location = ctx.response.get('Location');
      // Without a Location header the text is empty and nothing matches. Redirects to the http
      // callback pass through unchanged.
      if (ctx.status >= 300 && ctx.status < 400 && location.startsWith(`${APP_SCHEME}:`)) {
        const n = nonce();
        ctx.remove('Location');
        ctx.status = 200;
        ctx.type = 'html';
        ctx.set('Content-Security-Policy', scriptCsp(n));
        // The address can carry an authorization code, so the page must not be kept.
        ctx.set('Cache-Control', 'no-store');
        ctx.body = appUrlHandoffPage(location, n);
      }
    });
  }
  return provider;
}
