import { vi } from 'vitest';
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Subject, distinctUntilChanged, map, of } from 'rxjs';
import { LocationDirectionServiceApi } from '../../api/classic/location-direction-service.api';
import type {
  LatLng,
  MarkerClusterOptions,
  MarkerOptions,
  NativeMarker,
  NativeMarkerCluster,
  PolygonOptions,
} from '../../platform';
import { GEOLOCATION, LAUNCH_NAVIGATOR, NATIVE_MAP, PLATFORM } from '../../platform';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { CurrentState } from '../../store';
import {
  MAP_ALERTS,
  MAP_DATA_LOADER,
  MAP_LOADING,
  MAP_PERMISSIONS,
  MAP_UI_EVENTS,
} from '../map-collaborators';
import { MapService } from '../map.service';

export interface FakeMarker extends NativeMarker {
  clicks: Subject<LatLng>;
}
export interface FakeCluster extends NativeMarkerCluster {
  options: MarkerClusterOptions;
  markers: FakeMarker[];
  clicks: Subject<{ marker: NativeMarker; position: LatLng }>;
}

let nextId = 1;

function fakeMarker(options: MarkerOptions): FakeMarker {
  let alive = true;
  let visible = options.visible ?? true;
  return {
    id: nextId++,
    getPosition: () => options.position,
    getOptions: () => options,
    setIcon: () => undefined,
    setVisible: (v: boolean) => (visible = v),
    isVisible: () => visible,
    setZIndex: () => undefined,
    exists: () => alive,
    remove: () => (alive = false),
    clicks: new Subject<LatLng>(),
  };
}

/** A native map that records what was drawn; taps are fired through the returned objects. */
export function fakeNativeMap() {
  const element = document.createElement('div');
  element.id = 'map-under-test';
  document.body.append(element);
  const markers: FakeMarker[] = [];
  const clusters: FakeCluster[] = [];
  const state = { zoom: 7, target: { lat: 46.82, lng: 8.4 } };
  const nativeMap = {
    state,
    markers,
    clusters,
    ready: of(undefined),
    mapClicks: new Subject<LatLng>(),
    cameraMoveEnd: new Subject<unknown>(),
    setDiv: () => undefined,
    getDiv: () => element,
    getVisibleRegion: () => ({ northeast: state.target, southwest: state.target }),
    setVisible: () => undefined,
    getVisible: () => true,
    setClickable: vi.fn(),
    setAllGesturesEnabled: vi.fn(),
    setBackgroundColor: vi.fn(),
    setMyLocationEnabled: () => undefined,
    setTrafficEnabled: () => undefined,
    setIndoorEnabled: () => undefined,
    setOptions: () => undefined,
    moveCamera: vi.fn(async (c: { target?: LatLng; zoom?: number }) => {
      if (c.target) state.target = c.target;
      if (c.zoom !== undefined) state.zoom = c.zoom;
    }),
    animateCamera: vi.fn(async () => undefined),
    getCameraZoom: () => state.zoom,
    getCameraTarget: () => state.target,
    getCameraPosition: () => ({ target: state.target, zoom: state.zoom, tilt: 0 }),
    addMarker: vi.fn(async (o: MarkerOptions) => {
      const m = fakeMarker(o);
      markers.push(m);
      return m;
    }),
    addMarkerCluster: vi.fn(async (o: MarkerClusterOptions) => {
      let alive = true;
      const c: FakeCluster = {
        id: nextId++,
        options: o,
        markers: o.markers.map(fakeMarker),
        clicks: new Subject(),
        exists: () => alive,
        remove: async () => void (alive = false),
      };
      clusters.push(c);
      return c;
    }),
    addPolygon: vi.fn(async (o: PolygonOptions) => ({
      id: nextId++,
      getOptions: () => o,
      setVisible: () => undefined,
      exists: () => true,
      remove: () => undefined,
      clicks: new Subject<LatLng>(),
    })),
    remove: async () => undefined,
  };
  return { nativeMap, element };
}

export type FakeNativeMap = ReturnType<typeof fakeNativeMap>['nativeMap'];

export const TENANT_FOR_TESTS = {
  map: { default: { coords: { lat: 46.82107, lng: 8.40133 }, zoomLevel: 7 } },
  vehicleCategories: [
    { key: 4, freeFloatingClusterType: 'default' },
    { key: 14, freeFloatingClusterType: 'scooter' },
  ],
  rentalObjectTypeIdForScooters: 5,
};

/** A store over a plain state record: `set` replaces parts of it. */
export function fakeStore(initial: Record<string, unknown>) {
  const state$ = new BehaviorSubject<Record<string, unknown>>(initial);
  const store = {
    dispatch: vi.fn(),
    select: (selector: (s: never) => unknown) =>
      state$.pipe(
        map((s) => selector(s as never)),
        distinctUntilChanged(),
      ),
    selectSignal: () => () => undefined,
  };
  const set = (patch: Record<string, unknown>) => state$.next({ ...state$.value, ...patch });
  return { store, state$, set };
}

export function emptyMapState(): Record<string, unknown> {
  return {
    entities: { location: {}, freefloatingAvailabilities: {}, vehicleCategory: {} },
    locations: { freefloatingAvailabilities: [], searchInput: { search_string: '' } },
    reservation: { reservationQuery: null, reservationOffers: [] },
    reservationsState: { editMode: false, searchCriteria: null },
    ui: {},
    user: { isLoggedIn: false, activeSelection: {} },
  };
}

/** The map service over a fake map and store, everything else faked at its token. */
export function setUpMapService(options: { freefloating?: boolean } = {}) {
  const { nativeMap, element } = fakeNativeMap();
  const { store, state$, set } = fakeStore(emptyMapState());
  const uiEvents = { dispatch: vi.fn() };
  const direction = {
    calculateLocationDirection: vi.fn(() => of({ distance: 120 })),
    calculateLocationDirectionPublic: vi.fn(() => of({ distance: 80 })),
  };
  const geolocation = {
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 47.37, longitude: 8.54 } })),
    watchPosition: () => 1,
    clearWatch: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      {
        provide: CurrentState,
        useValue: {
          get snapshot() {
            return state$.value;
          },
        },
      },
      {
        provide: TranslateService,
        useValue: { instant: (k: string) => k, getCurrentLang: () => 'en' },
      },
      { provide: TenantConfig, useValue: TENANT_FOR_TESTS },
      {
        provide: MobileFeatures,
        useValue: { freefloating: { enabled: options.freefloating ?? true } },
      },
      { provide: Environment, useValue: { app_key: 'key' } },
      {
        provide: NATIVE_MAP,
        useValue: { create: vi.fn(async () => nativeMap), containsLocation: () => false },
      },
      { provide: PLATFORM, useValue: { isNativeShell: () => true, resume: NEVER } },
      { provide: GEOLOCATION, useValue: geolocation },
      {
        provide: MAP_PERMISSIONS,
        useValue: {
          hasLocationPermissionEnabled: async () => ({ permissionGranted: true, enabled: true }),
          locationPermissionChanges: NEVER,
          showNoLocationPermissionErrorDialog: vi.fn(),
        },
      },
      { provide: MAP_LOADING, useValue: { presentFullScreenLoading: <T>(p: Promise<T>) => p } },
      { provide: MAP_DATA_LOADER, useValue: { ensureLoaded: vi.fn(async () => true) } },
      { provide: MAP_ALERTS, useValue: { present: vi.fn() } },
      { provide: MAP_UI_EVENTS, useValue: uiEvents },
      { provide: LAUNCH_NAVIGATOR, useValue: { navigate: vi.fn(async () => undefined) } },
      { provide: HttpClient, useValue: { get: () => of([]) } },
      { provide: LocationDirectionServiceApi, useValue: direction },
    ],
  });
  return {
    service: TestBed.inject(MapService),
    nativeMap,
    element,
    store,
    set,
    uiEvents,
    direction,
    geolocation,
  };
}
