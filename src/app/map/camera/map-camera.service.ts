import { Injectable, inject } from '@angular/core';
import { GEOLOCATION, LatLng, NativeMap, NativeMarker } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { FenceHelperService } from '../fences/fence-helper.service';
import { MAP_PERMISSIONS } from '../map-collaborators';
import { ZOOM_LEVEL } from '../map-constants';
import { LocationUtilsService } from './location-utils.service';

/** The camera parts of a move as handed to the native map. */
export interface CameraOptions {
  target: LatLng;
  zoom: number;
  tilt: number;
  duration?: number;
}

const BUBBLE_ANIMATION_MS = 1000;

@Injectable({ providedIn: 'root' })
export class MapCameraService {
  private readonly permissions = inject(MAP_PERMISSIONS);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly fences = inject(FenceHelperService);
  private readonly tenant = inject(TenantConfig);
  private lastStoredCameraPosition: CameraOptions | null = null;

  async moveCamera(
    map: NativeMap,
    target: LatLng,
    zoom: number,
    duration = 0,
    store = false,
  ): Promise<void> {
    if (store) this.lastStoredCameraPosition = map.getCameraPosition();
    // A fresh record: the caller's objects are never shared with the map.
    const camera: CameraOptions = { target: { lat: target.lat, lng: target.lng }, zoom, tilt: 0 };
    if (duration > 0) await map.animateCamera({ ...camera, duration });
    else await map.moveCamera(camera);
  }

  moveCameraToMarker(
    map: NativeMap,
    marker: NativeMarker,
    zoom: number = ZOOM_LEVEL.street,
    store = false,
  ): Promise<void> {
    return this.moveCamera(map, marker.getPosition(), zoom, 0, store);
  }

  moveCameraToDefaultPosition(map: NativeMap): Promise<void> {
    const { coords, zoomLevel } = this.tenant.map.default;
    return this.moveCamera(map, coords, zoomLevel);
  }

  moveCameraInMacroFenceBubble(map: NativeMap, target: LatLng): Promise<void> {
    return this.moveCamera(
      map,
      target,
      ZOOM_LEVEL.macroFenceThreshold.level1 + 1,
      BUBBLE_ANIMATION_MS,
    );
  }

  async restoreCameraPosition(map: NativeMap): Promise<void> {
    const saved = this.lastStoredCameraPosition;
    if (!saved) return;
    this.lastStoredCameraPosition = null;
    await map.moveCamera({ ...saved, target: { ...saved.target } });
  }

  async tryToPositionToCurrentLocation(
    map: NativeMap,
    options: { forceDefaultPosition: boolean; checkFencesBeforeZoom: boolean },
  ): Promise<void> {
    const { permissionGranted, enabled } = await this.permissions.hasLocationPermissionEnabled();
    if (permissionGranted && enabled) {
      await this.moveCameraToCurrentLocation(map, { checkFences: options.checkFencesBeforeZoom });
    } else if (options.forceDefaultPosition) {
      await this.moveCameraToDefaultPosition(map);
    } else {
      this.permissions.showNoLocationPermissionErrorDialog();
    }
  }

  async moveCameraToCurrentLocation(
    map: NativeMap,
    options: { checkFences: boolean },
  ): Promise<void> {
    let position: LatLng;
    try {
      const p = await this.geolocation.getCurrentPosition({
        timeout: LocationUtilsService.DEFAULT_TIMEOUT,
        maximumAge: LocationUtilsService.DEFAULT_MAXIMUM_AGE,
      });
      position = { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch (err) {
      console.warn(
        'MapCameraService - Error while accessing location data: ' + JSON.stringify(err),
      );
      return;
    }
    if (!options.checkFences || this.isLatLngWithinMacroFence(position)) {
      await this.moveCamera(map, position, ZOOM_LEVEL.street);
    } else {
      await this.moveCameraToDefaultPosition(map);
    }
  }

  isLatLngWithinMacroFence(position: LatLng): boolean {
    const fence = this.fences.getMacroFenceForPosition(position);
    console.info('MapCameraService#isLatLngWithinMacroFence', position, fence?.['id']);
    return !!fence;
  }
}
