import { Action } from '@ngrx/store';
import { ErrorActionTypes } from '../actions/error.actions';
import { LocationActionTypes } from '../actions/location.actions';
import { MobileReservationActionTypes } from '../actions/mobile-reservation.actions';
import { QueryCompleteActionTypes } from '../actions/query-complete.actions';
import { ReservationActionTypes } from '../actions/reservation.actions';
import { patch } from './reducer-utils';
import type { QueriesState } from '../models/slice-states';

export type { QueriesState } from '../models/slice-states';

export const initialQueriesState: QueriesState = {
  loadingInline: false,
  loadingResOffers: false,
};

export function queriesReducer(
  state: QueriesState = initialQueriesState,
  action: Action,
): QueriesState {
  switch (action.type) {
    case MobileReservationActionTypes.UPDATE_RESOFFERS:
      return patch(state, { loadingResOffers: true });
    case LocationActionTypes.LOAD_SEARCHED_LOCATIONS:
    case QueryCompleteActionTypes.INLINE_LOADING_ENABLE:
      return patch(state, { loadingInline: true });
    case MobileReservationActionTypes.STATIONS_CREATE_COMPLETED:
    case ReservationActionTypes.LOAD_RESERVATION_OFFERS_FAIL:
    case ErrorActionTypes.CREATE_ERROR:
      return patch(state, { loadingResOffers: false, loadingInline: false });
    case LocationActionTypes.SET_SEARCHED_LOCATIONS:
    case QueryCompleteActionTypes.INLINE_LOADING_DISABLE:
      return patch(state, { loadingInline: false });
    default:
      return state;
  }
}
