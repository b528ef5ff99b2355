import { InjectionToken } from '@angular/core';

/** The application keys of public calls; read at every call, as the key is set at start-up. */
export interface QueryEnvironment {
  app_key: string;
  registration_app_key?: string;
}

export const QUERY_ENVIRONMENT = new InjectionToken<QueryEnvironment>('QUERY_ENVIRONMENT');

/** The feature flags the handlers read at each use. */
export interface QueryFeatures {
  oneway?: { enabled?: boolean };
  [flag: string]: unknown;
}

export const QUERY_FEATURES = new InjectionToken<QueryFeatures>('QUERY_FEATURES');

/** The tenant values the handlers read. */
export interface QueryTenantConfig {
  rentalObjectTypeIdForCars: number;
}

export const QUERY_TENANT_CONFIG = new InjectionToken<QueryTenantConfig>('QUERY_TENANT_CONFIG');

/** The time-zone labels of the date display, written by the time-zone settings query. */
export interface TimezoneLabels {
  standardLabel?: string;
  dstLabel?: string;
}

export const TIMEZONE_LABELS = new InjectionToken<TimezoneLabels>('TIMEZONE_LABELS');
