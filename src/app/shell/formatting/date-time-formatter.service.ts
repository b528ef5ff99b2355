import { inject, Injectable } from '@angular/core';
import type { Dayjs } from 'dayjs';
import { dayjs } from '../config/dayjs-setup';
import { TimezoneConfig } from '../config/timezone-config';

export type DateInput = Date | string | number | Dayjs | null | undefined;

/** Patterns are already translated texts. */
export interface DateFormatOptions {
  format?: string;
  formatWithTimezone?: string;
  sameDay?: string;
  sameDayWithTimezone?: string;
  nextDay?: string;
  nextDayWithTimezone?: string;
  referenceTime?: DateInput;
}

const DAY = 'YYYY-MM-DD';

export function isEmptyDate(date: unknown): date is null | undefined | '' {
  return date === undefined || date === null || date === '';
}

/**
 * Puts a zone label in place of each `z` outside bracketed literals; an empty label drops it.
 * Without a label the pattern stays and `z` prints the zone's abbreviation.
 */
export function withZoneLabel(pattern: string, label: string | undefined): string {
  if (label === undefined || label === null) return pattern;
  let out = '';
  let inLiteral = false;
  for (const ch of pattern) {
    if (inLiteral) {
      out += ch;
      if (ch === ']') inLiteral = false;
    } else if (ch === '[') {
      out += ch;
      inLiteral = true;
    } else if (ch === 'z') {
      out += label === '' ? '' : `[${label}]`;
    } else {
      out += ch;
    }
  }
  return out;
}

/** Formats dates with times in the tenant's zone, with today/tomorrow patterns and zone labels. */
@Injectable({ providedIn: 'root' })
export class DateTimeFormatter {
  private readonly timezone = inject(TimezoneConfig);

  format(date: DateInput, options: DateFormatOptions = {}): string {
    if (isEmptyDate(date)) return '';
    const value = this.inTenantZone(date);
    if (!value) return '';
    const different = this.timezone.timezoneDifferent;
    const pick = (plain?: string, zoned?: string) => (different && zoned ? zoned : plain);
    const label = this.labelFor(value);
    const fallback = withZoneLabel(pick(options.format, options.formatWithTimezone) ?? '', label);
    const sameDay = pick(options.sameDay, options.sameDayWithTimezone);
    const nextDay = pick(options.nextDay, options.nextDayWithTimezone);
    if (sameDay) {
      const reference = this.inTenantZone(options.referenceTime ?? new Date()) ?? this.now();
      // Calendar days compared as texts: the zone's own midnight, whatever the device's zone.
      const day = value.format(DAY);
      const referenceDay = reference.format(DAY);
      const followingDay = dayjs.utc(referenceDay).add(1, 'day').format(DAY);
      if (day === referenceDay) return value.format(withZoneLabel(sameDay, label));
      if (day === followingDay && nextDay) return value.format(withZoneLabel(nextDay, label));
    }
    return value.format(fallback);
  }

  /** The date as seen in the tenant's zone; null for a text the date library cannot read. */
  inTenantZone(date: Exclude<DateInput, null | undefined>): Dayjs | null {
    const parsed = dayjs(date);
    if (!parsed.isValid()) {
      console.warn('DateTimeFormatter#format: not a date', date);
      return null;
    }
    return parsed.tz(this.timezone.tenantTimezone);
  }

  now(): Dayjs {
    return dayjs().tz(this.timezone.tenantTimezone);
  }

  private labelFor(value: Dayjs): string | undefined {
    const { dstLabel, standardLabel } = this.timezone;
    if (dstLabel === undefined && standardLabel === undefined) return undefined;
    return this.isDaylightSaving(value) ? dstLabel : standardLabel;
  }

  private isDaylightSaving(value: Dayjs): boolean {
    const zone = this.timezone.tenantTimezone;
    const year = value.year();
    const winter = dayjs.utc(`${year}-01-01T12:00:00Z`).tz(zone).utcOffset();
    const summer = dayjs.utc(`${year}-07-01T12:00:00Z`).tz(zone).utcOffset();
    return value.utcOffset() > Math.min(winter, summer);
  }
}
