import type { TenantConfig } from '../../core/config/tenant-config';
import { TENANT_CONFIG_FILE } from './load-startup-config';

export const ALERT_TITLE_KEY = 'ES6_ALERT_TITLE';
export const ALERT_MESSAGE_KEY = 'ES6_ALERT_MESSAGE';

type Done<T> = (value: T) => void;

/** The globals this check and the fallback reach for; a test passes a stand-in. */
export type WebView = Pick<
  Window & typeof globalThis,
  'Promise' | 'fetch' | 'XMLHttpRequest' | 'navigator' | 'alert'
>;

/** What an old web view must offer for the app to run. */
export function supportsWebView(win: WebView): boolean {
  return (
    typeof win.Promise === 'function' &&
    typeof win.fetch === 'function' &&
    typeof Array.prototype.map === 'function' &&
    typeof Array.prototype.forEach === 'function'
  );
}

// Callbacks and XMLHttpRequest only: this runs where promises or fetch may be missing.
function requestJson<T>(win: WebView, url: string, done: Done<T>): void {
  const xhr = new win.XMLHttpRequest();
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4 || xhr.status < 200 || xhr.status > 399) return;
    let value: unknown;
    try {
      value = JSON.parse(xhr.responseText);
    } catch {
      return;
    }
    if (value !== null && typeof value === 'object') done(value as T);
  };
  xhr.open('GET', url, true);
  xhr.send();
}

/**
 * Tells the user in their language that the device is no longer supported, then leaves the app
 * where the platform can. Any failed request ends this silently.
 */
export function showUnsupportedWebViewAlert(win: WebView, exitApp?: () => void): void {
  requestJson<TenantConfig>(win, TENANT_CONFIG_FILE, (tenant) => {
    const offered = (tenant.features && tenant.features.languages) || [];
    let language = (win.navigator.language || '').substring(0, 2);
    if (offered.indexOf(language) < 0) language = tenant.defaultLanguage;
    requestJson<Record<string, string>>(win, 'assets/i18n/' + language + '.json', (texts) => {
      win.alert(texts[ALERT_TITLE_KEY] + '\n\n' + texts[ALERT_MESSAGE_KEY]);
      if (exitApp) exitApp();
    });
  });
}
