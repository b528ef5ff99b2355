import { Injectable, inject } from '@angular/core';
import {
  IN_APP_BROWSER,
  InAppBrowserObject,
  PLATFORM,
  SAFARI_VIEW_CONTROLLER,
} from '../../platform';

/** The browser view the sign-in and sign-out pages open in, over the app. */
@Injectable({ providedIn: 'root' })
export class AuthBrowser {
  private readonly platform = inject(PLATFORM);
  private readonly safari = inject(SAFARI_VIEW_CONTROLLER);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private browser: InAppBrowserObject | null = null;

  async showWindow(url: string): Promise<null> {
    await this.platform.ready();
    if (await this.safariAvailable()) {
      this.safari
        .show({ url, showDefaultShareMenuItem: false, toolbarColor: '#ffffff' })
        .subscribe({ error: (err: unknown) => console.warn('AuthBrowser: view failed', err) });
    } else {
      this.browser?.close();
      this.browser = this.inAppBrowser.create(url, '_self', {
        location: 'no',
        zoom: 'no',
        clearcache: 'yes',
        clearsessioncache: 'yes',
      });
    }
    return null;
  }

  async closeWindow(): Promise<void> {
    await this.platform.ready();
    if (await this.safariAvailable()) {
      await this.safari.hide().catch(() => undefined);
    } else {
      this.browser?.close();
      this.browser = null;
    }
  }

  private safariAvailable(): Promise<boolean> {
    return this.safari.isAvailable().catch(() => false);
  }
}
