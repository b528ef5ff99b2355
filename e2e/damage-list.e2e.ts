import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
  type Seen,
} from './support/harness';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const DAMAGE_PAGE = `page-damage-list${VISIBLE_PAGE}`;

type Hooked = Window & { authTestHook: { login(): Promise<void> } };

async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  const { page } = e2e;
  // News dialogs after sign-in would stand over the pages; none here.
  await page.route(/\/private\/users\/\d+\/news\/(general|user-info)$/, (route) =>
    route.fulfill({
      json: route.request().url().endsWith('general') ? { news: [] } : { user_info: [] },
    }),
  );
  await page.goto(e2e.baseUrl);
  await page.locator(`page-home${VISIBLE_PAGE} ion-title`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'authTestHook' in window);
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//);
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(ANNA.login);
  await popup.locator('input[name=password]').fill(ANNA.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 15000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
}

async function control(e2e: E2eContext, method: string, path: string, body?: unknown) {
  const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
    method,
    headers: {
      'x-travenza-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

async function openInApp(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    history.pushState({}, '', `/${n}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, name);
}

/** The centre of the element shows the element itself, not something laid over it. */
async function expectPainted(page: Page, selector: string): Promise<void> {
  const own = () =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The simulated map takes no touches here, so it does not show in the hit test.
        const map = [...document.querySelectorAll<HTMLElement>('.simulated-native-map')].find(
          (m) => {
            const r = m.getBoundingClientRect();
            const shown =
              getComputedStyle(m).visibility !== 'hidden' && m.closest('.ion-page-hidden') === null;
            return shown && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
          },
        );
        const ok = box.width > 0 && box.height > 0 && !!hit && el.contains(hit) && !map;
        return ok ? true : `${map ? 'map' : hit?.tagName}.${hit?.className}`;
      });
  // A page still sliding in takes no hits; once it stands, its cards must.
  await expect.poll(own, { timeout: 5000 }).toBe(true);
}

describe('Damage list page', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('shows the vehicle block and the empty list, and dials the service centre to report', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await openInApp(page, 'DamageListPage');
    await page.locator(`${DAMAGE_PAGE} .empty`).waitFor({ state: 'visible' });
    await expectPainted(page, `${DAMAGE_PAGE} .vehicle`);
    await expectPainted(page, `${DAMAGE_PAGE} .list-title`);
    expect(await seriousViolations(page, DAMAGE_PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'damage-list-empty.png') });
    await page.locator('#damagePage-button-reportDamage').click();
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.simulatedDevice.journal('browser'))))
      .toContain('tel:');
  });
});
