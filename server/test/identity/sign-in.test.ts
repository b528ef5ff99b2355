/*
 * Drives the OpenID Connect sign-in over real HTTP: the authorize redirect, the login form, the
 * code exchange, then user info, refresh and logout. The three suites each start a server of their
 * own, because token lifetime, control mode and login limits are options of the start. Tests of a
 * suite share that server but open new cookie jars, so their browser sessions stay apart. ID
 * tokens are checked against the published keys, access tokens by asking the running app's own
 * verifier, which also shows whether a token has been withdrawn.
 */
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../../src/seed/logins';
import {
  ANDROID,
  APP_CALLBACK,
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

/**
 * The seed user behind most sign-ins here. The tests below expect the id 1002 for this login, as
 * the string '1002' in claims and as a number from the verifier.
 */
const LUCA = SEED_LOGINS.find((l) => l.login === 'luca.rossi')!;

describe('identity server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // These 900 seconds come back as expires_in in the code exchange below. They are also long
    // enough that a token refused in a later test was withdrawn and did not simply run out.
    server = await startServer({ identity: { accessTokenTtl: 900 } });
  });
  afterAll(() => server.close());

  it('publishes discovery at the issuer the app is configured with', async () => {
    const res = await fetch(
      `${server.identity}/oauth2/oidcdiscovery/.well-known/openid-configuration`,
    );
    const doc = await res.json();
    expect(doc).toMatchObject({
      issuer: `${server.identity}/oauth2/oidcdiscovery`,
      token_endpoint: `${server.identity}/oauth2/token`,
      code_challenge_methods_supported: ['S256'],
      token_endpoint_auth_methods_supported: ['client_secret_post'],
    });
    // The endpoints must carry the free port this server got, so a document with a fixed address
    // in it would fail here.
    for (const key of ['authorization_endpoint', 'userinfo_endpoint', 'end_session_endpoint']) {
      expect(doc[key]).toMatch(new RegExp(`^${server.identity}/oauth2/`));
    }
    // The issuer address answers by itself too, without the well-known suffix, and must name the
    // same issuer.
    const direct = await fetch(`${server.identity}/oauth2/oidcdiscovery`);
    expect((await direct.json()).issuer).toBe(doc.issuer);
  });

  it('signs a user in with code and PKCE, with the claims in ID token and user info', async () => {
    const jar = new CookieJar();
    const { verifier, challenge } = pkcePair();
    // The state and nonce are values of this test's own, so finding them again in the redirect and
    // in the ID token proves that they travelled through the login form.
    const back = await signIn(
      server,
      jar,
      { login: LUCA.login, password: LUCA.password },
      { challenge, state: 'st-9', nonce: 'n-9' },
    );
    // signIn stops at the redirect to the client and does not follow it, so the code is still
    // unused when it is read from the Location header.
    expect(back.status).toBe(303);
    const redirect = new URL(absolute(server.origin, back.headers.get('location')));
    expect(`${redirect.origin}${redirect.pathname}`).toBe(`${server.origin}/auth/callback`);
    expect(redirect.searchParams.get('state')).toBe('st-9');

    // The code is bound to the authorize request: redirect_uri has to repeat the one sent there,
    // and the verifier has to hash to the challenge sent there.
    const { status, body } = await tokenRequest(server, {
      grant_type: 'authorization_code',
      code: redirect.searchParams.get('code')!,
      redirect_uri: `${server.origin}/auth/callback`,
      code_verifier: verifier,
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 900, scope: 'openid' });
    expect(body['refresh_token']).toEqual(expect.any(String));

    // jwtVerify throws on a bad signature, issuer or audience, so these need no expect of their
    // own. The key set is fetched from the running server.
    const jwks = createRemoteJWKSet(new URL(`${server.identity}/oauth2/jwks`));
    const { payload } = await jwtVerify(body['id_token'] as string, jwks, {
      issuer: `${server.identity}/oauth2/oidcdiscovery`,
      audience: ANDROID.clientId,
    });
    // The role ids are one string with a comma, '1,7', and not an array.
    const claims = { travenzaSubscriptionIdentifier: '1002', travenzaSystemRoleId: '1,7' };
    expect(payload).toMatchObject({ sub: '1002', nonce: 'n-9', ...claims });

    const info = await fetch(`${server.identity}/oauth2/userinfo`, {
      headers: { authorization: `Bearer ${body['access_token']}` },
    });
    // The exact comparison also proves what is absent: the nonce belongs to the ID token and must
    // not show up in user info.
    expect(await info.json()).toEqual({ sub: '1002', ...claims });

    const verified = await createVerifier().verify(body['access_token'] as string);
    expect(verified).toEqual({ clientId: ANDROID.clientId, userId: 1002, scopes: ['openid'] });
  });

  // A function and not a value, because server is only assigned in beforeAll, after this describe
  // body has run. For the same reason the test above can call it although it stands further up:
  // tests start once the whole body has been read.
  const createVerifier = () => server.app.tokenVerifier;

  it('keeps the login page on a wrong password and echoes the name as text', async () => {
    const jar = new CookieJar();
    // The quote at the end of the name would close the value attribute of the input, and the tags
    // would become markup, if the page wrote the name back unescaped.
    const res = await signIn(server, jar, { login: '<b>x</b>"', password: 'nope' });
    // After a refused login signIn returns the answer to the form post itself, so this is the
    // login page again and has no redirect.
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('The user name or the password is wrong.');
    expect(res.headers.get('location')).toBeNull();
    expect(html).toContain('value="&lt;b&gt;x&lt;/b&gt;&quot;"');
    expect(html).not.toContain('<b>x</b>');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");

    // An existing account with a wrong password gets the same sentence as a name without an
    // account, so the page does not tell which names exist.
    const wrongPassword = await signIn(server, new CookieJar(), {
      login: LUCA.login,
      password: `${LUCA.password}x`,
    });
    expect(await wrongPassword.text()).toContain('The user name or the password is wrong.');
  });

  // The columns after the name are ui_locales, Accept-Language, the expected page language, its
  // heading and a piece of its error text. In the French case es has the highest weight but no
  // page of its own, so fr with 0.7 wins over en with 0.2. A region is dropped: it-CH gives it.
  // When ui_locales offers nothing usable, as with es, the browser header decides.
  it.each([
    ['English without a language', undefined, undefined, 'en', 'Sign in', 'is wrong'],
    [
      'German to a German phone',
      undefined,
      'de-CH,de;q=0.9,en;q=0.8',
      'de',
      'Anmelden',
      'ist falsch',
    ],
    [
      'French by weight, not by order',
      undefined,
      'es;q=1, en;q=0.2, fr;q=0.7',
      'fr',
      'Se connecter',
      'incorrect',
    ],
    ['Italian when ui_locales asks for it first', 'it-CH de', 'de-CH', 'it', 'Accedi', 'errati'],
    [
      'the browser German when ui_locales names none',
      'es',
      'de-CH',
      'de',
      'Anmelden',
      'ist falsch',
    ],
  ])(
    'the sign-in pages speak %s',
    async (name, uiLocales, acceptLanguage, lang, heading, wrong) => {
      const headers: Record<string, string> = acceptLanguage
        ? { 'accept-language': acceptLanguage }
        : {};
      const jar = new CookieJar();
      // The first two steps of signIn are done by hand here, because signIn keeps the untouched
      // login page to itself and answers only what follows the post.
      const start = await browse(jar, authorizeUrl(server, { uiLocales }), { headers });
      const page = await browse(jar, absolute(server.origin, start.headers.get('location')), {
        headers,
      });
      const html = await page.text();
      expect(html).toContain(`<html lang="${lang}">`);
      expect(html).toContain(`<h1>${heading}</h1>`);
      expect(html).toContain(`<button type="submit">${heading}</button>`);
      // ui_locales is sent with the authorize request only, yet the error page after the form post
      // must still speak that language.
      const refused = await signIn(
        server,
        new CookieJar(),
        // A name of its own per case: failed sign-ins of one name would lock it.
        { login: `nobody-${name.replace(/\W/g, '')}`, password: 'nope' },
        { uiLocales },
        headers,
      );
      expect(await refused.text()).toContain(wrong);
    },
  );

  it('issues the public token for the client-credentials grant of both platforms', async () => {
    for (const client of [ANDROID, IOS]) {
      const token = await publicToken(server, client);
      // A client-credentials token stands for the app and not for a person: it has no userId and
      // no scopes, and user info therefore answers 401 to it.
      expect(await createVerifier().verify(token)).toEqual({
        clientId: client.clientId,
        scopes: [],
      });
      const info = await fetch(`${server.identity}/oauth2/userinfo`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(info.status).toBe(401);
    }
    // An unknown token gives null and does not throw, which the withdrawal checks in the tests
    // below rely on.
    expect(await createVerifier().verify('made-up-token')).toBeNull();
  });

  it('rotates refresh tokens and withdraws the grant when an old one comes back', async () => {
    const first = await tokensFor(server, LUCA);
    const refresh = (token: string) =>
      tokenRequest(server, {
        grant_type: 'refresh_token',
        refresh_token: token,
        client_id: ANDROID.clientId,
        client_secret: ANDROID.clientSecret,
      });
    // The first use of the token must succeed and hand out a new one. Only after that is the old
    // token a used one, so the order of these calls is the test.
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body['refresh_token']).not.toBe(first.refresh_token);
    expect(second.body['id_token']).toEqual(expect.any(String));
    expect(await createVerifier().verify(second.body['access_token'] as string)).toMatchObject({
      userId: 1002,
    });

    // Presents the first token a second time, after its successor has been issued.
    const reused = await refresh(first.refresh_token);
    expect(reused).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    // Reuse means the token leaked: everything issued from that sign-in stops working.
    expect(await refresh(second.body['refresh_token'] as string)).toMatchObject({ status: 400 });
    // The same access token was accepted a moment ago, so null here means that the reuse reached
    // tokens already handed out, well before their 900 seconds were over.
    expect(await createVerifier().verify(second.body['access_token'] as string)).toBeNull();
  });

  it('ends the session: back to the client, refresh and access token refused', async () => {
    const jar = new CookieJar();
    const { verifier, challenge } = pkcePair();
    // tokensFor would be shorter but throws its cookie jar away. The logout needs the jar that
    // holds the session cookie of this sign-in.
    const back = await signIn(server, jar, LUCA, { challenge });
    const code = new URL(absolute(server.origin, back.headers.get('location'))).searchParams.get(
      'code',
    )!;
    const { body: tokens } = await tokenRequest(server, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: `${server.origin}/auth/callback`,
      code_verifier: verifier,
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
    });

    // With the ID token as a hint the page below confirms itself by a script click. The next test
    // shows that without it the choice stays with the user.
    const q = new URLSearchParams({
      id_token_hint: tokens['id_token'] as string,
      post_logout_redirect_uri: `${server.origin}/auth/endsession`,
      state: 'bye',
    });
    const page = await browse(jar, `${server.identity}/oauth2/logout?${q}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain("document.getElementById('logout-yes').click()");
    // The test does by hand what that click would do: it posts the form's own action with its
    // hidden xsrf value, from the same jar that loaded the page.
    const action = /action="([^"]+)"/.exec(html)![1];
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)![1];
    const done = await browse(jar, absolute(server.origin, action), {
      form: { xsrf, logout: 'yes' },
    });
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toBe(`${server.origin}/auth/endsession?state=bye`);

    // This refresh token has never been used, so its refusal comes from the ended session and not
    // from rotation.
    const refreshed = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: tokens['refresh_token'] as string,
      client_id: ANDROID.clientId,
      client_secret: ANDROID.clientSecret,
    });
    expect(refreshed).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect(await createVerifier().verify(tokens['access_token'] as string)).toBeNull();
  });

  it('leaves a sign-out without an ID token to the user', async () => {
    const jar = new CookieJar();
    await signIn(server, jar, LUCA);
    // No hint is sent, so the page must offer a way to stay signed in and must not hold a script
    // that could answer for the user.
    const page = await browse(jar, `${server.identity}/oauth2/logout`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Stay signed in');
    expect(html).not.toContain('<script');
  });

  it('asks a user already signed in at the server to continue before a new code', async () => {
    const jar = new CookieJar();
    await signIn(server, jar, LUCA);
    // The jar still has the session from the first sign-in, so this request leads to a page that
    // names the user and not to a login form.
    const again = await browse(jar, authorizeUrl(server));
    const page = await browse(jar, absolute(server.origin, again.headers.get('location')));
    const html = await page.text();
    expect(html).toContain('<strong>luca.rossi</strong>');
    const action = /action="([^"]+)"/.exec(html)![1];
    // An empty form is still a form for browse, so this is a POST without fields. No password is
    // sent again.
    const resumed = await browse(jar, absolute(server.origin, action), { form: {} });
    // The continue step answers with a redirect back into the authorize flow, and only this
    // further request yields the callback with the code.
    const back = await browse(jar, absolute(server.origin, resumed.headers.get('location')));
    expect(back.headers.get('location')).toMatch(/\/auth\/callback\?code=/);
  });

  it('redirects to the app scheme itself outside development', async () => {
    // fetch could not follow an address with the app's own scheme. It works because browse leaves
    // redirects alone and the test reads the Location header.
    const res = await signIn(server, new CookieJar(), LUCA, { redirectUri: APP_CALLBACK });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toMatch(/^diridoraveduvuvovi:\/\/auth\/callback\?code=/);
  });
});

describe('identity server in development mode', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // With control on, the same app-scheme sign-in that gives a 303 in the suite above is answered
    // by a 200 page with a script.
    server = await startServer({ control: true });
  });
  afterAll(() => server.close());

  it('hands app-scheme redirects to the opening window through a page', async () => {
    // The state holds a closing script tag, which would end the page's inline script early if it
    // were written into it as it is.
    const res = await signIn(server, new CookieJar(), LUCA, {
      redirectUri: APP_CALLBACK,
      state: '</script><script>alert(1)</script>',
    });
    expect(res.status).toBe(200);
    const html = await res.text();
    const csp = res.headers.get('content-security-policy')!;
    // A browser runs the inline script only if its nonce equals the one in the policy header, so
    // the two are compared.
    const nonce = /'nonce-([^']+)'/.exec(csp)![1];
    expect(html).toContain(`<script nonce="${nonce}">`);
    expect(html).toContain('window.opener.postMessage(message, window.location.origin)');
    // The message has to be valid JSON and give the state back unchanged, while the page source
    // may hold only one closing script tag, its own. Both hold only if the state is escaped inside
    // the JSON text.
    const message = JSON.parse(/var message = (\{.*\});/.exec(html)![1]) as { url: string };
    const url = new URL(message.url);
    expect(url.protocol).toBe('diridoraveduvuvovi:');
    expect(url.searchParams.get('code')).toEqual(expect.any(String));
    expect(url.searchParams.get('state')).toBe('</script><script>alert(1)</script>');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('identity server password limits', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Three failures lock a name for 60000 ms, which the page words as 1 minute. The 40 ms are
    // added to each refused password.
    server = await startServer({
      loginLimits: { maxFailures: 3, lockMs: 60000, failureDelayMs: 40 },
    });
  });
  afterAll(() => server.close());

  // A name without an account must be delayed and locked just like a real one, so that a lock does
  // not give away which names exist.
  it.each([
    ['an account', LUCA.login, LUCA.password],
    ['a name that is no account', 'nobody.here', 'whatever'],
  ])(
    'delays each wrong password and then locks %s, the right password included',
    async (_d, login, right) => {
      const started = Date.now();
      for (let i = 0; i < 3; i++) {
        // Every attempt has a new cookie jar, so the count has to follow the login name and not
        // the browser.
        const res = await signIn(server, new CookieJar(), { login, password: `wrong${i}` });
        expect(res.status).toBe(200);
      }
      // Three delays of 40 ms make 120 ms. The bound is 105 ms, which leaves room for timers that
      // fire a little early.
      expect(Date.now() - started).toBeGreaterThanOrEqual(3 * 35);
      // Even the right password gets 429 now, so a correct guess during the lock cannot be told
      // from a wrong one.
      const locked = await signIn(server, new CookieJar(), { login, password: right });
      expect(locked.status).toBe(429);
      expect(await locked.text()).toContain('Too many failed sign-ins. Try again in 1 minute.');
    },
  );
});
