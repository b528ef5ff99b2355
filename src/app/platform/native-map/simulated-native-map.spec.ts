/*
 * Checks the simulated map from its parts upwards: clusters alone against a host that ignores
 * them, then the position and ring functions, then the whole Leaflet map. The cluster tests build
 * their input with one helper and reduce the drawn items to counts with another. The map tests
 * share one map, made on fresh containers before each test and removed after it. The DOM here has
 * no layout, so a test that needs a size gives the container one before it lends the map to it,
 * and the falling marker runs on a mocked clock.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { firstValueFrom } from 'rxjs';
import { LeafletNativeMap } from './leaflet-native-map';
import { isValidLatLng, ringContains } from './geometry';
import { MarkerClusterOptions } from './native-map.port';
import { SimulatedCluster } from './simulated-markers';

const host = {
  changed: () => undefined,
  removeMarker: () => undefined,
  removeCluster: () => undefined,
};
/**
 * West, south, east, north, the order that itemsAt takes. Latitude stops at 85 because the Web
 * Mercator square ends just beyond it.
 */
const BOX: [number, number, number, number] = [-180, -85, 180, 85];
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The markers stand in a line going north, `spread` degrees apart. At zoom 14 the default step is
 * about 1.7 pixels, so ten markers span some 15 pixels and fit well within the 60-pixel group
 * radius. A spread of 1 keeps them apart at high zoom.
 */
function cluster(points: number, min: number, maxZoomLevel?: number, spread = 0.0001) {
  const options: MarkerClusterOptions = {
    maxZoomLevel,
    icons: [{ url: 'c.png', size: { width: 40, height: 53 }, min, max: 5000 }],
    markers: Array.from({ length: points }, (_, i) => ({
      position: { lat: 47 + i * spread, lng: 8 },
    })),
  };
  return new SimulatedCluster(options, host);
}

const shown = (c: SimulatedCluster, zoom: number) => {
  const items = c.itemsAt(BOX, zoom);
  // The kind is tested again in the map callback so that the compiler lets `count` be read; after
  // the filter it always holds.
  return {
    groups: items.filter((i) => i.kind === 'group').map((i) => i.kind === 'group' && i.count),
    singles: items.filter((i) => i.kind === 'marker').length,
  };
};

describe('simulated marker clusters', () => {
  // The zoom picks the index level: 10.7 is floored to 10, while 14.01 exceeds 14 and goes to
  // level 15, where nothing is grouped. Without a maxZoomLevel the limit is 20, so zoom 15 still
  // groups. Four markers stay single under a min of 5, as do 300 under 5000.
  it.each([
    ['groups close markers up to maxZoomLevel', 10, 2, 14, 14, { groups: [10], singles: 0 }],
    ['shows single markers just above it', 10, 2, 14, 14.01, { groups: [], singles: 10 }],
    ['groups at fractional zoom below it', 10, 2, 14, 10.7, { groups: [10], singles: 0 }],
    ['leaves groups below min single', 4, 5, 14, 10, { groups: [], singles: 4 }],
    ['min 5000 turns grouping off', 300, 5000, 14, 7, { groups: [], singles: 300 }],
    ['groups beyond 14 without maxZoomLevel', 10, 2, undefined, 15, { groups: [10], singles: 0 }],
  ])('%s', (_case, points, min, maxZoom, zoom, expected) => {
    expect(shown(cluster(points, min, maxZoom), zoom)).toEqual(expected);
  });

  it('keeps markers without a usable position out of the drawing', () => {
    const c = new SimulatedCluster(
      {
        icons: [],
        markers: [
          { position: { lat: NaN, lng: 8 } },
          { position: { lat: 95, lng: 8 } },
          { position: { lat: 47, lng: 8 } },
        ],
      },
      host,
    );
    // The list follows the options, so the NaN and the latitude of 95 still count here; only the
    // third position enters the index and can be drawn.
    expect(c.markers).toHaveLength(3);
    expect(shown(c, 20)).toEqual({ groups: [], singles: 1 });
  });

  it('makes each marker once, the same whether drawn, listed or tapped', async () => {
    const c = cluster(3, 2, 14, 1);
    expect(c.markerCount).toBe(3);
    // Drawing comes before listing on purpose: the list must take over the markers that the draw
    // has already made. Zoom 20 is above 14, so all three come back as singles.
    const items = c.itemsAt(BOX, 20);
    const drawn = items.map((i) => (i.kind === 'marker' ? i.marker : null));
    expect(drawn).toEqual([...c.markers]);
    drawn.forEach((m, i) => expect(m).toBe(c.markers[i]));
    // An icon set through the list has to show in the next draw, which works only if both hold the
    // same object.
    c.markers[0].setIcon({ url: 'picked.png', size: { width: 1, height: 1 } });
    expect(
      c.itemsAt(BOX, 20).map((i) => i.kind === 'marker' && i.marker.getOptions().icon?.url),
    ).toEqual(['picked.png', undefined, undefined]);
    let ended = false;
    c.markers[1].clicks.subscribe({ complete: () => (ended = true) });
    await c.remove();
    expect(ended).toBe(true);
    // Removing the cluster does not mark its markers as removed one by one; each of them asks its
    // cluster whether it still exists.
    expect(c.markers.every((m) => !m.exists())).toBe(true);
  });

  it('reports a tap with the tapped marker itself', () => {
    const c = cluster(3, 2, 14, 1);
    const taps: unknown[] = [];
    c.clicks.subscribe((t) => taps.push(t.marker));
    c.tap(c.markers[1]);
    expect(taps).toEqual([c.markers[1]]);
  });
});

describe('usable positions', () => {
  // The limits themselves are usable. A numeric string and null are refused, not converted; the
  // cast below lets them past the compiler.
  it.each([
    [47, 8, true],
    [90, 180, true],
    [-90, -180, true],
    [90.0001, 8, false],
    [47, -180.0001, false],
    [NaN, 8, false],
    [47, Infinity, false],
    [-Infinity, 8, false],
    ['47', 8, false],
    [null, 8, false],
  ])('%s, %s is usable: %s', (lat, lng, usable) => {
    expect(isValidLatLng({ lat, lng } as never)).toBe(usable);
  });
});

describe('point in polygon', () => {
  const square = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 1 },
    { lat: 1, lng: 1 },
    { lat: 1, lng: 0 },
  ];
  // The diagonals cross at 0.5, 0.5, which leaves one lobe above and one below. At latitude 0.8
  // they lie at longitudes 0.2 and 0.8, so from 0.5 one edge is crossed going east: inside. At
  // latitude 0.5 both lie east of 0.2, two crossings: outside.
  const bowtie = [
    { lat: 0, lng: 0 },
    { lat: 1, lng: 1 },
    { lat: 1, lng: 0 },
    { lat: 0, lng: 1 },
  ];
  it.each([
    ['inside', square, { lat: 0.5, lng: 0.5 }, true],
    ['outside', square, { lat: 1.5, lng: 0.5 }, false],
    ['inside a closed ring', [...square, square[0]], { lat: 0.5, lng: 0.5 }, true],
    ['in a lobe of a self-crossing ring', bowtie, { lat: 0.8, lng: 0.5 }, true],
    ['between the lobes of a self-crossing ring', bowtie, { lat: 0.5, lng: 0.2 }, false],
    [
      'a ring with a broken point',
      [...square, { lat: NaN, lng: 0 }],
      { lat: 0.5, lng: 0.5 },
      false,
    ],
    ['an invalid position', square, { lat: NaN, lng: 0.5 }, false],
  ])('%s', (_case, ring, position, expected) => {
    expect(ringContains(ring, position)).toBe(expected);
  });
});

describe('the Leaflet native map', () => {
  let map: LeafletNativeMap;

  beforeEach(() => {
    // Leaflet snaps to whole zooms without CSS 3D transforms, which Chromium has and jsdom lacks.
    (L.Browser as { any3d: boolean }).any3d = true;
    document.body.innerHTML = '<div id="first"></div><div id="second"></div>';
    map = new LeafletNativeMap(
      document.getElementById('first')!,
      { camera: { target: { lat: 46.8, lng: 8.4 }, zoom: 7 } },
      {
        L: L as never,
        step: async () => undefined,
        outline: async () => null,
        watchPosition: () => () => undefined,
      },
    );
  });

  // The returned promise makes the runner wait for the removal before the next test replaces the
  // page.
  afterEach(() => map.remove());

  it('is ready and moves between containers by id', async () => {
    await firstValueFrom(map.ready);
    expect(map.getDiv()?.id).toBe('first');
    map.setDiv('second');
    expect(map.getDiv()?.id).toBe('second');
    map.setDiv(null);
    expect(map.getDiv()).toBeNull();
    expect(() => map.setDiv('missing')).toThrow('No element with the id "missing"');
  });

  it.each([10.7, 11.7, 14.01])('ends a camera move at fractional zoom %s', async (zoom) => {
    const ends: number[] = [];
    map.cameraMoveEnd.subscribe((c) => ends.push(c.zoom));
    await map.moveCamera({ target: { lat: 47.37, lng: 8.54 }, zoom });
    // A single entry shows that the move ended once, with the zoom not snapped to a whole number.
    expect(ends).toEqual([zoom]);
    expect(map.getCameraPosition()).toEqual({ target: { lat: 47.37, lng: 8.54 }, zoom, tilt: 0 });
  });

  // Leaflet puts this class on its container while dragging is enabled, so it tells whether the
  // gestures are on.
  const grabbable = () => map.root.classList.contains('leaflet-grab');
  const press = (m: LeafletNativeMap): void => {
    const pane = m.root.querySelector('.leaflet-map-pane')!;
    pane.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  };

  // The handlers are switched on late, for a quicker first draw; the first press must find them.
  it.each<[string, (m: LeafletNativeMap) => Promise<void> | void, boolean]>([
    ['switches the gestures on at the first press on the view', press, true],
    ['switches the gestures on once the map is idle', () => sleep(80), true],
    [
      'keeps them off when the page turned them off before the first press',
      (m) => {
        m.setAllGesturesEnabled(false);
        press(m);
      },
      false,
    ],
    [
      'switches them on when the page asks before the first press',
      (m) => m.setAllGesturesEnabled(true),
      true,
    ],
  ])('%s', async (_case, act, expected) => {
    expect(grabbable()).toBe(false);
    await act(map);
    expect(grabbable()).toBe(expected);
    // The wait gives the idle switch-on time to run; it must not undo what the page or the press
    // settled.
    await sleep(80);
    expect(grabbable()).toBe(expected);
  });

  it('shows as much of the world as the container it is lent to is large', async () => {
    const sized = (id: string, width: number, height: number) => {
      const rect = { left: 0, top: 0, width, height, right: width, bottom: height, x: 0, y: 0 };
      document.getElementById(id)!.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
    };
    const span = () => {
      const r = map.getVisibleRegion();
      return (
        r && { lng: r.northeast.lng - r.southwest.lng, lat: r.northeast.lat - r.southwest.lat }
      );
    };
    await firstValueFrom(map.ready);
    const target = map.getCameraTarget();
    // The size has to be in place before setDiv, since the region is read straight after it.
    sized('second', 200, 400);
    map.setDiv('second');
    const narrow = span()!;
    sized('first', 400, 400);
    map.setDiv('first');
    const wide = span()!;
    // Twice the width at the same zoom shows twice the longitude; the equal height keeps the
    // latitude span.
    expect(wide.lng / narrow.lng).toBeCloseTo(2, 5);
    expect(wide.lat / narrow.lat).toBeCloseTo(1, 5);
    // The middle stays put, to the pixel Leaflet rounds a resize to.
    expect(map.getCameraTarget().lng).toBeCloseTo(target.lng, 1);
    map.setDiv(null);
    expect(map.getVisibleRegion()).toBeNull();
  });

  it('lets a dropped marker fall onto its place and bounce once, and stands a plain one at once', async () => {
    const rect = { left: 0, top: 0, width: 300, height: 200, right: 300, bottom: 200, x: 0, y: 0 };
    document.getElementById('second')!.getBoundingClientRect = () => ({
      ...rect,
      toJSON: () => rect,
    });
    map.setDiv('second');
    await firstValueFrom(map.ready);
    // The clock is fixed before the markers are added because a dropped marker notes its start
    // time when it is made.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const icon = { url: 'pin.png', size: { width: 40, height: 42 } };
    const position = map.getCameraTarget();
    const dropped = await map.addMarker({ position, icon, animation: 'DROP' });
    const plain = await map.addMarker({ position, icon });
    const topOf = (id: number) => map.drawnItems().find((d) => d.marker?.id === id)!.y;
    const at = (ms: number) => {
      clock.mockReturnValue(1000 + ms);
      map.flush();
      return topOf(dropped.id);
    };
    map.flush();
    // The marker stands at the middle of a view 200 high with its foot on the position, so its top
    // is at about 58 and the fall is about 100 pixels.
    const place = topOf(plain.id);
    // Its foot starts at the top edge of the view and only falls until it lands.
    expect(at(0)).toBeCloseTo(place - (place + 42), 5);
    const fall = [100, 200, 300, 400].map(at);
    // Each step hands its own height on as the next one's bound, so every sample must lie lower
    // than the one before. All four come before the landing at 450 ms, three quarters of 600.
    fall.reduce((above, y) => (expect(y).toBeGreaterThan(above), y));
    expect(fall.at(-1)!).toBeLessThan(place);
    // The hop after landing stays within a quarter of its height.
    expect(at(525)).toBeLessThan(place);
    // 525 ms is the middle of the hop, its highest point: 42 / 4 = 10.5 pixels above the place.
    expect(at(525)).toBeGreaterThanOrEqual(place - 42 / 4);
    expect(at(600)).toBe(place);
    expect(at(5000)).toBe(place);
    clock.mockRestore();
  });

  it('refuses polygons with fewer than three usable corners and keeps their holes apart', async () => {
    await expect(
      map.addPolygon({
        points: [
          { lat: 1, lng: 1 },
          { lat: 2, lng: 2 },
        ],
      }),
    ).rejects.toThrow();
    const p = await map.addPolygon({
      points: [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 2 },
        { lat: 2, lng: 2 },
        { lat: 0, lng: 0 },
      ],
      holes: [
        [
          { lat: 0.5, lng: 0.5 },
          { lat: 0.5, lng: 1 },
          { lat: 1, lng: 1 },
        ],
        [{ lat: 5, lng: NaN }],
      ],
    });
    // The fourth point only repeats the first to close the ring, and is not kept.
    expect(p.getOptions().points).toHaveLength(3);
    // A hole without enough usable corners is dropped, and the polygon is still accepted.
    expect(p.getOptions().holes).toHaveLength(1);
    p.remove();
    expect(map.polygons.size).toBe(0);
  });
});
