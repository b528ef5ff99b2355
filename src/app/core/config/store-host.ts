import { Provider } from '@angular/core';
import {
  APP_STATE_PERSISTENCE,
  CACHE_CONFIG_SOURCE,
  CACHE_STATE_PERSISTENCE,
  QUERY_ENVIRONMENT,
  QUERY_FEATURES,
  QUERY_TENANT_CONFIG,
  TIMEZONE_LABELS,
} from '../../store';
import { CacheService, OfflineStorageService } from '../../store/persistence';
import { ConfigLoaderService } from './config-loader.service';
import { Environment, SharedFeatures } from './environment';
import { TenantConfig } from './tenant-config';
import { TimezoneConfig } from './timezone-config';

/** What the store's request engine reads of the shell's configuration. */
export const STORE_HOST_PROVIDERS: Provider[] = [
  { provide: QUERY_ENVIRONMENT, useExisting: Environment },
  { provide: QUERY_FEATURES, useExisting: SharedFeatures },
  { provide: QUERY_TENANT_CONFIG, useExisting: TenantConfig },
  { provide: TIMEZONE_LABELS, useExisting: TimezoneConfig },
  { provide: CACHE_CONFIG_SOURCE, useExisting: ConfigLoaderService },
  { provide: CACHE_STATE_PERSISTENCE, useExisting: CacheService },
  { provide: APP_STATE_PERSISTENCE, useExisting: OfflineStorageService },
];
