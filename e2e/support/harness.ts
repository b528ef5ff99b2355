import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, onTestFailed } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { listen, type RunningServer } from '../../server/src/listen';

const ROOT = resolve(__dirname, '..', '..');
const APP_DIR = process.env['APP_DIR'] ?? join(ROOT, 'dist', 'simulated', 'browser');
const SHOTS = join(ROOT, 'test-results', 'screenshots');
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

export interface E2eContext {
  /** Address of the server under test, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  server: FastifyInstance;
  browser: Browser;
  /** A fresh context and page per test, 390×844 like the phone. */
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors of the current test; a test fails when any is left. */
  errors: string[];
  /** Addresses the page tried to reach outside loopback (blocked). */
  blocked: string[];
}

export function chromiumPath(): string {
  const p = process.env['CHROMIUM_PATH'];
  if (!p) throw new Error('CHROMIUM_PATH is not set; run the end-to-end tests through `npm test`.');
  return p;
}

/** `options` adds to the phone's context, e.g. the browser's `locale`. */
export async function openPage(
  ctx: E2eContext,
  options: BrowserContextOptions = {},
): Promise<void> {
  ctx.errors = [];
  ctx.blocked = [];
  ctx.context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...options,
  });
  await ctx.context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.test(url.hostname)) {
      return route.continue();
    }
    ctx.blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
  // The tests read the app's actions from its development logger, which a plain start leaves off.
  // The toolkit takes the device's back button from its first idle moment after the start;
  // `backButtonListened` tells a test from when on.
  await ctx.context.addInitScript(() => {
    (window as unknown as Record<string, unknown>)['travenzaDevAids'] = true;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      ...args: Parameters<EventTarget['addEventListener']>
    ) {
      if (this === document && args[0] === 'backbutton') window.backButtonListened = true;
      return add.apply(this, args);
    };
  });
  ctx.page = await ctx.context.newPage();
  ctx.page.on('pageerror', (err) => ctx.errors.push(`pageerror: ${err.message}`));
  ctx.page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // The browser's own line for a failed request does not say which request it was.
    const url = msg.text().startsWith('Failed to load resource') ? msg.location().url : '';
    ctx.errors.push(`console.error: ${msg.text()}${url ? ` (${url})` : ''}`);
  });
}

/**
 * Sets up one server and browser for a test file and a fresh page for each test.
 * Failing tests leave a screenshot in test-results/screenshots.
 */
export function useE2e(): E2eContext {
  const ctx = {} as E2eContext;
  let running: RunningServer | undefined;

  beforeAll(async () => {
    running = await listen({ appDir: APP_DIR, control: true });
    ctx.baseUrl = running.origin;
    ctx.server = running.app;
    ctx.browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  afterAll(async () => {
    await ctx.browser?.close();
    await running?.close();
  });

  afterEach(async (test) => {
    const errors = ctx.errors ?? [];
    if (test.task.result?.state === 'fail' || errors.length) {
      mkdirSync(SHOTS, { recursive: true });
      const name = test.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await ctx.page?.screenshot({ path: join(SHOTS, `${name}.png`) }).catch(() => undefined);
    }
    await ctx.context?.close();
    if (errors.length) {
      throw new Error(`The page reported errors:\n${errors.join('\n')}`);
    }
  });

  return ctx;
}

/** Registers a screenshot for the running test when it fails (for failures inside a test body). */
export function screenshotOnFailure(ctx: E2eContext, name: string): void {
  onTestFailed(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await ctx.page?.screenshot({ path: join(SHOTS, `${name}.png`) }).catch(() => undefined);
  });
}

/** Waits until the toolkit listens for the device's back button. */
export async function backButtonListened(page: Page): Promise<void> {
  await page.waitForFunction(() => window.backButtonListened === true);
}

/** The visible Ionic page (Ionic keeps earlier pages in the DOM, hidden). */
export const VISIBLE_PAGE = '.ion-page:not(.ion-page-hidden)';

/** An action the app reduced, as its development logger prints it. */
export interface Seen {
  type: string;
  payload?: unknown;
}

/** Every action the app reduces from now on, read from the development logger's console lines. */
export function watchActions<T extends Seen = Seen>(page: Page): T[] {
  const seen: T[] = [];
  page.on('console', async (msg) => {
    if (msg.type() !== 'log' || !msg.text().startsWith('action')) return;
    const action = (await msg
      .args()[1]
      ?.jsonValue()
      .catch(() => null)) as T | null;
    if (action?.type) seen.push(action);
  });
  return seen;
}
