import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { SEED_LOGINS } from '../server/src/seed/logins';
import {
  backButtonListened,
  openPage,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
} from './support/harness';
import { control, openInApp } from './support/in-app';
import { signInAs } from './support/sign-in';
import { expectPainted } from './support/painted';
import { boxOf, near, screenshotPixels, shareOf } from './support/pixels';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const [ANNA] = SEED_LOGINS;
const WHITE = near([255, 255, 255], 12);

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  return screenshotPixels(page, join(SHOTS, `${name}.png`));
}

/** Ids that stand more than once in the document, hidden pages included. */
function repeatedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = new Map<string, number>();
    for (const el of document.querySelectorAll('[id]')) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
    return [...seen].filter(([, n]) => n > 1).map(([id]) => id);
  });
}

const menuIsOpen = (page: Page) =>
  page
    .locator('ion-menu')
    .evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

describe('the shell on screen', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('draws the full-screen loading on a box the page does not show through', async () => {
    const { page } = e2e;
    // A slow position keeps the loading of a search around the own position on screen.
    await page.addInitScript(() => {
      window.simulatedDeviceSetup = {
        permissions: { location: 'granted' },
        positionDelayMs: 10000,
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
    // Once its entrance is over.
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-loading.fullscreen-loading .loading-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    const picture = await shot(page, 'fullscreen-loading');
    const { x, y, width, height } = await boxOf(box);
    // The box's corners, beside the spinner: its own ground, not the dimmed page.
    const corner = { x: x + 2, y: y + 2, width: 10, height: 10 };
    expect(shareOf(picture, corner, WHITE)).toBeGreaterThan(0.9);
    expect(
      shareOf(picture, { x: x + width - 12, y: y + height - 12, width: 10, height: 10 }, WHITE),
    ).toBeGreaterThan(0.9);
    expect(await seriousViolations(page, 'ion-loading')).toEqual([]);
    await box.waitFor({ state: 'detached', timeout: 20000 });
    // The home page's map preview, still being built behind the search while the position
    // waits, may time out; that is the map's own start, not what this test looks at.
    const kept = e2e.errors.filter((l) => !/Error creating map/.test(l));
    e2e.errors.splice(0, e2e.errors.length, ...kept);
  });

  it('gives each element id once on the screen while pages stack up, and back again', async () => {
    const { page } = e2e;
    await control(e2e, 'POST', '/reset', {});
    await control(e2e, 'POST', '/booking/reservations', {
      userId: ANNA.userId,
      trip_mode: 'RETURN',
      unit: 'NONE',
      durationMinutes: 120,
      startInMinutes: 60,
      damages: [{ position: 'Rear bumper', type: 'Scratch' }],
    });
    await signInAs(e2e, watchActions(page), ANNA);
    const home = page.locator(`${HOME} #toolbar-button-menuToggle`);
    await home.waitFor({ state: 'visible' });

    // The map over the search over the home page: the map and the home page have a menu button.
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(`${SEARCH} #toolbar-button-searchMap`).click();
    const map = `page-map${VISIBLE_PAGE}`;
    await page.locator(`${map} #toolbar-button-menuToggle`).waitFor({ state: 'visible' });
    await expect.poll(() => repeatedIds(page)).toEqual([]);
    await page.locator(`${map} #toolbar-button-toolbarClose`).click();
    await home.waitFor({ state: 'visible' });

    // Pages with a back button over one another.
    await openInApp(page, 'MyReservationsPage');
    await page
      .locator(`page-my-reservations${VISIBLE_PAGE} my-reservation.upcoming`)
      .first()
      .click();
    const detail = `page-reservation-detail${VISIBLE_PAGE}`;
    await page.locator(`${detail} damage-link ion-item`).click();
    const damages = `page-damage-list${VISIBLE_PAGE}`;
    await page.locator(`${damages} #toolbar-backButton`).waitFor({ state: 'visible' });
    await expect.poll(() => repeatedIds(page)).toEqual([]);

    // Back down the stack the page has its ids again.
    await page.locator(`${damages} ion-back-button`).click();
    await page.locator(`${detail} #toolbar-backButton`).waitFor({ state: 'visible' });
    await expect.poll(() => repeatedIds(page)).toEqual([]);
  });

  it('draws the side menu divider as a thin band between the two groups of entries', async () => {
    const { page } = e2e;
    await signInAs(e2e, watchActions(page), ANNA);
    await page.locator(`${HOME} ion-menu-button`).click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    const menu = page.locator('ion-menu');
    const divider = menu.locator('#menuDivider');
    expect(await divider.getAttribute('aria-hidden')).toBe('true');
    const around = await divider.evaluate((d) =>
      [d.previousElementSibling, d.nextElementSibling].map((e) => e?.textContent?.trim()),
    );
    expect(around).toEqual(['Profile', 'Recommend Travenza']);
    const band = await boxOf(divider);
    const entry = await boxOf(menu.locator('ion-item', { hasText: 'Profile' }));
    expect(band.height).toBeLessThan(entry.height / 3);
    await shot(page, 'side-menu-signed-in');
    expect(await seriousViolations(page, 'ion-menu')).toEqual([]);
  });

  it('draws the named toolkit icons of a page opened by its address and of the offline toast without fetching one', async () => {
    const { page } = e2e;
    const iconFiles: string[] = [];
    page.on('request', (r) => {
      if (/\/svg\/[^/]+\.svg$/.test(new URL(r.url()).pathname)) iconFiles.push(r.url());
    });
    // Whether the toolkit icon at `inner` in the host's shadow root has its outline drawn.
    const drawn = (host: string, inner: string) =>
      page
        .locator(host)
        .evaluate(
          (el, selector) =>
            !!el.shadowRoot?.querySelector(selector)?.shadowRoot?.querySelector('svg path'),
          inner,
        );

    const intro = `page-licence-upload-intro${VISIBLE_PAGE}`;
    await page.goto(`${e2e.baseUrl}/LicenceUploadIntroPage`);
    await page.locator(`${intro} ion-back-button`).waitFor({ state: 'visible' });
    await expect.poll(() => drawn(`${intro} ion-back-button`, 'ion-icon')).toBe(true);

    await page.evaluate(() => window.simulatedDevice.setOnline(false));
    const toast = 'ion-toast.network-toast-css';
    await page.locator(`${toast} .toast-message`).waitFor({ state: 'visible' });
    for (const side of ['start', 'end']) {
      await expect
        .poll(() => drawn(toast, `.toast-button-group-${side} .toast-button-icon`))
        .toBe(true);
    }
    expect(iconFiles).toEqual([]);
  });

  it('shows the offline toast below the toolbar, which stays free to use', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    const toolbar = page.locator(`${HOME} ion-header ion-toolbar`);
    await page.locator(`${HOME} #toolbar-button-menuToggle`).waitFor({ state: 'visible' });
    await page.evaluate(() => window.simulatedDevice.setOnline(false));
    const toast = page.locator('ion-toast.network-toast-css');
    await toast.locator('.toast-message').waitFor({ state: 'visible' });
    const wrapper = await toast.evaluate((t) => {
      const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    const bar = await boxOf(toolbar);
    expect(wrapper.top).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    await shot(page, 'offline-toast');
    await expectPainted(page, `${HOME} #toolbar-button-menuToggle`);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
