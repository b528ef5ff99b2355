import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { AppFeatures } from '../../core/config/environment';
import { PageName } from '../../core/navigation/page-name';
import { HomeSearchConfig } from '../../core/routing/guard-ports';

/**
 * Only round trips when neither one-way booking nor free-floating is on. Read at each use: the
 * feature object is merged in place after start-up.
 */
export function homeSearchConfigFactory(features: Partial<AppFeatures>): HomeSearchConfig {
  return {
    get onlyReturnEnabled(): boolean {
      const oneway = !!(features.oneway?.enabled && features.oneway?.new_reservation);
      return !oneway && !features.freefloating?.enabled;
    },
  };
}

/** An address that names no page, on the first navigation, opens the home page, not a blank one. */
export function recoverFromUnknownAddress(error: NavigationError): RedirectCommand | void {
  const router = inject(Router);
  console.error('Router: no page for', error.url);
  if (!router.navigated) return new RedirectCommand(router.parseUrl(PageName.HomePage));
}
