/*
 * Tests the road from an offer search to a finished or changed booking, mostly by recording the
 * requests the page sends and checking their bodies. Helpers take the page to a given point:
 * storeCriteria only fills in the search, while openCompletionPage searches and goes on to the
 * reservation details. The criteria come from seedWorld, run in the test process, and must fit the
 * data the server holds; the server is therefore reset before each test. Recorders are attached
 * before the steps they watch, because they see only later requests.
 */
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
import { control, openInApp } from './support/in-app';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
/**
 * The suffix is joined directly to the element name, so each selector matches the page in view and
 * not one that Ionic keeps in the DOM behind it.
 */
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;

const NEW = `new-reservation-page${VISIBLE_PAGE}`;
const COMPLETE = `page-complete-reservation${VISIBLE_PAGE}`;
const DETAIL = `page-reservation-detail${VISIBLE_PAGE}`;
const MY_RESERVATIONS = `page-my-reservations${VISIBLE_PAGE}`;

type Hook = Record<string, { setCriteria(c: unknown): void; search(c: unknown): Promise<boolean> }>;

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, missing parent folders are made as well and an existing folder is no
  // error, so each shot can call this.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The JSON bodies of the requests whose path matches, from now on. */
function bodiesOf(page: Page, method: string, path: RegExp): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out. Callers keep the
  // reference and read it later; a copy taken early would stay empty.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // Only the pathname is tested, so a query string does not disturb patterns that end in $. A
    // request without a body is recorded as an empty object.
    if (r.method() === method && path.test(new URL(r.url()).pathname))
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** From the home page: a return search at a station with a car, tomorrow, then its first offer. */
async function openCompletionPage(page: Page): Promise<void> {
  await page.locator(`${HOME} .tile`).first().click();
  await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
  const criteria = await stationCriteria();
  // The hook is put on the window by the app's own code, so it may appear later than the visible
  // search form.
  await page.waitForFunction(() => 'offerSearchHook' in window);
  // autoSearch is added to the criteria here, whereas storeCriteria sets it to false and leaves
  // the search to the page's button.
  await page.evaluate(
    (c) => (window as unknown as Hook)['offerSearchHook'].search({ ...c, autoSearch: true }),
    criteria,
  );
  const offer = page.locator(`${SEARCH} .results station .offer`).first();
  await offer.waitFor({ state: 'visible' });
  await offer.click();
  await page.locator(`${NEW} ion-title`, { hasText: 'Reserve a vehicle' }).waitFor();
  await page.locator(`${NEW} ion-footer ion-button`).click();
  await page.locator(`${COMPLETE} ion-title`, { hasText: 'Reservation details' }).waitFor();
}

/**
 * Waits until the dialog has left the DOM, not just until the button is pressed, so it cannot
 * cover the next click or be counted by a later check.
 */
async function pressInDialog(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ state: 'visible' });
  expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

async function stationCriteria() {
  const world = seedWorld({ now: () => Date.now() });
  const withCar = new Set([...world.vehicles.values()].map((v) => v.stationId));
  // Three conditions must hold together: the station is active, it allows return trips and at
  // least one seeded vehicle stands there. Without a vehicle the search would have no offer to
  // open.
  const station = [...world.stations.values()].find(
    (s) => s.active && s.return_capable && withCar.has(s.id),
  )!;
  // Rounds up to the next half hour (1800000 ms) and adds a day: at 10:10 the trip starts tomorrow
  // at 10:30 and, three hours later, ends at 13:30. At exactly 10:30 the rounding changes nothing.
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
  return {
    tripModes: ['RETURN'],
    initial: false,
    locationSelection: {
      selectedLocations: [{ id: station.id, name: station.name }],
      myLocationSelected: false,
      label: station.name,
    },
    dateTimeSelection: {
      from_time: new Date(start).toISOString(),
      to_time: new Date(start + 3 * 3600000).toISOString(),
    },
    categorySelection: { vehicleCategories: [], filterOptions: [] },
  };
}

/** Return criteria at a station with a car, tomorrow, stored without searching. */
async function storeCriteria(page: Page): Promise<void> {
  const world = seedWorld({ now: () => Date.now() });
  const withCar = new Set([...world.vehicles.values()].map((v) => v.stationId));
  const station = [...world.stations.values()].find(
    (s) => s.active && s.return_capable && withCar.has(s.id),
  )!;
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
  await page.waitForFunction(() => 'offerSearchHook' in window);
  // The function runs in the browser and cannot see variables of the test, so the station and
  // times go in as a serialisable argument. Dates are passed as ISO strings for that reason too.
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
    // Undoes what earlier tests left on the server, such as bookings made or the mandatory field
    // set for a user.
    await control(e2e, 'POST', '/reset', {});
  });

  it('the search button sends one search report and one offer search', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-search-report');
    const offers: { at: number; body: Record<string, unknown> }[] = [];
    page.on('request', (r: Request) => {
      // The page sends two kinds of request to this address, told apart below by location_type:
      // the offer search has one, the report does not.
      if (r.method() === 'POST' && /\/reservations\/offers$/.test(new URL(r.url()).pathname))
        offers.push({ at: Date.now(), body: JSON.parse(r.postData() ?? '{}') });
    });
    const seen = watchActions(page);
    await signInAs(e2e, seen, ANNA);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
    await storeCriteria(page);
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).waitFor();
    // Requests sent before the button is pressed are not part of the claim, so only those from
    // this index on are counted.
    const before = offers.length;
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).click();
    await page.locator(`${SEARCH} .results station .offer`).first().waitFor({ state: 'visible' });
    // What a late echo would send comes within this wait.
    await page.waitForTimeout(1000);
    const sent = offers.slice(before);
    const reports = sent.filter((o) => !o.body['location_type']);
    expect(reports).toHaveLength(1);
    // The report carries an empty list of locations although a station is selected; the station
    // search itself goes out separately as STATION_LIST.
    expect(reports[0].body['locations']).toEqual([]);
    expect(sent.filter((o) => o.body['location_type'] === 'STATION_LIST')).toHaveLength(1);
    expect(await seriousViolations(page, SEARCH)).toEqual([]);
    await expectPainted(page, `${SEARCH} .results station .offer`);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'booking-search-report.png') });
  });

  it('a mandatory additional field is shown, must be filled, and goes with the booking', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-additional-fields');
    // Set before the sign-in, so the user's settings already name the field when the app first
    // loads them.
    await control(e2e, 'PUT', `/booking/users/${ANNA.userId}`, {
      mandatory_fields: ['cost_centre'],
    });
    const creates = bodiesOf(page, 'POST', /\/subscriptions\/\d+\/reservations$/);
    // Answered in the browser with an empty list, so the test does not depend on what the server
    // has to say about tips.
    await page.route(/\/reservations\/tips$/, (route) => route.fulfill({ json: { tips: [] } }));
    await signInAs(e2e, watchActions(page), ANNA);
    await openCompletionPage(page);
    // The star belongs to the placeholder of a mandatory field. The purpose field below has none,
    // which shows that only cost_centre was made mandatory.
    const costCentre = page.locator(`${COMPLETE} textarea[placeholder="Cost centre*"]`);
    const purpose = page.locator(`${COMPLETE} textarea[placeholder="Purpose of the trip"]`);
    await costCentre.waitFor({ state: 'visible' });
    await purpose.waitFor({ state: 'visible' });
    await expect
      .poll(() => page.locator(`${COMPLETE} ion-content`).innerText())
      .toContain('*Mandatory field');
    await expectPainted(page, `${COMPLETE} textarea[placeholder="Cost centre*"]`);
    expect(await seriousViolations(page, COMPLETE)).toEqual([]);
    await shot(page, 'booking-additional-fields');

    // Blanks alone do not fill a mandatory field.
    await costCentre.fill('   ');
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();
    await pressInDialog(
      page,
      'You need to fill all mandatory fields before you can make a reservation.',
      'OK',
    );
    // The dialog must stop the booking, not just accompany it: no create request may have left the
    // page.
    expect(creates).toEqual([]);

    await costCentre.fill('KST 4711');
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();
    await expect.poll(() => creates.length, { timeout: 15000 }).toBe(1);
    // The list must hold exactly these two fields in this order. The optional one is sent although
    // nobody filled it, with an empty string as its value.
    expect(creates[0]['additional_fields']).toEqual([
      expect.objectContaining({
        field_name: 'cost_centre',
        mandatory: true,
        field_value: 'KST 4711',
      }),
      expect.objectContaining({ field_name: 'trip_purpose', mandatory: false, field_value: '' }),
    ]);
    await page
      .locator('ion-alert', { hasText: 'Your reservation has been created.' })
      .waitFor({ state: 'visible' });
  });

  it('a new booking after opening an upcoming reservation names no reservation', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-after-detail');
    // The three recorders start before the sign-in and run through the whole test, so requests
    // made while the existing reservation is open are checked too.
    const extras = bodiesOf(page, 'POST', /\/subscriptions\/\d+\/extras$/);
    const overlaps = bodiesOf(page, 'POST', /\/reservations\/overlapping$/);
    const coupons = bodiesOf(page, 'POST', /\/subscriptions\/\d+\/discount$/);
    await signInAs(e2e, watchActions(page), ANNA);
    await openInApp(page, 'MyReservationsPage');
    const upcoming = page.locator(`${MY_RESERVATIONS} my-reservation.upcoming`).first();
    await upcoming.waitFor({ state: 'visible' });
    // Opening this reservation gives the app a current reservation; the test then makes sure that
    // its id does not leak into the new booking.
    await upcoming.click();
    await page.locator(`${DETAIL} #reservation-content`).waitFor({ state: 'visible' });
    await openInApp(page, 'HomePage');
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });

    await openCompletionPage(page);
    await page.locator(`${COMPLETE} ion-item`, { hasText: 'Redeem your discount code' }).click();
    const coupon = page.locator('ion-alert', { hasText: 'Redeem your discount code' });
    await coupon.waitFor({ state: 'visible' });
    await coupon.locator('input').fill('WELCOME10');
    await coupon.locator('button', { hasText: 'OK' }).click();
    await expect
      .poll(() => page.locator(`${COMPLETE} ion-content`).innerText())
      .toContain('WELCOME10');
    // The loops below would pass on empty lists, so it is first made certain that both kinds of
    // request were sent.
    expect(extras.length).toBeGreaterThan(0);
    expect(overlaps.length).toBeGreaterThan(0);
    expect(coupons).toHaveLength(1);
    // A missing reservation_id and a null one are both accepted here. ignored_res_id in the next
    // loop must be missing altogether; null would fail.
    for (const body of extras) expect(body['reservation_id'] ?? null).toBeNull();
    for (const body of overlaps) expect(body['ignored_res_id']).toBeUndefined();
    expect(coupons[0]['reservation_id'] ?? null).toBeNull();
    await expectPainted(page, `${COMPLETE} ion-footer ion-button`);
    expect(await seriousViolations(page, COMPLETE)).toEqual([]);
  });

  it('a reload on the completion page goes back to the home page, which works', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-complete-reload');
    const licenceChecks = bodiesOf(page, 'POST', /\/drivers-licence\/check$/);
    await signInAs(e2e, watchActions(page), ANNA);
    await openCompletionPage(page);
    // Marks where the reload falls in the list. The entry just before it, at before - 1, is the
    // last check made for the booking, so its check_time identifies the offer that was open.
    const before = licenceChecks.length;
    await page.reload();
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
    await page.locator(`${HOME} .tile`).first().waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    // Uses the bare element name, without the visible-page suffix, so a completion page kept
    // hidden in the DOM would be found as well.
    expect(await page.locator('page-complete-reservation').count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // No check is sent for the offer that is no longer there (the home page checks for now).
    const bookingCheck = licenceChecks[before - 1]['check_time'];
    expect(licenceChecks.slice(before).map((c) => c['check_time'])).not.toContain(bookingCheck);
    await expectPainted(page, `${HOME} .tile`);
    expect(await seriousViolations(page, HOME)).toEqual([]);
    await shot(page, 'booking-complete-reload');
    // The road to a booking works again from there.
    await openCompletionPage(page);
    await expectPainted(page, `${COMPLETE} ion-footer ion-button`);
  });

  it('an offline guest search says there is no connection', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-offline-guest-search');
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
    // The criteria are stored while the device is still online, so the only thing that can fail
    // afterwards is the search.
    await storeCriteria(page);
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).waitFor();
    // Cuts the connection of the running page. A reload is not wanted here, as it would lose the
    // criteria just stored.
    await page.evaluate(() =>
      (
        window as unknown as { simulatedDevice: { setOnline(v: boolean): void } }
      ).simulatedDevice.setOnline(false),
    );
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).click();
    // Cancel declines the dialog, and the message must then stand on the page itself, so the user
    // still learns why there are no results.
    await pressInDialog(page, 'No internet connection', 'Cancel');
    const message = page.locator(`${SEARCH} .offline-message`);
    await message.waitFor({ state: 'visible' });
    expect(await message.innerText()).toBe(
      'No internet connection. Please check your connection and try again.',
    );
    // An empty result and a failed request must not look alike: "No match" would tell the user
    // that there are no cars.
    expect(await page.locator(`${SEARCH} ion-content`).innerText()).not.toContain('No match');
    // The offline toast may cover the top of the page; the message stands below the criteria.
    await expectPainted(page, `${SEARCH} .offline-message`);
    expect(await seriousViolations(page, SEARCH)).toEqual([]);
    await shot(page, 'booking-offline-guest-search');
    // The failed offers request is the only error the page reports.
    expect(e2e.errors.every((e) => /resOffers|ServiceError|Failed to load/.test(e))).toBe(true);
    // Emptied only after each line has been matched against the expected patterns, so an unrelated
    // error still fails the test.
    e2e.errors.length = 0;
  });

  it('a category pick sends one search report and one offer search', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-category-pick-report');
    const offers: { at: number; body: Record<string, unknown> }[] = [];
    page.on('request', (r: Request) => {
      if (r.method() === 'POST' && /\/reservations\/offers$/.test(new URL(r.url()).pathname))
        offers.push({ at: Date.now(), body: JSON.parse(r.postData() ?? '{}') });
    });
    await signInAs(e2e, watchActions(page), ANNA);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
    await storeCriteria(page);
    // This first search only fills the page with results. Its requests, and those that follow
    // within the next second, fall before the index taken below.
    await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).click();
    await page.locator(`${SEARCH} .results station .offer`).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const before = offers.length;
    await page.locator(`${SEARCH} station-search`).getByText('All categories').click();
    const modal = page.locator('ion-modal page-reservation-category-selection');
    await modal.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    // Any category will do: the test looks at the requests that a pick causes, not at the offers
    // found.
    await modal.locator('ion-checkbox').first().click();
    await modal.locator('ion-footer ion-button').click();
    await modal.waitFor({ state: 'detached' });
    await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
    // What the page would send once the modal has gone comes within this wait.
    await page.waitForTimeout(1500);
    // Requests without a location_type are given the name report, so the comparison below fixes
    // number and order at once: first one report, then one search, and nothing more.
    const sent = offers.slice(before).map((o) => o.body['location_type'] ?? 'report');
    expect(sent).toEqual(['report', 'STATION_LIST']);
    await expectPainted(page, `${SEARCH} .results station`);
    expect(await seriousViolations(page, SEARCH)).toEqual([]);
  });

  it('a change keeps the calendar entry in the calendar chosen for the booking', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-change-calendar');
    const world = seedWorld({ now: () => Date.now() });
    // Picks the user's earliest booked return trip that starts more than 12 hours from now, so it
    // is still clearly ahead while the test runs. The closing ! relies on the seed containing one.
    const upcoming = [...world.reservations.values()]
      .filter((r) => r.userId === ANNA.userId && r.state === 'BOOKED' && r.trip_mode === 'RETURN')
      .filter((r) => Date.parse(r.from_time) > Date.now() + 12 * 3600000)
      .sort((a, b) => Date.parse(a.from_time) - Date.parse(b.from_time))[0]!;
    // An init script takes effect with the next page load and runs before the app's own scripts,
    // so it has to be added before signInAs opens the app.
    await page.addInitScript(() => {
      window.simulatedDeviceSetup = { permissions: { calendar: 'granted' } };
    });
    await signInAs(e2e, watchActions(page), ANNA);
    // The booking's entry, written to "Work" when it was made; the stored choice is "Personal".
    const line = `Reservation No.: ${upcoming.res_number}`;
    const work = await page.evaluate(
      async ({ line, place, from, to }) => {
        const calendar = window.simulatedDevice.port('CALENDAR');
        const work = (await calendar.listCalendars()).find(
          (c: { name: string }) => c.name === 'Work',
        )!;
        // Written straight to the device's calendar instead of through a booking in the app, which
        // allows the entry to sit in a calendar other than the stored choice.
        await calendar.createEventWithOptions(
          'Travenza reservation (Compact)',
          place,
          line,
          new Date(from),
          new Date(to),
          { calendarId: work.id },
        );
        return work.id as string;
      },
      {
        line,
        place: world.stations.get(upcoming.startStationId!)!.name,
        from: upcoming.from_time,
        to: upcoming.to_time,
      },
    );
    await page.waitForFunction(() => 'bookingHook' in window);
    // The change starts through the app's hook, not through the reservation's page, and must
    // report true before the offer search is expected.
    expect(
      await page.evaluate(
        (id) =>
          (
            window as unknown as { bookingHook: { startChange(id: number): Promise<boolean> } }
          ).bookingHook.startChange(id),
        upcoming.id,
      ),
    ).toBe(true);
    const offer = page.locator(`${SEARCH} .results station .offer`).first();
    // The search may or may not start by itself after startChange. If no offer shows within 5 s,
    // the button is pressed and the wait begins again, this time with its failure left uncaught.
    await offer.waitFor({ state: 'visible', timeout: 5000 }).catch(async () => {
      await page.locator(`${SEARCH} #reservationPage-button-homeSearch`).click();
      await offer.waitFor({ state: 'visible' });
    });
    await offer.click();
    await page.locator(`${NEW} ion-footer ion-button`, { hasText: 'Continue' }).click();
    // The button's text tells a change from a new booking, so a page that had forgotten the
    // reservation would stop the test here.
    const main = page.locator(`${COMPLETE} ion-footer ion-button`, {
      hasText: 'Complete modification',
    });
    await main.waitFor();
    await expectPainted(page, `${COMPLETE} ion-footer ion-button`);
    expect(await seriousViolations(page, COMPLETE)).toEqual([]);
    await main.click();
    await pressInDialog(page, 'Your reservation has been edited.', 'OK');
    await page.locator(DETAIL).waitFor({ state: 'visible' });
    // Exactly one entry, still with the id of "Work": a second entry would fail this, and so would
    // one moved to "Personal". It is polled because the calendar may be updated after the dialog
    // closes.
    await expect
      .poll(async () =>
        (
          await page.evaluate(
            () =>
              window.simulatedDevice.calendar.events() as { notes: string; calendarId: string }[],
          )
        ).map((e) => e.calendarId),
      )
      .toEqual([work]);
    const [entry] = await page.evaluate(
      () => window.simulatedDevice.calendar.events() as { notes: string }[],
    );
    // Compares whole lines, so a longer reservation number that merely begins with this one does
    // not count as a match.
    expect(entry.notes.split('\n')).toContain(line);
  });
});
