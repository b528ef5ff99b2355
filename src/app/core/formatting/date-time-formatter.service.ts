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

// One formatter per zone: building an Intl.DateTimeFormat costs far more than using one, and the
// date library's own zone conversion builds one per call.
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetFormat(zone: string): Intl.DateTimeFormat {
  let format = offsetFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    offsetFormats.set(zone, format);
  }
  return format;
}

/** Minutes the zone is ahead of UTC at the instant `ms`; throws for a zone the runtime lacks. */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  const fields: Record<string, number> = {};
  for (const part of offsetFormat(zone).formatToParts(ms)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    fields['year'],
    fields['month'] - 1,
    fields['day'],
    fields['hour'] % 24,
    fields['minute'],
    fields['second'],
  );
  return Math.round((wall - (ms - (((ms % 1000) + 1000) % 1000))) / 60000);
}

/** `value` as seen in `zone`, as the date library's `tz(zone)` gives it. */
export function inZone(value: Dayjs, zone: string): Dayjs {
  const ms = value.valueOf();
  const offset = zoneOffsetMinutes(ms, zone);
  // From a plain local instance: shifting one that carries an offset already would go wrong.
  const local = dayjs(ms).locale(value.locale());
  const zoned = offset === 0 ? local.utc() : local.utcOffset(offset);
  // Own extension record: a clone shares its source's, and the zone name prints `z`.
  const own = zoned as unknown as { $x: Record<string, unknown> };
  own.$x = { ...own.$x, $timezone: zone };
  return zoned;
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
    return inZone(parsed, this.timezone.tenantTimezone);
  }

  now(): Dayjs {
    return inZone(dayjs(), this.timezone.tenantTimezone);
  }

  private labelFor(value: Dayjs): string | undefined {
    const { dstLabel, standardLabel } = this.timezone;
    if (dstLabel === undefined && standardLabel === undefined) return undefined;
    return this.isDaylightSaving(value) ? dstLabel : standardLabel;
  }

  /** Per zone and year: the smaller of the January and July offsets. */
  private readonly standardOffsets = new Map<string, number>();

  private isDaylightSaving(value: Dayjs): boolean {
    const zone = this.timezone.tenantTimezone;
    const year = value.year();
    const key = `${zone}|${year}`;
    let standard = this.standardOffsets.get(key);
    if (standard === undefined) {
      const winter = zoneOffsetMinutes(Date.UTC(year, 0, 1, 12), zone);
      const summer = zoneOffsetMinutes(Date.UTC(year, 6, 1, 12), zone);
      standard = Math.min(winter, summer);
      this.standardOffsets.set(key, standard);
    }
    return value.utcOffset() > standard;
  }
}
