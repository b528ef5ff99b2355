import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dayjs } from '../../shell/config/dayjs-setup';
import { TimezoneConfig } from '../../shell/config/timezone-config';

/** Format keys, translated at each call; the `...Tz` keys apply when the device zone differs. */
export interface FormatKeys {
  format: string;
  formatWithTimezone?: string;
  sameDay?: string;
  sameDayWithTimezone?: string;
  nextDay?: string;
  nextDayWithTimezone?: string;
  referenceTime?: Date;
}

/**
 * The date and duration texts of the template pages, in the tenant zone: same-day and next-day
 * patterns are chosen against a reference time, as the app's date formatting does elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class TemplateTextFormatter {
  private readonly translate = inject(TranslateService);
  private readonly zones = inject(TimezoneConfig);

  format(date: Date | string | null | undefined, keys: FormatKeys): string {
    if (date === null || date === undefined || date === '') return '';
    const zone = this.zones.tenantTimezone;
    const d = dayjs(date).tz(zone);
    if (!d.isValid()) return '';
    const tz = this.zones.timezoneDifferent;
    const pick = (plain?: string, withZone?: string) =>
      tz && withZone ? withZone : (plain ?? undefined);
    const fallback = pick(keys.format, keys.formatWithTimezone)!;
    const sameDay = pick(keys.sameDay, keys.sameDayWithTimezone);
    let key = fallback;
    if (sameDay) {
      const ref = dayjs(keys.referenceTime ?? new Date())
        .tz(zone)
        .format('YYYY-MM-DD');
      const next = dayjs.tz(`${ref}T12:00:00`, zone).add(1, 'day').format('YYYY-MM-DD');
      const day = d.format('YYYY-MM-DD');
      if (day === ref) key = sameDay;
      else if (day === next) key = pick(keys.nextDay, keys.nextDayWithTimezone) ?? fallback;
    }
    return d.locale(this.locale()).format(this.translate.instant(key) as string);
  }

  /** Whole days, hours and minutes; "day" mode gives the days alone; zero gives 0min. */
  duration(minutes: number | null | undefined, mode?: 'day'): string {
    if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '';
    const total = Math.max(0, Math.floor(minutes));
    const days = Math.floor(total / 1440);
    const hours = Math.floor((total % 1440) / 60);
    const mins = total % 60;
    const t = (key: string) => this.translate.instant(key) as string;
    let text = '';
    if (mode === 'day' || days >= 1) text += `${days}${t('DAY_INDICATOR')} `;
    if (mode !== 'day') {
      if (hours !== 0) text += `${hours}${t('HOUR_INDICATOR')} `;
      if (mins !== 0) text += `${mins}${t('MINUTE_INDICATOR')}`;
      if (total === 0) text = `0${t('MINUTE_INDICATOR')}`;
    }
    return text.trim();
  }

  private locale(): string {
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
    return ['de', 'fr', 'it'].includes(lang) ? lang : 'en';
  }
}
