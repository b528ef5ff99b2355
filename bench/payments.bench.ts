// The payments page in Chromium at 4× CPU slowdown against the stand-ins, with 1,000 more invoices
// on the contract. Prints the time from entering the page to the first cards, the time from each
// page answer to its drawn cards while the whole list is paged in by scrolling, the cards and the
// heap at the end, the frame times of a scroll through all cards, and the time of the refresh
// after one payment. PROFILE=/abs/path.json writes a browser trace of ten pages of the paging.
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { listen } from '../server/src/listen';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { browserPath } from './browser';
import { logIn, quietNews } from './sign-in';

const ROOT = resolve(__dirname, '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const EXTRA = 1000;
const CONTRACT = 7001;
const PAGE = 'payments-page.ion-page:not(.ion-page-hidden)';
const [ANNA] = SEED_LOGINS;
/** Writes a browser trace of ten pages of the paging, the last ten unless PROFILE_FROM is set. */
const PROFILE = process.env['PROFILE'];
const PROFILE_FROM = process.env['PROFILE_FROM'];
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

type Hooked = Window & {
  authTestHook: { login(): Promise<void> };
  benchAnswers: number[];
  benchDrawn: { at: number; count: number }[];
  benchCards: HTMLCollection;
};

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const fmt = (n: number) => n.toFixed(1);

async function signIn(page: Page, origin: string): Promise<void> {
  await quietNews(page);
  await page.goto(origin);
  await page.locator('page-home.ion-page:not(.ion-page-hidden) ion-title').waitFor();
  await logIn(page, ANNA);
  // The sign-in has loaded the user once the side menu offers the customer account.
  await page.waitForFunction(() => !!document.querySelector('ion-menu'));
  await page.waitForTimeout(1500);
}

/** Records the end of every answer of the invoice list and each frame that shows more cards. */
async function watchPaging(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooked;
    w.benchAnswers = [];
    w.benchDrawn = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        if (e.name.endsWith('/invoices/all')) w.benchAnswers.push(e.responseEnd);
      }
    }).observe({ type: 'resource', buffered: false });
    // A live collection: counting it each frame does not walk the whole list again, which
    // would itself grow with the list and blur the figures.
    w.benchCards = document
      .querySelector('payments-page.ion-page:not(.ion-page-hidden)')!
      .getElementsByClassName('all-invoice');
    let last = 0;
    const tick = () => {
      const count = w.benchCards.length;
      if (count !== last) {
        last = count;
        w.benchDrawn.push({ at: performance.now(), count });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function allCards(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Hooked).benchCards.length);
}

async function main(): Promise<void> {
  const server = await listen({ appDir: APP_DIR, control: true });
  const added = await fetch(`${server.origin}/__control/booking/invoices`, {
    method: 'POST',
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: JSON.stringify({ contractId: CONTRACT, count: EXTRA }),
  });
  const { total } = (await added.json()) as { total: number };
  const browser = await chromium.launch({
    executablePath: browserPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The simulated build logs every action with the whole state; a phone build does not.
    await context.addInitScript(() => {
      for (const name of ['log', 'info', 'debug', 'group', 'groupCollapsed', 'groupEnd'] as const)
        console[name] = () => undefined;
    });
    // tsx names the functions handed to the page with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await signIn(page, server.origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Entering the page: from the navigation to the first frame with cards.
    const entered = await page.evaluate(async () => {
      const start = performance.now();
      history.pushState({}, '', '/PaymentsPage');
      dispatchEvent(new PopStateEvent('popstate'));
      return new Promise<number>((done) => {
        const check = () => {
          const card = document.querySelector(
            'payments-page.ion-page:not(.ion-page-hidden) invoice-card',
          );
          if (card && card.getBoundingClientRect().height > 0) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    });

    // Paging in the whole list by scrolling to the loader, one page at a time.
    await watchPaging(page);
    let cards = await allCards(page);
    const started = cards;
    let stalls = 0;
    const traceFrom = PROFILE_FROM ? Number(PROFILE_FROM) : total - 50;
    let tracing: 'before' | 'on' | 'done' = PROFILE ? 'before' : 'done';
    while (cards < total && stalls < 3) {
      if (tracing === 'before' && cards >= traceFrom) {
        await browser.startTracing(page, { path: PROFILE, categories: TRACE_CATEGORIES });
        tracing = 'on';
      } else if (tracing === 'on' && cards >= Math.min(traceFrom + 50, total - 1)) {
        await browser.stopTracing();
        tracing = 'done';
      }
      await page.evaluate(async () => {
        const content = document.querySelector(
          'payments-page.ion-page:not(.ion-page-hidden) ion-content',
        ) as HTMLElement & { scrollToBottom(ms: number): Promise<void> };
        await content.scrollToBottom(0);
      });
      const grew = await page
        .waitForFunction((n) => (window as unknown as Hooked).benchCards.length > n, cards, {
          timeout: 10000,
        })
        .then(() => true)
        .catch(() => false);
      stalls = grew ? 0 : stalls + 1;
      cards = await allCards(page);
    }
    if (tracing === 'on') await browser.stopTracing();
    const { answers, drawn } = await page.evaluate(() => {
      const w = window as unknown as Hooked;
      return { answers: w.benchAnswers, drawn: w.benchDrawn };
    });
    // Each answer's cards: the first frame after it that shows more cards than before it.
    const latencies: number[] = [];
    for (const at of answers) {
      const frame = drawn.find((d) => d.at >= at);
      if (frame) latencies.push(frame.at - at);
    }
    const first = latencies.slice(0, 20);
    const lastTwenty = latencies.slice(-20);
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // A scroll through all cards from the top, 120 px a frame, keeping the frame intervals.
    const frames = await page.evaluate(async (sel) => {
      const content = document.querySelector(sel) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // The jump to the top is not part of the scroll.
      scroller.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 500));
      await new Promise((r) => requestAnimationFrame(r));
      const intervals: number[] = [];
      let last = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += 120;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        intervals.push(now - last);
        last = now;
      }
      return intervals;
    }, `${PAGE} ion-content`);

    // One payment, then the refresh: from closing the result alert to the first page shown again.
    await page
      .locator(`${PAGE} invoice-card.outstanding-invoice #paymentsPage-button-pay`)
      .first()
      .click();
    const alert = page
      .locator('ion-alert:not(.overlay-hidden)')
      .filter({ hasText: 'Payment successful' });
    await alert.waitFor({ timeout: 30000 });
    const refreshed = await page.evaluate(async () => {
      const button = document.querySelector('ion-alert:not(.overlay-hidden) button') as HTMLElement;
      const start = performance.now();
      button.click();
      return new Promise<number>((done) => {
        const check = () => {
          const n = document.querySelectorAll(
            'payments-page.ion-page:not(.ion-page-hidden) invoice-card.all-invoice',
          ).length;
          if (n > 0 && n <= 10) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `payments: ${total} invoices on the contract, 4x CPU slowdown\n` +
        `  entering the page to the first cards: ${fmt(entered)} ms\n` +
        `  paging ${answers.length} pages (${started} to ${cards} cards), answer to drawn cards:\n` +
        `    first 20 pages p50 ${fmt(percentile(first, 50))} ms, p95 ${fmt(percentile(first, 95))} ms\n` +
        `    last 20 pages  p50 ${fmt(percentile(lastTwenty, 50))} ms, p95 ${fmt(percentile(lastTwenty, 95))} ms ` +
        `(last/first p50 ${(percentile(lastTwenty, 50) / percentile(first, 50)).toFixed(2)}x)\n` +
        `  at the end: ${cards} cards in the list, heap ${(heap.usedSize / 1048576).toFixed(1)} MB\n` +
        `  scroll through all cards (${frames.length} frames): frame p50 ${fmt(percentile(frames, 50))} ms, ` +
        `p95 ${fmt(percentile(frames, 95))} ms, max ${fmt(Math.max(...frames))} ms\n` +
        `  refresh after one payment (alert closed to first page drawn): ${fmt(refreshed)} ms`,
    );
  } finally {
    await browser.close();
    await server.app.close();
  }
}

// The stand-ins keep handles open after closing: the figures are out, so leave.
void main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
