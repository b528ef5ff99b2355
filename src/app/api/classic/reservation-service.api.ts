import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  BackendRecord,
  CommunicationsUpdate,
  CustomDataRequest,
  DamageList,
  EndTimeChange,
  FenceCheckResult,
  GeofenceCheckResult,
  LocationFee,
  OffersResult,
  OverlapCheck,
  OverlapResult,
  Reservation,
  ReservationAdditionalFields,
  ReservationInput,
  ReservationQuery,
  ReservationTips,
  ServiceReasons,
  TipRequest,
  TipUpdate,
  VehicleCommand,
} from './model';

/** Offers, reservations and the commands around a trip. */
@Injectable({ providedIn: 'root' })
export class ReservationServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/ro-ext-location-check */
  checkRentalObjectExtensionGeoLocation<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<GeofenceCheckResult, O>> {
    return this.invoke<GeofenceCheckResult, O>(
      {
        operation: 'checkRentalObjectExtensionGeoLocation',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/ro-ext-location-check',
        pathParams: { id, reservationId, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/ro-location-check */
  checkRentalObjectGeoLocation<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FenceCheckResult, O>> {
    return this.invoke<FenceCheckResult, O>(
      {
        operation: 'checkRentalObjectGeoLocation',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/ro-location-check',
        pathParams: { id, reservationId, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/offers/{reservationOfferId}/copy */
  copyReservationOffer<O extends Observe = 'body'>(
    id: PathValue,
    reservationOfferId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OffersResult, O>> {
    return this.invoke<OffersResult, O>(
      {
        operation: 'copyReservationOffer',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/offers/{reservationOfferId}/copy',
        pathParams: { id, reservationOfferId, subscriptionId },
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

  /** POST /private/users/{id}/reservations/mass-create */
  createMassReservations<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createMassReservations',
        method: 'POST',
        path: '/private/users/{id}/reservations/mass-create',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations */
  createReservation<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'createReservation',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations',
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/damage-list */
  getDamageList<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DamageList, O>> {
    return this.invoke<DamageList, O>(
      {
        operation: 'getDamageList',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/damage-list',
        pathParams: { id, reservationId, subscriptionId },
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/overlapping */
  getOverlappingReservation<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: OverlapCheck,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OverlapResult, O>> {
    return this.invoke<OverlapResult, O>(
      {
        operation: 'getOverlappingReservation',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/overlapping',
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId} */
  getReservation<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'getReservation',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}',
        pathParams: { id, reservationId, subscriptionId },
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/reservations/additional */
  getReservationAdditionalFields<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationAdditionalFields, O>> {
    return this.invoke<ReservationAdditionalFields, O>(
      {
        operation: 'getReservationAdditionalFields',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/additional',
        pathParams: { id, subscriptionId },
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/vkrprice */
  getReservationVKRPrice<O extends Observe = 'body'>(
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
        operation: 'getReservationVKRPrice',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/vkrprice',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId} */
  getReservationCustomData<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: CustomDataRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'getReservationCustomData',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}',
        pathParams: { id, reservationId, subscriptionId },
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/offers/{reservationOfferId}/info */
  getReservationOfferInfo<O extends Observe = 'body'>(
    id: PathValue,
    reservationOfferId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    ignoredResId?: number | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getReservationOfferInfo',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/offers/{reservationOfferId}/info',
        pathParams: { id, reservationOfferId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { ignored_res_id: ignoredResId },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/reservations/offers/{reservationOfferId}/fees */
  getReservationOfferLocationFee<O extends Observe = 'body'>(
    id: PathValue,
    reservationOfferId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationFee, O>> {
    return this.invoke<LocationFee, O>(
      {
        operation: 'getReservationOfferLocationFee',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/offers/{reservationOfferId}/fees',
        pathParams: { id, reservationOfferId, subscriptionId },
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

  /** GET /public/reservations/offers/{reservationOfferId}/fees */
  getReservationOfferLocationFeePublic<O extends Observe = 'body'>(
    reservationOfferId: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationFee, O>> {
    return this.invoke<LocationFee, O>(
      {
        operation: 'getReservationOfferLocationFeePublic',
        method: 'GET',
        path: '/public/reservations/offers/{reservationOfferId}/fees',
        pathParams: { reservationOfferId },
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/offers */
  getReservationOffers<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationQuery,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OffersResult, O>> {
    return this.invoke<OffersResult, O>(
      {
        operation: 'getReservationOffers',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/offers',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo} */
  getReservationOffersByRentalObjectCarrierNumber<O extends Observe = 'body'>(
    id: PathValue,
    rentalObjectCarrierNo: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OffersResult, O>> {
    return this.invoke<OffersResult, O>(
      {
        operation: 'getReservationOffersByRentalObjectCarrierNumber',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo}',
        pathParams: { id, rentalObjectCarrierNo, subscriptionId },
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

  /** POST /public/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo} */
  getReservationOffersByRentalObjectCarrierNumberPublic<O extends Observe = 'body'>(
    rentalObjectCarrierNo: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OffersResult, O>> {
    return this.invoke<OffersResult, O>(
      {
        operation: 'getReservationOffersByRentalObjectCarrierNumberPublic',
        method: 'POST',
        path: '/public/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo}',
        pathParams: { rentalObjectCarrierNo },
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/reservations/offers */
  getReservationOffersPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: ReservationQuery,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OffersResult, O>> {
    return this.invoke<OffersResult, O>(
      {
        operation: 'getReservationOffersPublic',
        method: 'POST',
        path: '/public/reservations/offers',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/reservations/offers/{reservationQueryId} */
  getReservationOffers_1<O extends Observe = 'body'>(
    id: PathValue,
    reservationQueryId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OffersResult, O>> {
    return this.invoke<OffersResult, O>(
      {
        operation: 'getReservationOffers_1',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/offers/{reservationQueryId}',
        pathParams: { id, reservationQueryId, subscriptionId },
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/price */
  getReservationPrice<O extends Observe = 'body'>(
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
        operation: 'getReservationPrice',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/price',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/tips */
  getReservationTips<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: TipRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationTips, O>> {
    return this.invoke<ReservationTips, O>(
      {
        operation: 'getReservationTips',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/tips',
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

  /** GET /private/service-reservations/reasons */
  getServiceReservationReasons<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ServiceReasons, O>> {
    return this.invoke<ServiceReasons, O>(
      {
        operation: 'getServiceReservationReasons',
        method: 'GET',
        path: '/private/service-reservations/reasons',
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/ro-interaction */
  rentalObjectInteraction<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: VehicleCommand,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'rentalObjectInteraction',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/ro-interaction',
        pathParams: { id, reservationId, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/set-end-time */
  setReservationEndTime<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: EndTimeChange,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'setReservationEndTime',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/set-end-time',
        pathParams: { id, reservationId, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/terminate */
  terminateReservation<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    skipComm?: boolean | null,
    skipOutput?: boolean | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'terminateReservation',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/terminate',
        pathParams: { id, reservationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { skipComm, skipOutput },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/rescomm */
  updateAndResendReservationCommunications<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: CommunicationsUpdate,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'updateAndResendReservationCommunications',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/rescomm',
        pathParams: { id, reservationId, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId} */
  updateReservation<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Reservation, O>> {
    return this.invoke<Reservation, O>(
      {
        operation: 'updateReservation',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}',
        pathParams: { id, reservationId, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/reservations/tips */
  updateReservationTip<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: TipUpdate,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'updateReservationTip',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/tips',
        pathParams: { id, subscriptionId },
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
