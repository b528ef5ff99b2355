import { Pipe, PipeTransform, inject } from '@angular/core';
import { SharedFeatures } from '../../shell/config/environment';
import { dayjs } from '../../shell/config/dayjs-setup';

function zoneOf(features: SharedFeatures): string {
  return features.time_zone?.name || dayjs.tz.guess();
}

/** "HH:mm" in the tenant zone. */
@Pipe({ name: 'availabilityTime' })
export class AvailabilityTimePipe implements PipeTransform {
  private readonly features = inject(SharedFeatures);

  transform(date: string | null | undefined): string {
    if (!date) return '';
    return dayjs(date).tz(zoneOf(this.features)).format('HH:mm');
  }
}
