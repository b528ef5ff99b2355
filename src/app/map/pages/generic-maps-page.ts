import { Directive, inject } from '@angular/core';
import cloneDeep from 'lodash-es/cloneDeep';
import { GEOLOCATION } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { CurrentState } from '../../store';
import { MAP_DATA_LOADER, MAP_PERMISSIONS } from '../map-collaborators';
import {
  MACRO_FENCE_OPTIONS,
  MAP_CONTROLS_DEFAULT,
  MAP_STYLES_GENERIC,
  ZOOM_LEVEL,
} from '../map-constants';
import { MapController, NullMapController } from '../map-controller.port';
import { fenceRing } from '../fences/fence-helper.service';
import { MapService } from '../map.service';

const POSITION_TIMEOUT_MS = 4000;

/** The camera preset of a move to the user; moves take copies of it. */
export const MY_CAMERA_POSITION = Object.freeze({ zoom: ZOOM_LEVEL.street, tilt: 0 });

interface CameraPreset {
  zoom: number;
  tilt: number;
  target?: { lat: number; lng: number };
}

/**
 * The base of a page with a plain fence map: it borrows the map without station markers, hides
 * the free-floating layer while shown and gives it back as it was when it leaves.
 */
@Directive()
export abstract class GenericMapsPage extends BaseLoadingPage {
  protected readonly mapService = inject(MapService);
  protected readonly permissions = inject(MAP_PERMISSIONS);
  protected readonly dataLoader = inject(MAP_DATA_LOADER);
  protected readonly geolocation = inject(GEOLOCATION);
  protected readonly tenant = inject(TenantConfig);
  protected readonly currentState = inject(CurrentState);

  readonly GENERIC_MAP_OPTIONS = {
    mapType: 'MAP_TYPE_ROADMAP',
    controls: { ...MAP_CONTROLS_DEFAULT, compass: false, zoom: false, myLocation: true },
    styles: cloneDeep(MAP_STYLES_GENERIC) as unknown as unknown[],
    camera: {
      target: { ...this.tenant.map.default.coords },
      zoom: this.tenant.map.default.zoomLevel,
    },
  };

  mapController: MapController = NullMapController;
  lastFreeFloatingLayerVisibleState = false;

  abstract get mapElement(): HTMLElement;

  /** Runs once the map exists. */
  protected async onMapReady(): Promise<void> {
    // Nothing in the base.
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.showFullScreenLoading();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadMap().catch((err) => console.error('GenericMapsPage#loadMap', err));
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.mapController.toggleFreeFloating(this.lastFreeFloatingLayerVisibleState);
  }

  async loadMap(): Promise<void> {
    this.hideFullScreenLoading();
    this.mapController = await this.mapService.createMap(this.mapElement, {
      forceHideStationsLayer: true,
    });
    console.log('GenericMapsPage#loadMap, MAP_READY');
    await this.onMapReady();
    this.hideFreeFloatingLayer();
  }

  /**
   * The vehicles, region bubbles and hotzones go once the page has drawn, and stay away: hiding
   * them ends the map's watch of the camera, which would bring them back at the next camera move.
   */
  private hideFreeFloatingLayer(): void {
    this.lastFreeFloatingLayerVisibleState = this.mapController.freeFloatingLayerVisibleCurrent;
    this.mapController.toggleFreeFloating(false);
  }

  async destroyMap(): Promise<void> {
    const controller = this.mapController;
    this.mapController = NullMapController;
    await controller.destroy();
  }

  async loadMacroFences(): Promise<boolean> {
    return this.dataLoader.ensureLoaded(['location.macroFences']);
  }

  async drawMacroFences(fences: { coordinates?: unknown }[]): Promise<void> {
    const style = MACRO_FENCE_OPTIONS.regular;
    await Promise.all(
      fences.map((fence) => {
        const points = fenceRing(fence) ?? [];
        console.log('MacroFence will be drawn from ', points.length, ' points.');
        return this.mapController.addPolygon({
          points,
          strokeColor: style.strokeColor,
          strokeWidth: style.strokeWidth,
          fillColor: style.fillColor,
        });
      }),
    );
  }

  async loadAndDrawMacroFences(): Promise<unknown[]> {
    if (!(await this.loadMacroFences())) {
      console.log('Could not load macroFences');
      return [];
    }
    const table = (this.currentState.snapshot?.entities?.['macroFences'] ?? {}) as Record<
      string,
      { coordinates?: unknown }
    >;
    const fences = Object.values(table);
    await this.drawMacroFences(fences);
    return fences;
  }

  async positionMapCamera(fallBackToDefault: boolean): Promise<void> {
    try {
      await this.checkLocationPermission();
      void this.moveCameraToGeolocation({ ...MY_CAMERA_POSITION });
      this.hideFullScreenLoading();
    } catch {
      if (fallBackToDefault) {
        console.log('Moving camera to a generic position, since there are no markers to show.');
        await this.moveCameraToGenericPosition({
          target: { ...this.tenant.map.default.coords },
          zoom: this.tenant.map.default.zoomLevel,
          tilt: 0,
        });
      }
      this.hideFullScreenLoading();
      this.permissions.showNoLocationPermissionErrorDialog();
    }
  }

  async checkLocationPermission(): Promise<void> {
    const { permissionGranted, enabled } = await this.permissions.hasLocationPermissionEnabled();
    if (!permissionGranted || !enabled) {
      console.log(
        'GenericMapsPage#checkLocationPermission: Location access disabled, and loc. function switched off',
      );
      throw new Error('No location permission');
    }
    console.log(
      "GenericMapsPage#checkLocationPermission: Access enabled for user's location, focus the map on it",
    );
  }

  async moveCameraToGeolocation(preset: CameraPreset): Promise<void> {
    try {
      const p = await this.geolocation.getCurrentPosition({
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 0,
      });
      const target = { lat: p.coords.latitude, lng: p.coords.longitude };
      console.log(
        "Setting user's geolocation as map camera position, to: ",
        target.lat,
        target.lng,
      );
      await this.mapController.moveCamera({ ...preset, target });
    } catch (err) {
      console.log('ERROR when accessing geolocation, errorcode: ', JSON.stringify(err));
    }
  }

  moveCameraToGenericPosition(preset: CameraPreset): Promise<void> {
    return this.mapController.moveCamera({ ...preset });
  }
}
