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

export class SimulatedMarker implements NativeMarker {
  readonly id = nextId++;
  private readonly options: MarkerOptions;
  private removed = false;
  // Made on first use: a cluster holds thousands of markers that nobody listens to one by one.
  private clickSubject: Subject<LatLng> | null = null;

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

interface PointProps {
  i: number;
}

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
  readonly markers: SimulatedMarker[];
  readonly icon: ClusterIcon | null;
  readonly maxZoomLevel: number;
  private readonly index: Supercluster<PointProps, Record<string, never>>;
  private removed = false;

  constructor(
    options: MarkerClusterOptions,
    private readonly host: MarkerHost,
  ) {
    this.icon = options.icons?.[0] ?? null;
    this.maxZoomLevel = Math.floor(options.maxZoomLevel ?? DEFAULT_MAX_ZOOM);
    this.markers = options.markers.map((m) => new SimulatedMarker(m, host, this));
    const points: GeoJSON.Feature<GeoJSON.Point, PointProps>[] = [];
    this.markers.forEach((marker, i) => {
      const p = marker.getPosition();
      // A point without a usable position is kept as a marker but never drawn.
      if (isValidLatLng(p)) {
        points.push({
          type: 'Feature',
          properties: { i },
          geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
        });
      }
    });
    this.index = new Supercluster<PointProps, Record<string, never>>({
      radius: GROUP_RADIUS,
      extent: 256,
      minZoom: 0,
      maxZoom: this.maxZoomLevel,
      minPoints: Math.max(2, Math.floor(this.icon?.min ?? 2)),
    }).load(points);
  }

  /** The items in the box [west, south, east, north] at a camera zoom, which may be fractional. */
  itemsAt(bbox: [number, number, number, number], zoom: number): ClusterItem[] {
    // Zoom 14 still groups with maxZoomLevel 14; 14.01 shows single markers.
    const level = zoom > this.maxZoomLevel ? this.maxZoomLevel + 1 : Math.max(0, Math.floor(zoom));
    const items: ClusterItem[] = [];
    for (const f of this.index.getClusters(bbox, level)) {
      const [lng, lat] = f.geometry.coordinates;
      const props = f.properties as GroupProps & Partial<PointProps>;
      if (props.cluster) {
        items.push({
          kind: 'group',
          position: { lat, lng },
          count: props.point_count ?? 0,
          clusterId: props.cluster_id ?? -1,
        });
      } else if (props.i !== undefined) {
        const marker = this.markers[props.i];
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

  async remove(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    this.clicks.complete();
    for (const m of this.markers) m.completeClicks();
    this.host.removeCluster(this);
  }
}
