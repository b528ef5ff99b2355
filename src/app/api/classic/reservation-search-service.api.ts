import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  ReservationSearchPreview,
  ReservationSearchQuery,
  ReservationSearchRequest,
  ReservationSearchResult,
} from './model';

/** Reservation searches: paged, preview by list kind, and the administrator search. */
@Injectable({ providedIn: 'root' })
export class ReservationSearchServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/reservations/admin-search */
  getAboCaAdminReservations<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationSearchRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationSearchResult, O>> {
    return this.invoke<ReservationSearchResult, O>(
      {
        operation: 'getAboCaAdminReservations',
        method: 'POST',
        path: '/private/users/{id}/reservations/admin-search',
        pathParams: { id },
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/v2/search */
  getReservations<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationSearchRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationSearchResult, O>> {
    return this.invoke<ReservationSearchResult, O>(
      {
        operation: 'getReservations',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/v2/search',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/v2/search/preview */
  getReservationsSearchPreview<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationSearchQuery,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationSearchPreview, O>> {
    return this.invoke<ReservationSearchPreview, O>(
      {
        operation: 'getReservationsSearchPreview',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/v2/search/preview',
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
}
