/*
 * Opens the app as a guest in a browser and checks, from a log of the page's requests, that one
 * token is fetched and that the client's settings request then carries it. A listener set before
 * the navigation fills the log, which is read once the home title shows. The expected values come
 * from the token answer and the served environment file, not from constants.
 */
import type { Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e, VISIBLE_PAGE } from './support/harness';

describe('the HTTP chain in the browser', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('a guest start asks for one client-credentials token, then loads the settings with it', async () => {
    const requests: Request[] = [];
    e2e.page.on('request', (req) => requests.push(req));
    // The wait starts before the navigation because it sees only responses that arrive after it is
    // set up. Awaited later, it yields the token the page itself received.
    const tokenAnswer = e2e.page.waitForResponse((r) => r.url().endsWith('/identity/oauth2/token'));
    await e2e.page.goto(e2e.baseUrl);
    await e2e.page.locator(`page-home${VISIBLE_PAGE} ion-title`).waitFor({ state: 'visible' });
    const { access_token: token } = (await (await tokenAnswer).json()) as { access_token: string };

    const environment = (await (await fetch(`${e2e.baseUrl}/assets/environment.json`)).json()) as {
      app_key: string;
      backends: { auth: { android: { clientId: string; clientSecret: string } } };
    };
    const tokenRequests = requests.filter((r) => r.url().endsWith('/oauth2/token'));
    expect(tokenRequests).toHaveLength(1);
    const form = tokenRequests[0].postData()!;
    expect(tokenRequests[0].method()).toBe('POST');
    expect(tokenRequests[0].headers()['content-type']).toBe('application/x-www-form-urlencoded');
    const { clientId, clientSecret } = environment.backends.auth.android;
    // Comparing the whole string pins the order and encoding of the fields as well as their
    // values.
    expect(form).toBe(
      `grant_type=client_credentials&client_id=${encodeURIComponent(clientId)}` +
        `&client_secret=${encodeURIComponent(clientSecret)}`,
    );

    // The start-up's bare request, then the client's own through the chain.
    const settings = requests.filter((r) => r.url().endsWith('/public/settings/client'));
    expect(settings).toHaveLength(2);
    // The log is in sending order: with settings, token, settings at 0, 1 and 2, this checks 2 >
    // 1.
    expect(requests.indexOf(settings[1])).toBeGreaterThan(requests.indexOf(tokenRequests[0]));
    const headers = await settings[1].allHeaders();
    expect(headers['authorization']).toBe(`Bearer ${token}`);
    // Sent while the device language is still being read: the tenant's default.
    expect(headers['accept-language']).toBe('en');
    expect(headers['app-key']).toBe(environment.app_key);
    expect(headers['kelvrax-session-token']).toBeUndefined();

    // The app's own files never carry the token.
    const files = requests.filter((r) => new URL(r.url()).pathname.startsWith('/assets/'));
    // With an empty list the loop below would pass without checking a single file.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(file.headers()['authorization']).toBeUndefined();
  });
});
