import { Type } from '@angular/core';
import { QueryHandler } from '../network/query-registry';
import { AvailabilityQueryHandler } from './availability-query.handler';
import { CreditQueryHandler } from './credit-query.handler';
import { DriversLicenceQueryHandler } from './drivers-licence-query.handler';
import { FeedbackQueryHandler } from './feedback-query.handler';
import { GroupQueryHandler } from './group-query.handler';
import { InvoiceQueryHandler } from './invoice-query.handler';
import { LocationQueryHandler } from './location-query.handler';
import { NewsQueryHandler } from './news-query.handler';
import { PaymentQueryHandler } from './payment-query.handler';
import { PriceQueryHandler } from './price-query.handler';
import { RegistrationQueryHandler } from './registration-query.handler';
import { ReservationQueryHandler } from './reservation-query.handler';
import { ReservationSearchQueryHandler } from './reservation-search-query.handler';
import { SerialReservationQueryHandler } from './serial-reservation-query.handler';
import { SettingsQueryHandler } from './settings-query.handler';
import { StatisticsQueryHandler } from './statistics-query.handler';
import { SubscriptionQueryHandler } from './subscription-query.handler';
import { SysfunctionQueryHandler } from './sysfunction-query.handler';
import { TemplateQueryHandler } from './template-query.handler';
import { UserQueryHandler } from './user-query.handler';

/** Every handler class; the registry is the union of their queries. */
export const QUERY_HANDLER_CLASSES: readonly Type<QueryHandler>[] = [
  LocationQueryHandler,
  SettingsQueryHandler,
  SysfunctionQueryHandler,
  PriceQueryHandler,
  ReservationQueryHandler,
  ReservationSearchQueryHandler,
  SerialReservationQueryHandler,
  GroupQueryHandler,
  AvailabilityQueryHandler,
  PaymentQueryHandler,
  InvoiceQueryHandler,
  CreditQueryHandler,
  SubscriptionQueryHandler,
  RegistrationQueryHandler,
  UserQueryHandler,
  DriversLicenceQueryHandler,
  TemplateQueryHandler,
  NewsQueryHandler,
  StatisticsQueryHandler,
  FeedbackQueryHandler,
];
