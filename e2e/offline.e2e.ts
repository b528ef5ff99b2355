import AxeBuilder from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e, VISIBLE_PAGE, type E2eContext } from './support/harness';

type Device = { setOnline(online: boolean): void };

async function setOnline(e2e: E2eContext, online: boolean): Promise<void> {
  await e2e.page.evaluate((value) => {
    (window as unknown as { simulatedDevice: Device }).simulatedDevice.setOnline(value);
  }, online);
}

async function seriousViolations(e2e: E2eContext): Promise<string[]> {
  const result = await new AxeBuilder({ page: e2e.page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('offline', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('shows the offline toast once per loss of connection', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
    const toasts = page.locator('ion-toast.network-toast-css');

    await setOnline(e2e, false);
    await toasts.first().locator('.toast-message').waitFor({ state: 'visible' });
    expect(await toasts.count()).toBe(1);
    expect(await toasts.locator('.toast-message').innerText()).toMatch(
      /^The contents of this page are not up to date because there is no internet connection\.\nLast update: \w\w, \d+\. \w+\., \d\d:\d\d$/,
    );
    expect(await seriousViolations(e2e)).toEqual([]);

    await toasts.locator('button[aria-label="Close"]').click();
    await toasts.first().waitFor({ state: 'detached' });
    await setOnline(e2e, false);
    await page.waitForTimeout(300);
    expect(await toasts.count()).toBe(0);

    await setOnline(e2e, true);
    await setOnline(e2e, false);
    await toasts.first().locator('.toast-message').waitFor({ state: 'visible' });
    expect(await toasts.count()).toBe(1);
  });
});
