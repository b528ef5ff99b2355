/*
 * Books a free-floating vehicle from its map card through the detail page, slides and completion
 * page to the trip, then checks where that path ends early: for a guest, a taken vehicle and one
 * withdrawn before booking. A double tap and the station page are covered too. start brings the
 * page to the map, signed in or not. record then collects requests from the moment it is called,
 * so it must come before the tap whose requests are counted. matching picks them by method and
 * address, while the journal and the collected actions show what the page itself does not.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import type { Request } from 'playwright-core';
import { openPage, screenshotOnFailure, useE2e, watchActions, type Seen } from './support/harness';
import { control, openInApp } from './support/in-app';
import { seriousViolations } from './support/axe';
import { MAP_PAGE, mapOnMapPage, tapOne } from './support/map-markers';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const MAP = MAP_PAGE;
/**
 * Ionic keeps pages further down the stack in the DOM with the class ion-page-hidden. With this
 * suffix a selector finds the page on display; without it, a count includes the covered ones as
 * well.
 */
const DETAIL = 'embedded-small-map:not(.ion-page-hidden)';
const SLIDES = 'page-slides:not(.ion-page-hidden)';
const COMPLETE = 'page-complete-reservation:not(.ion-page-hidden)';
const HOME = 'page-home:not(.ion-page-hidden)';
/**
 * The group captures the vehicle's carrier number, which a later test reads back. The pattern has
 * no anchor at its start, so it fits the guest's public address as well as the signed-in one.
 */
const BY_NUMBER = /\/reservations\/offers\/by-rental-object-carrier-no\/([^/?]+)$/;
/**
 * The closing $ keeps the addresses apart: /subscriptions/7/reservations/offers matches here but
 * not CREATE, and an offer requested by number matches neither of the two.
 */
const SEARCH_LOG = /\/subscriptions\/\d+\/reservations\/offers$/;
const CREATE = /\/subscriptions\/\d+\/reservations$/;
/**
 * Looks into the query string, which is why matching tests the path together with the search part.
 */
const REGION_RELOAD = /\/float-availabilities\?.*geo_region_ids=/;

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `free-floating-${name}.png`) });
}

describe('booking a free-floating vehicle through its detail page', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  // Returns with the map ready. The init script and the action watcher are set up before the first
  // navigation, so both are in place when the app starts.
  async function start(signIn: boolean): Promise<{ page: Page; seen: Seen[] }> {
    const { page } = e2e;
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = {
        locale: 'en-CH',
        permissionAnswers: { location: 'granted' },
      };
    });
    const seen = watchActions(page);
    if (signIn) await signInAs(e2e, seen, ANNA);
    else {
      await page.goto(e2e.baseUrl);
      await page.locator('page-home ion-content').waitFor();
    }
    await page.evaluate(() => window.simulatedDevice.setPermission('location', 'granted'));
    await openInApp(page, 'MapPage');
    await mapOnMapPage(page);
    return { page, seen };
  }

  /** Axe finds nothing serious, the named parts are painted, and a screenshot is kept. */
  async function check(page: Page, scope: string, name: string, painted: string[]) {
    // Each part is looked up inside the scope, so an element of the same class on another page
    // cannot stand in for it.
    for (const part of painted) await expectPainted(page, `${scope} ${part}`);
    expect(await seriousViolations(page, scope)).toEqual([]);
    await shot(page, name);
  }

  // The returned array is live: the listener keeps adding to it. Polls can therefore read it again
  // and again, and its length at some moment serves as a mark for slicing off what came later.
  function record(page: Page): Request[] {
    const seen: Request[] = [];
    page.on('request', (r) => seen.push(r));
    return seen;
  }
  // The origin is dropped, but the query stays. A pattern ending in $ thus rejects an address with
  // a query: /subscriptions/7/reservations?x=1 does not count as CREATE.
  const matching = (list: Request[], method: string, path: RegExp) =>
    list.filter(
      (r) =>
        r.method() === method && path.test(new URL(r.url()).pathname + new URL(r.url()).search),
    );

  // Finds the dialog by text it contains, so it picks the right one when dialogs follow one
  // another. It returns once the dialog has left the DOM, so that it cannot cover the next step.
  async function pressInDialog(page: Page, title: string, button: string): Promise<void> {
    const alert = page.locator('ion-alert', { hasText: title });
    await alert.waitFor({ state: 'visible', timeout: 15000 });
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await alert.locator('button', { hasText: button }).click();
    await alert.waitFor({ state: 'detached' });
  }

  /** Anna's seeded trip overlaps every new one: the page asks first. */
  async function confirmOverlap(page: Page): Promise<void> {
    await pressInDialog(page, 'You have an overlapping reservation.', 'OK');
  }

  /** Taps a scooter, presses "Select" and waits for the detail page. */
  async function selectScooter(page: Page) {
    const card = await tapOne(page, 'marker_scooter', 'free-floating-card');
    // Control returns right after the click. Callers wait for what they expect, because a taken
    // vehicle brings a dialog instead of the detail page.
    await card.locator('ion-button', { hasText: 'Select' }).click();
    return card;
  }

  it('books a scooter: detail page, slides, completion, the trip', async () => {
    const { page, seen } = await start(true);
    screenshotOnFailure(e2e, 'free-floating-book');
    const requests = record(page);
    await selectScooter(page);
    const detail = page.locator(DETAIL);
    await detail.locator('ion-title', { hasText: 'Book vehicle' }).waitFor();
    await expect.poll(() => matching(requests, 'POST', BY_NUMBER).length).toBe(1);
    // The request has no body: the number in its address is all that names the vehicle.
    expect(matching(requests, 'POST', BY_NUMBER)[0]!.postData()).toBeNull();
    await expect.poll(() => matching(requests, 'POST', SEARCH_LOG).length).toBe(1);
    const log = JSON.parse(matching(requests, 'POST', SEARCH_LOG)[0]!.postData()!) as Record<
      string,
      unknown
    >;
    // The keys are sorted first, so their order in the JSON does not matter, while an additional
    // or missing key fails.
    expect(Object.keys(log).sort()).toEqual(['locations', 'search_info']);
    expect(log['locations']).toEqual([]);

    // A bounding box can be fractional, so the height is rounded. If there is no box, the fallback
    // of 0 fails against 200.
    expect(Math.round((await detail.locator('.map-band').boundingBox())?.height ?? 0)).toBe(200);
    await expect
      .poll(async () => {
        // A marker that does not state its visibility counts as visible; only an explicit false
        // leaves it out.
        const markers = (await page.evaluate(() => window.simulatedDevice.map.markers())) as {
          title?: string;
          visible?: boolean;
        }[];
        const zoom = (await page.evaluate(() => window.simulatedDevice.map.camera())) as {
          zoom: number;
        };
        // Marker count and zoom are read in one poll, so both must be right at the same time: one
        // visible marker at zoom 17.
        return [
          markers.filter((m) => m.title === 'Location' && m.visible !== false).length,
          zoom.zoom,
        ];
      })
      .toEqual([1, 17]);
    await expect.poll(() => detail.locator('.vehicle-type').innerText()).toMatch(/Scooter\s*- \S+/);
    await expect.poll(() => detail.locator('energy-level-info').innerText()).toMatch(/\d+%/);
    await check(page, DETAIL, 'vehicle-detail', [
      '.vehicle-type',
      '.address-row',
      'ion-footer ion-button',
    ]);

    await detail.locator('ion-footer ion-button').click();
    const slides = page.locator(SLIDES);
    await slides.locator('.slide').first().waitFor({ state: 'visible' });
    expect(await slides.locator('.slide').count()).toBe(6);
    await check(page, SLIDES, 'slides', ['.texts h2', 'ion-footer ion-button']);
    // Skips the remaining slides; the next page expected is the completion page.
    await slides.locator('ion-footer ion-button', { hasText: 'Skip' }).click();

    const complete = page.locator(COMPLETE);
    await complete.locator('ion-footer ion-button', { hasText: 'Rent for a fee' }).waitFor();
    // count does not wait, so this absence means something only because the button above has
    // already shown that the page is drawn.
    expect(await complete.locator('.confirmation-row, .calendar-row').count()).toBe(0);
    await check(page, COMPLETE, 'free-floating-completion', ['ion-footer ion-button']);
    // Marks the place in the live list, so that the check for tips further down looks only at
    // requests made from the booking press on.
    const before = requests.length;
    await complete.locator('ion-footer ion-button').click();
    await confirmOverlap(page);
    // The creation is looked for after the overlap question has been answered with OK, and exactly
    // one may have been sent.
    await expect.poll(() => matching(requests, 'POST', CREATE).length, { timeout: 15000 }).toBe(1);
    const body = JSON.parse(matching(requests, 'POST', CREATE)[0]!.postData()!) as Record<
      string,
      unknown
    >;
    expect(body['trip_mode']).toBe('FREEFLOATING');
    await pressInDialog(page, 'Please wait for the red light', 'OK');
    const trip = page.locator('trip-details:not(.ion-page-hidden)');
    await trip.locator('#tripDetails-button-detailsEnd').waitFor({ timeout: 15000 });
    await expectPainted(page, 'trip-details:not(.ion-page-hidden) #tripDetails-button-detailsEnd');
    // The trip page is the root: the booking pages are gone.
    expect(await page.locator('ion-router-outlet#nav > .ion-page').count()).toBe(1);
    // The trip page is already up, so a request for tips made on the way there would be in the
    // list by now.
    expect(
      requests.slice(before).some((r) => /\/reservations\/tips$/.test(new URL(r.url()).pathname)),
    ).toBe(false);

    // The reservation number comes from the app's own success action, collected since the start,
    // and ties the list entry to this booking.
    const booked = seen.find((a) => a.type === '[net] [Reservation] Create Success') as
      { payload?: { res_number?: string } } | undefined;
    await openInApp(page, 'HomePage');
    const first = page.locator(`${HOME} my-reservations-list my-reservation`).first();
    await first.waitFor({ state: 'visible', timeout: 15000 });
    // Without a number in the action, the vehicle type below is the remaining check on the entry.
    if (booked?.payload?.res_number) {
      await expect.poll(() => first.innerText()).toContain(String(booked.payload.res_number));
    }
    await expect.poll(() => first.innerText()).toMatch(/Scooter/i);
  });

  it('lets a guest reach the detail page through the public offer, and asks to sign in on "Next"', async () => {
    const { page } = await start(false);
    const requests = record(page);
    await selectScooter(page);
    const detail = page.locator(DETAIL);
    await detail.locator('ion-title', { hasText: 'Book vehicle' }).waitFor();
    // The list can be read without polling: the detail page is showing, and it needed this offer
    // first.
    const [offers] = matching(requests, 'POST', BY_NUMBER);
    expect(new URL(offers!.url()).pathname).toContain('/public/');
    expect(offers!.headers()['app-key']).toBeTruthy();
    await detail.locator('ion-footer ion-button').click();
    await page.locator('ion-alert', { hasText: 'Please log in' }).waitFor({ state: 'visible' });
    expect(await page.locator(SLIDES).count()).toBe(0);
  });

  it('tells that a taken vehicle is gone and reloads its region, staying on the map', async () => {
    const { page } = await start(true);
    const requests = record(page);
    // An empty offer list plays the part of a vehicle that somebody else has taken. The route must
    // be in place before the tap that asks for the offer.
    await page.route(BY_NUMBER, (route) => route.fulfill({ json: { offers: [] } }));
    await selectScooter(page);
    // The map may already have loaded regions, so only requests after this mark count as the
    // reload.
    const mark = requests.length;
    await pressInDialog(page, 'Our vehicles are highly sought after!', 'Refresh');
    await expect.poll(() => matching(requests.slice(mark), 'GET', REGION_RELOAD).length).toBe(1);
    // The poll ends at the first reload. The pause and the second count show that no other one
    // follows.
    await page.waitForTimeout(500);
    expect(matching(requests.slice(mark), 'GET', REGION_RELOAD)).toHaveLength(1);
    expect(await page.locator(DETAIL).count()).toBe(0);
    await page.locator(MAP).waitFor();
  });

  it('sends a vehicle taken out of service before the booking back to the map', async () => {
    const { page, seen } = await start(true);
    // With these account fields "Next" leads straight to the completion page, so this test has no
    // slides to skip.
    await control(e2e, 'PUT', '/booking/users/1001', { res_intros: [], res_intro_ok: true });
    const requests = record(page);
    await selectScooter(page);
    await page.locator(DETAIL).locator('ion-title', { hasText: 'Book vehicle' }).waitFor();
    // tapOne chooses the scooter, so its number is read back from the recorded request: a path
    // ending in /by-rental-object-carrier-no/4711 gives "4711".
    const number = BY_NUMBER.exec(
      new URL(matching(requests, 'POST', BY_NUMBER)[0]!.url()).pathname,
    )![1]!;
    await page.locator(DETAIL).locator('ion-footer ion-button').click();
    const complete = page.locator(COMPLETE);
    await complete.locator('ion-footer ion-button', { hasText: 'Rent for a fee' }).waitFor();
    // The vehicle is withdrawn while the completion page is already open, so the refusal comes
    // with the creation and not with the offer.
    await control(e2e, 'PUT', `/booking/vehicles/${number}`, { in_service: false });
    await complete.locator('ion-footer ion-button').click();
    await confirmOverlap(page);
    await pressInDialog(page, 'Our vehicles are highly sought after!', 'Refresh');
    await page.locator(MAP).waitFor({ timeout: 15000 });
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The dialog just answered is the one message the user gets; the general error message must
    // not be raised for the same failure.
    expect(seen.filter((a) => a.type === '[net] Show error message')).toEqual([]);
    // The refused creation is logged by the HTTP layer; nothing else may be.
    expect(e2e.errors.filter((line) => !/ServiceError|status of 409/.test(line))).toEqual([]);
    e2e.errors.length = 0;
  });

  it('opens one detail page for a double tap and comes back to the same map state', async () => {
    const { page } = await start(true);
    const requests = record(page);
    const card = await tapOne(page, 'marker_scooter', 'free-floating-card');
    const select = card.locator('ion-button', { hasText: 'Select' });
    // Both clicks happen inside one script call, so the page has no chance to navigate between
    // them, as it would with two separate Playwright clicks.
    await select.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    const detail = page.locator(DETAIL);
    await detail.locator('ion-title', { hasText: 'Book vehicle' }).waitFor();
    await page.waitForTimeout(500);
    expect(matching(requests, 'POST', BY_NUMBER)).toHaveLength(1);
    // Counts hidden pages too, so a second detail page stacked beneath the first would be found.
    expect(await page.locator('embedded-small-map').count()).toBe(1);
    await detail.locator('ion-header ion-button').click();
    await page.locator(`${MAP} free-floating-card`).waitFor({ state: 'visible', timeout: 15000 });
  });

  it('shows a station from its card: address, route, categories, and starts a search', async () => {
    const { page } = await start(false);
    const card = await tapOne(page, 'marker_station', 'station-card');
    await card.locator('station-card-header').click();
    const detail = page.locator(DETAIL);
    await detail.locator('.address').waitFor();
    await expect.poll(() => detail.locator('.address').innerText()).toMatch(/\d{4} /);
    // The line is filled after the page appears, so it is polled until it has some text.
    await expect.poll(() => detail.locator('.categories-line').innerText()).not.toBe('');
    await expectPainted(page, `${DETAIL} .address`);
    await expectPainted(page, `${DETAIL} .categories-line`);
    expect(await seriousViolations(page, DETAIL)).toEqual([]);
    await shot(page, 'station-detail');

    // Despite the name, popup holds a console message and not a window. The wait starts together
    // with the click so that the message cannot be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('console', {
        predicate: (m) => m.text().includes('Launched navigator'),
        timeout: 10000,
      }),
      detail.locator('ion-button', { hasText: 'Route' }).click(),
    ]);
    expect(popup.text()).toContain('Launched navigator');
    const navigated = (await page.evaluate(() =>
      window.simulatedDevice.journal('navigator'),
    )) as unknown[];
    expect(navigated).toHaveLength(1);

    await detail.locator('ion-footer ion-button').first().click();
    await page
      .locator('page-reservation-offer-search:not(.ion-page-hidden)')
      .waitFor({ timeout: 15000 });
    // Without the hidden-page suffix this shows that the station page has left the stack, not
    // merely that the search covers it.
    expect(await page.locator('embedded-small-map').count()).toBe(0);
  });
});
