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
    await expect.poll(() => menu.locator('ion-title').innerText()).toBe('Menu');
    expect(e2e.blocked).toEqual([]);
  });
});
