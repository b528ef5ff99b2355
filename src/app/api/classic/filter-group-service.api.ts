import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { FilterGroups } from './model';

/** Filter groups (equipment filters) of a rental-object type. */
@Injectable({ providedIn: 'root' })
export class FilterGroupServiceApi extends ClassicApiBase {
  /** GET /private/rotypes/{rentalObjectTypeId}/filter-groups */
  getFilterGroupsForReservation<O extends Observe = 'body'>(
    rentalObjectTypeId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FilterGroups, O>> {
    return this.invoke<FilterGroups, O>(
      {
        operation: 'getFilterGroupsForReservation',
        method: 'GET',
        path: '/private/rotypes/{rentalObjectTypeId}/filter-groups',
        pathParams: { rentalObjectTypeId },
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

  /** GET /public/rotypes/{rentalObjectTypeId}/filter-groups */
  getFilterGroupsForReservationPublic<O extends Observe = 'body'>(
    rentalObjectTypeId: PathValue,
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<FilterGroups, O>> {
    return this.invoke<FilterGroups, O>(
      {
        operation: 'getFilterGroupsForReservationPublic',
        method: 'GET',
        path: '/public/rotypes/{rentalObjectTypeId}/filter-groups',
        pathParams: { rentalObjectTypeId },
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
