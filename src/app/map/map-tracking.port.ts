import { createAction } from '@ngrx/store';

/**
 * A reservation was created: the map's tracking sends its anonymous "reservation_created" event.
 * An app-internal type: it stays out of the action registry, which holds the backend-facing tables.
 */
export const reservationCreatedForTracking = createAction('[app] [Map] Reservation created');
