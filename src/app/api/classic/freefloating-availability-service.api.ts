import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { FreeFloatingAvailabilities, FreeFloatingAvailability } from './model';

/** Free-floating vehicles that stand free. */
@Injectable({ providedIn: 'root' })
export class FreefloatingAvailabilityServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/subscriptions/{subscriptionId}/float-availabilities */
  getFreeFloatingAvailabilities<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    bottomRightGeoX?: number | null,
    bottomRightGeoY?: number | null,
    detailed?: boolean | null,
    geoRegionIds?: readonly number[] | null,
    topLeftGeoX?: number | null,
    topLeftGeoY?: number | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FreeFloatingAvailabilities, O>> {
    return this.invoke<FreeFloatingAvailabilities, O>(
      {
        operation: 'getFreeFloatingAvailabilities',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/float-availabilities',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: {
          bottom_right_geo_x: bottomRightGeoX,
          bottom_right_geo_y: bottomRightGeoY,
          detailed,
          geo_region_ids: geoRegionIds,
          top_left_geo_x: topLeftGeoX,
          top_left_geo_y: topLeftGeoY,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/float-availabilities */
  getFreeFloatingAvailabilitiesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    bottomRightGeoX?: number | null,
    bottomRightGeoY?: number | null,
    geoRegionIds?: readonly number[] | null,
    topLeftGeoX?: number | null,
    topLeftGeoY?: number | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FreeFloatingAvailabilities, O>> {
    return this.invoke<FreeFloatingAvailabilities, O>(
      {
        operation: 'getFreeFloatingAvailabilitiesPublic',
        method: 'GET',
        path: '/public/float-availabilities',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: {
          bottom_right_geo_x: bottomRightGeoX,
          bottom_right_geo_y: bottomRightGeoY,
          geo_region_ids: geoRegionIds,
          top_left_geo_x: topLeftGeoX,
          top_left_geo_y: topLeftGeoY,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/float-availabilities/{rentalObjectCarrierId} */
  getFreeFloatingAvailability<O extends Observe = 'body'>(
    id: PathValue,
    rentalObjectCarrierId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    detailed?: boolean | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FreeFloatingAvailability, O>> {
    return this.invoke<FreeFloatingAvailability, O>(
      {
        operation: 'getFreeFloatingAvailability',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/float-availabilities/{rentalObjectCarrierId}',
        pathParams: { id, rentalObjectCarrierId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { detailed },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/float-availabilities/{rentalObjectCarrierId} */
  getFreeFloatingAvailabilityPublic<O extends Observe = 'body'>(
    rentalObjectCarrierId: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FreeFloatingAvailability, O>> {
    return this.invoke<FreeFloatingAvailability, O>(
      {
        operation: 'getFreeFloatingAvailabilityPublic',
        method: 'GET',
        path: '/public/float-availabilities/{rentalObjectCarrierId}',
        pathParams: { rentalObjectCarrierId },
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
