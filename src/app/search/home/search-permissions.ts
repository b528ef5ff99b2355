import { InjectionToken } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  switchMap,
} from 'rxjs';
import { importAfterFailure, lazyType, loadAtFirstUse } from '../../api/lazy-client';

export interface LocationStatus {
  permissionGranted: boolean;
  enabled: boolean;
}

/** What the search pages need of the shell's permission service. */
export interface SearchPermissions {
  hasLocationPermissionEnabled(): Promise<LocationStatus>;
  requestPermissionForLocation(): Promise<LocationStatus>;
  /** Asks the system only while it was never asked, on every platform. */
  requestPermissionForLocationIfNeverAsked(): Promise<LocationStatus>;
  /** The status now, then after each change of the device's location state or resume, repeats dropped. */
  readonly locationPermissionChanges: Observable<LocationStatus>;
}

const NOTHING: LocationStatus = { permissionGranted: false, enabled: false };

// Loaded with the first question, after the start page's first frame; again at the next question
// when that load failed.
const importPermissions = importAfterFailure(
  () => import('../../core/permissions/permission.service'),
);
const PERMISSION_SERVICE = lazyType(() => importPermissions().then((m) => m.PermissionService));

/**
 * The shell's service, which alone listens to the device: the device keeps one location handler,
 * and a second listener would take it from the map and the location search.
 */
export const SEARCH_PERMISSIONS = new InjectionToken<SearchPermissions>('SEARCH_PERMISSIONS', {
  providedIn: 'root',
  factory: () => {
    const shell = loadAtFirstUse(PERMISSION_SERVICE);
    const read = (): Promise<LocationStatus> =>
      shell()
        .then((s) => s.hasLocationPermissionEnabled())
        .catch(() => NOTHING);
    return {
      hasLocationPermissionEnabled: read,
      requestPermissionForLocation: async () => (await shell()).requestPermissionForLocation(),
      requestPermissionForLocationIfNeverAsked: async () =>
        (await shell()).requestPermissionForLocationIfNeverAsked(),
      // Without the service's code (offline at the first question) no change can be heard.
      locationPermissionChanges: concat(
        defer(read),
        defer(shell).pipe(
          catchError(() => EMPTY),
          switchMap((s) => s.locationPermissionChanges),
        ),
      ).pipe(
        distinctUntilChanged(
          (a, b) => a.permissionGranted === b.permissionGranted && a.enabled === b.enabled,
        ),
      ),
    };
  },
});
