// The trip pages in Chromium at 4x CPU slowdown against the stand-ins and their seed: 20 round
// trips from a trip page to another page and back, and what they leave running (timers, store
// subscriptions, back-button handlers, pause and resume listeners, the map's markers and
// polygons), counted by the app's own test hook after the first and the twentieth. Prints figures.
// Needs the simulated build (`ng build --configuration simulated`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { listen } from '../server/src/listen';
import { SEED_LOGINS } from '../server/src/seed/logins';
import type { ResourceCounts } from '../src/app/shell/test-hooks/trip-pages-test-hook';
import { browserPath } from './browser';
import { control } from './control';
import currentDrive from './trip-pages/current-drive';
import type { TripPagesJourney } from './trip-pages/journey';
import tripDetails from './trip-pages/trip-details';
import { signIn } from './sign-in';

const ROOT = join(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const TRIPS = 20;
/** Long enough for the page's transitions and one-shot timers to have run out. */
const SETTLE_MS = 2000;
const [ANNA] = SEED_LOGINS;

const JOURNEYS: TripPagesJourney[] = [currentDrive, tripDetails];

interface Hooked {
  tripPagesTestHook: { startCounting(): void; counts(): ResourceCounts };
}

async function run(browser: Browser, origin: string, journey: TripPagesJourney) {
  await control(origin, 'POST', '/reset', {});
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(new URL(u).hostname),
    (r) => r.abort(),
  );
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await signIn(page, origin, ANNA);
    await journey.open(page, origin);
    // After `open`, which may reload the app: counting lives in the page.
    await page.waitForFunction(() => 'tripPagesTestHook' in window);
    await page.evaluate(() => (window as unknown as Hooked).tripPagesTestHook.startCounting());
    const sample = async () => {
      await page.waitForTimeout(SETTLE_MS);
      return page.evaluate(() => (window as unknown as Hooked).tripPagesTestHook.counts());
    };
    const times: number[] = [];
    let first: ResourceCounts | undefined;
    for (let i = 0; i < TRIPS; i++) {
      const t0 = performance.now();
      await journey.roundTrip(page);
      times.push(performance.now() - t0);
      if (i === 0) first = await sample();
    }
    const last = await sample();
    return { first: first!, last, times };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`No built app in ${APP_DIR}`);
  const server = await listen({ appDir: APP_DIR, control: true });
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const journey of JOURNEYS) {
      const { first, last, times } = await run(browser, server.origin, journey);
      const sorted = [...times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      const changed = (Object.keys(first) as (keyof ResourceCounts)[]).filter(
        (k) => first[k] !== last[k],
      );
      console.log(`${journey.name}: ${TRIPS} round trips, median ${median.toFixed(0)} ms`);
      console.log(`  after the first:     ${JSON.stringify(first)}`);
      console.log(`  after the twentieth: ${JSON.stringify(last)}`);
      console.log(
        changed.length === 0
          ? '  counts equal after the first and the twentieth'
          : `  counts DIFFER after the twentieth: ${changed.join(', ')}`,
      );
      if (changed.length > 0) process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
