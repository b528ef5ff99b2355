import { Subject } from 'rxjs';
import Supercluster from 'supercluster';
import { isValidLatLng } from './geometry';
import {
  ClusterIcon,
  LatLng,
  MarkerClusterClick,
  MarkerClusterOptions,
  MarkerIcon,
  MarkerOptions,
  NativeMarker,
  NativeMarkerCluster,
} from './native-map.port';

/** What a marker or cluster tells the map that owns it. */
export interface MarkerHost {
  changed(): void;
  removeMarker(marker: SimulatedMarker): void;
  removeCluster(cluster: SimulatedCluster): void;
}

let nextId = 1;

/** How long a dropped marker takes to land, in ms; its last quarter is a small bounce. */
export const DROP_MS = 600;
const FALL_SHARE = 0.75;
const BOUNCE_SHARE_OF_HEIGHT = 0.25;

/**
 * How far above its place a dropped marker is drawn `elapsed` ms after it was added: the fall
 * from `fall` pixels up, accelerating, then a hop of a quarter of its `height`; 0 once landed.
 */
export function dropOffset(elapsed: number, fall: number, height: number): number {
  const t = elapsed / DROP_MS;
  if (!(t < 1)) return 0;
  if (t < 0) return fall;
  if (t < FALL_SHARE) {
    const f = t / FALL_SHARE;
    return fall * (1 - f * f);
  }
  return (
    height * BOUNCE_SHARE_OF_HEIGHT * Math.sin((Math.PI * (t - FALL_SHARE)) / (1 - FALL_SHARE))
  );
}

export class SimulatedMarker implements NativeMarker {
  readonly id = nextId++;
  private readonly options: MarkerOptions;
  private removed = false;
  // Made on first use: a cluster holds thousands of markers that nobody listens to one by one.
  private clickSubject: Subject<LatLng> | null = null;
  /** When a dropped marker was added (performance time); null for one that stands at once. */
  readonly droppedAt: number | null;

  get clicks(): Subject<LatLng> {
    this.clickSubject ??= new Subject<LatLng>();
    if (this.removed) this.clickSubject.complete();
    return this.clickSubject;
  }

  constructor(
    options: MarkerOptions,
    private readonly host: MarkerHost,
    /** The cluster the marker belongs to, or null for a marker on its own. */
    readonly cluster: SimulatedCluster | null = null,
  ) {
    this.options = {
      ...options,
      position: { lat: options.position.lat, lng: options.position.lng },
      visible: options.visible ?? true,
      zIndex: options.zIndex ?? 0,
    };
    this.droppedAt = options.animation === 'DROP' ? performance.now() : null;
  }

  isDropping(now: number): boolean {
    return this.droppedAt !== null && now - this.droppedAt < DROP_MS;
  }

  /** Pixels above its place at `now` for a marker whose fall starts `fall` pixels up. */
  dropOffset(now: number, fall: number, height: number): number {
    return this.droppedAt === null ? 0 : dropOffset(now - this.droppedAt, fall, height);
  }

  getPosition(): LatLng {
    return { ...this.options.position };
  }

  getOptions(): Readonly<MarkerOptions> {
    return this.options;
  }

  setIcon(icon: MarkerIcon): void {
    this.options.icon = icon;
    this.host.changed();
  }

  setVisible(visible: boolean): void {
    this.options.visible = !!visible;
    this.host.changed();
  }

  isVisible(): boolean {
    return !this.removed && this.options.visible !== false;
  }

  setZIndex(zIndex: number): void {
    this.options.zIndex = zIndex;
    this.host.changed();
  }

  exists(): boolean {
    return !this.removed && (this.cluster?.exists() ?? true);
  }

  tapped(position: LatLng): void {
    this.clickSubject?.next(position);
  }

  completeClicks(): void {
    this.clickSubject?.complete();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.clickSubject?.complete();
    if (!this.cluster) this.host.removeMarker(this);
    else this.host.changed();
  }
}

/** A group icon or a single marker of a cluster, as the current camera shows it. */
export type ClusterItem =
  | { kind: 'group'; position: LatLng; count: number; clusterId: number }
  | { kind: 'marker'; marker: SimulatedMarker };

/**
 * A point as the index takes it: its place and the number of its marker in the options. It is its
 * own geometry, so that each of thousands of points costs two allocations, not three.
 */
class IndexPoint {
  readonly geometry: IndexPoint;

  constructor(
    readonly id: number,
    readonly coordinates: [number, number],
  ) {
    this.geometry = this;
  }
}

type Index = Supercluster<Record<string, never>, Record<string, never>>;

interface GroupProps {
  cluster?: boolean;
  cluster_id?: number;
  point_count?: number;
}

/** Grouping ends above `maxZoomLevel`; without one, the map's own limit applies. */
const DEFAULT_MAX_ZOOM = 20;
/** Pixels within which markers are grouped, on 256-pixel tiles. */
const GROUP_RADIUS = 60;

export class SimulatedCluster implements NativeMarkerCluster {
  readonly id = nextId++;
  readonly clicks = new Subject<MarkerClusterClick>();
  readonly icon: ClusterIcon | null;
  readonly maxZoomLevel: number;
  private readonly index: Index;
  private readonly options: readonly MarkerOptions[];
  // A marker is made when it is drawn or asked for: most of a cluster's markers sit in groups.
  private readonly made: (SimulatedMarker | undefined)[];
  private all: SimulatedMarker[] | null = null;
  private removed = false;

  constructor(
    options: MarkerClusterOptions,
    private readonly host: MarkerHost,
  ) {
    this.icon = options.icons?.[0] ?? null;
    this.maxZoomLevel = Math.floor(options.maxZoomLevel ?? DEFAULT_MAX_ZOOM);
    this.options = options.markers.slice();
    this.made = new Array<SimulatedMarker | undefined>(this.options.length);
    // The index needs a position and an id of each point, not GeoJSON's full wrapping.
    const points: IndexPoint[] = [];
    for (let i = 0; i < this.options.length; i++) {
      const position = this.options[i].position;
      const lat = position.lat;
      const lng = position.lng;
      // A point without a usable position is kept as a marker but never drawn.
      if (isValidLatLng(position)) points.push(new IndexPoint(i, [lng, lat]));
    }
    this.index = new Supercluster<Record<string, never>, Record<string, never>>({
      radius: GROUP_RADIUS,
      extent: 256,
      minZoom: 0,
      maxZoom: this.maxZoomLevel,
      minPoints: Math.max(2, Math.floor(this.icon?.min ?? 2)),
    }).load(points as unknown as Parameters<Index['load']>[0]);
  }

  /** How many markers the cluster holds, without making them. */
  get markerCount(): number {
    return this.options.length;
  }

  /** The single markers, in the order of the options. */
  get markers(): readonly SimulatedMarker[] {
    return this.makeMarkers();
  }

  /** Makes the markers not made yet; the map calls it when idle, after the first draw. */
  makeMarkers(): readonly SimulatedMarker[] {
    if (!this.all) {
      const all: SimulatedMarker[] = [];
      for (let i = 0; i < this.options.length; i++) all.push(this.markerAt(i));
      this.all = all;
    }
    return this.all;
  }

  /** The items in the box [west, south, east, north] at a camera zoom, which may be fractional. */
  itemsAt(bbox: [number, number, number, number], zoom: number): ClusterItem[] {
    // Zoom 14 still groups with maxZoomLevel 14; 14.01 shows single markers.
    const level = zoom > this.maxZoomLevel ? this.maxZoomLevel + 1 : Math.max(0, Math.floor(zoom));
    const items: ClusterItem[] = [];
    for (const f of this.index.getClusters(bbox, level)) {
      const [lng, lat] = f.geometry.coordinates;
      const props = f.properties as GroupProps | undefined;
      if (props?.cluster) {
        items.push({
          kind: 'group',
          position: { lat, lng },
          count: props.point_count ?? 0,
          clusterId: props.cluster_id ?? -1,
        });
      } else if (typeof f.id === 'number') {
        const marker = this.markerAt(f.id);
        if (marker.isVisible()) items.push({ kind: 'marker', marker });
      }
    }
    return items;
  }

  expansionZoom(clusterId: number): number {
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      return this.maxZoomLevel + 1;
    }
  }

  tap(marker: SimulatedMarker): void {
    const position = marker.getPosition();
    marker.tapped(position);
    this.clicks.next({ marker, position });
  }

  exists(): boolean {
    return !this.removed;
  }

  private markerAt(i: number): SimulatedMarker {
    return (this.made[i] ??= new SimulatedMarker(this.options[i], this.host, this));
  }

  async remove(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    this.clicks.complete();
    for (const m of this.made) m?.completeClicks();
    this.host.removeCluster(this);
  }
}
