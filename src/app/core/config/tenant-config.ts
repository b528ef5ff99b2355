/*
 * Describes the tenant's configuration object and declares two injection tokens for it. The
 * interfaces vanish at run time, so nothing here checks that the JSON really has this shape.
 * Neither token has a factory, so both need a provider before they can be injected.
 */
import { InjectionToken } from '@angular/core';
import type { AppFeatures } from './environment';

export interface ContactChannel {
  text: string;
  url: string;
}

export interface VehicleCategoryConfig {
  key: number;
  iconClass: string;
  freeFloatingClusterType?: string;
}

export interface CategoryDetails {
  /**
   * The one field required here; readers must expect the others to be missing.
   */
  categoryKey: number;
  Person?: number;
  Cases?: string;
  Doors?: number;
  Capacity?: string;
  Helmet?: number;
  Electro?: boolean;
}

/** The object of tenant.config.json (one per tenant). Read-only. */
export interface TenantConfig {
  defaultCountry: string;
  defaultLanguage: string;
  defaultCurrencyFormat: string;
  contact: {
    web: ContactChannel;
    email: ContactChannel;
    phone: ContactChannel;
    chat: ContactChannel;
  };
  vehicleCategories: VehicleCategoryConfig[];
  defaultReservationDurationHours: number;
  minReservationDurationHours: number;
  reservationTimeStepMinutes: number;
  rentalObjectTypeIdForCars: number;
  rentalObjectTypeIdForScooters: number;
  reservationsPerPage: number;
  allInvoicesPerPage: number;
  primaryColor: string;
  secondaryColor: string;
  androidDatepicker: {
    tabDividerColor: string;
    tabDividerWidth: number;
    unselectedTabTextColor: string;
  };
  map: { default: { zoomLevel: number; coords: { lat: number; lng: number } } };
  currentApp: { store: { ios: { uri: string }; android: { uri: string } } };
  /**
   * The first source mergeFeatures applies, so the environment and the client settings override
   * these key by key.
   */
  features: Partial<AppFeatures>;
  usePublicPortalUrlInLinks: boolean;
  categoryDetails: CategoryDetails[];
  availabilityDisplayPreloadedDays: number;
  inviteFriendsBenefit: number;
}

/**
 * Shares its name with the interface: type positions use the interface, while inject and provide
 * use this constant.
 */
export const TenantConfig = new InjectionToken<TenantConfig>('TenantConfig');
/** The same object as `TenantConfig`. */
export const EnvironmentConstants = new InjectionToken<TenantConfig>('EnvironmentConstants');
