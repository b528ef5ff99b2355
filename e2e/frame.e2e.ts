/*
 * Drives the app through Playwright to check its frame: the side menu signed out and signed in,
 * the forced update popup, the hardware back button and the menu in four languages. Init scripts
 * and routes must be in place before the first page.goto, because the app reads the device setup
 * and the client settings as it starts. After that the tests act on the page as a user would. They
 * read the outcome from the DOM and from the simulated device's journals, which record such things
 * as opened browser addresses, splash screen calls and app exits.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import {
  backButtonListened,
  openPage,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
} from './support/harness';
import { seriousViolations } from './support/axe';

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run is started from.
 */
const SHOTS = resolve(__dirname, '..', 'test-results', 'screenshots');
/**
 * The leading ** matches any origin and path prefix, so the route holds whatever base address the
 * app is served from.
 */
const CLIENT_SETTINGS = '**/classic/10/v2/v2.0/public/settings/client';
/**
 * Takes the first seeded login, so the order of that list matters: the sign-in test expects the
 * name Anna Meier to belong to it.
 */
const [ANNA] = SEED_LOGINS;
const MENU = 'ion-menu';

/**
 * Init scripts run before the page's own scripts on each navigation, so this must be called before
 * page.goto to have an effect on the start. The setup is serialised into the page and can hold
 * plain data only.
 */
async function deviceSetup(e2e: E2eContext, setup: Record<string, unknown>): Promise<void> {
  await e2e.page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = value;
  }, setup);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function expectAccessible(page: Page): Promise<void> {
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // violations themselves.
  expect(await seriousViolations(page)).toEqual([]);
}

async function waitForHome(page: Page): Promise<void> {
  await page.locator(`page-home${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
}

/**
 * isOpen belongs to Ionic's menu element and returns a promise, which evaluate awaits before
 * handing back the boolean.
 */
const menuIsOpen = (page: Page) =>
  page.locator(MENU).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

async function openMenu(page: Page): Promise<void> {
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
  // The click resolves before the menu has finished opening, so the state is polled; reading
  // labels or taking a picture sooner could catch it half open.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/**
 * Gives the texts in DOM order, trimmed. textContent ignores CSS, so the result does not depend on
 * visibility or on capitals added by styling.
 */
async function labels(page: Page): Promise<string[]> {
  return page
    .locator(`${MENU} ion-item ion-label`)
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the kind is passed as
 * an argument.
 */
const journal = (page: Page, kind: string) =>
  page.evaluate((k) => window.simulatedDevice.journal(k) as Record<string, unknown>[], kind);

/** Closes error dialogs that other pages' requests may raise meanwhile. */
async function closeDialogs(page: Page): Promise<void> {
  // isVisible answers at once without waiting. Without this pause the loop could end before a late
  // dialog has appeared.
  await page.waitForTimeout(500);
  while (await page.locator('ion-alert #alert-button-0').isVisible()) {
    await page.locator('ion-alert #alert-button-0').click();
    // Leaves the closed dialog time to go, so that the next check does not find the same button
    // again.
    await page.waitForTimeout(400);
  }
}

/** The start is over once the splash screen is gone. */
async function waitForStart(page: Page): Promise<void> {
  await expect
    .poll(async () => (await journal(page, 'splashScreen')).some((e) => e['action'] === 'hide'))
    .toBe(true);
}

async function pressBack(page: Page): Promise<void> {
  // The press is sent after this wait, since a press that comes before the app listens would be
  // lost.
  await backButtonListened(page);
  await page.evaluate(() => window.simulatedDevice.backButton());
}

describe('the frame: root component, side menu, forced update', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('shows the signed-out menu: general entries, the login button, no user block', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await waitForHome(page);
    await openMenu(page);
    // Compares the whole list, so an additional entry, a different order or a changed version
    // number fails here.
    expect(await labels(page)).toEqual([
      'Travenza Return',
      'Travenza One-Way',
      'Travenza Go',
      'Rates',
      'Contact / Chat',
      'Version: 111.9.2655',
    ]);
    expect(await page.locator('#userDataContainer').count()).toBe(0);
    expect(await page.locator('#logoutButton').count()).toBe(0);
    // innerText reflects CSS text-transform, so the pattern ignores case.
    await expect
      .poll(() => page.locator('#menu-button-login').innerText())
      .toMatch(/Login\/Become a customer/i);
    await page.locator('#side-menu-company-logo').waitFor({ state: 'visible' });
    await shot(page, 'frame-menu-signed-out');
    await expectAccessible(page);

    // A web link goes to the in-app browser with the portal address of the key.
    await page.getByText('Rates', { exact: true }).click();
    await expect
      .poll(async () => (await journal(page, 'browser')).map((e) => e['url']))
      .toEqual([expect.stringMatching(/\/portal\/en\/customer-portal\/my-travenza-rates\/$/)]);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
  });

  it('signs in from the menu, shows the user block and entries, and signs out again', async () => {
    const { page } = e2e;
    await deviceSetup(e2e, { locale: 'en-GB' });
    await page.goto(e2e.baseUrl);
    await waitForHome(page);
    await openMenu(page);
    // The wait for the new page starts before the click; started afterwards, it could miss a popup
    // that opens quickly.
    const [popup] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.locator('#menu-button-login').click(),
    ]);
    await popup.waitForURL(/\/identity\/interaction\//);
    // Registered before the form is sent, because the popup may close itself as soon as the login
    // succeeds.
    const closed = popup.waitForEvent('close');
    await popup.locator('input[name=login]').fill(ANNA.login);
    await popup.locator('input[name=password]').fill(ANNA.password);
    await popup.locator('button[type=submit]').click();
    await closed;
    // Being attached is enough at this point: the block sits in the menu, which need not be open
    // after the sign-in.
    await page.locator('#userDataContainer').waitFor({ state: 'attached', timeout: 15000 });
    await waitForStart(page);
    // [\s\S]* also crosses line breaks, which a plain dot would not, so name and number may stand
    // on different lines.
    await expect
      .poll(() => page.locator('#userDataContainer').innerText(), { timeout: 10000 })
      .toMatch(/Anna Meier[\s\S]*Travenza No: \S+/);
    const entries = await labels(page);
    expect(entries.slice(0, 2)).toEqual(['Reserve vehicle', 'My reservations']);
    expect(entries).toEqual(expect.arrayContaining(['Profile', 'Log out', 'Contact / Chat']));
    expect(await page.locator('#menu-button-login').count()).toBe(0);
    await waitForHome(page);
    await closeDialogs(page);
    await openMenu(page);
    await page.waitForTimeout(400);
    await shot(page, 'frame-menu-signed-in');
    await expectAccessible(page);

    const [endSession] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.locator('#logoutButton').click(),
    ]);
    await endSession.waitForEvent('close');
    await expect.poll(() => page.locator('#userDataContainer').count()).toBe(0);
    await closeDialogs(page);
    await openMenu(page);
    await page.locator('#menu-button-login').waitFor({ state: 'visible' });
    // Empties the array in place, so that any other holder of the same array sees it empty too.
    e2e.errors.length = 0;
  });

  it('stops at the update popup when the version is too old; each press opens the store', async () => {
    const { page } = e2e;
    await deviceSetup(e2e, { browserWindows: 'journal' });
    // The real settings are fetched and one field is replaced, so the rest of the start runs on
    // ordinary data. The menu shows version 111.9.2655; against a minimum of 999.0.0 it is too old
    // from the first number on.
    await page.route(CLIENT_SETTINGS, async (route) => {
      const answer = await route.fetch();
      const body = { ...(await answer.json()), application_min_version: { android: '999.0.0' } };
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(e2e.baseUrl);
    const popup = page.locator('ion-alert.custom-dialog');
    await popup.waitFor({ state: 'visible' });
    await expect.poll(() => popup.locator('.alert-title').innerText()).toBe('Update required');
    await page.waitForTimeout(300);
    await shot(page, 'frame-update-popup');
    await expectAccessible(page);
    // The start stops at the popup, yet the splash screen must have been hidden by then.
    expect((await journal(page, 'splashScreen')).map((e) => e['action'])).toContain('hide');

    // The journal adds up over both rounds: one entry after the first press, two after the second.
    // The popup must be there after both, as the user has no way past it.
    for (const round of [1, 2]) {
      await page.locator('ion-alert #alert-button-0').click();
      await expect.poll(async () => (await journal(page, 'browser')).length).toBe(round);
      await expect.poll(() => page.locator('ion-alert.custom-dialog').count()).toBe(1);
    }
    const opened = await journal(page, 'browser');
    // The store page is on the address that serves the app, as the backends are.
    expect(opened.map((e) => [e['url'], e['target']])).toEqual([
      [`${e2e.baseUrl}/portal/store/android`, '_system'],
      [`${e2e.baseUrl}/portal/store/android`, '_system'],
    ]);
    // A tap beside it and the back button do nothing.
    await page.mouse.click(5, 5);
    await pressBack(page);
    // That nothing happens cannot be polled for, so the test allows time for a wrong reaction
    // before it looks.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-alert.custom-dialog').count()).toBe(1);
    expect(await journal(page, 'exitApp')).toEqual([]);
  });

  it('leaves the app from the root page and goes home from a page with nothing below', async () => {
    const { page } = e2e;
    // Starting directly on this address leaves no page below it, so the back button has nothing to
    // return to and must lead home.
    await page.goto(`${e2e.baseUrl}/ContactPage`);
    await page.locator(`page-contact${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    await waitForStart(page);
    await pressBack(page);
    await expect.poll(() => page.url()).toContain('/HomePage');
    await waitForHome(page);
    expect(await journal(page, 'exitApp')).toEqual([]);

    // A pushed page goes back one page only.
    await openMenu(page);
    await page.getByText('Contact / Chat', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/ContactPage');
    await page.locator(`page-contact${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    // The press comes once the page has slid in, as a user's would.
    await page.waitForTimeout(600);
    await pressBack(page);
    await expect.poll(() => page.url()).toContain('/HomePage');
    // The poll above passes at the first match. Looking again after a pause shows that the single
    // press did not trigger a further step.
    await page.waitForTimeout(500);
    expect(page.url()).toContain('/HomePage');

    await pressBack(page);
    await expect.poll(async () => (await journal(page, 'exitApp')).length).toBe(1);
  });

  it.each([
    ['de-CH', 'Tarife', 'Anmelden/Kunde werden'],
    ['fr-CH', 'Tarifs', 'Connexion/Devenir client'],
    ['it-CH', 'Tariffe', 'Accedi/Diventa cliente'],
    ['en-GB', 'Rates', 'Login/Become a customer'],
  ])('speaks %s in the menu', async (locale, rates, login) => {
    const { page } = e2e;
    await deviceSetup(e2e, { locale });
    await page.goto(e2e.baseUrl);
    await waitForHome(page);
    await openMenu(page);
    expect(await labels(page)).toContain(rates);
    // Reads textContent and compares exactly, so the translated label is checked as written,
    // whatever capitals the styling shows.
    await expect
      .poll(() => page.locator('#menu-button-login').evaluate((b) => b.textContent?.trim()))
      .toBe(login);
  });
});
