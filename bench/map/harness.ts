// Runs in Chromium: the map service on the simulated native map, with the app's other services faked.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { BehaviorSubject, NEVER, Subscription, map } from 'rxjs';
import Supercluster from 'supercluster';
import { FenceHelperService } from '../../src/app/map/fences/fence-helper.service';
import { MapCameraService } from '../../src/app/map/camera/map-camera.service';
import { MapRouteService } from '../../src/app/map/camera/map-route.service';
import { FuelStationPopupService } from '../../src/app/map/fuel/fuel-station-popup.service';
import { GasStationsService } from '../../src/app/map/fuel/gas-stations.service';
import {
  MAP_ALERTS,
  MAP_DATA_LOADER,
  MAP_LOADING,
  MAP_PERMISSIONS,
  MAP_UI_EVENTS,
} from '../../src/app/map/map-collaborators';
import { MapService } from '../../src/app/map/map.service';
import { GEOLOCATION, NATIVE_MAP, PLATFORM } from '../../src/app/platform';
import { ringContains } from '../../src/app/platform/native-map/geometry';
import { LeafletNativeMap } from '../../src/app/platform/native-map/leaflet-native-map';
import { installMapStyles } from '../../src/app/platform/native-map/map-styles';
import { MobileFeatures } from '../../src/app/core/config/environment';
import { TenantConfig } from '../../src/app/core/config/tenant-config';
import { CurrencyPipe } from '../../src/app/core/formatting/currency.pipe';
import { CurrentState } from '../../src/app/store';

/**
 * A global of the page, set by a script that must run before the map asks for its outline.
 */
declare const OUTLINE: GeoJSON.GeoJsonObject;

/**
 * Only the tenant fields the map needs here. The category keys 4, 7 and 14 have to match the keys
 * makeWorld gives its vehicles, and zoom level 7 is the one superclusterAlone uses for its
 * comparison.
 */
const TENANT = {
  defaultLanguage: 'en',
  defaultCurrencyFormat: 'de-CH',
  map: { default: { coords: { lat: 46.82107, lng: 8.40133 }, zoomLevel: 7 } },
  vehicleCategories: [
    { key: 4, iconClass: 'a', freeFloatingClusterType: 'default' },
    { key: 7, iconClass: 'b', freeFloatingClusterType: 'electro' },
    { key: 14, iconClass: 'c', freeFloatingClusterType: 'scooter' },
  ],
};

// A fixed pseudo-random sequence, so every run draws the same world.
let seed = 42;
/**
 * Each call multiplies the seed by 16807, keeps the remainder and scales it to a fraction between
 * 0 and 1. The first call turns 42 into 705894 and returns about 0.00033. The product stays below
 * 2^53, so the arithmetic is exact on every engine.
 */
const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

/**
 * Random numbers are drawn for the stations first and then for the vehicles, two per item, so
 * changing the station count also moves every vehicle. A second call goes on with the sequence and
 * gives a different world; only a page load starts it over. In this data geo_x is the latitude and
 * geo_y the longitude.
 */
export function makeWorld(stations: number, vehicles: number) {
  const stationList = Array.from({ length: stations }, (_, i) => ({
    id: i + 1,
    name: `S${i}`,
    geo_x: 45.9 + rnd() * 1.8,
    geo_y: 6.1 + rnd() * 3.9,
    is_station: true,
    oneway_capable: i % 3 === 0,
    categories: [{ id: 10 + (i % 4), trip_modes: i % 3 === 0 ? ['RETURN', 'ONEWAY'] : ['RETURN'] }],
  }));
  const keys = [4, 7, 14];
  // Vehicle ids start at 100000 to stay apart from the station ids, which count up from 1. The
  // three category keys take turns, so the vehicles split almost evenly: 5000 give 1667, 1667 and
  // 1666.
  const vehicleList = Array.from({ length: vehicles }, (_, i) => ({
    id: 100000 + i,
    free: true,
    location: { geo_x: 46.9 + rnd() * 0.8, geo_y: 7.2 + rnd() * 1.6 },
    category: { id: 20 + (i % 3), key: keys[i % 3] },
  }));
  return { stationList, vehicleList };
}

/**
 * The whole store of the bench. Both the fake store and the CurrentState snapshot read this
 * subject, so a new value reaches subscribers and direct readers alike.
 */
const state = new BehaviorSubject<Record<string, unknown>>({
  entities: { macroFences: {}, hotzones: {}, geoRegions: {} },
  ui: { invertMacroFencesOnMapWhenZoomedIn: true },
  user: { isLoggedIn: false },
  locations: { freefloatingAvailabilities: [] },
  reservation: {},
  reservationsState: {},
});
/**
 * Selectors run on each state change, and an unchanged result is emitted again, because nothing
 * here filters repeats. Dispatched actions are dropped, so state changes only through the subject.
 */
const fakeStore = {
  select: <T>(fn: (s: never) => T) => state.pipe(map((s) => fn(s as never))),
  dispatch: () => undefined,
};

/**
 * What the native map needs from its surroundings, cut down to resolve at once: steps do nothing,
 * and watching the position reports nothing and returns an empty stop function.
 */
function host() {
  return {
    L: L as never,
    step: async () => undefined,
    outline: async () => OUTLINE,
    watchPosition: () => () => undefined,
  };
}

/**
 * Set whenever the service creates a native map, and null until then. Importers see the current
 * value through the live binding, so scenarios that read it must run after the first createMap.
 */
export let lastMap: LeafletNativeMap | null = null;

const injector = Injector.create({
  providers: [
    { provide: Store, useValue: fakeStore },
    {
      provide: CurrentState,
      useValue: {
        // A getter, so each read gets the state of that moment and not the one from when the
        // injector was built.
        get snapshot() {
          return state.value;
        },
      },
    },
    {
      provide: TranslateService,
      useValue: { instant: (k: string) => k, getCurrentLang: () => 'en' },
    },
    { provide: TenantConfig, useValue: TENANT },
    { provide: MobileFeatures, useValue: { freefloating: { enabled: true } } },
    {
      provide: NATIVE_MAP,
      useValue: {
        // Stores the map and returns it in one expression, which gives the scenarios access to the
        // object the service works with, including its statistics and flush().
        create: async (el: HTMLElement, o: object) =>
          (lastMap = new LeafletNativeMap(el, o, host())),
        containsLocation: ringContains,
      },
    },
    { provide: PLATFORM, useValue: { isNativeShell: () => true } },
    { provide: GEOLOCATION, useValue: { getCurrentPosition: () => Promise.reject({ code: 2 }) } },
    {
      provide: MAP_PERMISSIONS,
      useValue: {
        // Location is refused throughout: no permission, no change events and a position request
        // that rejects with code 2, the standard code for an unavailable position. The camera thus
        // does not depend on where the bench runs.
        hasLocationPermissionEnabled: async () => ({ permissionGranted: false, enabled: false }),
        locationPermissionChanges: NEVER,
        showNoLocationPermissionErrorDialog: () => undefined,
      },
    },
    { provide: MAP_LOADING, useValue: { presentFullScreenLoading: <T>(p: Promise<T>) => p } },
    { provide: MAP_DATA_LOADER, useValue: { ensureLoaded: async () => true } },
    { provide: MAP_ALERTS, useValue: { present: () => undefined } },
    { provide: MAP_UI_EVENTS, useValue: { dispatch: () => undefined } },
    {
      provide: MapRouteService,
      useValue: { calculateWalkingDistanceBetweenPoints: async () => null },
    },
    { provide: GasStationsService, useValue: { loadGasStations: async () => [] } },
    { provide: FuelStationPopupService, useValue: {} },
    { provide: CurrencyPipe },
    { provide: FenceHelperService },
    { provide: MapCameraService },
    { provide: MapService },
  ],
});

/**
 * Both come from the same injector, so they share the state and the map above. Getting the service
 * here builds it when the module loads, outside the timed parts.
 */
export const service = injector.get(MapService);
export const fences = injector.get(FenceHelperService);
export { Supercluster, state, installMapStyles, Subscription };

/** Fences around the vehicles' area, and a zoom pattern that crosses 14 a few times. */
export function setFences(count: number) {
  // Lays the fences out in columns of four. Each is 0.15 by 0.3 degrees on a grid of 0.2 by 0.4,
  // so they do not overlap. Index 5 gives id 6 with its corner at 47.1, 7.6.
  const macroFences: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const lat = 46.9 + (i % 4) * 0.2;
    const lng = 7.2 + Math.floor(i / 4) * 0.4;
    macroFences[String(i + 1)] = {
      id: i + 1,
      coordinates: [
        { geo_x: lat, geo_y: lng },
        { geo_x: lat + 0.15, geo_y: lng },
        { geo_x: lat + 0.15, geo_y: lng + 0.3 },
        { geo_x: lat, geo_y: lng + 0.3 },
      ],
    };
  }
  // Replaces the entities as a whole and keeps the other parts of the state. The new object makes
  // the subject emit, and an active fence drawing can react to it.
  state.next({ ...state.value, entities: { macroFences, hotzones: {}, geoRegions: {} } });
}
