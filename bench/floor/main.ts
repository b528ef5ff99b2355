// The start-up floor: only the start-up steps the app must do, then the home page's first view.
import { enableProdMode } from '@angular/core';
import { bootstrapApplication, platformBrowser } from '@angular/platform-browser';
import { CookieConfig, Environment, FEATURES_DEFAULT } from '../../src/app/core/config/environment';
import { mergeFeatures } from '../../src/app/core/config/feature-merge';
import { TenantConfig } from '../../src/app/core/config/tenant-config';
import { preloadTranslation } from '../../src/app/core/config/translations';
import { loadStartupConfig } from '../../src/app/shell/startup/load-startup-config';
import { floorConfig } from './floor.config';
import { FloorRootComponent } from './floor-root.component';
import { loadHomePage } from './floor.routes';

// The page's chunk is fetched while the configuration is read, as the app does.
loadHomePage().catch(() => undefined);

void loadStartupConfig(
  (environment, tenant, clientSettings) => {
    if (environment.production) enableProdMode();
    const features = mergeFeatures(tenant, environment, clientSettings);
    const platformRef = platformBrowser([
      { provide: Environment, useValue: environment },
      { provide: TenantConfig, useValue: tenant },
      { provide: CookieConfig, useValue: { cookies: environment.cookies } },
      { provide: FEATURES_DEFAULT, useValue: features },
    ]);
    bootstrapApplication(FloorRootComponent, floorConfig(), { platformRef }).catch((err: unknown) =>
      console.error('floor: the app did not start', err),
    );
  },
  (_environment, tenant) => preloadTranslation(tenant.defaultLanguage),
);
