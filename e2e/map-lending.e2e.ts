import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { seriousViolations } from './support/axe';
import { openPage, useE2e, VISIBLE_PAGE } from './support/harness';
import {
  boxOf,
  dark,
  near,
  parseColour,
  screenshotPixels,
  shareOf,
  type Picture,
} from './support/pixels';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const HOME = `page-home${VISIBLE_PAGE}`;
const MAP = `page-map${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const WHITE = near([255, 255, 255], 12);

function shotPath(name: string): string {
  mkdirSync(SHOTS, { recursive: true });
  return join(SHOTS, `map-lending-${name}.png`);
}

const mapContainer = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.simulatedDevice.map?.container() ?? null);

/** What the map draws: the groups and single markers of its clusters and its own markers. */
const drawnMarkers = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const map = window.simulatedDevice.map;
    if (!map) return 0;
    const clusters = map.clusters() as { groups: unknown[]; singles: unknown[] }[];
    const markers = map.markers() as { visible?: boolean }[];
    return (
      clusters.reduce((n, c) => n + c.groups.length + c.singles.length, 0) +
      markers.filter((m) => m.visible !== false).length
    );
  });

/** Waits until the one map is lent to the element and has drawn markers there. */
async function mapDrawnIn(page: Page, containerSelector: string): Promise<void> {
  const id = await page.locator(containerSelector).getAttribute('id');
  expect(id).toMatch(/^map-container\d+$/);
  await expect.poll(() => mapContainer(page), { timeout: 20000 }).toBe(id);
  await expect.poll(() => drawnMarkers(page), { timeout: 30000 }).toBeGreaterThan(0);
  // The markers' canvas is painted in the next frame.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

async function startApp(page: Page, baseUrl: string, lang = 'en'): Promise<void> {
  await page.addInitScript((locale) => {
    window.simulatedDeviceSetup = { locale };
  }, `${lang}-CH`);
  await page.goto(baseUrl);
  await page.locator(`${HOME} .tile`).first().waitFor({ state: 'visible' });
}

const dialogs = (page: Page): Promise<string[]> =>
  page.locator('ion-alert').evaluateAll((list) => list.map((a) => a.textContent ?? ''));

async function backgroundOf(locator: Locator) {
  return parseColour(await locator.evaluate((e) => getComputedStyle(e).backgroundColor));
}

/** Visible texts of the page set below 12 px. */
const smallTexts = (page: Page, scope: string): Promise<string[]> =>
  page.evaluate((selector) => {
    const small: string[] = [];
    const walk = (root: ParentNode) => {
      for (const e of Array.from(root.querySelectorAll('*'))) {
        if (e.shadowRoot) walk(e.shadowRoot);
        const text = Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        const style = getComputedStyle(e);
        if (!text || style.visibility === 'hidden' || e.getBoundingClientRect().width === 0) {
          continue;
        }
        if (parseFloat(style.fontSize) < 12)
          small.push(`${e.textContent?.trim()}: ${style.fontSize}`);
      }
    };
    walk(document.querySelector(selector)!);
    return small;
  }, scope);

describe('the one map lent to the page in front', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it.each(['de', 'en', 'fr', 'it'])(
    'paints the home tiles beside the drawn preview, in legible text that may be zoomed (%s)',
    async (lang) => {
      const { page } = e2e;
      await startApp(page, e2e.baseUrl, lang);
      await mapDrawnIn(page, `${HOME} .map-preview`);
      const picture = await screenshotPixels(page, shotPath(`home-${lang}`));
      const tiles = await page.locator(`${HOME} .tile`).all();
      expect(tiles.length).toBeGreaterThan(0);
      for (const tile of tiles) {
        const icon = tile.locator('.tile-icon');
        const name = await tile.innerText();
        // The picture is a mask over its box: about a sixth of the box is painted.
        expect(
          shareOf(picture, await boxOf(icon), near(await backgroundOf(icon))),
          name,
        ).toBeGreaterThan(0.1);
        expect(
          shareOf(picture, await boxOf(tile.locator('.tile-label')), dark),
          name,
        ).toBeGreaterThan(0.03);
      }
      const title = page.locator(`${HOME} .section-title`);
      expect(shareOf(picture, await boxOf(title), dark)).toBeGreaterThan(0.03);
      // The stations' pins show through the preview, in the brand's red.
      const pin = near(parseColour('#eb0000'));
      expect(
        shareOf(picture, await boxOf(page.locator(`${HOME} .map-preview`)), pin),
      ).toBeGreaterThan(0.005);

      expect(await smallTexts(page, HOME)).toEqual([]);
      const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
      expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
      expect(await seriousViolations(page, HOME)).toEqual([]);
    },
  );

  // Each road in another of the app's languages; after a search the searched station is chosen.
  describe.each<[string, string, (page: Page) => Promise<void>, boolean?]>([
    [
      "the home page's map button",
      'de',
      (page) => page.locator(`${HOME} ion-button[id$=mapOpen]`).click(),
    ],
    ["the home page's map preview", 'fr', (page) => page.locator(`${HOME} .map-preview`).click()],
    [
      'the "Go" tile',
      'it',
      (page) => page.locator(`${HOME} .tile:has(.m-icon-scooterfence)`).click(),
    ],
    [
      'the offer search page without results',
      'en',
      async (page) => {
        await openOfferSearch(page);
        await page.locator(`${SEARCH} ion-button[id$=searchMap]`).click();
      },
    ],
    [
      'the offer search page with results',
      'de',
      async (page) => {
        await openOfferSearch(page);
        await searchOneStation(page);
        await page.locator(`${SEARCH} ion-button[id$=searchMap]`).click();
      },
      true,
    ],
  ])('opened from %s (%s)', (road, lang, open, chosen = false) => {
    it('shows the map with its markers under its painted header, and no dialog', async () => {
      const { page } = e2e;
      await startApp(page, e2e.baseUrl, lang);
      await mapDrawnIn(page, `${HOME} .map-preview`);
      await open(page);
      await page.locator(`${MAP} .map-container`).waitFor({ state: 'visible' });
      await mapDrawnIn(page, `${MAP} .map-container`);
      // Longer than the map's waits for a shown container.
      await page.waitForTimeout(3000);
      expect(await dialogs(page)).toEqual([]);
      const ids = await page
        .locator('[id^="map-container"]')
        .evaluateAll((list) => list.map((e) => e.id));
      expect(new Set(ids).size).toBe(ids.length);
      expect(await page.locator(`${MAP} station-card`).count()).toBe(chosen ? 1 : 0);
      const picture = await screenshotPixels(page, shotPath(road.replace(/\W+/g, '-')));
      const toolbar = await boxOf(page.locator(`${MAP} ion-toolbar`));
      expect(shareOf(picture, toolbar, near(parseColour('#eb0000')))).toBeGreaterThan(0.6);
      // The land of the map shows in the middle of the screen, bare or under a business area's tint
      // (the camera goes to the user's position once location is allowed).
      const middle = { x: 0, y: 300, width: 390, height: 200 };
      const land = near([242, 239, 233], 6);
      const tintedLand = near([238, 214, 212], 6);
      expect(shareOf(picture, middle, (rgb) => land(rgb) || tintedLand(rgb))).toBeGreaterThan(0.2);
    });
  });

  it("paints the map page's header, search bar, controls and station card over the map", async () => {
    const { page } = e2e;
    await startApp(page, e2e.baseUrl);
    await mapDrawnIn(page, `${HOME} .map-preview`);
    await page.locator(`${HOME} ion-button[id$=mapOpen]`).click();
    await mapDrawnIn(page, `${MAP} .map-container`);
    const card = await tapStation(page);
    const picture = await screenshotPixels(page, shotPath('map-page'));

    const toolbar = page.locator(`${MAP} ion-toolbar`);
    const brand = near(parseColour('#eb0000'));
    expect(shareOf(picture, await boxOf(toolbar), brand)).toBeGreaterThan(0.6);
    expect(shareOf(picture, await boxOf(toolbar.locator('.logo')), WHITE)).toBeGreaterThan(0.1);
    const bar = page.locator(`${MAP} location-search-bar`);
    expect(shareOf(picture, await boxOf(bar), WHITE)).toBeGreaterThan(0.5);
    expect(shareOf(picture, await boxOf(bar), dark)).toBeGreaterThan(0.005);
    expect(shareOf(picture, await boxOf(card), WHITE)).toBeGreaterThan(0.4);
    expect(shareOf(picture, await boxOf(card), dark)).toBeGreaterThan(0.01);
    for (const control of await page.locator(`${MAP} map-controls ion-button`).all()) {
      expect(paintedUnlike(picture, await boxOf(control), [242, 239, 233])).toBeGreaterThan(0.3);
    }
    expect(await seriousViolations(page, MAP)).toEqual([]);
  });

  it('hands a drag and a wheel turn on the map to the map, and taps on its card to the page', async () => {
    const { page } = e2e;
    await startApp(page, e2e.baseUrl);
    // The map button works once the home page has entered, with its preview.
    await mapDrawnIn(page, `${HOME} .map-preview`);
    await page.locator(`${HOME} ion-button[id$=mapOpen]`).click();
    await mapDrawnIn(page, `${MAP} .map-container`);
    const camera = () =>
      page.evaluate(
        () =>
          window.simulatedDevice.map.camera() as {
            target: { lat: number; lng: number };
            zoom: number;
          },
      );
    const before = await camera();
    await page.mouse.move(200, 500);
    await page.mouse.down();
    await page.mouse.move(120, 420, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await camera()).target.lng).toBeGreaterThan(before.target.lng);
    const dragged = await camera();
    expect(dragged.target.lat).toBeLessThan(before.target.lat);
    expect(dragged.zoom).toBeCloseTo(before.zoom, 5);

    await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await camera()).zoom).toBeGreaterThan(dragged.zoom);

    // The search bar lies over the map: a tap there opens the search, the map stays put.
    const still = await camera();
    await page.locator(`${MAP} location-search-bar input`).click();
    await expect.poll(() => page.locator(`${MAP} map-controls`).count()).toBe(0);
    expect(await camera()).toEqual(still);
  });
});

/** Share of the box unlike the given colour: something is painted over the map's land. */
function paintedUnlike(
  picture: Picture,
  box: Parameters<typeof shareOf>[1],
  land: [number, number, number],
) {
  const isLand = near(land, 6);
  return shareOf(picture, box, (rgb) => !isLand(rgb));
}

interface DrawnStations {
  groups: { position: { lat: number; lng: number } }[];
  singles: { id: number; position: { lat: number; lng: number } }[];
}

const drawnStations = (page: Page): Promise<DrawnStations> =>
  page.evaluate(() => {
    const list = (
      window.simulatedDevice.map.clusters() as ({ icon: { url: string } | null } & DrawnStations)[]
    ).filter((c) => c.icon?.url.includes('marker_station'));
    return { groups: list.flatMap((c) => c.groups), singles: list.flatMap((c) => c.singles) };
  });

/** Puts the camera on a station of the seed, taps its marker and answers its card. */
async function tapStation(page: Page): Promise<Locator> {
  const world = seedWorld({ now: () => Date.now() });
  const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
  const target = { lat: station.geo_x, lng: station.geo_y };
  await page.evaluate((c) => window.simulatedDevice.map.moveCamera(c), { target, zoom: 17 });
  const nearest = async () => {
    const { singles } = await drawnStations(page);
    const away = (p: { lat: number; lng: number }) =>
      Math.hypot(p.lat - target.lat, p.lng - target.lng);
    return singles.sort((a, b) => away(a.position) - away(b.position))[0]?.id ?? null;
  };
  await expect.poll(nearest, { timeout: 20000 }).not.toBeNull();
  const card = page.locator(`${MAP} station-card`);
  await expect
    .poll(
      async () => {
        const id = await nearest();
        if (id !== null) await page.evaluate((m) => window.simulatedDevice.map.tapMarker(m), id);
        return card.count();
      },
      { timeout: 20000 },
    )
    .toBe(1);
  // The card has slid in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  return card;
}

async function openOfferSearch(page: Page): Promise<void> {
  await page.locator(`${HOME} .tile`).first().click();
  await page.locator(`${SEARCH} station-search`).waitFor({ state: 'visible' });
}

/** A search for one return station tomorrow, as the pickers and the search button make it. */
async function searchOneStation(page: Page): Promise<void> {
  const world = seedWorld({ now: () => Date.now() });
  const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 24 * 3600000;
  await page.evaluate(
    async ({ station, from, to }) => {
      const hook = (window as unknown as Record<string, { search(c: unknown): Promise<boolean> }>)[
        'offerSearchHook'
      ];
      await hook.search({
        tripModes: ['RETURN'],
        locationSelection: {
          selectedLocations: [station],
          myLocationSelected: false,
          label: station.name,
        },
        dateTimeSelection: { from_time: from, to_time: to },
        categorySelection: { vehicleCategories: [], filterOptions: [] },
      });
    },
    {
      // The station as the location search stores it.
      station: {
        id: station.id,
        name: station.name,
        geo_x: station.geo_x,
        geo_y: station.geo_y,
        is_station: true,
        oneway_capable: station.oneway_capable,
      },
      from: new Date(start).toISOString(),
      to: new Date(start + 3 * 3600000).toISOString(),
    },
  );
  await page.locator(`${SEARCH} .results station`).first().waitFor({ state: 'visible' });
}
