import { InjectionToken } from '@angular/core';

/** Base URL of the customer-services backend, ending in its version segment. */
export const BASE_PATH = new InjectionToken<string>('basePath');

/** Never reached by the app, which always provides {@link BASE_PATH}. */
export const DEFAULT_SERVICES_BASE_PATH = 'https://customer-services.test/tvz/customer';

/** The API gateway's key that the tracking calls carry; a deployment setting. */
export const SERVICES_SUBSCRIPTION_KEY = new InjectionToken<string>('SERVICES_SUBSCRIPTION_KEY');

export interface ServicesEnvironment {
  backends: { services: { internal: string; subscriptionKey?: string } };
}

export function servicesBasePathFactory(environment: ServicesEnvironment): string {
  return environment.backends.services.internal;
}

export function servicesSubscriptionKeyFactory(environment: ServicesEnvironment): string {
  return environment.backends.services.subscriptionKey ?? '';
}

export interface ServicesConfigurationParameters {
  accessToken?: string | (() => string);
  basePath?: string;
  withCredentials?: boolean;
}

/** Configuration shared by the four services classes; a new token reaches every next call. */
export class ServicesConfiguration {
  accessToken: string | (() => string);
  basePath?: string;
  withCredentials: boolean;

  constructor(parameters: ServicesConfigurationParameters = {}) {
    this.accessToken = parameters.accessToken ?? '';
    this.basePath = parameters.basePath;
    this.withCredentials = parameters.withCredentials ?? false;
  }

  /** The empty text for an empty list, else its first entry. */
  selectHeaderAccept(accepts: readonly string[]): string {
    return accepts.length === 0 ? '' : accepts[0];
  }

  selectHeaderContentType(contentTypes: readonly string[]): string {
    return contentTypes.length === 0 ? '' : contentTypes[0];
  }
}

export function createServicesConfiguration(
  environment: ServicesEnvironment,
): ServicesConfiguration {
  return new ServicesConfiguration({
    accessToken: '',
    basePath: environment.backends.services.internal,
    withCredentials: false,
  });
}
