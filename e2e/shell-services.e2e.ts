import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e } from './support/harness';
import { openInApp } from './support/in-app';
import { seriousViolations } from './support/axe';

const homeShown = (page: Page) =>
  page.locator('page-home').evaluate((el) => !el.classList.contains('ion-page-hidden'));

describe('shell services', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  async function startOffline(): Promise<Page> {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator('page-home ion-content').waitFor();
    await expect.poll(() => page.url()).toContain('/HomePage');
    await page.evaluate(() => window.simulatedDevice.setOnline(false));
    return page;
  }

  it('keeps the current page when the offline dialog of a guarded page is cancelled', async () => {
    const page = await startOffline();
    await openInApp(page, 'DamageListPage');
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    await expect
      .poll(() => alert.locator('.alert-title').innerText())
      .toBe('No internet connection');
    const cancel = alert.locator('#alert-button-0');
    const retry = alert.locator('#alert-button-1');
    expect([await cancel.innerText(), await retry.innerText()].map((t) => t.toLowerCase())).toEqual(
      ['cancel', 'retry'],
    );
    // The dialog has finished its entrance before the page is checked.
    await page.waitForTimeout(400);
    expect(await seriousViolations(page)).toEqual([]);

    await cancel.click();
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => page.url()).toContain('/HomePage');
    expect(await homeShown(page)).toBe(true);
    expect(e2e.blocked).toEqual([]);
  });

  it('closes the dialog at a back press of the simulated device and stays on the page', async () => {
    const page = await startOffline();
    await openInApp(page, 'PaymentsPage');
    const alerts = page.locator('ion-alert');
    // A page that needs a sign-in also asks to sign in: each back press closes one dialog.
    await alerts.first().waitFor({ state: 'visible' });
    for (let press = 0; press < 2 && (await alerts.count()) > 0; press++) {
      await page.waitForTimeout(400);
      await page.evaluate(() => window.simulatedDevice.backButton());
      await page.waitForTimeout(400);
    }
    await expect.poll(() => alerts.count()).toBe(0);
    await expect.poll(() => page.url()).toContain('/HomePage');
    expect(await homeShown(page)).toBe(true);
  });

  it('an address without a page ends on the home page', async () => {
    const { page } = e2e;
    await page.goto(`${e2e.baseUrl}/NoSuchPage`);
    await expect.poll(() => page.url()).toContain('/HomePage');
    e2e.errors = e2e.errors.filter((e) => !e.includes('Router: no page for'));
    await page.locator('page-home:not(.ion-page-hidden) ion-title').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
