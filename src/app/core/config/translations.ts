import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';
import type { GlobalizationPort } from '../../platform/globalization/globalization.port';
import { dayjs } from './dayjs-setup';
import type { AppFeatures } from './environment';
import type { TenantConfig } from './tenant-config';

export const TRANSLATION_LANGUAGES = ['de', 'en', 'fr', 'it'] as const;

class HttpTranslationLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  // A missing file fails the load (and with it the start) instead of showing bare keys.
  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>('./assets/i18n/' + lang + '.json');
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
