import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { LocationServiceApi } from '../../api/classic/location-service.api';
import type { ReverseGeocodeResult } from '../../api/classic/model';
import { GEOLOCATION, LatLng } from '../../platform';
import { Environment } from '../../core/config/environment';
import { CurrentState, requestContext } from '../../store';
import { MAP_PERMISSIONS } from '../map-collaborators';

@Injectable({ providedIn: 'root' })
export class LocationUtilsService {
  static readonly DEFAULT_TIMEOUT = 4000;
  static readonly DEFAULT_MAXIMUM_AGE = 10000;

  private readonly permissions = inject(MAP_PERMISSIONS);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly api = inject(LocationServiceApi);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly current = inject(CurrentState);

  async getCurrentPositionCoordinates(
    timeout = LocationUtilsService.DEFAULT_TIMEOUT,
    maximumAge = LocationUtilsService.DEFAULT_MAXIMUM_AGE,
    enableHighAccuracy = false,
  ): Promise<LatLng | null> {
    try {
      const { permissionGranted, enabled } = await this.permissions.hasLocationPermissionEnabled();
      if (!permissionGranted || !enabled) return null;
      const p = await this.geolocation.getCurrentPosition({
        timeout,
        maximumAge,
        enableHighAccuracy,
      });
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch (err) {
      console.warn('LocationUtilsService: Error when trying to request current position', err);
      return null;
    }
  }

  /** `latlng` is the latitude, a comma and the longitude. */
  reverseGeocode(latlng: string): Promise<ReverseGeocodeResult> {
    const language = this.translate.getCurrentLang() ?? undefined;
    const state = this.current.snapshot;
    const answer: Observable<ReverseGeocodeResult> = state?.user?.isLoggedIn
      ? this.api.reverseGeocode(language, requestContext(state).sessionToken, latlng)
      : this.api.reverseGeocodePublic(language, this.environment.app_key, latlng);
    return firstValueFrom(answer);
  }
}
