import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';
import {
  IN_APP_BROWSER,
  InAppBrowserObject,
  PLATFORM,
  SAFARI_VIEW_CONTROLLER,
} from '../../platform';
import { NetworkAlertsService } from '../../store/network-alerts';
import { Environment } from '../config/environment';
import { TenantConfig } from '../config/tenant-config';
import { ExternalContentEvent } from '../constants/app-records';
import { KeyboardHelperService } from '../widgets/keyboard-helper.service';

export interface OpenUrlOptions {
  isSafariVCNeeded?: boolean;
  target?: string;
}

/** Schemes that would run code or read local data in a browser view. */
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|file|blob):/i;

/** Opens web content of the service and turns link keys into portal addresses. */
@Injectable({ providedIn: 'root' })
export class ExternalContentService {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly safari = inject(SAFARI_VIEW_CONTROLLER);
  private readonly keyboard = inject(KeyboardHelperService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly tenant = inject(TenantConfig);
  private readonly environment = inject(Environment);
  private readonly networkAlerts = inject(NetworkAlertsService);

  async openUrl(
    url: string,
    options: OpenUrlOptions = { isSafariVCNeeded: false, target: '_blank' },
  ): Promise<Observable<ExternalContentEvent> | undefined> {
    if (!(await this.networkAlerts.checkNetworkAvailability())) return undefined;
    if (typeof url !== 'string' || !url.trim() || REFUSED_SCHEMES.test(url)) {
      console.error('ExternalContentService#openUrl: refused address');
      return undefined;
    }
    console.log('ExternalContentService#openUrl ' + this.loggable(url));
    this.keyboard.hideKeyboardAccessoryBar(false);
    if (options.target === '_system') return this.openInAppBrowser(url, '_system');
    if (this.isIos() || options.isSafariVCNeeded) return this.openSafari(url, options.target);
    return this.openInAppBrowser(url, options.target);
  }

  openUrlFromKey(
    key: string,
    options: { isSafariVCNeeded?: boolean } = {},
  ): Promise<Observable<ExternalContentEvent> | undefined> {
    return this.openUrl(this.prepareExternalUrl(key), {
      isSafariVCNeeded: options.isSafariVCNeeded === true,
    });
  }

  async openPdf(url: string): Promise<void> {
    if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    if (typeof url !== 'string' || !url.trim() || REFUSED_SCHEMES.test(url)) {
      console.error('ExternalContentService#openPdf: refused address');
      return;
    }
    const color = this.tenant.primaryColor;
    this.browser.create(this.portalAddress(url), this.isIos() ? '_blank' : '_system', {
      location: 'no',
      enableViewportScale: 'yes',
      closeButtonColor: color,
      navigationbuttoncolor: color,
      usewkwebview: 'yes',
    });
  }

  /**
   * A document named by its path on the portal (as the parking rules are) lies below the portal's
   * address, as the link keys' paths do; any other address stays as it is.
   */
  private portalAddress(url: string): string {
    if (!/^\/(?!\/)/.test(url) || !this.tenant.usePublicPortalUrlInLinks) return url;
    return (this.environment.public_portal_url ?? '') + url;
  }

  prepareExternalUrl(key: string): string {
    const base = this.tenant.usePublicPortalUrlInLinks ? this.environment.public_portal_url : '';
    return (base ?? '') + this.getUrlSuffix(key, this.platformName());
  }

  getUrlSuffix(key: string, platform: string): string {
    const suffix = platform === 'ios' ? '.IOS' : platform === 'android' ? '.ANDROID' : '';
    if (suffix) {
      const variant = this.translate.instant(key + suffix) as unknown;
      if (typeof variant === 'string' && variant !== '' && variant !== key + suffix) return variant;
    }
    return this.translate.instant(key) as string;
  }

  private openInAppBrowser(url: string, target?: string): Observable<ExternalContentEvent> {
    const window = this.browser.create(url, target || '_blank', this.windowOptions());
    return this.windowEvents(window);
  }

  private async openSafari(
    url: string,
    target?: string,
  ): Promise<Observable<ExternalContentEvent>> {
    if (!(await this.safari.isAvailable())) return this.openInAppBrowser(url, target);
    const events = new ReplaySubject<ExternalContentEvent>();
    // Started at once and shared: a late listener still hears the early events.
    this.safari
      .show({
        url,
        hidden: false,
        animated: true,
        transition: 'curl',
        enterReaderModeIfAvailable: true,
        tintColor: this.tenant.secondaryColor,
        controlTintColor: this.tenant.secondaryColor,
        toolbarColor: this.tenant.primaryColor,
        barColor: this.tenant.primaryColor,
      } as Parameters<typeof this.safari.show>[0])
      .subscribe({
        next: (e) => {
          if (e.event === 'opened') events.next(ExternalContentEvent.OPENED);
          if (e.event === 'closed') {
            events.next(ExternalContentEvent.CLOSED);
            events.complete();
          }
        },
        error: (err: unknown) => {
          console.error('ExternalContentService#openUrl: the browser view failed', err);
          events.next(ExternalContentEvent.CLOSED);
          events.complete();
        },
        complete: () => events.complete(),
      });
    return events.asObservable();
  }

  private windowEvents(window: InAppBrowserObject): Observable<ExternalContentEvent> {
    const events = new ReplaySubject<ExternalContentEvent>();
    const subscriptions = new Subscription();
    subscriptions.add(
      window.on('loadstart').subscribe(() => events.next(ExternalContentEvent.OPENED)),
    );
    subscriptions.add(
      window.on('exit').subscribe(() => {
        subscriptions.unsubscribe();
        this.keyboard.hideKeyboardAccessoryBar(true);
        events.next(ExternalContentEvent.CLOSED);
        events.complete();
      }),
    );
    return events.asObservable();
  }

  private windowOptions(): Record<string, string> {
    const options: Record<string, string> = { location: 'no', zoom: 'no', fullscreen: 'no' };
    if (!this.isIos()) return options;
    const color = this.tenant.primaryColor;
    return {
      ...options,
      enableViewportScale: 'yes',
      presentationstyle: 'fullscreen',
      closeButtonColor: color,
      navigationbuttoncolor: color,
      usewkwebview: 'yes',
    };
  }

  /** Addresses can carry user ids: a production log keeps only where they lead. */
  private loggable(url: string): string {
    if (!this.environment.production) return url;
    try {
      const parsed = new URL(url);
      return parsed.origin + parsed.pathname;
    } catch {
      return url.split(/[?#]/)[0]!;
    }
  }

  private platformName(): string {
    if (this.isIos()) return 'ios';
    return this.platform.is('android') ? 'android' : '';
  }

  private isIos(): boolean {
    return this.platform.is('ios');
  }
}
