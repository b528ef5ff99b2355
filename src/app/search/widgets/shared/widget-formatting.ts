import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Dayjs } from 'dayjs';
import { dayjs } from '../../../shell/config/dayjs-setup';
import { SharedFeatures } from '../../../shell/config/environment';
import { TenantConfig } from '../../../shell/config/tenant-config';
import { TimezoneConfig } from '../../../shell/config/timezone-config';

export type DateInput = Date | string | number | Dayjs | null | undefined;

const DAYJS_LOCALES = ['de', 'en', 'fr', 'it'];

function isKnownZone(zone: string | undefined): zone is string {
  if (!zone) return false;
  try {
    dayjs().tz(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * Dates as the search widgets show them: in the tenant's zone, in the current language, with
 * the formats the translation files hold. The shell's date pipes take this over once they exist.
 */
@Injectable({ providedIn: 'root' })
export class WidgetTimeFormat {
  private readonly translate = inject(TranslateService);
  private readonly features = inject(SharedFeatures, { optional: true });
  private readonly timezone = inject(TimezoneConfig, { optional: true });
  private readonly tenant = inject(TenantConfig, { optional: true });

  get zone(): string {
    const configured = this.timezone?.tenantTimezone ?? this.features?.time_zone?.name;
    return isKnownZone(configured) ? configured : dayjs.tz.guess();
  }

  get language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }

  /** The device shows another offset than the tenant: formats with the zone label apply. */
  get zoneDiffers(): boolean {
    return !!this.timezone?.timezoneDifferent;
  }

  get numberLocale(): string {
    return this.tenant?.defaultCurrencyFormat || 'de-CH';
  }

  /** The instant in the tenant zone, or null for an absent or unreadable date. */
  inZone(date: DateInput): Dayjs | null {
    if (date === null || date === undefined || date === '') return null;
    const value = dayjs.isDayjs(date) ? date : dayjs(date);
    if (!value.isValid()) return null;
    const locale = DAYJS_LOCALES.includes(this.language) ? this.language : 'en';
    return value.tz(this.zone).locale(locale);
  }

  /** Formats with the translated format text of `key`. */
  format(date: DateInput, key: string): string {
    const value = this.inZone(date);
    return value ? value.format(this.translate.instant(key)) : '';
  }

  isToday(date: DateInput): boolean {
    const value = this.inZone(date);
    return !!value && value.isSame(dayjs().tz(this.zone), 'day');
  }

  isSameDay(a: DateInput, b: DateInput): boolean {
    const x = this.inZone(a);
    const y = this.inZone(b);
    return !!x && !!y && x.isSame(y, 'day');
  }

  /** "CHF 2.50": two decimals in the tenant's number format; empty for no number. */
  currency(amount: unknown): string {
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
    const number = new Intl.NumberFormat(this.numberLocale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
    return `${this.translate.instant('CURRENCY_SWISS_FRANK')} ${number}`;
  }
}

/** Re-evaluated at each check: the texts follow the language. */
@Pipe({ name: 'widgetDateRange', pure: false })
export class WidgetDateRangePipe implements PipeTransform {
  private readonly time = inject(WidgetTimeFormat);

  transform(range: { from?: DateInput; to?: DateInput } | null | undefined): string {
    const from = range?.from;
    const to = range?.to;
    if (!this.time.inZone(from) || !this.time.inZone(to)) return '';
    const tz = this.time.zoneDiffers ? '_TZ' : '';
    const startKey = this.time.isToday(from) ? 'DATETIME.TODAY_AND_TIME' : 'DATETIME.DATE_AND_TIME';
    const endKey = this.time.isSameDay(from, to) ? 'DATETIME.TIME' : 'DATETIME.DATE_AND_TIME';
    return `${this.time.format(from, startKey + tz)} - ${this.time.format(to, endKey + tz)}`;
  }
}

@Pipe({ name: 'widgetCurrency', pure: false })
export class WidgetCurrencyPipe implements PipeTransform {
  private readonly time = inject(WidgetTimeFormat);

  transform(amount: unknown): string {
    return this.time.currency(amount);
  }
}

/** Metres below one kilometre, kilometres with one decimal above. */
@Pipe({ name: 'widgetDistance', pure: false })
export class WidgetDistancePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly time = inject(WidgetTimeFormat);

  transform(metres: unknown): string {
    if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return '';
    if (metres < 1000) return `${Math.round(metres)} ${this.translate.instant('METER_INDICATOR')}`;
    const km = new Intl.NumberFormat(this.time.numberLocale, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }).format(metres / 1000);
    return `${km} ${this.translate.instant('DISTANCE')}`;
  }
}
