// The map page in Chromium at 4x CPU slowdown against the stand-ins and their seed: how long until
// its stations are drawn, beside the home page in the same run, and what 20 round trips map page →
// another page → back leave on the map (markers, polygons, clusters, listeners); the same for 20
// round trips to a vehicle's detail page, and how long "Select" takes to the detail page's marker
// beside the two requests it waits for. Prints figures.
// Needs the simulated build (npm test makes it, or `ng build --configuration simulated`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { listen } from '../server/src/listen';
import { browserPath } from './browser';

const ROOT = join(__dirname, '..');
/**
 * APP_DIR lets another build be measured; it must hold an index.html, which main checks before it
 * starts the server.
 */
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const RUNS = Number(process.env['RUNS'] ?? 7);
const TRIPS = 20;

/**
 * Gives each measurement its own browser context, so no cache, cookie or storage carries over from
 * an earlier one. Requests to hosts other than the local server are aborted, which keeps outside
 * network time out of the figures. The caller closes the context, not just the page.
 */
async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(new URL(u).hostname),
    (r) => r.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the selector asks for a map page
 * that is showing. The clusters alone would not do, since the map can still hold them while
 * another page is in front. The check runs every 50 ms, so a time may be late by about that much.
 */
const stationsDrawn = (page: Page) =>
  page.waitForFunction(
    () =>
      !!document.querySelector('page-map:not(.ion-page-hidden)') &&
      (window.simulatedDevice?.map?.clusters() ?? []).some(
        (c: { icon: { url: string } | null; markerCount: number }) =>
          c.icon?.url.includes('marker_station') && c.markerCount > 0,
      ),
    undefined,
    { timeout: 60000, polling: 50 },
  );

/**
 * The clock starts after the context is set up and before the navigation, so the figure covers
 * loading, start-up and drawing, but not the creation of the page.
 */
async function readyTime(browser: Browser, url: string, ready: (p: Page) => Promise<unknown>) {
  const page = await fresh(browser);
  const t0 = performance.now();
  await page.goto(url);
  await ready(page);
  const ms = performance.now() - t0;
  await page.context().close();
  return ms;
}

async function roundTrips(browser: Browser, origin: string) {
  const page = await fresh(browser);
  await page.goto(`${origin}/MapPage`);
  await stationsDrawn(page);
  // Zoomed in over a business area: vehicles, fences and hotzones are on the map too.
  await page.evaluate(() =>
    window.simulatedDevice.map.moveCamera({ target: { lat: 47.3769, lng: 8.5417 }, zoom: 12.5 }),
  );
  // A fixed pause lets the layers settle after the camera move before objects are counted; the
  // same pause precedes the sample of each later trip, so the rows are comparable.
  await page.waitForTimeout(1500);
  // Counts what is on the map now, with the listener counts spread in beside it. If the numbers
  // grow from trip to trip, something is left behind.
  const sample = () =>
    page.evaluate(() => {
      const m = window.simulatedDevice.map;
      return {
        markers: m.markers().length,
        polygons: m.polygons().length,
        clusters: m.clusters().length,
        ...m.listeners(),
      };
    });
  const rows = [await sample()];
  for (let i = 0; i < TRIPS; i++) {
    await page.evaluate(() => {
      // pushState changes the address without firing an event, so the popstate event is dispatched
      // by hand to make the router navigate. This keeps the document and its map alive, which a
      // page.goto would not. On the way back, history.back() fires popstate by itself.
      history.pushState(null, '', '/ContactPage');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForSelector('page-contact:not(.ion-page-hidden)', { timeout: 30000 });
    await page.evaluate(() => history.back());
    await stationsDrawn(page);
    await page.waitForTimeout(1500);
    rows.push(await sample());
  }
  await page.context().close();
  return { first: rows[0], last: rows[rows.length - 1] };
}

/**
 * Serves both the marker check and the click that leaves the detail page, and skips a detail page
 * that Ionic has hidden.
 */
const SMALL_MAP = 'embedded-small-map:not(.ion-page-hidden)';

/** The detail page's one marker stands at zoom 17; the page notes when it first saw it. */
const detailMarkerShown = (page: Page) =>
  page.waitForFunction(
    (selector) => {
      const m = window.simulatedDevice?.map;
      if (!m || !document.querySelector(selector)) return false;
      // A marker without a visible property counts as shown; only an explicit false hides it.
      // Exactly one must remain, so a second marker titled 'Location' keeps the wait going.
      const shown = m
        .markers()
        .filter(
          (x: { title?: string; visible?: boolean }) =>
            x.title === 'Location' && x.visible !== false,
        );
      const done = shown.length === 1 && m.camera().zoom === 17;
      // Only the first sighting is stored, on the page's own clock, so the driver's delay in
      // hearing of it does not count. The value has to be cleared before each trip, or the earlier
      // time would stay.
      if (done) window.benchMarkerAt ??= performance.now();
      return done;
    },
    SMALL_MAP,
    { timeout: 30000, polling: 20 },
  );

/** Opens the map zoomed in on Zürich and selects a free-floating vehicle until its card shows. */
async function selectVehicle(page: Page): Promise<void> {
  // Each attempt reads the clusters anew, because moving the camera regroups them. Without a
  // single vehicle it moves the camera and tries again; with one it zooms in, taps it and waits
  // for the card. After 12 attempts without a card the bench fails.
  for (let attempt = 0; attempt < 12; attempt++) {
    const single = await page.evaluate(() => {
      const list = window.simulatedDevice.map.clusters() as {
        icon: { url: string } | null;
        singles: { id: number; position: { lat: number; lng: number } }[];
        groups: { position: { lat: number; lng: number } }[];
      }[];
      const vehicles = list.filter((c) => c.icon?.url.includes('marker_scooter'));
      // Vehicles standing alone can be tapped by marker id, while a group only gives a place to
      // zoom in on.
      return {
        single: vehicles.flatMap((c) => c.singles)[0] ?? null,
        group: vehicles.flatMap((c) => c.groups)[0] ?? null,
      };
    });
    if (!single.single) {
      // Heads for the first group, or for a fixed point when there is none. The zoom alternates
      // between 12.5 on even attempts and 16 on odd ones: attempt 0 looks at the wider area, and
      // attempt 1 goes close to a group found there, where it may split into single vehicles.
      const target = single.group?.position ?? { lat: 47.3769, lng: 8.5417 };
      await page.evaluate((c) => window.simulatedDevice.map.moveCamera(c), {
        target,
        zoom: attempt % 2 ? 16 : 12.5,
      });
      await page.waitForTimeout(400);
      continue;
    }
    await page.evaluate((c) => window.simulatedDevice.map.moveCamera(c), {
      target: single.single.position,
      zoom: 16,
    });
    await page.evaluate((id) => window.simulatedDevice.map.tapMarker(id), single.single.id);
    // A card that does not appear within 3 seconds becomes false instead of an error, so the next
    // attempt can pick again.
    const shown = await page
      .waitForSelector('page-map:not(.ion-page-hidden) free-floating-card', { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error('no vehicle could be selected');
}

/**
 * Measures two things over the same trips: what stays on the map after each return, and the time
 * from the tap on "Select" to the detail page's marker. The vehicle is selected once, so every
 * trip needs its card to be showing again after the return.
 */
async function detailRoundTrips(browser: Browser, origin: string) {
  const page = await fresh(browser);
  await page.goto(`${origin}/MapPage`);
  await stationsDrawn(page);
  await selectVehicle(page);
  // The same native map all along: a new one would install a new control object.
  await page.evaluate(() => (window.simulatedDevice.map.benchTag = 'borrowed'));
  const timings = { offers: [] as number[], details: [] as number[] };
  // Attached after the vehicle is selected, so requests made while finding it stay out of the
  // medians.
  page.on('requestfinished', (r) => {
    // The phases are counted from the request's start.
    const ms = r.timing().responseEnd;
    // Requests are sorted by address into the two that the detail page waits for; the rest are
    // ignored. The location number may be negative, hence the optional minus sign.
    if (/offers\/by-rental-object-carrier-no\//.test(r.url())) timings.offers.push(ms);
    else if (/\/locations\/v2\/-?\d+\/details/.test(r.url())) timings.details.push(ms);
  });
  const sample = () =>
    page.evaluate(() => {
      const m = window.simulatedDevice.map;
      return {
        markers: m.markers().length,
        polygons: m.polygons().length,
        clusters: m.clusters().length,
        ...m.listeners(),
      };
    });
  const rows: Awaited<ReturnType<typeof sample>>[] = [];
  const toMarker: number[] = [];
  const driverToMarker: number[] = [];
  const select = 'page-map:not(.ion-page-hidden) free-floating-card ion-button';
  // The tap as the page gets it: the driver's own checks before it and its round trip after the
  // marker stands are not the app's time.
  await page.evaluate((selector) => {
    document.addEventListener(
      'click',
      (e) => {
        // The listener runs in the capture phase, so it sees the click before handlers further
        // down and even if one of them stops it. The target can be an element inside the button,
        // which closest() resolves. The event's timeStamp is used, not the time at which the
        // listener runs, so a busy main thread counts as app time.
        if ((e.target as Element | null)?.closest(selector)) window.benchTapAt ??= e.timeStamp;
      },
      true,
    );
  }, select);
  for (let i = 0; i < TRIPS; i++) {
    await page.waitForSelector(select, { timeout: 30000 });
    // Both stamps are cleared before the click because they are set with ??= and would otherwise
    // keep the previous trip's values. The start time comes from the page's clock too, since the
    // clock in Node has another origin.
    const t0 = await page.evaluate(() => {
      window.benchTapAt = undefined;
      window.benchMarkerAt = undefined;
      return performance.now();
    });
    await page.click(select);
    await detailMarkerShown(page);
    const [tapAt, markerAt, now] = await page.evaluate(() => [
      window.benchTapAt,
      window.benchMarkerAt,
      performance.now(),
    ]);
    if (tapAt === undefined || markerAt === undefined) throw new Error('tap or marker not seen');
    // Two views of one trip. With a click sent at 1000, a tap at 1040, a marker at 1300 and an
    // answer at 1330, toMarker gets 260 and driverToMarker gets 330.
    toMarker.push(markerAt - tapAt);
    driverToMarker.push(now - t0);
    // The header button leads back to the map page. The next trip starts only after the stations
    // are drawn and a second has passed for clean-up.
    await page.click(`${SMALL_MAP} ion-header ion-button`);
    await stationsDrawn(page);
    await page.waitForTimeout(1000);
    rows.push(await sample());
  }
  // The tag was put on the control object before the first trip, so finding it here shows that the
  // object was not replaced.
  const borrowed = await page.evaluate(() => window.simulatedDevice.map.benchTag === 'borrowed');
  await page.context().close();
  return {
    first: rows[0],
    last: rows[rows.length - 1],
    toMarker,
    driverToMarker,
    timings,
    borrowed,
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`No built app in ${APP_DIR}`);
  const server = await listen({ appDir: APP_DIR, control: true });
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const home = (p: Page) => p.waitForSelector('page-home', { state: 'visible', timeout: 60000 });
    // One unrecorded pass of each page comes first, so that one-time costs in the browser and the
    // server do not land in the first figures.
    await readyTime(browser, `${server.origin}/HomePage`, home);
    await readyTime(browser, `${server.origin}/MapPage`, stationsDrawn);
    const homes: number[] = [];
    const maps: number[] = [];
    // Home and map page take turns, so a slow spell of the machine affects both and the ratio
    // between them suffers less.
    for (let i = 0; i < RUNS; i++) {
      homes.push(await readyTime(browser, `${server.origin}/HomePage`, home));
      maps.push(await readyTime(browser, `${server.origin}/MapPage`, stationsDrawn));
    }
    // Sorts a copy, so the runs are still printed in the order measured. For an even count it
    // takes the upper middle value: four values give index 2.
    const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
    const fmt = (a: number[]) => a.map((x) => x.toFixed(0)).join(' ');
    console.log(`home page ready: median ${median(homes).toFixed(0)} ms (${fmt(homes)})`);
    console.log(
      `map page with stations drawn: median ${median(maps).toFixed(0)} ms (${fmt(maps)})`,
    );
    console.log(`map page / home page: ${(median(maps) / median(homes)).toFixed(2)}`);
    const trips = await roundTrips(browser, server.origin);
    console.log(
      `${TRIPS} round trips map page → contact page → back: after the first ${JSON.stringify(trips.first)}, after the last ${JSON.stringify(trips.last)}`,
    );
    const detail = await detailRoundTrips(browser, server.origin);
    console.log(
      `${TRIPS} round trips map page → vehicle detail page → back: after the first ${JSON.stringify(detail.first)}, after the last ${JSON.stringify(detail.last)}`,
    );
    // The limit is the median of each request plus 400 ms for the app's own work. Medians of 120
    // and 80 ms give a limit of 600 ms, and a median equal to the limit still counts as within.
    const budget = median(detail.timings.offers) + median(detail.timings.details) + 400;
    console.log(
      `"Select" to the detail page's marker at zoom 17: median ${median(detail.toMarker).toFixed(0)} ms (${fmt(detail.toMarker)}); ` +
        `offers by number ${median(detail.timings.offers).toFixed(0)} ms, location details ${median(detail.timings.details).toFixed(0)} ms, ` +
        `limit ${budget.toFixed(0)} ms: ${median(detail.toMarker) <= budget ? 'within' : 'OVER'}; ` +
        `the map ${detail.borrowed ? 'borrowed throughout' : 'CREATED AGAIN'}`,
    );
    console.log(
      `  the same as the test driver sees it, from its click call to its answer: median ${median(detail.driverToMarker).toFixed(0)} ms (${fmt(detail.driverToMarker)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

declare global {
  // The page functions run in the browser but are type-checked here, so the globals they share are
  // declared on Window. The two stamps are optional because they are unset between clearing and
  // the next tap or marker.
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    simulatedDevice: any;
    benchTapAt?: number;
    benchMarkerAt?: number;
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
