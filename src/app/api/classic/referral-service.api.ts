import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { ReferralNumber, ReferrerInformation } from './model';

/** Referral numbers and referrer information. */
@Injectable({ providedIn: 'root' })
export class ReferralServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/referrals/id */
  generateReferralNumber<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReferralNumber, O>> {
    return this.invoke<ReferralNumber, O>(
      {
        operation: 'generateReferralNumber',
        method: 'GET',
        path: '/private/users/{id}/referrals/id',
        pathParams: { id },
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

  /** GET /public/users/referrals/information/{referralId} */
  getReferrerInformation<O extends Observe = 'body'>(
    referralId: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReferrerInformation, O>> {
    return this.invoke<ReferrerInformation, O>(
      {
        operation: 'getReferrerInformation',
        method: 'GET',
        path: '/public/users/referrals/information/{referralId}',
        pathParams: { referralId },
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
