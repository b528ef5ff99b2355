import { Action } from '@ngrx/store';
import { ReservationsActionTypes } from '../actions/reservations.actions';
import { ReservationDamages, ReservationOverview } from '../models/booking.models';
import {
  appendNewIds,
  ignoreMalformed,
  isIdList,
  isRecord,
  patch,
  payloadOf,
} from './reducer-utils';
import type { ReservationListsState } from '../models/slice-states';

export type { ReservationListsState } from '../models/slice-states';

export const initialReservationListsState: ReservationListsState = {
  ongoing: [],
  upcoming: [],
  past: [],
  ongoingTotalRowCount: null,
  futureTotalRowCount: null,
  pastTotalRowCount: null,
  editedReservation: null,
  futureCsvPath: null,
  pastCsvPath: null,
  ongoingCsvPath: null,
  overview: { ongoing_reservation: null, future_reservations: [], past_reservations: [] },
  damages: [],
};

const TAG = 'ReservationsReducer#reduce';

type ListKey = 'ongoing' | 'upcoming' | 'past';

const PAGES: Record<string, ListKey> = {
  [ReservationsActionTypes.SET_ONGOING_RESERVATIONS]: 'ongoing',
  [ReservationsActionTypes.SET_UPCOMING_RESERVATIONS]: 'upcoming',
  [ReservationsActionTypes.SET_PAST_RESERVATIONS]: 'past',
};

const CLEARS: Record<string, Partial<ReservationListsState>> = {
  [ReservationsActionTypes.CLEAR_ONGOING_RESERVATIONS]: {
    ongoing: [],
    ongoingTotalRowCount: null,
    ongoingCsvPath: null,
  },
  [ReservationsActionTypes.CLEAR_UPCOMING_RESERVATIONS]: {
    upcoming: [],
    futureTotalRowCount: null,
    futureCsvPath: null,
  },
  [ReservationsActionTypes.CLEAR_PAST_RESERVATIONS]: {
    past: [],
    pastTotalRowCount: null,
    pastCsvPath: null,
  },
};

const COUNTS: Record<string, keyof ReservationListsState> = {
  [ReservationsActionTypes.SET_TOTAL_ROW_COUNT_ONGOING]: 'ongoingTotalRowCount',
  [ReservationsActionTypes.SET_TOTAL_ROW_COUNT_FUTURE]: 'futureTotalRowCount',
  [ReservationsActionTypes.SET_TOTAL_ROW_COUNT_PAST]: 'pastTotalRowCount',
};

const PATHS: Record<string, keyof ReservationListsState> = {
  [ReservationsActionTypes.SET_CSV_PATH_ONGOING]: 'ongoingCsvPath',
  [ReservationsActionTypes.SET_CSV_PATH_FUTURE]: 'futureCsvPath',
  [ReservationsActionTypes.SET_CSV_PATH_PAST]: 'pastCsvPath',
};

export function reservationListsReducer(
  state: ReservationListsState = initialReservationListsState,
  action: Action,
): ReservationListsState {
  const payload = payloadOf(action);
  const list = PAGES[action.type];
  if (list) {
    if (!isIdList(payload)) {
      return ignoreMalformed(TAG, action, 'page is not a list of ids', state);
    }
    return patch(state, { [list]: appendNewIds(state[list], payload) });
  }
  const cleared = CLEARS[action.type];
  if (cleared) {
    return patch(state, { ...cleared });
  }
  const count = COUNTS[action.type];
  if (count) {
    if (typeof payload !== 'number' && payload !== null) {
      return ignoreMalformed(TAG, action, 'row count is not a number', state);
    }
    return patch(state, { [count]: payload });
  }
  const path = PATHS[action.type];
  if (path) {
    if (typeof payload !== 'string' && payload !== null) {
      return ignoreMalformed(TAG, action, 'path is not text', state);
    }
    return patch(state, { [path]: payload });
  }
  switch (action.type) {
    case ReservationsActionTypes.SET_RESERVATION_OVERVIEW: {
      const overview = isRecord(payload) ? payload['reservations'] : undefined;
      if (!isRecord(overview)) {
        return ignoreMalformed(TAG, action, 'no overview', state);
      }
      return patch(state, { overview: overview as unknown as ReservationOverview });
    }
    case ReservationsActionTypes.EDIT_RESERVATION: {
      const id = isRecord(payload) ? payload['id'] : undefined;
      if (typeof id !== 'number' && typeof id !== 'string') {
        return ignoreMalformed(TAG, action, 'no reservation id', state);
      }
      return patch(state, { editedReservation: id });
    }
    case ReservationsActionTypes.REMOVE_EDITED_RESERVATION:
      return patch(state, { editedReservation: null });
    case ReservationsActionTypes.SET_DAMAGES_TO_RESERVATIONS: {
      const damages = isRecord(payload) ? payload['damages'] : undefined;
      if (!isRecord(damages)) {
        return ignoreMalformed(TAG, action, 'no damages record', state);
      }
      return patch(state, { damages: [damages as unknown as ReservationDamages] });
    }
    default:
      return state;
  }
}
