import { safeSetTimeout } from '../../core/constants/helpers';
import { first, map, shareReplay, takeUntil, type Observable } from 'rxjs';
import type {
  RemainingInterval,
  ReservationDisplayUtils,
  TimedReservation,
} from '../reservations/reservation-display-utils';
import { isTimeUp } from '../services/trip-over';

/** The time left of the trip and its bar, as the page draws them until it is left. */
export interface DriveTimeBar {
  remainingDateInterval: Observable<RemainingInterval | null>;
  remainingPercentage: Observable<number>;
  elapsedPercentage: Observable<number>;
  elapsedPercentageForMarker: Observable<number>;
  /** Emits once, on the first tick at the trip's end. */
  timeUp: Observable<unknown>;
}

export function driveTimeBar(
  utils: ReservationDisplayUtils,
  reservation$: Observable<TimedReservation>,
  tickMs: number,
  leave$: Observable<void>,
): DriveTimeBar {
  const remaining = utils
    .getRemainingInterval(reservation$, tickMs)
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  const bar = utils.getReservationProgressBarStatus(remaining, reservation$);
  return {
    // A reservation without an end has no time left to show.
    remainingDateInterval: remaining.pipe(
      map((i) => (Number.isNaN(i.to.getTime()) ? null : i)),
      takeUntil(leave$),
    ),
    remainingPercentage: bar.remainingPercentage.pipe(takeUntil(leave$)),
    elapsedPercentage: bar.elapsedPercentage.pipe(takeUntil(leave$)),
    elapsedPercentageForMarker: bar.elapsedPercentage.pipe(
      map((p) => p + 1),
      takeUntil(leave$),
    ),
    timeUp: remaining.pipe(first(isTimeUp)),
  };
}

/** One timer for the trip's end: arming it again replaces the pending one. */
export class EndTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  arm(toTime: string | null | undefined, fire: () => void): void {
    this.clear();
    const end = Date.parse(String(toTime ?? ''));
    if (Number.isNaN(end)) return;
    this.handle = safeSetTimeout(
      () => {
        this.handle = undefined;
        fire();
      },
      Math.max(0, end - Date.now()),
    );
  }

  clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
