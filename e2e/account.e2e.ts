/*
 * Runs the subscription, calendar, news, invite and contact pages in a real browser and checks
 * each against what lies behind it. A test prepares the backend through control requests and the
 * device through an init script, then loads the app and, where it needs a user, signs in through
 * the popup. Results are read from the page, the recorded app actions, the server's request
 * journal, the device's journals and local storage. Preparation has to come before the app is
 * opened, and most results are polled because they arrive after the click that causes them.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
  type Seen,
} from './support/harness';

const SHOTS = resolve(__dirname, '..', 'test-results', 'screenshots');
const CLASSIC = '/classic/10/v2/v2.0';
/**
 * The order of the seeded logins matters: the paths and keys in the tests expect Anna to be user
 * 1001 and Luca 1002.
 */
const [ANNA, LUCA] = SEED_LOGINS;
const SUBSCRIPTIONS = `page-subscription-selection${VISIBLE_PAGE}`;
const CALENDAR = `page-calendar-settings${VISIBLE_PAGE}`;

type Hooked = Window & { authTestHook: { login(): Promise<void>; signOut(): void } };

/**
 * One request as the server's journal reports it; the tests compare method and path.
 */
interface Entry {
  method: string;
  path: string;
  body?: unknown;
}

async function control(e2e: E2eContext, path: string, method = 'POST', body: unknown = {}) {
  // Goes from the test process straight to the server, so these requests do not show up in the
  // page's own traffic.
  const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
    method,
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  // A refused control request fails the test here, before it can look like a fault of the page.
  expect(res.ok).toBe(true);
  return res;
}

async function journal(e2e: E2eContext, path: string): Promise<Entry[]> {
  // The path travels as a query value, so it is encoded to arrive in one piece.
  const res = await control(e2e, `/journal?path=${encodeURIComponent(path)}`, 'GET');
  return ((await res.json()) as { entries: Entry[] }).entries;
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function deviceSetup(e2e: E2eContext, setup: Record<string, unknown>): Promise<void> {
  // An init script runs on each later navigation, ahead of the page's own scripts. Call this
  // before openApp, or the app has already started without the setup.
  await e2e.page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = value;
  }, setup);
}

/** No news for the tests that are about something else. */
async function withoutNews(page: Page): Promise<void> {
  // One pattern catches both news requests, and the ending of the address picks the answer:
  // "general" gets an empty news list, "user-info" an empty user_info list. Without it the news
  // dialogs would lie over the page under test.
  await page.route(/\/private\/users\/\d+\/news\/(general|user-info)$/, (route) =>
    route.fulfill({
      json: route.request().url().endsWith('general') ? { news: [] } : { user_info: [] },
    }),
  );
}

async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator(`page-home${VISIBLE_PAGE} ion-title`).waitFor({ state: 'visible' });
  // The title can be visible before the hook is installed, and signIn calls the hook without
  // waiting for it.
  await page.waitForFunction(() => 'authTestHook' in window);
}

async function signIn(e2e: E2eContext, seen: Seen[], user = ANNA): Promise<void> {
  // Both start together, because the popup may open before login() resolves and an event that has
  // passed is not delivered again.
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    e2e.page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//);
  // The listener has to exist before the submit, which is what makes the popup close.
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(user.login);
  await popup.locator('input[name=password]').fill(user.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  // The closed popup only ends the identity server's part; the app still has to verify the user.
  // The action type is compared letter for letter, so its spelling must stay that of the app.
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 20000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
}

/** A route change without a reload, as the app's own navigation makes it. */
async function go(page: Page, path: string): Promise<void> {
  // pushState changes the address but fires no popstate, so the event is sent by hand for the
  // router to notice. A page.goto would reload the app and lose its state in memory.
  await page.evaluate((p) => {
    history.pushState({}, '', `/${p}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Playwright calls an element visible even when another one covers it, so this asks the browser
 * what lies on top at the element's centre. It looks once and does not wait, which is why the
 * tests poll it.
 */
async function painted(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Both calls use viewport coordinates. A box at left 10, top 20, 100 wide and 40 high is
      // probed at (60, 40); a point outside the viewport gives null and so false.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return (
        r.width > 0 && r.height > 0 && !!top && (el === top || el.contains(top) || top.contains(el))
      );
    });
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`NativeStorage.${k}`);
    // A key not written yet gives null instead of an error, so a poll can start before the app has
    // stored anything.
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/** Answers every news dialog in turn: "Read" for the texts given, "Show me later" for the others. */
async function answerNews(page: Page, read: string[]): Promise<string[]> {
  const seen: string[] = [];
  // The limit of eight stops a dialog that keeps returning from looping forever; the tests expect
  // five at most.
  for (let i = 0; i < 8; i++) {
    const dialog = page.locator('ion-alert.custom-dialog').first();
    // A timeout is the normal end of the news, so it becomes false instead of an error. The first
    // dialog gets 15 seconds because it follows the sign-in, later ones 3 seconds.
    const found = await dialog.waitFor({ state: 'visible', timeout: i ? 3000 : 15000 }).then(
      () => true,
      () => false,
    );
    if (!found) break;
    const message = (await dialog.locator('.alert-message').innerText()).trim();
    seen.push(message);
    // The accessibility check and the picture are taken once, on the first dialog.
    if (i === 0) {
      expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
      await shot(page, 'account-news');
    }
    const answer = read.includes(message) ? /^read$/i : /^show me later$/i;
    // The locator would resolve to the next dialog as soon as this one goes. The handle stays with
    // this element, so the wait below ends when exactly this dialog has left the DOM and no
    // message is read twice.
    const handle = await dialog.elementHandle();
    await dialog.locator('button').filter({ hasText: answer }).click();
    await page.waitForFunction((el) => !el?.isConnected, handle);
  }
  return seen;
}

describe('the account pages in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    // The tests change what the backend holds, such as a consulted news item or a subscription's
    // end date, so each one starts from a reset.
    await control(e2e, '/reset');
  });

  it('a user chooses the business subscription from the side menu, and it stays after a reload', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'account-subscription');
    await withoutNews(page);
    // An end date this far away is what the page is expected to show as "endless" below.
    await control(e2e, '/booking/main-subscriptions/6003', 'PUT', { to: '3500-12-31T00:00:00Z' });
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen, LUCA);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
    const button = page.locator('ion-menu button[id$="subscription"]');
    await button.waitFor({ state: 'visible' });
    await button.click();
    const radio = page.locator(
      `${SUBSCRIPTIONS} #subscriptionPage-radio-6003-selectedSubscription`,
    );
    await radio.waitFor({ state: 'visible' });
    expect(await page.locator(`${SUBSCRIPTIONS} #subscription-list`).innerText()).toMatch(
      /Business business\s+Valid from .* - endless/,
    );
    await expect.poll(() => painted(page, `${SUBSCRIPTIONS} #subscription-list`)).toBe(true);
    expect(await seriousViolations(page, SUBSCRIPTIONS)).toEqual([]);
    await shot(page, 'account-subscription-selection');

    // Counted before the click, so that requests made during sign-in can be cut off from the
    // journal later.
    const before = (await journal(e2e, `${CLASSIC}/private/users/1002/`)).length;
    await radio.click();
    await expect
      .poll(() => stored(page, 'subscription_settings_1002'))
      .toEqual({
        subscriptionId: 6003,
      });
    // Finds the first request start whose payload mentions the savings packages; its position in
    // the list stands for its time.
    const start = seen.findIndex(
      (a) =>
        a.type === '[net] Start request' &&
        JSON.stringify(a.payload).includes('payments.savingsPackages'),
    );
    // The reload must follow the change of the active subscription. This also fails when no such
    // request was seen, as -1 is greater than no index, so seen[start] exists below.
    expect(start).toBeGreaterThan(
      seen.findIndex((a) => a.type === '[app] [Active Subscription] Set'),
    );
    // The comparison is exact: one request carries these four queries, in this order and with no
    // others.
    expect((seen[start].payload as { query: string }[]).map((r) => r.query)).toEqual([
      'invoices.open',
      'template.load',
      'reservations.overview',
      'payments.savingsPackages',
    ]);
    // The entry chosen has id 6003, but the backend path uses its subscription_id 5003; the check
    // after the reload shows both numbers side by side.
    await expect
      .poll(async () =>
        (await journal(e2e, `${CLASSIC}/private/users/1002/`))
          .slice(before)
          .map((e) => e.path)
          .filter((p) => p.includes('/subscriptions/')),
      )
      .toContainEqual(expect.stringContaining('/subscriptions/5003/'));
    // The page stays open with the new choice.
    expect(await radio.getAttribute('aria-checked')).toBe('true');

    // A separate recording, because the first one already holds a Set action from before the
    // reload and would prove nothing about the stored choice.
    const reloaded = watchActions(page);
    await page.reload();
    await expect
      .poll(() => reloaded.find((a) => a.type === '[app] [Active Subscription] Set')?.payload, {
        timeout: 20000,
      })
      .toMatchObject({ id: 6003, subscription_id: 5003 });
  });

  it('edits the calendar settings of the device and stores them when left', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'account-calendar');
    // Without this permission the page shows a message in place of the checkboxes, as the next
    // test checks.
    await deviceSetup(e2e, { permissions: { calendar: 'granted' } });
    await openApp(page, e2e.baseUrl);
    await go(page, 'CalendarSettingsPage');
    const reminder = page.locator(`${CALENDAR} #calendarPage-radio-1-calendarReminder`);
    await reminder.waitFor({ state: 'visible' });
    expect(await page.locator(`${CALENDAR} ion-title`).innerText()).toBe('Calendar settings');
    const boxes = page.locator(`${CALENDAR} ion-checkbox`);
    expect(await boxes.count()).toBeGreaterThan(1);
    expect(await boxes.first().getAttribute('aria-checked')).toBe('true');
    // Before anything is chosen, the reminder of 60 is the one selected.
    expect(
      await page
        .locator(`${CALENDAR} #calendarPage-radio-60-calendarReminder`)
        .getAttribute('aria-checked'),
    ).toBe('true');
    await expect.poll(() => painted(page, `${CALENDAR} ion-checkbox`)).toBe(true);
    expect(await seriousViolations(page, CALENDAR)).toEqual([]);
    await shot(page, 'account-calendar-settings');

    await reminder.click();
    await page.locator(`${CALENDAR} #calendarPage-radio-0-calendarSettings`).click();
    await boxes.nth(1).click();
    // Nothing is pressed to save: the settings are expected in storage once the page is left.
    await go(page, 'HomePage');
    // No one is signed in here, so the key ends in 0 instead of a user's number. The stored
    // reminder is '-1' although the radio's id reads 1, so the value cannot be taken from the id.
    await expect
      .poll(() => stored(page, 'calendar_settings_0'))
      .toMatchObject({ selectedReminderValue: '-1', selectedUpdateValue: '0' });
    const record = (await stored(page, 'calendar_settings_0')) as {
      calendars: { selected: boolean }[];
    };
    // The first calendar was selected from the start and the click added the second, so both are
    // true.
    expect(record.calendars.slice(0, 2).map((c) => c.selected)).toEqual([true, true]);
  });

  it('shows the missing permission when the calendar was refused before', async () => {
    const { page } = e2e;
    await deviceSetup(e2e, { permissions: { calendar: 'denied' } });
    await openApp(page, e2e.baseUrl);
    await go(page, 'CalendarSettingsPage');
    const message = page.locator(`${CALENDAR} .permission-message`);
    await message.waitFor({ state: 'visible' });
    expect(await message.innerText()).toMatch(/No calendar permission/);
    // count() does not wait; the zero means something only because the message is already visible.
    expect(await page.locator(`${CALENDAR} ion-checkbox`).count()).toBe(0);
    expect(await seriousViolations(page, CALENDAR)).toEqual([]);
  });
  it('shows the five news one after another; "Read" tells the backend and the next sign-in shows four', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'account-news');
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);
    const first = await answerNews(page, ['New electric cars in Lucerne.']);
    // Both lists are sorted, so the test fixes which news appear but not their order.
    expect([...first].sort()).toEqual(
      [
        'Maintenance on Sunday night.',
        'New electric cars in Lucerne.',
        'Scooters now in Geneva.',
        'Thank you for your 10th trip!',
        'Your driving licence expires soon.',
      ].sort(),
    );
    await expect
      .poll(async () =>
        (await journal(e2e, `${CLASSIC}/private/users/1001/news/`)).map(
          (e) => `${e.method} ${e.path.replace(`${CLASSIC}/private/users/1001`, '')}`,
        ),
      )
      .toContain('PUT /news/general/401/consulted');

    // Signing out opens a window of its own as well, and the wait for it has to start along with
    // the call.
    const [ending] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.evaluate(() => (window as unknown as Hooked).authTestHook.signOut()),
    ]);
    await ending.waitForEvent('close');
    await expect
      .poll(() => seen.map((a) => a.type))
      .toContain('[app] [Authentication] Public mode success');
    // The backend refuses the placeholder session token of the sign-out: that is no fault here.
    const unexpected = e2e.errors.filter(
      (line) => !/private\/sessions|status of 401|ServiceError/.test(line),
    );
    // The array is emptied and refilled in place, so whoever else holds it sees the filtered list
    // too. Errors that do not match the pattern are kept.
    e2e.errors.length = 0;
    e2e.errors.push(...unexpected);
    await signIn(e2e, seen);
    const second = await answerNews(page, []);
    // Five news less the one answered with "Read" leaves four; those put off until later come
    // back.
    expect(second).toHaveLength(4);
    expect(second).not.toContain('New electric cars in Lucerne.');
  });
  it('the invite page copies and shares the personal link of the user', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'account-invite');
    await withoutNews(page);
    const seen = watchActions(page);
    await openApp(page, e2e.baseUrl);
    await signIn(e2e, seen);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
    const entry = page.locator('ion-menu ion-item').filter({ hasText: 'Recommend Travenza' });
    await entry.waitFor({ state: 'visible' });
    await entry.click();
    const invite = `page-invite-friends${VISIBLE_PAGE}`;
    const link = `${e2e.baseUrl}/portal/invite/REF1001`;
    await page.locator(`${invite} .referral-link`).waitFor({ state: 'visible' });
    expect(await page.locator(`${invite} .referral-link`).innerText()).toBe(link);
    expect(await page.locator(`${invite} .benefit-title`).innerText()).toBe(
      'Get yourself a drive credit worth CHF 20.',
    );
    await expect.poll(() => painted(page, `${invite} .link-row`)).toBe(true);
    expect(await seriousViolations(page, invite)).toEqual([]);
    await shot(page, 'account-invite-friends');

    await page.locator(`${invite} #invitePage-button-copy`).click();
    await page.locator('ion-alert').filter({ hasText: 'Link copied' }).waitFor();
    expect(
      await page.evaluate(() =>
        window.simulatedDevice.journal('clipboard').map((e: Record<string, unknown>) => e['text']),
      ),
    ).toEqual([link]);
    // The alert lies over the page, so it must be gone before the invite button can be clicked.
    await page.locator('ion-alert button').first().click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await page.locator(`${invite} #invitePage-button-invite`).click();
    // The share is read from the device's journal. The message has to name the credit and end with
    // the same link that was copied.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.journal('share')))
      .toEqual([
        expect.objectContaining({
          message: expect.stringMatching(
            new RegExp(`^.+ recommends Travenza’s offer! .+ CHF 20\\. ${link}$`),
          ),
          subject: expect.stringMatching(/^Recommended by /),
          chooserTitle: 'Select an app',
        }),
      ]);
    // Follows the link outside the app, to show that the backend answers it with a page naming the
    // user's code.
    const opened = await fetch(link);
    expect(await opened.text()).toContain('REF1001');

    await page.locator(`${invite} #toolbar-button-toolbarClose`).click();
    await page.locator(`page-home${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
  });

  it('the contact page opens the chat with its three parameters', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'account-contact');
    // Lets the test read the opened addresses from the device's journal, as done below.
    await deviceSetup(e2e, { browserWindows: 'journal' });
    await openApp(page, e2e.baseUrl);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
    const entry = page.locator('ion-menu ion-item').filter({ hasText: 'Contact / Chat' });
    await entry.waitFor({ state: 'visible' });
    await entry.click();
    const contact = `page-contact${VISIBLE_PAGE}`;
    await page.locator(`${contact} .contact-link.chat`).waitFor({ state: 'visible' });
    expect(await page.locator(`${contact} ion-title`).innerText()).toBe('Contact');
    await expect.poll(() => painted(page, `${contact} .contact-list`)).toBe(true);
    expect(await seriousViolations(page, contact)).toEqual([]);
    await shot(page, 'account-contact');

    await page.locator(`${contact} .contact-link.chat`).click();
    await page.locator(`${contact} .contact-link.mail`).click();
    // Each entry becomes target and address in one string, so the comparison covers both, and the
    // order of the two clicks with them.
    const opened = () =>
      page.evaluate(() =>
        (window.simulatedDevice.journal('browser') as { url: string; target: string }[]).map(
          (e) => `${e.target} ${e.url}`,
        ),
      );
    // The operator's pages are on the address that serves the app, as the backends are.
    const chat = '/portal/chat?locale=en&refererTrigger=AndroidApp&refererType=PublicZone';
    await expect
      .poll(opened)
      .toEqual([`_system ${e2e.baseUrl}${chat}`, '_system mailto:service@travenza.example']);
    // Loads the chat address itself, to show that the parameter reaches the page behind it.
    const shown = await (await fetch(`${e2e.baseUrl}${chat}`)).text();
    expect(shown).toContain('refererType</span>=<span class="value">PublicZone');
  });
});
