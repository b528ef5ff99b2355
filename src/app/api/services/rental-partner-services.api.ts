/*
 * Turns the arguments of a price comparison into query parameters and passes them to `invoke` of
 * the base class. The query is built first and the required values are checked afterwards, inside
 * `invoke`.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  Observe,
  Observed,
  SERVICES_JSON,
  ServicesApiBase,
  servicesApiDependencies,
  ServicesQueryEncoder,
} from './services-api-base';

/**
 * '2026-05-01T12:00:00+02:00' becomes '2026-05-01T10:00:00.000Z'. A value that is no valid date
 * makes `toISOString` throw a RangeError.
 */
const isoUtc = (value: Date | string): string => new Date(value).toISOString();

@Injectable({
  providedIn: 'root',
  useFactory: () => new RentalPartnerServicesApi(...servicesApiDependencies()),
})
export class RentalPartnerServicesApi extends ServicesApiBase {
  /** GET /offering/rentalpartners/offer: partner prices for comparison. */
  resourceRentalPartnersServicesRetrieveRendalPricesForComparisonGET<O extends Observe = 'body'>(
    from_time: Date | string,
    to_time: Date | string,
    distance: number,
    tripmode: string,
    stationid_from: readonly (number | string)[],
    vehicle_category?: string | null,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The order counts: `invoke` names the first missing value in its error.
    const required: [string, unknown][] = [
      ['from_time', from_time],
      ['to_time', to_time],
      ['distance', distance],
      ['tripmode', tripmode],
      ['stationid_from', stationid_from],
    ];
    // HttpParams is immutable, so each `set` result must be assigned back or the parameter is
    // lost.
    let query = new HttpParams({ encoder: new ServicesQueryEncoder() });
    // Without this guard null would become a time in 1970, and undefined would throw a RangeError
    // before `invoke` could name the missing parameter.
    if (from_time !== null && from_time !== undefined) {
      query = query.set('from_time', isoUtc(from_time));
    }
    if (to_time !== null && to_time !== undefined) query = query.set('to_time', isoUtc(to_time));
    if (distance !== null && distance !== undefined) query = query.set('distance', distance);
    if (tripmode !== null && tripmode !== undefined) query = query.set('tripmode', tripmode);
    // [4, 9] is sent as 4,9 because the encoder keeps commas readable. An empty list passes the
    // required check and gives an empty value.
    if (stationid_from) query = query.set('stationid_from', stationid_from.join(','));
    if (vehicle_category !== null && vehicle_category !== undefined) {
      query = query.set('vehicle_category', vehicle_category);
    }
    return this.invoke<unknown, O>(
      {
        operation: 'resourceRentalPartnersServicesRetrieveRendalPricesForComparisonGET',
        method: 'GET',
        path: '/offering/rentalpartners/offer',
        required,
        query,
        accepts: SERVICES_JSON,
      },
      observe,
      reportProgress,
    );
  }
}
