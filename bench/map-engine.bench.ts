// The map engine in Chromium at 4x CPU slowdown: first draw of 1,000 stations and 5,000 vehicles
// against supercluster alone, re-clustering per camera move, equal re-emissions, fence redraws per
// zoom-threshold crossing, and what 20 attach/detach round trips leave behind. Prints figures.
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = join(__dirname, '..');
/**
 * An odd number, so that the median is a measured value: with 3 runs it is index 1 of the sorted
 * ratios.
 */
const RUNS = 3;

/**
 * CHROMIUM_PATH is tried first. If it is unset or names no existing file, the fixed paths follow
 * in order.
 */
function browserPath(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return found;
}

/**
 * Returns the scenarios as one script held in memory, with nothing written to disk. As a classic
 * script, the iife format with a global name puts the exports on window.mapBench, where the
 * evaluate calls in main find them.
 */
async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, 'map', 'scenarios.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'mapBench',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(ROOT, 'tsconfig.app.json'),
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

const fmt = (n: number) => n.toFixed(1);

/**
 * Each run loads a new page and measures the first draw there. The other scenarios run once, on
 * the last page, because they go on with the map that firstDraw made.
 */
async function main(): Promise<void> {
  const code = await bundle();
  const outline = readFileSync(join(ROOT, 'src', 'assets', 'map', 'tenant-area.geojson'), 'utf8');
  // Chromium does not start as root with its sandbox on, so the flag is added for uid 0 only.
  // getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
      page.on('pageerror', (err) => console.error('page error:', err.message));
      if (process.env['BENCH_DEBUG']) page.on('console', (m) => console.log('page:', m.text()));
      const cdp = await page.context().newCDPSession(page);
      // Set before any script is added, so that loading the bundle is slowed down like the
      // drawing.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
      // The outline must be a global before the map asks for it: the harness reads OUTLINE when
      // its host delivers the outline. GeoJSON text is also a valid JavaScript expression, so it
      // is pasted in unparsed.
      await page.addScriptTag({ content: `window.OUTLINE = ${outline};` });
      await page.addScriptTag({ content: code });
      const first = await page.evaluate(() => (window as never as Bench).mapBench.firstDraw());
      // A ratio to supercluster on the same page and data depends less on the machine's speed than
      // milliseconds do. An engine time of 30 ms against 20 ms gives 1.50.
      ratios.push(first.engine / first.supercluster);
      console.log(
        `run ${run + 1}: createMap to clusters drawn ${fmt(first.engine)} ms, supercluster alone ${fmt(first.supercluster)} ms, ratio ${first.engine / first.supercluster > 0 ? (first.engine / first.supercluster).toFixed(2) : '-'}`,
      );
      // The order matters: firstDraw has to come first, and each scenario starts from the camera,
      // layers and fences the one before it left behind.
      if (run === RUNS - 1) {
        const moves = await page.evaluate(() => (window as never as Bench).mapBench.moves(200));
        console.log(
          `re-cluster per pan or zoom (${moves.n} moves): p50 ${fmt(moves.p50)} ms, p95 ${fmt(moves.p95)} ms, max ${fmt(moves.max)} ms`,
        );
        const equal = await page.evaluate(() => (window as never as Bench).mapBench.reEmission());
        console.log(
          `deeply equal re-emission: ${equal.clustersAddedByEqualData} clusters added; after hide and show: ${equal.clustersAddedAfterHide}`,
        );
        const fences = await page.evaluate(() =>
          (window as never as Bench).mapBench.fenceRedraws(),
        );
        console.log(
          `fence polygons: ${fences.redraws} redraws for ${fences.crossings} crossings of zoom 14 in ${fences.moves} camera moves`,
        );
        const trips = await page.evaluate(() => (window as never as Bench).mapBench.roundTrips(20));
        console.log(
          `20 attach/detach round trips: after the first ${JSON.stringify(trips.first)}, after the last ${JSON.stringify(trips.last)}`,
        );
      }
      await page.close();
    }
    // The numeric comparator is needed because the default sort compares numbers as text.
    ratios.sort((a, b) => a - b);
    console.log(
      `first draw ratio to supercluster alone, median of ${RUNS}: ${ratios[Math.floor(RUNS / 2)].toFixed(2)}`,
    );
  } finally {
    await browser.close();
  }
}

/**
 * Describes the scenario bundle's exports as seen through window. It is kept by hand, so it has to
 * follow changes to the signatures in the scenarios.
 */
interface Bench {
  mapBench: {
    firstDraw(): Promise<{ supercluster: number; engine: number }>;
    moves(n: number): Promise<{ p50: number; p95: number; max: number; n: number }>;
    reEmission(): Promise<{ clustersAddedByEqualData: number; clustersAddedAfterHide: number }>;
    fenceRedraws(): Promise<{ moves: number; crossings: number; redraws: number }>;
    roundTrips(n: number): Promise<{ first: Record<string, number>; last: Record<string, number> }>;
  };
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
