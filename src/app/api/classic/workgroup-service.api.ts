/*
 * Describes one POST search below a user's path and leaves the sending to the inherited invoke.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord } from './model';

/** Search over a fleet work group. */
@Injectable({ providedIn: 'root' })
export class WorkgroupServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/workgroup/fleet/search */
  searchFleetWorkGroup<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The search terms travel in the body, which is why a lookup is a POST with sendsBody true.
    // With id 5 the path becomes /private/users/5/workgroup/fleet/search, as the spec expects;
    // renaming a header or a path part here breaks that case.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'searchFleetWorkGroup',
        method: 'POST',
        path: '/private/users/{id}/workgroup/fleet/search',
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
}
