import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dayjs } from '../config/dayjs-setup';
import { DateInput, DateTimeFormatter, isEmptyDate } from './date-time-formatter.service';

const DAY = 'YYYY-MM-DD';

/** A day heading: "Today", a today pattern, or the date with a format key. */
@Pipe({ name: 'day' })
export class DayPipe implements PipeTransform {
  private readonly formatter = inject(DateTimeFormatter);
  private readonly translate = inject(TranslateService);

  transform(date: DateInput, formatKey = 'DATE_FORMAT', todayKey?: string): string {
    if (isEmptyDate(date)) return '';
    const value = this.formatter.inTenantZone(date);
    if (!value) return '';
    const t = (key: string) => this.translate.instant(key) as string;
    const formatted = () => value.format(t(formatKey || 'DATE_FORMAT'));
    // The availability overview's heading for the next day's UTC midnight is that day's date.
    if (todayKey && value.valueOf() === dayjs.utc().startOf('day').add(1, 'day').valueOf()) {
      return formatted();
    }
    if (value.format(DAY) === this.formatter.now().format(DAY)) {
      return todayKey ? value.format(t(todayKey)) : t('TODAY');
    }
    return formatted();
  }
}
