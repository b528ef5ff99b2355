import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { LocationList, RadiusSearchInput, StationSearchInput } from './model';

/** Stations and places found by text or radius. */
@Injectable({ providedIn: 'root' })
export class LocationSearchServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/search-by-radius */
  getSearchedByRadiusLocations<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: RadiusSearchInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'getSearchedByRadiusLocations',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/search-by-radius',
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

  /** POST /public/locations/search-by-radius */
  getSearchedByRadiusLocationsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: RadiusSearchInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'getSearchedByRadiusLocationsPublic',
        method: 'POST',
        path: '/public/locations/search-by-radius',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/locations/v2/geocoding */
  getSearchedGeocodingLocations<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    searchString?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'getSearchedGeocodingLocations',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/v2/geocoding',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { search_string: searchString },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/v2/geocoding */
  getSearchedGeocodingLocationsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    searchString?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'getSearchedGeocodingLocationsPublic',
        method: 'GET',
        path: '/public/locations/v2/geocoding',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { search_string: searchString },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/v2/stations */
  searchStationLocations<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: StationSearchInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'searchStationLocations',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/v2/stations',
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

  /** POST /public/locations/v2/stations */
  searchStationLocationsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: StationSearchInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'searchStationLocationsPublic',
        method: 'POST',
        path: '/public/locations/v2/stations',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/locations/stations */
  searchStationLocationsPublicV1<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: StationSearchInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'searchStationLocationsPublicV1',
        method: 'POST',
        path: '/public/locations/stations',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/stations */
  searchStationLocationsV1<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: StationSearchInput,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'searchStationLocationsV1',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/stations',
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
