import { expect } from 'vitest';
import type { SEED_LOGINS } from '../../server/src/seed/logins';
import { VISIBLE_PAGE, type E2eContext, type Seen } from './harness';

type Hooked = Window & { authTestHook: { login(): Promise<void> } };

/**
 * Signs in at the identity server's page, in the simulated device's browser window, with the
 * user's news left out.
 */
export async function signInAs(
  e2e: E2eContext,
  seen: Seen[],
  user: (typeof SEED_LOGINS)[number],
): Promise<void> {
  const { page } = e2e;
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
  await popup.locator('input[name=login]').fill(user.login);
  await popup.locator('input[name=password]').fill(user.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 15000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
}
