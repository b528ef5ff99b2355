import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed } from './classic-api-base';
import { BackendRecord, ConvadisAppKey, ShortloopLogUpload } from './model';

/** Backend side of Bluetooth vehicle access: device authentication, unit keys and the access log. */
@Injectable({ providedIn: 'root' })
export class ShortloopServiceApi extends ClassicApiBase {
  /** POST /private/shortloop/authenticateaccessdevice */
  authenticateAccessDevice<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'authenticateAccessDevice',
        method: 'POST',
        path: '/private/shortloop/authenticateaccessdevice',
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

  /** GET /private/shortloop/convadis/appkey */
  getConvadisAppKey<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ConvadisAppKey, O>> {
    return this.invoke<ConvadisAppKey, O>(
      {
        operation: 'getConvadisAppKey',
        method: 'GET',
        path: '/private/shortloop/convadis/appkey',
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

  /** POST /private/shortloop/logs */
  insertShortLoopLog<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ShortloopLogUpload,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'insertShortLoopLog',
        method: 'POST',
        path: '/private/shortloop/logs',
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
}
