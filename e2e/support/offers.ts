import type { Page } from 'playwright-core';
import { seedWorld } from '../../server/src/seed/booking-seed';
import { VISIBLE_PAGE } from './harness';

const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;

/** A return search at a station with a car, tomorrow, and its first offer opened. */
export async function openFirstOffer(page: Page): Promise<void> {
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
  const offer = page.locator(`${SEARCH} .results station .offer`).first();
  await offer.waitFor({ state: 'visible' });
  await offer.click();
}
