/*
 * Gives the identity tests a running server and the moves of a browser and of a client against it.
 * signIn goes from the authorize address through the login form to the redirect with the code,
 * keeping its cookies in a CookieJar. tokenRequest then turns a code, a refresh token or client
 * credentials into tokens. tokensFor joins both halves for tests that only need the tokens, while
 * tests that go on with the browser session call signIn with a jar of their own.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../../src/app';
import { loadAppEnvironment } from '../../src/environment';
import {
  identitySettingsFromEnv,
  type IdentitySettings,
} from '../../src/identity/identity-settings';
import { listen } from '../../src/listen';

/**
 * Read once when the module loads. The client ids and secrets below come from the same environment
 * the app uses.
 */
export const ENV = loadAppEnvironment();
export const ANDROID = ENV.backends.auth.android;
export const IOS = ENV.backends.auth.ios;
export const APP_CALLBACK = 'diridoraveduvuvovi://auth/callback';

export interface RunningServer {
  app: FastifyInstance;
  origin: string;
  /** The identity server's base, as environment.json names it. */
  identity: string;
  close(): Promise<void>;
}

/** A real server on a free loopback port. */
export async function startServer(
  opts: Omit<ServerOptions, 'origin' | 'identity'> & { identity?: Partial<IdentitySettings> } = {},
): Promise<RunningServer> {
  // The defaults are taken from an empty environment, so variables set on the machine do not
  // change a test. The caller's partial settings come last and win.
  const { app, origin, close } = await listen({
    ...opts,
    identity: { ...identitySettingsFromEnv({}), ...opts.identity },
  });
  return { app, origin, identity: `${origin}/identity`, close };
}

/** Cookies of one browser, enough for the provider's session and interaction cookies. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  store(res: Response): void {
    // getSetCookie returns one entry per cookie. A joined header could not be split reliably,
    // since expiry dates contain commas themselves.
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cuts at the first equals sign only, so a value may contain more of them: 'a=b==' is stored
      // as a with the value 'b=='.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1);
      // Servers delete a cookie by an expiry at the start of 1970 or by an empty value. Path,
      // domain and other expiry dates are ignored, so a stored cookie goes out with every request
      // of the jar.
      if (/expires=Thu, 01 Jan 1970/i.test(line) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/** One request as a browser makes it: cookies sent and kept, redirects not followed. */
export async function browse(
  jar: CookieJar,
  url: string,
  init: { method?: string; form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Response> {
  // A form turns the request into a POST unless a method is given. The cookie and content type
  // come after the caller's headers and therefore replace them.
  const res = await fetch(url, {
    method: init.method ?? (init.form ? 'POST' : 'GET'),
    redirect: 'manual',
    headers: {
      ...init.headers,
      cookie: jar.header(),
      ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  // Stored for every answer, redirects included. If fetch followed redirects itself, cookies set
  // on the steps between would be lost.
  jar.store(res);
  return res;
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows.
  const verifier = randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's text, not over the 32 raw bytes, because the text is
  // what the token endpoint receives.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/**
 * Resolves a relative Location against base and leaves a full address as it is. A missing header
 * throws, so a step that did not redirect fails here.
 */
export function absolute(base: string, location: string | null): string {
  if (!location) throw new Error('no Location header');
  return new URL(location, base).href;
}

export interface AuthorizeParams {
  clientId?: string;
  redirectUri?: string;
  /**
   * Null leaves PKCE out of the request, while an omitted challenge gets a fresh one.
   */
  challenge?: string | null;
  method?: string;
  state?: string;
  nonce?: string;
  uiLocales?: string;
}

export function authorizeUrl(server: RunningServer, p: AuthorizeParams = {}): string {
  const q = new URLSearchParams({
    client_id: p.clientId ?? ANDROID.clientId,
    response_type: 'code',
    scope: 'openid',
    redirect_uri: p.redirectUri ?? `${server.origin}/auth/callback`,
    state: p.state ?? 'state-1',
    nonce: p.nonce ?? 'nonce-1',
  });
  if (p.uiLocales !== undefined) q.set('ui_locales', p.uiLocales);
  if (p.challenge !== null) {
    // The verifier of a challenge made here is dropped, so a code from such a sign-in cannot be
    // exchanged. Pass a challenge of your own pair to redeem it.
    q.set('code_challenge', p.challenge ?? pkcePair().challenge);
    q.set('code_challenge_method', p.method ?? 'S256');
  }
  return `${server.identity}/oauth2/authorize?${q}`;
}

/** Opens the sign-in, posts the login form and answers the final response (the redirect back). */
export async function signIn(
  server: RunningServer,
  jar: CookieJar,
  credentials: { login: string; password: string },
  params: AuthorizeParams = {},
  headers: Record<string, string> = {},
): Promise<Response> {
  let res = await browse(jar, authorizeUrl(server, params), { headers });
  if (res.status !== 303) throw new Error(`authorize answered ${res.status}`);
  const page = await browse(jar, absolute(server.origin, res.headers.get('location')), { headers });
  const html = await page.text();
  const action = /action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`no login form: ${html.slice(0, 200)}`);
  // The action is read from HTML source, where an ampersand is written as an entity. It has to be
  // turned back or the query would break.
  res = await browse(jar, absolute(server.origin, action.replace(/&amp;/g, '&')), {
    form: credentials,
    headers,
  });
  // A refused login is handed back as it is, so tests can look at the page or at the 429 of a
  // locked name.
  if (res.status !== 303) return res;
  // Goes one step past the login, where the server issues the code, and stops at that answer.
  return browse(jar, absolute(server.origin, res.headers.get('location')));
}

export async function tokenRequest(
  server: RunningServer,
  form: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.identity}/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  // An error status does not throw, because several tests expect a 400 with its JSON body.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export interface SignedIn {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
}

/** Full sign-in of a seed user through the browser build's redirect, answering the tokens. */
export async function tokensFor(
  server: RunningServer,
  credentials: { login: string; password: string },
  client = ANDROID,
): Promise<SignedIn> {
  const jar = new CookieJar();
  const { verifier, challenge } = pkcePair();
  const res = await signIn(server, jar, credentials, { clientId: client.clientId, challenge });
  const code = new URL(absolute(server.origin, res.headers.get('location'))).searchParams.get(
    'code',
  );
  // Unlike tokenRequest, this helper throws on any failed step, since its callers want tokens and
  // do not examine refusals.
  if (!code) throw new Error(`no code: ${res.status}`);
  const token = await tokenRequest(server, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: `${server.origin}/auth/callback`,
    code_verifier: verifier,
    client_id: client.clientId,
    client_secret: client.clientSecret,
  });
  if (token.status !== 200) throw new Error(`token answered ${token.status}`);
  return token.body as unknown as SignedIn;
}

export async function publicToken(server: RunningServer, client = ANDROID): Promise<string> {
  const { body } = await tokenRequest(server, {
    grant_type: 'client_credentials',
    client_id: client.clientId,
    client_secret: client.clientSecret,
  });
  return body['access_token'] as string;
}
