/*
 * Lists the providers of the service classes and wraps them in a module for hosts that set the
 * base path themselves. Each factory resolves its dependencies in the injector that holds these
 * providers, so the base path registered beside them is the one used.
 */
import { ModuleWithProviders, NgModule, Provider } from '@angular/core';
import { CustomerDriverServicesApi } from './customer-driver-services.api';
import {
  createTrackingServicesApi,
  CustomerTrackingServicesApi,
} from './customer-tracking-services.api';
import { RentalPartnerServicesApi } from './rental-partner-services.api';
import { servicesApiDependencies } from './services-api-base';
import { BASE_PATH } from './services-configuration';
import { VoucherServicesApi } from './voucher-services.api';

/** The four classes, each made from the base path and configuration of the injector. */
export const SERVICES_APIS: Provider[] = [
  {
    provide: CustomerDriverServicesApi,
    useFactory: () => new CustomerDriverServicesApi(...servicesApiDependencies()),
  },
  { provide: CustomerTrackingServicesApi, useFactory: createTrackingServicesApi },
  {
    provide: VoucherServicesApi,
    useFactory: () => new VoucherServicesApi(...servicesApiDependencies()),
  },
  {
    provide: RentalPartnerServicesApi,
    useFactory: () => new RentalPartnerServicesApi(...servicesApiDependencies()),
  },
];

/** The four classes for hosts that bring their own base path or provider. */
@NgModule({})
export class ServicesApiModule {
  /**
   * The path given here becomes the constructor argument and so takes precedence over one in a
   * ServicesConfiguration.
   */
  static forRoot(basePath: string): ModuleWithProviders<ServicesApiModule> {
    return {
      ngModule: ServicesApiModule,
      providers: [...SERVICES_APIS, { provide: BASE_PATH, useValue: basePath }],
    };
  }

  /**
   * The host's provider comes last, so it replaces an earlier entry in this list for the same
   * token.
   */
  static forDynamicRoot(provider: Provider): ModuleWithProviders<ServicesApiModule> {
    return { ngModule: ServicesApiModule, providers: [...SERVICES_APIS, provider] };
  }
}
