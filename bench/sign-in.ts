// Signing in from a benchmark, as a user does: the identity server's page in the simulated
// device's browser window, opened by the app's sign-in.
import type { Page } from 'playwright-core';
import type { SeedLogin } from '../server/src/seed/logins';

const TIMEOUT = 60000;

/** Empty news, so that no news dialog stands over the pages a benchmark measures. */
export async function quietNews(page: Page): Promise<void> {
  await page.route(/\/private\/users\/\d+\/news\/(general|user-info)$/, (route) =>
    route.fulfill({
      json: route.request().url().endsWith('general') ? { news: [] } : { user_info: [] },
    }),
  );
}

/** Starts the app's sign-in and fills in the identity server's page; back when it has closed. */
export async function logIn(page: Page, user: SeedLogin): Promise<void> {
  await page.waitForFunction(() => 'authTestHook' in window, undefined, { timeout: TIMEOUT });
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() =>
      (window as unknown as { authTestHook: { login(): Promise<void> } }).authTestHook.login(),
    ),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//, { timeout: TIMEOUT });
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(user.login);
  await popup.locator('input[name=password]').fill(user.password);
  await popup.locator('button[type=submit]').click();
  await closed;
}

/** Opens the app with quiet news, signs in and waits for the home page's first reservation card. */
export async function signIn(page: Page, origin: string, user: SeedLogin): Promise<void> {
  await quietNews(page);
  await page.goto(origin);
  await page.waitForSelector('page-home ion-title', { timeout: TIMEOUT });
  await logIn(page, user);
  await page.waitForSelector('page-home my-reservations-list my-reservation', { timeout: TIMEOUT });
}
