import { Action } from '@ngrx/store';
import { ErrorActionTypes } from '../actions/error.actions';
import { MobileReservationActionTypes } from '../actions/mobile-reservation.actions';
import { ReservationActionTypes } from '../actions/reservation.actions';
import { SearchCriteria, Station } from '../models/search.models';
import { completionType } from '../network/network-request';
import { ignoreMalformed, isList, isRecord, patch, payloadOf } from './reducer-utils';
import type { MobileReservationState } from '../models/slice-states';

export type { MobileReservationState } from '../models/slice-states';

export const initialMobileReservationState: MobileReservationState = {
  stations: [],
  selectedReservationOfferLocation: null,
  editMode: false,
  searchCriteria: null,
  searchCriteriaEditMode: null,
  remarkFromTemplate: '',
  handoverInProgress: false,
};

export const HANDOVER_OFFER_COMPLETE = completionType('reservation.handoverOffer');

const TAG = 'MobileReservationReducer#reduce';

function frozenCriteria(criteria: SearchCriteria | null): SearchCriteria | null {
  return criteria ? { ...criteria, autoSearch: false } : null;
}

export function mobileReservationReducer(
  state: MobileReservationState = initialMobileReservationState,
  action: Action,
): MobileReservationState {
  const payload = payloadOf(action);
  switch (action.type) {
    case MobileReservationActionTypes.CLEAR_STATIONS:
      return patch(state, { stations: [] });
    case MobileReservationActionTypes.STATIONS_CREATE_COMPLETED:
      if (!isList(payload)) {
        return ignoreMalformed(TAG, action, 'stations are not a list', state);
      }
      return patch(state, { stations: payload as Station[] });
    case MobileReservationActionTypes.STATION_SELECTED:
      return patch(state, {
        selectedReservationOfferLocation: (payload as number | string | undefined) ?? null,
      });
    case MobileReservationActionTypes.TURN_ON_EDIT_MODE:
      // Switching modes freezes the other mode's criteria so they do not search by themselves.
      return patch(state, {
        editMode: true,
        searchCriteriaEditMode: frozenCriteria(state.searchCriteriaEditMode),
      });
    case MobileReservationActionTypes.TURN_OFF_EDIT_MODE:
      return patch(state, {
        editMode: false,
        searchCriteria: frozenCriteria(state.searchCriteria),
      });
    case MobileReservationActionTypes.UPDATE_SEARCH_CRITERIA:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'criteria are not a record', state);
      }
      return patch(state, {
        searchCriteria: {
          ...state.searchCriteria,
          ...payload,
          initial: payload['initial'] === true,
        },
      });
    case MobileReservationActionTypes.CLEAR_SEARCH_CRITERIA:
      return patch(state, { searchCriteria: null });
    case MobileReservationActionTypes.UPDATE_SEARCH_CRITERIA_EDIT_MODE:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'criteria are not a record', state);
      }
      return patch(state, {
        searchCriteriaEditMode: { ...state.searchCriteriaEditMode, ...payload },
      });
    case MobileReservationActionTypes.SET_REMARK_FROM_TEMPLATE:
      if (typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'remark is not text', state);
      }
      return patch(state, { remarkFromTemplate: payload });
    case MobileReservationActionTypes.CLEAR_REMARK_FROM_TEMPLATE:
      return patch(state, { remarkFromTemplate: '' });
    case MobileReservationActionTypes.HANDOVER_OFFER:
      return patch(state, { handoverInProgress: true });
    case HANDOVER_OFFER_COMPLETE:
    case ReservationActionTypes.OFFER_HANDOVER_FAILED:
    case ErrorActionTypes.CREATE_ERROR:
      return state.handoverInProgress ? { ...state, handoverInProgress: false } : state;
    default:
      return state;
  }
}
