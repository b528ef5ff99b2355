import { createEnvironmentInjector, enableProdMode, EnvironmentInjector } from '@angular/core';
import { bootstrapApplication, platformBrowser } from '@angular/platform-browser';
import { createAppConfig } from '../app.config';
import { PLATFORM, providePlatform } from '../../platform';
import { AppComponent } from '../app.component';
import { CookieConfig, Environment, FEATURES_DEFAULT } from '../../core/config/environment';
import { mergeFeatures } from '../../core/config/feature-merge';
import { TenantConfig } from '../../core/config/tenant-config';
import { preloadTranslation } from '../../core/config/translations';
import { preloadStartPage } from '../routing/app-routes';
import { loadStartupConfig } from './load-startup-config';
import { showUnsupportedWebViewAlert, supportsWebView, WebView } from './unsupported-web-view';

export function startApp(
  environment: Environment,
  tenant: TenantConfig,
  clientSettings?: object,
): Promise<unknown> {
  if (environment.production) {
    enableProdMode();
  }
  const features = mergeFeatures(tenant, environment, clientSettings);
  const platformRef = platformBrowser([
    { provide: Environment, useValue: environment },
    { provide: TenantConfig, useValue: tenant },
    { provide: CookieConfig, useValue: { cookies: environment.cookies } },
    { provide: FEATURES_DEFAULT, useValue: features },
  ]);
  const config = createAppConfig(environment);
  return bootstrapApplication(AppComponent, config, { platformRef }).catch((err: unknown) =>
    console.error('bootstrapApp: the app did not start', err),
  );
}

/** Leaves the app through the device's platform, where it offers that; otherwise stays. */
function exitAppWherePossible(): void {
  try {
    const parent = platformBrowser().injector as EnvironmentInjector;
    createEnvironmentInjector([providePlatform()], parent).get(PLATFORM).exitApp();
  } catch (err) {
    console.warn('bootstrapApp: the platform offers no exit', err);
  }
}

/** The address the app was opened at, relative to the document's base. */
function startPath(doc: Pick<Document, 'baseURI' | 'location'>): string {
  const base = new URL(doc.baseURI).pathname;
  const here = doc.location?.pathname ?? base;
  return here.startsWith(base) ? here.slice(base.length) : here;
}

/** The start-up statement: runs once when the page loads the app's script. */
export function bootstrapApp(
  win: WebView = window,
  exitApp: () => void = exitAppWherePossible,
): void {
  if (!supportsWebView(win)) {
    showUnsupportedWebViewAlert(win, exitApp);
    return;
  }
  preloadStartPage(startPath(document));
  // The tenant's default language is always loaded, as the fallback: it need not wait for the
  // app to be built.
  void loadStartupConfig(startApp, (_environment, tenant) =>
    preloadTranslation(tenant.defaultLanguage),
  );
}
