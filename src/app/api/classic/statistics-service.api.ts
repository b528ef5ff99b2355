import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord } from './model';

/** Personal and contract statistics. */
@Injectable({ providedIn: 'root' })
export class StatisticsServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/contracts/{contractId}/statistics */
  getContractStatistics<O extends Observe = 'body'>(
    contractId: PathValue,
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getContractStatistics',
        method: 'GET',
        path: '/private/users/{id}/contracts/{contractId}/statistics',
        pathParams: { contractId, id },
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

  /** GET /private/users/{id}/statistics */
  getPersonalStatistics<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getPersonalStatistics',
        method: 'GET',
        path: '/private/users/{id}/statistics',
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
}
