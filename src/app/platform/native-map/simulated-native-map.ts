/*
 * Creates maps on Leaflet for the simulated device. `create` first passes a step of the device
 * simulation, then installs the styles, loads Leaflet and the map class side by side, and hands
 * the new map what it needs as callbacks. Leaflet and the outline sit in promises at module level,
 * so the maps of a page share one load of each.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { GEOLOCATION } from '../geolocation/geolocation.port';
import { ringContains } from './geometry';
import type { LeafletModule } from './leaflet-native-map';
import { installMapStyles } from './map-styles';
import { installNativeMapControl } from './native-map-control';
import { LatLng, NativeMap, NativeMapOptions, NativeMapPort } from './native-map.port';

/** The land outline of the tenant's area, cut from country borders when the assets are made. */
export const MAP_OUTLINE_URL = 'assets/map/tenant-area.geojson';

/**
 * Keeps the promise, not the module, so that a second call made while the first load still runs
 * joins it.
 */
let leaflet: Promise<LeafletModule> | null = null;
let outline: Promise<GeoJSON.GeoJsonObject | null> | null = null;

/** Leaflet is loaded with the first map, so that pages without a map never pay for it. */
export function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??=
    import('leaflet/dist/leaflet-src.esm.js') as Promise<unknown> as Promise<LeafletModule>;
  return leaflet;
}

/** The map on Leaflet, with its markers and clusters; like Leaflet, loaded with the first map. */
function loadMapClass() {
  return import('./leaflet-native-map').then((m) => m.LeafletNativeMap);
}

/**
 * Answers null for a failed fetch, an error status or a body that is no JSON, so callers get no
 * rejection. The null is kept like an outline: later calls do not fetch again.
 */
function loadOutline(): Promise<GeoJSON.GeoJsonObject | null> {
  outline ??= fetch(MAP_OUTLINE_URL)
    .then((r) => (r.ok ? (r.json() as Promise<GeoJSON.GeoJsonObject>) : null))
    .catch(() => null);
  return outline;
}

@Injectable()
export class SimulatedNativeMap implements NativeMapPort {
  private readonly device = inject(DeviceSimulation);
  private readonly geolocation = inject(GEOLOCATION);

  async create(element: HTMLElement, options: NativeMapOptions = {}): Promise<NativeMap> {
    if (!(element instanceof HTMLElement)) throw new Error('The map needs a container element');
    // Comes before the styles and the loading, so a step that rejects ends the call with nothing
    // installed.
    await this.device.step('nativeMap.create');
    installMapStyles();
    const [L, LeafletNativeMap] = await Promise.all([loadLeaflet(), loadMapClass()]);
    const map = new LeafletNativeMap(element, options, {
      L,
      // Drops the step's result but lets its rejection through to the map.
      step: (op) => this.device.step(op).then(() => undefined),
      outline: loadOutline,
      watchPosition: (onPosition) => this.watch(onPosition),
    });
    this.device.record('nativeMap', { op: 'create' });
    installNativeMapControl(map);
    return map;
  }

  containsLocation(points: readonly LatLng[], position: LatLng): boolean {
    return ringContains(points, position);
  }

  /**
   * Reports a failed position as null instead of ending the watch. The returned function holds the
   * id of its own watch, so stopping one leaves the others running.
   */
  private watch(onPosition: (p: LatLng | null) => void): () => void {
    const id = this.geolocation.watchPosition(
      (p) => onPosition({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => onPosition(null),
    );
    return () => this.geolocation.clearWatch(id);
  }
}
