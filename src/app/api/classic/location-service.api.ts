import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  GeoRegions,
  Hotzones,
  LastUsedLocations,
  Location,
  LocationList,
  MacroFences,
  MicroFences,
  ReverseGeocodeResult,
  TripModeFilter,
} from './model';

/** Stations, fences, regions, location details and reverse geocoding. */
@Injectable({ providedIn: 'root' })
export class LocationServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/subscriptions/{subscriptionId}/locations/georegions */
  getGeoRegions<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    onlywithfences?: boolean | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<GeoRegions, O>> {
    return this.invoke<GeoRegions, O>(
      {
        operation: 'getGeoRegions',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/georegions',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { onlywithfences },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/georegions */
  getGeoRegionsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    onlywithfences?: boolean | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<GeoRegions, O>> {
    return this.invoke<GeoRegions, O>(
      {
        operation: 'getGeoRegionsPublic',
        method: 'GET',
        path: '/public/locations/georegions',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { onlywithfences },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/locations/hotzones */
  getHotzonesForAboCa<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    geoRegionIds?: readonly number[] | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Hotzones, O>> {
    return this.invoke<Hotzones, O>(
      {
        operation: 'getHotzonesForAboCa',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/hotzones',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { geo_region_ids: geoRegionIds },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/hotzones */
  getHotzonesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    geoRegionIds?: readonly number[] | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Hotzones, O>> {
    return this.invoke<Hotzones, O>(
      {
        operation: 'getHotzonesPublic',
        method: 'GET',
        path: '/public/locations/hotzones',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { geo_region_ids: geoRegionIds },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/v2/last-used-locations */
  getLastUsedLocations<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: TripModeFilter,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LastUsedLocations, O>> {
    return this.invoke<LastUsedLocations, O>(
      {
        operation: 'getLastUsedLocations',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/v2/last-used-locations',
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/locations/v2/{locationId}/details */
  getLocationDetails<O extends Observe = 'body'>(
    id: PathValue,
    locationId: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    addressDetails?: boolean | null,
    checkDate?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Location, O>> {
    return this.invoke<Location, O>(
      {
        operation: 'getLocationDetails',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/v2/{locationId}/details',
        pathParams: { id, locationId, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { address_details: addressDetails, check_date: checkDate },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/v2/{locationId}/details */
  getLocationDetailsPublic<O extends Observe = 'body'>(
    locationId: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    addressDetails?: boolean | null,
    checkDate?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Location, O>> {
    return this.invoke<Location, O>(
      {
        operation: 'getLocationDetailsPublic',
        method: 'GET',
        path: '/public/locations/v2/{locationId}/details',
        pathParams: { locationId },
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { address_details: addressDetails, check_date: checkDate },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/locations/v2/all */
  getLocationsForAboCa<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: TripModeFilter,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'getLocationsForAboCa',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/v2/all',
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

  /** POST /public/locations/v2/all */
  getLocationsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: TripModeFilter,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<LocationList, O>> {
    return this.invoke<LocationList, O>(
      {
        operation: 'getLocationsPublic',
        method: 'POST',
        path: '/public/locations/v2/all',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/locations/macro-fences */
  getMacroFencesForAboCa<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    geoRegionIds?: readonly number[] | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<MacroFences, O>> {
    return this.invoke<MacroFences, O>(
      {
        operation: 'getMacroFencesForAboCa',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/macro-fences',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { geo_region_ids: geoRegionIds },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/macro-fences */
  getMacroFencesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    geoRegionIds?: readonly number[] | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<MacroFences, O>> {
    return this.invoke<MacroFences, O>(
      {
        operation: 'getMacroFencesPublic',
        method: 'GET',
        path: '/public/locations/macro-fences',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { geo_region_ids: geoRegionIds },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/locations/micro-fences */
  getMicroFencesForAboCa<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    geoRegionIds?: readonly number[] | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<MicroFences, O>> {
    return this.invoke<MicroFences, O>(
      {
        operation: 'getMicroFencesForAboCa',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/locations/micro-fences',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { geo_region_ids: geoRegionIds },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/micro-fences */
  getMicroFencesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    geoRegionIds?: readonly number[] | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<MicroFences, O>> {
    return this.invoke<MicroFences, O>(
      {
        operation: 'getMicroFencesPublic',
        method: 'GET',
        path: '/public/locations/micro-fences',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { geo_region_ids: geoRegionIds },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/locations/reverse-geocode */
  reverseGeocode<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    latlng?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReverseGeocodeResult, O>> {
    return this.invoke<ReverseGeocodeResult, O>(
      {
        operation: 'reverseGeocode',
        method: 'GET',
        path: '/private/locations/reverse-geocode',
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { latlng },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/locations/reverse-geocode */
  reverseGeocodePublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    latlng?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReverseGeocodeResult, O>> {
    return this.invoke<ReverseGeocodeResult, O>(
      {
        operation: 'reverseGeocodePublic',
        method: 'GET',
        path: '/public/locations/reverse-geocode',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { latlng },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
