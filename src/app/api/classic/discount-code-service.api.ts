import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { DiscountCheckResult, ReservationDiscountCheck, SubscriptionDiscountCheck } from './model';

/** Checks a discount code, for a reservation or for subscription offers. */
@Injectable({ providedIn: 'root' })
export class DiscountCodeServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/discount */
  checkDiscountCodeForRes<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationDiscountCheck,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DiscountCheckResult, O>> {
    return this.invoke<DiscountCheckResult, O>(
      {
        operation: 'checkDiscountCodeForRes',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/discount',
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

  /** POST /private/users/{id}/subscriptions/discount */
  checkDiscountCodeForSubscription<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: SubscriptionDiscountCheck,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DiscountCheckResult, O>> {
    return this.invoke<DiscountCheckResult, O>(
      {
        operation: 'checkDiscountCodeForSubscription',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/discount',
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

  /** POST /public/subscriptions/discount */
  checkDiscountCodeForSubscriptionPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: SubscriptionDiscountCheck,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DiscountCheckResult, O>> {
    return this.invoke<DiscountCheckResult, O>(
      {
        operation: 'checkDiscountCodeForSubscriptionPublic',
        method: 'POST',
        path: '/public/subscriptions/discount',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        // Offers for newcomers are the public case; a caller may name another usage.
        body: { ...body, usage_type: body?.usage_type ?? 'NEW' },
      },
      observe,
      reportProgress,
    );
  }
}
