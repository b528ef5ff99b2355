/*
 * Looks up the translated patterns for a date with its time and leaves the zone conversion and the
 * choice of pattern to DateTimeFormatter.
 */
import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateInput, DateTimeFormatter } from './date-time-formatter.service';

/** Date and time of day, "Today" for today unless `withoutToday`. */
@Pipe({ name: 'dateAndTime' })
export class DateAndTimePipe implements PipeTransform {
  private readonly formatter = inject(DateTimeFormatter);
  private readonly translate = inject(TranslateService);

  transform(date: DateInput, withoutToday = false): string {
    const t = (key: string) => this.translate.instant(key) as string;
    // Without same-day patterns the formatter skips its day comparison, so the current day reads
    // "Su, 28. Mar., 14:30" instead of "Today, 14:30".
    return this.formatter.format(date, {
      format: t('DATETIME.DATE_AND_TIME'),
      formatWithTimezone: t('DATETIME.DATE_AND_TIME_TZ'),
      ...(withoutToday
        ? {}
        : {
            sameDay: t('DATETIME.TODAY_AND_TIME'),
            sameDayWithTimezone: t('DATETIME.TODAY_AND_TIME_TZ'),
          }),
    });
  }
}
