import { InjectionToken, inject } from '@angular/core';
import { Observable, concat, defer, distinctUntilChanged } from 'rxjs';
import { PermissionService } from '../../core/permissions/permission.service';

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

/**
 * The shell's service, which alone listens to the device: the device keeps one location handler,
 * and a second listener would take it from the map and the location search.
 */
export const SEARCH_PERMISSIONS = new InjectionToken<SearchPermissions>('SEARCH_PERMISSIONS', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(PermissionService);
    const read = (): Promise<LocationStatus> =>
      shell.hasLocationPermissionEnabled().catch(() => NOTHING);
    return {
      hasLocationPermissionEnabled: read,
      requestPermissionForLocation: () => shell.requestPermissionForLocation(),
      requestPermissionForLocationIfNeverAsked: () =>
        shell.requestPermissionForLocationIfNeverAsked(),
      locationPermissionChanges: concat(defer(read), shell.locationPermissionChanges).pipe(
        distinctUntilChanged(
          (a, b) => a.permissionGranted === b.permissionGranted && a.enabled === b.enabled,
        ),
      ),
    };
  },
});
