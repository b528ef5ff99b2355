import { InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IN_APP_BROWSER } from '../../../platform';
import { ENVIRONMENT } from '../../../shell/config/environment';
import { TenantConfig } from '../../../shell/config/tenant-config';
import { NetworkAlertsService } from '../../../store/network-alerts';

/** Opens a page of the web portal named by a translation key, under a translated title. */
export interface ContentOpener {
  showContent(titleKey: string, urlKey: string): Promise<void>;
}

/** Only web addresses leave the app; anything else a translation holds is dropped. */
export function portalAddress(
  path: string,
  portal: string | undefined,
  prefix: boolean,
): string | null {
  const raw =
    prefix && portal && !/^https?:\/\//i.test(path) ? portal.replace(/\/$/, '') + path : path;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The category pages of the portal. The default opens them in the in-app browser after the
 * network check; the shell's content service replaces it where the app provides one.
 */
export const CONTENT_OPENER = new InjectionToken<ContentOpener>('ContentOpener', {
  providedIn: 'root',
  factory: () => {
    const translate = inject(TranslateService);
    const alerts = inject(NetworkAlertsService);
    const browser = inject(IN_APP_BROWSER);
    const environment = inject(ENVIRONMENT, { optional: true });
    const tenant = inject(TenantConfig, { optional: true });
    return {
      async showContent(_titleKey: string, urlKey: string): Promise<void> {
        if (!(await alerts.checkNetworkAvailability())) return;
        const address = portalAddress(
          translate.instant(urlKey),
          environment?.public_portal_url,
          tenant?.usePublicPortalUrlInLinks !== false,
        );
        if (!address) {
          console.error('ContentOpener#showContent: no web address for', urlKey);
          return;
        }
        browser.create(address, '_blank', { location: 'no' });
      },
    };
  },
});
