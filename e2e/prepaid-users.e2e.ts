/*
 * Shows what a prepaid user gets in place of booking: a home page card that leads to the portal,
 * and an offer search page without a search. Both tests sign in through the side menu like a
 * person would, then work on the simulated device, switching its network or sending it a deep
 * link. The address of the portal is read from the served environment file in `beforeEach`, so the
 * expected value and the served configuration agree. What the device opened is read from its
 * journal, with the sign-in's own windows left out.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { openPage, useE2e, VISIBLE_PAGE, watchActions, type E2eContext } from './support/harness';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
/**
 * Found by user id, so the order of the seed does not matter. The id also appears in the storage
 * key of the upload reminder below.
 */
const CLAIRE = SEED_LOGINS.find((l) => l.userId === 1003)!;
const HOME = `page-home${VISIBLE_PAGE}`;

/**
 * Returns when the app has verified the user. News dialogs may still follow, and a test that needs
 * a free page has to close them.
 */
async function signInAsPrepaidUser(e2e: E2eContext): Promise<void> {
  const { page } = e2e;
  const seen = watchActions(page);
  await page.goto(e2e.baseUrl);
  // The page must be loaded before the reminder is written, since `localStorage` belongs to the
  // address of the open document.
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
  // Claire's licence has expired, so the upload reminder would come first; she was reminded just now.
  await page.evaluate(() => localStorage.setItem('last-upload-reminder-1003', String(Date.now())));
  // Through the side menu, as a user signs in.
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
  const login = page.locator('ion-menu ion-button[id$="login"]');
  await login.waitFor({ state: 'visible' });
  // The wait is set up along with the click, because the popup may open before a later wait could
  // begin.
  const [popup] = await Promise.all([e2e.context.waitForEvent('page'), login.click()]);
  await popup.waitForURL(/\/identity\/interaction\//);
  // Registered before the form is sent: submitting closes the popup, possibly before the next line
  // runs.
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(CLAIRE.login);
  await popup.locator('input[name=password]').fill(CLAIRE.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  // The popup closes before the app has finished, so the verification action marks the real end of
  // the sign-in.
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 20000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
}

/** The browser views the device opened, as the simulated device recorded them. */
const opened = (e2e: E2eContext) =>
  e2e.page.evaluate(() =>
    (window.simulatedDevice.journal('browser') as { kind: string; url: string; target: string }[])
      .filter((e) => !e.url.includes('/identity/'))
      .map((e) => `${e.kind} ${e.target} ${e.url}`),
  );

describe('prepaid-portal users in the browser', () => {
  const e2e = useE2e();
  // Filled before each test and used in the expected journal entry.
  let portal = '';
  beforeEach(async () => {
    await openPage(e2e);
    // Read from the running server, so a changed portal address needs no change here.
    const environment = (await (await fetch(`${e2e.baseUrl}/assets/environment.json`)).json()) as {
      velkaro_login_url: string;
    };
    portal = environment.velkaro_login_url;
    // The portal is the operator's web page: a stand-in page answers for it.
    await e2e.context.route(`${portal}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Portal</title>' }),
    );
  });

  it('the home page card of a prepaid user sends them to the portal, and only online', async () => {
    const { page } = e2e;
    await signInAsPrepaidUser(e2e);
    const card = page.locator(`${HOME} velkaro-info`);
    await card.waitFor({ state: 'visible' });
    // The seeded news of the user come first.
    const dismiss = page.locator('ion-alert button').filter({ hasText: /^read$/i });
    // Up to five dialogs. The first wait is longer because the news has to load after the sign-in;
    // the first round without a dialog ends the loop.
    for (let shown = 0; shown < 5; shown++) {
      const found = await dismiss
        .first()
        .waitFor({ timeout: shown ? 1500 : 5000 })
        .then(
          () => true,
          () => false,
        );
      if (!found) break;
      await dismiss.first().click();
    }
    // A dialog on its way out still covers the card, which would spoil the check of its centre
    // below.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await card.locator('h2').innerText()).toBe('Prepaid subscription');
    const button = card.locator('ion-button');
    // Just the end of the id is compared, so whatever stands before it may change.
    expect(await button.getAttribute('id')).toMatch(/redirectToPortal$/);
    expect(await button.innerText()).toMatch(/go to portal/i);

    // Painted: the card's centre is the card, not the hidden map or an overlay.
    const painted = await card.evaluate((el) => {
      // A card at left 16 with width 360 is probed at x = 196. `contains` is also true for the
      // element itself, so the card or anything inside it counts.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.height > 0 && !!hit && el.contains(hit);
    });
    expect(painted).toBe(true);
    // Gives transitions time to end: colours measured in the middle of a fade could be reported as
    // poor contrast.
    await page.waitForTimeout(700);
    // The reservations strip above belongs to the trips pages and is checked there.
    expect(await seriousViolations(page, HOME, `${HOME} .strip`)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'prepaid-home-card.png') });

    // Offline: the network alert, and nothing opens.
    await page.evaluate(() => window.simulatedDevice.setOnline(false));
    await button.click();
    const offline = page.locator('ion-alert.custom-dialog');
    await offline.waitFor({ state: 'visible' });
    // Either word is accepted, so the alert may be reworded as long as it still speaks of the
    // network.
    expect(await offline.innerText()).toMatch(/offline|connection/i);
    await offline.locator('button', { hasText: /cancel/i }).click();
    // The same button is pressed again below and must not be covered by the alert.
    await offline.waitFor({ state: 'detached' });
    // Empty although the user has signed in, since the addresses of the identity server are
    // filtered out.
    expect(await opened(e2e)).toEqual([]);

    await page.evaluate(() => window.simulatedDevice.setOnline(true));
    await button.click();
    // The whole journal is compared: exactly one opening, so the press made while offline was not
    // kept and carried out later.
    await expect.poll(() => opened(e2e)).toEqual([`inAppBrowser _blank ${portal}`]);
    expect(e2e.blocked).toEqual([]);
  });

  it('the offer search page of a prepaid user offers no search to book from', async () => {
    const { page } = e2e;
    await signInAsPrepaidUser(e2e);
    await page.locator(`${HOME} velkaro-info`).waitFor({ state: 'visible' });
    // The link is set before `resume()`, so it is waiting when the app comes back to the
    // foreground. The time goes in as an argument, because the function runs in the browser and
    // cannot see the test's variables.
    await page.evaluate((t) => {
      window.simulatedDevice.setDeepLink({
        '+clicked_branch_link': true,
        '+click_timestamp': t,
        page: 'ReservationOfferSearchPage',
        trip_mode: 'RETURN',
      });
      window.simulatedDevice.resume();
    }, Date.now());
    const search = page.locator(`page-reservation-offer-search${VISIBLE_PAGE}`);
    // Resuming returns before the app has moved on, so wait for the page and its title.
    await search.waitFor({ state: 'visible' });
    await search.locator('ion-title').waitFor({ state: 'visible' });
    // Outside edit mode there is nothing to choose an offer from: the portal books.
    // The subscription that makes the user prepaid may arrive after the page has drawn.
    await expect.poll(() => search.locator('station-search').count()).toBe(0);
    await expect.poll(() => search.locator('station-results').count()).toBe(0);
    // The map button in the header is another way to a search and must be gone as well.
    await expect
      .poll(() => search.locator('ion-header ion-button[id$="searchMap"]').count())
      .toBe(0);
    const title = search.locator('ion-title');
    expect(
      await title.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Probes 20 pixels in from the left edge at half height: a title at left 56 and top 10, 44
        // high, is probed at (76, 32). An ancestor at that point is accepted too, but an overlay
        // is not.
        const hit = document.elementFromPoint(r.left + 20, r.top + r.height / 2);
        return !!hit && (el.contains(hit) || hit.contains(el));
      }),
    ).toBe(true);
    await page.waitForTimeout(700);
    // Unlike on the home page, no part is left out of the check.
    expect(await seriousViolations(page, `page-reservation-offer-search${VISIBLE_PAGE}`)).toEqual(
      [],
    );
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'prepaid-offer-search.png') });
    expect(e2e.blocked).toEqual([]);
  });
});
