/*
 * Starts an offer search through a hook on the window and checks the one request that reaches the
 * backend. The expected ids are worked out from the seed code, the criteria are handed to the hook
 * three times in a row, and a listener collects what the browser sends. The body, the path and the
 * app key are then compared with the last criteria and the served environment.
 */
import type { Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { openPage, useE2e, VISIBLE_PAGE } from './support/harness';

const OFFERS_PATH = '/public/reservations/offers';

describe('offer search in the browser', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('a guest search sends one public offers request with the query of the criteria', async () => {
    // Built in the test's own process, not fetched. The ids are usable because the backend under
    // test has to serve the same seed.
    const world = seedWorld({ now: () => Date.now() });
    const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
    // The criteria name no category, and the request is expected to list every category open to
    // return trips. toEqual also compares the order of an array, hence the sort by key.
    const returnCategories = [...world.categories.values()]
      .filter((c) => c.trip_modes.includes('RETURN'))
      .sort((a, b) => a.key - b.key)
      .map((c) => c.id);
    // Rounds up to the next half hour and adds a day. At 10:10 this gives 10:30 tomorrow, with the
    // end three hours later at 13:30, while exactly 10:30 stays 10:30.
    const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
    const from = new Date(start).toISOString();
    const to = new Date(start + 3 * 3600000).toISOString();

    const { page } = e2e;
    const offerRequests: Request[] = [];
    page.on('request', (r) => {
      // The ending leaves out 'public' on purpose of the check below: an offers request under
      // another prefix is recorded too and would make the list differ.
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations/offers')) {
        offerRequests.push(r);
      }
    });
    await page.goto(e2e.baseUrl);
    await page.locator(`page-home${VISIBLE_PAGE} ion-title`).waitFor({ state: 'visible' });
    await page.waitForFunction(() => 'offerSearchHook' in window);

    // Set up before the search starts, so a quick answer cannot slip past.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(OFFERS_PATH));
    const started = await page.evaluate(
      async ({ station, from, to }) => {
        const hook = (
          window as unknown as Record<string, { search(c: unknown): Promise<boolean> }>
        )['offerSearchHook'];
        // Three quick changes of the criteria: only the last reaches the backend.
        const criteria = (label: string) => ({
          tripModes: ['RETURN'],
          locationSelection: { selectedLocations: [station], myLocationSelected: false, label },
          dateTimeSelection: { from_time: from, to_time: to },
          categorySelection: { vehicleCategories: [], filterOptions: [] },
        });
        await hook.search(criteria('first'));
        await hook.search(criteria('second'));
        return hook.search(criteria(station.name));
      },
      { station: { id: station.id, name: station.name }, from, to },
    );
    expect(started).toBe(true);
    const response = await answer;
    expect(response.status()).toBe(200);
    expect(((await response.json()) as { offers: unknown[] }).offers.length).toBeGreaterThan(0);
    // Longer than the update queue: nothing else follows.
    await page.waitForTimeout(700);

    // Cuts everything up to the version, so the host and the base path do not matter. The list
    // must have exactly one entry, which also rules out a request for 'first' or 'second'.
    expect(offerRequests.map((r) => new URL(r.url()).pathname.replace(/^.*\/v2\.0/, ''))).toEqual([
      OFFERS_PATH,
    ]);
    const request = offerRequests[0];
    expect(JSON.parse(request.postData()!)).toEqual({
      location_fixed: false,
      category_fixed: true,
      vehicle_categories: returnCategories,
      filter_options: [],
      from_time: from,
      to_time: to,
      trip_modes: ['RETURN'],
      search_info: {
        frontend_feature: 'App/Return',
        search_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        search_term: station.name,
      },
      location_type: 'STATION_LIST',
      locations: [{ id: station.id }],
    });
    // The key is read from the environment the server hands out, so the test holds for whatever
    // key is configured.
    const environment = (await (await fetch(`${e2e.baseUrl}/assets/environment.json`)).json()) as {
      app_key: string;
    };
    expect((await request.allHeaders())['app-key']).toBe(environment.app_key);
    expect(e2e.blocked).toEqual([]);
  });
});
