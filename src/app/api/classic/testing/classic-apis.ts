import { Type } from '@angular/core';
import { DiscountCodeServiceApi } from '../discount-code-service.api';
import { ExtrasServiceApi } from '../extras-service.api';
import { FeedbackServiceApi } from '../feedback-service.api';
import { FilterGroupServiceApi } from '../filter-group-service.api';
import { FreefloatingAvailabilityServiceApi } from '../freefloating-availability-service.api';
import { GasServiceApi } from '../gas-service.api';
import { GroupServiceApi } from '../group-service.api';
import { InvoicesServiceApi } from '../invoices-service.api';
import { LicenceServiceApi } from '../licence-service.api';
import { LocationDirectionServiceApi } from '../location-direction-service.api';
import { LocationSearchServiceApi } from '../location-search-service.api';
import { LocationServiceApi } from '../location-service.api';
import { NewsServiceApi } from '../news-service.api';
import { PartnerContactServiceApi } from '../partner-contact-service.api';
import { PaymentServiceApi } from '../payment-service.api';
import { PriceServiceApi } from '../price-service.api';
import { PromotionServiceApi } from '../promotion-service.api';
import { ReferralServiceApi } from '../referral-service.api';
import { ReservationOverviewServiceApi } from '../reservation-overview-service.api';
import { ReservationSearchServiceApi } from '../reservation-search-service.api';
import { ReservationServiceApi } from '../reservation-service.api';
import { SerialReservationServiceApi } from '../serial-reservation-service.api';
import { SessionServiceApi } from '../session-service.api';
import { SettingsServiceApi } from '../settings-service.api';
import { ShortloopServiceApi } from '../shortloop-service.api';
import { StatisticsServiceApi } from '../statistics-service.api';
import { SubscriptionServiceApi } from '../subscription-service.api';
import { SysFunctionServiceApi } from '../sys-function-service.api';
import { TemplateServiceApi } from '../template-service.api';
import { UserRegistrationServiceApi } from '../user-registration-service.api';
import { UserServiceApi } from '../user-service.api';
import { WorkgroupServiceApi } from '../workgroup-service.api';

/** The API classes by name. */
export const CLASSIC_APIS: Record<string, Type<object>> = {
  DiscountCodeServiceApi,
  ExtrasServiceApi,
  FeedbackServiceApi,
  FilterGroupServiceApi,
  FreefloatingAvailabilityServiceApi,
  GasServiceApi,
  GroupServiceApi,
  InvoicesServiceApi,
  LicenceServiceApi,
  LocationDirectionServiceApi,
  LocationSearchServiceApi,
  LocationServiceApi,
  NewsServiceApi,
  PartnerContactServiceApi,
  PaymentServiceApi,
  PriceServiceApi,
  PromotionServiceApi,
  ReferralServiceApi,
  ReservationOverviewServiceApi,
  ReservationSearchServiceApi,
  ReservationServiceApi,
  SerialReservationServiceApi,
  SessionServiceApi,
  SettingsServiceApi,
  ShortloopServiceApi,
  StatisticsServiceApi,
  SubscriptionServiceApi,
  SysFunctionServiceApi,
  TemplateServiceApi,
  UserRegistrationServiceApi,
  UserServiceApi,
  WorkgroupServiceApi,
};
