/*
 * Tests the steps around a free-floating booking: repeated taps on "Select", "Next" pressed again
 * after an interruption, an in-app licence upload, the marker's drop and the two kinds of parking
 * information. onTheMap signs in, applies account changes through the control API and opens the
 * map; openVehicle goes on to the detail page, where most tests begin. Recorded requests show how
 * often the server was asked. What the DOM cannot tell comes from the simulated device, and for
 * the parking pins from the pixels of a screenshot.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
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
import { clusters, mapOnMapPage, ofKind, tapOne } from './support/map-markers';
import { expectPainted } from './support/painted';
import { boxOf, screenshotPixels, shareOf } from './support/pixels';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const DETAIL = `embedded-small-map${VISIBLE_PAGE}`;
const DESCRIPTION = `page-station-detail-description${VISIBLE_PAGE}`;
const PARKING = `page-parking-lots${VISIBLE_PAGE}`;
const INTRO = `page-licence-upload-intro${VISIBLE_PAGE}`;
const SLIDES = `page-slides${VISIBLE_PAGE}`;
const COMPLETE = `page-complete-reservation${VISIBLE_PAGE}`;
const MAP = `page-map${VISIBLE_PAGE}`;
const BY_NUMBER = /\/reservations\/offers\/by-rental-object-carrier-no\/[^/?]+$/;
const SEARCH_LOG = /\/subscriptions\/\d+\/reservations\/offers$/;
/**
 * Parts of marker icon names. The parking test looks for them inside icon addresses to prove that
 * no vehicle is drawn there.
 */
const VEHICLE_KINDS = ['marker_travenza-go_car', 'marker_car_elektro', 'marker_scooter'];

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `free-floating-steps-${name}.png`) });
}

describe('the steps around a free-floating booking', () => {
  const e2e = useE2e();
  // Some tests change Anna's account on the server, which outlives a browser page, so the reset
  // runs before each test to keep one from affecting the next.
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  /** Anna on the map page, with her account as `account` leaves it (control API user fields). */
  async function onTheMap(account: Record<string, unknown> = {}): Promise<Page> {
    const { page } = e2e;
    // Must come before signInAs, so that the script is registered when the app first loads.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = {
        locale: 'en-CH',
        permissionAnswers: { location: 'granted' },
      };
    });
    await signInAs(e2e, watchActions(page), ANNA);
    // With the default empty object no request is sent and the account stays as the reset left it.
    // Changes are applied after the sign-in and before the map opens.
    if (Object.keys(account).length > 0) await control(e2e, 'PUT', '/booking/users/1001', account);
    await page.evaluate(() => window.simulatedDevice.setPermission('location', 'granted'));
    await openInApp(page, 'MapPage');
    await mapOnMapPage(page);
    return page;
  }

  function record(page: Page): Request[] {
    const seen: Request[] = [];
    page.on('request', (r) => seen.push(r));
    return seen;
  }
  // Tests the path without the query, so a pattern ending in $ also matches an address that
  // carries parameters.
  const matching = (list: Request[], method: string, path: RegExp) =>
    list.filter((r) => r.method() === method && path.test(new URL(r.url()).pathname));

  /** Taps a vehicle of the kind, presses "Select" and waits for its detail page. */
  async function openVehicle(page: Page, stem: string): Promise<Locator> {
    const card = await tapOne(page, stem, 'free-floating-card');
    await card.locator('ion-button', { hasText: 'Select' }).click();
    const detail = page.locator(DETAIL);
    await detail.locator('ion-title', { hasText: 'Book vehicle' }).waitFor({ timeout: 15000 });
    return detail;
  }

  // Resolves with the click alone, because what follows differs by test: a dialog, the slides or
  // the completion page.
  const next = (detail: Locator) => detail.locator('ion-footer ion-button').click();

  async function pressInDialog(page: Page, title: string, button: string): Promise<void> {
    // Ionic gives an overlay that is not being presented the class overlay-hidden. Leaving those
    // out keeps the wait on the dialog the user can see.
    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: title });
    await alert.waitFor({ state: 'visible', timeout: 15000 });
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await alert.locator('button', { hasText: button }).click();
    // Waiting for removal matters where one dialog leads to another, as with the declined upload,
    // and before the next press on the page below.
    await alert.waitFor({ state: 'detached' });
  }

  it('opens one detail page for taps on "Select" that go on while the page changes', async () => {
    const page = await onTheMap();
    screenshotOnFailure(e2e, 'free-floating-steps-select');
    const requests = record(page);
    const card = await tapOne(page, 'marker_scooter', 'free-floating-card');
    const select = card.locator('ion-button', { hasText: 'Select' });
    // Taps 30 ms apart for a second, for as long as the card is there to take them.
    await select.evaluate((button) => {
      // left is compared before it is lowered, so the values 33 down to 1 click and 0 stops: 33
      // taps, the last about 960 ms after the first.
      let left = 33;
      const tap = () => {
        // Once the card has left the document the taps end, whatever is left of the count.
        if (!button.isConnected || left-- === 0) return;
        (button as HTMLElement).click();
        // Timers let the script return after the first tap, so the others arrive while the page is
        // already changing.
        setTimeout(tap, 30);
      };
      tap();
    });
    const detail = page.locator(DETAIL);
    await detail.locator('ion-title', { hasText: 'Book vehicle' }).waitFor({ timeout: 15000 });
    // Longer than the whole series of taps, so requests caused by late ones are recorded before
    // the counts are taken.
    await page.waitForTimeout(1500);
    expect(matching(requests, 'POST', BY_NUMBER)).toHaveLength(1);
    expect(matching(requests, 'POST', SEARCH_LOG)).toHaveLength(1);
    expect(await page.locator('embedded-small-map').count()).toBe(1);
    await expectPainted(page, `${DETAIL} .vehicle-type`);
    expect(await seriousViolations(page, DETAIL)).toEqual([]);
    await shot(page, 'one-detail-page');

    // Back on the map, the card takes "Select" again.
    await detail.locator('ion-header ion-button').click();
    const again = page.locator(`${MAP} free-floating-card`);
    await again.waitFor({ state: 'visible', timeout: 15000 });
    await again.locator('ion-button', { hasText: 'Select' }).click();
    await page.locator(DETAIL).locator('ion-title', { hasText: 'Book vehicle' }).waitFor();
    // The list still holds the request from the first round, so two in total means that "Select"
    // asked exactly once more.
    expect(matching(requests, 'POST', BY_NUMBER)).toHaveLength(2);
  });

  // Each row gives a name for the title, the account fields, the text of the dialog that "Next"
  // brings, and a function that ends that step so the detail page is in front again.
  it.each<[string, Record<string, unknown>, string, (page: Page) => Promise<void>]>([
    [
      'no access medium',
      { access_medium: false },
      'No access medium',
      (page) => pressInDialog(page, 'No access medium', 'OK'),
    ],
    [
      'a declined upload',
      { licence: { passed: false } },
      'Upload driving licence',
      async (page) => {
        // Declining brings a second dialog, and both must be answered before the page can be used
        // again.
        await pressInDialog(page, 'Upload driving licence', 'No');
        await pressInDialog(page, 'Upload cancelled', 'OK');
      },
    ],
    [
      'an abandoned in-app upload',
      { licence: { passed: false } },
      'Upload driving licence',
      async (page) => {
        await pressInDialog(page, 'Upload driving licence', 'Yes');
        const intro = page.locator(INTRO);
        await intro.locator('.intro-title').waitFor({ state: 'visible' });
        // Leaves the upload before it has started; the detail page must still be there underneath.
        await intro.locator('ion-back-button').click();
        await page.locator(DETAIL).waitFor();
      },
    ],
  ])('takes "Next" again after %s, on the same page', async (name, account, title, end) => {
    const page = await onTheMap(account);
    // Turns the case name into a file name by replacing runs of other characters: "an abandoned
    // in-app upload" becomes "an-abandoned-in-app-upload".
    screenshotOnFailure(e2e, `free-floating-steps-${name.replace(/\W+/g, '-')}`);
    const detail = await openVehicle(page, 'marker_scooter');
    await next(detail);
    await end(page);
    await expectPainted(page, `${DETAIL} ion-footer ion-button`);
    expect(await seriousViolations(page, DETAIL)).toEqual([]);
    await shot(page, `next-again-${name.replace(/\W+/g, '-')}`);
    // The account has not changed, so the same dialog must come again. A button left blocked by
    // the first round would fail the wait that follows.
    await next(detail);
    await page
      .locator('ion-alert:not(.overlay-hidden)', { hasText: title })
      .waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator('embedded-small-map').count()).toBe(1);
  });

  it('goes one page back after an in-app upload, to an offer asked for again', async () => {
    const page = await onTheMap({ licence: { passed: false } });
    screenshotOnFailure(e2e, 'free-floating-steps-upload');
    const requests = record(page);
    const detail = await openVehicle(page, 'marker_scooter');
    await next(detail);
    await pressInDialog(page, 'Upload driving licence', 'Yes');
    const intro = page.locator(INTRO);
    await intro.locator('#licencePage-button-startUpload').click();
    // One open browser view shows that the upload has started. The steps after this depend on it,
    // as the view is closed by hand further down.
    await expect.poll(() => page.evaluate(() => window.simulatedDevice.browsers().length)).toBe(1);
    // The intro page closes once the upload's browser view is open; the detail page is back.
    await expect.poll(() => page.locator(INTRO).count()).toBe(0);
    await page.locator(DETAIL).waitFor();
    // The identity check passes while the view is open, and the user closes it.
    await control(e2e, 'PUT', '/booking/users/1001', { licence: { passed: true } });
    // Closed after the account was changed: the other way round, the app could still read the
    // licence as not passed.
    await page.evaluate(() => window.simulatedDevice.closeBrowser());

    // Either the card or the map itself shows that the map page is in front; first() is needed
    // because both may match.
    await page.locator(`${MAP} free-floating-card, ${MAP} .map-container`).first().waitFor();
    // Counts hidden pages too, so the poll ends when the detail page has really been removed from
    // the stack.
    await expect.poll(() => page.locator('embedded-small-map').count(), { timeout: 10000 }).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await mapOnMapPage(page);
    expect(await seriousViolations(page, MAP)).toEqual([]);
    await shot(page, 'after-upload');

    // The vehicle's offer is asked for again and now lets the booking go on.
    const before = matching(requests, 'POST', BY_NUMBER).length;
    const again = await openVehicle(page, 'marker_scooter');
    // The count can be compared at once, since openVehicle returns when the detail page is
    // showing, after its offer was asked for.
    expect(matching(requests, 'POST', BY_NUMBER).length).toBe(before + 1);
    await next(again);
    // Whether slides come first depends on the account, so reaching either page proves that the
    // licence no longer stops the booking.
    await page.locator(`${SLIDES}, ${COMPLETE}`).first().waitFor({ timeout: 15000 });
    expect(await page.locator('ion-alert', { hasText: 'Upload driving licence' }).count()).toBe(0);
  });

  it('drops the detail page marker onto its place', async () => {
    const page = await onTheMap();
    screenshotOnFailure(e2e, 'free-floating-steps-drop');
    // The marker's height on screen, frame by frame, from before it is added.
    await page.evaluate(() => {
      // Holds pairs of time and top edge, one for each frame in which the marker has a box.
      const tops: [number, number][] = [];
      // Kept on window because later evaluate calls run as separate scripts and share nothing else
      // with this one.
      const w = window as unknown as { markerTops: [number, number][]; markerErr?: string };
      w.markerTops = tops;
      const watch = () => {
        // An error while the map is being set up is noted, and the watching goes on; without the
        // catch the first one would end it.
        try {
          const markers = (window.simulatedDevice.map?.markers() ?? []) as {
            title?: string;
            box: { y: number } | null;
          }[];
          const marker = markers.find((m) => m.title === 'Location');
          if (marker?.box) tops.push([performance.now(), marker.box.y]);
        } catch (err) {
          w.markerErr = String(err);
        }
        // Watching lasts until 1500 ms after the first sample, however long the marker takes to
        // appear. With a first sample at 2000 ms it stops at about 3500 ms.
        if (tops.length === 0 || performance.now() - tops[0]![0] < 1500) {
          requestAnimationFrame(watch);
        }
      };
      requestAnimationFrame(watch);
    });
    const detail = await openVehicle(page, 'marker_scooter');
    const samples = () =>
      page.evaluate(() => (window as unknown as { markerTops: [number, number][] }).markerTops);
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const w = window as unknown as { markerTops: [number, number][]; markerErr?: string };
            const list = w.markerTops;
            // Asks for 1400 ms rather than the full 1500, because the last frame can fall short of
            // the limit: samples from 2000 to 3490 ms span 1490 and pass.
            if (list.length > 0 && list.at(-1)![0] - list[0]![0] >= 1400) return true;
            // Anything but true keeps the poll going, and on a timeout this text puts the noted
            // error and the samples into the failure message.
            return JSON.stringify([
              w.markerErr,
              list.map(([t, y]) => [Math.round(t), Math.round(y)]),
            ]);
          }),
        { timeout: 8000 },
      )
      .toBe(true);
    const tops = (await samples()).map(([, y]) => y);
    const landed = tops.at(-1)!;
    // It came from above its place, and stands there now.
    expect(tops[0]).toBeLessThan(landed - 30);
    // A marker that jumped straight to its place would give two heights at most; more than two
    // means it was seen on the way.
    expect(new Set(tops).size).toBeGreaterThan(2);
    // Three equal samples at the end show that it has come to rest, so landed is its final place
    // and not a point of the fall.
    expect(tops.slice(-3)).toEqual(Array(3).fill(landed));
    const markers = (await page.evaluate(() => window.simulatedDevice.map.markers())) as {
      title?: string;
      animation?: string;
    }[];
    expect(markers.filter((m) => m.title === 'Location').map((m) => m.animation)).toEqual(['DROP']);
    await expectPainted(page, `${DETAIL} .address-row`);
    expect(await seriousViolations(page, DETAIL)).toEqual([]);
    await shot(page, 'dropped-marker');
    expect(detail).toBeTruthy();
  });

  /** From the vehicle's detail page to "Where are the parking bays?" of its description. */
  async function parkingBays(page: Page, detail: Locator, name: string): Promise<void> {
    // Ends with the click on the link, because the result depends on the vehicle: a car opens a
    // document in the browser view, a scooter the page with the parking lots.
    await detail.locator('ion-item', { hasText: 'Information & parking rules' }).click();
    const description = page.locator(DESCRIPTION);
    const link = description.getByText('Where are the parking bays?');
    await link.waitFor({ state: 'visible', timeout: 15000 });
    await expectPainted(page, `${DESCRIPTION} ion-content ion-list`);
    expect(await seriousViolations(page, DESCRIPTION)).toEqual([]);
    await shot(page, `description-${name}`);
    await link.click();
  }

  it("opens a car's parking rules, not the scooters' parking lots", async () => {
    const page = await onTheMap();
    screenshotOnFailure(e2e, 'free-floating-steps-car-parking');
    const detail = await openVehicle(page, 'marker_travenza-go_car');
    await parkingBays(page, detail, 'car');
    // Compares paths only, as the host depends on where the app is served. The list form also
    // requires that exactly one view is open.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.simulatedDevice.browsers() as { url: string }[]).map(
            (b) => new URL(b.url).pathname,
          ),
        ),
      )
      .toEqual(['/portal/parking-rules-general.pdf']);
    // Gives a wrongly opened parking page time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.locator('page-parking-lots').count()).toBe(0);
  });

  it("shows a scooter's parking lots with no vehicle over them", async () => {
    const page = await onTheMap();
    screenshotOnFailure(e2e, 'free-floating-steps-scooter-parking');
    const detail = await openVehicle(page, 'marker_scooter');
    await parkingBays(page, detail, 'scooter');
    await page.locator(`${PARKING} .map-container`).waitFor({ timeout: 15000 });
    // The camera comes to the user at street zoom once the parking lots are drawn.
    await expect
      .poll(
        async () => {
          // Waits for one cluster set of parking pins together with zoom 15; either alone could be
          // reached while the page is still setting up.
          const pins = ofKind(await clusters(page), 'marker_parking');
          const camera = (await page.evaluate(() => window.simulatedDevice.map.camera())) as {
            zoom: number;
          };
          return [pins.length, camera.zoom];
        },
        { timeout: 15000 },
      )
      .toEqual([1, 15]);
    // Lets the map settle after the camera move; the clusters are then read again, because the
    // pins checked below need their final boxes.
    await page.waitForTimeout(800);
    const drawn = await clusters(page);
    const [pins] = ofKind(drawn, 'marker_parking');
    // A pin may stand alone or be gathered into a group, and both are drawn, so both are checked.
    const shown = [...pins!.singles, ...pins!.groups];
    // Without this, an empty map would pass the loop over the pins below.
    expect(shown.length).toBeGreaterThan(0);
    for (const kind of VEHICLE_KINDS) {
      // A cluster set for a vehicle kind may exist as long as it draws nothing, so its singles and
      // groups are checked rather than its presence. The kind is passed to expect to name the
      // culprit in a failure.
      const vehicles = drawn.filter((c) => c.icon?.url.includes(kind));
      expect(
        vehicles.flatMap((c) => [...c.singles, ...c.groups]),
        kind,
      ).toEqual([]);
    }
    expect(await seriousViolations(page, PARKING)).toEqual([]);
    // The picture is written by screenshotPixels and not by shot, so the folder has to be made
    // here.
    mkdirSync(SHOTS, { recursive: true });
    const picture = await screenshotPixels(
      page,
      join(SHOTS, 'free-floating-steps-parking-lots.png'),
    );
    // Each pin is painted: its blue shows where it is drawn.
    const blue = ([r, g, b]: [number, number, number]) => b > 150 && b - r > 60 && b - g > 20;
    const toolbar = await boxOf(page.locator(`${PARKING} ion-header`));
    for (const item of shown) {
      const { box } = item;
      // Pins that begin above the toolbar's lower edge are at least partly covered and are
      // skipped. With a toolbar from 0 to 56, a pin at 40 is left out and one at 56 is measured.
      if (box.y < toolbar.y + toolbar.height) continue;
      // More than 15 percent of the box must be blue. A pixel of 40, 100, 200 counts, as blue
      // leads red by 160 and green by 100; a grey of 200, 200, 200 has no lead and does not.
      expect(shareOf(picture, box, blue)).toBeGreaterThan(0.15);
    }
    await expectPainted(page, `${PARKING} ion-header ion-toolbar`);
  });
});
