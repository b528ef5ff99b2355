import {
  provideHttpClientTesting,
  HttpTestingController,
  TestRequest,
} from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { createAppConfig, DEV_AIDS_SWITCH } from './app.config';
import { CurrentState } from '../store';
import { Store } from '@ngrx/store';
import { CLASSIC_BASE_PATH } from '../api/classic/classic-base-path';
import { SettingsServiceApi } from '../api/classic/settings-service.api';
import { GLOBALIZATION } from '../platform/globalization/globalization.port';
import { ConfigLoaderService } from '../core/config/config-loader.service';
import {
  ENVIRONMENT,
  Environment,
  FEATURES_DEFAULT,
  MobileFeatures,
  SharedFeatures,
} from '../core/config/environment';
import { EnvironmentConstants, TenantConfig } from '../core/config/tenant-config';
import { TimezoneConfig } from '../core/config/timezone-config';

const CLASSIC = 'http://backend.test/classic/10/v2/v2.0';
const IDENTITY = 'http://backend.test/identity';
const client = { clientId: 'c', clientSecret: 's' };
const build = (production: boolean) =>
  ({
    app_key: 'k',
    production,
    features: {},
    backends: {
      classic: CLASSIC,
      services: { internal: 'http://backend.test/tvz/customer/v1.1', subscriptionKey: 'sk' },
      auth: { identityServer: IDENTITY, ios: client, android: client },
    },
  }) as unknown as Environment;
let environment = build(false);
const CLIENT_SETTINGS = { time_zone: { name: 'America/New_York', label_standard: 'EST' } };
const tenant = { defaultLanguage: 'en', features: {} } as unknown as TenantConfig;

function configure(locale: string, atStart: object = {}) {
  const log: string[] = [];
  const features = { languages: ['de', 'en', 'fr', 'it'], time_zone: { name: 'CET' }, ...atStart };
  TestBed.configureTestingModule({
    providers: [
      ...createAppConfig(environment).providers,
      provideHttpClientTesting(),
      { provide: Environment, useValue: environment },
      { provide: TenantConfig, useValue: tenant },
      { provide: FEATURES_DEFAULT, useValue: features },
      {
        provide: GLOBALIZATION,
        useValue: { getLocaleName: async () => (log.push('locale'), { value: locale }) },
      },
    ],
  });
  const settings = SettingsServiceApi.prototype.getClientSettingsPublic;
  vi.spyOn(SettingsServiceApi.prototype, 'getClientSettingsPublic').mockImplementation(function (
    this: SettingsServiceApi,
    ...args: Parameters<typeof settings>
  ) {
    log.push(`settings ${args[0]} ${args[1]}`);
    return settings.apply(this, args);
  });
  return { log, features };
}

async function initialized(
  files: Record<string, object | 'fail'>,
  settingsFail = false,
): Promise<void> {
  const status = TestBed.inject(ApplicationInitStatus);
  const failure = status.donePromise.then(
    () => undefined,
    (err: unknown) => err ?? new Error('initializer failed'),
  );
  const http = TestBed.inject(HttpTestingController);
  // Each language file is requested once a language is chosen; answer them as they come.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r));
    for (const req of http.match(() => true)) {
      if (req.request.url === IDENTITY + '/oauth2/token') {
        req.flush({ access_token: 'public-1' });
        continue;
      }
      if (req.request.url === CLASSIC + '/public/settings/client') {
        expect(req.request.headers.get('App-Key')).toBe('k');
        // The second settings load passes the whole chain: a guest call gets the public token.
        expect(req.request.headers.get('Authorization')).toBe('Bearer public-1');
        if (settingsFail) req.error(new ProgressEvent('error'), { status: 0 });
        else req.flush(CLIENT_SETTINGS);
        continue;
      }
      const lang = req.request.url.match(/i18n\/(\w+)\.json$/)?.[1] ?? '';
      const file = files[lang];
      if (file === 'fail' || !file) req.flush('', { status: 404, statusText: 'Not Found' });
      else req.flush(file);
    }
  }
  const err = await failure;
  if (err) throw err;
}

describe('application module', () => {
  beforeEach(() => {
    localStorage.clear();
    environment = build(false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('starts the initializers in order and starts in the device language', async () => {
    const { log, features } = configure('de-CH');
    await initialized({ en: { A: 'en' }, de: { A: 'de' } });
    // The configuration request starts while the locale is still being read.
    expect(log).toEqual(['locale', 'settings en k']);
    const translate = TestBed.inject(TranslateService);
    expect(translate.getCurrentLang()).toBe('de');
    expect(translate.instant('A')).toBe('de');
    expect(features.time_zone).toEqual({ name: 'America/New_York', label_standard: 'EST' });
  });

  it('gives the one feature object under every token', async () => {
    const { features } = configure('en-GB');
    await initialized({ en: {} });
    expect(TestBed.inject(ConfigLoaderService).appConfig).toBe(features);
    expect(TestBed.inject(SharedFeatures)).toBe(features);
    expect(TestBed.inject(MobileFeatures)).toBe(features);
    TestBed.inject(SharedFeatures)['visible_logs'] = true;
    expect(TestBed.inject(MobileFeatures)['visible_logs']).toBe(true);
    expect(TestBed.inject(ENVIRONMENT)).toBe(environment);
    expect(TestBed.inject(EnvironmentConstants)).toBe(tenant);
    expect(TestBed.inject(CLASSIC_BASE_PATH)).toBe(CLASSIC);
  });

  it('builds the time-zone configuration from the client settings of this start', async () => {
    configure('en-GB');
    await initialized({ en: {} });
    expect(TestBed.inject(TimezoneConfig)).toMatchObject({
      tenantTimezone: 'America/New_York',
      standardLabel: 'EST',
    });
  });

  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])(
    'with production %s and the development aids asked for: %s, freezes actions: %s',
    async (production, asked, frozen) => {
      environment = build(production);
      vi.stubGlobal(DEV_AIDS_SWITCH, asked);
      configure('en-GB');
      await initialized({ en: {} });
      const action = { type: '[test] Probe', payload: { a: 1 } };
      TestBed.inject(Store).dispatch(action);
      expect(Object.isFrozen(action.payload)).toBe(frozen);
    },
  );

  it('holds the start for the settings refresh also when the start-up request brought settings', async () => {
    // The start-up request's settings are merged into the feature object before the module.
    const { features } = configure('en-GB', { session_timeout: 1 });
    const status = TestBed.inject(ApplicationInitStatus);
    const http = TestBed.inject(HttpTestingController);
    let refresh: TestRequest | undefined;
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r));
      for (const req of http.match(() => true)) {
        if (req.request.url === CLASSIC + '/public/settings/client') refresh = req;
        else if (req.request.url.endsWith('/oauth2/token')) req.flush({ access_token: 'public-1' });
        else req.flush({});
      }
    }
    expect(refresh).toBeDefined();
    expect(status.done).toBe(false);

    refresh!.flush(CLIENT_SETTINGS);
    await status.donePromise;
    // The first page sees the refreshed settings.
    expect(features.time_zone).toEqual({ name: 'America/New_York', label_standard: 'EST' });
    expect(features).toMatchObject({ session_timeout: 1 });
  });

  it('starts after a failed configuration request and leaves the error in the store', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { features } = configure('en-GB');
    await initialized({ en: {} }, true);
    expect(features.time_zone).toEqual({ name: 'CET' });
    expect(TestBed.inject(CurrentState).snapshot.errorMessage.mappedErrorMessageKey).toBe(
      'ERROR.GENERAL',
    );
  });

  it('does not start when the language file cannot be loaded', async () => {
    configure('fr-CH');
    await expect(initialized({ en: {}, fr: 'fail' })).rejects.toBeTruthy();
  });
});
