import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import isEqual from 'lodash-es/isEqual';
import omit from 'lodash-es/omit';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subscription,
  catchError,
  combineLatest,
  concat,
  concatMap,
  debounceTime,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
  timeout,
} from 'rxjs';
import type { FreeFloatingAvailability, Location } from '../api/classic/model';
import { GEOLOCATION, NativeMap, NativeMarker } from '../platform';
import { MobileFeatures } from '../core/config/environment';
import {
  CurrentState,
  SetInvertMacroFencesWhenZoomedIn,
  selectFreeFreefloatingAvailabilities,
  selectFreefloatingVehicleCategories,
  selectLocations,
  selectOnewayVehicleCategories,
  selectReturnVehicleCategories,
  selectTripModesInEffect,
} from '../store';
import { MapCameraService } from './camera/map-camera.service';
import type { GeoPoint } from '../api/classic/model';
import { MapRouteService } from './camera/map-route.service';
import { FenceHelperService, FencePolyEntry } from './fences/fence-helper.service';
import type { FreefloatingLayer } from './layers/freefloating-layer';
import { StationsLayer } from './layers/stations-layer';
import {
  hasCategoryFilter,
  hasFreeFloatingCategories,
  hasOnewayCategories,
  hasReturnCategories,
} from './map-categories';
import { MAP_PERMISSIONS, MAP_UI_EVENTS } from './map-collaborators';
import { MAP_PAGE_UI_CONTEXT, MAP_PAGE_UI_EVENTS, MARKER_ICONS, ZOOM_LEVEL } from './map-constants';
import { isUsablePosition } from './map-positions';
import {
  DEFAULT_FENCE_OPTIONS,
  EMPTY_CATEGORY_SELECTION,
  FenceOptions,
  MapCategorySelection,
  MapSelection,
} from './map-selection';
import { isMapWaitTimeout, waitUntilMapVisible } from './map-waits';
import { getZoomState } from './zoom-state';

export const STATION_LAYER_QUIET_MS = 10;
export const FREE_FLOATING_OPERATION_LIMIT_MS = 4000;
const DISTANCE_POSITION_TIMEOUT_MS = 4000;

type Vehicle = FreeFloatingAvailability;

/** Stations with both coordinates, each id once (the first record wins). */
export function usableStations(list: readonly Location[] | null | undefined): Location[] {
  const seen = new Set<unknown>();
  const out: Location[] = [];
  for (const l of list ?? []) {
    if (!l?.is_station || l.geo_x == null || l.geo_y == null) continue;
    const id = l.id == null ? l : String(l.id);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(l);
  }
  return out;
}

const withoutWaitFlag = (c: MapCategorySelection | null | undefined) =>
  omit(c ?? {}, 'waitCameraEvent');

/**
 * What the one map shows and what is selected on it: the layer feeds from the store, the
 * selection, the category filter and its preselection, the zoom switch between vehicles and
 * region bubbles, and the walking distance. Set up once with the map, kept for the app run.
 */
export abstract class MapWiring {
  protected readonly store = inject(Store);
  protected readonly current = inject(CurrentState);
  protected readonly features = inject(MobileFeatures, { optional: true });
  protected readonly permissions = inject(MAP_PERMISSIONS);
  protected readonly uiEvents = inject(MAP_UI_EVENTS);
  protected readonly geolocation = inject(GEOLOCATION);
  protected readonly fenceHelper = inject(FenceHelperService);
  protected readonly camera = inject(MapCameraService);
  protected readonly route = inject(MapRouteService);

  map: NativeMap | null = null;
  stationsLayer: StationsLayer | null = null;
  freefloatingLayer: FreefloatingLayer | null = null;

  readonly mapSelection = new BehaviorSubject<MapSelection>({});
  readonly _selectedStation = new BehaviorSubject<Location | null>(null);
  readonly _selectedFreefloating = new BehaviorSubject<Vehicle | null>(null);
  readonly _categorySelection = new BehaviorSubject<MapCategorySelection>(EMPTY_CATEGORY_SELECTION);
  readonly _searchedLocation = new BehaviorSubject<Location | null | undefined>(null);
  readonly _forceHideStationsLayer = new BehaviorSubject<boolean>(false);
  readonly ffLayerVisible = new BehaviorSubject<boolean>(false);
  readonly ffBubblesVisible = new BehaviorSubject<boolean>(false);
  private readonly _distance = new ReplaySubject<number | null>(1);
  readonly distance: Observable<number | null> = this._distance.asObservable();

  readonly selectedStation = this._selectedStation.pipe(distinctUntilChanged(isEqual));
  readonly selectedFreefloating = this._selectedFreefloating.pipe(distinctUntilChanged(isEqual));
  readonly hasActiveCategorySelectionFilter = this._categorySelection.pipe(map(hasCategoryFilter));

  readonly mainSubscription = new Subscription();
  subThatsUnsubscribedUponDestroy = new Subscription();
  freeFloatingLayerSub = new Subscription();
  macroFenceCircles: NativeMarker[] = [];
  fencePolys: FencePolyEntry[] = [];
  selectedStationMarker: NativeMarker | null = null;
  searchedLocationMarker: NativeMarker | null = null;
  private fenceDrawing: Subscription | null = null;
  private bubbleTaps = new Subscription();

  get mapSelectionValue(): MapSelection {
    return this.mapSelection.value;
  }

  mapSelectionChanged(selection: MapSelection): void {
    this.mapSelection.next(selection);
  }

  get categorySelection(): BehaviorSubject<MapCategorySelection> {
    return this._categorySelection;
  }

  get categorySelectionValue(): MapCategorySelection {
    return this._categorySelection.value;
  }

  categorySelectionChanged(selection: MapCategorySelection): void {
    this._categorySelection.next(selection);
  }

  get searchedLocationValue(): Location | null | undefined {
    return this._searchedLocation.value;
  }

  resetCategorySelection(waitCameraEvent = true): void {
    this._categorySelection.next({ ...EMPTY_CATEGORY_SELECTION, waitCameraEvent });
  }

  static getEndPointForDistanceCalculation(
    selection: MapSelection | null | undefined,
  ): GeoPoint | null {
    const point = (selection?.station ?? selection?.freeFloating?.['location']) as
      { geo_x?: unknown; geo_y?: unknown } | undefined;
    if (!point || !isUsablePosition(point)) return null;
    return { geo_x: point.geo_x as number, geo_y: point.geo_y as number };
  }

  // --- the wiring ------------------------------------------------------------------------------

  protected setUpWiring(nativeMap: NativeMap): void {
    const add = (s: Subscription) => this.mainSubscription.add(s);
    const stations = this.store.select(selectLocations).pipe(
      map(usableStations),
      filter((list) => list.length > 0),
      distinctUntilChanged(isEqual),
    );
    const categories = this._categorySelection.pipe(
      distinctUntilChanged((a, b) => isEqual(withoutWaitFlag(a), withoutWaitFlag(b))),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    add(
      categories
        .pipe(
          map((c) => [
            hasReturnCategories(c),
            hasOnewayCategories(c),
            hasFreeFloatingCategories(c),
          ]),
          distinctUntilChanged(isEqual),
        )
        .subscribe(([ret, ow, ff]) =>
          this.store.dispatch(new SetInvertMacroFencesWhenZoomedIn(ff && !ret && !ow)),
        ),
    );

    add(
      combineLatest([
        stations,
        categories,
        this._forceHideStationsLayer.pipe(distinctUntilChanged()),
      ])
        .pipe(
          tap(() => this.mapSelection.next({ station: null, freeFloating: null })),
          debounceTime(STATION_LAYER_QUIET_MS),
          concatMap(([list, selection, forceHide]) =>
            from(this.feedStationLayer(list, selection, forceHide)).pipe(
              catchError((err) => {
                // No page shows the map just now: the next page that borrows it gets the update.
                if (isMapWaitTimeout(err))
                  console.warn('MapService: station layer update skipped', err);
                else console.error('MapService: station layer update failed', err);
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe(),
    );

    if (this.features?.freefloating?.enabled) {
      add(
        categories.subscribe((c) =>
          this.toggleFreeFloating(!hasCategoryFilter(c) || hasFreeFloatingCategories(c), {
            waitCameraEvent: !!c.waitCameraEvent,
          }),
        ),
      );
    }

    add(
      this.mapSelection.subscribe((selection) => {
        this._selectedStation.next(selection?.station ?? null);
        this._selectedFreefloating.next(selection?.freeFloating ?? null);
      }),
    );

    add(nativeMap.mapClicks.subscribe(() => this.mapSelection.next({})));
    add(this.bubbleTaps);
    // Wired a task later, off the path of the first draw: the vehicles, which show once the zoom
    // switch or a page asks for them, and the selected station's marker and the walking distance,
    // which follow a selection. Each starts from the current values, so nothing set in between is
    // lost.
    setTimeout(() => {
      this.wireFreeFloatingLayer(categories);
      this.wireSelection(categories);
    });
  }

  private wireFreeFloatingLayer(categories: Observable<MapCategorySelection>): void {
    const add = (s: Subscription) => this.mainSubscription.add(s);
    add(
      combineLatest([
        this.store.select(selectFreeFreefloatingAvailabilities),
        categories,
        this.ffLayerVisible,
        this._selectedFreefloating,
      ])
        .pipe(
          distinctUntilChanged(isEqual),
          concatMap(([vehicles, selection, visible, selected]) =>
            from(this.feedFreeFloatingLayer(vehicles, selection, visible, selected)).pipe(
              timeout({ first: FREE_FLOATING_OPERATION_LIMIT_MS }),
              catchError(() => {
                console.warn('freefloatingLayer operation timed out');
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe(),
    );
  }

  private wireSelection(categories: Observable<MapCategorySelection>): void {
    const add = (s: Subscription) => this.mainSubscription.add(s);
    add(
      combineLatest([this._searchedLocation.pipe(distinctUntilChanged(isEqual)), categories])
        .pipe(
          filter(([location]) => !!location?.is_station),
          distinctUntilChanged(isEqual),
          concatMap(([location, selection]) =>
            from(this.updateSelectedStationMarker(location ?? null, selection)),
          ),
        )
        .subscribe(),
    );
    add(
      combineLatest([this.selectedStation, categories])
        .pipe(
          distinctUntilChanged(isEqual),
          concatMap(([station, selection]) =>
            from(this.updateSelectedStationMarker(station, selection)),
          ),
        )
        .subscribe(),
    );
    this.initializeDistanceCalculation();
  }

  private async feedStationLayer(
    list: Location[],
    selection: MapCategorySelection,
    forceHide: boolean,
  ): Promise<void> {
    const layer = this.stationsLayer;
    if (!layer) return;
    const show =
      !hasCategoryFilter(selection) ||
      hasReturnCategories(selection) ||
      hasOnewayCategories(selection);
    if (forceHide || !show) {
      await layer.hideLayer();
      return;
    }
    await layer.showLayer(list, selection);
    layer.addClickHandler((station) => {
      this.dispatchUiEvent(MAP_PAGE_UI_EVENTS.stationShowDetails);
      this.mapSelection.next({ station });
    });
  }

  private async feedFreeFloatingLayer(
    vehicles: Vehicle[],
    selection: MapCategorySelection,
    visible: boolean,
    selected: Vehicle | null,
  ): Promise<void> {
    const layer = this.freefloatingLayer;
    if (!layer) return;
    if (!visible) {
      await layer.hideLayer();
      return;
    }
    await layer.showLayer(vehicles, selection, selected);
    layer.addClickHandler((vehicle) => {
      this.dispatchUiEvent(MAP_PAGE_UI_EVENTS.vehicleShowDetails);
      this.mapSelection.next({ freeFloating: vehicle });
    });
  }

  protected dispatchUiEvent(uiId: string, payload?: Record<string, unknown>): void {
    this.uiEvents.dispatch({
      uiId,
      context: [MAP_PAGE_UI_CONTEXT],
      target: null,
      ...(payload ? { payload } : {}),
    });
  }

  async updateSelectedStationMarker(
    location: Location | null,
    selection: MapCategorySelection,
  ): Promise<void> {
    const nativeMap = this.map;
    if (!nativeMap) return;
    try {
      await waitUntilMapVisible(nativeMap);
    } catch {
      return;
    }
    this.removeSelectedStationMarker();
    if (!location?.is_station || !isUsablePosition(location)) return;
    const marker = await nativeMap.addMarker({
      position: { lat: location.geo_x as number, lng: location.geo_y as number },
      icon: StationsLayer.getStationIcon(location, selection, true),
      zIndex: -1,
    });
    this.removeSelectedStationMarker();
    this.selectedStationMarker = marker;
  }

  private removeSelectedStationMarker(): void {
    try {
      this.selectedStationMarker?.remove();
    } catch {
      console.log('Failed to remove marker as that is removed automatically');
    }
    this.selectedStationMarker = null;
  }

  async searchedLocationChanged(location: Location | null | undefined): Promise<void> {
    this._searchedLocation.next(location ?? null);
    const nativeMap = this.map;
    if (!nativeMap) return;
    // The location is kept either way; only its marker and the camera need a shown map.
    const shown = await waitUntilMapVisible(nativeMap).catch((err: unknown) => {
      if (!isMapWaitTimeout(err)) throw err;
      console.warn('MapService#searchedLocationChanged: the map is not shown', err);
      return false;
    });
    if (!location?.is_station && this.searchedLocationMarker) {
      this.searchedLocationMarker.remove();
      this.searchedLocationMarker = null;
    }
    if (!location) return;
    if (location.is_station) {
      this.mapSelection.next({ station: location });
    } else {
      this.mapSelection.next({ station: null, freeFloating: null });
    }
    if (!shown || !isUsablePosition(location)) return;
    const target = { lat: location.geo_x as number, lng: location.geo_y as number };
    if (!location.is_station) {
      this.searchedLocationMarker = await nativeMap.addMarker({
        position: target,
        icon: MARKER_ICONS.address,
      });
    }
    await this.camera.moveCamera(nativeMap, target, ZOOM_LEVEL.street);
  }

  // --- preselection by trip mode -----------------------------------------------------------------

  protected async preselectCategoriesByTripMode(): Promise<void> {
    const state = this.current.snapshot;
    if (!state) return;
    const modes = selectTripModesInEffect(state) ?? [];
    if (modes.length !== 1) return;
    const ids = (list: { id?: unknown }[]) => list.map((c) => c.id as number);
    const next: MapCategorySelection = {
      returnCategories: [],
      onewayCategories: [],
      freeFloatingCategories: [],
    };
    if (modes[0] === 'FREEFLOATING') {
      next.freeFloatingCategories = ids(selectFreefloatingVehicleCategories(state));
    } else if (modes[0] === 'ONEWAY') {
      next.onewayCategories = ids(selectOnewayVehicleCategories(state));
    } else if (modes[0] === 'RETURN') {
      next.returnCategories = ids(selectReturnVehicleCategories(state));
    } else return;
    this._categorySelection.next(next);
  }

  protected async preselectLocationByTripMode(): Promise<void> {
    const state = this.current.snapshot;
    const selection = state?.reservationsState?.searchCriteria?.locationSelection;
    if (!selection) return;
    const modes = selectTripModesInEffect(state) ?? [];
    if (modes.length !== 1) return;
    if (modes[0] === 'RETURN') {
      const picked = selection.selectedLocations ?? [];
      if (picked.length === 1) await this.searchedLocationChanged(picked[0]);
      else if (selection.geoLocation) {
        await this.searchedLocationChanged({
          geo_x: selection.geoLocation.geoX,
          geo_y: selection.geoLocation.geoY,
          is_station: false,
          name: selection.label,
          oneway_capable: false,
        } as Location);
      }
    } else if (modes[0] === 'ONEWAY') {
      const start = selection.selectedStartLocation;
      const end = selection.selectedEndLocation;
      if (start && !end) await this.searchedLocationChanged(start);
      else if (end && !start) await this.searchedLocationChanged(end);
    }
  }

  // --- layer switching ----------------------------------------------------------------------------

  toggleFreeFloating(show: boolean, options: Partial<FenceOptions> = {}): void {
    const opts: FenceOptions = { ...DEFAULT_FENCE_OPTIONS, keepFencesVisible: false, ...options };
    this.freeFloatingLayerSub.unsubscribe();
    this.freeFloatingLayerSub = new Subscription();
    const nativeMap = this.map;
    if (show) {
      if (!nativeMap) return;
      this.freeFloatingLayerSub.add(
        FenceHelperService.getCameraMoveEndEventListener(nativeMap, opts.waitCameraEvent)
          .pipe(
            map(() => getZoomState(nativeMap).zoomedOut),
            distinctUntilChanged(),
          )
          .subscribe((zoomedOut) => this.toggleFreeFloatingLayers(!zoomedOut, opts)),
      );
    } else {
      this.ffLayerVisible.next(false);
      this.toggleBubbles(false);
      this.toggleFences(!!opts.keepFencesVisible, opts);
    }
  }

  toggleFreeFloatingLayers(show: boolean, options: Partial<FenceOptions> = {}): void {
    this.toggleBubbles(!show);
    this.toggleFences(show, options);
    this.ffLayerVisible.next(show);
  }

  toggleBubbles(show: boolean): void {
    const nativeMap = this.map;
    if (show && this.macroFenceCircles.length === 0 && nativeMap) {
      this.freeFloatingLayerSub.add(
        this.fenceHelper.drawMacroFenceBubbles(nativeMap).subscribe((markers) => {
          for (const old of this.macroFenceCircles) FenceHelperService.removeCompletely(old);
          this.bubbleTaps.unsubscribe();
          this.mainSubscription.remove(this.bubbleTaps);
          this.bubbleTaps = new Subscription();
          this.mainSubscription.add(this.bubbleTaps);
          this.macroFenceCircles = markers;
          for (const marker of markers) {
            this.bubbleTaps.add(
              marker.clicks.subscribe((position) => {
                this.dispatchUiEvent(MAP_PAGE_UI_EVENTS.zoomInFences);
                void this.camera
                  .moveCameraInMacroFenceBubble(nativeMap, position)
                  .catch((err) => console.error('MapService#toggleBubbles', err));
              }),
            );
          }
        }),
      );
    } else {
      for (const marker of this.macroFenceCircles) marker.setVisible(show);
    }
    this.ffBubblesVisible.next(show);
  }

  toggleFences(show: boolean, options: Partial<FenceOptions> = {}): void {
    const opts: FenceOptions = { ...DEFAULT_FENCE_OPTIONS, ...options };
    this.fenceDrawing?.unsubscribe();
    this.fenceDrawing = null;
    FenceHelperService.removeFencePolys(this.fencePolys);
    this.fencePolys = [];
    const nativeMap = this.map;
    if (!show || !nativeMap) return;
    const drawing = this.fenceHelper.drawMacroFenceAndHotzonePolys(nativeMap, opts).subscribe({
      next: (entries) => {
        FenceHelperService.removeFencePolys(this.fencePolys);
        this.fencePolys = entries;
        for (const entry of entries) if (entry.removal) drawing.add(entry.removal);
      },
      error: (err) => console.error('MapService#toggleFences', err),
    });
    drawing.add(() => (this.fenceHelper.drawingFencesCanceled = true));
    this.fenceDrawing = drawing;
    this.subThatsUnsubscribedUponDestroy.add(drawing);
  }

  // --- walking distance -----------------------------------------------------------------------

  private initializeDistanceCalculation(): void {
    const endPoint = this.mapSelection.pipe(
      map((s) => MapWiring.getEndPointForDistanceCalculation(s)),
    );
    this.mainSubscription.add(
      combineLatest([endPoint, this._searchedLocation])
        .pipe(
          switchMap(([end, searched]) => {
            if (!end) return of(null);
            if (searched && isUsablePosition(searched)) {
              const start = { geo_x: searched.geo_x as number, geo_y: searched.geo_y as number };
              if (start.geo_x === end.geo_x && start.geo_y === end.geo_y) return of(0);
              return from(this.route.calculateWalkingDistanceBetweenPoints(start, end));
            }
            return concat(of(null), from(this.calculateFromCurrentPosition(end)));
          }),
        )
        .subscribe((d) => this._distance.next(d)),
    );
  }

  private async calculateFromCurrentPosition(end: GeoPoint): Promise<number | null> {
    try {
      const { permissionGranted, enabled } = await this.permissions.hasLocationPermissionEnabled();
      if (!permissionGranted || !enabled) return null;
      const p = await this.geolocation.getCurrentPosition({
        timeout: DISTANCE_POSITION_TIMEOUT_MS,
        maximumAge: 0,
        enableHighAccuracy: true,
      });
      return await this.route.calculateWalkingDistanceBetweenPoints(
        { geo_x: p.coords.latitude, geo_y: p.coords.longitude },
        end,
      );
    } catch (err) {
      // A missing position is an everyday case, not an app failure.
      console.warn('Error while calculating walking distance', err);
      return null;
    }
  }
}
