/*
 * Checks the signed-in user's reservations on their own page and in the strip on the home page,
 * and the help page on trip modes. Every test begins with a fresh page and a reset server, so the
 * exact counts hold whatever ran before. What the app shows is read from the DOM, and what it
 * asked for from the server's journal, which some tests empty midway so that only later requests
 * count.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
  type Seen,
} from './support/harness';
import { control, openInApp } from './support/in-app';
import { signInAs } from './support/sign-in';
import { expectPainted } from './support/painted';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
/**
 * Ionic keeps covered pages in the DOM, so the selectors are tied to the visible page. Without
 * that, a locator could also find cards of a page lying underneath.
 */
const LIST_PAGE = `page-my-reservations${VISIBLE_PAGE}`;
const STRIP = `page-home${VISIBLE_PAGE} my-reservations-list`;
const TRIP_MODES = ['RETURN', 'ONEWAY', 'FREEFLOATING'];

interface Entry {
  seq: number;
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/**
 * The path is encoded because it travels as a query value. Callers get whatever the server finds
 * for it and narrow that down themselves where they need an exact match.
 */
async function journal(e2e: E2eContext, path: string): Promise<Entry[]> {
  const { entries } = (await control(e2e, 'GET', `/journal?path=${encodeURIComponent(path)}`)) as {
    entries: Entry[];
  };
  return entries;
}

const previews = async (e2e: E2eContext) =>
  (await journal(e2e, '/reservations/v2/search/preview')).map((e) => e.body);
/**
 * A query for this path can also bring longer ones such as /reservations/v2/search/preview. The
 * test on the ending keeps the full searches alone.
 */
const fullSearches = async (e2e: E2eContext) =>
  (await journal(e2e, '/reservations/v2/search')).filter((e) =>
    e.path.endsWith('/reservations/v2/search'),
  );
/**
 * Loading one reservation is a POST to a path ending in its number, such as /reservations/42.
 * Searches end in a word and drop out.
 */
const detailLoads = async (e2e: E2eContext) =>
  (await journal(e2e, '/reservations/')).filter(
    (e) => e.method === 'POST' && /\/reservations\/\d+$/.test(e.path),
  );

async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  await signInAs(e2e, seen, ANNA);
}

/**
 * Returns when a card is visible and the menu reports itself closed, so that the caller's next
 * click lands on the page.
 */
async function openFromMenu(page: Page): Promise<void> {
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
  // The second entry of a signed-in user: after the home page.
  await page.locator('ion-menu .menu-list ion-item').nth(1).click();
  await page.locator(`${LIST_PAGE} my-reservation`).first().waitFor({ state: 'visible' });
  // On a busy machine the menu may still be sliding out over the page.
  await expect
    .poll(
      () =>
        page
          .locator('ion-menu')
          .first()
          .evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
      { timeout: 10000 },
    )
    .toBe(false);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `my-reservations-${name}.png`) });
}

const headings = (page: Page) => page.locator(`${LIST_PAGE} .section-title`).allInnerTexts();

/**
 * The scrolling element lies inside ion-content and has to be asked for through its method. The
 * scroll event is sent by hand as well, because setting scrollTop to the value it already has
 * raises none, and the last call in the paging test depends on one.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} ion-content`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, LIST_PAGE);
}

describe('My reservations and the home strip', () => {
  const e2e = useE2e();
  // The reset puts back the seeded reservations, which matters because one test books two more.
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('pages ongoing, upcoming and past reservations, and stops reloading once paged', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await page.locator(`${STRIP} my-reservation`).first().waitFor({ state: 'visible' });
    // Installed before the list page opens, so that timers started there run on the controlled
    // clock and can be moved forward at the end of the test.
    await page.clock.install();
    // Drops what the home page has already asked for. The comparison below expects exactly one
    // preview, the one of the list page.
    await control(e2e, 'DELETE', '/journal');
    await openFromMenu(page);

    expect(await previews(e2e)).toEqual([
      {
        row_start: 1,
        row_to_get: 5,
        reservation_search_types: ['ONGOING', 'FUTURE', 'PAST'],
        trip_modes: TRIP_MODES,
      },
    ]);
    expect(await fullSearches(e2e)).toEqual([]);
    // The headings carry totals, not the number of cards drawn. The first total, 5, equals the 1
    // ongoing and 4 upcoming cards below, while the second says 12 although 5 past cards are shown
    // so far.
    await expect
      .poll(() => headings(page))
      .toEqual([expect.stringMatching(/: 5$/), expect.stringMatching(/: 12$/)]);
    expect(await page.locator(`${LIST_PAGE} my-reservation.past`).count()).toBe(5);
    expect(await page.locator(`${LIST_PAGE} my-reservation.ongoing`).count()).toBe(1);
    expect(await page.locator(`${LIST_PAGE} my-reservation.upcoming`).count()).toBe(4);
    await expectPainted(page, `${LIST_PAGE} my-reservation.ongoing`);
    expect(await seriousViolations(page, LIST_PAGE)).toEqual([]);

    // A past card opens nothing and loads nothing.
    await page.locator(`${LIST_PAGE} my-reservation.past`).first().click();
    await page.waitForTimeout(300);
    expect(await detailLoads(e2e)).toEqual([]);
    expect(await page.locator(LIST_PAGE).count()).toBe(1);

    // Leaves out the first preview, which asked for all three types, and reduces the rest to start
    // row and types.
    const pastPages = async () =>
      (await previews(e2e))
        .slice(1)
        .map((b) => [b?.['row_start'], b?.['reservation_search_types']]);
    // Each step gives the start row asked for and the cards shown afterwards. With five rows a
    // page, row 6 brings the cards to 10, and row 11 brings the last two of the 12.
    for (const [start, cards] of [
      [6, 10],
      [11, 12],
    ]) {
      await scrollToEnd(page);
      await expect.poll(pastPages).toContainEqual([start, ['PAST']]);
      await expect.poll(() => page.locator(`${LIST_PAGE} my-reservation.past`).count()).toBe(cards);
    }
    // All 12 past cards are there now, so another scroll to the end must not ask for row 16. The
    // short wait gives a wrong request time to reach the journal.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await pastPages()).toEqual([
      [6, ['PAST']],
      [11, ['PAST']],
    ]);

    // The first request for more rows ended the periodic reloads of this visit.
    await page.clock.fastForward(180000);
    await page.waitForTimeout(500);
    // Three minutes have passed on the page's clock, and the count is still the first preview plus
    // the two further pages.
    expect(await previews(e2e)).toHaveLength(3);
  });

  it('shows free-floating trips first in the home strip and opens an upcoming one', async () => {
    const { page } = e2e;
    // Booked before the sign-in, so the strip's first load can already contain them. They start 5
    // and 4 minutes ago and last an hour, so both are under way during the test.
    for (let i = 0; i < 2; i++) {
      await control(e2e, 'POST', '/booking/reservations', {
        userId: ANNA.userId,
        trip_mode: 'FREEFLOATING',
        unit: i === 0 ? 'INVERS_SCOOTER' : 'INVERS_CLOUDBOXX',
        startInMinutes: -5 + i,
        durationMinutes: 60,
      });
    }
    const seen = watchActions(page);
    await signIn(e2e, seen);
    const cards = page.locator(`${STRIP} my-reservation`);
    // Two trips booked above plus the five seeded ongoing and upcoming reservations.
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(7);
    // The strip asks for two types and the list page for three, so the number of types tells their
    // requests apart.
    const stripPreviews = (await previews(e2e)).filter(
      (b) => (b?.['reservation_search_types'] as string[]).length === 2,
    );
    expect(stripPreviews[0]).toEqual({
      row_start: 1,
      row_to_get: 5,
      reservation_search_types: ['ONGOING', 'FUTURE'],
      trip_modes: TRIP_MODES,
    });
    // The element inside each card shows which layout was chosen, and the order of the list is the
    // order on screen.
    const layouts = await cards.evaluateAll((list) =>
      list.map((c) => c.firstElementChild?.tagName.toLowerCase()),
    );
    expect(layouts.slice(0, 3)).toEqual([
      'my-freefloating-reservation',
      'my-freefloating-reservation',
      'my-classical-reservation',
    ]);
    await expectPainted(page, `${STRIP} my-reservation`);
    expect(await seriousViolations(page, STRIP)).toEqual([]);
    await shot(page, 'home-strip');

    await control(e2e, 'DELETE', '/journal');
    // Index 3 is the fourth card, the one after the three whose layout was checked.
    const upcoming = cards.nth(3);
    await upcoming.scrollIntoViewIfNeeded();
    await upcoming.click();
    await page.locator(`page-reservation-detail${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    // Read once without polling: when the detail page is visible its load must already be in the
    // journal, and there must be exactly one.
    const loads = await detailLoads(e2e);
    expect(loads).toHaveLength(1);
    expect(loads[0].body).toEqual({ fill_extend_time_fields: true, fill_extras_fields: true });
  });

  it.each(['de', 'en', 'fr', 'it'])('draws the page in %s', async (language) => {
    const { page } = e2e;
    // Has to come before the sign-in, since an init script affects only pages loaded after it was
    // added.
    await page.addInitScript((locale) => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = { locale };
    }, `${language}-CH`);
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await openInApp(page, 'MyReservationsPage');
    await page.locator(`${LIST_PAGE} my-reservation.past`).first().waitFor({ state: 'visible' });
    const title = await page.locator(`${LIST_PAGE} ion-title`).innerText();
    // A missing translation would show its key in place of the text, so parts of the key names are
    // looked for here and in the headings.
    expect(title).not.toContain('MY_RESERVATIONS');
    expect((await headings(page)).join(' ')).not.toMatch(/_TITLE/);
    await expectPainted(page, `${LIST_PAGE} my-reservation`);
    expect(await seriousViolations(page, LIST_PAGE)).toEqual([]);
    await shot(page, language);
  });

  it('explains the trip modes on the help page reached from the home page', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    const link = page.locator(`page-home${VISIBLE_PAGE} reservation-help-link ion-item`);
    await link.waitFor({ state: 'visible' });
    await link.click();
    const help = `page-reservation-help${VISIBLE_PAGE}`;
    await page.locator(`${help} .details-link`).first().waitFor({ state: 'visible' });
    // Compares the order as well as the names, since the attributes are read in document order.
    expect(
      await page
        .locator(`${help} [data-section]`)
        .evaluateAll((l) => l.map((e) => e.getAttribute('data-section'))),
    ).toEqual(['RETURN', 'ONEWAY', 'TRAVENZA_GO']);
    expect(await page.locator(`${help} ion-title`).innerText()).not.toContain('RESERVATION_HELP');
    await expectPainted(page, `${help} .section`);
    expect(await seriousViolations(page, help)).toEqual([]);
    await shot(page, 'help');
  });
});
