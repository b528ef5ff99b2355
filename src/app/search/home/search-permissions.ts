import { InjectionToken, inject } from '@angular/core';
import { Observable, distinctUntilChanged, from, switchMap } from 'rxjs';
import { isEqual } from 'lodash-es';
import { DIAGNOSTICS, PLATFORM } from '../../platform';

export interface LocationStatus {
  permissionGranted: boolean;
  enabled: boolean;
}

/**
 * What the search pages need of the shell's permission service, behind a narrow interface. The
 * default reads the device directly; the application config binds the shell's service here once
 * it exists.
 */
export interface SearchPermissions {
  hasLocationPermissionEnabled(): Promise<LocationStatus>;
  requestPermissionForLocation(): Promise<LocationStatus>;
  /** The status after each change of the device's location state or resume, repeats dropped. */
  readonly locationPermissionChanges: Observable<LocationStatus>;
}

export const SEARCH_PERMISSIONS = new InjectionToken<SearchPermissions>('SEARCH_PERMISSIONS', {
  providedIn: 'root',
  factory: () => {
    const diagnostics = inject(DIAGNOSTICS);
    const platform = inject(PLATFORM);
    const read = async (): Promise<LocationStatus> => {
      try {
        const [permissionGranted, enabled] = await Promise.all([
          diagnostics.isLocationAuthorized(),
          diagnostics.isLocationEnabled(),
        ]);
        return { permissionGranted, enabled };
      } catch {
        return { permissionGranted: false, enabled: false };
      }
    };
    const changes = new Observable<void>((subscriber) => {
      subscriber.next();
      diagnostics.registerLocationStateChangeHandler(() => subscriber.next());
      const resume = platform.resume.subscribe(() => subscriber.next());
      return () => {
        diagnostics.registerLocationStateChangeHandler(null);
        resume.unsubscribe();
      };
    });
    return {
      hasLocationPermissionEnabled: read,
      requestPermissionForLocation: async () => {
        const status = await diagnostics.getLocationAuthorizationStatus();
        const asked = platform.is('ios')
          ? status === diagnostics.permissionStatus.NOT_REQUESTED
          : true;
        if (asked) await diagnostics.requestLocationAuthorization();
        return read();
      },
      locationPermissionChanges: changes.pipe(
        switchMap(() => from(read())),
        distinctUntilChanged(isEqual),
      ),
    };
  },
});
