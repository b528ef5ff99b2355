import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { Observe, Observed, SERVICES_JSON, ServicesApiBase } from './services-api-base';
import { BASE_PATH, ServicesConfiguration } from './services-configuration';

@Injectable()
export class VoucherServicesApi extends ServicesApiBase {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string,
    @Optional() configuration?: ServicesConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /** POST /customer/me/voucher/{code}/redeem */
  redeem<O extends Observe = 'body'>(
    code: string,
    body?: unknown,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'redeem',
        method: 'POST',
        path: '/customer/me/voucher/{code}/redeem',
        required: [['code', code]],
        pathParams: { code: String(code) },
        accepts: SERVICES_JSON,
        contentTypes: SERVICES_JSON,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
