// The access action log in Chromium at 4x CPU slowdown against the stand-ins: 10,000 entries of the
// signed-in user wait in `shortloopLog` (inserted in one transaction); from the upload trigger until
// the table is empty it prints the time, the POST count, the longest main-thread task, what the
// stand-in received, and the time of one entry's insert while the entries wait (p95 of 100).
// Needs the simulated build (npm test makes it, or `ng build --configuration simulated`).
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { listen } from '../server/src/listen';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { browserPath } from './browser';
import { logIn } from './sign-in';

const ROOT = join(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const ENTRIES = 10000;
const SAMPLES = 100;
const [ANNA] = SEED_LOGINS;
const ANNA_ID = 1001;
// The statement the log service stores an entry with.
const INSERT =
  'INSERT INTO shortloopLog (reservationId, timeStamp, action, platform, technology, sdkVersion, ' +
  'errorCode, vendorErrorCode, vendorErrorMessage, sendingLog, userId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)';

async function signIn(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').waitFor({ timeout: 60000 });
  await logIn(page, ANNA);
}

/** Runs a statement on the app's database through the device, as the log service does. */
function rowCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { simulatedDevice: { port(n: string): any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
    const db = await w.simulatedDevice
      .port('SQLITE')
      .create({ name: 'travenza.db', location: 'default' });
    const rs = await db.executeSql('SELECT COUNT(*) AS n FROM shortloopLog');
    return Number(rs.rows.item(0).n);
  });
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
    await context.addInitScript(() => {
      const w = window as unknown as { longTasks: { start: number; duration: number }[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const posts: number[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/private/shortloop/logs'))
        posts.push(performance.now());
    });
    await page.goto(server.origin);
    await signIn(page);
    // The log opens and migrates its table after the user's verification.
    const tableReady = () =>
      page.waitForFunction(
        async () => {
          const w = window as unknown as { simulatedDevice: { port(n: string): any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
          const db = await w.simulatedDevice
            .port('SQLITE')
            .create({ name: 'travenza.db', location: 'default' });
          const rs = await db.executeSql('PRAGMA table_info(shortloopLog)');
          return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i).name).includes(
            'userId',
          );
        },
        undefined,
        { timeout: 60000, polling: 250 },
      );
    const fill = () =>
      page.evaluate(
        async ({ n, userId, sql }) => {
          const w = window as unknown as { simulatedDevice: { port(n: string): any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
          const db = await w.simulatedDevice
            .port('SQLITE')
            .create({ name: 'travenza.db', location: 'default' });
          const at = new Date().toISOString();
          await db
            .transaction((tx: { executeSql(s: string, p: unknown[]): void }) => {
              for (let i = 0; i < n; i++) {
                tx.executeSql(sql, [
                  i + 1,
                  at,
                  'CONNECT',
                  'android',
                  'BLE',
                  'Unknown',
                  null,
                  null,
                  null,
                  userId,
                ]);
              }
            })
            .catch((err: unknown) => {
              throw new Error(JSON.stringify(err));
            });
          const rs = await db.executeSql('SELECT COUNT(*) AS n FROM shortloopLog');
          return Number(rs.rows.item(0).n);
        },
        { n: ENTRIES, userId: ANNA_ID, sql: INSERT },
      );
    // The app may still be settling after the sign-in (a reload starts its table anew): retry.
    let stored = 0;
    for (let attempt = 0; ; attempt++) {
      await tableReady();
      try {
        stored = await fill();
        break;
      } catch (err) {
        if (attempt >= 5) throw err;
        await page.waitForTimeout(1000);
      }
    }
    // One entry's insert while the 10,000 wait, each followed by its save of the database file.
    const insertTimes = await page.evaluate(
      async ({ samples, userId, sql }) => {
        const w = window as unknown as { simulatedDevice: { port(n: string): any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
        const db = await w.simulatedDevice
          .port('SQLITE')
          .create({ name: 'travenza.db', location: 'default' });
        const times: number[] = [];
        for (let i = 0; i < samples; i++) {
          const t0 = performance.now();
          await db.executeSql(sql, [
            -(i + 1),
            new Date().toISOString(),
            'UNLOCK',
            'android',
            'BLE',
            'Unknown',
            null,
            null,
            null,
            userId,
          ]);
          times.push(performance.now() - t0);
        }
        // The samples are not part of the upload measured below.
        await db.executeSql('DELETE FROM shortloopLog WHERE reservationId < 0');
        return times;
      },
      { samples: SAMPLES, userId: ANNA_ID, sql: INSERT },
    );
    const pageStart = await page.evaluate(() => performance.now());
    // The trigger ticks 60 s after the log started; its first POST marks it. Long tasks count from
    // the end of the samples, so the trigger's read and marking of the rows are among them.
    while (posts.length === 0) await page.waitForTimeout(100);
    const triggerAt = posts[0];
    while ((await rowCount(page)) > 0) await page.waitForTimeout(100);
    const emptyAt = performance.now();
    const longest = await page.evaluate(
      (from) =>
        Math.max(
          0,
          ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
            .filter((t) => t.start >= from)
            .map((t) => t.duration),
        ),
      pageStart,
    );
    const res = await fetch(`${server.origin}/__control/booking/access-logs`, {
      headers: { 'x-travenza-control': '1' },
    });
    const received = (await res.json()) as { reservation_id: number; userId: number }[];
    const ids = new Set(received.map((e) => e.reservation_id));
    const sorted = [...insertTimes].sort((a, b) => a - b);
    const p95 = sorted[Math.ceil(0.95 * sorted.length) - 1];
    console.log(`entries waiting: ${stored}`);
    console.log(
      `first upload request until the table is empty: ${Math.round(emptyAt - triggerAt)} ms`,
    );
    console.log(`POST requests: ${posts.length}`);
    console.log(
      longest > 0
        ? `longest main-thread task from the trigger to the end: ${Math.round(longest)} ms`
        : 'longest main-thread task from the trigger to the end: under 50 ms (no long task recorded)',
    );
    console.log(
      `entries the stand-in holds: ${received.length}, distinct ${ids.size}, all of user ${ANNA_ID}: ${received.every((e) => e.userId === ANNA_ID)}`,
    );
    console.log(
      `one entry's insert while they wait: p95 ${p95.toFixed(1)} ms, median ${sorted[SAMPLES / 2].toFixed(1)} ms (${SAMPLES} samples)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
