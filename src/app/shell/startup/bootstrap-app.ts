import { enableProdMode } from '@angular/core';
import { bootstrapApplication, platformBrowser } from '@angular/platform-browser';
import { appConfig } from '../../app.config';
import { AppComponent } from '../app.component';
import { CookieConfig, Environment, FEATURES_DEFAULT } from '../config/environment';
import { mergeFeatures } from '../config/feature-merge';
import { TenantConfig } from '../config/tenant-config';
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
  return bootstrapApplication(AppComponent, appConfig, { platformRef }).catch((err: unknown) =>
    console.error('bootstrapApp: the app did not start', err),
  );
}

/** The start-up statement: runs once when the page loads the app's script. */
export function bootstrapApp(win: WebView = window): void {
  if (!supportsWebView(win)) {
    showUnsupportedWebViewAlert(win);
    return;
  }
  void loadStartupConfig(startApp);
}
