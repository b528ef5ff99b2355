import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  InjectionToken,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withNavigationErrorHandler } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CLASSIC_BASE_PATH, classicBasePathFactory } from '../api/classic/classic-base-path';
import { AccessTokenInterceptor } from '../api/http/access-token.interceptor';
import { PublicModeRefreshInterceptor } from '../api/http/public-mode-refresh.interceptor';
import { ServiceErrorInterceptor } from '../api/http/service-error.interceptor';
import { ZeroIdRequestGuard } from '../api/http/zero-id-request.guard';
import { SERVICES_APIS } from '../api/services/services-api.module';
import {
  BASE_PATH,
  createServicesConfiguration,
  SERVICES_SUBSCRIPTION_KEY,
  ServicesConfiguration,
  servicesBasePathFactory,
  servicesSubscriptionKeyFactory,
} from '../api/services/services-configuration';
import { PublicAuthConfig, publicAuthConfigFactory } from '../auth/session/public-auth-config';
import { SessionEffects } from '../auth/session/session.effects';
import { GLOBALIZATION, PLATFORM, providePlatform } from '../platform';
import { CachedConfigLoaderService } from '../core/config/cached-config-loader.service';
import { ConfigLoaderService } from '../core/config/config-loader.service';
import {
  ENVIRONMENT,
  Environment,
  MobileFeatures,
  SharedFeatures,
} from '../core/config/environment';
import { EnvironmentConstants, TenantConfig } from '../core/config/tenant-config';
import { TimezoneConfig, timezoneInfoFactory } from '../core/config/timezone-config';
import { createTranslateLoader, initTranslations } from '../core/config/translations';
import { GlobalErrorHandler } from '../core/errors/global-error-handler';
import { provideToolkit } from '../core/ui/provide-toolkit';
import { provideHttpChainPorts } from './http/http-chain.providers';
import { routes } from './app.routes';
import { HOME_SEARCH_CONFIG } from '../core/routing/guard-ports';
import { homeSearchConfigFactory, recoverFromUnknownAddress } from './routing/route-providers';
import {
  PERSISTENCE_FEATURES,
  provideAppStore,
  provideNetworkAlerts,
  provideRequestEngine,
  provideStatePersistence,
} from '../store';
import { NETWORK_ALERTS_HOST_PROVIDERS } from './network-alerts.adapters';
import { STORE_HOST_PROVIDERS } from '../core/config/store-host';
import { provideCredentials } from '../auth/provide-credentials';
import { provideAccess } from '../access/provide-access';
import { provideAuth } from '../auth/provide-auth';
import { provideAccount } from '../account/provide-account';
import { provideGroupEffects } from '../booking/groups/provide-group-effects';
import { provideBookingTestHook } from '../booking/test-hook/booking-test-hook';
import { UiEffects } from './ui.effects';
import { AppGestureConfig } from '../core/widgets/app-gesture-config';
import { HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { provideSearch } from '../search/provide-search';
import { provideSearchWidgetHooks } from '../search/widgets/preview/station-list-preview';
import { provideLocations } from '../map/provide-locations';
import { provideTrips } from '../trips/provide-trips';
import { provideTripPagesTestHook } from './test-hooks/trip-pages-test-hook';
import { provideAnalytics } from './analytics/provide-analytics';
import { UpdateCheckerService } from './update/update-checker.service';
import { FORCE_UPDATE_POPUP } from '../core/update/force-update.port';
import { provideDeepLinksAndPush } from './deep-links/provide-deep-links';

/** The translations and the client settings of this start, in that order, once started. */
const STARTUP_LOADS = new InjectionToken<readonly [Promise<void>, Promise<unknown>]>(
  'STARTUP_LOADS',
);

function startStartupLoads(): readonly [Promise<void>, Promise<unknown>] {
  const loads = [
    initTranslations(
      inject(TranslateService),
      inject(MobileFeatures),
      inject(TenantConfig),
      inject(GLOBALIZATION),
    )(),
    inject(ConfigLoaderService).loadConfig(),
  ] as const;
  // Handled here and awaited by the initializers, which fail the start as before.
  for (const load of loads) load.catch(() => undefined);
  return loads;
}

/** The page global that asks for the development aids; the production build ignores it. */
export const DEV_AIDS_SWITCH = 'travenzaDevAids';

export function devAidsWanted(environment: Environment, win: object = globalThis): boolean {
  return !environment.production && (win as Record<string, unknown>)[DEV_AIDS_SWITCH] === true;
}

/**
 * The application module. Environment, TenantConfig, CookieConfig and the feature object are
 * platform values set at start-up. The translations and the configuration loader start as soon
 * as the session effects listen, before the services after them are built; the initializers
 * await them together with the router's and the UI toolkit's.
 */
export function createAppConfig(environment: Environment): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      { provide: FORCE_UPDATE_POPUP, useExisting: UpdateCheckerService },
      providePlatform(),
      provideHttpClient(
        withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
        withInterceptorsFromDi(),
      ),
      // The chain after the client's own forgery step, outermost first.
      { provide: HTTP_INTERCEPTORS, useClass: ServiceErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: PublicModeRefreshInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AccessTokenInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: ZeroIdRequestGuard, multi: true },
      provideHttpChainPorts(),
      provideTranslateService({ loader: () => createTranslateLoader(inject(HttpClient)) }),
      { provide: CLASSIC_BASE_PATH, useFactory: () => classicBasePathFactory(inject(Environment)) },
      { provide: BASE_PATH, useFactory: () => servicesBasePathFactory(inject(Environment)) },
      {
        provide: ServicesConfiguration,
        useFactory: () => createServicesConfiguration(inject(Environment)),
      },
      {
        provide: SERVICES_SUBSCRIPTION_KEY,
        useFactory: () => servicesSubscriptionKeyFactory(inject(Environment)),
      },
      ...SERVICES_APIS,
      {
        provide: PublicAuthConfig,
        useFactory: () => publicAuthConfigFactory(inject(Environment), inject(PLATFORM)),
      },
      // The action log and the freeze checks only when asked for: a served simulated build runs
      // without them like production, the browser tests switch them on before the start.
      provideAppStore(!devAidsWanted(environment)),
      provideRequestEngine(environment.production, STORE_HOST_PROVIDERS),
      provideEffects(SessionEffects),
      // The session effects are listening now: the public token the settings need can be asked
      // for, and both loads run while the services below are being built.
      provideEnvironmentInitializer(() => inject(STARTUP_LOADS)),
      provideAnalytics(),
      provideDeepLinksAndPush(),
      provideSearch(environment.production),
      provideSearchWidgetHooks(environment.production),
      provideLocations(environment.production),
      provideTrips(),
      provideStatePersistence(),
      provideCredentials(),
      provideAuth(environment.production),
      provideAccount(),
      provideAccess(environment.production),
      provideGroupEffects(),
      provideBookingTestHook(),
      provideTripPagesTestHook(),
      provideEffects(UiEffects),
      { provide: HAMMER_GESTURE_CONFIG, useClass: AppGestureConfig },
      { provide: PERSISTENCE_FEATURES, useExisting: SharedFeatures },
      provideNetworkAlerts(NETWORK_ALERTS_HOST_PROVIDERS),
      { provide: ENVIRONMENT, useExisting: Environment },
      { provide: EnvironmentConstants, useExisting: TenantConfig },
      { provide: ConfigLoaderService, useClass: CachedConfigLoaderService },
      { provide: SharedFeatures, useFactory: () => inject(ConfigLoaderService).appConfig },
      { provide: MobileFeatures, useFactory: () => inject(ConfigLoaderService).appConfig },
      // Built at first use, after the configuration initializer has merged the client settings.
      { provide: TimezoneConfig, useFactory: () => timezoneInfoFactory(inject(SharedFeatures)) },
      { provide: STARTUP_LOADS, useFactory: startStartupLoads },
      provideAppInitializer(() => inject(STARTUP_LOADS)[0]),
      // Awaited even when the start-up request brought settings: the first page sees the refresh.
      provideAppInitializer(() => inject(STARTUP_LOADS)[1]),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withNavigationErrorHandler(recoverFromUnknownAddress)),
      {
        provide: HOME_SEARCH_CONFIG,
        useFactory: () => homeSearchConfigFactory(inject(MobileFeatures)),
      },
      // On a phone the toolkit sees its native shell and takes the "backbutton" event by itself;
      // the simulated shell is invisible to it, so the device's back button is switched on here.
      provideToolkit({
        backButtonText: '',
        backButtonIcon: 'chevron-back',
        hardwareBackButton: true,
        // Dialog messages carry line breaks; the toolkit sanitises them, outside text is escaped.
        innerHTMLTemplatesEnabled: true,
      }),
    ],
  };
}
