import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, PromotionRequest, Promotions } from './model';

/** Promotions of a subscription. */
@Injectable({ providedIn: 'root' })
export class PromotionServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/promotions/buy */
  buyPromotion<O extends Observe = 'body'>(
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
        operation: 'buyPromotion',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/promotions/buy',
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/promotions */
  getPromotions<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: PromotionRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Promotions, O>> {
    return this.invoke<Promotions, O>(
      {
        operation: 'getPromotions',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/promotions',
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
