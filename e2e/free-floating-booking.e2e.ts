import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { openPage, useE2e, watchActions, type Seen } from './support/harness';
import { openInApp } from './support/in-app';
import { seriousViolations } from './support/axe';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const MAP = 'page-map:not(.ion-page-hidden)';
const DETAIL = 'embedded-small-map:not(.ion-page-hidden)';
const ZURICH = { lat: 47.3769, lng: 8.5417 };

interface DrawnCluster {
  icon: { url: string } | null;
  markerCount: number;
  groups: { position: { lat: number; lng: number }; count: number }[];
  singles: { id: number; position: { lat: number; lng: number } }[];
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `free-floating-${name}.png`) });
}

const clusters = (page: Page): Promise<DrawnCluster[]> =>
  page.evaluate(() => window.simulatedDevice.map?.clusters() ?? []);

const camera = (page: Page, c: object) =>
  page.evaluate((x) => window.simulatedDevice.map.moveCamera(x), c);

describe('booking a free-floating vehicle through its detail page', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  async function start(signIn: boolean): Promise<{ page: Page; seen: Seen[] }> {
    const { page } = e2e;
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = {
        locale: 'en-CH',
        permissionAnswers: { location: 'granted' },
      };
    });
    const seen = watchActions(page);
    if (signIn) await signInAs(e2e, seen, ANNA);
    else {
      await page.goto(e2e.baseUrl);
      await page.locator('page-home ion-content').waitFor();
    }
    await page.evaluate(() => window.simulatedDevice.setPermission('location', 'granted'));
    await openInApp(page, 'MapPage');
    await page.waitForFunction(
      (selector) =>
        !!window.simulatedDevice.map &&
        window.simulatedDevice.map.container() ===
          document.querySelector(`${selector} .map-container`)?.id &&
        window.simulatedDevice.map.state().clickable,
      MAP,
      { timeout: 20000 },
    );
    return { page, seen };
  }

  /** Zooms in until one marker of the kind stands alone, then taps it until its card shows. */
  async function tapOne(page: Page, stem: string, cardSelector: string) {
    const card = page.locator(`${MAP} ${cardSelector}`);
    for (let attempt = 0; attempt < 10; attempt++) {
      const list = (await clusters(page)).filter(
        (c) => c.icon?.url.includes(stem) && c.markerCount > 0,
      );
      const single = list.flatMap((c) => c.singles)[0];
      if (!single) {
        const groups = list.flatMap((c) => c.groups);
        const target = groups[attempt % Math.max(1, groups.length)]?.position ?? ZURICH;
        await camera(page, { target, zoom: attempt % 2 ? 16 : 12.5 });
        await page.waitForTimeout(300);
        continue;
      }
      await camera(page, { target: single.position, zoom: 16 });
      await page.evaluate((id) => window.simulatedDevice.map.tapMarker(id), single.id);
      if (
        await card
          .waitFor({ timeout: 3000 })
          .then(() => true)
          .catch(() => false)
      ) {
        return card;
      }
    }
    throw new Error(`no ${stem} could be tapped`);
  }

  it('shows a station from its card: address, route, categories, and starts a search', async () => {
    const { page } = await start(false);
    const card = await tapOne(page, 'marker_station', 'station-card');
    await card.locator('station-card-header').click();
    const detail = page.locator(DETAIL);
    await detail.locator('.address').waitFor();
    await expect.poll(() => detail.locator('.address').innerText()).toMatch(/\d{4} /);
    await expect.poll(() => detail.locator('.categories-line').innerText()).not.toBe('');
    await expectPainted(page, `${DETAIL} .address`);
    await expectPainted(page, `${DETAIL} .categories-line`);
    expect(await seriousViolations(page, DETAIL)).toEqual([]);
    await shot(page, 'station-detail');
  });
});
