import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import type { GlobalizationPort } from '../../platform/globalization/globalization.port';
import { dayjs } from './dayjs-setup';
import type { AppFeatures } from './environment';
import type { TenantConfig } from './tenant-config';
import { detectDeviceLanguage, initTranslations } from './translations';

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
    const calls: string[] = [];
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
    await initTranslations(translate, features, tenant, globalization(locale))();
    expect(calls).toEqual(['addLangs:de,en,fr,it', 'fallback:en', 'use:' + want]);
    expect(dayjs.locale()).toBe(want);
  });

  it('uses the tenant default when the device language is not offered by the tenant', async () => {
    const { translate, calls } = fakeTranslate();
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
    const { translate } = fakeTranslate(['de']);
    await expect(
      initTranslations(translate, features, tenant, globalization('de-DE'))(),
    ).rejects.toThrow('404 de');
  });
});
