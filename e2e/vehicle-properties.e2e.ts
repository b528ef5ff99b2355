import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
} from './support/harness';
import { boxOf, dark, screenshotPixels, shareOf } from './support/pixels';
import { signInAs } from './support/sign-in';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const NEW = `new-reservation-page${VISIBLE_PAGE}`;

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

describe('vehicle properties', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('draws each property of the offer with its own picture, not a filled square', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'vehicle-properties');
    await signInAs(e2e, watchActions(page), SEED_LOGINS[0]);
    await openFirstOffer(page);
    const icons = page.locator(`${NEW} .offer-details .m-icon`);
    await icons.first().waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    mkdirSync(SHOTS, { recursive: true });
    const picture = await screenshotPixels(page, join(SHOTS, 'vehicle-properties.png'));

    const classes = await icons.evaluateAll((els) => els.map((el) => el.className));
    expect(classes).toEqual([
      'm-icon m-icon-user',
      'm-icon m-icon-car_black',
      'm-icon m-icon-suitcase',
      'm-icon m-icon-gearshift',
    ]);
    for (let i = 0; i < classes.length; i++) {
      // A mask-less icon paints its whole box in the text colour.
      const ink = shareOf(picture, await boxOf(icons.nth(i)), dark);
      expect([classes[i], ink > 0.15 && ink < 0.75]).toEqual([classes[i], true]);
    }
    // No icon on the page names a picture the style sheet does not know.
    const unknown = await page
      .locator(`${NEW} [class*="m-icon-"]`)
      .evaluateAll((els) =>
        els
          .filter((el) => !getComputedStyle(el).maskImage.startsWith('url('))
          .map((el) => el.className),
      );
    expect(unknown).toEqual([]);
    expect(await seriousViolations(page, NEW)).toEqual([]);
  });
});
