import { Injectable } from '@angular/core';
import { combineLatest, filter, map, Observable, shareReplay, timer } from 'rxjs';
import type { DateInterval } from '../../core/formatting/date-range.pipe';
import type { TripReservation } from './trip-reservation';

export interface RemainingInterval extends DateInterval {
  from: Date;
  to: Date;
}

/** Two parts of the time bar on a scale of 98; the rest of its width is for the separators. */
export interface ProgressBarStatus {
  remainingPercentage: Observable<number>;
  elapsedPercentage: Observable<number>;
}

export type TimedReservation = Pick<TripReservation, 'from_time' | 'to_time'>;

const SCALE = 98;
const MINUTE = 60000;

/** The time left of a running reservation and its time bar. */
@Injectable({ providedIn: 'root' })
export class ReservationDisplayUtils {
  /** Now floored to the minute, never after the end; again at once for a new reservation. */
  getRemainingInterval(
    reservation$: Observable<TimedReservation>,
    periodMs: number,
  ): Observable<RemainingInterval> {
    return combineLatest([reservation$, timer(0, periodMs)]).pipe(
      map(([r]) => {
        const to = new Date(Date.parse(String(r?.to_time)));
        const now = Math.floor(Date.now() / MINUTE) * MINUTE;
        const from = new Date(Number.isNaN(to.getTime()) ? now : Math.min(now, to.getTime()));
        return { from, to };
      }),
    );
  }

  getReservationProgressBarStatus(
    interval$: Observable<RemainingInterval>,
    reservation$: Observable<TimedReservation>,
  ): ProgressBarStatus {
    const shared = combineLatest([interval$, reservation$]).pipe(
      // A new end reaches both streams; the pair is drawn once the interval has it too.
      filter(([interval, r]) => sameInstant(interval.to, r?.to_time)),
      map(([interval, r]) => this.computeProgress(interval, r)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return {
      remainingPercentage: shared.pipe(map((p) => p.remaining)),
      elapsedPercentage: shared.pipe(map((p) => p.elapsed)),
    };
  }

  computeProgress(
    interval: RemainingInterval,
    r: TimedReservation,
  ): { remaining: number; elapsed: number } {
    const start = Date.parse(String(r?.from_time));
    const end = Date.parse(String(r?.to_time));
    const total = end - start;
    const left = interval.to.getTime() - interval.from.getTime();
    let remaining: number;
    if (!Number.isFinite(total) || !Number.isFinite(left)) remaining = SCALE;
    // A reservation without length is full before its start and used up from then on.
    else if (total <= 0) remaining = interval.from.getTime() < start ? SCALE : 0;
    else remaining = (Math.max(0, Math.min(left, total)) / total) * SCALE;
    return { remaining, elapsed: SCALE - remaining };
  }
}

function sameInstant(date: Date, text: string | null | undefined): boolean {
  const a = date.getTime();
  const b = Date.parse(String(text));
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
