import { Pipe, PipeTransform, inject } from '@angular/core';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { dayjs } from '../../core/config/dayjs-setup';

/** "HH:mm" in the tenant zone. */
@Pipe({ name: 'availabilityTime' })
export class AvailabilityTimePipe implements PipeTransform {
  private readonly timezone = inject(TimezoneConfig);

  transform(date: string | null | undefined): string {
    if (!date) return '';
    return dayjs(date).tz(this.timezone.tenantTimezone).format('HH:mm');
  }
}
