import { inject, Injectable, Injector } from '@angular/core';
import { IN_APP_BROWSER, PLATFORM } from '../platform';

/** Schemes that would run code or read local data in the web view. */
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|file|blob):/i;
const WEB_ADDRESS = /^https?:/i;

/** Opens links outside the app: phone calls, e-mail, the store and web pages. */
@Injectable({ providedIn: 'root' })
export class WindowService {
  readonly window: Window & typeof globalThis = window;
  readonly platform = inject(PLATFORM);
  private readonly injector = inject(Injector);

  openLink(url: string): void {
    if (typeof url !== 'string' || !url.trim() || REFUSED_SCHEMES.test(url)) {
      console.error(
        'WindowService#openLink: refused address',
        typeof url === 'string' ? url.split(':')[0] : url,
      );
      return;
    }
    if (this.platform.is('ios') && !WEB_ADDRESS.test(url)) {
      // The system hands tel: and mailto: to the phone's apps; the app's page stays.
      this.window.location.href = url;
      return;
    }
    // Web pages go to the system browser, never in place of the app's page. The browser port is
    // looked up when needed: the alert queue builds this service early.
    this.injector.get(IN_APP_BROWSER).create(url, '_system');
  }
}
