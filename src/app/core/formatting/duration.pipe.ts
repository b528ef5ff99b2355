/*
 * Reduces a number of milliseconds, a dayjs duration or an interval to milliseconds, then writes
 * these as days, hours and minutes with translated unit letters. Values without a usable length
 * give an empty text.
 */
import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Duration } from 'dayjs/plugin/duration';
import { dayjs } from '../config/dayjs-setup';
import { DateInput, isEmptyDate } from './date-time-formatter.service';

export type DurationValue = Duration | number | { from?: DateInput; to?: DateInput };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Null stands for a value without a length, such as an interval with no end or an unreadable date.
 */
function millisecondsOf(value: DurationValue): number | null {
  if (typeof value === 'number') return value;
  if (dayjs.isDuration(value)) return value.asMilliseconds();
  if (typeof value === 'object' && ('from' in value || 'to' in value)) {
    if (isEmptyDate(value.to)) return null;
    // A missing start means now, so the interval gives the time left until its end.
    const start = isEmptyDate(value.from) ? dayjs() : dayjs(value.from);
    const end = dayjs(value.to);
    if (!start.isValid() || !end.isValid()) return null;
    return end.diff(start);
  }
  return null;
}

/** "1d 2h 30min" of a non-negative span; mode "day" gives whole days only; zero gives "0min". */
export function durationText(
  ms: number,
  mode: 'day' | undefined,
  t: (key: string) => string,
): string {
  // Each unit takes what the larger one leaves: 95,400,000 ms is 1 day, then 2 hours, then 30
  // minutes.
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR);
  const minutes = Math.floor((ms % HOUR) / MINUTE);
  let text = '';
  // Day mode prints the days even when there are none, as "0d ". The day and hour parts bring
  // their own trailing space, which stays when nothing follows.
  if (mode === 'day' || ms >= DAY) text += `${days}${t('DAY_INDICATOR')} `;
  if (mode !== 'day') {
    if (hours !== 0) text += `${hours}${t('HOUR_INDICATOR')} `;
    if (minutes !== 0) text += `${minutes}${t('MINUTE_INDICATOR')}`;
    // Holds for exactly zero only; 30 seconds has no whole minute and leaves the text empty.
    if (ms === 0) text = `0${t('MINUTE_INDICATOR')}`;
  }
  return text;
}

/** "1d 2h 30min"; mode "day" shows whole days only. */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: DurationValue | null | undefined | '', mode?: 'day'): string {
    // The plain number 0 counts as no value, while a duration object of length 0 goes on and gives
    // "0min".
    if (value === undefined || value === null || value === 0 || value === '') return '';
    const ms = millisecondsOf(value);
    if (ms === null || !Number.isFinite(ms)) return '';
    return durationText(ms, mode, (key) => this.translate.instant(key) as string);
  }
}
