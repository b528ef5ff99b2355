import { BehaviorSubject, Observable, Subscription, distinctUntilChanged } from 'rxjs';
import type { NativeMap, NativeMarkerCluster } from '../../platform';
import type {
  LayerClusterOptions,
  LayerMarkerOption,
  MarkerClickHandler,
} from './marker-cluster-layer';

type BaseClusterOptions<T> = Omit<LayerClusterOptions<T>, 'markers'>;

/** A layer of one marker cluster, rebuilt from its data each time it is shown. */
export abstract class MarkerLayer<T, A extends unknown[] = []> {
  protected readonly _visible = new BehaviorSubject<boolean>(false);
  readonly visible: Observable<boolean> = this._visible.pipe(distinctUntilChanged());
  protected markerOptions: LayerMarkerOption<T>[] = [];
  protected cluster: NativeMarkerCluster | null = null;
  private subscription: Subscription | null = null;

  protected abstract readonly baseClusterOptions: BaseClusterOptions<T>;
  protected abstract createMarkerOptions(data: T[], ...rest: A): LayerMarkerOption<T>[];

  constructor(protected readonly map: NativeMap) {}

  get clusterOptions(): LayerClusterOptions<T> {
    return { markers: this.markerOptions, ...this.baseClusterOptions };
  }

  async showLayerWithData(data: T[], ...rest: A): Promise<void> {
    this.hideLayer();
    this.markerOptions = this.createMarkerOptions(data, ...rest);
    if (this.markerOptions.length === 0) return;
    this._visible.next(true);
    await this.addCluster();
  }

  async addCluster(options?: LayerClusterOptions<T>): Promise<void> {
    const made = await this.map.addMarkerCluster(options ?? this.clusterOptions);
    // A hide while the cluster was being made wins.
    if (!this._visible.value) {
      void made.remove();
      return;
    }
    this.cluster = made;
  }

  addClickHandler(handler: MarkerClickHandler<T>): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    const cluster = this.cluster;
    if (!cluster) return;
    const options = this.markerOptions;
    this.subscription = cluster.clicks.subscribe(({ marker }) => {
      const option = options[cluster.markers.indexOf(marker)];
      if (option) handler(option.data, marker);
    });
  }

  hideLayer(): void {
    if (this.cluster) {
      const cluster = this.cluster;
      this.cluster = null;
      this.markerOptions = [];
      void cluster.remove().catch((err) => console.error('MarkerLayer#hideLayer', err));
    }
    this.subscription?.unsubscribe();
    this.subscription = null;
    this._visible.next(false);
  }
}
