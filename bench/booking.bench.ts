// The booking flow in Chromium at 4x CPU slowdown against the stand-in: the tap on an offer to the
// new reservation page's "reserve" drawn beside the offer search's tap to its first cards; the tap on
// "reserve" to the completion page's main button drawn, with its required-data requests; and a press
// of main (no dialog in the way) to the success dialog beside the tips and create round trips of the
// same press. Medians of RUNS (7). Prints figures. Needs the simulated build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page, type Request } from 'playwright-core';
import { listen } from '../server/src/listen';
import { seedWorld } from '../server/src/seed/booking-seed';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { browserPath } from './browser';
import { logIn, quietNews } from './sign-in';

const ROOT = join(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const RUNS = Number(process.env['RUNS'] ?? 7);
// The service right adds the service reasons to the completion page's required data.
const SERVICE_USER = SEED_LOGINS.find((l) => l.roleIds.includes(7))!;
const SEARCH = 'page-reservation-offer-search:not(.ion-page-hidden)';
// A page entering is in the DOM, with its size, but transparent ("ion-page-invisible") until its
// transition starts: it counts as drawn from then on.
const SHOWN = ':not(.ion-page-hidden):not(.ion-page-invisible)';
const NEW = `new-reservation-page${SHOWN}`;
const COMPLETE = `page-complete-reservation${SHOWN}`;
// The new reservation page's own licence question ("show-popup") is not one of them.
const REQUIRED = [
  /\/reservations\/additional$/,
  /\/service-reservations\/reasons$/,
  /\/drivers-licence\/check$/,
];

async function signIn(page: Page, origin: string): Promise<void> {
  await quietNews(page);
  await page.goto(origin);
  await page.waitForSelector('page-home ion-title', { timeout: 60000 });
  await logIn(page, SERVICE_USER);
  await page.waitForTimeout(1500);
}

/**
 * Milliseconds (page clock) from the tap that `act` makes (from now when it makes none) until
 * `selector` is visible and a frame has been drawn; `tapAt` is the tap's wall-clock time. The tap
 * is taken from the page's own pointer event: the runner's click first waits for the target to
 * stand still, which is no part of the app's answer to the tap.
 */
async function drawnAfter(
  page: Page,
  selector: string,
  act: () => Promise<void>,
): Promise<{ ms: number; tapAt: number }> {
  // Plain text, so that the runner's helpers do not end up in the page.
  await page.evaluate(`void (window.__drawn = new Promise((resolve) => {
    let t0 = performance.now();
    const sel = ${JSON.stringify(selector)};
    document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    (function check() {
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() =>
          resolve({ ms: performance.now() - t0, tapAt: performance.timeOrigin + t0 }),
        );
      } else requestAnimationFrame(check);
    })();
  }))`);
  await act();
  return (await page.evaluate('window.__drawn')) as { ms: number; tapAt: number };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const duration = (r: Request) => {
  const t = r.timing();
  return t.responseEnd;
};

async function run(origin: string, stationId: number, stationName: string) {
  const browser = await chromium.launch({ executablePath: browserPath(), headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await signIn(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Tip 1 off for the measured press, the tips round trip kept.
    await page.route(/\/reservations\/tips$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { tips?: { id: number }[] };
      await route.fulfill({
        response,
        json: { tips: (body.tips ?? []).filter((t) => t.id !== 1) },
      });
    });
    await page.locator('page-home .tile').first().click();
    await page.waitForSelector(`${SEARCH} station-search`);
    await page.waitForFunction(() => 'offerSearchHook' in window);
    const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
    const { ms: search } = await drawnAfter(page, `${SEARCH} .results station .offer`, () =>
      page.evaluate(
        ({ id, name, from, to }) =>
          void (window as unknown as Record<string, { search(c: unknown): Promise<boolean> }>)[
            'offerSearchHook'
          ].search({
            tripModes: ['RETURN'],
            locationSelection: {
              selectedLocations: [{ id, name }],
              myLocationSelected: false,
              label: name,
            },
            dateTimeSelection: { from_time: from, to_time: to },
            categorySelection: { vehicleCategories: [], filterOptions: [] },
          }),
        {
          id: stationId,
          name: stationName,
          from: new Date(start).toISOString(),
          to: new Date(start + 3 * 3600000).toISOString(),
        },
      ),
    );
    const { ms: offer } = await drawnAfter(page, `${NEW} ion-footer ion-button`, () =>
      page.locator(`${SEARCH} .results station .offer`).first().click(),
    );
    const required: Request[] = [];
    const onRequest = (r: Request) => {
      if (REQUIRED.some((p) => p.test(new URL(r.url()).pathname))) required.push(r);
    };
    page.on('request', onRequest);
    const { ms: reserve, tapAt } = await drawnAfter(page, `${COMPLETE} ion-footer ion-button`, () =>
      page.locator(`${NEW} ion-footer ion-button`).click(),
    );
    const drawnAt = tapAt + reserve;
    page.off('request', onRequest);
    await Promise.all(required.map((r) => r.response()));
    const starts = required.map((r) => r.timing().startTime);
    const ends = required.map((r) => r.timing().startTime + r.timing().responseEnd);
    const startSpread = starts.length ? Math.max(...starts) - Math.min(...starts) : NaN;
    const afterLast = ends.length ? drawnAt - Math.max(...ends) : NaN;

    const trips: Request[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /\/reservations(\/tips)?$/.test(path)) trips.push(r);
    });
    // A service booking needs its reason: the first one, through the select's dialog.
    await page.locator(`${COMPLETE} ion-select`).click();
    await page.locator('ion-alert button.alert-radio-button').first().click();
    await page.locator('ion-alert button.alert-button:not(.alert-button-role-cancel)').click();
    await page.waitForSelector('ion-alert', { state: 'detached' });
    await page.waitForTimeout(500);
    const { ms: press } = await drawnAfter(page, 'ion-alert', () =>
      page.locator(`${COMPLETE} ion-footer ion-button`).click(),
    );
    await Promise.all(trips.map((r) => r.response()));
    const roundTrips = trips.reduce((n, r) => n + duration(r), 0);
    return {
      search,
      offer,
      reserve,
      required: required.length,
      startSpread,
      afterLast,
      press,
      roundTrips,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(APP_DIR))
    throw new Error(`No build at ${APP_DIR}: ng build --configuration simulated`);
  const world = seedWorld({ now: () => Date.now() });
  const withCar = new Set([...world.vehicles.values()].map((v) => v.stationId));
  const stations = [...world.stations.values()].filter(
    (s) => s.active && s.return_capable && withCar.has(s.id),
  );
  const results: Awaited<ReturnType<typeof run>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh stand-in per run, so each run books a free car.
    const server = await listen({ appDir: APP_DIR, control: true });
    try {
      const s = stations[i % stations.length]!;
      results.push(await run(server.origin, s.id, s.name));
    } finally {
      await server.close();
    }
  }
  const m = (k: keyof (typeof results)[number]) => median(results.map((r) => r[k] as number));
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(`runs: ${results.length}, CPU slowdown 4x`);
  console.log(`search tap -> first cards:        ${ms(m('search'))}`);
  console.log(
    `offer tap -> "reserve" drawn:      ${ms(m('offer'))} (${(m('offer') / m('search')).toFixed(2)}x the search; at most 0.5x)`,
  );
  console.log(
    `"reserve" tap -> main drawn:       ${ms(m('reserve'))}; required requests ${m('required')}, their starts within ${ms(m('startSpread'))}, drawn ${ms(m('afterLast'))} after the last answer (at most 200 ms)`,
  );
  console.log(
    `main press -> success dialog:      ${ms(m('press'))}; tips + create round trips ${ms(m('roundTrips'))} (at most those + 200 ms)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
