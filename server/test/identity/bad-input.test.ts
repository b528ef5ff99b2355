/*
 * Sends the identity server wrong, stale and malformed requests and checks that each gets the
 * right refusal. Most cases start from a valid request and spoil one part of it, so the expected
 * error can be traced to that part. Two servers run side by side: one with normal lifetimes for
 * nearly all tests, and one whose tokens expire after two seconds for the expiry test. Codes and
 * tokens come from real sign-ins through the helpers, and the in-process verifier tells whether a
 * token still counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../../src/seed/logins';
import {
  ANDROID,
  CookieJar,
  IOS,
  absolute,
  authorizeUrl,
  browse,
  pkcePair,
  publicToken,
  signIn,
  startServer,
  tokenRequest,
  tokensFor,
  type RunningServer,
} from './support';

const ANNA = SEED_LOGINS[0];

describe('identity server on bad input', () => {
  let server: RunningServer;
  let shortLived: RunningServer;
  beforeAll(async () => {
    server = await startServer();
    // Two seconds, as lifetimes count from the whole second of issue: with one, a sign-in that
    // crossed a second under load could hand out a token already spent.
    shortLived = await startServer({
      identity: { refreshTokenTtl: 2, accessTokenTtl: 2, clientCredentialsTtl: 2 },
    });
  });
  afterAll(async () => {
    await server.close();
    await shortLived.close();
  });

  /** A fresh code of Anna's for the Android client, with its verifier. */
  async function freshCode(): Promise<{ code: string; verifier: string }> {
    const { verifier, challenge } = pkcePair();
    // A new cookie jar keeps each sign-in apart from earlier ones. The code is read out of the
    // redirect's address.
    const res = await signIn(server, new CookieJar(), ANNA, { challenge });
    const url = new URL(absolute(server.origin, res.headers.get('location')));
    return { code: url.searchParams.get('code')!, verifier };
  }

  // Returns a function instead of running at once, because the table below is built before
  // beforeAll has started the server. Each run signs in for its own code, as a code can be used
  // only once.
  const exchange = (over: Record<string, string | undefined>) => async () => {
    const { code, verifier } = await freshCode();
    const form = {
      grant_type: 'authorization_code',
      code,
      redirect_uri: `${server.origin}/auth/callback`,
      code_verifier: verifier,
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
      ...over,
    };
    // An override of undefined removes its field: exchange({ client_secret: undefined }) sends a
    // form with no client_secret at all, which is a different case from a wrong one.
    const defined = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined));
    return tokenRequest(server, defined as Record<string, string>);
  };

  // Faults in the client's identity give 401 with invalid_client; faults in the code, its verifier
  // or its redirect address give 400 with invalid_grant. The row with another client uses that
  // client's correct secret, so the client check passes and the owner of the code is what fails.
  it.each([
    ['an unknown client', exchange({ client_id: 'NoSuchClient' }), 401, 'invalid_client'],
    ['a wrong secret', exchange({ client_secret: 'wrong' }), 401, 'invalid_client'],
    ['no secret', exchange({ client_secret: undefined }), 401, 'invalid_client'],
    [
      'a wrong code verifier',
      exchange({ code_verifier: pkcePair().verifier }),
      400,
      'invalid_grant',
    ],
    ['no code verifier', exchange({ code_verifier: undefined }), 400, 'invalid_grant'],
    ['a made-up code', exchange({ code: 'not-a-code' }), 400, 'invalid_grant'],
    [
      'the code of another client',
      exchange({ client_id: IOS.clientId, client_secret: IOS.clientSecret }),
      400,
      'invalid_grant',
    ],
    [
      'another redirect address',
      exchange({ redirect_uri: 'diridoraveduvuvovi://auth/callback' }),
      400,
      'invalid_grant',
    ],
    ['an unknown grant type', exchange({ grant_type: 'password' }), 400, 'unsupported_grant_type'],
  ])('refuses a code exchange with %s', async (_name, run, status, error) => {
    expect(await run()).toMatchObject({ status, body: { error } });
  });

  it('refuses a reused code and withdraws the tokens of its first use', async () => {
    const { code, verifier } = await freshCode();
    const form = {
      grant_type: 'authorization_code',
      code,
      redirect_uri: `${server.origin}/auth/callback`,
      code_verifier: verifier,
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
    };
    const first = await tokenRequest(server, form);
    expect(first.status).toBe(200);
    expect(await tokenRequest(server, form)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // The first exchange succeeded, so its access token was good until the second use of the code.
    // Null is the verifier's answer for a token it does not accept.
    expect(await server.app.tokenVerifier.verify(first.body['access_token'] as string)).toBeNull();
  });

  it.each([
    ['wrong secret', { client_secret: 'wrong' }, 401, 'invalid_client'],
    ['unknown client', { client_id: 'NoSuchClient' }, 401, 'invalid_client'],
  ])('refuses the public token for a %s', async (_name, over, status, error) => {
    const res = await tokenRequest(server, {
      grant_type: 'client_credentials',
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
      ...over,
    });
    expect(res).toMatchObject({ status, body: { error } });
  });

  it('refuses expired tokens: refresh, access and public, and a refresh of another client', async () => {
    const tokens = await tokensFor(shortLived, ANNA);
    const publicOne = await publicToken(shortLived);
    const verifier = shortLived.app.tokenVerifier;
    // Both tokens are shown to work first; otherwise the nulls at the end could come from tokens
    // that were bad from the start.
    expect(await verifier.verify(tokens.access_token)).toMatchObject({ userId: 1001 });
    expect(await verifier.verify(publicOne)).toMatchObject({ clientId: ANDROID.clientId });
    // The other client identifies itself correctly, so the refusal concerns the refresh token and
    // reads invalid_grant, not invalid_client. This has to run before the wait, or expiry alone
    // would explain it.
    const otherClient = await tokenRequest(shortLived, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
      client_id: IOS.clientId,
      client_secret: IOS.clientSecret,
    });
    expect(otherClient).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });

    // With a lifetime of 2 seconds, 3.1 seconds leave more than one second of margin.
    await new Promise((r) => setTimeout(r, 3100));
    // This time the right client asks, which leaves the age of the token as the reason for the
    // refusal.
    const expired = await tokenRequest(shortLived, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
    });
    expect(expired).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect(await verifier.verify(tokens.access_token)).toBeNull();
    expect(await verifier.verify(publicOne)).toBeNull();
  });

  it.each([
    [
      'an unknown redirect address',
      { redirectUri: 'diridoraveduvuvovi://evil/callback' },
      'invalid_redirect_uri',
    ],
    [
      'another site as redirect',
      { redirectUri: 'https://attacker.example/cb' },
      'invalid_redirect_uri',
    ],
    ['an unknown client', { clientId: '<img src=x onerror=alert(1)>' }, 'invalid_client'],
  ])('shows an error page, never a redirect, for %s', async (_name, params, error) => {
    const res = await browse(new CookieJar(), authorizeUrl(server, params));
    expect(res.status).toBe(400);
    // While the client or its redirect address is unknown, there is no address the browser may be
    // sent to, so the error has to stay on the server's own page.
    expect(res.headers.get('location')).toBeNull();
    const html = await res.text();
    expect(html).toContain(error);
    // One row uses markup as its client id; the page must not give it back as a live tag.
    expect(html).not.toContain('<img');
  });

  it.each([
    ['without a code challenge', { challenge: null }],
    ['with the plain challenge method', { method: 'plain' }],
  ])('sends the client back with invalid_request %s', async (_name, params) => {
    const res = await browse(new CookieJar(), authorizeUrl(server, { state: 's1', ...params }));
    // Here client and redirect address are valid, so the error travels back to the client in the
    // query. The state comes along unchanged, which lets the client match the answer to its
    // request.
    expect(res.status).toBe(303);
    const back = new URL(res.headers.get('location')!);
    expect(`${back.origin}${back.pathname}`).toBe(`${server.origin}/auth/callback`);
    expect(back.searchParams.get('error')).toBe('invalid_request');
    expect(back.searchParams.get('state')).toBe('s1');
  });

  it('answers stale or forged sign-in pages with an error page', async () => {
    const jar = new CookieJar();
    const start = await browse(jar, authorizeUrl(server));
    const page = absolute(server.origin, start.headers.get('location'));
    // Real cookies with an invented interaction id in the address.
    const forged = await browse(jar, page.replace(/interaction\/[^/]+/, 'interaction/forged'));
    expect(forged.status).toBe(400);
    // The reverse case: the real address and the right password, but none of the cookies that
    // belong to the interaction.
    const noCookie = await browse(new CookieJar(), `${page}/login`, {
      form: { login: ANNA.login, password: ANNA.password },
    });
    expect(noCookie.status).toBe(400);
    // With the right cookies and no form at all, the post counts as a failed sign-in: the page
    // comes again with status 200 and its message.
    const noBody = await fetch(`${page}/login`, {
      method: 'POST',
      headers: { cookie: jar.header() },
      redirect: 'manual',
    });
    expect(noBody.status).toBe(200);
    expect(await noBody.text()).toContain('The user name or the password is wrong.');
    // The server still works afterwards.
    expect((await tokensFor(server, ANNA)).access_token).toEqual(expect.any(String));
  });

  // The origin is given as a function because the server's address is not known yet when the table
  // is built.
  it.each([
    ['the browser build', (s: RunningServer) => s.origin, 200],
    ['another site', () => 'https://attacker.example', 400],
  ])('answers a token request from the page of %s', async (_name, origin, status) => {
    const res = await fetch(`${server.identity}/oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: origin(server) },
      body: new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: ANDROID.clientId,
        client_secret: ANDROID.clientSecret,
      }).toString(),
    });
    expect(res.status).toBe(status);
    // The server's own origin is named in the header; for another site the header is missing,
    // which get reports as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(
      status === 200 ? server.origin : null,
    );
  });

  it('refuses a token request sent as JSON', async () => {
    const res = await fetch(`${server.identity}/oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ grant_type: 'client_credentials' }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('invalid_request');
  });
});
