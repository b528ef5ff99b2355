import { Action } from '@ngrx/store';
import { AvailabilityActionTypes } from '../actions/availability.actions';
import { PriceActionTypes } from '../actions/price.actions';
import { ReservationSettingsActionTypes } from '../actions/reservation-settings.actions';
import {
  ignoreMalformed,
  isRecord,
  listOrEmpty,
  patch,
  payloadOf,
  replaceWith,
} from './reducer-utils';
import type {
  ReservationSettingsState,
  AvailabilityOffersState,
  PriceState,
} from '../models/slice-states';

export type {
  ReservationSettingsState,
  AvailabilityOffersState,
  PriceState,
} from '../models/slice-states';

export const initialReservationSettingsState: ReservationSettingsState = {
  isRemarkMandatory: false,
};

export function reservationSettingsReducer(
  state: ReservationSettingsState = initialReservationSettingsState,
  action: Action,
): ReservationSettingsState {
  if (action.type !== ReservationSettingsActionTypes.SetIsRemarkMandatory) {
    return state;
  }
  const payload = payloadOf(action);
  if (typeof payload !== 'boolean') {
    return ignoreMalformed('ReservationSettingsReducer#reduce', action, 'not boolean', state);
  }
  return patch(state, { isRemarkMandatory: payload });
}

export const initialAvailabilityOffersState: AvailabilityOffersState = {};

export function availabilityOffersReducer(
  state: AvailabilityOffersState = initialAvailabilityOffersState,
  action: Action,
): AvailabilityOffersState {
  switch (action.type) {
    case AvailabilityActionTypes.LOAD_AVAILABILITIES: {
      const payload = payloadOf(action);
      if (!isRecord(payload)) {
        return ignoreMalformed('AvailabilityReducer#reduce', action, 'not a record', state);
      }
      return replaceWith(state, payload);
    }
    case AvailabilityActionTypes.CLEAR_AVAILABILITIES:
      return replaceWith(state, {});
    default:
      return state;
  }
}

export const initialPriceState: PriceState = {
  freefloatingPrices: [],
  returnPrices: [],
  owPrices: [],
};

const PRICE_FIELDS: Record<string, keyof PriceState> = {
  [PriceActionTypes.SET_PRICES_FOR_FREEFLOATING]: 'freefloatingPrices',
  [PriceActionTypes.SET_PRICES_FOR_RETURN]: 'returnPrices',
  [PriceActionTypes.SET_PRICES_FOR_OW]: 'owPrices',
};

export function priceReducer(state: PriceState = initialPriceState, action: Action): PriceState {
  const field = PRICE_FIELDS[action.type];
  if (!field) {
    return state;
  }
  const payload = payloadOf(action);
  const prices = isRecord(payload) ? listOrEmpty(payload['prices']) : undefined;
  if (!prices) {
    return ignoreMalformed('PriceReducer#reduce', action, 'prices are not a list', state);
  }
  return patch(state, { [field]: prices });
}
