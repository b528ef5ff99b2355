import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateInput, DateTimeFormatter } from '../../core/formatting';

/** The time of day, with the zone when the device's differs from the tenant's. */
@Pipe({ name: 'time' })
export class TimePipe implements PipeTransform {
  private readonly formatter = inject(DateTimeFormatter);
  private readonly translate = inject(TranslateService);

  transform(date: DateInput): string {
    return this.formatter.format(date, {
      format: this.translate.instant('DATETIME.TIME') as string,
      formatWithTimezone: this.translate.instant('DATETIME.TIME_TZ') as string,
    });
  }
}
