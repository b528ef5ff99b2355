import { InjectionToken } from '@angular/core';

export interface OAuthClient {
  clientId: string;
  clientSecret: string;
}

/** The object of environment.json (one per build). */
export interface Environment {
  name: string;
  backends: {
    classic: string;
    services: { internal: string; subscriptionKey: string };
    auth: { identityServer: string; ios: OAuthClient; android: OAuthClient };
  };
  production: boolean;
  /** Replaced by the per-platform key once the platform is ready; otherwise read-only. */
  app_key: string;
  /** The per-platform application keys the root component puts in place of `app_key`. */
  app_keys?: { ios?: string; android?: string };
  registration_app_key?: string;
  cookies: { domain: string; name: string; path: string };
  public_portal_url: string;
  velkaro_login_url: string;
  upload_ff_driving_license_url: Record<'en' | 'de' | 'fr' | 'it', string>;
  /** `containerUrl`: where the loader fetches the container (the app's local copy when unset). */
  googleTagManager: { enabled: boolean; gtmCode: string; containerUrl?: string };
  shortloop_test_mode: boolean;
  /** The key id the plug-in's developer page sends while none is typed in (three digits). */
  shortloop_dev_key_id?: string;
  payment_test_mode?: boolean;
  features: Partial<AppFeatures>;
  invite_friends_url: string;
}

export const Environment = new InjectionToken<Environment>('Environment');
/** The same object as `Environment`. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');

export interface CookieConfig {
  cookies: Environment['cookies'];
}

export const CookieConfig = new InjectionToken<CookieConfig>('CookieConfig');

export interface CacheObjectConfig {
  object_name: string;
  ttl: number;
  cache_force_date_time?: string;
}

/**
 * The feature flags and client settings. Its keys are whatever the merged sources carry; these are
 * the ones the app reads.
 */
export interface AppFeatures {
  oneway: { enabled: boolean; new_reservation: boolean; use_location_fee?: boolean };
  freefloating: { enabled: boolean };
  ui: { default_trip_mode: string; customer_chat_enabled: boolean };
  session_timeout: number;
  time_zone: { name: string; label_standard?: string; label_dst?: string };
  application_min_version: { android: string; ios: string };
  search: { max_radius: number };
  visible_logs: boolean;
  bluetooth: { bluetooth_enabled: boolean; obus: { id: string; bluetooth_enabled: boolean }[] };
  showLicensePlateAlways: boolean;
  languages: string[];
  externalVehicleInfoEnabled: boolean;
  offlineMode: boolean;
  offline_session_time: number;
  oneWayFenceChecking: boolean;
  availabilityDisplay: boolean;
  pushNotifications: boolean;
  branchEnabled: boolean;
  priceEnabled: boolean;
  customer_account: boolean;
  inviteFriendsEnabled: boolean;
  licenceUpload: { enabled: boolean; reminderIntervalDays: number };
  cached_object_configs: CacheObjectConfig[];
  damageListEnabled: boolean;
  reservationEndInfoPopupEnabled: boolean;
  [key: string]: unknown;
}

/** The one mutable feature object; every token below yields the same instance. */
export const FEATURES_DEFAULT = new InjectionToken<AppFeatures>('features.default');

export type SharedFeatures = AppFeatures;
export const SharedFeatures = new InjectionToken<SharedFeatures>('SharedFeatures');
export type MobileFeatures = AppFeatures;
export const MobileFeatures = new InjectionToken<MobileFeatures>('MobileFeatures');
