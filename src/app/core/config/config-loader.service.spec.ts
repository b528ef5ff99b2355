/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { SettingsServiceApi } from '../../api/classic/settings-service.api';
import { CreateError, CurrentState, initialUserState } from '../../store';
import { CachedConfigLoaderService, CONFIG_STORAGE_KEY } from './cached-config-loader.service';
import { MappedError } from '../../api/http/mapped-error';
import { ConfigLoaderService } from './config-loader.service';
import { AppFeatures, Environment, FEATURES_DEFAULT } from './environment';
import type { TenantConfig } from './tenant-config';

/**
 * The cache tests below run against the tenant settings the app ships, so their expected
 * lifetimes, such as 1296000000 for 'Regions', must change together with that file. The path
 * starts at the working directory, so the tests have to run from the project root.
 */
const shippedTenant = JSON.parse(
  readFileSync(resolve(process.cwd(), 'src/assets/tenant.config.json'), 'utf8'),
) as TenantConfig;

/**
 * A plain object stands in for a request that got no answer: status 0, and a header lookup that
 * finds nothing. The loader is expected to map it to the general error with code 500, not 0.
 */
const httpError = { status: 0, message: 'offline', headers: { get: () => null } };

interface Setup {
  clientSettings?: () => Observable<object>;
  cacheConfig?: () => Observable<object>;
  features?: object;
  sessionToken?: string;
}

/**
 * Registers the given class under the ConfigLoaderService token, so the plain and the caching
 * loader go through the same wiring. The returned `features` is the very object the loader
 * receives, which lets a test see what was merged into it.
 */
function setup(cls: typeof ConfigLoaderService, opts: Setup = {}) {
  const settingsApi = {
    getClientSettingsPublic: vi.fn(opts.clientSettings ?? (() => of({}))),
    getCacheConfigSettingsOutput: vi.fn(opts.cacheConfig ?? (() => of({}))),
  };
  const dispatch = vi.fn();
  // Loading changes this object in place. The default is built anew on each call; a test that
  // brings its own object should hand over a copy if others use the source too.
  const features = (opts.features ?? { branchEnabled: true, session_timeout: 1 }) as AppFeatures;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SettingsServiceApi, useValue: settingsApi },
      { provide: Store, useValue: { dispatch } },
      {
        provide: CurrentState,
        useValue: {
          snapshot: { user: { ...initialUserState, sessionToken: opts.sessionToken ?? 'sess-1' } },
        },
      },
      { provide: Environment, useValue: { app_key: 'key-1' } as Environment },
      { provide: FEATURES_DEFAULT, useValue: features },
      { provide: ConfigLoaderService, useClass: cls },
    ],
  });
  return {
    loader: TestBed.inject(ConfigLoaderService),
    translate: TestBed.inject(TranslateService),
    settingsApi,
    dispatch,
    features,
  };
}

// The caching loader writes to the real local storage. Without this, a copy saved by one test
// would be merged in by a later test whose load fails.
beforeEach(() => localStorage.clear());
// Puts back the console methods and `Storage.prototype.setItem`; the throwing version of the
// latter would otherwise break later tests that store a copy.
afterEach(() => vi.restoreAllMocks());

describe('ConfigLoaderService#loadConfig', () => {
  // The rows fix the order of choice. The first sets both 'de' and 'fr', so it passes only if the
  // language in use wins over the fallback.
  it.each([
    { name: 'the current language', current: 'de', fallback: 'fr', want: 'de' },
    {
      name: 'the default language before one is in use',
      current: null,
      fallback: 'it',
      want: 'it',
    },
    { name: '"en" without either', current: null, fallback: null, want: 'en' },
  ])('asks in $name with the app key', async ({ current, fallback, want }) => {
    const { loader, translate, settingsApi } = setup(ConfigLoaderService);
    // Both language calls return observables; waiting for their first value makes sure the
    // language is set before the loader reads it.
    if (fallback) await firstValueFrom(translate.setFallbackLang(fallback));
    if (current) await firstValueFrom(translate.use(current));
    await loader.loadConfig();
    expect(settingsApi.getClientSettingsPublic).toHaveBeenCalledExactlyOnceWith(want, 'key-1');
  });

  it('merges the answer into the one feature object and resolves with it', async () => {
    const answer = { session_timeout: 60000, time_zone: { name: 'Europe/Zurich' } };
    const { loader, features } = setup(ConfigLoaderService, { clientSettings: () => of(answer) });
    // `toBe` checks identity: the promise yields the server's answer itself, while the merged
    // settings are found in `features`.
    await expect(loader.loadConfig()).resolves.toBe(answer);
    expect(loader.appConfig).toBe(features);
    expect(loader.config).toBe(features);
    // `session_timeout` goes from 1 to 60000, `time_zone` is added, and `branchEnabled` survives
    // because the answer does not mention it.
    expect(features).toEqual({
      branchEnabled: true,
      session_timeout: 60000,
      time_zone: { name: 'Europe/Zurich' },
    });
  });

  // In the second row the code in the JSON body, 617, decides the mapped error and replaces the
  // HTTP status 400.
  it.each([
    { name: 'no answer', failure: httpError, want: new MappedError('ERROR.GENERAL', null, 500) },
    {
      name: 'a JSON error',
      failure: new HttpErrorResponse({
        status: 400,
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
        error: { code: 617, message: 'bad field' },
      }),
      want: new MappedError('ERROR.FIELDS_MALFORMED', 'bad field', 617),
    },
  ])('logs a failure with $name, shows its mapped error, resolves with nothing', async (row) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, dispatch, features } = setup(ConfigLoaderService, {
      clientSettings: () => throwError(() => row.failure),
    });
    // A failure resolves with nothing instead of rejecting; the caching loader relies on that to
    // know when to fall back on its copy.
    await expect(loader.loadConfig()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(new CreateError(row.want));
    // The check above builds its expected action from the same class, so a changed type string
    // would pass there. This one pins the literal.
    expect(dispatch.mock.calls[0][0].type).toBe('[net] Show error message');
    expect(features).toEqual({ branchEnabled: true, session_timeout: 1 });
  });
});

describe('CachedConfigLoaderService#loadConfig', () => {
  const fail = () => throwError(() => httpError);

  it('stores the whole feature object after a successful load', async () => {
    const { loader } = setup(CachedConfigLoaderService, {
      clientSettings: () => of({ visible_logs: true }),
    });
    await loader.loadConfig();
    // The answer holds just `visible_logs`, yet three keys are stored: the copy is taken from the
    // merged object, after the merge.
    expect(JSON.parse(localStorage.getItem(CONFIG_STORAGE_KEY)!)).toEqual({
      branchEnabled: true,
      session_timeout: 1,
      visible_logs: true,
    });
  });

  // `want` undefined means the defaults stay as they were, and `kept` tells whether the stored
  // text is still there afterwards. '[1,2]' parses, but an array is discarded just like broken
  // JSON.
  it.each([
    {
      name: 'merges a stored copy over the defaults',
      stored: JSON.stringify({ session_timeout: 99, oneway: { enabled: false } }),
      want: { branchEnabled: true, session_timeout: 99, oneway: { enabled: false } },
      kept: true,
    },
    { name: 'changes nothing without a copy', stored: null, want: undefined, kept: false },
    {
      name: 'discards a copy that does not parse',
      stored: '{"session_',
      want: undefined,
      kept: false,
    },
    { name: 'discards a copy that is not a record', stored: '[1,2]', want: undefined, kept: false },
  ])('after a failed load it $name', async ({ stored, want, kept }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) localStorage.setItem(CONFIG_STORAGE_KEY, stored);
    const { loader, features, dispatch } = setup(CachedConfigLoaderService, {
      clientSettings: fail,
    });
    await expect(loader.loadConfig()).resolves.toBeUndefined();
    expect(features).toEqual(want ?? { branchEnabled: true, session_timeout: 1 });
    expect(localStorage.getItem(CONFIG_STORAGE_KEY)).toBe(kept ? stored : null);
    // The error is shown even when a stored copy filled in the settings.
    expect(dispatch).toHaveBeenCalledOnce();
    // A missing copy is normal and gives no warning; a damaged one gives exactly one.
    expect(warn).toHaveBeenCalledTimes(stored !== null && !kept ? 1 : 0);
  });

  it('goes on when local storage refuses the write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy sits on the prototype because that is where storage methods live; setting a property
    // on `localStorage` itself can create a stored entry instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { loader, features } = setup(CachedConfigLoaderService, {
      clientSettings: () => of({ a: 1 }),
    });
    // Merging comes before storing, so a full storage costs the copy but not the new settings.
    await expect(loader.loadConfig()).resolves.toEqual({ a: 1 });
    expect(features['a']).toBe(1);
  });
});

describe('ConfigLoaderService cache configuration', () => {
  // The shipped list has 'Regions' and the answer has just 'Fences', so looking up 'Regions'
  // afterwards finds nothing: the list is replaced, not joined. The spread copies the top level
  // alone, so the nested list is still shared with `shippedTenant` and must not be changed in
  // place.
  it('asks with the session token and replaces the cache lifetimes whole', async () => {
    const answer = { cached_object_configs: [{ object_name: 'Fences', ttl: 5 }] };
    const { loader, settingsApi, features } = setup(ConfigLoaderService, {
      features: { ...shippedTenant.features },
      cacheConfig: () => of(answer),
      sessionToken: 'sess-9',
    });
    await expect(loader.loadCacheConfig()).resolves.toBe(answer);
    expect(settingsApi.getCacheConfigSettingsOutput).toHaveBeenCalledWith('en', 'sess-9');
    expect(features.cached_object_configs).toEqual([{ object_name: 'Fences', ttl: 5 }]);
    expect(loader.getCacheConfig('Regions')).toBeUndefined();
  });

  it('keeps the earlier lifetimes when the answer has none', async () => {
    const { loader } = setup(ConfigLoaderService, {
      features: { ...shippedTenant.features },
      cacheConfig: () => of({ session_timeout: 3 }),
    });
    await loader.loadCacheConfig();
    expect(loader.getCacheConfig('Regions')?.ttl).toBe(1296000000);
  });

  // Unlike `loadConfig`, a failure here dispatches no error to the store, and the earlier
  // lifetimes stay in force.
  it('only logs a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, dispatch } = setup(ConfigLoaderService, {
      features: { ...shippedTenant.features },
      cacheConfig: () => throwError(() => httpError),
    });
    await expect(loader.loadCacheConfig()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(loader.getCacheConfig('Fences')?.ttl).toBe(43200000);
  });

  // An unknown name, or settings without any list, gives undefined rather than an error. The last
  // row puts null ahead of the match to show that an empty entry is skipped.
  it.each([
    ['Regions', { ...shippedTenant.features }, { object_name: 'Regions', ttl: 1296000000 }],
    [
      'Travenza Stations',
      { ...shippedTenant.features },
      { object_name: 'Travenza Stations', ttl: 86400000 },
    ],
    ['Parking', { ...shippedTenant.features }, undefined],
    ['Regions', { branchEnabled: true }, undefined],
    [
      'Regions',
      { cached_object_configs: [null, { object_name: 'Regions', ttl: 7 }] },
      { object_name: 'Regions', ttl: 7 },
    ],
  ])('getCacheConfig(%s)', (name, features, want) => {
    const { loader } = setup(ConfigLoaderService, { features });
    expect(loader.getCacheConfig(name)).toEqual(want);
  });
});
