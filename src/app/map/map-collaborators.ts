import { HttpErrorResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject } from 'rxjs';
import { MappedError } from '../api/http/mapped-error';
import { DIAGNOSTICS } from '../platform';
import {
  HideFullscreenLoading,
  NetworkRequest,
  ShowFullscreenLoading,
  startRequest,
} from '../store';

// What the map needs of the shell and the request engine, each behind a narrow interface. The
// defaults below do the least the map relies on; the application config binds the shell's own
// services here once they exist.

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
  factory: () => {
    const diagnostics = inject(DIAGNOSTICS);
    const alerts = inject(MAP_ALERTS);
    const translate = inject(TranslateService);
    return {
      hasLocationPermissionEnabled: async () => {
        const [permissionGranted, enabled] = await Promise.all([
          diagnostics.isLocationAuthorized(),
          diagnostics.isLocationEnabled(),
        ]);
        return { permissionGranted, enabled };
      },
      locationPermissionChanges: NEVER,
      showNoLocationPermissionErrorDialog: () =>
        alerts.present({
          header: translate.instant('NO_LOCATION_PERMISSION_DIALOG_TITLE'),
          message: translate.instant('LOCATION_PAGE_NO_LOCATION_PERMISSION_ERROR_MESSAGE'),
          cssClass: 'custom-dialog',
          buttons: [
            {
              text: translate.instant('ERROR.DIALOG_CLOSE_BUTTON_LABEL'),
              role: 'cancel',
              cssClass: 'button-secondary',
            },
            {
              text: translate.instant('ERROR.DIALOG_GO_TO_SETTINGS'),
              cssClass: 'button-primary',
              handler: () => void diagnostics.switchToSettings(),
            },
          ],
        }),
    };
  },
});

export const MAP_ALERTS = new InjectionToken<MapAlerts>('MAP_ALERTS', {
  providedIn: 'root',
  factory: () => {
    const alerts = inject(AlertController);
    return {
      present: (options) =>
        void alerts
          .create(options)
          .then((a) => a.present())
          .catch((err) => console.error('MapAlerts#present', err)),
    };
  },
});

export const MAP_LOADING = new InjectionToken<MapLoading>('MAP_LOADING', {
  providedIn: 'root',
  factory: () => {
    const store = inject(Store);
    return {
      presentFullScreenLoading: async <T>(result: Promise<T>): Promise<T> => {
        store.dispatch(new ShowFullscreenLoading());
        try {
          return await result;
        } finally {
          store.dispatch(new HideFullscreenLoading());
        }
      },
    };
  },
});

/** The catalogue entries the map asks for, until the request catalogue serves them. */
const MAP_REQUESTS: Record<MapRequestName, NetworkRequest> = {
  'location.allForSub': { query: 'location.allForSub', cacheObjectName: 'Travenza Stations' },
  'location.lastUsed': { query: 'location.lastUsed' },
  'location.freefloatingAvailability': { query: 'location.freefloatingObjects' },
  'location.geoRegions': { query: 'location.geoRegions', cacheObjectName: 'Regions' },
  'location.macroFences': { query: 'location.macroFences', cacheObjectName: 'Fences' },
  'location.hotzones': { query: 'location.hotzones' },
};

export const MAP_DATA_LOADER = new InjectionToken<MapDataLoader>('MAP_DATA_LOADER', {
  providedIn: 'root',
  factory: () => {
    const store = inject(Store);
    return {
      ensureLoaded: async (names) => {
        store.dispatch(startRequest(names.map((n) => MAP_REQUESTS[n])));
        return true;
      },
    };
  },
});

export const MAP_UI_EVENTS = new InjectionToken<MapUiEvents & { events: Observable<MapUiEvent> }>(
  'MAP_UI_EVENTS',
  {
    providedIn: 'root',
    factory: () => {
      const events = new Subject<MapUiEvent>();
      return { events, dispatch: (event: MapUiEvent) => events.next(event) };
    },
  },
);

export const MAP_ERROR_MAPPER = new InjectionToken<MapErrorMapper>('MAP_ERROR_MAPPER', {
  providedIn: 'root',
  factory: () => (error: unknown) => {
    const http = error instanceof HttpErrorResponse ? error : null;
    const message = http?.message ?? (error instanceof Error ? error.message : String(error));
    return new MappedError('ERROR.GENERAL', message, http?.status ?? null);
  },
});
