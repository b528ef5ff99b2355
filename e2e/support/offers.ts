import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { seedWorld } from '../../server/src/seed/booking-seed';
import { seriousViolations } from './axe';
import { VISIBLE_PAGE } from './harness';

const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const SHOTS = join(resolve(__dirname, '..', '..'), 'test-results', 'screenshots');

/** A return search at a station with a car, tomorrow; answers once the offers are shown. */
export async function searchOffers(page: Page): Promise<void> {
  const world = seedWorld({ now: () => Date.now() });
  const withCar = new Set([...world.vehicles.values()].map((v) => v.stationId));
  const station = [...world.stations.values()].find(
    (s) => s.active && s.return_capable && withCar.has(s.id),
  )!;
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
  await page.locator(`${HOME} .tile`).first().click();
  await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'offerSearchHook' in window);
  await page.evaluate(
    ({ station, from, to }) =>
      (window as unknown as Record<string, { search(c: unknown): Promise<boolean> }>)[
        'offerSearchHook'
      ].search({
        tripModes: ['RETURN'],
        locationSelection: {
          selectedLocations: [station],
          myLocationSelected: false,
          label: station.name,
        },
        dateTimeSelection: { from_time: from, to_time: to },
        categorySelection: { vehicleCategories: [], filterOptions: [] },
      }),
    {
      station: { id: station.id, name: station.name },
      from: new Date(start).toISOString(),
      to: new Date(start + 3 * 3600000).toISOString(),
    },
  );
  await page.locator(`${SEARCH} .results station .offer`).first().waitFor({ state: 'visible' });
}

/** The same search, and its first offer opened. */
export async function openFirstOffer(page: Page): Promise<void> {
  await searchOffers(page);
  await page.locator(`${SEARCH} .results station .offer`).first().click();
}

/** Starts the change of a reservation and opens the first offer of its search. */
export async function openChangeOffer(page: Page, reservationId: number): Promise<void> {
  await page.waitForFunction(() => 'bookingHook' in window);
  const started = await page.evaluate(
    (id) =>
      (
        window as unknown as { bookingHook: { startChange(id: number): Promise<boolean> } }
      ).bookingHook.startChange(id),
    reservationId,
  );
  expect(started).toBe(true);
  const offer = page.locator(`${SEARCH} .results station .offer`).first();
  await offer.waitFor({ state: 'visible', timeout: 5000 }).catch(async () => {
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).click();
    await offer.waitFor({ state: 'visible' });
  });
  await offer.click();
}

/** A booking page: no serious accessibility fault, a screenshot, and its main button drawn on top. */
export async function checkBookingPage(page: Page, selector: string, name: string): Promise<void> {
  expect(await seriousViolations(page, selector)).toEqual([]);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const painted = await page
    .locator(`${selector} ion-footer ion-button`)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && !!top && (el === top || el.contains(top) || top.contains(el));
    });
  expect(painted).toBe(true);
}
