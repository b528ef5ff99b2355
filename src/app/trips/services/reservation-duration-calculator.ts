import { combineLatest, map, Observable } from 'rxjs';
import type { DynamicTranslator } from '../../core/formatting/dynamic-translator.service';

type DateInput = Date | string | number | null | undefined;

const HOUR = 3600000;
const MINUTE = 60000;

function time(value: DateInput): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return Date.parse(value ?? '');
}

/** An end before its start, or an unreadable date, counts as no time at all. */
function lengthOf(start: DateInput, end: DateInput): number {
  const length = time(end) - time(start);
  return Number.isFinite(length) && length > 0 ? length : 0;
}

/** The shortest plain form: a decimal point, no grouping, no trailing zeros. */
function plain(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** Durations rounded to the reservation time step and labelled with short units. */
export class ReservationDurationCalculator {
  constructor(
    protected readonly dynamicTranslator: DynamicTranslator,
    protected readonly reservationTimeStepMinutes: number,
  ) {}

  calculateReservationDuration(start: DateInput, end: DateInput, inMinutes = false): number {
    const safe = lengthOf(start, end);
    const value = inMinutes ? safe / MINUTE + 1 : safe / HOUR;
    const step = this.reservationTimeStepMinutes;
    const factor = Number.isFinite(step) && step > 0 ? 60 / step : 1;
    return Math.round(value * factor) / factor;
  }

  calculateReservationDurationWithLabel(
    start: DateInput,
    end: DateInput,
    inMinutes = false,
  ): Observable<string> {
    const d = this.calculateReservationDuration(start, end, inMinutes);
    const t = (key: string) => this.dynamicTranslator.translate(key);
    if (inMinutes) return t('QX_SHARED.MINS_SHORT').pipe(map((unit) => plain(d) + unit));
    // The hour steps would round a short trip down to 0h: under an hour, its whole minutes.
    const minutes = Math.round(lengthOf(start, end) / MINUTE);
    if (lengthOf(start, end) > 0 && minutes < 60) {
      return t('QX_SHARED.MINS_SHORT').pipe(map((unit) => plain(Math.max(1, minutes)) + unit));
    }
    if (d > 24) {
      const days = Math.floor(d / 24);
      const rest = d - 24 * days;
      return combineLatest([t('QX_SHARED.DAY_SHORT'), t('QX_SHARED.HOUR_SHORT')]).pipe(
        map(([day, hour]) => `${plain(days)}${day} ${plain(rest)}${hour}`),
      );
    }
    return t('QX_SHARED.HOUR_SHORT').pipe(map((unit) => plain(d) + unit));
  }
}
