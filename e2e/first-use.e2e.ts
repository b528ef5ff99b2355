/*
 * Walks through the offer search as a new user would, under different device setups.
 * `openReturnSearch` starts the app and has to come first; `chooseStation` then stores criteria,
 * and `searchStation` builds on that to bring results on screen. The back-button tests take their
 * cases from `BACK_ROWS` and count address changes while the press takes effect. Other tests cover
 * loading overlays, the location permission, a lost connection and the price requests at start.
 * Expected texts come from the app's own language files.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_SETTINGS } from '../server/src/booking/model/reference';
import { seedWorld } from '../server/src/seed/booking-seed';
import { seriousViolations } from './support/axe';
import {
  backButtonListened,
  openPage,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
} from './support/harness';

// The timezone plug-in builds on the utc plug-in, so both are needed before `dayjs.tz` is used.
dayjs.extend(utc);
dayjs.extend(timezone);

const ROOT = resolve(__dirname, '..');
const SHOTS = join(ROOT, 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const SEARCH_BUTTON = `${SEARCH} #reservationPage-button-homeSearch`;
const LOCATION_SEARCH = `page-location-search-return${VISIBLE_PAGE}`;
const OVERVIEW = `page-availability-overview${VISIBLE_PAGE}`;
const SMALL_MAP = `embedded-small-map${VISIBLE_PAGE}`;
const DESCRIPTION = `page-station-detail-description${VISIBLE_PAGE}`;
const ZONE = CLIENT_SETTINGS.time_zone.name;

type Lang = 'de' | 'en' | 'fr' | 'it';
/**
 * Read once when the module loads, so a missing or malformed language file stops all tests here at
 * the start.
 */
const TEXTS = Object.fromEntries(
  (['de', 'en', 'fr', 'it'] as const).map((l) => [
    l,
    JSON.parse(readFileSync(join(ROOT, 'src', 'assets', 'i18n', `${l}.json`), 'utf8')),
  ]),
) as Record<Lang, Record<string, unknown>>;

/**
 * Walks the nested texts along the dots: "OFFLINE.ALERT.TITLE" goes through `OFFLINE`, then
 * `ALERT`, to `TITLE`. A step that is missing gives undefined for the rest, and anything but a
 * string at the end throws, so a mistyped key cannot pass as an empty text.
 */
function text(lang: Lang, key: string): string {
  const value = key
    .split('.')
    .reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], TEXTS[lang]);
  if (typeof value !== 'string') throw new Error(`No ${lang} text for ${key}`);
  return value;
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `first-use-${name}.png`) });
}

/** A return station with cars, and tomorrow 10:00 to 13:00 in the tenant's zone. */
function stationAndRange() {
  const world = seedWorld({ now: () => Date.now() });
  const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
  // The day is taken in the tenant's zone, since around midnight the machine's date can be another
  // one.
  const day = dayjs().tz(ZONE).add(1, 'day').format('YYYY-MM-DD');
  // Reads the time as local to the zone and returns it in UTC: in a zone one hour ahead, 10:00
  // becomes 09:00Z.
  const at = (time: string) => dayjs.tz(`${day}T${time}`, ZONE).toISOString();
  return { station: { id: station.id, name: station.name }, from: at('10:00'), to: at('13:00') };
}

/** Starts the app on the device `setup` and opens the return search. */
async function openReturnSearch(e2e: E2eContext, setup: object = {}): Promise<Page> {
  const { page } = e2e;
  // The setup is passed as an argument because the script runs in the page and cannot see
  // variables of the test. It must be added before `goto`, or the app would start without it.
  await page.addInitScript((s) => {
    (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = s;
  }, setup);
  await page.goto(e2e.baseUrl);
  await page.locator(`${HOME} .tile`).first().click();
  await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
  // A press sent before the toolkit listens would be lost, so the page is handed out after that.
  await backButtonListened(page);
  return page;
}

/** The station and time as the location search and the date picker store them. */
async function chooseStation(page: Page): Promise<{ name: string }> {
  const { station, from, to } = stationAndRange();
  // Sets the criteria through the app's `offerSearchHook` instead of clicking through the pickers.
  // The search page does not show them until it is entered again, which is left to the caller.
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
    { station, from, to },
  );
  return station;
}

async function searchOnce(page: Page): Promise<void> {
  const search = page.locator(SEARCH_BUTTON);
  // The button stays disabled until a search is possible; the poll reads the component's own
  // property.
  await expect
    .poll(() => search.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled))
    .toBe(false);
  await search.click();
}

/** Results on screen for the chosen station. */
async function searchStation(page: Page): Promise<{ name: string }> {
  const station = await chooseStation(page);
  // The search page takes stored criteria when it enters again: through the location page.
  await page.locator(`${SEARCH} station-search-return ion-item`).first().click();
  await page.locator(LOCATION_SEARCH).waitFor({ state: 'visible' });
  await page.locator(`${LOCATION_SEARCH} ion-toolbar ion-buttons ion-button`).click();
  await page.locator(SEARCH).waitFor({ state: 'visible' });
  await searchOnce(page);
  // A first station in the results is the sign that the search is over.
  await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
  return station;
}

/** Every address the router shows from now on (one entry per page change). */
async function watchAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Wraps the history functions in the page, so the record lives as long as this document; a
  // reload would drop it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { addresses: string[] }).addresses = seen;
    const note = () => seen.push(location.pathname);
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    // The original runs first, so that `location.pathname` is already the new address when it is
    // noted.
    history.pushState = (...args) => (push(...args), note());
    history.replaceState = (...args) => (replace(...args), note());
    // Going back through the browser's history calls neither wrapped function, so it is caught by
    // its event.
    addEventListener('popstate', note);
  });
  // Returns a reader rather than the list: the list keeps growing in the page, and each call
  // fetches its state at that moment.
  return () => page.evaluate(() => (window as unknown as { addresses: string[] }).addresses);
}

/**
 * Counts the overlays that are not marked as hidden; an element left in the document with that
 * mark does not count.
 */
const noOverlay = (page: Page, tag: string) => page.locator(`${tag}:not(.overlay-hidden)`).count();

interface BackRow {
  name: string;
  /** Opens the page (or overlay) from the offer search page with results. */
  open(page: Page): Promise<void>;
  /** What is in front after one press. */
  below: string;
  /** The overlay the press closes, if the page is one. */
  overlay?: string;
}

/**
 * Each `open` ends by waiting for its page or overlay, so the press that follows meets the right
 * one. Rows with `overlay` are modals, where closing must leave the address as it was.
 */
const BACK_ROWS: BackRow[] = [
  {
    name: 'availability overview',
    open: async (page) => {
      await page.locator(`${SEARCH} .results station .availability`).first().click();
      await page.locator(`${OVERVIEW} section.slide`).first().waitFor({ state: 'attached' });
    },
    below: SEARCH,
  },
  {
    name: 'location search',
    open: async (page) => {
      await page.locator(`${SEARCH} station-search-return ion-item`).first().click();
      await page.locator(LOCATION_SEARCH).waitFor({ state: 'visible' });
    },
    below: SEARCH,
  },
  {
    name: 'category modal',
    open: async (page) => {
      await page.locator(`${SEARCH} [id$="-item-category"]`).click();
      await page.locator('ion-modal page-reservation-category-selection').waitFor();
    },
    below: SEARCH,
    overlay: 'ion-modal',
  },
  {
    name: 'picker',
    open: async (page) => {
      await page.locator(`${SEARCH} [id$="-item-datetime"]`).click();
      await page.locator('ion-modal page-datetime-range-picker').waitFor();
    },
    below: SEARCH,
    overlay: 'ion-modal',
  },
  {
    name: 'station description',
    // Goes two pages deep, first the small map and then the description. One press must therefore
    // lead to the map, not to the search.
    open: async (page) => {
      await page.locator(`${SEARCH} .results station .station-header`).first().click();
      await page.locator(SMALL_MAP).waitFor({ state: 'visible' });
      await page.locator(`${SMALL_MAP} [id$="locationDescription"]`).click();
      await page.locator(`${DESCRIPTION} ion-content`).waitFor({ state: 'visible' });
    },
    below: SMALL_MAP,
  },
];

describe('what a new user meets', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it.each(BACK_ROWS)('the hardware back button on the $name goes back once', async (row) => {
    const page = await openReturnSearch(e2e);
    await searchStation(page);
    await row.open(page);
    // Pages slide in; a press during the slide is the toolkit's to hold.
    await page.waitForTimeout(800);
    // Watching starts after the page was opened, so the address changes of opening it are not
    // counted.
    const addresses = await watchAddresses(page);
    const before = new URL(page.url()).pathname;

    await page.evaluate(() => window.simulatedDevice.backButton());
    await page.locator(row.below).waitFor({ state: 'visible' });
    // The page below a modal can count as visible while the modal is still up, so the closing is
    // checked separately.
    if (row.overlay) await expect.poll(() => noOverlay(page, row.overlay!)).toBe(0);
    // Leaves time for a second step back that comes late, which the checks below would then find.
    await page.waitForTimeout(1000);
    // One page back: at most one change of address, and the page below stays in front.
    const changes = await addresses();
    expect(changes.length).toBeLessThanOrEqual(1);
    // A page must cause exactly one change of address. A modal may cause one or none, but the path
    // has to end up where it was before the press.
    if (!row.overlay) expect(changes).toHaveLength(1);
    else expect(new URL(page.url()).pathname).toBe(before);
    expect(await page.locator(row.below).count()).toBe(1);
  });

  it('a station card opens its details without a loading that never ends', async () => {
    const page = await openReturnSearch(e2e);
    await searchStation(page);
    await page.locator(`${SEARCH} .results station .station-header`).first().click();
    await page.locator(SMALL_MAP).waitFor({ state: 'visible' });
    // Gives a loading that starts late the time to appear before it is counted.
    await page.waitForTimeout(1500);
    expect(await noOverlay(page, 'ion-loading')).toBe(0);
    // The back arrow is free to use.
    await page.locator(`${SMALL_MAP} [id$="-button-back"]`).click();
    await page.locator(SEARCH).waitFor({ state: 'visible' });
  });

  it('the full-screen loading and the category modal have a name', async () => {
    // A slow position keeps the loading of a search around the own position on screen.
    const page = await openReturnSearch(e2e, {
      permissions: { location: 'granted' },
      positionDelayMs: 4000,
    });
    // No station was chosen, so the search goes around the own position and has to wait for it.
    await searchOnce(page);
    const loading = page.locator('ion-loading.fullscreen-loading');
    await loading.waitFor({ state: 'visible' });
    expect(await seriousViolations(page, 'ion-loading')).toEqual([]);
    expect(await loading.getAttribute('aria-label')).toBe(text('en', 'FULLSCREEN_LOADING'));
    // The position takes 4 seconds to come; 10 seconds leave room for the search after it.
    await loading.waitFor({ state: 'detached', timeout: 10000 });

    await page.locator(`${SEARCH} [id$="-item-category"]`).click();
    await page
      .locator('ion-modal page-reservation-category-selection button.tile')
      .first()
      .waitFor();
    // The modal is checked at full opacity, because a fade-in changes the measured contrast.
    await page.waitForFunction(() => {
      const wrapper = document
        .querySelector('ion-modal')
        ?.shadowRoot?.querySelector('.modal-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    // The home page's map preview, still being built behind the search while the position
    // waits, may time out; that is the map's own start, not what this test looks at.
    const kept = e2e.errors.filter((l) => !/Error creating map/.test(l));
    // Empties the array and refills it in place, so whoever holds a reference to it sees the
    // shortened list.
    e2e.errors.splice(0, e2e.errors.length, ...kept);
  });

  // The second value is the number of dialogs the app shows after a tap on "Current location":
  // none when granted, one when denied. It also picks the branch below.
  it.each([
    ['granted', 0],
    ['denied', 1],
  ] as const)(
    'on Android a new user is asked for the location at start; answered %s, "Current location" shows %i dialogs',
    async (answer, dialogs) => {
      const page = await openReturnSearch(e2e, {
        platform: 'android',
        permissions: { location: 'not_requested' },
        permissionAnswers: { location: answer },
      });
      // Counts the permission prompts in the device's journal, so it can be read after the start
      // and again at the end.
      const prompts = () =>
        page.evaluate(() => window.simulatedDevice.journal('permissionPrompt').length as number);
      await expect.poll(prompts).toBe(1);
      await page.locator(`${SEARCH} station-search-return ion-item`).first().click();
      await page.locator(LOCATION_SEARCH).waitFor({ state: 'visible' });
      await page.locator(`${LOCATION_SEARCH} [id$="-currentLocation"]`).click();
      const title = text('en', 'NO_LOCATION_PERMISSION_DIALOG_TITLE');
      const dialog = page.locator('ion-alert:not(.overlay-hidden)', { hasText: title });
      if (dialogs) {
        await dialog.waitFor({ state: 'visible' });
      } else {
        // Waiting for the return to the search first gives the dialog its chance to appear;
        // counting at once could find zero too early.
        await page.locator(SEARCH).waitFor({ state: 'visible' });
        expect(await dialog.count()).toBe(0);
      }
      // A refusal is not asked again at the next start of the home page.
      expect(await prompts()).toBe(1);
    },
  );

  it('offline, a search fails as without a network; back online the dialog closes and the search comes', async () => {
    const page = await openReturnSearch(e2e);
    const offers: string[] = [];
    // Listens for finished requests, so a search that fails without a network does not get into
    // the list.
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname.endsWith('/reservations/offers')) offers.push(r.method());
    });
    // The same way back to the search page as in `searchStation`, but it stops before searching,
    // because the connection has to be cut first.
    await chooseStation(page);
    await page.locator(`${SEARCH} station-search-return ion-item`).first().click();
    await page.locator(LOCATION_SEARCH).waitFor({ state: 'visible' });
    await page.locator(`${LOCATION_SEARCH} ion-toolbar ion-buttons ion-button`).click();
    await page.locator(SEARCH).waitFor({ state: 'visible' });
    await page.evaluate(() => window.simulatedDevice.setOnline(false));
    // The toast of the lost connection comes first; its close button is its own.
    await searchOnce(page);
    const offline = page.locator('ion-alert:not(.overlay-hidden)', {
      hasText: text('en', 'OFFLINE.ALERT.TITLE'),
    });
    await offline.first().waitFor({ state: 'visible' });
    expect(offers).toEqual([]);
    await shot(page, 'offline-dialog');

    // Retry while still offline: the dialog again, nothing sent.
    await offline
      .first()
      .locator('button', { hasText: text('en', 'OFFLINE.ALERT.RETRY') })
      .click();
    // Waits so that a second dialog, or a request sent after all, would have shown up by now.
    await page.waitForTimeout(1000);
    // Exactly one: the retry must neither stack a second dialog on the first nor leave none.
    expect(await offline.count()).toBe(1);
    expect(offers).toEqual([]);

    // Back online the dialog's reason is gone: it closes, and what failed is sent again.
    await page.evaluate(() => window.simulatedDevice.setOnline(true));
    await expect.poll(() => offline.count()).toBe(0);
    await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
    // One click and one retry failed, yet a single search is sent once the network is back.
    // Requests with other methods to the same address are left out.
    expect(offers.filter((m) => m === 'POST')).toHaveLength(1);
    // The failed tries are the app's to report; nothing else failed.
    e2e.errors.splice(
      0,
      e2e.errors.length,
      ...e2e.errors.filter((l) => !/ServiceError|QueryError|ERR_FAILED|Failed to load/.test(l)),
    );
  });

  it('a guest gets the prices once at start', async () => {
    const { page } = e2e;
    const prices: string[] = [];
    // Attached before the page is opened, so the first requests of the start are caught too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/subscriptions/prices')) {
        // The trip mode tells the requests apart; without one, the whole query does.
        prices.push(url.searchParams.get('tripMode') ?? url.search);
      }
    });
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().waitFor({ state: 'visible' });
    await expect.poll(() => prices.length, { timeout: 10000 }).toBeGreaterThan(0);
    // The first request has been seen; two more seconds let late repeats arrive before counting.
    await page.waitForTimeout(2000);
    // A set drops repeats, so the sizes differ as soon as one trip mode is asked for twice: three
    // requests for two modes give 2 against 3.
    expect(new Set(prices).size).toBe(prices.length);
    expect(prices.length).toBeLessThanOrEqual(3);
  });
});
