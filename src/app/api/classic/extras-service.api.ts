import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  BackendRecord,
  ExtrasRequest,
  OptionalExtras,
  SavingsPackageRequest,
  SavingsPackages,
} from './model';

/** Extras and savings packages of a subscription. */
@Injectable({ providedIn: 'root' })
export class ExtrasServiceApi extends ClassicApiBase {
  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/extras */
  buyOptionalAbos<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'buyOptionalAbos',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/extras',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/extras */
  getOptionalExtras<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ExtrasRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OptionalExtras, O>> {
    return this.invoke<OptionalExtras, O>(
      {
        operation: 'getOptionalExtras',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/extras',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/extras/savings-packages */
  getSavingsPackages<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: SavingsPackageRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<SavingsPackages, O>> {
    return this.invoke<SavingsPackages, O>(
      {
        operation: 'getSavingsPackages',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/extras/savings-packages',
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
