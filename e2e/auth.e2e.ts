/*
 * Tests signing in and out against the identity server, and what the app keeps between starts.
 * signIn starts the login through a hook on the window, fills the form in the popup and returns
 * once the app has logged the user's verification. After that the tests read three sources: the
 * actions collected in seen, the calls in the server's journal and the device's storage. Since
 * seen and the journal keep growing, tests that judge a second phase empty them first. Clock jumps
 * and offline starts come after a sign-in, because they need its stored token or saved state.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAppEnvironment } from '../server/src/environment';
import { SEED_LOGINS } from '../server/src/seed/logins';
import {
  openPage,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
  type Seen,
  watchActions,
} from './support/harness';
import { seriousViolations } from './support/axe';

const CLASSIC = '/classic/10/v2/v2.0';
/**
 * Taken by position: reordering SEED_LOGINS would change who signs in, while the tests expect id
 * 1001 for the first and 1002 for the second.
 */
const [ANNA, LUCA, CLAIRE] = SEED_LOGINS;
const SAVE_WAIT_MS = 12000;
const CLIENT = loadAppEnvironment().backends.auth.android;

interface Entry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
}

type Hooked = Window & { authTestHook: { login(): Promise<void>; signOut(): void } };

/** Failures the test provoked on purpose, reported by the page as console errors. */
function dropExpectedErrors(e2e: E2eContext, pattern: RegExp): void {
  // The array is emptied and refilled in place rather than replaced, so whoever else holds
  // e2e.errors sees the filtered list. Lines with ServiceError go whatever the pattern is.
  const unexpected = e2e.errors.filter((line) => !pattern.test(line) && !/ServiceError/.test(line));
  e2e.errors.length = 0;
  e2e.errors.push(...unexpected);
}

const typesOf = (seen: Seen[]) => seen.map((a) => a.type);
const firstOf = (seen: Seen[], type: string) => seen.find((a) => a.type === type);

/**
 * The headers are built after init is spread, so headers passed in init are replaced, not merged.
 * The JSON content type is set only when there is a body.
 */
async function control(e2e: E2eContext, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${e2e.baseUrl}/__control${path}`, {
    ...init,
    headers: {
      'x-travenza-control': '1',
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
  });
}

/** The stand-ins' records of calls to exactly this path (the control API matches parts of paths). */
async function journal(e2e: E2eContext, path: string): Promise<Entry[]> {
  const res = await control(e2e, `/journal?path=${encodeURIComponent(path)}`);
  const entries = ((await res.json()) as { entries: Entry[] }).entries;
  // Drops calls below the path: asking for /private/users/1001 leaves out
  // /private/users/1001/subscriptions. A path that already ends in a slash keeps its deeper calls,
  // since the prefix tested then ends in two slashes.
  return entries.filter((e) => e.path === path || !e.path.startsWith(`${path}/`));
}

async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
  // The menu button can be visible before the hook exists, and signIn calls the hook without
  // waiting for it.
  await page.waitForFunction(() => 'authTestHook' in window);
}

async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  await page.locator('input[name=login]').fill(login);
  await page.locator('input[name=password]').fill(password);
  await page.locator('button[type=submit]').click();
}

/** Signs in through the identity server's page in the device's browser window. */
async function signIn(e2e: E2eContext, seen: Seen[], user = ANNA): Promise<void> {
  // The wait for the new page has to start before login() runs; started afterwards, it could miss
  // a popup that opens quickly.
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    e2e.page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//);
  expect(await popup.locator('h1').innerText()).toBe('Sign in');
  // Listening starts before the form is sent, because the window may close as soon as the login is
  // accepted.
  const closed = popup.waitForEvent('close');
  await fillLogin(popup, user.login, user.password);
  await closed;
  await expect
    .poll(() => typesOf(seen), { timeout: 20000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
}

/**
 * A get that rejects becomes null, so a removed entry can be checked with toBeNull instead of a
 * caught error.
 */
async function secretEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const store = await window.simulatedDevice.port('SECURE_STORAGE').create('SecretStore');
    return store.get(name).catch(() => null);
  }, key);
}

/**
 * The state is saved some time after sign-in, so tests that need it on the device wait here for
 * its key to appear, up to SAVE_WAIT_MS (12 s).
 */
async function waitForSavedState(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('NativeStorage.app-state') !== null, null, {
    timeout: SAVE_WAIT_MS,
  });
}

describe('sign-in with the identity server', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('signs in as on a phone: login page, app-scheme redirect, user id from the claim', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    const consoleTexts: string[] = [];
    // Attached before the app opens, so the check further down that no console text contains the
    // access token covers the whole start and sign-in.
    page.on('console', (msg) => consoleTexts.push(msg.text()));
    // A retry reads its own calls, not those of the attempt before.
    await control(e2e, '/journal', { method: 'DELETE' });
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);

    const success = firstOf(seen, '[app] [Authentication] Login Success')?.payload as {
      sessionInfo: { id: number; roles: unknown };
    };
    expect(success.sessionInfo).toMatchObject({ id: 1001, roles: [{ id: 1 }] });
    const profile = firstOf(seen, '[net] [User] Load Success')?.payload as { id: number };
    expect(profile.id).toBe(1001);

    // Takes the first call in the journal, which was emptied before the app opened.
    const [userCall] = await journal(e2e, `${CLASSIC}/private/users/1001`);
    const [userInfo] = await journal(e2e, '/identity/oauth2/userinfo');
    expect(userCall.method).toBe('GET');
    expect(userCall.headers['authorization']).toMatch(/^Bearer .+/);
    // The same user token that the user info accepted, not the public client token.
    expect(userCall.headers['authorization']).toBe(userInfo.headers['authorization']);
    const token = userCall.headers['authorization'].slice('Bearer '.length);
    expect(JSON.parse((await secretEntry(page, 'token_response'))!)).toMatchObject({
      access_token: token,
      token_type: 'Bearer',
    });
    expect(consoleTexts.some((text) => text.includes(token))).toBe(false);

    const handed = await page.evaluate(() => window.simulatedDevice.journal('appUrl'));
    // One element in the expected list also means that exactly one URL was handed to the app, so a
    // redirect delivered twice would fail.
    expect(handed).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/^diridoraveduvuvovi:\/\/auth\/callback\?/),
      }),
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    expect(e2e.blocked).toEqual([]);
  });

  // Each row gives the token's age in seconds and the number of refreshes expected. The two ages
  // lie on either side of 3000 s, so the limit is tested closely from both sides.
  it.each([
    ['2999 s after issue: the stored token is used', 2999, 0],
    ['3001 s after issue: refreshed once for all calls of the start', 3001, 1],
  ])('%s', async (_case, ageS, refreshes) => {
    const { page } = e2e;
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);
    // issued_at is in seconds and the browser clock in milliseconds, hence the factor 1000 below:
    // issued at 1000000 and aged 3001 s, the clock is set to 1003001000.
    const stored = JSON.parse((await secretEntry(page, 'token_response'))!) as {
      issued_at: number;
    };
    const refreshed: string[] = [];
    page.on('console', (msg) => {
      if (msg.text() === 'AuthAction Refresh Token Success') refreshed.push(msg.text());
    });
    // The app is gone before the clock jumps: a running app would renew its token itself first,
    // and the start below would then hold a spent refresh token.
    await page.goto('about:blank');
    await control(e2e, '/journal', { method: 'DELETE' });
    // Without this the poll below would be satisfied at once by the verification action of the
    // first sign-in.
    seen.length = 0;
    // Only the time read by the page stands still; its timers go on, so the start can finish.
    await page.clock.setFixedTime((stored.issued_at + ageS) * 1000);
    await page.goto(e2e.baseUrl);
    await expect
      .poll(() => typesOf(seen), { timeout: 10000 })
      .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
    // Beside the one refresh, the token endpoint only gave the public client token.
    const tokenCalls = await journal(e2e, '/identity/oauth2/token');
    expect(refreshed).toHaveLength(refreshes);
    // With the 3001 s row this is 1 + 1 = 2 calls, with the 2999 s row 1 + 0 = 1. A refresh made
    // separately by each request of the start would raise the number.
    expect(tokenCalls).toHaveLength(1 + refreshes);
    const calls = await journal(e2e, `${CLASSIC}/private/users/1001`);
    expect(calls.at(-1)?.status).toBe(200);
  });

  it('a failing refresh removes the token and opens the sign-in again', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);
    const stored = JSON.parse((await secretEntry(page, 'token_response'))!) as {
      issued_at: number;
      refresh_token: string;
    };
    // Spent once elsewhere, the app's refresh token is refused (and the grant withdrawn).
    const spent = await fetch(`${e2e.baseUrl}/identity/oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: stored.refresh_token,
        client_id: CLIENT.clientId,
        client_secret: CLIENT.clientSecret,
      }),
    });
    // The refresh token must really have been used up here; otherwise the app's own refresh could
    // succeed and the rest would test nothing.
    expect(spent.status).toBe(200);
    seen.length = 0;
    await page.clock.setFixedTime((stored.issued_at + 3001) * 1000);
    // The reload alone must open the sign-in window: the test does not call the login hook here.
    const [popup] = await Promise.all([e2e.context.waitForEvent('page'), page.reload()]);
    await popup.waitForURL(/\/identity\/interaction\//);
    expect(await secretEntry(page, 'token_response')).toBeNull();
    expect(typesOf(seen)).not.toContain('[app] [Authentication] Login Success');
    // The start-up loading does not stay over the app.
    expect(typesOf(seen)).toContain('[app] [UI] FullScreenLoading hide');
    await popup.close();
    // The refused refresh makes the page log errors. They are removed only at the end, so that
    // other errors stay in the list.
    dropExpectedErrors(e2e, /oauth2\/token|status of 400|Error during getting a valid token/);
  });

  it('signs out: end session, stored token and saved state go, public mode, no error', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);
    // The saved state must exist before the sign-out; otherwise the check that its keys are gone
    // would pass without anything having been removed.
    await waitForSavedState(page);
    await control(e2e, '/journal', { method: 'DELETE' });
    seen.length = 0;

    // Signing out also opens a browser window, so the wait is again registered together with the
    // call. The actions expected afterwards may come in any order and among others.
    const [popup] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.evaluate(() => (window as unknown as Hooked).authTestHook.signOut()),
    ]);
    await popup.waitForEvent('close');
    // The actions come through the console one by one: on a loaded machine the sign-out's may need
    // more than the poll's default second.
    await expect
      .poll(() => typesOf(seen), { timeout: 10000 })
      .toEqual(
        expect.arrayContaining([
          '[app] [Authentication] Logout',
          '[app] [Authentication] Logout Success',
          '[app] [Authentication] Public mode success',
          '[net] [User] Load done',
        ]),
      );
    const [ended] = await journal(e2e, '/identity/oauth2/logout');
    expect(ended).toBeDefined();
    expect(await secretEntry(page, 'token_response')).toBeNull();
    // Returns the keys that are still there rather than a count, so a failure names what was left
    // behind.
    const kept = await page.evaluate(() =>
      ['app-state', 'app-state-encrypted', 'app-state-timestamp', 'entities-state'].filter(
        (key) => localStorage.getItem('NativeStorage.' + key) !== null,
      ),
    );
    expect(kept).toEqual([]);
    // No call of the signed-out user after the sign-out.
    expect(await journal(e2e, `${CLASSIC}/private/users`)).toEqual([]);
    // Signed in at the identity server, the store's session token is a placeholder that names no
    // backend session: there is none to delete, and the console stays free of errors.
    expect(await journal(e2e, `${CLASSIC}/private/sessions`)).toEqual([]);
  });

  // The second value is the time that passes before the next start: 49 * 3600 * 1000 = 176400000
  // ms, one hour beyond the 48. With 0 the clock is not touched.
  it.each([
    ['within 48 h it signs in from the saved state', 0, true],
    ['after 48 h it stays public', 49 * 3600 * 1000, false],
  ])('an offline start %s', async (_case, laterMs, restored) => {
    const { page } = e2e;
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);
    await waitForSavedState(page);
    // Set before the reload, so that the new start is offline from its beginning; the sign-in and
    // the saving above still needed the connection.
    await page.evaluate(() => window.simulatedDevice.saveSetup({ online: false }));
    seen.length = 0;
    if (laterMs) await page.clock.setFixedTime(Date.now() + laterMs);
    await page.reload();
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
    await expect.poll(() => typesOf(seen)).toContain('[app][auth] login with offline mode');
    if (restored) {
      await expect.poll(() => typesOf(seen)).toContain('settings.store.restore');
      const state = firstOf(seen, 'settings.store.restore')?.payload as {
        user: { id: number; isLoggedIn: boolean; profile: { firstname: string } };
      };
      expect(state.user).toMatchObject({
        id: 1001,
        isLoggedIn: true,
        profile: { firstname: 'Anna' },
      });
      const success = firstOf(seen, '[app] [Authentication] Login Success')?.payload as {
        sessionInfo: { id: number };
      };
      expect(success.sessionInfo.id).toBe(1001);
    } else {
      // Hiding the loading screen marks the end of the start. Only after it do the two absence
      // checks mean something, as earlier the actions might merely not have come yet.
      await expect.poll(() => typesOf(seen)).toContain('[app] [UI] FullScreenLoading hide');
      expect(typesOf(seen)).not.toContain('settings.store.restore');
      expect(typesOf(seen)).not.toContain('[app] [Authentication] Login Success');
    }
    await page.evaluate(() => window.simulatedDevice.saveSetup(null));
    // Closed here, so no later query of the offline page can report after the check below.
    await page.close();
    // Offline the device cuts the wire: the client settings cannot load, and the loader says so;
    // a query that went out meanwhile (the news, on a slow machine) fails with status 0.
    dropExpectedErrors(
      e2e,
      /client settings not loaded|status of 401|\[QueryError\] (Error happened|\{error: Object)|\[QueryError\]\[(query|response)\] .*("query":"news\.|"status":0)/,
    );
  });

  // The stored choice names the main subscription (id 6003), while backend calls carry its
  // subscription_id (5003); the third column is the number expected in the paths.
  it.each([
    ['the stored main subscription 6003 chooses subscription 5003', { subscriptionId: 6003 }, 5003],
    ['without a stored choice the first subscription stays', null, 5002],
  ])('%s', async (_case, stored, subscriptionId) => {
    const { page } = e2e;
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    // Written before the sign-in under a key that ends in the user's id, 1002, so the choice is
    // already there when this user signs in.
    if (stored) {
      await page.evaluate(
        (value) => localStorage.setItem('NativeStorage.subscription_settings_1002', value),
        JSON.stringify(stored),
      );
    }
    await signIn(e2e, seen, LUCA);
    const types = typesOf(seen);
    const set = types.indexOf('[app] [Active Subscription] Set');
    const verified = types.indexOf('[app] [User] [verification] Mobile User Verification Sucesss');
    if (stored) {
      expect(set).toBeGreaterThanOrEqual(0);
      // The choice has to be made before the verification action. indexOf gives -1 for a missing
      // action, which is also smaller than verified, so the check for 0 or more comes first.
      expect(set).toBeLessThan(verified);
      expect(seen[set].payload).toMatchObject({ id: 6003, subscription_id: 5003 });
    } else {
      expect(set).toBe(-1);
    }
    // The trailing slash matters: it makes journal keep the calls below this path, and those
    // contain the subscription's number.
    await expect
      .poll(async () =>
        (await journal(e2e, `${CLASSIC}/private/users/1002/subscriptions/`)).map((e) => e.path),
      )
      .toContainEqual(expect.stringContaining(`/subscriptions/${subscriptionId}/`));
  });

  it('a prepaid user gets the portal notice on the home page instead of the booking tiles', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen, CLAIRE);
    const home = `page-home${VISIBLE_PAGE}`;
    // count() does not wait, so zero tiles on a page still loading would prove nothing. The notice
    // shows that the page has reached its prepaid form.
    await page.locator(`${home} velkaro-info`).waitFor({ state: 'visible' });
    expect(await page.locator(`${home} .tile`).count()).toBe(0);
    expect(await page.locator(`${home} reservation-help-link`).count()).toBe(0);
    expect(await page.locator(`${home} ion-header ion-button`).count()).toBe(0);
    expect(await seriousViolations(page, home)).toEqual([]);
  });
});
