import { TranslateService } from '@ngx-translate/core';
import type { AppState } from '../app-state';
import { requestContext } from '../selectors/account.selectors';

export interface RequestContextWithLanguage {
  sessionToken: string;
  lang: string;
  userId: number;
  subscriptionId: number;
}

/** The request context of the state with the current language of the app. */
export function requestContextWithLanguage(
  state: AppState,
  translate: Pick<TranslateService, 'getCurrentLang' | 'getFallbackLang'>,
): RequestContextWithLanguage {
  const { sessionToken, userId, subscriptionId } = requestContext(state);
  const lang = translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'en';
  return { sessionToken, lang, userId, subscriptionId };
}
