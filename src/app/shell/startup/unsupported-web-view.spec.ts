import { bootstrapApp } from './bootstrap-app';
import { showUnsupportedWebViewAlert, supportsWebView, WebView } from './unsupported-web-view';

type Files = Record<string, { status: number; body: string }>;

/** A web view without promises or fetch, answering requests from a table of files. */
function oldWebView(files: Files, language = 'de-CH') {
  const requested: string[] = [];
  class FakeXhr {
    readyState = 0;
    status = 0;
    responseText = '';
    onreadystatechange: (() => void) | null = null;
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
      requested.push(url);
    }
    send() {
      const file = files[this.url] ?? { status: 404, body: '' };
      this.readyState = 4;
      this.status = file.status;
      this.responseText = file.body;
      this.onreadystatechange?.();
    }
  }
  const alert = vi.fn();
  const win = {
    Promise: undefined,
    fetch: undefined,
    XMLHttpRequest: FakeXhr,
    navigator: { language },
    alert,
  } as unknown as WebView;
  return { win, alert, requested };
}

const tenant = (languages: string[], defaultLanguage = 'en') => ({
  status: 200,
  body: JSON.stringify({ defaultLanguage, features: { languages } }),
});
const texts = (title: string, message: string) => ({
  status: 200,
  body: JSON.stringify({ ES6_ALERT_TITLE: title, ES6_ALERT_MESSAGE: message }),
});

describe('supportsWebView', () => {
  const modern = { Promise, fetch: () => undefined } as unknown as WebView;
  it.each([
    ['a current web view', modern, true],
    ['one without fetch', { ...modern, fetch: undefined }, false],
    ['one without promises', { ...modern, Promise: undefined }, false],
  ])('%s', (_name, win, want) => {
    expect(supportsWebView(win as WebView)).toBe(want);
  });

  it('fails without the list operations', () => {
    const map = Array.prototype.map;
    try {
      (Array.prototype as { map?: unknown }).map = undefined;
      expect(supportsWebView(modern)).toBe(false);
    } finally {
      Array.prototype.map = map;
    }
  });
});

describe('showUnsupportedWebViewAlert', () => {
  it.each([
    { name: 'an offered device language', lang: 'fr-CH', offered: ['de', 'fr'], file: 'fr' },
    { name: 'a language the tenant lacks', lang: 'es-ES', offered: ['de', 'en'], file: 'en' },
  ])('alerts in the right language for $name, then exits', ({ lang, offered, file }) => {
    const { win, alert, requested } = oldWebView(
      {
        'assets/tenant.config.json': tenant(offered),
        [`assets/i18n/${file}.json`]: texts('Title ' + file, 'Message ' + file),
      },
      lang,
    );
    const exit = vi.fn();
    showUnsupportedWebViewAlert(win, exit);
    expect(requested).toEqual(['assets/tenant.config.json', `assets/i18n/${file}.json`]);
    expect(alert).toHaveBeenCalledExactlyOnceWith(`Title ${file}\n\nMessage ${file}`);
    expect(exit).toHaveBeenCalledOnce();
    expect(exit.mock.invocationCallOrder[0]).toBeGreaterThan(alert.mock.invocationCallOrder[0]);
  });

  it.each([
    ['the tenant file fails', { 'assets/tenant.config.json': { status: 500, body: '{}' } }],
    ['the tenant file is not JSON', { 'assets/tenant.config.json': { status: 200, body: '<x>' } }],
    [
      'the tenant file is JSON null',
      { 'assets/tenant.config.json': { status: 200, body: 'null' } },
    ],
    ['the text file is missing', { 'assets/tenant.config.json': tenant(['de']) }],
    [
      'the text file is not JSON',
      {
        'assets/tenant.config.json': tenant(['de']),
        'assets/i18n/de.json': { status: 200, body: 'nope' },
      },
    ],
  ])('ends silently when %s', (_name, files) => {
    const { win, alert } = oldWebView(files as Files);
    const exit = vi.fn();
    showUnsupportedWebViewAlert(win, exit);
    expect(alert).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it('stays in the app where the platform offers no exit', () => {
    const { win, alert } = oldWebView({
      'assets/tenant.config.json': tenant(['de']),
      'assets/i18n/de.json': texts('T', 'M'),
    });
    expect(() => showUnsupportedWebViewAlert(win)).not.toThrow();
    expect(alert).toHaveBeenCalledOnce();
  });
});

describe('bootstrapApp on an old web view', () => {
  it('shows the alert, exits and requests nothing else', () => {
    const { win, alert, requested } = oldWebView({
      'assets/tenant.config.json': tenant(['de', 'en']),
      'assets/i18n/de.json': texts('Nicht unterstützt', 'Bitte Portal nutzen'),
    });
    const exit = vi.fn();
    bootstrapApp(win, exit);
    expect(alert).toHaveBeenCalledWith('Nicht unterstützt\n\nBitte Portal nutzen');
    expect(exit).toHaveBeenCalledOnce();
    expect(requested).toEqual(['assets/tenant.config.json', 'assets/i18n/de.json']);
  });
});
