import { InjectionToken } from '@angular/core';

/** One entry of the configuration's `cached_object_configs`. */
export interface CacheObjectConfig {
  object_name: string;
  ttl: number;
  cache_force_date_time?: string;
}

/** What the loader reads of the merged app configuration (the shell's configuration loader). */
export interface CacheConfigSource {
  getCacheConfig(objectName: string): CacheObjectConfig | undefined;
  /** Never fails: a failed load is logged and the call still ends. */
  loadCacheConfig(): Promise<unknown>;
}

export const CACHE_CONFIG_SOURCE = new InjectionToken<CacheConfigSource>('CACHE_CONFIG_SOURCE');

/** The saved entity cache and cached requests. */
export interface CacheStatePersistence {
  restoreState(): unknown;
  cacheState(): unknown;
}

export const CACHE_STATE_PERSISTENCE = new InjectionToken<CacheStatePersistence>(
  'CACHE_STATE_PERSISTENCE',
);

/** The saved app state for an offline start. */
export interface AppStatePersistence {
  saveState(): unknown;
}

export const APP_STATE_PERSISTENCE = new InjectionToken<AppStatePersistence>(
  'APP_STATE_PERSISTENCE',
);

/** The offline information and toast. */
export interface NetworkInformation {
  displayNetworkInformation(): unknown;
  showToastAgain: boolean;
}

export const NETWORK_INFORMATION = new InjectionToken<NetworkInformation>('NETWORK_INFORMATION');
