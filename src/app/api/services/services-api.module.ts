import { ModuleWithProviders, NgModule, Provider } from '@angular/core';
import { CustomerDriverServicesApi } from './customer-driver-services.api';
import { CustomerTrackingServicesApi } from './customer-tracking-services.api';
import { RentalPartnerServicesApi } from './rental-partner-services.api';
import { BASE_PATH } from './services-configuration';
import { VoucherServicesApi } from './voucher-services.api';

export const SERVICES_APIS = [
  CustomerDriverServicesApi,
  CustomerTrackingServicesApi,
  VoucherServicesApi,
  RentalPartnerServicesApi,
] as const;

/** The four classes for hosts that bring their own base path or provider. */
@NgModule({})
export class ServicesApiModule {
  static forRoot(basePath: string): ModuleWithProviders<ServicesApiModule> {
    return {
      ngModule: ServicesApiModule,
      providers: [...SERVICES_APIS, { provide: BASE_PATH, useValue: basePath }],
    };
  }

  static forDynamicRoot(provider: Provider): ModuleWithProviders<ServicesApiModule> {
    return { ngModule: ServicesApiModule, providers: [...SERVICES_APIS, provider] };
  }
}
