/*
 * Runs the return search and the availability overview end to end in a browser: searching around
 * the own position and widening the radius, positions that cannot be had, a free slot that becomes
 * a new search, odd or failed answers, and a full pass in four languages. The helpers form a
 * chain: start the app with a device setup and go to the search page, search one station, open the
 * overview, read the rows of the slide shown. Listeners and routes see requests sent after they
 * are attached, so the tests place them just before the step they judge. Expected texts come from
 * the app's own language files, and times are built in the tenant's zone.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_SETTINGS } from '../server/src/booking/model/reference';
import { hasIdleTime } from '../server/src/booking/model/vehicle-blocks';
import { seedWorld } from '../server/src/seed/booking-seed';
import { openPage, useE2e, VISIBLE_PAGE, type E2eContext } from './support/harness';
import { seriousViolations } from './support/axe';

// Both plug-ins are needed before the first `tz` call, and the timezone plug-in builds on the utc
// one.
dayjs.extend(utc);
dayjs.extend(timezone);

const ROOT = resolve(__dirname, '..');
const SHOTS = join(ROOT, 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const OVERVIEW = `page-availability-overview${VISIBLE_PAGE}`;
const LOCATION_SEARCH = `page-location-search-return${VISIBLE_PAGE}`;
const SEARCH_BUTTON = `${SEARCH} #reservationPage-button-homeSearch`;
const EXTEND_BUTTON = `${SEARCH} #reservationPage-button-radiusExtend`;
const ZONE = CLIENT_SETTINGS.time_zone.name;
/**
 * Taken from the server's settings, so the tests follow a change there. The value goes into
 * request bodies as it stands and is divided by 1000 for the texts on screen.
 */
const MAX_RADIUS = CLIENT_SETTINGS.search.max_radius;
/** No station of the seed lies within the largest radius of this place. */
const FAR_AWAY = { latitude: 48.5, longitude: 10.5 };

type Lang = 'de' | 'en' | 'fr' | 'it';
const LANGS: Lang[] = ['de', 'en', 'fr', 'it'];
const TEXTS = Object.fromEntries(
  LANGS.map((l) => [
    l,
    JSON.parse(readFileSync(join(ROOT, 'src', 'assets', 'i18n', `${l}.json`), 'utf8')),
  ]),
) as Record<Lang, Record<string, unknown>>;

/** The text of a key as the app shows it, with its parameters filled in. */
function text(lang: Lang, key: string, params: Record<string, unknown> = {}): string {
  // Walks the nested file part by part: `AVAILABILITY.FREE_LABEL` reads `AVAILABILITY`, then
  // `FREE_LABEL` in it. The optional access lets a missing branch end as undefined, which the next
  // line reports with the key's name.
  const value = key
    .split('.')
    .reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], TEXTS[lang]);
  // Also stops a key that leads to a group of texts and not to a text. Without it a comparison
  // would fail with a message that does not name the key.
  if (typeof value !== 'string') throw new Error(`No ${lang} text for ${key}`);
  // `{{ maxRadius }}` and `{{maxRadius}}` are both filled. A parameter the caller forgot turns
  // into the word "undefined", so the comparison with the page fails visibly.
  return value.replace(/{{\s*(\w+)\s*}}/g, (_m, name: string) => String(params[name]));
}

/**
 * Text read from the page carries line breaks and indentation of the templates; comparisons with a
 * language file need single spaces.
 */
const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `search-roads-${name}.png`) });
}

/** The bodies of the offers searches the page sends from now on. */
function offerBodies(page: Page): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener later on, so callers keep the reference
  // and read it after the action. A call made before this function runs is not in it, which lets a
  // test count the second search alone.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations/offers')) {
      // A request without a body is recorded as null and not dropped, so the number of entries
      // still equals the number of searches.
      bodies.push(JSON.parse(r.postData() ?? 'null'));
    }
  });
  return bodies;
}

/** Starts the app on the device with `setup`; `atHome` runs on the home page first. */
async function openReturnSearch(
  e2e: E2eContext,
  setup: object,
  lang: Lang = 'en',
  atHome?: (page: Page) => Promise<void>,
): Promise<Page> {
  const { page } = e2e;
  // Has to come before `goto`, as init scripts apply to documents loaded afterwards. The setup is
  // spread after the locale, so a test could replace the locale through it.
  await page.addInitScript(
    (s) => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = s;
    },
    { locale: `${lang}-CH`, ...setup },
  );
  await page.goto(e2e.baseUrl);
  await page.locator(`${HOME} .tile`).first().waitFor({ state: 'visible' });
  await atHome?.(page);
  await page.locator(`${HOME} .tile`).first().click();
  await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
  return page;
}

/** A return-capable station whose first car rests at night and is the only one of its category. */
function idleStation() {
  const world = seedWorld({ now: () => Date.now() });
  // Vehicles that belong to no station are left out, since the search below compares by station
  // id.
  const cars = [...world.vehicles.values()].filter((v) => v.stationId !== undefined);
  for (const s of world.stations.values()) {
    if (!s.active || !s.return_capable || !hasIdleTime(s.id)) continue;
    // Sorting by id makes "the first car" the same one on each run, whatever order the seed's map
    // yields.
    const mine = cars.filter((v) => v.stationId === s.id).sort((a, b) => a.id - b.id);
    const first = mine[0];
    // The car must be alone in its category because the overview shows rows per category: a second
    // car could be free while the first rests, and the expected reserved row at night would
    // vanish. Cars of the categories 3, 5, 5 pass with 3 as the first one's; 5, 3, 5 do not.
    if (first && mine.filter((v) => v.categoryId === first.categoryId).length === 1) {
      return { id: s.id, name: s.name, categoryId: first.categoryId };
    }
  }
  throw new Error('The seed has no station with a resting single car');
}

/** Tomorrow in the tenant's zone, 10:00 to 13:00: the first window then starts at its 00:00. */
function tomorrowRange() {
  // The date is taken in the tenant's zone and not in that of the machine. Late in the evening the
  // two can differ, and the test would then look at the wrong day.
  const day = dayjs().tz(ZONE).add(1, 'day').format('YYYY-MM-DD');
  // Turns a wall-clock time of that day into a UTC instant. In a zone one hour ahead of UTC,
  // `at('10:00')` gives 09:00Z. Tests use it too to translate the times of a row back into what
  // the request must contain.
  const at = (time: string) => dayjs.tz(`${day}T${time}`, ZONE).toISOString();
  return { day, at, from: at('10:00'), to: at('13:00') };
}

/**
 * The return search for one station and time, as the location search and the date picker store
 * them, then the search button; answers once the station cards are shown.
 */
async function searchStation(
  page: Page,
  station: { id: number; name: string },
  range: { from: string; to: string },
): Promise<void> {
  // The location search is opened for real, since the criteria are set as if chosen there and its
  // toolbar button afterwards leads back to the search page.
  await page.locator(`${SEARCH} station-search-return ion-item`).first().click();
  await page.locator(LOCATION_SEARCH).waitFor({ state: 'visible' });
  // The function runs in the browser and cannot see variables of the test, so station and range
  // are passed as plain data.
  await page.evaluate(
    ({ station, range }) =>
      (window as unknown as Record<string, { setCriteria(c: unknown): void }>)[
        'offerSearchHook'
      ].setCriteria({
        tripModes: ['RETURN'],
        locationSelection: {
          selectedLocations: [station],
          myLocationSelected: false,
          label: station.name,
        },
        dateTimeSelection: { from_time: range.from, to_time: range.to },
        categorySelection: { vehicleCategories: [], filterOptions: [] },
      }),
    { station: { id: station.id, name: station.name }, range: { from: range.from, to: range.to } },
  );
  await page.locator(`${LOCATION_SEARCH} ion-toolbar ion-buttons ion-button`).click();
  const search = page.locator(SEARCH_BUTTON);
  // The button is a custom element whose state is read from its `disabled` property. Clicking
  // before the criteria have arrived would search nothing.
  await expect
    .poll(() => search.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled))
    .toBe(false);
  await search.click();
  await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
}

/** Opens the availability overview from the card of the station; answers once it shows days. */
async function openOverview(page: Page, stationName: string): Promise<void> {
  await page
    .locator(`${SEARCH} .results station`, { hasText: stationName })
    .first()
    .locator('.availability')
    .click();
  // Waits for "attached" and not "visible": the first slide need not be the one shown, for the
  // days before the search day are put in front of it.
  await page.locator(`${OVERVIEW} section.slide`).first().waitFor({ state: 'attached' });
  // Colours are judged once the page has finished sliding in.
  await page
    .locator('page-reservation-offer-search.ion-page-hidden')
    .waitFor({ state: 'attached' });
}

/**
 * One line of the timetable as read from the page: `times` is text such as "06:00 - 23:30", or
 * empty if the row has no such element, and `id` names the category and the slot.
 */
interface Row {
  id: string;
  times: string;
  state: string;
  free: boolean;
}

/** The rows of the slide shown, per category id (read from the rows' element ids). */
async function shownRows(page: Page): Promise<Row[]> {
  // Neighbouring days are in the page as well; `aria-hidden=false` picks the slide on display.
  // `evaluateAll` does not wait for elements, so callers make sure the day is shown first, or they
  // get an empty list.
  return page
    .locator(`${OVERVIEW} section.slide[aria-hidden=false] availability-timetable ion-item`)
    .evaluateAll((items) =>
      items.map((item) => ({
        id: item.id,
        times: (item.querySelector('.times') as HTMLElement | null)?.innerText.trim() ?? '',
        state: (item.querySelector('.state') as HTMLElement | null)?.innerText.trim() ?? '',
        // Only free rows are buttons.
        free: item.classList.contains('ion-activatable'),
      })),
    );
}

/**
 * The "At" behind the id closes the number: for category 5 the prefix ends in `slot5At`, which
 * does not match a row of category 50.
 */
const rowsOf = (rows: Row[], categoryId: number) =>
  rows.filter((r) => r.id.startsWith(`availabilityPage-item-slot${categoryId}At`));

/** "HH:mm - HH:mm" rows in time order, each ending after it starts, none past 23:30. */
function expectDayLayout(rows: Row[]): void {
  // Times are compared as text throughout. That works because they are zero-padded "HH:mm":
  // "09:00" sorts before "10:00", whereas "9:00" would not.
  const spans = rows.map((r) => r.times.split(' - '));
  for (const [from, to] of spans) {
    expect(from < to && to <= '23:30', `${from} - ${to}`).toBe(true);
  }
  // Compares the starts with a sorted copy. The copy matters, since `sort` changes its array and
  // the check would otherwise compare the list with itself.
  const starts = spans.map(([from]) => from);
  expect(starts).toEqual([...starts].sort());
}

describe('search roads in the browser', () => {
  const e2e = useE2e();
  // Opens the page anew before each test, so that routes, init scripts and listeners are added to
  // it before the app is loaded by the helper.
  beforeEach(() => openPage(e2e));

  it('around the own position: the radius message, "Expand search" to the largest radius, then the final message', async () => {
    const page = await openReturnSearch(e2e, {
      permissions: { location: 'granted' },
      position: FAR_AWAY,
    });
    const bodies = offerBodies(page);
    await expect
      .poll(() => page.locator(`${SEARCH} station-search-return ion-item`).first().innerText())
      .toContain(text('en', 'LOCATION_SEARCH_CURRENT_POSITION'));
    await page.locator(SEARCH_BUTTON).click();

    const message = page.locator(`${SEARCH} ion-content p.message`);
    // Both values are in kilometres as the message shows them, while the request below carries the
    // largest radius undivided.
    const radius = { currentRadius: 2, maxRadius: MAX_RADIUS / 1000 };
    // All messages are compared as a list, so the poll also fails if a second paragraph stands
    // beside the expected one.
    await expect
      .poll(() => message.allInnerTexts().then((t) => t.map(squash)))
      .toEqual([
        `${text('en', 'HOME_RADIUS_SEARCH.MESSAGE', radius)} ${text('en', 'HOME_RADIUS_SEARCH.QUESTION', radius)}`,
      ]);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      locations: [{ geoX: FAR_AWAY.latitude, geoY: FAR_AWAY.longitude }],
      location_type: 'GEO_POSITION',
      // A fresh search starts without a radius: the backend's own applies.
      location_distance: null,
      trip_modes: ['RETURN'],
    });
    // `toMatchObject` above tolerates further fields inside the location. This exact comparison
    // rules them out: the place goes out as two coordinates without an id or a name.
    expect(bodies[0]['locations']).toEqual([{ geoX: FAR_AWAY.latitude, geoY: FAR_AWAY.longitude }]);
    // The widen button takes the search button's place.
    expect(await page.locator(SEARCH_BUTTON).count()).toBe(0);
    const extend = page.locator(EXTEND_BUTTON);
    expect(squash((await extend.textContent()) ?? '')).toBe(
      text('en', 'HOME_RADIUS_SEARCH.EXTEND_BUTTON'),
    );

    // One tap goes straight to the largest radius and not up in steps, which is why the second
    // request already carries the maximum and the final message follows.
    await extend.click();
    await expect
      .poll(() => message.allInnerTexts().then((t) => t.map(squash)))
      .toEqual([text('en', 'HOME_RADIUS_SEARCH.FINAL_MESSAGE', { maxRadius: MAX_RADIUS / 1000 })]);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({
      locations: [{ geoX: FAR_AWAY.latitude, geoY: FAR_AWAY.longitude }],
      location_type: 'GEO_POSITION',
      location_distance: MAX_RADIUS,
    });
    // At the largest radius there is nothing left to widen, so the button has to go. The message
    // polled above has appeared by now, which makes the zero counts meaningful.
    expect(await page.locator(EXTEND_BUTTON).count()).toBe(0);
    expect(await page.locator(`${SEARCH} .results station`).count()).toBe(0);
    expect(e2e.blocked).toEqual([]);
  });

  // Each case holds a title, the device setup, a fault to script and the key of the expected
  // message. The codes are those of the Geolocation standard: 1 for a refused permission, 3 for a
  // timeout. A null message means that no dialog may open, which applies to the refusal alone.
  it.each<[string, object, object | null, string | null]>([
    [
      'the permission is refused while the position is fetched',
      { permissions: { location: 'granted' } },
      { op: 'geolocation.getCurrentPosition', error: { code: 1, message: 'denied' } },
      null,
    ],
    [
      'no position can be had',
      { permissions: { location: 'granted' }, position: null },
      null,
      'ERROR.NO_GEOLOCATIONS_FOUND',
    ],
    [
      'the position times out',
      { permissions: { location: 'granted' } },
      { op: 'geolocation.getCurrentPosition', error: { code: 3, message: 'late' } },
      'ERROR.NO_GEOLOCATIONS_FOUND',
    ],
  ])(
    'when %s, the search button comes back without an offers request',
    async (_c, setup, fault, error) => {
      const page = await openReturnSearch(e2e, setup);
      const bodies = offerBodies(page);
      // Scripted after the search page is open and right before the tap, so the start of the app
      // runs undisturbed by it.
      if (fault) await page.evaluate((f) => window.simulatedDevice.script(f), fault);
      await page.locator(SEARCH_BUTTON).click();
      const alert = page.locator('ion-alert');
      if (error) {
        await alert.locator('.alert-message').waitFor({ state: 'visible' });
        expect(squash(await alert.locator('.alert-message').innerText())).toBe(text('en', error));
      }
      // While the position is fetched the button is away or blocked by the search; its return
      // shows that the failed attempt has ended and can be repeated.
      await page.locator(SEARCH_BUTTON).waitFor({ state: 'visible' });
      // Nothing was searched, so there is no radius to widen.
      expect(await page.locator(EXTEND_BUTTON).count()).toBe(0);
      const place = page.locator(`${SEARCH} station-search-return ion-item`).first();
      if (!error) {
        // Denied: the container asks for a place instead, and no dialog opens.
        await expect
          .poll(() => place.innerText().then(squash))
          .toBe(text('en', 'LOCATION_SEARCH_SELECT_LOCATION'));
        // A dialog that must not open cannot be waited for. The pause gives it time to show up
        // before the count.
        await page.waitForTimeout(300);
        expect(await alert.count()).toBe(0);
      }
      // Checked last, after the page has settled, so that a request sent late in the failed
      // attempt would be seen too.
      expect(bodies).toEqual([]);
    },
  );

  it('a free slot of the availability overview makes the offer search the root and searches that station, category and slot', async () => {
    // Station, range and expected rows belong together: the seed decides which car rests at night,
    // and tomorrow's range makes that night part of the first day loaded.
    const station = idleStation();
    const range = tomorrowRange();
    const page = await openReturnSearch(e2e, {}, 'en', async (home) => {
      expect(await seriousViolations(home, HOME)).toEqual([]);
      await shot(home, 'home');
    });
    await searchStation(page, station, range);
    await page.waitForTimeout(700);
    expect(await seriousViolations(page, SEARCH, `${SEARCH} .station-card`)).toEqual([]);
    await shot(page, 'offer-search-cards');

    // Collects the windows the overview asks for, in the order sent. The listener is in place
    // before the overview opens, since the first window is requested on opening.
    const windows: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/gas/search'))
        windows.push(JSON.parse(r.postData() ?? 'null'));
    });
    await openOverview(page, station.name);
    await expect.poll(() => page.locator(`${OVERVIEW} ion-title`).innerText()).toBe(station.name);
    // The window of the search day, then the one before it (from today on); the search day stays.
    await expect.poll(() => windows.length).toBe(2);
    // The first window spans three days, from midnight of the search day to 23:30 two days later.
    // For a search on 10 June that is 10 June 00:00 to 12 June 23:30, in the tenant's zone.
    expect(windows[0]).toMatchObject({
      from_time: range.at('00:00'),
      to_time: dayjs.tz(`${range.day}T23:30`, ZONE).add(2, 'day').toISOString(),
      locations: [{ id: station.id }],
      location_type: 'STATION_LIST',
      list_mode: true,
    });
    await expect
      .poll(() => page.locator(`${OVERVIEW} section.slide[aria-hidden=false] h2.day`).innerText())
      .toBe(dayjs.tz(`${range.day}T12:00`, ZONE).locale('en').format('dddd, D. MMM. YYYY'));
    const rows = rowsOf(await shownRows(page), station.categoryId);
    // The night's idle time of the only car shows as reserved until 06:00.
    expect(rows[0]).toMatchObject({
      times: '00:00 - 06:00',
      state: text('en', 'AVAILABILITY.RESERVED_LABEL'),
      free: false,
    });
    // Checked before a row is picked: with rows in time order, the first free one below starts no
    // earlier than 06:00, where the night's reservation ends.
    expectDayLayout(rows);
    // Ids have to be unique over all slides and not just the one shown, because the test finds a
    // row's category by its id and clicks the chosen slot by it.
    const ids = await page
      .locator(`${OVERVIEW} availability-timetable ion-item`)
      .evaluateAll((items) => items.map((i) => i.id));
    expect(new Set(ids).size).toBe(ids.length);
    const chosen = rows.find((r) => r.free)!;
    expect(chosen.state).toBe(text('en', 'AVAILABILITY.FREE_LABEL'));
    expect(await seriousViolations(page, OVERVIEW)).toEqual([]);
    await shot(page, 'availability-overview');

    // Attached here so that the search which led to the overview is left out, and the single body
    // expected below is the one the slot causes.
    const bodies = offerBodies(page);
    // A row such as "06:00 - 23:30" splits into its two ends, which `range.at` turns back into the
    // instants the request must carry. This ties the text on screen to what is searched.
    const [from, to] = chosen.times.split(' - ');
    await page.locator(`${OVERVIEW} #${chosen.id}`).click();
    await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(700);
    // The search button is not touched here: tapping the slot alone has to send this request, and
    // just once.
    expect(bodies).toHaveLength(1);
    // The first search left the category open; the slot narrows it to that of its row. The station
    // stays the same, while the times are those of the slot and no longer 10:00 to 13:00.
    expect(bodies[0]).toMatchObject({
      location_type: 'STATION_LIST',
      locations: [{ id: station.id }],
      vehicle_categories: [station.categoryId],
      from_time: range.at(from),
      to_time: range.at(to),
      trip_modes: ['RETURN'],
    });
    // The neighbours found for the slot are explained once.
    const alerts = page.locator('ion-alert');
    await alerts.first().waitFor({ state: 'visible' });
    // A count of one, taken after the pause above, shows that the explanation is not stacked
    // twice.
    expect(await alerts.count()).toBe(1);
    expect(squash(await alerts.locator('.alert-head').innerText())).toBe(
      text('en', 'AVAILABILITY.ALTERNATIVES_WARNING_TITLE'),
    );
    expect(squash(await alerts.locator('.alert-message').innerText())).toBe(
      text('en', 'AVAILABILITY.ALTERNATIVES_WARNING_MESSAGE'),
    );
    // The search page is the root now: neither the overview nor the home page is kept.
    expect(await page.locator('page-availability-overview').count()).toBe(0);
    // Pages kept in the navigation stack stay in the document although hidden, so the check looks
    // for the bare tag without the filter for visible pages.
    expect(await page.locator('page-home').count()).toBe(0);
    expect(e2e.blocked).toEqual([]);
  });

  describe('the availability overview with answers it cannot trust', () => {
    // Worked out once, while the tests are collected, and shared by the tests of this group, as
    // the made-up categories below need the range.
    const station = idleStation();
    const range = tomorrowRange();
    const entry = (from: string, to: string) => ({ from_time: from, to_time: to });
    // Only the reservations differ between cases; the name follows from the id, so car 2 is "Car
    // 2".
    const car = (id: number, reservations: unknown[]) => ({
      id,
      car_details: { name: `Car ${id}` },
      reservations,
    });
    /** One car each: ranges overlapping and unordered, ranges outside the window, no car. */
    const categories = [
      {
        id: 1005,
        key: 5,
        name: 'Mixed',
        cars: [
          car(1, [
            entry(range.at('14:00'), range.at('16:00')),
            entry(range.at('09:00'), range.at('12:00')),
            entry(range.at('11:00'), range.at('13:00')),
          ]),
        ],
        reservations: [],
      },
      {
        id: 1006,
        key: 6,
        name: 'Outside',
        cars: [
          car(2, [
            entry('2020-01-01T08:00:00.000Z', '2020-01-01T10:00:00.000Z'),
            entry('2099-01-01T08:00:00.000Z', '2099-01-01T10:00:00.000Z'),
          ]),
        ],
        reservations: [],
      },
      { id: 1007, key: 7, name: 'Empty', cars: [], reservations: [] },
    ];

    // The route is added after the station search and before the overview opens. `route.fetch`
    // gets the real answer first and hands it to `answer`, which can keep parts of it. It applies
    // to each window the overview loads, so the earlier days receive the made-up data too.
    async function overviewWith(answer: (real: Record<string, unknown>) => unknown) {
      const page = await openReturnSearch(e2e, {});
      await searchStation(page, station, range);
      await page.route('**/gas/search', async (route) => {
        const real = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: answer(real) });
      });
      await openOverview(page, station.name);
      return page;
    }

    it('lays out overlapping, unordered and outside ranges as ordered rows, and says when a category has no car', async () => {
      // Keeps the real station's own fields and replaces its categories, so that the layout of the
      // rows is the one thing under test.
      const page = await overviewWith((real) => {
        const [location] = real['locations'] as Record<string, unknown>[];
        return { locations: [{ ...location, categories }] };
      });
      await expect
        .poll(() => page.locator(`${OVERVIEW} section.slide[aria-hidden=false] h2.day`).innerText())
        .toBe(dayjs.tz(`${range.day}T12:00`, ZONE).locale('en').format('dddd, D. MMM. YYYY'));
      const rows = await shownRows(page);
      const mixed = rowsOf(rows, 1005);
      expectDayLayout(mixed);
      // Reserved and free rows are separated by whether a row can be tapped and not by its label,
      // so the check does not hang on the wording.
      const reserved = mixed.filter((r) => !r.free).map((r) => r.times);
      const free = mixed.filter((r) => r.free).map((r) => r.times);
      // Every taken range is covered by a reserved row, and no free row reaches into one.
      for (const [from, to] of [
        ['09:00', '12:00'],
        ['11:00', '13:00'],
        ['14:00', '16:00'],
      ]) {
        // A single row has to cover the range from end to end. 09:00 to 12:00 and 11:00 to 13:00
        // may therefore be joined: one row "09:00 - 13:00" satisfies both.
        expect(
          reserved.some((t) => {
            const [a, b] = t.split(' - ');
            return a <= from && b >= to;
          }),
          `${from} - ${to} in ${reserved}`,
        ).toBe(true);
        // Touching ends are allowed. A free row "13:00 - 14:00" passes against 14:00 to 16:00
        // because it ends where the other begins; "13:00 - 14:30" would fail.
        for (const t of free) {
          const [a, b] = t.split(' - ');
          expect(b <= from || a >= to, `${t} free in ${from} - ${to}`).toBe(true);
        }
      }
      // After the last reservation the day stays free up to 23:30, the last time the layout shows.
      expect(free).toContain('16:00 - 23:30');
      // Ranges outside the window leave the day free.
      expect(rowsOf(rows, 1006).map((r) => [r.times, r.state])).toEqual([
        ['00:00 - 23:30', text('en', 'AVAILABILITY.FREE_LABEL')],
      ]);
      const empty = page
        .locator(`${OVERVIEW} section.slide[aria-hidden=false] availability-timetable`)
        .filter({ hasText: 'Empty' });
      // The category is still listed by its name, with the message in place of rows. An exact
      // match shows that nothing else is drawn for it.
      expect(squash(await empty.innerText())).toBe(
        `Empty ${text('en', 'AVAILABILITY.NO_VEHICLES')}`,
      );
      expect(e2e.blocked).toEqual([]);
    });

    it('an answer without the station still names it and says that no vehicle is there', async () => {
      // With an empty list of locations the answer carries no station name, so the title has to
      // come from what the app knew before the request.
      const page = await overviewWith(() => ({ locations: [] }));
      await expect.poll(() => page.locator(`${OVERVIEW} ion-title`).innerText()).toBe(station.name);
      const slide = page.locator(`${OVERVIEW} section.slide[aria-hidden=false]`);
      await expect
        .poll(() => slide.innerText().then(squash))
        .toContain(text('en', 'AVAILABILITY.NO_VEHICLES_AT_STATION'));
    });

    it('a failed load of the earlier days keeps the search day shown', async () => {
      const { page } = e2e;
      let calls = 0;
      const opened = await openReturnSearch(e2e, {});
      await searchStation(opened, station, range);
      await page.route('**/gas/search', async (route) => {
        calls += 1;
        // The first window, that of the search day, goes to the server. Later ones, starting with
        // the one for the earlier days, fail with status 500.
        if (calls === 1) return route.continue();
        return route.fulfill({ status: 500, json: { code: 500, message: 'down' } });
      });
      await openOverview(page, station.name);
      await expect.poll(() => calls).toBe(2);
      // The second call has been counted but its answer may still be on the way. The pause lets
      // the failure reach the page before the slide is read.
      await page.waitForTimeout(500);
      expect(
        await page.locator(`${OVERVIEW} section.slide[aria-hidden=false] h2.day`).innerText(),
      ).toBe(dayjs.tz(`${range.day}T12:00`, ZONE).locale('en').format('dddd, D. MMM. YYYY'));
      // The three days of the first window remain, with no slide added for the days that failed to
      // load.
      expect(await page.locator(`${OVERVIEW} section.slide`).count()).toBe(3);
      // The failure is reported by the request engine; nothing else went wrong.
      expect(e2e.errors.every((e) => /500|ServiceError|QueryError/.test(e))).toBe(true);
      // Empties the harness's own array in place, after the line above has found nothing but the
      // expected failure in it.
      e2e.errors.splice(0);
    });

    it('the day arrow that reaches the last day loads the next days and stays on that day', async () => {
      const { page } = e2e;
      const opened = await openReturnSearch(e2e, {});
      await searchStation(opened, station, range);
      let windows = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/gas/search')) windows += 1;
      });
      await openOverview(page, station.name);
      // Both windows must be in before slides are counted, since the earlier days add slides in
      // front and move the index of the active one.
      await expect.poll(() => windows).toBe(2);
      const slides = page.locator(`${OVERVIEW} section.slide`);
      const shown = `${OVERVIEW} section.slide[aria-hidden=false]`;
      const day = () => page.locator(`${shown} h2.day`).innerText();
      const count = await slides.count();
      // Gives the position of the slide shown among those loaded, which sets how many taps lead to
      // the last one.
      const active = await slides.evaluateAll((all) =>
        all.findIndex((s) => s.getAttribute('aria-hidden') === 'false'),
      );
      // With four slides and the second active, `i` takes the values 1 and 2: two taps, ending on
      // the fourth slide.
      for (let i = active; i < count - 1; i++) {
        const before = await day();
        await page.locator(`${shown} .day-header ion-button`).last().click();
        // The next tap has to wait until the day has changed; otherwise it would hit the arrow of
        // the slide that is just leaving, and a day would be miscounted.
        await expect.poll(day).not.toBe(before);
      }
      const last = await day();
      // Two windows came from opening the overview; the third is the one that reaching the last
      // day sets off.
      await expect.poll(() => windows).toBe(3);
      await expect.poll(() => slides.count()).toBeGreaterThan(count);
      // The slides can be there while the loading overlay is still closing. Once it is gone, the
      // day is read again and must not have jumped to one of the new slides.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      expect(await day()).toBe(last);
    });
  });

  it('an empty offers answer for a station says "no match" and keeps the station\'s card with its availability', async () => {
    const station = idleStation();
    const page = await openReturnSearch(e2e, {});
    // The real answer is kept except for its offers, so the station's other data stays as the
    // server sent it. The route precedes the search, whose helper waits for a card: the test could
    // not go on if the card went away together with the offers.
    await page.route('**/reservations/offers', async (route) => {
      const real = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...real, offers: [] } });
    });
    await searchStation(page, station, tomorrowRange());
    await expect
      .poll(() => page.locator(`${SEARCH} ion-content p.message`).allInnerTexts())
      .toEqual([text('en', 'HOME_NO_RETURN_RESULTS_MESSAGE')]);
    // The one card left is that of the searched station. Alternatives would have come from the
    // offers, which are empty.
    const cards = page.locator(`${SEARCH} .results station`);
    expect(await cards.count()).toBe(1);
    expect(await cards.innerText()).toContain(station.name);
    expect(squash(await cards.locator('.availability').innerText())).toBe(
      text('en', 'STATION_COMPONENT_AVAILABLE'),
    );
  });

  /** Texts that look like translation keys: "HOME_SEARCH_BUTTON", "AVAILABILITY.FREE_LABEL". */
  const KEY_LIKE = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b|\b[A-Z_]{2,}\.[A-Z_.]+\b/;

  it.each(LANGS)(
    'in %s a guest finds offers for a station and a time, and a slot in the availability overview',
    async (lang) => {
      // The files hold a text of the language, not a copy of another one.
      const own = ['HOME_SEARCH_BUTTON', 'AVAILABILITY.FREE_LABEL', 'AVAILABILITY.RESERVED_LABEL'];
      // Compares three sample keys with the other three languages. If one file were copied over
      // another, the checks on screen below would still pass, as they read their expected texts
      // from the same files.
      for (const other of LANGS.filter((l) => l !== lang)) {
        for (const key of own) expect(text(lang, key), key).not.toBe(text(other, key));
      }
      const station = idleStation();
      const range = tomorrowRange();
      const page = await openReturnSearch(e2e, {}, lang, async (home) => {
        // The page speaks the app's language, the toolkit's own button names too.
        expect(await home.evaluate(() => document.documentElement.lang)).toBe(lang);
        await expect
          .poll(() => home.locator(`${HOME} ion-menu-button button`).getAttribute('aria-label'))
          .toBe(text(lang, 'MENU.TITLE'));
        await shot(home, `home-${lang}`);
      });
      expect(squash((await page.locator(SEARCH_BUTTON).textContent()) ?? '')).toBe(
        text(lang, 'HOME_SEARCH_BUTTON'),
      );
      await searchStation(page, station, range);
      // The texts as written, before any capitals of the styles.
      const visibleText = async (scope: string) =>
        squash((await page.locator(scope).textContent()) ?? '');
      // `textContent` gives the text as it stands in the document, including parts that are not
      // visible, so a bare key hidden somewhere on the page is found as well.
      const results = await visibleText(SEARCH);
      expect(results).not.toMatch(KEY_LIKE);
      // A month name's own full stop is not doubled ("2. Jan.." in German).
      expect(results).not.toMatch(/\.\./);
      await shot(page, `results-${lang}`);
      expect(squash(await page.locator(`${SEARCH} ion-title`).innerText())).toBe(
        text(lang, 'RESERVATION_OFFER_SEARCH_PAGE.TITLE.RETURN'),
      );
      const heading = page.locator(`${SEARCH} .results h2.alternatives`);
      const headingText = squash((await heading.textContent()) ?? '');
      // The number of alternatives depends on the seed, so it is read from the heading itself and
      // the full sentence is rebuilt from it: 1 takes the singular text, 4 the plural one. A
      // heading without digits yields NaN and fails the comparison.
      const count = Number(headingText.match(/\d+/)?.[0]);
      expect(headingText).toBe(
        text(lang, count === 1 ? 'ALTERNATIVE' : 'ALTERNATIVES', { resultNumber: count }),
      );

      await openOverview(page, station.name);
      const slide = `${OVERVIEW} section.slide[aria-hidden=false]`;
      // The first row has to be visible before the slide's text is taken, as `textContent` alone
      // would wait just for the slide to exist.
      await page.locator(`${slide} availability-timetable ion-item`).first().waitFor();
      const overview = await visibleText(slide);
      expect(overview).not.toMatch(KEY_LIKE);
      expect(
        await page.locator(`${OVERVIEW} ion-back-button button`).getAttribute('aria-label'),
      ).toBe(text(lang, 'BUTTON_BACK'));
      await shot(page, `availability-${lang}`);
      expect(overview).toContain(text(lang, 'AVAILABILITY.FREE_LABEL'));
      expect(overview).toContain(text(lang, 'AVAILABILITY.RESERVED_LABEL'));
      expect(overview).toContain(text(lang, 'AVAILABILITY.UNTIL'));

      // Both the row's id and its times are read while the overview is open, since the page is
      // gone after the tap.
      const free = rowsOf(await shownRows(page), station.categoryId).find((r) => r.free)!;
      const bodies = offerBodies(page);
      await page.locator(`${OVERVIEW} #${free.id}`).click();
      await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
      const [from, to] = free.times.split(' - ');
      // Compares a list of pairs, so one check covers the number of requests and both ends of the
      // slot.
      expect(bodies.map((b) => [b['from_time'], b['to_time']])).toEqual([
        [range.at(from), range.at(to)],
      ]);
      // Looked at once more, because the search for a slot can put texts on the page that the
      // first results did not have.
      expect(await visibleText(SEARCH)).not.toMatch(KEY_LIKE);
    },
  );
});
