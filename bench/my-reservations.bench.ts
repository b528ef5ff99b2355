// My reservations in Chromium at 4x CPU slowdown against the stand-in, for one user with 500 past
// reservations: the time from reaching the list's end to the next page's cards drawn, page by
// page; the frame times of a scroll through all cards beside those over the first 20; and the
// timers the cards keep. Prints figures. Needs the simulated build (`ng build --configuration
// simulated`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { listen } from '../server/src/listen';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { browserPath } from './browser';
import { control } from './control';
import { signIn } from './sign-in';

const ROOT = join(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const PAST = 500;
// The seed gives the user 12 past trips of their own.
const SEEDED_PAST = 12;
const PAGE = 5;
const LIST = 'page-my-reservations:not(.ion-page-hidden)';
const [ANNA] = SEED_LOGINS;

/** Scrolls to the list's end and measures until the next cards have been drawn. */
function nextPage(page: Page): Promise<{ ms: number; cards: number }> {
  return page.evaluate(
    ({ selector, size }) =>
      new Promise<{ ms: number; cards: number }>((resolve, reject) => {
        const root = document.querySelector(selector)!;
        const count = () => root.querySelectorAll('my-reservation.past').length;
        const expected = count() + size;
        const content = root.querySelector('ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        void content.getScrollElement().then((el) => {
          const t0 = performance.now();
          const done = () =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve({ ms: performance.now() - t0, cards: count() })),
            );
          const observer = new MutationObserver(() => {
            if (count() >= expected) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(root, { childList: true, subtree: true });
          setTimeout(() => {
            observer.disconnect();
            reject(new Error(`no cards after 30 s (${count()} of ${expected})`));
          }, 30000);
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
      }),
    { selector: LIST, size: PAGE },
  );
}

/** Frame times while scrolling from the top to `toCard`, 120 px a frame. */
function scrollFrames(page: Page, toCard: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, toCard }) =>
      new Promise<number[]>((resolve) => {
        const root = document.querySelector(selector)!;
        const cards = root.querySelectorAll('my-reservation');
        const content = root.querySelector('ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        void content.getScrollElement().then((el) => {
          el.scrollTop = 0;
          const top = (cards[Math.min(toCard, cards.length - 1)] as HTMLElement).offsetTop;
          // The end moves up once the infinite scroll has switched itself off.
          const target = () => Math.min(top, el.scrollHeight - el.clientHeight) - 1;
          const frames: number[] = [];
          let last = performance.now();
          const step = () => {
            const now = performance.now();
            frames.push(now - last);
            last = now;
            if (el.scrollTop >= target()) return resolve(frames.slice(1));
            el.scrollTop = Math.min(target() + 1, el.scrollTop + 120);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }),
    { selector: LIST, toCard },
  );
}

const p95 = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length * 0.95)] ?? NaN;

async function main(): Promise<void> {
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`No built app in ${APP_DIR}`);
  const server = await listen({ appDir: APP_DIR, control: true });
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await control(server.origin, 'POST', '/reset', {});
    const made = PAST - SEEDED_PAST;
    // One after another, 75 minutes apart, all ended before the seed's own past trips begin.
    await control(server.origin, 'POST', '/booking/reservations', {
      userId: ANNA.userId,
      trip_mode: 'RETURN',
      unit: 'NONE',
      startInMinutes: -(made * 75 + 60 * 24 * 60),
      durationMinutes: 60,
      state: 'CLOSED',
      count: made,
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(
      (u) => !['127.0.0.1', 'localhost'].includes(new URL(u).hostname),
      (r) => r.abort(),
    );
    // The compiler names the functions of the page scripts below with a helper of its own.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    // Counts the repeating timers the page keeps, by period.
    await context.addInitScript(() => {
      const active = new Map<number, number>();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest);
        active.set(id, ms ?? 0);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) active.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      (window as unknown as { activeIntervals: () => number[] }).activeIntervals = () => [
        ...active.values(),
      ];
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await signIn(page, server.origin, ANNA);
    await page.evaluate(() => {
      history.pushState({}, '', '/MyReservationsPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForSelector(`${LIST} my-reservation.past`, { timeout: 60000 });
    await page.waitForTimeout(1000);
    // Marks the cards drawn so far: appending must keep them.
    await page.evaluate((selector) => {
      document
        .querySelectorAll(`${selector} my-reservation`)
        .forEach((c) => ((c as unknown as { benchMark: boolean }).benchMark = true));
    }, LIST);

    const times: number[] = [];
    let cards = PAGE;
    while (cards < PAST) {
      const next = await nextPage(page);
      times.push(next.ms);
      cards = next.cards;
      if (times.length % 10 === 0) {
        console.log(`  ${cards} past cards, last page ${next.ms.toFixed(0)} ms`);
      }
    }
    const kept = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll(`${selector} my-reservation`)].filter(
          (c) => (c as unknown as { benchMark?: boolean }).benchMark,
        ).length,
      LIST,
    );
    const pastCards = await page.locator(`${LIST} my-reservation.past`).count();
    const page2 = times[0];
    const page100 = times[times.length - 1];
    const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
    console.log(`past cards drawn: ${pastCards}`);
    console.log(
      `list end -> next page drawn: page 2 ${page2.toFixed(0)} ms, page 100 ${page100.toFixed(0)} ms, ratio ${(page100 / page2).toFixed(2)} (target <= 1.5); pages 2-11 median ${median(times.slice(0, 10)).toFixed(0)} ms, pages 91-100 median ${median(times.slice(-10)).toFixed(0)} ms`,
    );
    console.log(`cards of the first page still the same elements after 100 pages: ${kept} of 10`);

    const first = await scrollFrames(page, 20);
    const all = await scrollFrames(page, 10000);
    console.log(
      `scroll frames: first 20 cards p95 ${p95(first).toFixed(1)} ms (${first.length} frames), all ${pastCards + 5} cards p95 ${p95(all).toFixed(1)} ms (${all.length} frames), ratio ${(p95(all) / p95(first)).toFixed(2)} (target <= 1.25)`,
    );
    const intervals = await page.evaluate(() =>
      (window as unknown as { activeIntervals: () => number[] }).activeIntervals(),
    );
    const minute = intervals.filter((ms) => ms === 60000).length;
    console.log(
      `repeating timers: ${intervals.length} (periods ${JSON.stringify(intervals)}); 60 s card tickers ${minute} (ongoing classical cards: 1)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
