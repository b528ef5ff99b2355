import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom, from, Observable, of, switchMap } from 'rxjs';
import type { GlobalizationPort } from '../../platform/globalization/globalization.port';
import { dayjs } from './dayjs-setup';
import type { AppFeatures } from './environment';
import type { TenantConfig } from './tenant-config';

export const TRANSLATION_LANGUAGES = ['de', 'en', 'fr', 'it'] as const;

const translationFile = (lang: string) => './assets/i18n/' + lang + '.json';

/** Files asked for before the translation service exists; each is handed to its loader once. */
const earlyLoads = new Map<string, Promise<TranslationObject | undefined>>();

/**
 * Starts reading a language file outside the HTTP client, so that it arrives while the app is
 * still being built. Any failure counts as no early answer: the loader then asks again through
 * the client, as it would have without this, and fails the start the same way.
 */
export function preloadTranslation(lang: string): void {
  if (earlyLoads.has(lang) || !(TRANSLATION_LANGUAGES as readonly string[]).includes(lang)) return;
  const load = fetch(translationFile(lang), { method: 'get' })
    .then((response) => (response.ok ? (response.json() as Promise<unknown>) : undefined))
    .then(
      (body) =>
        body !== null && typeof body === 'object' && !Array.isArray(body)
          ? (body as TranslationObject)
          : undefined,
      () => undefined,
    );
  earlyLoads.set(lang, load);
}

class HttpTranslationLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  // A missing file fails the load (and with it the start) instead of showing bare keys.
  getTranslation(lang: string): Observable<TranslationObject> {
    const early = earlyLoads.get(lang);
    const viaClient = () => this.http.get<TranslationObject>(translationFile(lang));
    if (!early) return viaClient();
    earlyLoads.delete(lang);
    return from(early).pipe(switchMap((body) => (body ? of(body) : viaClient())));
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new HttpTranslationLoader(http);
}

export async function detectDeviceLanguage(
  globalization: GlobalizationPort,
  defaultLanguage: string,
): Promise<string> {
  try {
    const { value } = await globalization.getLocaleName();
    console.log('Globalization LocalName: ' + value);
    return value.substring(0, 2).toLowerCase();
  } catch (err) {
    console.warn('detectDeviceLanguage: no device locale', err);
    return defaultLanguage;
  }
}

export function initTranslations(
  translate: TranslateService,
  features: AppFeatures,
  tenant: TenantConfig,
  globalization: GlobalizationPort,
): () => Promise<void> {
  return async () => {
    const languages = features.languages ?? [];
    translate.addLangs(languages);
    const fallback = translate.setFallbackLang(tenant.defaultLanguage);
    let language = await detectDeviceLanguage(globalization, tenant.defaultLanguage);
    if (!languages.includes(language)) {
      language = tenant.defaultLanguage;
    }
    dayjs.locale(language);
    await Promise.all([firstValueFrom(fallback), firstValueFrom(translate.use(language))]);
  };
}
