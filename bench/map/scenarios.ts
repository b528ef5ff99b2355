/*
 * Holds the measurements that the Node side calls one by one through window.mapBench. firstDraw
 * has to run first: it creates the map that the other scenarios take from the harness, and they
 * carry on with the same service, layers and camera. Results go back as plain numbers, since they
 * have to cross from the page to Node. Times come from the page's own clock or from the map's
 * statistics, and the remaining scenarios compare counters before and after an action.
 */
import './jit';
import { EMPTY_CATEGORY_SELECTION } from '../../src/app/map/map-selection';
import { FenceHelperService, FencePolyEntry } from '../../src/app/map/fences/fence-helper.service';
import { getZoomState } from '../../src/app/map/zoom-state';
import {
  Supercluster,
  fences,
  installMapStyles,
  lastMap,
  makeWorld,
  service,
  setFences,
} from './harness';

// Under the debugging protocol the page's first console message makes V8 index the line ends of
// the whole bundle (about 20 ms at 4x slowdown). The app pays that at start-up, long before it
// makes a map; here it would land in the first draw's figure, the engine's first log being there.
console.debug('map bench loaded');

const STATIONS = 1000;
const VEHICLES = 5000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The host element has a fixed size because an empty div has no height of its own, and the map's
 * visible area, and so the clusters drawn, depend on it.
 */
function page(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = 'position:relative;width:400px;height:800px';
  document.body.appendChild(el);
  return el;
}

/** What supercluster alone needs for the same points and clusters at the first camera. */
function superclusterAlone(world: ReturnType<typeof makeWorld>): number {
  const t0 = performance.now();
  // Five groups stand for five separate cluster sets: groups 0 and 1 share the stations and groups
  // 2 to 4 the vehicles, so 1,000 stations become 500 and 500.
  const groups: { lat: number; lng: number }[][] = [[], [], [], [], []];
  world.stationList.forEach((s, i) => groups[i % 2].push({ lat: s.geo_x, lng: s.geo_y }));
  world.vehicleList.forEach((v, i) =>
    groups[2 + (i % 3)].push({ lat: v.location.geo_x, lng: v.location.geo_y }),
  );
  for (const points of groups) {
    const index = new Supercluster({ radius: 60, extent: 256, maxZoom: 14, minPoints: 2 }).load(
      points.map((p, i) => ({
        type: 'Feature' as const,
        properties: { i },
        geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
      })),
    );
    // The box is given as west, south, east, north. GeoJSON likewise wants longitude first, which
    // is why the coordinates above are swapped.
    index.getClusters([3.5, 43.5, 13.3, 50], 7);
  }
  return performance.now() - t0;
}

/**
 * Supercluster is timed first, on the same world, and the styles and data are prepared before the
 * engine's clock starts. The engine's figure runs from createMap until the layers have settled and
 * the pending drawing is flushed.
 */
export async function firstDraw(): Promise<{ supercluster: number; engine: number }> {
  installMapStyles();
  const world = makeWorld(STATIONS, VEHICLES);
  const supercluster = superclusterAlone(world);
  const t0 = performance.now();
  await service.createMap(page('map-page-0'));
  const t1 = performance.now();
  await Promise.all([
    service.stationsLayer!.showLayer(world.stationList, EMPTY_CATEGORY_SELECTION),
    service.freefloatingLayer!.showLayer(world.vehicleList, EMPTY_CATEGORY_SELECTION),
  ]);
  await Promise.all([
    service.stationsLayer!.whenSettled(),
    service.freefloatingLayer!.whenSettled(),
  ]);
  const t2 = performance.now();
  // Forces the outstanding drawing to happen now, so that it is part of the figure and not left
  // for a later frame.
  lastMap!.flush();
  console.log(
    `createMap ${(t1 - t0).toFixed(1)} layers ${(t2 - t1).toFixed(1)} flush ${(performance.now() - t2).toFixed(1)}`,
  );
  return { supercluster, engine: performance.now() - t0 };
}

export async function moves(
  count: number,
): Promise<{ p50: number; p95: number; max: number; n: number }> {
  const map = lastMap!;
  // Empties the array in place, so re-clustering done by the first draw does not count and the map
  // keeps writing to the same array.
  map.stats.reclusterMs.length = 0;
  for (let i = 0; i < count; i++) {
    // Even moves change the zoom and odd ones pan at the current zoom. Move 0 goes to zoom 7, move
    // 2 to 9, move 8 to 15 and move 10 to 8. The remainders spread the targets over the vehicles'
    // area: move 1 lands at 47.27, 7.73.
    const zoom = i % 2 === 0 ? 7 + (i % 9) : map.getCameraZoom();
    const target = { lat: 46.9 + ((i * 37) % 80) / 100, lng: 7.2 + ((i * 53) % 160) / 100 };
    await map.moveCamera({ target, zoom });
  }
  const sorted = [...map.stats.reclusterMs].sort((a, b) => a - b);
  // Picks the value at a fraction of the sorted list, held to the last index. With 200 samples,
  // p95 is index 190. The count returned is that of re-clusterings recorded, which need not equal
  // the number of moves asked for.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1], n: sorted.length };
}

export async function reEmission(): Promise<{
  clustersAddedByEqualData: number;
  clustersAddedAfterHide: number;
}> {
  const map = lastMap!;
  const world = makeWorld(STATIONS, VEHICLES);
  const layer = service.stationsLayer!;
  // The same world drawn twice in a row: the second draw must be a no-op.
  await layer.showLayer(world.stationList, EMPTY_CATEGORY_SELECTION);
  await layer.whenSettled();
  const before = map.stats.clustersAdded;
  // The clones have equal content but new identities, so only a comparison by value can recognise
  // them as unchanged.
  await layer.showLayer(structuredClone(world.stationList), { ...EMPTY_CATEGORY_SELECTION });
  await layer.whenSettled();
  const equal = map.stats.clustersAdded - before;
  await layer.hideLayer();
  await layer.showLayer(world.stationList, EMPTY_CATEGORY_SELECTION);
  await layer.whenSettled();
  // The second figure leaves out what the equal draw added. If the counter reads 40 before, 40
  // after the equal draw and 52 after hide and show, the result is 0 and 12.
  return {
    clustersAddedByEqualData: equal,
    clustersAddedAfterHide: map.stats.clustersAdded - before - equal,
  };
}

export async function fenceRedraws(): Promise<{
  moves: number;
  crossings: number;
  redraws: number;
}> {
  const map = lastMap!;
  setFences(24);
  await map.moveCamera({ zoom: 12 });
  let redraws = 0;
  let held: FencePolyEntry[] = [];
  const sub = fences
    .drawMacroFenceAndHotzonePolys(map, { waitCameraEvent: false })
    .subscribe((entries) => {
      redraws++;
      // The subscriber owns the polygons it receives, so it removes the previous set on each
      // emission; otherwise old fences would pile up on the map.
      FenceHelperService.removeFencePolys(held);
      held = entries;
    });
  await sleep(20);
  // The drawing made on subscribing is not a redraw, so the counter starts again once that has had
  // time to arrive.
  redraws = 0;
  const zooms = [
    12.5, 13, 13.8, 14, 14.01, 14.5, 15, 16, 15.2, 14.2, 13.99, 13, 12, 11, 14.3, 14.6, 13.2, 12.4,
    12.8, 15.5,
  ];
  let crossings = 0;
  let zoomedIn = getZoomState(map).zoomedIn;
  for (let round = 0; round < 5; round++) {
    for (const zoom of zooms) {
      // The target moves by 0.01 degrees per round and stays near the fences. Many steps remain on
      // one side of the threshold, which shows whether redraws follow the crossings or every
      // camera move.
      await map.moveCamera({ zoom, target: { lat: 47.1 + round * 0.01, lng: 7.6 } });
      await sleep(2);
      // Crossings are judged by the app's own zoom state, so the count follows its threshold even
      // at values such as 14 and 14.01.
      const now = getZoomState(map).zoomedIn;
      if (now !== zoomedIn) crossings++;
      zoomedIn = now;
    }
  }
  await sleep(20);
  sub.unsubscribe();
  FenceHelperService.removeFencePolys(held);
  return { moves: zooms.length * 5, crossings, redraws };
}

/**
 * Reads an internal list of the RxJS subject, since the number of subscribers is not public. If
 * the list is absent the count is 0.
 */
function observers(subject: unknown): number {
  return (subject as { observers?: unknown[] }).observers?.length ?? 0;
}

/**
 * Each trip gives the map back, takes it again for a new element and adds a marker, a polygon, a
 * cluster and a fence drawing. The sample is taken while these are present, so its counts are not
 * zero; what matters is that the first and last rows agree.
 */
export async function roundTrips(count: number) {
  const map = lastMap!;
  const sample = () => ({
    markers: map.markers.size,
    polygons: map.polygons.size,
    clusters: map.clusters.size,
    subscriptions:
      observers(map.cameraMoveEnd) +
      observers(map.mapClicks) +
      ((service.mainSubscription as unknown as { _finalizers?: unknown[] })._finalizers?.length ??
        0),
  });
  const rows: ReturnType<typeof sample>[] = [];
  let controller = await service.createMap(page('map-page-rt'));
  for (let i = 0; i < count; i++) {
    await controller.destroy();
    controller = await service.createMap(page(`map-page-rt-${i}`));
    await controller.addMarker({ position: { lat: 47, lng: 8 } });
    await controller.addPolygon({
      points: [
        { lat: 47, lng: 8 },
        { lat: 47.1, lng: 8 },
        { lat: 47.1, lng: 8.1 },
      ],
    });
    await controller.addMarkerCluster({
      icons: [],
      markers: [{ position: { lat: 47.2, lng: 8.2 } }],
    });
    // A page's own fence drawing: its polygons go with the drawing when the page gives the map back.
    let held: FencePolyEntry[] = [];
    const drawing = fences.drawMacroFenceAndHotzonePolys(map, {}).subscribe((e) => {
      FenceHelperService.removeFencePolys(held);
      held = e;
    });
    // Runs when the drawing is unsubscribed and reads held at that moment, so it removes the
    // latest polygons and not those from the time of registration.
    drawing.add(() => FenceHelperService.removeFencePolys(held));
    service.subThatsUnsubscribedUponDestroy.add(drawing);
    // Leaves the drawing a moment to put its polygons on the map before the counting.
    await sleep(5);
    rows.push(sample());
  }
  return { first: rows[0], last: rows[rows.length - 1] };
}
