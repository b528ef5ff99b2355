import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const ReservationsActionTypes = {
  SET_ONGOING_RESERVATIONS: registerActionType('[net] [Reservation] set ongoing'),
  SET_UPCOMING_RESERVATIONS: registerActionType('[net] [Reservation] set upcoming'),
  CLEAR_ONGOING_RESERVATIONS: registerActionType('[app] [Reservation] clear ongoing'),
  CLEAR_UPCOMING_RESERVATIONS: registerActionType('[app] [Reservation] clear upcoming'),
  CLEAR_PAST_RESERVATIONS: registerActionType('[app] [Reservation] clear past'),
  SET_PAST_RESERVATIONS: registerActionType('[net] [Reservation] set past'),
  SET_RESERVATION_OVERVIEW: registerActionType('[net] [Reservation] set overview'),
  EDIT_RESERVATION: registerActionType('[net] [Reservation] edit'),
  REMOVE_EDITED_RESERVATION: registerActionType('[net] [Reservation] remove edited'),
  SET_TOTAL_ROW_COUNT_FUTURE: registerActionType(
    '[net] [Reservation] Set total row count future reservation',
  ),
  SET_TOTAL_ROW_COUNT_ONGOING: registerActionType(
    '[net] [Reservation] Set total row count ongoing reservation',
  ),
  SET_TOTAL_ROW_COUNT_PAST: registerActionType(
    '[net] [Reservation] Set total row count past reservation',
  ),
  SET_CSV_PATH_FUTURE: registerActionType(
    '[net] [Reservation] Set CSV export path future reservation',
  ),
  SET_CSV_PATH_ONGOING: registerActionType(
    '[net] [Reservation] Set CSV export path ongoing reservation',
  ),
  SET_CSV_PATH_PAST: registerActionType('[net] [Reservation] Set CSV export path past reservation'),
  CLEAR_RESERVATION_FIELDS: registerActionType('[app] [Reservation] Clear reservation fields'),
  SEARCH_ADMIN_RESERVATION: registerActionType('[app] [Reservation] Search admin reservations'),
  SET_DAMAGES_TO_RESERVATIONS: registerActionType(
    '[app] [Reservation] Set damages to reservations',
  ),
} as const;

export class ClearOngoingReservations implements Action {
  readonly type = ReservationsActionTypes.CLEAR_ONGOING_RESERVATIONS;
}

export class ClearUpcomingReservations implements Action {
  readonly type = ReservationsActionTypes.CLEAR_UPCOMING_RESERVATIONS;
}

export class ClearPastReservations implements Action {
  readonly type = ReservationsActionTypes.CLEAR_PAST_RESERVATIONS;
}
