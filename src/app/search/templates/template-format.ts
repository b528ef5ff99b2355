import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTimeFormatter } from '../../core/formatting/date-time-formatter.service';
import { durationText } from '../../core/formatting/duration.pipe';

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

/** The date and duration texts of the template pages: format keys translated, dates in the tenant zone. */
@Injectable({ providedIn: 'root' })
export class TemplateTextFormatter {
  private readonly translate = inject(TranslateService);
  private readonly dates = inject(DateTimeFormatter);

  format(date: Date | string | null | undefined, keys: FormatKeys): string {
    const t = (key?: string) => (key ? (this.translate.instant(key) as string) : undefined);
    return this.dates.format(date, {
      format: t(keys.format),
      formatWithTimezone: t(keys.formatWithTimezone),
      sameDay: t(keys.sameDay),
      sameDayWithTimezone: t(keys.sameDayWithTimezone),
      nextDay: t(keys.nextDay),
      nextDayWithTimezone: t(keys.nextDayWithTimezone),
      referenceTime: keys.referenceTime,
    });
  }

  /** Whole days, hours and minutes; "day" mode gives the days alone; zero gives 0min. */
  duration(minutes: number | null | undefined, mode?: 'day'): string {
    if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '';
    const total = Math.max(0, Math.floor(minutes));
    const t = (key: string) => this.translate.instant(key) as string;
    return durationText(total * 60_000, mode, t).trim();
  }
}
