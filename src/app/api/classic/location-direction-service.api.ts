/*
 * Builds the requests for directions to a location, each in a private and a public variant, and
 * hands them to the inherited invoke. The private variants identify the user and subscription in
 * the path and pass a session token; the public ones pass an app key instead. The newer pair uses
 * typed request and result models, while the deprecated pair works with generic records on both
 * sides.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, DirectionRequest, DirectionResult } from './model';

/** Routes and walking distances. */
@Injectable({ providedIn: 'root' })
export class LocationDirectionServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/direction */
  calculateLocationDirection<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: DirectionRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DirectionResult, O>> {
    // Start, destination, detail level and travel mode are all body fields. The spec gives the
    // start as coordinates and the destination as a location id, so the two ends need not be
    // described in the same way.
    return this.invoke<DirectionResult, O>(
      {
        operation: 'calculateLocationDirection',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/direction',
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

  /** POST /public/locations/direction */
  calculateLocationDirectionPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: DirectionRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DirectionResult, O>> {
    // The path has no placeholders, so pathParams is left out altogether.
    return this.invoke<DirectionResult, O>(
      {
        operation: 'calculateLocationDirectionPublic',
        method: 'POST',
        path: '/public/locations/direction',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/{locationId}/walking-direction */
  calculateLocationWalkingDirectionDeprecated<O extends Observe = 'body'>(
    id: PathValue,
    locationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The argument order is user, location, subscription, but the path names the subscription
    // before the location. Since all three have the type PathValue, the compiler cannot catch a
    // swap at the call site.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'calculateLocationWalkingDirectionDeprecated',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/{locationId}/walking-direction',
        pathParams: { id, locationId, subscriptionId },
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

  /** POST /public/locations/{locationId}/walking-direction */
  calculateLocationWalkingDirectionPublicDeprecated<O extends Observe = 'body'>(
    locationId: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The location id is the only path value and comes first, ahead of the language and the app
    // key.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'calculateLocationWalkingDirectionPublicDeprecated',
        method: 'POST',
        path: '/public/locations/{locationId}/walking-direction',
        pathParams: { locationId },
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
