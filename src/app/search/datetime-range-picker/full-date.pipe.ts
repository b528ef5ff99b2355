import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  DateInput,
  DateTimeFormatter,
  isEmptyDate,
} from '../../core/formatting/date-time-formatter.service';

/** The day of a range row: "Today", or the full date with or without the weekday. */
@Pipe({ name: 'fullDate', pure: false })
export class FullDatePipe implements PipeTransform {
  private readonly formatter = inject(DateTimeFormatter);
  private readonly translate = inject(TranslateService);

  transform(date: DateInput, weekday = true): string {
    if (isEmptyDate(date)) return '';
    const value = this.formatter.inTenantZone(date);
    if (!value) return '';
    if (value.format('YYYY-MM-DD') === this.formatter.now().format('YYYY-MM-DD')) {
      return this.translate.instant('TODAY') as string;
    }
    const key = weekday ? 'DATE_FORMAT_FULL' : 'DATE_FORMAT_FULL_NOWEEKDAY';
    return value.format(this.translate.instant(key) as string);
  }
}
