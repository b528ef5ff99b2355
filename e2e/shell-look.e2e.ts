import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { backButtonListened, openPage, useE2e, VISIBLE_PAGE } from './support/harness';
import { boxOf, near, screenshotPixels, shareOf } from './support/pixels';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const WHITE = near([255, 255, 255], 12);

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  return screenshotPixels(page, join(SHOTS, `${name}.png`));
}

describe('the shell on screen', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('draws the full-screen loading on a box the page does not show through', async () => {
    const { page } = e2e;
    // A slow position keeps the loading of a search around the own position on screen.
    await page.addInitScript(() => {
      window.simulatedDeviceSetup = {
        permissions: { location: 'granted' },
        positionDelayMs: 4000,
      };
    });
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
    await backButtonListened(page);
    const search = page.locator(`${SEARCH} #reservationPage-button-homeSearch`);
    await expect
      .poll(() => search.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled))
      .toBe(false);
    await search.click();
    const box = page.locator('ion-loading.fullscreen-loading .loading-wrapper');
    await box.waitFor({ state: 'visible' });
    expect(await seriousViolations(page, 'ion-loading')).toEqual([]);
    const picture = await shot(page, 'fullscreen-loading');
    const { x, y, width, height } = await boxOf(box);
    // The box's corners, beside the spinner: its own ground, not the dimmed page.
    const corner = { x: x + 2, y: y + 2, width: 10, height: 10 };
    expect(shareOf(picture, corner, WHITE)).toBeGreaterThan(0.9);
    expect(
      shareOf(picture, { x: x + width - 12, y: y + height - 12, width: 10, height: 10 }, WHITE),
    ).toBeGreaterThan(0.9);
    await box.waitFor({ state: 'detached', timeout: 10000 });
    // The home page's map preview, still being built behind the search while the position
    // waits, may time out; that is the map's own start, not what this test looks at.
    const kept = e2e.errors.filter((l) => !/Error creating map/.test(l));
    e2e.errors.splice(0, e2e.errors.length, ...kept);
  });
});
