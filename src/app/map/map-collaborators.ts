import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { MappedError } from '../api/http/mapped-error';
import { CustomerTrackingServicesApi } from '../api/services/customer-tracking-services.api';
import type { MapEvent } from '../api/services/services.model';
import { toMappedError } from '../api/http/error-mapping';
import { AlertPresenterService } from '../core/alerts/alert-presenter.service';
import { LoadingPresenterService } from '../core/loading/loading-presenter.service';
import { PermissionService } from '../core/permissions/permission.service';
import { UiEventsService } from '../core/ui/ui-events.service';
import { DataLoader, NetworkRequest, REQUEST_CATALOGUE } from '../store';

// What the map needs of the shell and the request engine, each behind a narrow interface, bound
// to the app's own services. Tests replace a token in one line.

export interface LocationPermissionState {
  permissionGranted: boolean;
  enabled: boolean;
}

export interface MapPermissions {
  hasLocationPermissionEnabled(): Promise<LocationPermissionState>;
  /** The state after every change of the device's location settings and every resume. */
  readonly locationPermissionChanges: Observable<LocationPermissionState>;
  showNoLocationPermissionErrorDialog(): void;
}

export interface MapAlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

export interface MapAlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  buttons: MapAlertButton[];
}

export interface MapAlerts {
  present(options: MapAlertOptions): void;
}

export interface MapLoading {
  /** Shows the full-screen loading until the result settles; the result passes through. */
  presentFullScreenLoading<T>(result: Promise<T>): Promise<T>;
}

/** Request catalogue entries the map loads, by name. */
export type MapRequestName =
  | 'location.allForSub'
  | 'location.lastUsed'
  | 'location.freefloatingAvailability'
  | 'location.geoRegions'
  | 'location.macroFences'
  | 'location.hotzones';

export interface MapDataLoader {
  /** True when every named request is cached or has completed; never rejects. */
  ensureLoaded(
    names: MapRequestName[],
    options?: { showFullScreenLoading?: boolean },
  ): Promise<boolean>;
}

export interface MapUiEvent {
  uiId: string;
  context: string[];
  target: unknown;
  payload?: Record<string, unknown>;
}

export interface MapUiEvents {
  dispatch(event: MapUiEvent): void;
}

export type MapErrorMapper = (error: unknown) => MappedError;

export const MAP_PERMISSIONS = new InjectionToken<MapPermissions>('MAP_PERMISSIONS', {
  providedIn: 'root',
  factory: () => inject(PermissionService),
});

export const MAP_ALERTS = new InjectionToken<MapAlerts>('MAP_ALERTS', {
  providedIn: 'root',
  factory: () => {
    const alerts = inject(AlertPresenterService);
    return { present: (options) => alerts.present(options) };
  },
});

export const MAP_LOADING = new InjectionToken<MapLoading>('MAP_LOADING', {
  providedIn: 'root',
  factory: () => inject(LoadingPresenterService),
});

const MAP_REQUESTS: Record<MapRequestName, NetworkRequest> = {
  'location.allForSub': REQUEST_CATALOGUE.location.allForSub,
  'location.lastUsed': REQUEST_CATALOGUE.location.lastUsed,
  'location.freefloatingAvailability': REQUEST_CATALOGUE.location.freefloatingAvailability,
  'location.geoRegions': REQUEST_CATALOGUE.location.geoRegions,
  'location.macroFences': REQUEST_CATALOGUE.location.macroFences,
  'location.hotzones': REQUEST_CATALOGUE.location.hotzones,
};

export const MAP_DATA_LOADER = new InjectionToken<MapDataLoader>('MAP_DATA_LOADER', {
  providedIn: 'root',
  factory: () => {
    const loader = inject(DataLoader);
    const loading = inject(LoadingPresenterService);
    return {
      ensureLoaded: (names, options) => {
        const done = loader.ensureLoaded(names.map((n) => MAP_REQUESTS[n]));
        return options?.showFullScreenLoading ? loading.presentFullScreenLoading(done) : done;
      },
    };
  },
});

export const MAP_UI_EVENTS = new InjectionToken<MapUiEvents>('MAP_UI_EVENTS', {
  providedIn: 'root',
  factory: () => {
    const events = inject(UiEventsService);
    return { dispatch: (event: MapUiEvent) => events.dispatch(event as never) };
  },
});

export const MAP_ERROR_MAPPER = new InjectionToken<MapErrorMapper>('MAP_ERROR_MAPPER', {
  providedIn: 'root',
  factory: () => toMappedError,
});

/** Sends the map's anonymous search events (the customer-tracking service). */
export interface MapEventTracking {
  trackingMapEvent(event: MapEvent): Observable<unknown>;
}

export const MAP_EVENT_TRACKING = new InjectionToken<MapEventTracking>('MAP_EVENT_TRACKING', {
  providedIn: 'root',
  factory: () => inject(CustomerTrackingServicesApi),
});
