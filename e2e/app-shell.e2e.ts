/*
 * Drives the app's start page in a browser: one test goes from the root component to the opened
 * side menu, the other checks which handler takes each back press. Both share the context from
 * useE2e, and openPage runs before each test, so the steps can use e2e.page at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e, VISIBLE_PAGE } from './support/harness';

describe('app shell', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('loads the root component and opens the side menu', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator('app-root ion-app').waitFor();
    await expect.poll(() => page.url()).toContain('/HomePage');

    const menuButton = page.locator(`${VISIBLE_PAGE} ion-menu-button`);
    await menuButton.waitFor({ state: 'visible' });
    await menuButton.click();
    const menu = page.locator('ion-menu');
    await expect.poll(() => menu.evaluate((m) => m.classList.contains('show-menu'))).toBe(true);
    await expect.poll(() => menu.locator('#versionLabel').innerText()).toBe('Version: 111.9.2655');
    expect(e2e.blocked).toEqual([]);
  });

  it("closes the open side menu at a back press, in one queue with the app's handlers", async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
    const menu = page.locator('ion-menu');
    // The menu's own state, set when its animation ends: a menu still moving ignores a close.
    const isOpen = () =>
      menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
    await expect.poll(isOpen).toBe(true);

    // A page's handler (priority 100) comes before the menu (99); the root handler (0) after it.
    await page.evaluate(() => {
      const platform = window.simulatedDevice.port('PLATFORM');
      // The list lives on window because later evaluate calls read it again. The root handler is
      // subscribed first, so the result depends on priority and not on subscription order.
      window.seen = [];
      platform.backButton.subscribeWithPriority(0, () => window.seen.push('root'));
      const pageHandler = platform.backButton.subscribeWithPriority(100, () => {
        window.seen.push('page');
        // Gone after one press, so the second press reaches the menu.
        pageHandler.unsubscribe();
      });
      window.simulatedDevice.backButton();
    });
    const seen = () => page.evaluate(() => window.seen);
    expect(await seen()).toEqual(['page']);
    expect(await isOpen()).toBe(true);

    await page.evaluate(() => window.simulatedDevice.backButton());
    await expect.poll(isOpen).toBe(false);
    // Still one entry: the menu took the second press, and the root handler never ran.
    expect(await seen()).toEqual(['page']);
  });
});
