/*
 * Signs a seeded customer in at the identity server in two ways. The first test runs a complete
 * OpenID Connect client on small pages that are served by route handlers on the app's own address,
 * so the client and the server share one origin. The second builds the authorize request by hand,
 * signs in through a popup, and then exchanges the code from Node. Both fill in the same login
 * form and take the client's id and secret from the app's environment.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAppEnvironment } from '../server/src/environment';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { openPage, useE2e } from './support/harness';

const CLIENT = loadAppEnvironment().backends.auth.android;
/**
 * Read once when the module loads and served from memory by the route below, so the test pages
 * need no network source for the library.
 */
const LIB = readFileSync(
  join(
    __dirname,
    '..',
    'node_modules',
    'oidc-client-ts',
    'dist',
    'browser',
    'oidc-client-ts.min.js',
  ),
  'utf8',
);
const ANNA = SEED_LOGINS[0];

/** Test pages served in place of the app, on the app's own address. */
async function serveTestPages(page: Page, base: string): Promise<void> {
  // Serialized to JSON because the text is pasted into the page's script, where it stands as an
  // object literal.
  const settings = JSON.stringify({
    authority: `${base}/identity/oauth2/oidcdiscovery`,
    client_id: CLIENT.clientId,
    client_secret: CLIENT.clientSecret,
    client_authentication: 'client_secret_post',
    redirect_uri: `${base}/auth/callback`,
    response_type: 'code',
    scope: 'openid',
    loadUserInfo: true,
    extraQueryParams: { response_mode: 'form_post' },
  });
  // The start page and the callback page each build a new manager. What the first one saved for
  // the sign-in reaches the second through the browser's storage, which works because both pages
  // have the same origin.
  const html = (script: string) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>oidc test</title>` +
    `<script src="/__e2e/oidc-client-ts.js"></script></head><body>` +
    `<script>var manager = new oidc.UserManager(${settings});${script}</script></body></html>`;
  await page.route(`${base}/__e2e/oidc-client-ts.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: LIB }),
  );
  await page.route(`${base}/__e2e/start`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html('') }),
  );
  // Redirect targets never reach a route handler, so the answer comes as a form post (a navigation
  // of its own), and the page hands its fields to the client as the query it would have read.
  await page.route(`${base}/auth/callback`, (route) => {
    // The posted body becomes a quoted string literal inside the script. A body of code=a&state=b
    // reaches the client as ?code=a&state=b; a request without a body gives an empty string.
    const fields = JSON.stringify(route.request().postData() ?? '');
    return route.fulfill({
      contentType: 'text/html',
      body: html(`manager.signinRedirectCallback(location.href + '?' + ${fields}).then(
        (user) => { document.body.dataset.profile = JSON.stringify(user.profile);
                    document.body.dataset.refresh = String(!!user.refresh_token); },
        (err) => { document.body.dataset.error = err.message; });`),
    });
  });
}

/**
 * Returns without checking the outcome, so the callers wait for their own sign of it: the alert,
 * the callback address or the closing of the window.
 */
async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  await page.locator('input[name=login]').fill(login);
  await page.locator('input[name=password]').fill(password);
  await page.locator('button[type=submit]').click();
}

describe('identity server in the browser', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('signs in through the login page with an OpenID Connect client', async () => {
    const { page, baseUrl } = e2e;
    await serveTestPages(page, baseUrl);
    await page.goto(`${baseUrl}/__e2e/start`);
    // The call navigates away, so its promise is not awaited.
    await page.evaluate(() => {
      void (
        window as unknown as { manager: { signinRedirect(): Promise<void> } }
      ).manager.signinRedirect();
    });
    await page.waitForURL(/\/identity\/interaction\//);
    expect(await page.locator('h1').innerText()).toBe('Sign in');

    // The refused attempt comes first, on the same interaction page, which shows that the form can
    // still be used afterwards. The second fill replaces the old values.
    await fillLogin(page, ANNA.login, 'wrong-password');
    await expect.poll(() => page.locator('[role=alert]').innerText()).toContain('wrong');
    await fillLogin(page, ANNA.login, ANNA.password);

    await page.waitForURL(`${baseUrl}/auth/callback`);
    const body = page.locator('body');
    // The attribute appears only after the callback script has exchanged the code and loaded the
    // user, some time after the address has changed, hence the polling.
    await expect.poll(() => body.getAttribute('data-profile'), { timeout: 10000 }).not.toBeNull();
    expect(await body.getAttribute('data-error')).toBeNull();
    expect(JSON.parse((await body.getAttribute('data-profile'))!)).toMatchObject({
      sub: '1001',
      travenzaSubscriptionIdentifier: '1001',
      travenzaSystemRoleId: '1',
    });
    expect(await body.getAttribute('data-refresh')).toBe('true');
    expect(e2e.blocked).toEqual([]);
  });

  it('hands the app-scheme redirect from the sign-in window to the window that opened it', async () => {
    const { page, baseUrl } = e2e;
    // 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows. The
    // authorize request carries only its SHA-256 hash; the verifier itself is first sent with the
    // token request.
    const verifier = randomBytes(32).toString('base64url');
    const query = new URLSearchParams({
      client_id: CLIENT.clientId,
      response_type: 'code',
      scope: 'openid',
      redirect_uri: 'diridoraveduvuvovi://auth/callback',
      state: 'from-device',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    });
    // The opener only listens: it writes the address from a same-origin message of the expected
    // type into its body, where the test can read it.
    await page.route(`${baseUrl}/__e2e/opener`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><html><body><script>
          addEventListener('message', (e) => {
            if (e.origin === location.origin && e.data.type === 'app-url-open') {
              document.body.dataset.url = e.data.url;
            }
          });
        </script></body></html>`,
      }),
    );
    await page.goto(`${baseUrl}/__e2e/opener`);
    // The wait for the new window starts together with the call that opens it, so the event cannot
    // be missed. The void keeps evaluate from trying to return the window object.
    const [popup] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.evaluate(
        (url) => void window.open(url, '_blank'),
        `${baseUrl}/identity/oauth2/authorize?${query}`,
      ),
    ]);
    await popup.waitForURL(/\/identity\/interaction\//);
    // Listen before submitting: the window may close before a later listener exists.
    const closed = popup.waitForEvent('close');
    await fillLogin(popup, ANNA.login, ANNA.password);
    await closed;

    const handed = await page.locator('body').getAttribute('data-url');
    const url = new URL(handed!);
    // The address is rebuilt without its query, since the code differs on each run. In a custom
    // scheme the part after the slashes parses as a host, here auth, and the path is /callback.
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'diridoraveduvuvovi://auth/callback',
    );
    expect(url.searchParams.get('state')).toBe('from-device');

    // A usable code is the real proof of the hand-over. The redirect address must equal the one in
    // the authorize request, and the verifier must hash to the challenge sent there.
    const token = await fetch(`${baseUrl}/identity/oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: url.searchParams.get('code')!,
        redirect_uri: 'diridoraveduvuvovi://auth/callback',
        code_verifier: verifier,
        client_id: CLIENT.clientId,
        client_secret: CLIENT.clientSecret,
      }),
    });
    expect(token.status).toBe(200);
  });
});
