import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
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
import { control } from './support/in-app';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;

type Hook = Record<string, { setCriteria(c: unknown): void }>;

/** Return criteria at a station with a car, tomorrow, stored without searching. */
async function storeCriteria(page: Page): Promise<void> {
  const world = seedWorld({ now: () => Date.now() });
  const withCar = new Set([...world.vehicles.values()].map((v) => v.stationId));
  const station = [...world.stations.values()].find(
    (s) => s.active && s.return_capable && withCar.has(s.id),
  )!;
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
  await page.waitForFunction(() => 'offerSearchHook' in window);
  await page.evaluate(
    ({ station, from, to }) =>
      (window as unknown as Hook)['offerSearchHook'].setCriteria({
        tripModes: ['RETURN'],
        initial: false,
        autoSearch: false,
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
}

describe('booking details', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('the search button sends one search report and one offer search', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-search-report');
    const offers: { at: number; body: Record<string, unknown> }[] = [];
    page.on('request', (r: Request) => {
      if (r.method() === 'POST' && /\/reservations\/offers$/.test(new URL(r.url()).pathname))
        offers.push({ at: Date.now(), body: JSON.parse(r.postData() ?? '{}') });
    });
    const seen = watchActions(page);
    await signInAs(e2e, seen, ANNA);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
    await storeCriteria(page);
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).waitFor();
    const before = offers.length;
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).click();
    await page.locator(`${SEARCH} .results station .offer`).first().waitFor({ state: 'visible' });
    // What a late echo would send comes within this wait.
    await page.waitForTimeout(1000);
    const sent = offers.slice(before);
    const reports = sent.filter((o) => !o.body['location_type']);
    expect(reports).toHaveLength(1);
    expect(reports[0].body['locations']).toEqual([]);
    expect(sent.filter((o) => o.body['location_type'] === 'STATION_LIST')).toHaveLength(1);
    expect(await seriousViolations(page, SEARCH)).toEqual([]);
    await expectPainted(page, `${SEARCH} .results station .offer`);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'booking-search-report.png') });
  });
});
