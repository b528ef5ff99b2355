/*
 * Drives the date range picker, the category selection and the station cards in a browser and
 * checks what the user sees and which actions the app dispatches. Each test begins recording
 * actions where it needs them, loads the app through `start` and, for the two pickers, jumps to
 * the page under test with `open`. The outcome is then read from the DOM and from the recorded
 * `seen` list, mostly by polling because the app reacts asynchronously. The station card test
 * instead feeds hand-built data through a hook on `window`.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { openPage, useE2e, VISIBLE_PAGE, watchActions } from './support/harness';
import { seriousViolations } from './support/axe';

/**
 * Resolved from this file's directory, so the images land in the same folder whatever directory
 * the run is started from.
 */
const SHOTS = resolve(__dirname, '..', 'test-results', 'screenshots');
const RANGE = `page-datetime-range-picker${VISIBLE_PAGE}`;
const CATEGORIES = `page-reservation-category-selection${VISIBLE_PAGE}`;

/**
 * `payload` is optional, so readers have to guard it with `?.` or `?? {}`.
 */
interface Seen {
  type: string;
  payload?: Record<string, unknown>;
}

/**
 * Compared with `===`, so this text must match the app's action type exactly. With a stale string
 * the filters find nothing, and the test that expects an empty list would no longer prove
 * anything.
 */
const CRITERIA_UPDATE = '[app] [Reservation Offer Search] Update search criteria';

async function start(page: Page, baseUrl: string, setup: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts, so the setup must be registered before
  // `goto` for the app to find it while starting.
  await page.addInitScript((s) => {
    (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = s;
  }, setup);
  await page.goto(baseUrl);
  // Waiting for the home title lets the app finish its first navigation before `open` sends it
  // elsewhere.
  await page.locator(`page-home${VISIBLE_PAGE} ion-title`).first().waitFor({ state: 'visible' });
}

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // `pushState` fires no `popstate` by itself, so the event is dispatched by hand to make the
    // router notice. Nothing reloads, which keeps the running app and its state.
    history.pushState({}, '', `/${p}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Comparing with an empty list, rather than checking a length, prints the violations themselves
  // when this fails.
  expect(await seriousViolations(page, selector)).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `search-widgets-${name}.png`) });
}

describe('search widgets in the browser', () => {
  const e2e = useE2e();
  // `e2e` is shared by the tests and handed to `openPage` before each one, so `page` has to be
  // read inside the test body.
  beforeEach(() => openPage(e2e));

  it('the range picker with its wheels: the end row opens its wheel, Done writes the criteria', async () => {
    const { page } = e2e;
    const seen = watchActions<Seen>(page);
    await start(page, e2e.baseUrl, { platform: 'ios', locale: 'en' });
    await open(page, 'DatetimeRangePickerPage');
    await page.locator(`${RANGE} .from-picker ion-picker-column`).first().waitFor();
    // The array must match as a whole: exactly two rows, start before end.
    await expect
      .poll(() => page.locator(`${RANGE} ion-item`).allInnerTexts())
      .toEqual([expect.stringMatching(/^From/), expect.stringMatching(/^To/)]);
    await page.locator(`${RANGE} #toDateSelectorButton`).click();
    await page.locator(`${RANGE} .to-picker ion-picker-column`).first().waitFor();
    // Read once without polling, which works because the end wheel is already there: opening one
    // wheel must have removed the other.
    await expect(page.locator(`${RANGE} .from-picker ion-picker`).count()).resolves.toBe(0);
    await shot(page, 'range-picker');
    await expectAccessible(page, RANGE);
    // The selector accepts the button by id or by its place in the footer; `first()` keeps the
    // click valid when both parts match different buttons.
    await page
      .locator(`${RANGE} ion-button#datetimePage-button-done, ${RANGE} ion-footer ion-button`)
      .first()
      .click();
    // The payload may hold nothing besides `dateTimeSelection`, while the selection itself may
    // carry further fields. The trailing Z requires a UTC time.
    await expect
      .poll(() => seen.filter((a) => a.type === CRITERIA_UPDATE).map((a) => a.payload))
      .toContainEqual({
        dateTimeSelection: expect.objectContaining({
          from_time: expect.stringMatching(/Z$/),
          editMode: false,
          initial: false,
        }),
      });
    expect(e2e.errors).toEqual([]);
  });

  it('a tap on the empty background of the range picker backs out without a choice', async () => {
    const { page } = e2e;
    const seen = watchActions<Seen>(page);
    await start(page, e2e.baseUrl, { platform: 'ios', locale: 'en' });
    await open(page, 'DatetimeRangePickerPage');
    await page.locator(`${RANGE} .from-picker ion-picker-column`).first().waitFor();
    // The position counts from the top left corner of the content and must hit a spot with no
    // control on it.
    await page.locator(`${RANGE} ion-content`).click({ position: { x: 195, y: 600 } });
    // The page has to be gone before the actions are read, or the empty list could be seen too
    // early.
    await expect.poll(() => page.locator(RANGE).count()).toBe(0);
    expect(seen.filter((a) => a.type === CRITERIA_UPDATE)).toEqual([]);
    expect(e2e.errors).toEqual([]);
  });

  it('on Android the device picker takes the whole choice', async () => {
    const { page } = e2e;
    const seen = watchActions<Seen>(page);
    await start(page, e2e.baseUrl, { locale: 'de' });
    await open(page, 'DatetimeRangePickerPage');
    const dialog = page.locator('#simulated-native-date-picker');
    await dialog.waitFor();
    await expect(page.locator(`${RANGE} ion-item`).count()).resolves.toBe(0);
    await expect(dialog.innerText()).resolves.toContain('Von');
    await dialog.locator('button', { hasText: 'OK' }).click();
    // `in` throws on undefined, hence the fallback to an empty object for actions without a
    // payload.
    await expect
      .poll(() =>
        seen.some((a) => a.type === CRITERIA_UPDATE && 'dateTimeSelection' in (a.payload ?? {})),
      )
      .toBe(true);
    await expect(dialog.count()).resolves.toBe(0);
  });

  it.each([
    ['en', 'Travenza Return categories', 'All'],
    ['de', 'Travenza Return Kategorien', 'Alle'],
    ['fr', 'Catégories Travenza Return', 'Tous'],
    ['it', 'Categorie Travenza Return', 'Tutti'],
  ])(
    'the category selection in %s: a tile toggles, Done writes the choice',
    async (locale, title, all) => {
      const { page } = e2e;
      const seen = watchActions<Seen>(page);
      await start(page, e2e.baseUrl, { locale });
      await open(page, 'ReservationCategorySelectionPage');
      const tiles = page.locator(`${CATEGORIES} button.tile`);
      await tiles.first().waitFor();
      await expect(page.locator(`${CATEGORIES} category-grid`).innerText()).resolves.toContain(
        title,
      );
      await expect(page.locator(`${CATEGORIES} ion-radio`).first().innerText()).resolves.toBe(all);
      await tiles.first().click();
      await expect(tiles.first()).toBeDefined();
      await expect.poll(() => tiles.first().getAttribute('aria-pressed')).toBe('true');
      // The screenshot name holds no locale, so a shot from each run would overwrite the previous
      // one.
      if (locale === 'en') {
        await shot(page, 'category-selection');
        await expectAccessible(page, CATEGORIES);
      }
      const id = await tiles.first().getAttribute('id');
      expect(id).toMatch(/^reservationPage-button-return/);
      await page.locator(`${CATEGORIES} ion-footer ion-button`).click();
      // Until an update arrives, `at(-1)?.payload` is undefined and polling goes on. One pressed
      // tile must give exactly one numeric category.
      await expect
        .poll(() => seen.filter((a) => a.type === CRITERIA_UPDATE).at(-1)?.payload)
        .toEqual({
          categorySelection: expect.objectContaining({ vehicleCategories: [expect.any(Number)] }),
        });
      expect(e2e.errors).toEqual([]);
    },
  );

  it('a list of station cards: header, offers, energy and the offered time of an alternative', async () => {
    const { page } = e2e;
    await start(page, e2e.baseUrl, { locale: 'en' });
    await page.waitForFunction(() => 'searchWidgetsHook' in window);
    // The world is built in the test process just to borrow ids and names; it must contain at
    // least two active stations, or `b` is undefined.
    const world = seedWorld({ now: () => Date.now() });
    const [a, b] = [...world.stations.values()].filter((s) => s.active);
    // Rounds up to the next half hour and adds a day: 10:10 becomes 10:30 tomorrow, and `to` is
    // then 13:30.
    const from = new Date(Math.ceil(Date.now() / 1800000) * 1800000 + 86400000);
    const to = new Date(from.getTime() + 3 * 3600000);
    const flags = {
      category_ok: true,
      location_ok: true,
      maximum_duration_ok: true,
      minimum_duration_ok: true,
      time_ok: true,
    };
    // `time_ok: false` follows the spread so that it overrides the flag, making the second offer
    // the alternative with another time. The markup in the second station's name is deliberate
    // test input.
    const stations = [
      {
        id: a.id,
        location: { id: a.id, name: a.name },
        distance: 420,
        reservationOffers: [
          {
            id: 1,
            trip_mode: 'RETURN',
            category: { id: 7, key: 7, name: 'Electro' },
            car_details: { name: 'Zoe' },
            energy_level: 62,
            from_time: from.toISOString(),
            to_time: to.toISOString(),
            ...flags,
          },
          {
            id: 2,
            trip_mode: 'RETURN',
            category: { id: 4, key: 4, name: 'Budget' },
            from_time: to.toISOString(),
            to_time: new Date(to.getTime() + 3600000).toISOString(),
            ...flags,
            time_ok: false,
          },
        ],
      },
      {
        id: b.id,
        location: { id: b.id, name: `${b.name} <b>bold</b>` },
        destLocation: { id: a.id, name: a.name },
        isOneWay: true,
        distance: 0,
        reservationOffers: [
          {
            id: 3,
            trip_mode: 'ONEWAY',
            category: { id: 5, key: 5, name: 'Combi' },
            from_time: from.toISOString(),
            to_time: to.toISOString(),
            ...flags,
          },
        ],
      },
    ];
    // The argument is serialised into the browser, and `evaluate` waits for the promise that
    // `showStations` returns.
    await page.evaluate(
      (s) =>
        (
          window as unknown as { searchWidgetsHook: { showStations(s: unknown): Promise<void> } }
        ).searchWidgetsHook.showStations(s),
      stations,
    );
    const cards = page.locator('page-station-list-preview station');
    await expect.poll(() => cards.count()).toBe(2);
    // The car name is appended only where the offer has `car_details`.
    await expect(cards.first().locator('.offer .title').allInnerTexts()).resolves.toEqual([
      'Electro - Zoe',
      'Budget',
    ]);
    await expect(cards.first().locator('.energy').innerText()).resolves.toContain('62%');
    await expect(
      cards.first().locator('.offer').nth(1).locator('.offered-time').innerText(),
    ).resolves.toMatch(/\d\d:\d\d/);
    // Seeing the tags in the visible text proves the name was rendered as text; parsed as HTML,
    // only the word between them would remain.
    await expect(cards.nth(1).locator('.oneway-header').innerText()).resolves.toContain(
      '<b>bold</b>',
    );
    await shot(page, 'station-cards');
    await expectAccessible(page, 'page-station-list-preview');
    expect(e2e.errors).toEqual([]);
  });
});
