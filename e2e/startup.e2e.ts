import type { Request, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e, VISIBLE_PAGE, type E2eContext } from './support/harness';

const CLIENT_SETTINGS = '**/classic/10/v2/v2.0/public/settings/client';

// Headers Chromium adds to a same-origin fetch on its own.
const BROWSER_HEADERS = new Set([
  'accept',
  'accept-encoding',
  'accept-language',
  'connection',
  'host',
  'referer',
  'user-agent',
]);

/** The start-up's own request carries no Accept of its own; the API client's asks for JSON. */
const isRawSettingsRequest = (req: Request) => req.headers()['accept'] === '*/*';

/** The simulated device's set-up for the next start of the app. */
async function deviceSetup(e2e: E2eContext, setup: Record<string, unknown>): Promise<void> {
  await e2e.page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = value;
  }, setup);
}

async function waitForHome(e2e: E2eContext): Promise<void> {
  await e2e.page.locator(`page-home${VISIBLE_PAGE} ion-title`).waitFor({ state: 'visible' });
  await expect.poll(() => e2e.page.url()).toContain('/HomePage');
}

async function storedConfig(e2e: E2eContext): Promise<Record<string, unknown> | null> {
  const text = await e2e.page.evaluate(() => localStorage.getItem('config'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Drops the errors a scripted failure is expected to cause, after checking each one. */
function expectOnlyErrors(e2e: E2eContext, allowed: RegExp[]): void {
  const unexpected = e2e.errors.filter((e) => !allowed.some((re) => re.test(e)));
  expect(unexpected).toEqual([]);
  e2e.errors.length = 0;
}

describe('start-up', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('sends the bare client-settings request first, with the app key only', async () => {
    const requests: Request[] = [];
    e2e.page.on('request', (req) => requests.push(req));
    await e2e.page.goto(e2e.baseUrl);
    await waitForHome(e2e);

    const environment = (await (await fetch(`${e2e.baseUrl}/assets/environment.json`)).json()) as {
      app_key: string;
    };
    const paths = requests.map((r) => new URL(r.url()).pathname);
    const firstBackend = requests.find((r) => new URL(r.url()).pathname.startsWith('/classic/'))!;
    expect(new URL(firstBackend.url()).pathname).toBe('/classic/10/v2/v2.0/public/settings/client');
    expect(firstBackend.method()).toBe('GET');
    expect(paths.indexOf('/assets/environment.json')).toBeLessThan(requests.indexOf(firstBackend));
    expect(paths.indexOf('/assets/tenant.config.json')).toBeLessThan(
      requests.indexOf(firstBackend),
    );

    const headers = await firstBackend.allHeaders();
    const own = Object.keys(headers).filter(
      (h) => !BROWSER_HEADERS.has(h) && !h.startsWith('sec-'),
    );
    expect(own).toEqual(['app-key']);
    expect(headers['app-key']).toBe(environment.app_key);
    expect(headers['accept']).toBe('*/*');
    expect(e2e.blocked).toEqual([]);
  });

  it.each([
    ['fails', (route: Route) => route.abort('connectionrefused')],
    [
      'answers an error status',
      (route: Route) => route.fulfill({ status: 503, json: { code: 503 } }),
    ],
    [
      'answers a body that is not JSON',
      (route: Route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Maintenance</h1>' }),
    ],
  ])('starts without client settings when the start-up request %s', async (_name, answer) => {
    let scripted = 0;
    await e2e.page.route(CLIENT_SETTINGS, (route) => {
      if (!isRawSettingsRequest(route.request())) return route.continue();
      scripted += 1;
      return answer(route);
    });
    await e2e.page.goto(e2e.baseUrl);
    await waitForHome(e2e);
    expect(scripted).toBe(1);
    expectOnlyErrors(e2e, [/Failed to load resource/, /ERR_CONNECTION_REFUSED/]);
  });

  it('starts on the files alone when the backend answers neither request, and keeps no copy', async () => {
    await e2e.page.route(CLIENT_SETTINGS, (route) => route.abort('connectionrefused'));
    await e2e.page.goto(e2e.baseUrl);
    await waitForHome(e2e);
    expect(await storedConfig(e2e)).toBeNull();
    expectOnlyErrors(e2e, [
      /Failed to load resource/,
      /ERR_CONNECTION_REFUSED/,
      /ConfigLoaderService#loadConfig: client settings not loaded/,
      /^console\.error: \[ServiceError\] \[(time|url|response)\]/,
    ]);
  });

  it.each([
    ['environment.json', 404, '{}'],
    ['tenant.config.json', 200, '{"defaultLanguage": "en",'],
  ])('does not start when %s cannot be read', async (file, status, body) => {
    const backend: string[] = [];
    e2e.page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/classic/')) backend.push(req.url());
    });
    await e2e.page.route(`**/assets/${file}`, (route) =>
      route.fulfill({ status, contentType: 'application/json', body }),
    );
    await e2e.page.goto(e2e.baseUrl);
    await e2e.page.waitForTimeout(1500);
    expect(await e2e.page.locator('app-root ion-app').count()).toBe(0);
    expect(await e2e.page.locator('ion-alert').count()).toBe(0);
    expect(backend).toEqual([]);
    expectOnlyErrors(e2e, [/Failed to load resource/, /loadStartupConfig/]);
  });

  it('keeps the merged feature object as "config" after the start', async () => {
    await e2e.page.goto(e2e.baseUrl);
    await waitForHome(e2e);
    await expect.poll(() => storedConfig(e2e)).not.toBeNull();
    const config = (await storedConfig(e2e))!;
    // Tenant defaults, the build's override and the backend's settings all land in one object.
    expect(config['branchEnabled']).toBe(true);
    expect(config['oneWayFenceChecking']).toBe(true);
    expect(config['time_zone']).toEqual({ name: 'Europe/Zurich' });
    expect(config['languages']).toEqual(['de', 'en', 'fr', 'it']);
    expect(config['cached_object_configs']).toEqual(
      expect.arrayContaining([{ object_name: 'Regions', ttl: 1296000000 }]),
    );
  });

  it.each([
    {
      name: 'an offered language',
      setup: { locale: 'de-CH' },
      file: 'de',
      title: 'Anmelden/Kunde werden',
    },
    {
      name: 'a language not offered',
      setup: { locale: 'es-ES' },
      file: 'en',
      title: 'Login/Become a customer',
    },
    {
      name: 'a failing plug-in',
      setup: {
        locale: 'fr-CH',
        faults: [{ op: 'globalization.getLocaleName', error: { code: 0, message: 'x' } }],
      },
      file: 'en',
      title: 'Login/Become a customer',
    },
  ])('starts in the right language with $name', async ({ setup, file, title }) => {
    await deviceSetup(e2e, setup);
    const files: string[] = [];
    e2e.page.on('request', (req) => {
      const m = new URL(req.url()).pathname.match(/\/assets\/i18n\/(\w+)\.json$/);
      if (m) files.push(m[1]);
    });
    await e2e.page.goto(e2e.baseUrl);
    await waitForHome(e2e);
    await expect
      .poll(() =>
        e2e.page.locator('ion-menu #menu-button-login').evaluate((t) => t.textContent?.trim()),
      )
      .toBe(title);
    // The tenant default is always loaded as the fallback; no other file is.
    expect(files).toContain(file);
    expect(files.filter((f) => f !== 'en' && f !== file)).toEqual([]);
  });

  it('tells an unsupported web view in its language, exits and starts nothing', async () => {
    const backend: string[] = [];
    e2e.page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/classic/')) backend.push(req.url());
    });
    await e2e.page.addInitScript(() => {
      delete (window as { fetch?: unknown }).fetch;
      Object.defineProperty(navigator, 'language', { get: () => 'fr-CH' });
    });
    const dialog = new Promise<string>((resolve) =>
      e2e.page.once('dialog', (d) => {
        resolve(d.message());
        void d.accept();
      }),
    );
    await e2e.page.goto(e2e.baseUrl);
    expect(await dialog).toBe(
      'Appareil non pris en charge\n\n' +
        'Cette application ne prend plus en charge votre appareil. ' +
        'Veuillez effectuer vos réservations sur le portail client.',
    );
    await expect
      .poll(() =>
        e2e.page.evaluate(
          () =>
            (
              window as unknown as { simulatedDevice?: { journal(k: string): unknown[] } }
            ).simulatedDevice?.journal('exitApp').length,
        ),
      )
      .toBe(1);
    expect(await e2e.page.locator('app-root ion-app').count()).toBe(0);
    expect(backend).toEqual([]);
  });
});
