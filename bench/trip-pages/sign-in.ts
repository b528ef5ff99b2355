/*
 * Signs a user in through the popup that the app's own test hook opens. It returns once the home
 * page shows a reservation, so the user must have at least one.
 */
import type { Page } from 'playwright-core';
import type { SeedLogin } from '../../server/src/seed/logins';

/** Signs in at the identity server's page in the simulated device's browser window. */
export async function signIn(page: Page, origin: string, user: SeedLogin): Promise<void> {
  await page.route(/\/private\/users\/\d+\/news\/(general|user-info)$/, (route) =>
    route.fulfill({
      json: route.request().url().endsWith('general') ? { news: [] } : { user_info: [] },
    }),
  );
  await page.goto(origin);
  await page.waitForSelector('page-home ion-title', { timeout: 60000 });
  await page.waitForFunction(() => 'authTestHook' in window, undefined, { timeout: 60000 });
  // The wait for the popup starts before the login call, which could otherwise open it unnoticed.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() =>
      (window as unknown as { authTestHook: { login(): Promise<void> } }).authTestHook.login(),
    ),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//, { timeout: 60000 });
  // Registered before the submit, since the popup may close before a later wait could attach.
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(user.login);
  await popup.locator('input[name=password]').fill(user.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  await page.waitForSelector('page-home my-reservations-list my-reservation', { timeout: 60000 });
}
