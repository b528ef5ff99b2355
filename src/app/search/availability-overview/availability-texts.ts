import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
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

/**
 * The day texts of the overview: today gives the today format (or "TODAY"), other days the format
 * key's pattern. Impure, so that a language switch redraws them.
 */
@Pipe({ name: 'availabilityDay', pure: false })
export class AvailabilityDayTextPipe implements PipeTransform {
  private readonly features = inject(SharedFeatures);
  private readonly translate = inject(TranslateService);

  transform(date: string | null | undefined, formatKey: string, todayKey?: string): string {
    if (!date) return '';
    const zone = zoneOf(this.features);
    const day = dayjs(date).tz(zone);
    const lang = this.translate.getCurrentLang() ?? 'en';
    if (day.format('YYYY-MM-DD') === dayjs().tz(zone).format('YYYY-MM-DD')) {
      if (todayKey === undefined) return this.translate.instant('TODAY');
      // A pattern of blanks only leaves the text empty for today.
      const pattern = this.translate.instant(todayKey);
      return pattern.trim() === '' ? pattern : day.locale(lang).format(pattern);
    }
    return day.locale(lang).format(this.translate.instant(formatKey));
  }
}
