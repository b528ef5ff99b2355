import type { AppState } from '../app-state';
import type { ReservationCommandState } from '../models/slice-states';

export const selectReservationCommand = (state: AppState): ReservationCommandState =>
  state.reservationCommand;

export const selectReservationCommandStatus = (
  state: AppState,
): ReservationCommandState['status'] => state.reservationCommand.status;
