import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { ReservationOverview, ReservationOverviewRequest } from './model';

/** Overview of the user's reservations. */
@Injectable({ providedIn: 'root' })
export class ReservationOverviewServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/reservations/v2/overview */
  getReservationOverview<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationOverviewRequest,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationOverview, O>> {
    return this.invoke<ReservationOverview, O>(
      {
        operation: 'getReservationOverview',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/reservations/v2/overview',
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
