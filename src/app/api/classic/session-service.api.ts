import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed } from './classic-api-base';
import { BackendRecord, Credentials, SessionInfo } from './model';

/** The backend session, created from user name and PIN, read and deleted. */
@Injectable({ providedIn: 'root' })
export class SessionServiceApi extends ClassicApiBase {
  /** POST /public/sessions/v2 */
  createSession<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: Credentials,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<SessionInfo, O>> {
    return this.invoke<SessionInfo, O>(
      {
        operation: 'createSession',
        method: 'POST',
        path: '/public/sessions/v2',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/sessions-sp/v2 */
  createSessionSP<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createSessionSP',
        method: 'POST',
        path: '/public/sessions-sp/v2',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/sessions-unregistered/v2 */
  createUnregisteredSession<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createUnregisteredSession',
        method: 'POST',
        path: '/public/sessions-unregistered/v2',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** DELETE /private/sessions */
  deleteSession<O extends Observe = 'body'>(
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'deleteSession',
        method: 'DELETE',
        path: '/private/sessions',
        headers: { 'Kelvrax-Session-Token': kelvraxSessionToken },
        answer: false,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** DELETE /public/sessions */
  deleteSessionV1<O extends Observe = 'body'>(
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'deleteSessionV1',
        method: 'DELETE',
        path: '/public/sessions',
        headers: { 'Kelvrax-Session-Token': kelvraxSessionToken },
        answer: false,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/sessions */
  getSession<O extends Observe = 'body'>(
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<SessionInfo, O>> {
    return this.invoke<SessionInfo, O>(
      {
        operation: 'getSession',
        method: 'GET',
        path: '/private/sessions',
        headers: { 'Kelvrax-Session-Token': kelvraxSessionToken },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }
}
