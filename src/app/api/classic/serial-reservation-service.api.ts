import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, SerialReservation } from './model';

/** Series of reservations. */
@Injectable({ providedIn: 'root' })
export class SerialReservationServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations */
  createOrUpdateSerialReservation<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createOrUpdateSerialReservation',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations',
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId} */
  getSerialReservation<O extends Observe = 'body'>(
    id: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<SerialReservation, O>> {
    return this.invoke<SerialReservation, O>(
      {
        operation: 'getSerialReservation',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}',
        pathParams: { id, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/alternative-offers/{reservationOfferId} */
  getSerialReservationAlternativeOffers<O extends Observe = 'body'>(
    id: PathValue,
    reservationOfferId: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getSerialReservationAlternativeOffers',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/alternative-offers/{reservationOfferId}',
        pathParams: { id, reservationOfferId, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/offers */
  getSerialReservationOffers<O extends Observe = 'body'>(
    id: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    refresh?: boolean | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getSerialReservationOffers',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/offers',
        pathParams: { id, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { refresh },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/reservations */
  getSerialReservationReservations<O extends Observe = 'body'>(
    id: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getSerialReservationReservations',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/reservations',
        pathParams: { id, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** DELETE /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/terminate */
  terminateSerialReservation<O extends Observe = 'body'>(
    id: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<SerialReservation, O>> {
    return this.invoke<SerialReservation, O>(
      {
        operation: 'terminateSerialReservation',
        method: 'DELETE',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/terminate',
        pathParams: { id, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/offers/{reservationOfferId}/selected */
  updateSelectedSerialReservationOffer<O extends Observe = 'body'>(
    id: PathValue,
    reservationOfferId: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    selectedAction?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'updateSelectedSerialReservationOffer',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/offers/{reservationOfferId}/selected',
        pathParams: { id, reservationOfferId, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { selectedAction },
        answer: false,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/offers */
  updateSelectedSerialReservationOffers<O extends Observe = 'body'>(
    id: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'updateSelectedSerialReservationOffers',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/offers',
        pathParams: { id, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/details */
  updateSerialReservationDetails<O extends Observe = 'body'>(
    id: PathValue,
    serialReservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'updateSerialReservationDetails',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/serial-reservations/{serialReservationId}/details',
        pathParams: { id, serialReservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
