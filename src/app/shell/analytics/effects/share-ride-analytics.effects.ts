/*
 * Reports the answers given in the ride-sharing prompt. Refusing and the two checkbox events send
 * fixed labels, while sharing picks its label by the current language.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

/**
 * Keyed by the language code that the translate service returns; a language without a key gets the
 * 'en' label.
 */
export const SHARE_RIDE_CAMPAIGN_LABELS: Record<string, string> = {
  en: 'm_ch-mkt_ch-b2c_tvz_n-a_fre_res-fun_2018-12_en-US_share-this-ride',
  de: 'm_ch-mkt_ch-b2c_tvz_n-a_fre_res-fun_2018-12_de-DE_share-this-ride',
  fr: 'm_ch-mkt_ch-b2c_tvz_n-a_fre_res-fun_2018-12_fr-FR_share-this-ride',
};

const CONTEXT = 'share-ride';
const CATEGORY = 'ride-sharing';

/** The ride-sharing prompt. */
@Injectable()
export class ShareRideAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'ShareRideAnalyticsEffects';
  private readonly translate = inject(TranslateService);

  /**
   * The UI id doubles as the effect name, so 'share-not' is both listened for and sent.
   */
  private fixed(uiId: string, labelKey: string) {
    return createEffect(
      () =>
        this.uiEventsOf(uiId, CONTEXT).mapToAnalyticsEffect({
          category: CATEGORY,
          effect: uiId,
          labelKey,
        }),
      { dispatch: false },
    );
  }

  readonly dontShareMyRide = this.fixed('share-not', 'NO');
  /**
   * The label is looked up at each press, not when the effect is created, so a language switched
   * in between counts.
   */
  readonly yesShareMyRide = createEffect(
    () =>
      this.uiEventsOf('share', CONTEXT).mapAnalyticsEffect(() => ({
        category: CATEGORY,
        effect: 'share',
        labelKey:
          SHARE_RIDE_CAMPAIGN_LABELS[this.translate.getCurrentLang() ?? ''] ??
          SHARE_RIDE_CAMPAIGN_LABELS['en'],
      })),
    { dispatch: false },
  );
  readonly checkShareMyRide = this.fixed('check', 'hide-next-time');
  readonly unCheckShareMyRide = this.fixed('uncheck', 'hide-next-time');
}
