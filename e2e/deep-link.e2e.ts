/*
 * Feeds link data to the simulated device, resumes the app and checks where it ends up. Two kinds
 * of evidence are used: the page on screen, and the device's own records, namely tag manager
 * requests for analytics and the browser journal for sign-in. Every test loads the app through
 * openApp first, because the simulated device exists only in a loaded page. A link is always set
 * before the resume that makes the app act on it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e, VISIBLE_PAGE } from './support/harness';
import { seriousViolations } from './support/axe';

/**
 * Within this module the name hides TypeScript's built-in generic Record. Since data is optional,
 * readers use ?. or a fallback.
 */
interface Record {
  kind: string;
  data?: { [field: string]: unknown };
}

/**
 * Returns only once the home content is visible and the device object is on window, so callers can
 * use both at once.
 */
async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('page-home ion-content').waitFor();
  await page.waitForFunction(() => 'simulatedDevice' in window);
}

/**
 * Takes a fresh snapshot on each call and drops other kinds of record, so waiting for a new
 * request means calling it again inside a poll.
 */
const requests = (page: Page) =>
  page.evaluate(() =>
    (window.simulatedDevice.tagManagerRecords() as Record[]).filter((r) => r.kind === 'request'),
  );

/** Opens pages whose required data are the search's master data, so a link need not wait for them. */
async function loadMasterData(page: Page): Promise<void> {
  // HomePage comes last, so the caller continues from the home page and a later step back has it
  // to return to.
  for (const name of ['ReservationCategorySelectionPage', 'MapPage', 'HomePage']) {
    await page.evaluate((n) => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the router notice.
      history.pushState(null, '', `/${n}`);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, name);
    await expect.poll(() => page.url()).toContain(`/${name}`);
  }
}

describe('deep links and analytics on the simulated device', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('opens the data layer with the start record and reports page views', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    // Waits for at least two requests, the start record and one more, before the snapshot below is
    // taken.
    await expect.poll(async () => (await requests(page)).length).toBeGreaterThan(1);
    const sent = await requests(page);
    // Both sides are sorted, so key order is irrelevant, but a missing or an extra key fails. Only
    // the names are compared, not the values.
    expect(Object.keys(sent[0].data ?? {}).sort()).toEqual(
      [
        'env',
        'page_attributes_virtualPageView',
        'page_pageInfo_language',
        'page_pageInfo_pageName',
        'page_pageInfo_pageUrl',
        'tag_config_event_onsiteDomain',
        'user_profile_profileInfo_loginStatus',
        'user_profile_profileInfo_subscription',
        'user_profile_profileInfo_userId',
      ].sort(),
    );
    expect(sent.map((r) => r.data?.['page_pageInfo_pageName'])).toContain('HomePage');
  });

  it('opens the page of a clicked link on resume, once per click', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    await loadMasterData(page);
    const stamp = Date.now();
    // The callback runs in the browser and cannot see test variables, so the stamp is passed in as
    // an argument.
    await page.evaluate((t) => {
      window.simulatedDevice.setDeepLink({
        '+clicked_branch_link': true,
        '+click_timestamp': t,
        page: 'ReservationOfferSearchPage',
        trip_mode: 'RETURN',
        categories: '4,x',
      });
      window.simulatedDevice.resume();
    }, stamp);
    const shown = page.locator(`page-reservation-offer-search${VISIBLE_PAGE}`);
    await shown.waitFor();
    // localStorage holds strings, hence the comparison with String(stamp).
    expect(await page.evaluate(() => localStorage.getItem('last click timestamp'))).toBe(
      String(stamp),
    );
    await expect
      .poll(async () => (await requests(page)).map((r) => r.data?.['page_pageInfo_pageName']))
      .toContain('ReservationOfferSearchPage');
    expect(await seriousViolations(page)).toEqual([]);

    // The same click reported again at the next resume opens nothing more.
    await page.evaluate(() => history.back());
    await page.locator(`page-home${VISIBLE_PAGE}`).waitFor();
    await page.evaluate(() => window.simulatedDevice.resume());
    // A fixed pause, because a check for absence would pass at once, before a wrongly opened page
    // had time to appear.
    await page.waitForTimeout(1000);
    expect(await shown.count()).toBe(0);
    expect(e2e.blocked).toEqual([]);
  });

  it('starts the sign-in in the system browser for a sign-in link', async () => {
    const { page } = e2e;
    // Init scripts run before the page's own scripts, but only on later navigations, so this has
    // to precede openApp.
    await page.addInitScript(() => {
      window.simulatedDeviceSetup = { browserWindows: 'journal' };
    });
    await openApp(page, e2e.baseUrl);
    await page.evaluate(() => {
      window.simulatedDevice.setDeepLink({
        '+clicked_branch_link': true,
        '+click_timestamp': 7,
        page: 'LoginPage',
      });
      window.simulatedDevice.resume();
    });
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.journal('browser').length))
      .toBe(1);
    const [opened] = await page.evaluate(() => window.simulatedDevice.journal('browser'));
    expect(opened.url).toContain('/identity/');
    // The app's own page stays on home while the sign-in address goes to the browser journal.
    expect(page.url()).toContain('/HomePage');
  });

  it('ignores a link to a page it does not know beyond opening the home page', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    await page.evaluate(() => {
      window.simulatedDevice.setDeepLink({
        '+clicked_branch_link': true,
        '+click_timestamp': 42,
        page: 'DevPage',
      });
      window.simulatedDevice.resume();
    });
    await page.waitForTimeout(1000);
    await expect.poll(() => page.url()).toContain('/HomePage');
    // Without the visible-page suffix, the count includes a developer page that is in the DOM but
    // hidden.
    expect(await page.locator('page-dev').count()).toBe(0);
  });
});
