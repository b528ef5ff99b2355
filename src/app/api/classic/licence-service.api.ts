/*
 * Turns four driving-licence operations into request descriptors for the inherited invoke. The
 * answer flag splits them: the check and the pop-up decision expect a typed result, while the
 * pop-up answer and the upload expect none and are typed unknown. Callers normally decide on the
 * order of these calls, as no method here calls another or remembers an earlier result.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  DrivingLicenceUpload,
  LicenceCheckRequest,
  LicenceCheckResult,
  LicencePopUpAnswer,
  LicencePopUpDecision,
  LicencePopUpRequest,
} from './model';

/** Driving-licence check before a reservation, its confirmation pop-up and the registration of uploaded photos. */
@Injectable({ providedIn: 'root' })
export class LicenceServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/drivers-licence/popup-answer */
  answerPopUp<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: LicencePopUpAnswer,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // With answer false, the request carries no Accept header, as the spec's row for this
    // operation shows. The result is typed unknown, so callers can rely on completion or failure
    // but not on a value.
    return this.invoke<unknown, O>(
      {
        operation: 'answerPopUp',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/drivers-licence/popup-answer',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/drivers-licence/check */
  checkReservationDriversLicence<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: LicenceCheckRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LicenceCheckResult, O>> {
    // The time to check and the ro_type_id travel in the body, not in the path. There is no
    // fallback for a missing body, so the caller has to supply both.
    return this.invoke<LicenceCheckResult, O>(
      {
        operation: 'checkReservationDriversLicence',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/drivers-licence/check',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/drivers-licence/show-popup */
  shouldShowPopUp<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: LicencePopUpRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LicencePopUpDecision, O>> {
    // Only asks for the decision; the user's reply is sent separately through answerPopUp, which
    // takes the same user and subscription and also carries ro_type_id in the spec's example.
    return this.invoke<LicencePopUpDecision, O>(
      {
        operation: 'shouldShowPopUp',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/drivers-licence/show-popup',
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

  /** PUT /private/users/{id}/drivers-licence/upload */
  uploadDrivingLicense<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: DrivingLicenceUpload,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The path has a user but no subscription, so the language is the second argument here and the
    // third in the other methods. The body is JSON naming the documents, as in
    // 'uploads/front.jpg', and not the image data itself.
    return this.invoke<unknown, O>(
      {
        operation: 'uploadDrivingLicense',
        method: 'PUT',
        path: '/private/users/{id}/drivers-licence/upload',
        pathParams: { id },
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
