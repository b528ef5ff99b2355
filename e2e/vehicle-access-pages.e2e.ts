/*
 * Opens two vehicle access pages directly by their address and checks that they are really
 * painted, not merely present in the DOM. The first test follows the instruction picture from its
 * class names through the computed style to a decoded image. The second presses Connect on the
 * developer page and compares the error on screen with the command in the simulated device's
 * journal. Both end with an accessibility check and a screenshot in the shared folder SHOTS.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { openPage, screenshotOnFailure, useE2e, VISIBLE_PAGE } from './support/harness';

const SHOTS = join(__dirname, '..', 'test-results', 'screenshots');

/** Whether the element is what the screen shows at its centre (not covered by anything). */
function paintedAtCentre(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // A box at left 100, top 50, 200 wide and 80 high is probed at 200, 90. A child found there
    // counts as the element itself; a point outside the viewport gives null and so false.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (el === top || el.contains(top));
  }, selector);
}

describe('the vehicle access pages in the simulated build', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('shows the instruction picture of the language, hashed by the build, with the close icon', async () => {
    screenshotOnFailure(e2e, 'vehicle-instructions');
    const { page, baseUrl } = e2e;
    await page.goto(`${baseUrl}/VehicleInstructionsPage`);
    const image = page.locator('vehicle-instructions-page .instructions-image');
    await image.waitFor({ state: 'visible' });
    const classes = (await image.getAttribute('class'))?.split(' ') ?? [];
    expect(classes.slice(0, 2)).toEqual(['instructions-image', 'ota-unlock']);
    // Read by position, which works because the line above has fixed the first two classes.
    const lang = classes[2];
    expect(['de', 'en', 'fr', 'it']).toContain(lang);
    // The name needs a further part after the language, as in instructions-ota-unlock-de-AB12.png,
    // so a picture without a hash fails.
    await expect
      .poll(() => image.evaluate((el) => getComputedStyle(el).backgroundImage))
      .toMatch(new RegExp(`instructions-ota-unlock-${lang}-[A-Z0-9]+\\.png`));
    // The computed style names the picture even when the file can't be loaded, so the file is
    // decoded as well. The value has the form url("..."); slice(5, -2) takes off the five
    // characters before the address and the two after it.
    const painted = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img.naturalWidth;
      },
      (await image.evaluate((el) => getComputedStyle(el).backgroundImage)).slice(5, -2),
    );
    expect(painted).toBeGreaterThan(0);
    expect(await paintedAtCentre(page, 'vehicle-instructions-page .instructions-image')).toBe(true);
    await page.locator('vehicle-instructions-page button.close').waitFor({ state: 'visible' });
    expect(await seriousViolations(page, 'vehicle-instructions-page')).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'vehicle-instructions-page.png') });
  });

  it('drives the plug-in by hand from the developer page', async () => {
    screenshotOnFailure(e2e, 'dev-shortloop');
    const { page, baseUrl } = e2e;
    const alerts: string[] = [];
    // Registered before the click, because an open browser dialog blocks the page until it is
    // answered. The messages are kept for the check below.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(`${baseUrl}/DevShortloopPage`);
    const devPage = page.locator(`${VISIBLE_PAGE}page-dev-shortloop, page-dev-shortloop`).first();
    await devPage.locator('ion-title', { hasText: 'Shortloop dev' }).waitFor({ state: 'visible' });
    await devPage
      .locator('ion-item', { hasText: 'state: powered_on' })
      .waitFor({ state: 'visible' });
    await page.locator('#devPage-button-toggleDoor').waitFor({ state: 'visible' });
    await page.locator('#devPage-button-toggleEngine').waitFor({ state: 'visible' });
    expect(await paintedAtCentre(page, 'page-dev-shortloop ion-list')).toBe(true);
    // Nothing started the unit here: the plug-in refuses, the page shows its error raw.
    await devPage.locator('ion-item', { hasText: 'Connect' }).click();
    await expect
      .poll(() => alerts)
      .toContainEqual(expect.stringMatching(/^5001 - NOT_INITIALIZED: /));
    const journal = await page.evaluate(() => window.simulatedDevice.journal('shortloop'));
    // The journal also records a refused command, so the arguments can be checked although no
    // connection came about.
    expect(journal.find((e: { op?: string }) => e.op === 'connectToVehicle').record).toEqual({
      unitType: { id: 'OTA-KEYS_CSM_G1' },
      key: '123',
    });
    // A loading overlay still on screen would spoil both the accessibility check and the
    // screenshot.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await seriousViolations(page, 'page-dev-shortloop')).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'dev-shortloop-page.png') });
    // The page's own console line for the refused command.
    const others = e2e.errors.filter((line) => !/DevShortloopPage/.test(line));
    e2e.errors.splice(0, e2e.errors.length, ...others);
  });
});
