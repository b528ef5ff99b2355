// Vehicle commands in Chromium at 4x CPU slowdown against the stand-ins and the simulated unit:
// with the unit's latency at 0 and at 150 ms, 30 cycles of an unlock of a reservation that is not
// connected (until the lock status reads "unlocked"), then a lock. Prints p50/p95 of each round
// trip and of the app's own share: the round trip less the unit's latency (connect and unlock for
// the unlock, the command alone for the lock; the simulated status read has none). Each command
// is started as the trip pages' buttons start it, through the test hook, which also reloads the
// reservation ("reservations.loadDetails") first, so the share includes that request.
// Needs the simulated build (npm test makes it, or `ng build --configuration simulated`).
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { listen } from '../server/src/listen';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { browserPath } from './browser';
import { logIn } from './sign-in';

const ROOT = join(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const CYCLES = 30;
const LATENCIES = [0, 150];
const RESERVATION = 900013;
const [ANNA] = SEED_LOGINS;

type Hook = Record<string, (id: number) => Promise<{ lock?: string }>>;

async function signIn(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => 'accessTestHook' in window, undefined, { timeout: 60000 });
  await page.evaluate(() =>
    (
      window as unknown as { simulatedDevice: { shortloop: { setStartDelay(ms: number): void } } }
    ).simulatedDevice.shortloop.setStartDelay(0),
  );
  await logIn(page, ANNA);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** One cycle in the page: unlock from disconnected until "unlocked", then lock until "locked". */
function cycle(page: Page, id: number): Promise<{ unlock: number; lock: number }> {
  // No named functions inside: the page gets the code as it stands, without the runner's helpers.
  return page.evaluate(async (rid) => {
    const hook = (window as unknown as { accessTestHook: Hook }).accessTestHook;
    await hook['disconnect'](rid);
    const t0 = performance.now();
    await hook['unlock'](rid);
    while ((await hook['state'](rid)).lock !== 'unlocked') {
      await new Promise((r) => setTimeout(r, 5));
    }
    const t1 = performance.now();
    await hook['lock'](rid);
    while ((await hook['state'](rid)).lock !== 'locked') {
      await new Promise((r) => setTimeout(r, 5));
    }
    const t2 = performance.now();
    return { unlock: t1 - t0, lock: t2 - t1 };
  }, id);
}

async function main(): Promise<void> {
  const server = await listen({ appDir: APP_DIR, control: true });
  const browser = await chromium.launch({ executablePath: browserPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(
      (u) => !['127.0.0.1', 'localhost'].includes(new URL(u).hostname),
      (r) => r.abort(),
    );
    const page = await context.newPage();
    await page.goto(server.origin);
    await signIn(page);
    await page.waitForFunction(
      () =>
        'OTA-KEYS_CSM_G1' in
        (
          window as unknown as {
            simulatedDevice: { shortloop: { state(): { started: object } } };
          }
        ).simulatedDevice.shortloop.state().started,
      undefined,
      { timeout: 60000, polling: 100 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(`vehicle access, ${CYCLES} cycles per latency, CPU 4x slower`);
    for (const latency of LATENCIES) {
      await page.evaluate(
        (ms) =>
          (
            window as unknown as {
              simulatedDevice: { shortloop: { setLatency(ms: number): void } };
            }
          ).simulatedDevice.shortloop.setLatency(ms),
        latency,
      );
      await cycle(page, RESERVATION); // warm-up
      const unlock: number[] = [];
      const lock: number[] = [];
      for (let i = 0; i < CYCLES; i++) {
        const r = await cycle(page, RESERVATION);
        unlock.push(r.unlock);
        lock.push(r.lock);
      }
      const row = (name: string, values: number[], unitMs: number) => {
        const own = values.map((v) => v - unitMs);
        console.log(
          `latency ${latency} ms  ${name.padEnd(6)} round trip p50 ${percentile(values, 50).toFixed(1)} ms, ` +
            `p95 ${percentile(values, 95).toFixed(1)} ms; own share p50 ${percentile(own, 50).toFixed(1)} ms, ` +
            `p95 ${percentile(own, 95).toFixed(1)} ms`,
        );
      };
      row('unlock', unlock, 2 * latency);
      row('lock', lock, latency);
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
