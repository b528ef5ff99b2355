import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { Observe, Observed, SERVICES_JSON, ServicesApiBase } from './services-api-base';
import { BASE_PATH, ServicesConfiguration } from './services-configuration';
import { DriverValidationAnswer, DriverValidationRequest } from './services.model';

@Injectable()
export class CustomerDriverServicesApi extends ServicesApiBase {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string,
    @Optional() configuration?: ServicesConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /** POST /customer/drivers/validation: the page where the user uploads the driving licence. */
  prepareValidation<O extends Observe = 'body'>(
    body?: DriverValidationRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<DriverValidationAnswer, O>> {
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
