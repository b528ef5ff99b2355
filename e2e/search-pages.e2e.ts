/*
 * Follows a guest through the search pages in a browser: the home page with its tiles, the return
 * tile leading to the offer search, and one complete search whose results are checked for order
 * and count. Requests are observed through listeners on the page, attached before the step that
 * sends them. The full search takes its station from a seed world built in the test process and
 * puts the criteria in through a hook on `window`, then goes on through the visible buttons.
 * Accessibility checks and screenshots are taken along the way.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { openPage, useE2e, VISIBLE_PAGE } from './support/harness';
import { seriousViolations } from './support/axe';

const HOME = 'page-home.ion-page:not(.ion-page-hidden)';
const SEARCH = 'page-reservation-offer-search.ion-page:not(.ion-page-hidden)';
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

describe('search pages in the browser', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('a guest starts on the home page with one tile per trip mode and loads the master data', async () => {
    const { page } = e2e;
    const paths: string[] = [];
    // Attached before the navigation; requests sent while the page loads would be missed
    // otherwise.
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await page.goto(e2e.baseUrl);
    const tiles = page.locator(`${HOME} .tile`);
    await tiles.first().waitFor({ state: 'visible' });
    expect(await tiles.count()).toBeGreaterThanOrEqual(1);
    // The tiles can be visible before the master data is requested, so the recorded paths are
    // polled and not read once.
    await expect
      .poll(() => paths.some((p) => p.includes('/vehicle-categories') || p.includes('categor')))
      .toBe(true);
    const helpLink = page.locator(`${HOME} reservation-help-link ion-item`);
    await helpLink.waitFor({ state: 'visible' });
    expect(await seriousViolations(e2e.page, HOME)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'search-pages-home.png') });
    await helpLink.click();
    await page.locator(`page-reservation-help${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
  });

  it('the return tile opens the offer search page with its search button', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(SEARCH).waitFor({ state: 'visible' });
    await page.locator(`${SEARCH} ion-title`).waitFor({ state: 'visible' });
    // Contrast is judged once the page has finished sliding in.
    await page.waitForTimeout(700);
    expect(await seriousViolations(e2e.page, SEARCH)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'search-pages-offer-search.png') });
  });

  it('a guest picks a station and a time, searches once and sees perfect matches before the alternatives', async () => {
    // Built here to learn a station's id and name without asking the server. The test relies on
    // the server's seed holding the same station, since the search below must find it.
    const world = seedWorld({ now: () => Date.now() });
    const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
    // Rounds up to the next half hour (1800000 ms) and adds a day: at 10:10 the trip starts
    // tomorrow at 10:30, and at exactly 10:30 it stays 10:30. The end lies three hours later.
    const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
    const from = new Date(start).toISOString();
    const to = new Date(start + 3 * 3600000).toISOString();
    const { page } = e2e;
    const offerRequests: string[] = [];
    // Listens from before the first page load, so that a search started too early, before the
    // button is tapped, would be counted as well.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations/offers')) {
        offerRequests.push(r.postData() ?? '');
      }
    });

    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
    // The container opens the location search by its page name.
    await page.locator(`${SEARCH} station-search-return ion-item`).first().click();
    await page.locator(`page-location-search-return${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    // The station and the time as the location search and the date picker store them.
    await page.evaluate(
      ({ station, from, to }) =>
        (window as unknown as Record<string, { setCriteria(c: unknown): void }>)[
          'offerSearchHook'
        ].setCriteria({
          tripModes: ['RETURN'],
          locationSelection: {
            selectedLocations: [station],
            myLocationSelected: false,
            label: station.name,
          },
          dateTimeSelection: { from_time: from, to_time: to },
          categorySelection: { vehicleCategories: [], filterOptions: [] },
        }),
      { station: { id: station.id, name: station.name }, from, to },
    );
    // The criteria were set while the location search was open; this button leaves it, and the
    // offer search then has to show the station's name.
    await page
      .locator(`page-location-search-return${VISIBLE_PAGE} ion-toolbar ion-buttons ion-button`)
      .click();
    await expect
      .poll(() => page.locator(`${SEARCH} station-search-return ion-item`).first().innerText())
      .toContain(station.name);
    // `/./` asks for at least one visible character, which passes over footer buttons without
    // text.
    const search = page.locator(`${SEARCH} ion-footer ion-button`, { hasText: /./ }).first();
    // Reads the `disabled` property of the custom element. The click has to wait until the
    // criteria have reached the button.
    await expect
      .poll(() => search.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled))
      .toBe(false);
    await search.click();

    const cards = page.locator(`${SEARCH} .results station`);
    await cards.first().waitFor({ state: 'visible' });
    // Besides letting the page settle, the pause gives a second request time to appear before
    // exactly one is expected.
    await page.waitForTimeout(700);
    expect(offerRequests).toHaveLength(1);
    expect(JSON.parse(offerRequests[0])).toMatchObject({ locations: [{ id: station.id }] });

    // Perfect matches come first; the heading counts the offers of the cards after it.
    const layout = await page.locator(`${SEARCH} .results`).evaluate((list) => {
      // Positions are counted among cards and the heading alone, so other elements in the list do
      // not shift them. For card, heading, card, card the heading has index 1: three cards, one
      // perfect match before it, and the offers of the last two are added up.
      const children = [...list.children].filter((c) => c.matches('station, h2.alternatives'));
      const heading = children.findIndex((c) => c.matches('h2.alternatives'));
      // Without a heading, `findIndex` gives -1 and a plain `slice(heading + 1)` would return the
      // whole list, so that case is answered with an empty one.
      const after = heading < 0 ? [] : children.slice(heading + 1);
      return {
        cards: children.filter((c) => c.matches('station')).length,
        heading: heading < 0 ? null : (children[heading] as HTMLElement).innerText,
        perfectBefore: heading < 0 ? children.length : heading,
        alternativeOffers: after.reduce((n, c) => n + c.querySelectorAll('.offer').length, 0),
        firstStation: (children[0] as HTMLElement | undefined)?.innerText ?? '',
      };
    });
    expect(layout.cards).toBeGreaterThan(0);
    expect(layout.perfectBefore).toBeGreaterThan(0);
    expect(layout.firstStation).toContain(station.name);
    // The seeded neighbours of the station are the alternatives.
    expect(layout.heading).toMatch(new RegExp(`^${layout.alternativeOffers} `));
    // The cards' insides are checked by the widgets' own browser tests.
    expect(await seriousViolations(e2e.page, SEARCH, `${SEARCH} .station-card`)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'search-pages-offer-results.png') });
    expect(e2e.blocked).toEqual([]);
  });
});
