import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { Observe, Observed, SERVICES_JSON, ServicesApiBase } from './services-api-base';
import {
  BASE_PATH,
  SERVICES_SUBSCRIPTION_KEY,
  ServicesConfiguration,
} from './services-configuration';
import { MapEvent } from './services.model';

/** Anonymous map events; the API gateway wants its subscription key on them. */
@Injectable()
export class CustomerTrackingServicesApi extends ServicesApiBase {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string,
    @Optional() configuration?: ServicesConfiguration,
    @Optional() @Inject(SERVICES_SUBSCRIPTION_KEY) subscriptionKey?: string,
  ) {
    super(httpClient, basePath, configuration);
    if (subscriptionKey) {
      this.defaultHeaders = this.defaultHeaders.set('ocp-apim-subscription-key', subscriptionKey);
    }
  }

  /** POST /customer/tracking/map-event */
  trackingMapEvent<O extends Observe = 'body'>(
    body: MapEvent,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'trackingMapEvent',
        method: 'POST',
        path: '/customer/tracking/map-event',
        required: [['body', body]],
        accepts: [],
        contentTypes: SERVICES_JSON,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
