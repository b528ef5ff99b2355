import { isFreeFloatingReservation } from '../../access';
import { safeSetTimeout } from '../../core/constants/helpers';
import { PageName } from '../../core/navigation/page-name';
import type { DetailReservation } from './detail-reservation';

type Handle = ReturnType<typeof setTimeout>;

/** The page's two timers, at most one of each: the move on at the start, the buffer's begin. */
export class DetailTimers {
  start?: Handle;
  buffer?: Handle;

  /** No delay: nothing armed. */
  armStart(delay: number | null, fire: () => void): void {
    this.clearStart();
    if (delay === null) return;
    this.start = safeSetTimeout(() => {
      this.start = undefined;
      fire();
    }, delay);
  }

  /** A buffer time that has begun begins at once. */
  armBuffer(delay: number | null, begin: () => void): void {
    this.clearBuffer();
    if (delay === null) return;
    if (delay <= 0) {
      begin();
      return;
    }
    this.buffer = safeSetTimeout(() => {
      this.buffer = undefined;
      begin();
    }, delay);
  }

  clearStart(): void {
    if (this.start !== undefined) clearTimeout(this.start);
    this.start = undefined;
  }

  clearBuffer(): void {
    if (this.buffer !== undefined) clearTimeout(this.buffer);
    this.buffer = undefined;
  }
}

/**
 * Where the page moves on at the start: a free-floating trip to its details with its pickup
 * station selected, any other to the current drive. Timed, so that its back leads home: this
 * page would move on again at once.
 */
export function tripAtStart(r: DetailReservation): {
  page: PageName;
  params: Record<string, unknown>;
  stationId: number | null;
} {
  if (!isFreeFloatingReservation(r)) {
    return { page: PageName.CurrentDrivePage, params: { timedNavigation: true }, stationId: null };
  }
  const id = Number(r.location?.id);
  return {
    page: PageName.TripDetailsPage,
    params: { location: r.location ?? null, timedNavigation: true },
    stationId: r.location && Number.isFinite(id) ? id : null,
  };
}
