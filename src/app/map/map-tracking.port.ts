import { createAction, props } from '@ngrx/store';

/** What the "reservation_created" event tells of the search that led to the booking. */
export interface ReservationCreatedSearch {
  criteria: unknown;
  searchString: string | null | undefined;
}

/**
 * A reservation was created: the map's tracking sends its anonymous "reservation_created" event.
 * An app-internal type: it stays out of the action registry, which holds the backend-facing tables.
 */
export const reservationCreatedForTracking = createAction(
  '[app] [Map] Reservation created',
  props<{ search: ReservationCreatedSearch | undefined }>(),
);
