import { Action } from '@ngrx/store';
import {
  LoadReservationExtrasSuccess,
  ReservationActionTypes,
} from '../actions/reservation.actions';
import {
  AboExtraSelection,
  ItemExtraSelection,
  OrderType,
  ReservationOffer,
  ReservationQuery,
  SelectedExtras,
} from '../models/search.models';
import {
  ignoreMalformed,
  isList,
  isRecord,
  listOrEmpty,
  patch,
  payloadOf,
  Rec,
} from './reducer-utils';
import type { ReservationState } from '../models/slice-states';

export type { ReservationState } from '../models/slice-states';

export const initialReservationState: ReservationState = {
  reservationQuery: null,
  initialLocations: null,
  reservationOffers: [],
  availableExtras: [],
  selectedExtras: { aboExtras: [], sItemExtras: [] },
  overlappingReservations: false,
  validDriversLicence: false,
  driverLicenseState: null,
  licenceCheckNeeded: false,
  tips: [],
  canUserCreateReservation: false,
  templateValues: { remark: null },
  selectedOfferDiscount: null,
  oneWayDynamicFee: [],
};

const TAG = 'ReservationReducer#reduce';
/** The completion of the query that loads a reservation to be changed. */
const FIND_RESERVATION_COMPLETE = 'reservation.find.complete';

function applyOffersResult(
  state: ReservationState,
  offers: ReservationOffer[],
  query: ReservationQuery | null,
): ReservationState {
  return patch(state, { reservationOffers: offers, reservationQuery: query, oneWayDynamicFee: [] });
}

/** Extras bought before (a change of a reservation) start out selected. */
function preselectedExtras(extras: unknown[], validFrom: string): SelectedExtras {
  const aboExtras: AboExtraSelection[] = [];
  const sItemExtras: ItemExtraSelection[] = [];
  for (const extra of extras.filter(isRecord)) {
    if (!extra['already_purchased_quantity']) {
      continue;
    }
    if (extra['order_type_id'] === OrderType.SUBSCRIPTION) {
      const abo = isRecord(extra['abo']) ? extra['abo'] : {};
      aboExtras.push({
        aboId: abo['id'],
        validFrom,
        epId: 5,
        aboCaId: 5,
      });
    } else {
      const sitem = isRecord(extra['sitem']) ? extra['sitem'] : undefined;
      sItemExtras.push({
        id: extra['id'],
        sItemId: sitem ? sitem['id'] : extra['id'],
        quantity: 1,
      });
    }
  }
  return { aboExtras, sItemExtras };
}

/**
 * A selection taken from a loaded reservation names its service items by their own ids; here
 * they get the ids of the offered extras of those items. Booked packages stay, so a change of the
 * reservation keeps them.
 */
export function mapSelectedExtras(state: ReservationState): SelectedExtras {
  const current = state.selectedExtras;
  const aboExtras = isList(current?.aboExtras) ? current.aboExtras : [];
  const items = isList(current?.sItemExtras) ? current.sItemExtras.filter(isRecord) : [];
  const available = isList(state.availableExtras) ? state.availableExtras.filter(isRecord) : [];
  if (!items.length || !available.length) return { aboExtras, sItemExtras: [] };
  return {
    aboExtras,
    sItemExtras: items.map((entry) => {
      const match = available.find(
        (extra) => isRecord(extra['sitem']) && extra['sitem']['id'] === entry['id'],
      );
      return {
        id: match ? match['id'] : entry['id'],
        sItemId: entry['id'],
        quantity: entry['quantity'] as number,
      };
    }),
  };
}

/** The extras of a found reservation as a selection: its service items and its packages. */
function selectionOfReservation(reservation: Rec, validFrom: string): SelectedExtras {
  const extras = isRecord(reservation['extras']) ? reservation['extras'] : {};
  const sitems = isList(extras['sitems']) ? extras['sitems'].filter(isRecord) : [];
  const abos = isList(reservation['abos']) ? reservation['abos'].filter(isRecord) : [];
  return {
    aboExtras: abos.map((a) => ({ aboId: a['id'], validFrom, epId: 5, aboCaId: 5 })),
    sItemExtras: sitems.map((x) => ({
      id: x['id'],
      sItemId: x['id'],
      quantity: typeof x['quantity'] === 'number' ? x['quantity'] : 1,
    })),
  };
}

export function reservationReducer(
  state: ReservationState = initialReservationState,
  action: Action,
): ReservationState {
  const payload = payloadOf(action);
  switch (action.type) {
    case ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS:
    case ReservationActionTypes.FIND_RESERVATION_QUERY_SUCCESS: {
      const offers = isRecord(payload) ? listOrEmpty(payload['offers']) : undefined;
      if (!offers) {
        return ignoreMalformed(TAG, action, 'no offers result', state);
      }
      return applyOffersResult(
        state,
        offers as ReservationOffer[],
        ((payload as Rec)['query'] as ReservationQuery | undefined) ?? null,
      );
    }
    case ReservationActionTypes.CLEAR_RESERVATION_QUERY_AND_OFFERS:
      return applyOffersResult(state, [], null);
    case ReservationActionTypes.CLEAR_RESERVATION_OFFERS:
      return patch(state, { reservationOffers: [], oneWayDynamicFee: [] });
    case ReservationActionTypes.LOAD_RESERVATION_EXTRAS_SUCCESS: {
      // No extras must not leave those of the previous offer in place.
      const extras = listOrEmpty(payload);
      if (!extras) {
        return ignoreMalformed(TAG, action, 'extras are not a list', state);
      }
      const loadedAt = (action as Partial<LoadReservationExtrasSuccess>).loadedAt;
      if (typeof loadedAt !== 'string') {
        return ignoreMalformed(TAG, action, 'no load time', state);
      }
      return patch(state, {
        availableExtras: extras,
        selectedExtras: preselectedExtras(extras, loadedAt),
      });
    }
    case ReservationActionTypes.SELECT_RESERVATION_OFFER: {
      const offer = isRecord(payload) ? payload['resOffer'] : undefined;
      if (!isRecord(offer) || offer['id'] == null) {
        return ignoreMalformed(TAG, action, 'no offer in the selection', state);
      }
      return patch(state, {
        selectedOfferId: offer['id'] as number | string,
        initialLocations: [offer['location']],
        selectedOfferDiscount: (payload as Rec)['offerDiscount'] ?? null,
      });
    }
    case ReservationActionTypes.SET_SELECTED_RESERVATION_OFFER:
      // null clears the selection (the sign-in starts without a chosen offer).
      if (payload === null) return patch(state, { selectedOfferId: undefined });
      if (typeof payload !== 'number' && typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'offer id is missing', state);
      }
      return patch(state, { selectedOfferId: payload });
    case ReservationActionTypes.SELECT_RESERVATION_EXTRAS:
      if (!isRecord(payload) || !isList(payload['aboExtras']) || !isList(payload['sItemExtras'])) {
        return ignoreMalformed(TAG, action, 'not a selection of extras', state);
      }
      return patch(state, { selectedExtras: payload as unknown as SelectedExtras });
    case ReservationActionTypes.MAP_SELECTED_RESERVATION_EXTRAS:
      return patch(state, { selectedExtras: mapSelectedExtras(state) });
    case FIND_RESERVATION_COMPLETE: {
      const response = isRecord(payload) ? payload['response'] : undefined;
      if (!isRecord(response)) {
        return ignoreMalformed(TAG, action, 'no reservation in the answer', state);
      }
      const from = typeof response['from_time'] === 'string' ? response['from_time'] : '';
      return patch(state, { selectedExtras: selectionOfReservation(response, from) });
    }
    case ReservationActionTypes.LOAD_OW_LOCATION_FEE_SUCCESSFUL:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'no location fee record', state);
      }
      return patch(state, { oneWayDynamicFee: [...state.oneWayDynamicFee, payload] });
    case ReservationActionTypes.LOAD_OVERLAPPING_RESERVATIONS:
      if (typeof payload !== 'boolean') {
        return ignoreMalformed(TAG, action, 'flag is not boolean', state);
      }
      return patch(state, { overlappingReservations: payload });
    case ReservationActionTypes.SET_LICENCE_VALIDITY_FOR_RESERVATION:
      if (!isRecord(payload) || typeof payload['passed'] !== 'boolean') {
        return ignoreMalformed(TAG, action, 'no licence check result', state);
      }
      return patch(state, {
        validDriversLicence: payload['passed'] as boolean,
        driverLicenseState: payload['state'],
      });
    case ReservationActionTypes.SET_LICENCE_CHECK_NEEDED:
      if (typeof payload !== 'boolean') {
        return ignoreMalformed(TAG, action, 'flag is not boolean', state);
      }
      return patch(state, { licenceCheckNeeded: payload });
    case ReservationActionTypes.SET_RESERVATION_TIPS: {
      const tips = listOrEmpty(payload);
      if (!tips) {
        return ignoreMalformed(TAG, action, 'tips are not a list', state);
      }
      return patch(state, { tips });
    }
    case ReservationActionTypes.SET_INITIAL_LOCATION:
      if (!isList(payload)) {
        return ignoreMalformed(TAG, action, 'locations are not a list', state);
      }
      return patch(state, { initialLocations: payload });
    case ReservationActionTypes.CLEAR_RESERVATION_QUERY_ID: {
      if (!state.reservationQuery) {
        return state.reservationQuery === null ? state : { ...state, reservationQuery: null };
      }
      const query = { ...state.reservationQuery };
      delete query.id;
      return patch(state, { reservationQuery: query });
    }
    default:
      return state;
  }
}
