import { BehaviorSubject, EMPTY, Observable, of } from 'rxjs';
import type { Location } from '../api/classic/model';
import type {
  CameraUpdate,
  LatLng,
  MarkerClusterOptions,
  MarkerOptions,
  NativeMarker,
  NativeMarkerCluster,
  NativePolygon,
  PolygonOptions,
} from '../platform';
import { EMPTY_CATEGORY_SELECTION, FenceOptions, MapCategorySelection } from './map-selection';

/** The facade through which a page uses the one map. */
export interface MapController {
  readonly prepared: boolean;
  readonly destroyed?: boolean;
  readonly distance: Observable<number | null>;
  readonly categorySelection: Observable<MapCategorySelection> & { value?: MapCategorySelection };
  readonly freeFloatingLayerVisible: Observable<boolean>;
  readonly freeFloatingLayerVisibleCurrent: boolean;
  readonly freeFloatingBubblesVisible: Observable<boolean>;
  readonly fuelStationLayerVisible: Observable<boolean>;
  readonly hasActiveCategorySelectionFilter: Observable<boolean>;
  readonly searchedLocation: Observable<Location | null | undefined>;
  destroy(): Promise<void>;
  addMarker(options: MarkerOptions): Promise<NativeMarker>;
  addMarkerCluster(options: MarkerClusterOptions): Promise<NativeMarkerCluster>;
  addPolygon(options: PolygonOptions): Promise<NativePolygon | void>;
  setBackgroundColor(color: string): void;
  setClickable(clickable: boolean): void;
  setAllGesturesEnabled(enabled: boolean): void;
  useDefaultOptions(): Promise<void>;
  saveCurrentCameraZoomLevel(): void;
  searchedLocationChanged(location: Location | null | undefined): Promise<void>;
  moveCamera(camera: CameraUpdate): Promise<void>;
  setOptions(options: Record<string, unknown>): Promise<void>;
  getCameraTarget(): LatLng | null;
  toggleGasStations(show: boolean): void;
  toggleFreeFloating(show: boolean, options?: Partial<FenceOptions>): void;
  toggleFreeFloatingLayers(show: boolean): void;
  tryToPositionToCurrentLocation(): void;
  tryToFollowCurrentLocation(): void;
  stopFollowingCurrentLocation(): void;
  moveCameraToMarker(marker: NativeMarker, zoom?: number, store?: boolean): Promise<void>;
  restoreCameraPosition(): Promise<void>;
  resetCameraPosition(): Promise<void>;
}

export const DESTROYED_CONTROLLER_MESSAGE =
  'Heeeey guy! Please do not use a MapController that has been destroyed';

const never = <T>() => new Promise<T>(() => undefined);
const settled = async (): Promise<void> => undefined;
const nothing = (): void => undefined;

/**
 * The inert controller before a page has the map and after it gave it back. Its marker and
 * camera operations never settle, on purpose: callers bound their own waits.
 */
export const NullMapController: MapController = Object.freeze({
  prepared: false,
  freeFloatingLayerVisible: of(false),
  freeFloatingBubblesVisible: of(false),
  fuelStationLayerVisible: of(false),
  hasActiveCategorySelectionFilter: of(false),
  freeFloatingLayerVisibleCurrent: false,
  distance: EMPTY,
  categorySelection: of(EMPTY_CATEGORY_SELECTION),
  searchedLocation: of(null),
  destroy: settled,
  useDefaultOptions: settled,
  searchedLocationChanged: settled,
  addPolygon: settled,
  moveCamera: settled,
  setOptions: settled,
  addMarker: never,
  addMarkerCluster: never,
  moveCameraToMarker: never,
  restoreCameraPosition: never,
  resetCameraPosition: never,
  getCameraTarget: () => null,
  setBackgroundColor: nothing,
  setClickable: nothing,
  setAllGesturesEnabled: nothing,
  saveCurrentCameraZoomLevel: nothing,
  toggleGasStations: nothing,
  toggleFreeFloating: nothing,
  toggleFreeFloatingLayers: nothing,
  tryToPositionToCurrentLocation: nothing,
  tryToFollowCurrentLocation: nothing,
  stopFollowingCurrentLocation: nothing,
});

/** What a live controller reaches of the map service. */
export interface MapControllerHost {
  readonly distance: Observable<number | null>;
  readonly _categorySelection: BehaviorSubject<MapCategorySelection>;
  readonly ffLayerVisible: BehaviorSubject<boolean>;
  readonly ffBubblesVisible: BehaviorSubject<boolean>;
  readonly fuelStationLayerVisible: Observable<boolean>;
  readonly hasActiveCategorySelectionFilter: Observable<boolean>;
  readonly _searchedLocation: BehaviorSubject<Location | null | undefined>;
  /** `owner` is the controller that gives the map back. */
  destroyWithLoading(owner?: MapController): Promise<void>;
  addManagedMarker(options: MarkerOptions): Promise<NativeMarker>;
  addManagedMarkerCluster(options: MarkerClusterOptions): Promise<NativeMarkerCluster>;
  addPolygon(options: PolygonOptions): Promise<NativePolygon>;
  setBackgroundColor(color: string): void;
  setClickable(clickable: boolean): void;
  setAllGesturesEnabled(enabled: boolean): void;
  useDefaultOptions(options?: {
    checkFencesBeforeZoom?: boolean;
    useStoredZoomLevel?: boolean;
  }): Promise<void>;
  saveCurrentCameraZoomLevel(): void;
  searchedLocationChanged(location: Location | null | undefined): Promise<void>;
  moveCamera(camera: CameraUpdate): Promise<void>;
  setOptions(options: Record<string, unknown>): Promise<void>;
  getCameraTarget(): LatLng | null;
  toggleGasStations(show: boolean): void;
  toggleFreeFloating(show: boolean, options?: Partial<FenceOptions>): void;
  toggleFreeFloatingLayers(show: boolean, options: FenceOptions): void;
  tryToPositionToCurrentLocation(): void;
  tryToFollowCurrentLocation(): void;
  stopFollowingCurrentLocation(): void;
  moveCameraToMarker(marker: NativeMarker, zoom?: number, store?: boolean): Promise<void>;
  restoreCameraPosition(): Promise<void>;
  resetCameraPosition(): Promise<void>;
}

export function buildController(
  host: MapControllerHost,
  defaultFenceOptions: FenceOptions,
): MapController {
  let destroyed = false;
  const controller: MapController = {
    prepared: true,
    get destroyed() {
      return destroyed;
    },
    distance: host.distance,
    categorySelection: host._categorySelection,
    freeFloatingLayerVisible: host.ffLayerVisible,
    get freeFloatingLayerVisibleCurrent() {
      return host.ffLayerVisible.value;
    },
    freeFloatingBubblesVisible: host.ffBubblesVisible,
    fuelStationLayerVisible: host.fuelStationLayerVisible,
    hasActiveCategorySelectionFilter: host.hasActiveCategorySelectionFilter,
    searchedLocation: host._searchedLocation,
    destroy: async () => {
      if (destroyed) throw new Error(DESTROYED_CONTROLLER_MESSAGE);
      await host.destroyWithLoading(controller);
      destroyed = true;
    },
    addMarker: (o) => host.addManagedMarker(o),
    addMarkerCluster: (o) => host.addManagedMarkerCluster(o),
    addPolygon: (o) => host.addPolygon(o),
    setBackgroundColor: (c) => host.setBackgroundColor(c),
    setClickable: (c) => host.setClickable(c),
    setAllGesturesEnabled: (e) => host.setAllGesturesEnabled(e),
    useDefaultOptions: () => host.useDefaultOptions(),
    saveCurrentCameraZoomLevel: () => host.saveCurrentCameraZoomLevel(),
    searchedLocationChanged: (l) => host.searchedLocationChanged(l),
    moveCamera: (c) => host.moveCamera(c),
    setOptions: (o) => host.setOptions(o),
    getCameraTarget: () => host.getCameraTarget(),
    toggleGasStations: (s) => host.toggleGasStations(s),
    toggleFreeFloating: (s, o) => host.toggleFreeFloating(s, o),
    toggleFreeFloatingLayers: (s) => host.toggleFreeFloatingLayers(s, defaultFenceOptions),
    tryToPositionToCurrentLocation: () => host.tryToPositionToCurrentLocation(),
    tryToFollowCurrentLocation: () => host.tryToFollowCurrentLocation(),
    stopFollowingCurrentLocation: () => host.stopFollowingCurrentLocation(),
    moveCameraToMarker: (m, z, s) => host.moveCameraToMarker(m, z, s),
    restoreCameraPosition: () => host.restoreCameraPosition(),
    resetCameraPosition: () => host.resetCameraPosition(),
  };
  return controller;
}
