import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  Observe,
  Observed,
  SERVICES_JSON,
  ServicesApiBase,
  servicesApiDependencies,
} from './services-api-base';

@Injectable({
  providedIn: 'root',
  useFactory: () => new VoucherServicesApi(...servicesApiDependencies()),
})
export class VoucherServicesApi extends ServicesApiBase {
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
