/*
 * Drives the map page in a real browser, from the clustered markers down to the cards, the
 * location search, the fuel-station layer and the tracking events. Except for the signed-in case,
 * which loads the page by its address, the tests start in openMap, which fixes locale and location
 * answer before the first load and returns once station markers exist. Markers are read through
 * the map helpers and cards through the DOM, while requests are checked with page listeners or the
 * server's journal. Since map, server and tracking work asynchronously, most results are polled,
 * and fixed waits stand where something must not happen.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { openPage, useE2e } from './support/harness';
import { openInApp } from './support/in-app';
import { seriousViolations } from './support/axe';
import {
  camera,
  clusters,
  MAP_PAGE,
  mapOnMapPage,
  ofKind,
  tapOne,
  ZURICH,
} from './support/map-markers';

/**
 * Takes the first seeded login; its login and password are typed into the sign-in window further
 * down.
 */
const [ANNA] = SEED_LOGINS;
/**
 * Reads the translations from the app's source folder, so the expected wording follows the
 * language files and needs no copy here.
 */
const texts = (lang: string) =>
  JSON.parse(
    readFileSync(join(resolve(__dirname, '..'), 'src/assets/i18n', `${lang}.json`), 'utf8'),
  );

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const MAP = MAP_PAGE;

/**
 * The recursive option creates missing parent folders and also keeps mkdirSync from throwing when
 * the folder is already there. A second run writes over a picture of the same name.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `map-${name}.png`) });
}

/**
 * Returns the tracking events in the journal's order. The journal holds other requests too, so
 * entries are picked by the end of their path. An entry without a body becomes '?', which keeps it
 * in the list without matching a real event type.
 */
async function mapEvents(baseUrl: string): Promise<{ event_type: string }[]> {
  const res = await fetch(`${baseUrl}/__control/journal`, {
    headers: { 'x-travenza-control': '1' },
  });
  const { entries } = (await res.json()) as {
    entries: { path: string; body?: { event_type: string } }[];
  };
  return entries
    .filter((e) => e.path.endsWith('/customer/tracking/map-event'))
    .map((e) => e.body ?? { event_type: '?' });
}

describe('the map page', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  /** Opens the map page from the home page; with `grant` the user allows the position there. */
  async function openMap(language = 'en', grant = true): Promise<Page> {
    const { page } = e2e;
    // The start asks a new user for the location; without a grant the user refuses.
    await page.addInitScript(
      ({ locale, answer }) => {
        // An init script runs before the page's own scripts at each load, so it has to be
        // registered before the goto below. With language 'fr' and no grant the page starts with
        // locale 'fr-CH' and the answer 'denied'.
        (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = {
          locale,
          permissionAnswers: { location: answer },
        };
      },
      { locale: `${language}-CH`, answer: grant ? 'granted' : 'denied' },
    );
    await page.goto(e2e.baseUrl);
    await page.locator('page-home ion-content').waitFor();
    if (grant) {
      // Sets the permission directly on the simulated device as well, once the home page has its
      // content and before the map page opens.
      await page.evaluate(() => window.simulatedDevice.setPermission('location', 'granted'));
    }
    await openInApp(page, 'MapPage');
    await page.locator(`${MAP} .map-container`).waitFor();
    await mapOnMapPage(page);
    // The container is in the DOM before the markers are, so this waits for the first station
    // marker or cluster. Callers can then tap or count without a wait of their own for the first
    // load.
    await expect
      .poll(async () => ofKind(await clusters(page), 'marker_station').length, { timeout: 30000 })
      .toBeGreaterThan(0);
    return page;
  }

  it('shows stations and vehicles as clusters, then a station and a scooter with their cards', async () => {
    const page = await openMap();
    await camera(page, { target: ZURICH, zoom: 11.5 });
    // Both conditions are read from the same list on each try, so they have to hold at the same
    // moment: a station cluster made of groups, and a cluster whose icon is not a station's. The
    // second one stands for the vehicles.
    await expect
      .poll(async () => {
        const list = await clusters(page);
        return [
          ofKind(list, 'marker_station').some((c) => c.groups.length > 0),
          ofKind(list, '_cluster').filter((c) => !c.icon!.url.includes('station')).length > 0,
        ];
      })
      .toEqual([true, true]);
    await page.locator(`${MAP} map-controls`).waitFor();
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'clusters');

    const card = await tapOne(page, 'marker_station', 'station-card', 8);
    // Polled because the distance may be filled in after the card shows. Both '350 m' and '1.2 km'
    // match, while a card with no number yet does not.
    await expect.poll(() => card.locator('.distance').innerText()).toMatch(/\d+(\.\d+)? k?m/);
    // Which station gets tapped is not fixed here, so the first button may offer either kind of
    // trip.
    expect(await card.locator('ion-button').first().getAttribute('id')).toMatch(
      /^mapPage-button-choose(Return|CombinedOneway)$/,
    );
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'station-card');

    const ffCard = await tapOne(page, 'marker_scooter', 'free-floating-card', 8);
    // Choosing a scooter has to take the station card away, so that two cards do not lie over the
    // map together.
    await expect.poll(() => page.locator(`${MAP} station-card`).count()).toBe(0);
    await expect.poll(() => ffCard.locator('energy-level-info').innerText()).toMatch(/\d+%/);
    expect(await ffCard.locator('.title').innerText()).toMatch(/^Scooter/);
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'scooter-card');
  });

  it('searches stations and places from its bar and shows the chosen one', async () => {
    const page = await openMap();
    // The listener is in place before anything is typed. A listener added later would miss
    // requests already sent, and the search could look as if it had asked for nothing.
    const bodies: { url: string; body: unknown }[] = [];
    page.on('request', (r) => {
      if (/\/public\/locations\/v2\/(stations|geocoding)/.test(r.url())) {
        bodies.push({ url: r.url(), body: r.postDataJSON() as unknown });
      }
    });
    const input = page.locator(`${MAP} location-search-bar input`);
    await input.click();
    // The search is open: the map's controls make room for the lists.
    await expect.poll(() => page.locator(`${MAP} map-controls`).count()).toBe(0);
    // The umlaut is deliberate test data: it must arrive unchanged in the JSON body of the station
    // search, and as the UTF-8 escape %C3%BC in the address of the geocoding request.
    await input.fill('Zürich');
    const current = page.locator(
      `${MAP} location-search-list[listtitlekey=LOCATION_SEARCH_CURRENT_SEARCH] ion-item`,
    );
    await current.first().waitFor({ timeout: 15000 });
    // The two kinds of request are told apart by their address, as they finish in no fixed order.
    const stationSearch = bodies.find((b) => b.url.includes('/v2/stations'));
    expect(stationSearch?.body).toEqual({
      search_string: 'Zürich',
      trip_modes: ['RETURN', 'ONEWAY'],
    });
    expect(bodies.some((b) => b.url.includes('geocoding?search_string=Z%C3%BCrich'))).toBe(true);
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'location-search');

    // Read before the tap, because the input has to show this very name afterwards. The trim drops
    // white space around the text, which the input's value would not have.
    const name = (await current.first().locator('.location-name').innerText()).trim();
    await current.first().click();
    await expect.poll(() => page.locator(`${MAP} map-controls`).count()).toBe(1);
    await expect.poll(() => input.inputValue()).toBe(name);
  });

  it.each(['de', 'fr', 'it'])('speaks %s on the map page and its station card', async (lang) => {
    const page = await openMap(lang);
    const t = texts(lang);
    expect(await page.locator(`${MAP} location-search-bar input`).getAttribute('placeholder')).toBe(
      t.MAP_LOCATION_SEARCH_BAR_PLACEHOLDER,
    );
    const card = await tapOne(page, 'marker_station', 'station-card', 8);
    // innerText gives the text as drawn, so a style that turns a button into capitals changes it.
    // Both sides are put in lower case to compare the words alone.
    const first = (await card.locator('ion-button').first().innerText()).toLowerCase();
    expect(
      [t.MAP_STATION_CARD_CHOOSE_RETURN, t.MAP_STATION_CARD_CHOOSE_OW_TRIP].map((x: string) =>
        x.toLowerCase(),
      ),
    ).toContain(first);
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, `station-card-${lang}`);
  });

  it('shows a signed-in customer the stations of the subscription', async () => {
    const { page } = e2e;
    // Both listeners start before the page is loaded, so requests and console lines of the start
    // are kept too.
    const urls: string[] = [];
    const logs: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    page.on('console', (m) => logs.push(m.text()));
    // Signed in on the map page itself (the home page's own loads are its business).
    await page.goto(`${e2e.baseUrl}/MapPage`);
    await page.locator(`${MAP} .map-container`).waitFor();
    await page.waitForFunction(() => 'authTestHook' in window);
    // The wait for the new window is set up before login runs. In the other order the window could
    // open before anyone listens, and the test would hang until its timeout.
    const [popup] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.evaluate(() =>
        (window as unknown as { authTestHook: { login(): Promise<void> } }).authTestHook.login(),
      ),
    ]);
    await popup.waitForURL(/\/identity\/interaction\//);
    // Created before the form is sent for the same reason: the window may close as soon as the
    // button is clicked.
    const closed = popup.waitForEvent('close');
    await popup.locator('input[name=login]').fill(ANNA.login);
    await popup.locator('input[name=password]').fill(ANNA.password);
    await popup.locator('button[type=submit]').click();
    await closed;
    // The window's closing does not yet mean that the app knows the user. This console line is the
    // sign to go on, and its text must match the app's to the letter.
    await expect
      .poll(() => logs.some((l) => l.includes('Mobile User Verification Sucesss')), {
        timeout: 15000,
      })
      .toBe(true);

    await page.evaluate(() => window.simulatedDevice.setPermission('location', 'granted'));
    await mapOnMapPage(page);
    await expect
      .poll(async () => ofKind(await clusters(page), 'marker_station').length, { timeout: 15000 })
      .toBeGreaterThan(0);
    // Matches an address such as /private/users/12/subscriptions/34/locations/v2/all, which shows
    // that the stations were asked for by subscription and not through a public path.
    await expect
      .poll(
        () =>
          urls.some((u) => /\/private\/users\/\d+\/subscriptions\/\d+\/locations\/v2\/all/.test(u)),
        { timeout: 20000 },
      )
      .toBe(true);
    const card = await tapOne(page, 'marker_station', 'station-card', 8);
    await expect.poll(() => card.locator('.distance').innerText()).toMatch(/\d/);
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'customer-station-card');
  });

  it('switches the fuel-station layer from the map controls', async () => {
    const page = await openMap();
    await page.locator(`${MAP} #mapPage-button-showLayerControls`).click();
    await page.locator(`${MAP} #mapPage-button-fuelStations`).click();
    // Looks at one cluster's marker count, not at the number of clusters. As long as there is no
    // fuel cluster the value is 0, so the poll goes on instead of failing on undefined.
    await expect
      .poll(async () => ofKind(await clusters(page), 'marker_fuel_cluster')[0]?.markerCount ?? 0, {
        timeout: 10000,
      })
      .toBeGreaterThan(2000);
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'fuel-stations');
    // The same button turns the layer off again, and its clusters must then be gone from the map.
    await page.locator(`${MAP} #mapPage-button-fuelStations`).click();
    await expect
      .poll(async () => ofKind(await clusters(page), 'marker_fuel_cluster').length)
      .toBe(0);
  });

  it('sends one map movement per pan and none while the map rests', async () => {
    // Without a position the camera moves only when the test pans it.
    const page = await openMap('en', false);
    await expect
      .poll(async () => (await mapEvents(e2e.baseUrl)).map((e) => e.event_type))
      .toContain('map_opened');
    // Let the tracking clock record the camera, then pan once.
    await page.waitForTimeout(3500);
    await page.evaluate(() =>
      window.simulatedDevice.map.moveCamera({ target: { lat: 47.0, lng: 8.3 } }),
    );
    // Deliberately a fixed wait: a poll would end at the first event and overlook a second one
    // sent shortly after.
    await page.waitForTimeout(7000);
    const movements = (await mapEvents(e2e.baseUrl)).filter((e) => e.event_type === 'map_movement');
    expect(movements).toHaveLength(1);
    await page.waitForTimeout(3500);
    // The journal keeps the earlier event, so a resting map leaves the count at 1, not 0. The
    // fixed waits of this test add up to 14 seconds, which its limit of 30 seconds has to cover.
    expect(
      (await mapEvents(e2e.baseUrl)).filter((e) => e.event_type === 'map_movement'),
    ).toHaveLength(1);
  }, 30000);
});
