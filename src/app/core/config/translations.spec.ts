/*
 * Tests the start of translations: finding the device language, setting up the translate service
 * in the right order, and handing a language file fetched early to the loader. Device locale,
 * translate service, fetch and HTTP client are all faked, so each test decides which step fails.
 * Preloading and loading share state outside the loader, which is why a test can preload first and
 * create its loader afterwards.
 */
import type { HttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import type { GlobalizationPort } from '../../platform/globalization/globalization.port';
import { dayjs } from './dayjs-setup';
import type { AppFeatures } from './environment';
import type { TenantConfig } from './tenant-config';
import {
  createTranslateLoader,
  detectDeviceLanguage,
  initTranslations,
  preloadTranslation,
} from './translations';

/**
 * Given an Error the fake rejects, as a failing plug-in would; given a text it resolves with that
 * locale.
 */
const globalization = (locale: string | Error): GlobalizationPort => ({
  getLocaleName: () =>
    locale instanceof Error ? Promise.reject(locale) : Promise.resolve({ value: locale }),
});

describe('detectDeviceLanguage', () => {
  it.each([
    ['de-CH', 'de'],
    ['FR_ch', 'fr'],
    ['it', 'it'],
    ['pt-BR', 'pt'],
  ])('takes the first two letters of %s', async (locale, want) => {
    // Case and separator do not matter, and 'pt' comes back although the tenants below do not
    // offer it: checking for support is left to initTranslations.
    await expect(detectDeviceLanguage(globalization(locale), 'en')).resolves.toBe(want);
  });

  it('answers the default language when the plug-in fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(detectDeviceLanguage(globalization(new Error('no plugin')), 'it')).resolves.toBe(
      'it',
    );
  });
});

describe('initTranslations', () => {
  const features = { languages: ['de', 'en', 'fr', 'it'] } as unknown as AppFeatures;
  const tenant = { defaultLanguage: 'en' } as TenantConfig;

  function fakeTranslate(failing: string[] = []) {
    // One list for all three fakes, so a test can check the order between them and not just that
    // each was called.
    const calls: string[] = [];
    // Languages listed as failing give an observable that errors; the others load an empty
    // translation.
    const load = (lang: string) =>
      failing.includes(lang) ? throwError(() => new Error('404 ' + lang)) : of({});
    const translate = {
      addLangs: vi.fn((l: string[]) => calls.push('addLangs:' + l.join(','))),
      setFallbackLang: vi.fn((l: string) => (calls.push('fallback:' + l), load(l))),
      use: vi.fn((l: string) => (calls.push('use:' + l), load(l))),
    };
    return { translate: translate as unknown as TranslateService, calls };
  }

  afterEach(() => {
    // The dayjs locale is global, so a language set by one test would carry over into the next.
    dayjs.locale('en');
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a supported device language', locale: 'fr-CH', want: 'fr' },
    { name: 'an unsupported device language', locale: 'es-ES', want: 'en' },
    { name: 'a failing plug-in', locale: new Error('unavailable'), want: 'en' },
  ])('starts in the right language with $name', async ({ locale, want }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { translate, calls } = fakeTranslate();
    // initTranslations only returns the initializer; the trailing call runs it.
    await initTranslations(translate, features, tenant, globalization(locale))();
    // The fallback language comes before the one in use; for es-ES, which is not offered, both are
    // 'en'.
    expect(calls).toEqual(['addLangs:de,en,fr,it', 'fallback:en', 'use:' + want]);
    expect(dayjs.locale()).toBe(want);
  });

  it('uses the tenant default when the device language is not offered by the tenant', async () => {
    const { translate, calls } = fakeTranslate();
    // Italian is missing here, and the default is 'de' rather than 'en', so the result must come
    // from the tenant's own settings.
    const onlyDe = { languages: ['de', 'en'] } as unknown as AppFeatures;
    await initTranslations(
      translate,
      onlyDe,
      { defaultLanguage: 'de' } as TenantConfig,
      globalization('it-IT'),
    )();
    expect(calls.at(-1)).toBe('use:de');
  });

  it('rejects when the language file cannot be loaded', async () => {
    // Only 'de' fails while the fallback 'en' loads, so the rejection comes from the language to
    // be used.
    const { translate } = fakeTranslate(['de']);
    await expect(
      initTranslations(translate, features, tenant, globalization('de-DE'))(),
    ).rejects.toThrow('404 de');
  });
});

describe('preloadTranslation with the translation loader', () => {
  // The same key with two different texts shows whether the early fetch or the client answered.
  const EN = { HELLO: 'Hello' };
  const CLIENT = { HELLO: 'from the client' };

  function stubFetch(answer: () => Response | Error) {
    const fetchMock = vi.fn(async (_url: string) => {
      // Called for each fetch so that every request gets its own Response, whose body can be read
      // only once.
      const a = answer();
      // Thrown inside an async function, this becomes a rejected promise, just as fetch reports a
      // lost connection.
      if (a instanceof Error) throw a;
      return a;
    });
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  function loaderWithClient() {
    const get = vi.fn((_url: string) => of(CLIENT));
    return { loader: createTranslateLoader({ get } as unknown as HttpClient), get };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands the early answer to the loader once, then asks the client again', async () => {
    const fetchMock = stubFetch(() => new Response(JSON.stringify(EN), { status: 200 }));
    preloadTranslation('en');
    preloadTranslation('en');
    // Two preloads of one language must share a single request.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['./assets/i18n/en.json']);
    const { loader, get } = loaderWithClient();

    await expect(firstValueFrom(loader.getTranslation('en'))).resolves.toEqual(EN);
    expect(get).not.toHaveBeenCalled();
    // The early answer is used up by the first load; a repeated load has to reach the client.
    await expect(firstValueFrom(loader.getTranslation('en'))).resolves.toEqual(CLIENT);
    expect(get).toHaveBeenCalledExactlyOnceWith('./assets/i18n/en.json');
  });

  it.each([
    ['an error status', () => new Response('missing', { status: 404 })],
    ['a body that is not JSON', () => new Response('<html></html>', { status: 200 })],
    ['a JSON list', () => new Response('[1]', { status: 200 })],
    ['no connection', () => new TypeError('Failed to fetch')],
  ])('asks the client as before after %s', async (_name, answer) => {
    // A 200 status is not enough: an HTML page and a JSON list must be dropped just like a 404 or
    // a rejected fetch.
    stubFetch(answer);
    preloadTranslation('de');
    const { loader, get } = loaderWithClient();
    await expect(firstValueFrom(loader.getTranslation('de'))).resolves.toEqual(CLIENT);
    expect(get).toHaveBeenCalledExactlyOnceWith('./assets/i18n/de.json');
  });

  it('fails the load when the client fails too', async () => {
    stubFetch(() => new Response('missing', { status: 404 }));
    preloadTranslation('fr');
    const get = vi.fn(() => throwError(() => new Error('404 fr')));
    const loader = createTranslateLoader({ get } as unknown as HttpClient);
    // The error that reaches the caller is the client's, not that of the early fetch.
    await expect(firstValueFrom(loader.getTranslation('fr'))).rejects.toThrow('404 fr');
  });

  it('loads another language through the client and keeps the early one for its own', async () => {
    stubFetch(() => new Response(JSON.stringify(EN), { status: 200 }));
    preloadTranslation('en');
    const { loader, get } = loaderWithClient();
    await expect(firstValueFrom(loader.getTranslation('it'))).resolves.toEqual(CLIENT);
    expect(get).toHaveBeenCalledExactlyOnceWith('./assets/i18n/it.json');
    // Loading 'it' in between must not use up or discard the answer waiting for 'en'.
    await expect(firstValueFrom(loader.getTranslation('en'))).resolves.toEqual(EN);
  });

  it('asks for no file of a language the app has none of', () => {
    // The stub would answer successfully, so a missing call can only mean that the language was
    // turned down beforehand.
    const fetchMock = stubFetch(() => new Response('{}', { status: 200 }));
    preloadTranslation('xx');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
