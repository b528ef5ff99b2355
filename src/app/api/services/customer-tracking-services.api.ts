import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  Observe,
  Observed,
  SERVICES_JSON,
  ServicesApiBase,
  servicesApiDependencies,
} from './services-api-base';
import { SERVICES_SUBSCRIPTION_KEY } from './services-configuration';
import { MapEvent } from './services.model';

/** Anonymous map events; the API gateway wants its subscription key on them. */
@Injectable({ providedIn: 'root', useFactory: () => createTrackingServicesApi() })
export class CustomerTrackingServicesApi extends ServicesApiBase {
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

/** The tracking class as the app makes it: with the gateway's key among its default headers. */
export function createTrackingServicesApi(): CustomerTrackingServicesApi {
  const api = new CustomerTrackingServicesApi(...servicesApiDependencies());
  const key = inject(SERVICES_SUBSCRIPTION_KEY, { optional: true });
  if (key) api.defaultHeaders = api.defaultHeaders.set('ocp-apim-subscription-key', key);
  return api;
}
