/*
 * Joins two formatted dates into one text; both ends must be given, or the result is empty.
 */
import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateAndTimePipe } from './date-and-time.pipe';
import { DateInput, DateTimeFormatter, isEmptyDate } from './date-time-formatter.service';

export interface DateInterval {
  from?: DateInput;
  to?: DateInput;
}

/** "start - end"; an end on the start's day shows only its time. */
@Pipe({ name: 'dateRange' })
export class DateRangePipe implements PipeTransform {
  private readonly formatter = inject(DateTimeFormatter);
  private readonly translate = inject(TranslateService);
  /**
   * The pipe calls inject() in its own fields, so it can be built here only because field
   * initializers run in the injection context.
   */
  private readonly dateAndTime = new DateAndTimePipe();

  transform(interval: DateInterval | null | undefined): string {
    if (!interval || isEmptyDate(interval.from) || isEmptyDate(interval.to)) return '';
    const t = (key: string) => this.translate.instant(key) as string;
    // The start is the reference, so "same day" means the start's day in the tenant's zone, not
    // today: 10:00 to 17:00 ends in "17:00", while an end after midnight gets its full date.
    const end = this.formatter.format(interval.to, {
      format: t('DATETIME.DATE_AND_TIME'),
      formatWithTimezone: t('DATETIME.DATE_AND_TIME_TZ'),
      sameDay: t('DATETIME.TIME'),
      sameDayWithTimezone: t('DATETIME.TIME_TZ'),
      referenceTime: interval.from,
    });
    return `${this.dateAndTime.transform(interval.from)} - ${end}`;
  }
}
