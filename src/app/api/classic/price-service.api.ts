import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { Prices, TripMode } from './model';

/** Price estimates per trip mode. */
@Injectable({ providedIn: 'root' })
export class PriceServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/subscriptions/{subscriptionId}/prices */
  getPrices<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    tripMode?: TripMode | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Prices, O>> {
    return this.invoke<Prices, O>(
      {
        operation: 'getPrices',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/prices',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { tripMode },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /public/subscriptions/prices */
  getPricesPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    tripMode?: TripMode | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Prices, O>> {
    return this.invoke<Prices, O>(
      {
        operation: 'getPricesPublic',
        method: 'GET',
        path: '/public/subscriptions/prices',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        query: { tripMode },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
