/*
 * Keeps one busy flag for the whole app, driven by the action type alone; payloads are not read.
 * It is a boolean and not a counter, so the first finishing action clears it, however many
 * starting actions came before.
 */
import { Action } from '@ngrx/store';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { ErrorActionTypes } from '../actions/error.actions';
import { GroupActionTypes } from '../actions/group.actions';
import { LoadingActionTypes } from '../actions/loading.actions';
import { ReservationActionTypes } from '../actions/reservation.actions';
import { UserActionTypes } from '../actions/user.actions';

/**
 * A type added here needs an entry in BUSY_OFF for each way its work can end, or the flag stays
 * true until some other finishing action arrives.
 */
const BUSY_ON = new Set<string>([
  UserActionTypes.LOAD_USER,
  AuthenticationActionTypes.LOGOUT,
  LoadingActionTypes.ENABLE_LOADING,
  ReservationActionTypes.SELECT_RESERVATION_OFFER,
  ReservationActionTypes.CREATE_RESERVATION_QUERY,
]);

const BUSY_OFF = new Set<string>([
  UserActionTypes.LOAD_USER_SUCCESS,
  LoadingActionTypes.DISABLE_LOADING,
  UserActionTypes.LOAD_USER_FAIL,
  AuthenticationActionTypes.LOGIN_SUCCESS,
  AuthenticationActionTypes.LOGIN_FAIL,
  AuthenticationActionTypes.LOGOUT_SUCCESS,
  GroupActionTypes.CREATE_GROUP_SUCCESS,
  GroupActionTypes.EDIT_GROUP_SUCCESS,
  GroupActionTypes.DELETE_GROUP_SUCCESS,
  ReservationActionTypes.LOAD_RESERVATION_EXTRAS_SUCCESS,
  ReservationActionTypes.FIND_RESERVATION_QUERY_SUCCESS,
  ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS,
  ErrorActionTypes.CREATE_ERROR,
]);

export function isLoadingReducer(state = false, action: Action): boolean {
  if (BUSY_ON.has(action.type)) {
    return true;
  }
  // Types in neither set fall through and keep the current value.
  if (BUSY_OFF.has(action.type)) {
    return false;
  }
  return state;
}
