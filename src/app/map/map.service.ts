import { Injectable, inject } from '@angular/core';
import cloneDeep from 'lodash-es/cloneDeep';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  distinctUntilChanged,
  firstValueFrom,
} from 'rxjs';
import {
  CameraUpdate,
  LatLng,
  MAP_TRANSPARENT_CLASS,
  MarkerClusterOptions,
  MarkerOptions,
  NATIVE_MAP,
  NativeMap,
  NativeMapOptions,
  NativeMarker,
  NativeMarkerCluster,
  NativePolygon,
  PLATFORM,
  PolygonOptions,
} from '../platform';
import { TenantConfig } from '../core/config/tenant-config';
import { EntityName, clearCache } from '../store';
import { FenceHelperService } from './fences/fence-helper.service';
import { FuelStationPopupService } from './fuel/fuel-station-popup.service';
import { GasStationLayer } from './fuel/gas-station-layer';
import { GasStationsService } from './fuel/gas-stations.service';
import { FreefloatingLayer } from './layers/freefloating-layer';
import { StationsLayer } from './layers/stations-layer';
import {
  LocationPermissionState,
  MAP_DATA_LOADER,
  MAP_LOADING,
  MapRequestName,
} from './map-collaborators';
import {
  MAP_CONTROLS_DEFAULT,
  MAP_PAGE_UI_EVENTS,
  MAP_STYLES_GENERIC,
  ZOOM_LEVEL,
} from './map-constants';
import { nextMapContainerId } from '../core/ui/map-container-id';
import { MapController, NullMapController, buildController } from './map-controller.port';
import {
  DEFAULT_FENCE_OPTIONS,
  EMPTY_CATEGORY_SELECTION,
  MapCategorySelection,
  MapSelection,
} from './map-selection';
import { waitUntilElementVisible } from './map-waits';
import { MapWiring } from './map-wiring';

export interface CreateMapOptions {
  preselectCategories?: boolean;
  checkFencesBeforeZoom?: boolean;
  useStoredZoomLevel?: boolean;
  preselectLocation?: boolean;
  forceHideStationsLayer?: boolean;
  clearSelection?: boolean;
  categorySelection?: MapCategorySelection;
  selection?: MapSelection;
  gesturesEnabled?: boolean;
  waitCameraMoveForUpdateFFLayer?: boolean;
}

interface ReadOptions {
  useStoredZoomLevel: boolean;
  checkFencesBeforeZoom: boolean;
  preselectLocation: boolean;
}

const DESTROY_DELAY_MS = 200;
const SELECTION_PUBLISH_MS = 10;
const POSITION_TIMEOUT_MS = 4000;
const POSITION_MAX_AGE_MS = 10000;
const TRACKING_ID_LENGTH = 40;
/** The style variable by which the UI toolkit paints a page's background. */
const TOOLKIT_BACKGROUND_VARIABLE = '--ion-background-color';

/** 40 characters, each of "0"-"9" and "a"-"z" equally likely. */
export function createTrackingId(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(64);
  while (out.length < TRACKING_ID_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 252 = 7 × 36: larger bytes would favour the first digits.
      if (b < 252 && out.length < TRACKING_ID_LENGTH) out.push((b % 36).toString(36));
    }
  }
  return out.join('');
}

/**
 * The id by which the map finds the element. An element without one, or whose id another element
 * carries before it, gets a new one: lent by a shared id, the map would land on the wrong page.
 */
function ownContainerId(element: HTMLElement): string {
  if (!element.id || element.ownerDocument.getElementById(element.id) !== element) {
    console.warn('MapService#createMap: the map container had no id of its own', element.id);
    let id = nextMapContainerId();
    while (element.ownerDocument.getElementById(id)) id = nextMapContainerId();
    element.id = id;
  }
  return element.id;
}

/** Owns the one native map of the app run and lends it to the page that shows a map. */
@Injectable({ providedIn: 'root' })
export class MapService extends MapWiring {
  private readonly nativeMapPort = inject(NATIVE_MAP);
  private readonly platform = inject(PLATFORM);
  private readonly loading = inject(MAP_LOADING);
  private readonly dataLoader = inject(MAP_DATA_LOADER);
  private readonly tenant = inject(TenantConfig);
  private readonly gasStations = inject(GasStationsService);
  private readonly fuelPopup = inject(FuelStationPopupService);

  gasStationLayer: GasStationLayer | null = null;

  readonly MAP_OPTIONS: Readonly<NativeMapOptions> = Object.freeze({
    mapType: 'MAP_TYPE_ROADMAP',
    controls: { ...MAP_CONTROLS_DEFAULT },
    styles: cloneDeep(MAP_STYLES_GENERIC) as unknown as unknown[],
    camera: {
      target: { ...this.tenant.map.default.coords },
      zoom: this.tenant.map.default.zoomLevel,
    },
  });

  readonly _mapZoomLevel = new BehaviorSubject<number | null>(null);
  private readonly _fuelStationLayerVisible = new BehaviorSubject<boolean>(false);
  readonly fuelStationLayerVisible: Observable<boolean> =
    this._fuelStationLayerVisible.pipe(distinctUntilChanged());

  managedMarkerEntries: (() => Promise<void>)[] = [];
  geolocationSubscription: number | null = null;
  destroyDelay: Promise<void> = Promise.resolve();
  private createQueue: Promise<unknown> = Promise.resolve();
  private currentController: MapController | null = null;

  private readonly nonPersonalTrackingSessionId = createTrackingId();
  private selectionTimer: ReturnType<typeof setTimeout> | null = null;
  private lastFollowed: LatLng | null = null;
  private permissionReaction: Subscription | null = null;

  get getNonPersonalTrackingSessionId(): string {
    return this.nonPersonalTrackingSessionId;
  }

  /**
   * Borrows the map for a page. Calls run one after another: a page that leaves while its map is
   * still being made must not race the next page for the one native map.
   */
  createMap(element: HTMLElement, options: CreateMapOptions = {}): Promise<MapController> {
    const run = this.createQueue
      .catch(() => undefined)
      .then(() => this.createMapNow(element, options));
    this.createQueue = run;
    return run;
  }

  private async createMapNow(
    element: HTMLElement,
    options: CreateMapOptions,
  ): Promise<MapController> {
    await this.destroyDelay;
    const opts = options ?? {};
    const read = this.readOptions(opts);
    const permission = await this.permissions.hasLocationPermissionEnabled();
    if (!this.map) {
      const base = structuredClone(this.MAP_OPTIONS) as NativeMapOptions;
      base.camera = await this.getCameraOptions(
        base,
        permission,
        read.useStoredZoomLevel,
        read.checkFencesBeforeZoom,
      );
      const nativeMap = await this.nativeMapPort.create(element, base);
      this.stationsLayer = new StationsLayer(nativeMap);
      this.freefloatingLayer = new FreefloatingLayer(this.tenant, nativeMap);
      this.gasStationLayer = new GasStationLayer(nativeMap);
      this.mainSubscription.add(
        this.gasStationLayer.visible.subscribe((v) => this._fuelStationLayerVisible.next(v)),
      );
      await firstValueFrom(nativeMap.ready);
      this.map = nativeMap;
      document.body.style.transform = 'rotateZ(0deg)';
      nativeMap.setTrafficEnabled(false);
      nativeMap.setIndoorEnabled(false);
      this.setUpWiring(nativeMap);
    } else {
      await this.reattach(this.map, element, opts);
    }
    if (opts.preselectCategories ?? true) await this.preselectCategoriesByTripMode();
    await this.trackLocationPermissionChanges(permission, read);
    if (opts.clearSelection) await this.clearSelectionAndSearch();
    this._forceHideStationsLayer.next(!!opts.forceHideStationsLayer);
    this.publishSelection(opts.selection);
    const controller = buildController(this, DEFAULT_FENCE_OPTIONS);
    this.currentController = controller;
    this.freefloatingLayer?.updateMapController(controller);
    // Data that arrived while no page showed the map is drawn now.
    for (const layer of [this.stationsLayer, this.freefloatingLayer]) {
      void layer
        ?.flushPending()
        .catch((err) =>
          console.warn('MapService#createMap: a layer update is left for later', err),
        );
    }
    return controller;
  }

  private async reattach(
    nativeMap: NativeMap,
    element: HTMLElement,
    opts: CreateMapOptions,
  ): Promise<void> {
    nativeMap.setAllGesturesEnabled(opts.gesturesEnabled ?? true);
    nativeMap.setDiv(ownContainerId(element));
    nativeMap.setClickable(true);
    try {
      await waitUntilElementVisible(element);
    } catch (err) {
      console.warn('MapService#createMap: the map container did not become visible', err);
    }
    nativeMap.setVisible(true);
    if (opts.clearSelection) await this.clearSelectionAndSearch();
    this.publishSelection(opts.selection);
    if (opts.categorySelection) {
      this._categorySelection.next(opts.categorySelection);
    } else if (opts.preselectCategories === false) {
      this._categorySelection.next({
        ...EMPTY_CATEGORY_SELECTION,
        waitCameraEvent: opts.waitCameraMoveForUpdateFFLayer ?? true,
      });
    }
    this.publishSelection(opts.selection);
    await this.destroyManagedMarkerEntries();
    nativeMap.setVisible(true);
    // The last `destroy` took the business areas with it; they belong to a shown vehicle layer.
    if (this.ffLayerVisible.value) this.toggleFences(true, DEFAULT_FENCE_OPTIONS);
  }

  private readOptions(opts: CreateMapOptions): ReadOptions {
    const stored = this._mapZoomLevel.value;
    return {
      useStoredZoomLevel: !!opts.useStoredZoomLevel && !!stored,
      checkFencesBeforeZoom: !!opts.checkFencesBeforeZoom,
      preselectLocation: !!opts.preselectLocation,
    };
  }

  /** Every request restarts one 10 ms timer; the latest selection is applied when it runs out. */
  private publishSelection(selection: MapSelection | undefined): void {
    if (this.selectionTimer) clearTimeout(this.selectionTimer);
    this.selectionTimer = setTimeout(() => {
      this.selectionTimer = null;
      if (selection) this.mapSelection.next(selection);
    }, SELECTION_PUBLISH_MS);
  }

  private async clearSelectionAndSearch(): Promise<void> {
    this.mapSelection.next({});
    await this.searchedLocationChanged(null);
  }

  async getCameraOptions(
    options: NativeMapOptions,
    permission: LocationPermissionState,
    useStoredZoomLevel: boolean,
    checkFencesBeforeZoom: boolean,
  ): Promise<CameraUpdate> {
    const selected = this._selectedFreefloating.value?.['location'] ?? this._selectedStation.value;
    const point = selected as { geo_x?: number; geo_y?: number } | null;
    if (
      useStoredZoomLevel &&
      point &&
      typeof point.geo_x === 'number' &&
      typeof point.geo_y === 'number'
    ) {
      return {
        target: { lat: point.geo_x, lng: point.geo_y },
        zoom: this._mapZoomLevel.value ?? undefined,
      };
    }
    if (permission.enabled && permission.permissionGranted) {
      try {
        const p = await this.geolocation.getCurrentPosition({
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: POSITION_MAX_AGE_MS,
        });
        const position = { lat: p.coords.latitude, lng: p.coords.longitude };
        if (!checkFencesBeforeZoom || this.camera.isLatLngWithinMacroFence(position)) {
          return { target: position, zoom: ZOOM_LEVEL.street };
        }
      } catch (err) {
        console.warn('MapService: Error when trying to request current position', err);
      }
    }
    return { ...(options.camera ?? {}) };
  }

  async useDefaultOptions(
    options: { checkFencesBeforeZoom?: boolean; useStoredZoomLevel?: boolean } = {},
  ): Promise<void> {
    if (!this.map) return;
    const read = this.readOptions(options);
    const permission = await this.permissions.hasLocationPermissionEnabled();
    const base = structuredClone(this.MAP_OPTIONS) as NativeMapOptions;
    base.camera = await this.getCameraOptions(
      base,
      permission,
      read.useStoredZoomLevel,
      read.checkFencesBeforeZoom,
    );
    await this.setOptions(base);
  }

  async setOptions(options: Record<string, unknown>): Promise<void> {
    if (!this.map) return;
    const { camera, ...rest } = options as NativeMapOptions;
    this.map.setOptions(rest);
    if (camera) await this.map.moveCamera(camera);
  }

  // --- markers that pages add -------------------------------------------------------------------

  async addManagedMarker(options: MarkerOptions): Promise<NativeMarker> {
    const marker = await this.requireMap().addMarker(options);
    this.managedMarkerEntries.push(async () => {
      if (marker.exists() && marker.isVisible()) marker.remove();
    });
    return marker;
  }

  async addManagedMarkerCluster(options: MarkerClusterOptions): Promise<NativeMarkerCluster> {
    const cluster = await this.requireMap().addMarkerCluster(options);
    this.managedMarkerEntries.push(() => cluster.remove());
    return cluster;
  }

  /** A page's polygons go when it gives the map back, like its markers. */
  async addPolygon(options: PolygonOptions): Promise<NativePolygon> {
    const polygon = await this.requireMap().addPolygon({ ...options });
    this.managedMarkerEntries.push(async () => polygon.remove());
    return polygon;
  }

  async destroyManagedMarkerEntries(): Promise<void> {
    const entries = this.managedMarkerEntries;
    this.managedMarkerEntries = [];
    await Promise.all(
      entries.map((tearDown) =>
        tearDown().catch((err) => console.error('MapService#destroyManagedMarkerEntries', err)),
      ),
    );
  }

  // --- giving the map back -----------------------------------------------------------------------

  async destroy(): Promise<void> {
    if (!this.map || !this.platform.isNativeShell()) return;
    try {
      this.toggleGasStations(false);
      await this.destroyManagedMarkerEntries();
      this.freefloatingLayer?.updateMapController(NullMapController);
      this.subThatsUnsubscribedUponDestroy.unsubscribe();
      this.subThatsUnsubscribedUponDestroy = new Subscription();
      FenceHelperService.removeFencePolys(this.fencePolys);
      this.fencePolys = [];
      this.hideMap(this.map);
      this.destroyDelay = new Promise((resolve) => setTimeout(resolve, DESTROY_DELAY_MS));
    } catch (err) {
      console.error('Error removing map', err);
    }
  }

  /**
   * A page that left while its map was still being made may give it back after the next page
   * borrowed it; only the newest controller takes the map away.
   */
  destroyWithLoading(owner?: MapController): Promise<void> {
    if (owner && owner !== this.currentController) {
      console.warn(
        'MapService#destroy: an earlier page gave the map back; the current page keeps it',
      );
      return Promise.resolve();
    }
    return this.loading.presentFullScreenLoading(this.destroy());
  }

  private hideMap(nativeMap: NativeMap): void {
    nativeMap.setVisible(false);
    for (let e: HTMLElement | null = nativeMap.getDiv(); e; e = e.parentElement) {
      e.classList.remove(MAP_TRANSPARENT_CLASS);
      e.style.removeProperty('background-color');
      e.style.removeProperty(TOOLKIT_BACKGROUND_VARIABLE);
    }
    nativeMap.setDiv(null);
  }

  // --- plain map settings ----------------------------------------------------------------------

  setBackgroundColor(color: string): void {
    this.map?.setBackgroundColor(color);
  }

  setClickable(clickable: boolean): void {
    this.map?.setClickable(clickable);
  }

  setAllGesturesEnabled(enabled: boolean): void {
    this.map?.setAllGesturesEnabled(enabled);
  }

  saveCurrentCameraZoomLevel(): void {
    if (this.map) this._mapZoomLevel.next(this.map.getCameraZoom());
  }

  async moveCamera(camera: CameraUpdate): Promise<void> {
    await this.map?.moveCamera({ ...camera, duration: 0 });
  }

  getCameraTarget(): LatLng | null {
    return this.map?.getCameraTarget() ?? null;
  }

  moveCameraToMarker(marker: NativeMarker, zoom?: number, store?: boolean): Promise<void> {
    return this.camera.moveCameraToMarker(this.requireMap(), marker, zoom, store);
  }

  restoreCameraPosition(): Promise<void> {
    return this.camera.restoreCameraPosition(this.requireMap());
  }

  resetCameraPosition(): Promise<void> {
    return this.camera.moveCameraToDefaultPosition(this.requireMap());
  }

  // --- position ------------------------------------------------------------------------------------

  tryToPositionToCurrentLocation(): void {
    if (!this.map) return;
    void this.loading
      .presentFullScreenLoading(this.positionOnce(this.map))
      .catch((err) => console.error('MapService#tryToPositionToCurrentLocation', err));
  }

  tryToFollowCurrentLocation(): void {
    const nativeMap = this.map;
    if (!nativeMap || this.geolocationSubscription !== null) return;
    void this.positionOnce(nativeMap).catch((err) =>
      console.error('MapService#tryToFollowCurrentLocation', err),
    );
    this.lastFollowed = null;
    this.geolocationSubscription = this.geolocation.watchPosition((p) => {
      const next = { lat: p.coords.latitude, lng: p.coords.longitude };
      const last = this.lastFollowed;
      this.lastFollowed = next;
      if (last && last.lat === next.lat && last.lng === next.lng) return;
      void this.positionOnce(nativeMap).catch((err) => console.error('MapService#follow', err));
    });
  }

  stopFollowingCurrentLocation(): void {
    if (this.geolocationSubscription === null) return;
    this.geolocation.clearWatch(this.geolocationSubscription);
    this.geolocationSubscription = null;
  }

  private positionOnce(nativeMap: NativeMap): Promise<void> {
    return this.camera.tryToPositionToCurrentLocation(nativeMap, {
      forceDefaultPosition: false,
      checkFencesBeforeZoom: false,
    });
  }

  private async trackLocationPermissionChanges(
    permission: LocationPermissionState,
    read: ReadOptions,
  ): Promise<void> {
    if (read.preselectLocation && !read.useStoredZoomLevel)
      await this.preselectLocationByTripMode();
    const nativeMap = this.requireMap();
    if (permission.enabled && permission.permissionGranted) nativeMap.setMyLocationEnabled(true);
    // Only the latest page's reaction is kept, so that 20 visits do not leave 20 waiting listeners.
    this.permissionReaction?.unsubscribe();
    const once = this.permissions.locationPermissionChanges.subscribe((state) => {
      if (!state.permissionGranted || !state.enabled) return;
      once.unsubscribe();
      nativeMap.setMyLocationEnabled(true);
      if (!read.useStoredZoomLevel && !this._searchedLocation.value) {
        void this.camera
          .tryToPositionToCurrentLocation(nativeMap, {
            forceDefaultPosition: true,
            checkFencesBeforeZoom: read.checkFencesBeforeZoom,
          })
          .catch((err) => console.error('MapService#trackLocationPermissionChanges', err));
      }
    });
    this.permissionReaction = once;
    this.mainSubscription.add(once);
  }

  // --- map data ------------------------------------------------------------------------------------

  loadMapResources(): void {
    const names: MapRequestName[] = ['location.allForSub', 'location.lastUsed'];
    if (this.features?.freefloating?.enabled) {
      this.store.dispatch(clearCache([EntityName.hotzones]));
      names.push(
        'location.freefloatingAvailability',
        'location.geoRegions',
        'location.macroFences',
        'location.hotzones',
      );
    }
    void this.dataLoader.ensureLoaded(names, { showFullScreenLoading: false });
  }

  // --- fuel stations --------------------------------------------------------------------------

  toggleGasStations(show: boolean): void {
    if (show) {
      void this.showGasStations().catch((err) => console.error('MapService#showGasStations', err));
    } else {
      this.gasStationLayer?.hideLayer();
    }
  }

  async showGasStations(): Promise<void> {
    const layer = this.gasStationLayer;
    const nativeMap = this.map;
    if (!layer || !nativeMap) return;
    const stations = await this.gasStations.loadGasStations();
    await layer.showLayer(stations);
    layer.addClickHandler((station) => {
      nativeMap.setClickable(false);
      this.dispatchUiEvent(MAP_PAGE_UI_EVENTS.gasStationShowDetails);
      this.fuelPopup.showFuelStationPopup(station, (okWasPressed) => {
        this.dispatchUiEvent(MAP_PAGE_UI_EVENTS.gasStationCloseOrOpenExternalApp, {
          okWasPressed,
        });
        nativeMap.setClickable(true);
      });
    });
  }

  private requireMap(): NativeMap {
    if (!this.map) throw new Error('The map has not been created');
    return this.map;
  }
}
