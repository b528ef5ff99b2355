// The simulated map as the browser tests read and drive it: its clusters, its camera, and a tap
// on one marker of a kind.
import type { Locator, Page } from 'playwright-core';

export const ZURICH = { lat: 47.3769, lng: 8.5417 };
export const MAP_PAGE = 'page-map:not(.ion-page-hidden)';

/** Where a marker or group is drawn, in the page's viewport pixels. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawnCluster {
  id: number;
  icon: { url: string } | null;
  markerCount: number;
  groups: { position: { lat: number; lng: number }; count: number; box: ScreenBox }[];
  singles: {
    id: number;
    position: { lat: number; lng: number };
    icon?: { url: string };
    box: ScreenBox;
  }[];
}

export const clusters = (page: Page): Promise<DrawnCluster[]> =>
  page.evaluate(() => window.simulatedDevice.map?.clusters() ?? []);

/** The clusters of one kind of marker (a part of its icon's name) that hold any. */
export const ofKind = (list: DrawnCluster[], stem: string) =>
  list.filter((c) => c.icon?.url.includes(stem) && c.markerCount > 0);

export const camera = (page: Page, c: object) =>
  page.evaluate((x) => window.simulatedDevice.map.moveCamera(x), c);

/** The one native map has moved into the map page's container (the home page lends it first). */
export async function mapOnMapPage(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      !!window.simulatedDevice.map &&
      window.simulatedDevice.map.container() ===
        document.querySelector(`${selector} .map-container`)?.id &&
      window.simulatedDevice.map.state().clickable,
    MAP_PAGE,
    { timeout: 20000 },
  );
}

/**
 * Zooms in on the kind of marker until one stands alone and taps it until its card shows: a tap
 * can land while the layer is redrawn for data that has just arrived, as a user's can.
 */
export async function tapOne(
  page: Page,
  stem: string,
  cardSelector: string,
  attempts = 10,
): Promise<Locator> {
  const card = page.locator(`${MAP_PAGE} ${cardSelector}`);
  for (let attempt = 0; attempt < attempts; attempt++) {
    const list = ofKind(await clusters(page), stem);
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
    const shown = await card
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return card;
  }
  throw new Error(`no ${stem} could be tapped`);
}
