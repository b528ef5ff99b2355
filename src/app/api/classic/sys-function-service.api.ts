/*
 * Describes the system-functions request as plain data and leaves building and sending it to the
 * inherited invoke.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { Sysfunctions } from './model';

/** System functions (rights) of a user. */
@Injectable({ providedIn: 'root' })
export class SysFunctionServiceApi extends ClassicApiBase {
  /** GET /private/users/{id}/sysfunctions */
  getUserSysFunctions<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Sysfunctions, O>> {
    // The pathParams key has to match the {id} placeholder, so id 5 gives
    // /private/users/5/sysfunctions. Language and token are both nullable strings, so swapping
    // them compiles but fills the wrong headers.
    return this.invoke<Sysfunctions, O>(
      {
        operation: 'getUserSysFunctions',
        method: 'GET',
        path: '/private/users/{id}/sysfunctions',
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
