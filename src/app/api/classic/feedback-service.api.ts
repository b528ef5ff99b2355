import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, FeedbackTypes, RatingCategories, RatingFeedback } from './model';

/** Journey feedback and the rating categories of a trip. */
@Injectable({ providedIn: 'root' })
export class FeedbackServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/feedback/types/my-journey */
  getJourneyFeedbackTypes<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FeedbackTypes, O>> {
    return this.invoke<FeedbackTypes, O>(
      {
        operation: 'getJourneyFeedbackTypes',
        method: 'GET',
        path: '/private/users/{id}/feedback/types/my-journey',
        pathParams: { id },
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

  /** GET /private/users/{id}/rating-categories */
  getRatingCategories<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<RatingCategories, O>> {
    return this.invoke<RatingCategories, O>(
      {
        operation: 'getRatingCategories',
        method: 'GET',
        path: '/private/users/{id}/rating-categories',
        pathParams: { id },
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/feedback/send */
  sendJourneyFeedback<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'sendJourneyFeedback',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/feedback/send',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/feedback/send-with-rating-categories */
  sendJourneyFeedbackWithRatingCategories<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: RatingFeedback,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'sendJourneyFeedbackWithRatingCategories',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/feedback/send-with-rating-categories',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/feedback/send-multiple */
  sendMultipleJourneyFeedbacks<O extends Observe = 'body'>(
    id: PathValue,
    reservationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'sendMultipleJourneyFeedbacks',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/{reservationId}/feedback/send-multiple',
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
}
