// The offer search page drawing one answer of 500 offers at 300 stations as station cards, in
// Chromium at 4× CPU slowdown against the stand-ins. Prints the milliseconds from the answer's
// arrival to the first frame with the cards, and the frame times of a scroll through the whole list.
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { listen } from '../server/src/listen';
import { seedWorld } from '../server/src/seed/booking-seed';

const ROOT = resolve(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const OFFERS = 500;
const STATIONS = 300;
const RUNS = Number(process.env['RUNS'] ?? 7);
/** A file to write a browser trace of the first run to (DevTools opens it), from the tap on search to the drawn cards. */
const PROFILE = process.env['PROFILE'];
/** The run PROFILE traces (0, the first, by default: later runs have warm caches). */
const PROFILE_RUN = Number(process.env['PROFILE_RUN'] ?? 0);
/** SCROLL=0 leaves out the scroll through the list. */
const SCROLL = process.env['SCROLL'] !== '0';
const HOME = 'page-home.ion-page:not(.ion-page-hidden)';
const SEARCH = 'page-reservation-offer-search.ion-page:not(.ion-page-hidden)';

function random(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/** Every station gets at least one offer; the rest are spread at random. */
function answerOffers(template: Record<string, unknown>, categoryIds: number[]): unknown[] {
  const rnd = random(20270101);
  const stations = Array.from({ length: STATIONS }, (_v, i) => ({
    id: 90001 + i,
    name: `Station ${i + 1}`,
    geo_x: 46.8 + rnd() * 0.6,
    geo_y: 7.4 + rnd() * 1.2,
    is_station: true,
  }));
  return Array.from({ length: OFFERS }, (_v, i) => {
    const location = stations[i < STATIONS ? i : Math.floor(rnd() * STATIONS)];
    const ok = () => rnd() > 0.2;
    return {
      ...template,
      id: 5000000 + i,
      location,
      category: { id: categoryIds[i % categoryIds.length] },
      car_details: { name: `Car ${i + 1}`, number: String(i + 1), identification: `ZH ${i}` },
      walking_distance: Math.round(rnd() * 4000),
      free: true,
      category_ok: ok(),
      location_ok: true,
      time_ok: ok(),
      minimum_duration_ok: true,
      maximum_duration_ok: true,
    };
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function oneRun(
  page: Page,
  origin: string,
  criteria: unknown,
  profile?: string,
): Promise<{
  drawn: number;
  cards: number;
  total: number;
  frames: number[];
}> {
  await page.goto(origin);
  await page.locator(`${HOME} .tile`).first().click();
  await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'offerSearchHook' in window);
  await page.evaluate(
    (c) =>
      (window as unknown as Record<string, { setCriteria(c: unknown): void }>)[
        'offerSearchHook'
      ].setCriteria(c),
    criteria,
  );
  const button = page.locator(`${SEARCH} ion-footer ion-button`).first();
  await page.waitForFunction((sel) => {
    const b = document.querySelector(sel) as (HTMLElement & { disabled?: boolean }) | null;
    return !!b && !b.disabled;
  }, `${SEARCH} ion-footer ion-button`);
  // Watch for the first card from before the answer can arrive.
  await page.evaluate((sel) => {
    const w = window as unknown as Record<string, unknown>;
    // No named functions in here: the bundler of this script would wrap them in a helper.
    w['cardsPainted'] = new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => done(performance.mark('cards-painted').startTime)),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, `${SEARCH} .results station`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile) {
    await page
      .context()
      .browser()!
      .startTracing(page, {
        path: profile,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ],
      });
  }
  await button.click();
  const painted = await page.evaluate(
    () => (window as unknown as Record<string, Promise<number>>)['cardsPainted'],
  );
  if (profile) await page.context().browser()!.stopTracing();
  const arrived = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/reservations/offers')) as PerformanceResourceTiming[];
    return entries[entries.length - 1]?.responseEnd ?? NaN;
  });
  const counts = await page.evaluate((sel) => {
    const list = document.querySelector(sel);
    return { cards: list?.querySelectorAll('station').length ?? 0 };
  }, `${SEARCH} .results`);
  // Scroll through the whole list, a screen a step, and keep the frame intervals.
  const frames = !SCROLL
    ? []
    : await page.evaluate(async (sel) => {
        const content = document.querySelector(sel) as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const intervals: number[] = [];
        let last = performance.now();
        for (let i = 0; i < 1500; i++) {
          scroller.scrollTop += 120;
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          intervals.push(now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && i > 10) {
            // Give the next batch a frame to arrive before deciding the end is reached.
            await new Promise((r) => setTimeout(r, 50));
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
          }
        }
        return intervals;
      }, `${SEARCH} ion-content`);
  const total = await page.evaluate(
    (sel) => document.querySelectorAll(sel).length,
    `${SEARCH} .results station`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { drawn: painted - arrived, cards: counts.cards, total, frames };
}

async function main(): Promise<void> {
  const world = seedWorld({ now: () => Date.now() });
  const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
  const categoryIds = [...world.categories.values()]
    .filter((c) => c.trip_modes.includes('RETURN'))
    .map((c) => c.id);
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
  const from = new Date(start).toISOString();
  const to = new Date(start + 3 * 3600000).toISOString();
  const criteria = {
    tripModes: ['RETURN'],
    locationSelection: {
      selectedLocations: [{ id: station.id, name: station.name }],
      myLocationSelected: false,
      label: station.name,
    },
    dateTimeSelection: { from_time: from, to_time: to },
    categorySelection: { vehicleCategories: [], filterOptions: [] },
  };

  const server = await listen({ appDir: APP_DIR, control: true });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const drawn: number[] = [];
  const frames: number[] = [];
  let cards = 0;
  let total = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // The real answer of the stand-in, its offers replaced by the large list.
      await context.route('**/reservations/offers', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { offers: Record<string, unknown>[] };
        const template = body.offers[0] ?? {};
        await route.fulfill({
          response,
          json: { ...body, offers: answerOffers(template, categoryIds) },
        });
      });
      // The simulated build logs every action with the whole state; a phone build does not.
      await context.addInitScript(() => {
        // The start-up alone fills the default buffer of 250 entries, which would drop the offers'.
        performance.setResourceTimingBufferSize(5000);
        for (const name of ['log', 'info', 'debug', 'group', 'groupCollapsed', 'groupEnd'] as const)
          console[name] = () => undefined;
      });
      const page = await context.newPage();
      const result = await oneRun(
        page,
        server.origin,
        criteria,
        run === PROFILE_RUN ? PROFILE : undefined,
      );
      drawn.push(result.drawn);
      frames.push(...result.frames.slice(1));
      cards = result.cards;
      total = result.total;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.app.close();
  }
  const fmt = (n: number) => n.toFixed(1);
  console.log(
    `results: ${OFFERS} offers at ${STATIONS} stations, 4x CPU slowdown, ${RUNS} runs: ` +
      `answer to cards drawn p50 ${fmt(percentile(drawn, 50))} ms, max ${fmt(Math.max(...drawn))} ms ` +
      `(${cards} cards in the first frame, ${total} after scrolling to the end)`,
  );
  if (frames.length === 0) return;
  console.log(
    `results: scrolling through the list: frame p50 ${fmt(percentile(frames, 50))} ms, ` +
      `p95 ${fmt(percentile(frames, 95))} ms, max ${fmt(Math.max(...frames))} ms`,
  );
}

// The stand-ins keep handles open after closing: the figures are out, so leave.
void main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
