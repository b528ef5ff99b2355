/*
 * Turns the registration operations into request descriptors and passes them to the inherited
 * invoke, which returns the stream. The public operations take a language and an App-Key and have
 * no path values, whereas the private one takes a user id and a session token. Nothing is
 * remembered between calls, so each call must bring its own key or token.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, RegistrationData } from './model';

/** Registration of users without an account. */
@Injectable({ providedIn: 'root' })
export class UserRegistrationServiceApi extends ClassicApiBase {
  /** POST /public/users/unregistered */
  getRegistrationData<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: RegistrationData,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // Despite its name this is a POST, with the registration data travelling in the body. Language
    // and App-Key are both nullable strings, so the compiler does not catch them being swapped.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getRegistrationData',
        method: 'POST',
        path: '/public/users/unregistered',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/users/unregistered/state */
  getRegistrationState<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: RegistrationData,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // Takes the same input as getRegistrationData; only the /state suffix leads to a different
    // endpoint.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getRegistrationState',
        method: 'POST',
        path: '/public/users/unregistered/state',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** PUT /public/users/unregistered */
  registerNewUser<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: RegistrationData,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The path equals that of getRegistrationData, so PUT is the only thing that makes this call
    // register a user rather than fetch data.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'registerNewUser',
        method: 'PUT',
        path: '/public/users/unregistered',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** PUT /private/users/{id}/unregistered-vkr */
  updateUnregisteredDummyUser<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The id comes first here, shifting language and token by one place compared with the public
    // calls. For id 5 the path becomes /private/users/5/unregistered-vkr. The body is typed as
    // BackendRecord, not RegistrationData.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'updateUnregisteredDummyUser',
        method: 'PUT',
        path: '/private/users/{id}/unregistered-vkr',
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
