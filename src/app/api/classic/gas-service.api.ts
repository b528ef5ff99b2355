import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { AvailabilitySearchResult, ReservationQuery } from './model';

/** Day-by-day availability search of the availability overview. */
@Injectable({ providedIn: 'root' })
export class GasServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/gas/search */
  getReservation<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationQuery,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<AvailabilitySearchResult, O>> {
    return this.invoke<AvailabilitySearchResult, O>(
      {
        operation: 'getReservation',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/gas/search',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/subscriptions/gas/search */
  getReservationPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: ReservationQuery,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<AvailabilitySearchResult, O>> {
    return this.invoke<AvailabilitySearchResult, O>(
      {
        operation: 'getReservationPublic',
        method: 'POST',
        path: '/public/subscriptions/gas/search',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
