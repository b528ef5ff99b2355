import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed } from './classic-api-base';
import {
  BackendRecord,
  BonusCards,
  CacheConfig,
  CategoryFilter,
  ClientSettings,
  Countries,
  Languages,
  PaymentTypes,
  Salutations,
  TimeZoneLabels,
  VehicleCategories,
} from './model';

/** Reference lists, time zone, client settings and cache configuration. */
@Injectable({ providedIn: 'root' })
export class SettingsServiceApi extends ClassicApiBase {
  /** POST /private/settings/v3/categories */
  getActiveCategories<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: CategoryFilter,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<VehicleCategories, O>> {
    return this.invoke<VehicleCategories, O>(
      {
        operation: 'getActiveCategories',
        method: 'POST',
        path: '/private/settings/v3/categories',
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

  /** POST /public/settings/v3/categories */
  getActiveCategoriesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: CategoryFilter,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<VehicleCategories, O>> {
    return this.invoke<VehicleCategories, O>(
      {
        operation: 'getActiveCategoriesPublic',
        method: 'POST',
        path: '/public/settings/v3/categories',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/settings/salutations */
  getActiveSalutations<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Salutations, O>> {
    return this.invoke<Salutations, O>(
      {
        operation: 'getActiveSalutations',
        method: 'GET',
        path: '/private/settings/salutations',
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

  /** GET /public/settings/salutations */
  getActiveSalutationsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Salutations, O>> {
    return this.invoke<Salutations, O>(
      {
        operation: 'getActiveSalutationsPublic',
        method: 'GET',
        path: '/public/settings/salutations',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/settings/service-categories */
  getActiveServiceCategories<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getActiveServiceCategories',
        method: 'GET',
        path: '/private/settings/service-categories',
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

  /** GET /private/settings/address-types */
  getAddressTypes<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getAddressTypes',
        method: 'GET',
        path: '/private/settings/address-types',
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

  /** GET /private/settings/bonus-cards */
  getBonusCards<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BonusCards, O>> {
    return this.invoke<BonusCards, O>(
      {
        operation: 'getBonusCards',
        method: 'GET',
        path: '/private/settings/bonus-cards',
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

  /** GET /private/settings/cache-config */
  getCacheConfigSettingsOutput<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<CacheConfig, O>> {
    return this.invoke<CacheConfig, O>(
      {
        operation: 'getCacheConfigSettingsOutput',
        method: 'GET',
        path: '/private/settings/cache-config',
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

  /** GET /private/settings/cities */
  getCities<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    countryId?: number | null,
    q?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getCities',
        method: 'GET',
        path: '/private/settings/cities',
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { country_id: countryId, q },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/settings/cities */
  getCitiesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    countryId?: number | null,
    q?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getCitiesPublic',
        method: 'GET',
        path: '/public/settings/cities',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { country_id: countryId, q },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/settings/client */
  getClientSettingsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ClientSettings, O>> {
    return this.invoke<ClientSettings, O>(
      {
        operation: 'getClientSettingsPublic',
        method: 'GET',
        path: '/public/settings/client',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/settings/countries */
  getCountries<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Countries, O>> {
    return this.invoke<Countries, O>(
      {
        operation: 'getCountries',
        method: 'GET',
        path: '/private/settings/countries',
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

  /** GET /public/settings/countries */
  getCountriesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Countries, O>> {
    return this.invoke<Countries, O>(
      {
        operation: 'getCountriesPublic',
        method: 'GET',
        path: '/public/settings/countries',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/settings/holidays */
  getHolidays<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getHolidays',
        method: 'GET',
        path: '/private/settings/holidays',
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

  /** GET /private/settings/languages */
  getLanguages<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Languages, O>> {
    return this.invoke<Languages, O>(
      {
        operation: 'getLanguages',
        method: 'GET',
        path: '/private/settings/languages',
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

  /** GET /public/settings/languages */
  getLanguagesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Languages, O>> {
    return this.invoke<Languages, O>(
      {
        operation: 'getLanguagesPublic',
        method: 'GET',
        path: '/public/settings/languages',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/settings/payment-types */
  getPaymentTypes<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentTypes, O>> {
    return this.invoke<PaymentTypes, O>(
      {
        operation: 'getPaymentTypes',
        method: 'GET',
        path: '/private/settings/payment-types',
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

  /** GET /public/settings/timezone */
  getTimeZoneSettingsPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<TimeZoneLabels, O>> {
    return this.invoke<TimeZoneLabels, O>(
      {
        operation: 'getTimeZoneSettingsPublic',
        method: 'GET',
        path: '/public/settings/timezone',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
