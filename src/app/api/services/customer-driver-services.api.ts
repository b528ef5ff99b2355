/*
 * Describes the licence validation call as data and leaves checks, headers and sending to `invoke`
 * of the base class.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  Observe,
  Observed,
  SERVICES_JSON,
  ServicesApiBase,
  servicesApiDependencies,
} from './services-api-base';
import { DriverValidationAnswer, DriverValidationRequest } from './services.model';

@Injectable({
  providedIn: 'root',
  // The dependencies come from `inject` calls, which work here because Angular runs the factory in
  // an injection context.
  useFactory: () => new CustomerDriverServicesApi(...servicesApiDependencies()),
})
export class CustomerDriverServicesApi extends ServicesApiBase {
  /** POST /customer/drivers/validation: the page where the user uploads the driving licence. */
  prepareValidation<O extends Observe = 'body'>(
    body?: DriverValidationRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<DriverValidationAnswer, O>> {
    // The body is optional and so not listed under `required`: a call without one is still sent.
    return this.invoke<DriverValidationAnswer, O>(
      {
        operation: 'prepareValidation',
        method: 'POST',
        path: '/customer/drivers/validation',
        accepts: SERVICES_JSON,
        contentTypes: SERVICES_JSON,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
