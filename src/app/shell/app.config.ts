import {
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { CLASSIC_BASE_PATH, classicBasePathFactory } from '../api/classic/classic-base-path';
import { GLOBALIZATION, providePlatform } from '../platform';
import { CachedConfigLoaderService } from './config/cached-config-loader.service';
import { ConfigLoaderService } from './config/config-loader.service';
import { ENVIRONMENT, Environment, MobileFeatures, SharedFeatures } from './config/environment';
import { EnvironmentConstants, TenantConfig } from './config/tenant-config';
import { TimezoneConfig, timezoneInfoFactory } from './config/timezone-config';
import { createTranslateLoader, initTranslations } from './config/translations';
import { routes } from './app.routes';
import {
  NETWORK_RETRY_DIALOG,
  PERSISTENCE_FEATURES,
  provideAppStore,
  provideStatePersistence,
} from '../store';
import { NetworkRetryDialogAdapter } from './network-retry-dialog';
import { provideCredentials } from '../auth/provide-credentials';

// Named icons must be registered before the toolkit's back buttons ask for them.
addIcons({ 'chevron-back': chevronBack });

/**
 * The application module. Environment, TenantConfig, CookieConfig and the feature object are
 * platform values set at start-up. The initializers below are started in this order and awaited
 * together: translations, the configuration loader, the router, the UI toolkit.
 */
export function createAppConfig(environment: Environment): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      providePlatform(),
      provideHttpClient(
        withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
        withInterceptorsFromDi(),
      ),
      provideTranslateService({ loader: () => createTranslateLoader(inject(HttpClient)) }),
      { provide: CLASSIC_BASE_PATH, useFactory: () => classicBasePathFactory(inject(Environment)) },
      // The build's flag, not dev mode: a simulated build is optimised yet not production.
      provideAppStore(environment.production),
      provideStatePersistence(),
      provideCredentials(),
      { provide: PERSISTENCE_FEATURES, useExisting: SharedFeatures },
      { provide: NETWORK_RETRY_DIALOG, useExisting: NetworkRetryDialogAdapter },
      { provide: ENVIRONMENT, useExisting: Environment },
      { provide: EnvironmentConstants, useExisting: TenantConfig },
      { provide: ConfigLoaderService, useClass: CachedConfigLoaderService },
      { provide: SharedFeatures, useFactory: () => inject(ConfigLoaderService).appConfig },
      { provide: MobileFeatures, useFactory: () => inject(ConfigLoaderService).appConfig },
      // Built at first use, after the configuration initializer has merged the client settings.
      { provide: TimezoneConfig, useFactory: () => timezoneInfoFactory(inject(SharedFeatures)) },
      provideAppInitializer(() =>
        initTranslations(
          inject(TranslateService),
          inject(MobileFeatures),
          inject(TenantConfig),
          inject(GLOBALIZATION),
        )(),
      ),
      provideAppInitializer(() => inject(ConfigLoaderService).loadConfig()),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes),
      provideIonicAngular({ backButtonText: '', backButtonIcon: 'chevron-back' }),
    ],
  };
}
