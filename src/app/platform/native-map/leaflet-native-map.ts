import type * as Leaflet from 'leaflet';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { cleanRing, isValidLatLng } from './geometry';
import { DrawnItem, MarkerCanvas, hitTest } from './marker-canvas';
import { MapLending } from './native-layer';
import {
  CameraPosition,
  CameraUpdate,
  LatLng,
  MarkerClusterOptions,
  MarkerOptions,
  NativeMap,
  NativeMapOptions,
  NativeMarker,
  NativeMarkerCluster,
  NativePolygon,
  PolygonOptions,
  VisibleRegion,
} from './native-map.port';
import { SimulatedPolygon } from './simulated-polygon';
import { MarkerHost, SimulatedCluster, SimulatedMarker } from './simulated-markers';
import { routeTouchesToMap } from './simulated-touch';

export type LeafletModule = typeof Leaflet;

/** What the map needs of the device around it. */
export interface NativeMapHost {
  L: LeafletModule;
  /** Scripted faults of the simulated device, by operation name. */
  step(op: string): Promise<void>;
  /** The land outline drawn as base layer, or null for a plain background. */
  outline(): Promise<GeoJSON.GeoJsonObject | null>;
  /** Follows the device position until the returned function is called. */
  watchPosition(onPosition: (p: LatLng | null) => void): () => void;
}

/** Counters the control hook and the benchmark read. */
export interface NativeMapStats {
  markersAdded: number;
  clustersAdded: number;
  clustersRemoved: number;
  polygonsAdded: number;
  polygonsRemoved: number;
  /** Re-clusterings after a camera change, and how long each took with its paint (ms). */
  reclusterMs: number[];
}

const MIN_ZOOM = 0;
/** What the map shows where it has nothing to draw, until a page sets its own colour. */
const DEFAULT_BACKGROUND = '#a9c8e0';
const MAX_ZOOM = 21;
const GESTURES = [
  'dragging',
  'touchZoom',
  'doubleClickZoom',
  'scrollWheelZoom',
  'boxZoom',
  'keyboard',
];
/** The part of the world beyond the screen that is laid out too, so that short pans show markers. */
const PAD = 0.25;

export class LeafletNativeMap implements NativeMap, MarkerHost {
  readonly ready: Observable<void>;
  readonly mapClicks = new Subject<LatLng>();
  readonly cameraMoveEnd = new Subject<CameraPosition>();
  readonly root: HTMLDivElement = document.createElement('div');
  readonly stats: NativeMapStats = {
    markersAdded: 0,
    clustersAdded: 0,
    clustersRemoved: 0,
    polygonsAdded: 0,
    polygonsRemoved: 0,
    reclusterMs: [],
  };
  readonly markers = new Set<SimulatedMarker>();
  readonly clusters = new Set<SimulatedCluster>();
  readonly polygons = new Set<SimulatedPolygon>();
  options: NativeMapOptions;
  clickable = true;
  gesturesEnabled = true;
  myLocationEnabled = false;
  backgroundColor = '';

  private readonly L: LeafletModule;
  private readonly map: Leaflet.Map;
  private readonly canvas: MarkerCanvas;
  private readonly ready$ = new ReplaySubject<void>(1);
  private clusterItems = new Map<SimulatedCluster, ReturnType<SimulatedCluster['itemsAt']>>();
  private drawn: DrawnItem[] = [];
  private tilt = 0;
  private visible = true;
  private removed = false;
  private myLocation: Leaflet.CircleMarker | null = null;
  private stopWatch: (() => void) | null = null;
  private frame = 0;
  private markersPending = false;
  private gesturesArmed = false;
  private readonly lending: MapLending;
  private readonly stopTouches: () => void;

  constructor(
    element: HTMLElement,
    options: NativeMapOptions,
    private readonly host: NativeMapHost,
  ) {
    this.L = host.L;
    this.options = { ...options };
    this.ready = this.ready$.asObservable();
    this.root.className = 'simulated-native-map';
    this.root.style.background = DEFAULT_BACKGROUND;
    // As the layer's style sheet places it; set inline, Leaflet reads it without a style pass.
    this.root.style.position = 'absolute';
    this.lending = new MapLending(this.root, () => this.resized());
    this.lending.lend(element);
    this.lending.setTouches(this.takesTouches());
    this.stopTouches = routeTouchesToMap({
      view: this.root,
      takesTouches: () => this.takesTouches(),
    });
    this.map = new (quietMapClass(this.L))(this.root, {
      zoomControl: false,
      attributionControl: false,
      // Switched on at the first touch of the view or once the map is idle (armGestures).
      ...Object.fromEntries(GESTURES.map((name) => [name, false])),
      viewSize: () => this.lending.size(),
      zoomSnap: 0,
      zoomDelta: 0.5,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      inertia: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
    } as Leaflet.MapOptions);
    this.canvas = new MarkerCanvas(() => this.paint(), this.map.getPane('markerPane') ?? null);
    const camera = options.camera;
    this.map.setView(
      isValidLatLng(camera?.target) ? camera.target : { lat: 0, lng: 0 },
      clampZoom(camera?.zoom ?? 2),
      { animate: false },
    );
    this.tilt = camera?.tilt ?? 0;
    this.map.on('moveend', () => this.onMoveEnd());
    this.map.on('resize', () => this.recluster());
    this.map.on('click', (e: Leaflet.LeafletMouseEvent) => this.tap(e.containerPoint, e.latlng));
    const armGestures = this.armGestures();
    // The outline is decoration: the map is ready for markers before it is drawn.
    queueMicrotask(() => this.ready$.next());
    // One idle callback for both: each one asked for costs the first draw.
    whenIdle(() => {
      armGestures();
      void this.drawOutline();
    });
  }

  // --- container, visibility, touches -------------------------------------------------------

  setDiv(elementId: string | null): void {
    if (elementId === null) {
      this.lending.release();
      return;
    }
    const element = document.getElementById(elementId);
    if (!element) throw new Error(`No element with the id "${elementId}"`);
    if (this.lending.lentTo !== element) this.lending.lend(element);
    this.lending.setTouches(this.takesTouches());
    this.resized();
  }

  getDiv(): HTMLElement | null {
    return this.lending.lentTo;
  }

  setVisible(visible: boolean): void {
    this.visible = !!visible;
    this.root.style.visibility = this.visible ? '' : 'hidden';
    this.lending.setTouches(this.takesTouches());
  }

  getVisible(): boolean {
    return this.visible;
  }

  setClickable(clickable: boolean): void {
    this.clickable = !!clickable;
    this.root.style.pointerEvents = this.clickable ? '' : 'none';
    this.lending.setTouches(this.takesTouches());
  }

  setAllGesturesEnabled(enabled: boolean): void {
    this.gesturesEnabled = !!enabled;
    // Asked for, the handlers are switched now; the first touch need not arm them.
    this.gesturesArmed = true;
    const handlers = this.map as unknown as Record<string, Leaflet.Handler | undefined>;
    for (const name of GESTURES) {
      if (enabled) handlers[name]?.enable();
      else handlers[name]?.disable();
    }
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = String(color ?? '');
    this.root.style.backgroundColor = this.backgroundColor || DEFAULT_BACKGROUND;
  }

  setMyLocationEnabled(enabled: boolean): void {
    if (!!enabled === this.myLocationEnabled) return;
    this.myLocationEnabled = !!enabled;
    this.stopWatch?.();
    this.stopWatch = null;
    this.myLocation?.remove();
    this.myLocation = null;
    if (!enabled) return;
    this.stopWatch = this.host.watchPosition((p) => {
      if (!isValidLatLng(p)) {
        this.myLocation?.remove();
        this.myLocation = null;
      } else if (this.myLocation) this.myLocation.setLatLng(p);
      else {
        this.myLocation = this.L.circleMarker(p, {
          radius: 7,
          color: 'white',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
          pane: 'shadowPane',
        }).addTo(this.map);
      }
    });
  }

  myLocationPosition(): LatLng | null {
    const p = this.myLocation?.getLatLng();
    return p ? { lat: p.lat, lng: p.lng } : null;
  }

  setTrafficEnabled(_enabled: boolean): void {
    // The simulated map draws no traffic and no building floors.
  }

  setIndoorEnabled(_enabled: boolean): void {
    // See setTrafficEnabled.
  }

  setOptions(options: NativeMapOptions): void {
    const { camera, ...rest } = options ?? {};
    this.options = { ...this.options, ...rest };
    if (camera) void this.moveCamera(camera);
  }

  // --- camera --------------------------------------------------------------------------------

  async moveCamera(camera: CameraUpdate): Promise<void> {
    this.assertLive();
    const { target, zoom } = this.cameraTarget(camera);
    if (camera.tilt !== undefined) this.tilt = camera.tilt;
    this.map.setView(target, zoom, { animate: false });
  }

  async animateCamera(camera: CameraUpdate): Promise<void> {
    this.assertLive();
    const duration = camera.duration ?? 0;
    const size = this.map.getSize();
    if (duration <= 0 || size.x === 0 || size.y === 0) return this.moveCamera(camera);
    const { target, zoom } = this.cameraTarget(camera);
    if (camera.tilt !== undefined) this.tilt = camera.tilt;
    await new Promise<void>((resolve) => {
      this.map.once('moveend', () => resolve());
      this.map.flyTo(target, zoom, { duration: duration / 1000 });
    });
  }

  getCameraPosition(): CameraPosition {
    return { target: this.getCameraTarget(), zoom: this.getCameraZoom(), tilt: this.tilt };
  }

  getCameraTarget(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  getCameraZoom(): number {
    return this.map.getZoom();
  }

  getVisibleRegion(): VisibleRegion | null {
    const size = this.map.getSize();
    if (!this.getDiv() || size.x === 0 || size.y === 0) return null;
    const b = this.map.getBounds();
    return {
      northeast: { lat: b.getNorth(), lng: b.getEast() },
      southwest: { lat: b.getSouth(), lng: b.getWest() },
    };
  }

  // --- markers, clusters, polygons ----------------------------------------------------------

  async addMarker(options: MarkerOptions): Promise<NativeMarker> {
    this.assertLive();
    await this.host.step('nativeMap.addMarker');
    if (!isValidLatLng(options?.position)) throw new Error('A marker needs a valid position');
    const marker = new SimulatedMarker(options, this);
    this.markers.add(marker);
    this.stats.markersAdded++;
    this.changed();
    return marker;
  }

  async addMarkerCluster(options: MarkerClusterOptions): Promise<NativeMarkerCluster> {
    this.assertLive();
    await this.host.step('nativeMap.addMarkerCluster');
    if (!Array.isArray(options?.markers)) throw new Error('A marker cluster needs markers');
    const cluster = new SimulatedCluster(options, this);
    this.clusters.add(cluster);
    this.stats.clustersAdded++;
    this.clusterItems.set(cluster, cluster.itemsAt(this.paddedBox(), this.map.getZoom()));
    this.changed();
    this.makeMarkersWhenIdle();
    return cluster;
  }

  async addPolygon(options: PolygonOptions): Promise<NativePolygon> {
    this.assertLive();
    await this.host.step('nativeMap.addPolygon');
    const outer = cleanRing(options?.points);
    if (!outer) throw new Error('A polygon needs at least three valid points');
    const holes = (options.holes ?? []).map((h) => cleanRing(h)).filter((h) => h !== null);
    const polygon = new SimulatedPolygon(
      this.L,
      this.map,
      { ...options, points: outer, holes },
      {
        tapped: (e) => this.tap(e.containerPoint, e.latlng, polygon),
        removed: () => {
          this.polygons.delete(polygon);
          this.stats.polygonsRemoved++;
        },
      },
    );
    this.polygons.add(polygon);
    this.stats.polygonsAdded++;
    return polygon;
  }

  async remove(): Promise<void> {
    if (this.removed) return;
    this.stopWatch?.();
    for (const c of [...this.clusters]) await c.remove();
    for (const m of [...this.markers]) m.remove();
    for (const p of [...this.polygons]) p.remove();
    this.removed = true;
    this.stopTouches();
    this.map.remove();
    this.lending.release();
    this.mapClicks.complete();
    this.cameraMoveEnd.complete();
  }

  isRemoved(): boolean {
    return this.removed;
  }

  // --- MarkerHost ----------------------------------------------------------------------------

  changed(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.paint();
    });
  }

  removeMarker(marker: SimulatedMarker): void {
    this.markers.delete(marker);
    this.changed();
  }

  removeCluster(cluster: SimulatedCluster): void {
    this.clusters.delete(cluster);
    this.clusterItems.delete(cluster);
    this.stats.clustersRemoved++;
    this.changed();
  }

  /** The items laid out by the last paint, for taps and the control hook. */
  drawnItems(): readonly DrawnItem[] {
    return this.drawn;
  }

  /** Lays out and paints now (the control hook reads a settled picture). */
  flush(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.paint();
  }

  tapAt(position: LatLng): void {
    const p = this.map.latLngToContainerPoint(position);
    this.tap(p, this.L.latLng(position.lat, position.lng));
  }

  // --- internals -----------------------------------------------------------------------------

  /**
   * The first draw shows groups; the clusters' single markers are made once the map is idle,
   * before a zoom-in or a tap needs them.
   */
  private makeMarkersWhenIdle(): void {
    if (this.markersPending) return;
    this.markersPending = true;
    whenIdle(() => {
      this.markersPending = false;
      for (const cluster of this.clusters) cluster.makeMarkers();
    });
  }

  /**
   * No gesture comes before the view is touched, so the first draw need not wait for the gesture
   * handlers: they are switched on at the first touch, wheel or press on the view (before the
   * map's own listeners see it) or by the returned function, whichever comes first.
   */
  private armGestures(): () => void {
    const starts = ['pointerdown', 'mousedown', 'touchstart', 'wheel'];
    const arm = () => {
      for (const type of starts) this.root.removeEventListener(type, arm, true);
      if (this.gesturesArmed || this.removed) return;
      this.gesturesArmed = true;
      if (this.gesturesEnabled) this.setAllGesturesEnabled(true);
    };
    for (const type of starts) {
      this.root.addEventListener(type, arm, { capture: true, passive: true });
    }
    return arm;
  }

  private takesTouches(): boolean {
    return this.clickable && this.visible && !this.removed && !!this.getDiv();
  }

  /** The view took a new size: the camera target stays in the middle, as on a phone. */
  private resized(): void {
    if (this.removed || !this.map) return;
    this.map.invalidateSize({ pan: true, animate: false });
    this.recluster();
  }

  private onMoveEnd(): void {
    this.recluster();
    this.cameraMoveEnd.next(this.getCameraPosition());
  }

  private recluster(): void {
    if (this.removed) return;
    const start = performance.now();
    const box = this.paddedBox();
    const zoom = this.map.getZoom();
    for (const cluster of this.clusters) this.clusterItems.set(cluster, cluster.itemsAt(box, zoom));
    this.flush();
    if (this.clusters.size > 0) this.stats.reclusterMs.push(performance.now() - start);
  }

  private paint(): void {
    if (this.removed) return;
    const size = this.map.getSize();
    const items: DrawnItem[] = [];
    const place = (position: LatLng, w: number, h: number, anchor?: [number, number]) => {
      const p = this.map.latLngToContainerPoint(position);
      const [ax, ay] = anchor ?? [w / 2, h];
      return { x: p.x - ax, y: p.y - ay };
    };
    const onScreen = (x: number, y: number, w: number, h: number) =>
      x + w >= 0 && y + h >= 0 && x <= size.x && y <= size.y;
    for (const [cluster, list] of this.clusterItems) {
      for (const item of list) {
        if (item.kind === 'group') {
          const icon = cluster.icon ?? undefined;
          const w = icon?.size.width ?? 40;
          const h = icon?.size.height ?? 40;
          const { x, y } = place(item.position, w, h, icon?.anchor);
          if (!onScreen(x, y, w, h)) continue;
          items.push({
            x,
            y,
            w,
            h,
            icon,
            label: String(item.count),
            zIndex: 0,
            group: {
              cluster,
              clusterId: item.clusterId,
              position: item.position,
              count: item.count,
            },
          });
        } else if (item.marker.isVisible()) {
          const drawn = this.layOut(item.marker, place, onScreen);
          if (drawn) items.push(drawn);
        }
      }
    }
    const now = performance.now();
    let falling = false;
    for (const marker of this.markers) {
      if (!marker.isVisible()) continue;
      const drawn = this.layOut(marker, place, onScreen);
      if (!drawn) continue;
      // A dropped marker falls from above the top of the view onto its place.
      if (marker.isDropping(now)) {
        drawn.y -= marker.dropOffset(now, drawn.y + drawn.h, drawn.h);
        falling = true;
      }
      items.push(drawn);
    }
    if (falling) this.changed();
    items.sort((a, b) => a.zIndex - b.zIndex);
    this.drawn = items;
    const at = this.canvas.paint(items, size.x, size.y);
    this.L.DomUtil.setPosition(
      this.canvas.element,
      this.map.containerPointToLayerPoint([at.x, at.y]),
    );
  }

  private layOut(
    marker: SimulatedMarker,
    place: (p: LatLng, w: number, h: number, a?: [number, number]) => { x: number; y: number },
    onScreen: (x: number, y: number, w: number, h: number) => boolean,
  ): DrawnItem | null {
    const o = marker.getOptions();
    const w = o.icon?.size.width ?? 27;
    const h = o.icon?.size.height ?? 43;
    const { x, y } = place(o.position, w, h, o.icon?.anchor);
    if (!onScreen(x, y, w, h)) return null;
    return { x, y, w, h, icon: o.icon, label: o.label, zIndex: o.zIndex ?? 0, marker };
  }

  private tap(point: Leaflet.Point, latlng: Leaflet.LatLng, polygon?: SimulatedPolygon): void {
    if (!this.clickable || this.removed) return;
    const hit = hitTest(this.drawn, point.x, point.y);
    if (hit?.group) {
      // A tap on a group zooms in until it falls apart, as native clusters do.
      const { cluster, clusterId, position } = hit.group;
      void this.animateCamera({
        target: position,
        zoom: cluster.expansionZoom(clusterId),
        duration: 300,
      });
    } else if (hit?.marker) {
      const marker = hit.marker;
      if (marker.cluster) marker.cluster.tap(marker);
      else marker.tapped(marker.getPosition());
    } else if (polygon) {
      polygon.clicks.next({ lat: latlng.lat, lng: latlng.lng });
    } else {
      this.mapClicks.next({ lat: latlng.lat, lng: latlng.lng });
    }
  }

  private paddedBox(): [number, number, number, number] {
    const b = this.map.getBounds().pad(PAD);
    const west = Math.max(-180, b.getWest());
    const east = Math.min(180, b.getEast());
    return [west, Math.max(-85, b.getSouth()), east, Math.min(85, b.getNorth())];
  }

  private cameraTarget(camera: CameraUpdate): { target: LatLng; zoom: number } {
    const target = isValidLatLng(camera?.target) ? camera.target : this.getCameraTarget();
    const zoom =
      typeof camera?.zoom === 'number' && Number.isFinite(camera.zoom)
        ? camera.zoom
        : this.getCameraZoom();
    return { target: { lat: target.lat, lng: target.lng }, zoom: clampZoom(zoom) };
  }

  private async drawOutline(): Promise<void> {
    try {
      const outline = await this.host.outline();
      if (!outline || this.removed) return;
      // GeoJSON hands its options to the paths it makes, the canvas renderer included.
      const options = {
        interactive: false,
        renderer: this.L.canvas({ pane: 'tilePane', padding: 0.5 }),
        style: { color: '#9a958c', weight: 1, fillColor: '#f2efe9', fillOpacity: 1 },
      } as Leaflet.GeoJSONOptions;
      this.L.geoJSON(outline, options).addTo(this.map);
    } catch {
      // Without an outline the map shows its plain background.
    }
  }

  private assertLive(): void {
    if (this.removed) throw new Error('The map has been removed');
  }
}

type QuietMapClass = new (element: HTMLElement, options: Leaflet.MapOptions) => Leaflet.Map;
const quietMapClasses = new WeakMap<LeafletModule, QuietMapClass>();

/**
 * Leaflet's map without the corners that hold controls (the simulated map shows none), and with
 * the view's size as the lending gave it: reading it back from the element would force a layout
 * in the middle of the first draw. Without a lent size, Leaflet measures as usual.
 */
function quietMapClass(L: LeafletModule): QuietMapClass {
  let made = quietMapClasses.get(L);
  if (!made) {
    const measure = L.Map.prototype.getSize;
    made = L.Map.extend({
      _initControlPos: null,
      _clearControlPos: null,
      getSize(this: Leaflet.Map & { _size?: Leaflet.Point; _sizeChanged?: boolean }) {
        const lent = (this.options as { viewSize?: () => Leaflet.PointTuple | null }).viewSize?.();
        if (!lent) return measure.call(this);
        // Cached like Leaflet's own: a resize compares the size before with the size after.
        if (!this._size || this._sizeChanged) {
          this._size = L.point(lent);
          this._sizeChanged = false;
        }
        return this._size.clone();
      },
    }) as unknown as QuietMapClass;
    quietMapClasses.set(L, made);
  }
  return made;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 50);
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}
