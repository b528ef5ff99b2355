import { InjectionToken } from '@angular/core';
import type { TripReservation } from '../../reservation';

/** The reservation fields the check reads. */
export type EndCheckedReservation = Pick<TripReservation, 'id' | 'to_time'>;

/**
 * Whether a reservation has passed its end; when it has, the trips' own dialog is shown (its OK
 * leaves the trip page). The trips bind it.
 */
export interface ReservationEndCheck {
  checkReservationEndedByNowWithAlert(
    reservation: EndCheckedReservation | null | undefined,
  ): boolean | Promise<boolean>;
}

export const RESERVATION_END_CHECK = new InjectionToken<ReservationEndCheck>(
  'RESERVATION_END_CHECK',
);
