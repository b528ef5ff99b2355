import isEqual from 'lodash-es/isEqual';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subscription,
  combineLatest,
  concatMap,
  distinctUntilChanged,
} from 'rxjs';
import type {
  ClusterIcon,
  LatLng,
  MarkerIcon,
  NativeMap,
  NativeMarker,
  NativeMarkerCluster,
} from '../../platform';
import { waitUntilMapVisible } from '../map-waits';

/** A marker with the record behind it. */
export interface LayerMarkerOption<T = unknown> {
  position: LatLng;
  icon: MarkerIcon;
  data: T;
  zIndex?: number;
}

export interface LayerClusterOptions<T = unknown> {
  boundsDraw: false;
  maxZoomLevel?: number;
  icons: ClusterIcon[];
  markers: LayerMarkerOption<T>[];
}

export interface ClusterEntry<T = unknown> {
  mapCluster: NativeMarkerCluster;
  markerOptions: LayerMarkerOption<T>[];
  subscription: Subscription | null;
}

export type MarkerClickHandler<T> = (data: T, marker: NativeMarker) => void;

const HIDE = 'hide';

/**
 * Deep equality of cluster option lists, with the cheap answer first: lists that differ in the
 * number of clusters or of markers in one are never compared marker by marker.
 */
function sameClusterOptions<T>(a: LayerClusterOptions<T>[], b: LayerClusterOptions<T>[]): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return isEqual(a, b);
  for (let i = 0; i < a.length; i++) {
    if (a[i]?.markers?.length !== b[i]?.markers?.length) return false;
  }
  return isEqual(a, b);
}

/** A show or hide with its clusters; a change of show or hide needs no look at the clusters. */
function sameRequest<T>(
  [showA, listA]: [boolean, LayerClusterOptions<T>[]],
  [showB, listB]: [boolean, LayerClusterOptions<T>[]],
): boolean {
  return showA === showB && sameClusterOptions(listA, listB);
}

/** Shows after this long with a cluster the map turns visible again (the native map needs it). */
const SHOW_MAP_AFTER_MS = 1500;

/**
 * Layers of marker clusters that redraw only when the wanted visibility changes or the cluster
 * options differ in content. Taps are resolved by the tapped marker itself.
 */
export class MarkerClusterLayer<T = unknown> {
  protected readonly clusters = new BehaviorSubject<ClusterEntry<T>[]>([]);
  protected readonly _visible = new BehaviorSubject<boolean>(false);
  private readonly clickHandler = new BehaviorSubject<MarkerClickHandler<T> | null>(null);
  private readonly clustersToCreate = new ReplaySubject<LayerClusterOptions<T>[]>(1);
  private readonly subscriptions = new Subscription();
  private settled: Promise<void> = Promise.resolve();
  /** Clusters or a hide asked for while no page showed the map; done once a page shows it again. */
  private pending: LayerClusterOptions<T>[] | typeof HIDE | null = null;
  /** Shows waiting for a page to show the map; a hide meanwhile must wait its turn. */
  private showsWaiting = 0;

  readonly visible: Observable<boolean> = this._visible.pipe(distinctUntilChanged());

  constructor(
    protected readonly layerName: string,
    protected readonly map: NativeMap,
  ) {
    // The clusters replaced by the next list are taken off the map.
    let shown: ClusterEntry<T>[] = [];
    this.subscriptions.add(
      this.clusters.subscribe((entries) => {
        const previous = shown;
        shown = entries;
        if (previous.length > 0) this.hideLayerAsync(previous);
      }),
    );
    // A repeated "show" is dropped, a repeated "hide" passes.
    const visible = this._visible.pipe(distinctUntilChanged((a, b) => a && b));
    const options = this.clustersToCreate.pipe(distinctUntilChanged(sameClusterOptions));
    this.subscriptions.add(
      combineLatest([visible, options])
        .pipe(
          distinctUntilChanged(sameRequest),
          concatMap(([show, list]) => {
            const done = show ? this.showLayerAsync(list) : Promise.resolve(this.clusters.next([]));
            this.settled = done.then(() => undefined);
            return done;
          }),
        )
        .subscribe(),
    );
    this.subscriptions.add(
      combineLatest([this.clusters, this.clickHandler]).subscribe(([entries, handler]) =>
        this.bindTaps(entries, handler),
      ),
    );
  }

  async addClusters(list: LayerClusterOptions<T>[]): Promise<void> {
    this.showsWaiting++;
    try {
      await waitUntilMapVisible(this.map);
    } catch (err) {
      console.warn('Map did not become visible', err);
      this.pending = list;
      return;
    } finally {
      this.showsWaiting--;
    }
    this.pending = null;
    this.clustersToCreate.next(list);
    this._visible.next(true);
  }

  /** Fails when the map is not shown in time; the hide is then done when a page shows it again. */
  async hideLayer(): Promise<void> {
    this.pending = null;
    // Nothing shown and no show on its way: nothing to hide, whether a page shows the map or not.
    if (!this._visible.value && this.showsWaiting === 0) return;
    try {
      await waitUntilMapVisible(this.map);
    } catch (err) {
      this.pending = HIDE;
      throw err;
    }
    this._visible.next(false);
  }

  /** Does what was asked for while the map was not shown; called when a page has the map again. */
  async flushPending(): Promise<void> {
    const pending = this.pending;
    if (pending === HIDE) await this.hideLayer();
    else if (pending) await this.addClusters(pending);
  }

  addClickHandler(handler: MarkerClickHandler<T>): void {
    this.clickHandler.next(handler);
  }

  getDataForMarker(marker: NativeMarker): T | undefined {
    try {
      for (const entry of this.clusters.value) {
        const i = entry.mapCluster.markers.indexOf(marker);
        if (i >= 0) return entry.markerOptions[i]?.data;
      }
    } catch {
      // Nothing is known of a marker that cannot be read.
    }
    return undefined;
  }

  /** Resolves when the requested shows and hides have been handed to the map. */
  async whenSettled(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.settled;
      await current;
    } while (current !== this.settled);
  }

  protected async showLayerAsync(list: LayerClusterOptions<T>[] | null): Promise<void> {
    if (!list) throw new Error('Programming failure. Cannot create cluster with empty data.');
    console.info(`${this.layerName} is about showing`);
    try {
      const wanted = list.filter((o) => o.markers.length > 0);
      const made = await Promise.all(wanted.map((o) => this.map.addMarkerCluster(o)));
      this.clusters.next(
        made.map((mapCluster, i) => ({
          mapCluster,
          markerOptions: wanted[i].markers,
          subscription: null,
        })),
      );
      setTimeout(() => this.map.setVisible(true), SHOW_MAP_AFTER_MS);
    } catch (err) {
      console.error(`${this.layerName} Error while creating`, err);
    }
    console.info(`${this.layerName} finished showing`);
  }

  protected hideLayerAsync(entries: ClusterEntry<T>[]): void {
    console.info(`${this.layerName} is about hiding`);
    entries.forEach((entry, i) => {
      entry.mapCluster
        .remove()
        .then(() => console.info(`${this.layerName} Cluster is removed at #${i}`))
        .catch((err: Error) =>
          console.error(
            `${this.layerName} Error while trying to remove marker cluster #${i}`,
            err?.message,
            err?.stack,
          ),
        );
      entry.subscription?.unsubscribe();
      entry.subscription = null;
    });
    console.info(`${this.layerName} finished hiding`);
  }

  private bindTaps(entries: ClusterEntry<T>[], handler: MarkerClickHandler<T> | null): void {
    for (const entry of entries) {
      entry.subscription?.unsubscribe();
      entry.subscription = entry.mapCluster.clicks.subscribe(({ marker }) => {
        const i = entry.mapCluster.markers.indexOf(marker);
        const option = entry.markerOptions[i];
        if (option && handler) handler(option.data, marker);
      });
    }
  }
}
