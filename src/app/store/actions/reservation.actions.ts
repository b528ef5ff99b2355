import { Action } from '@ngrx/store';
import { NetworkRequest, RollbackFn } from '../network/network-request';
import {
  OfferSelection,
  OffersResult,
  ReservationQuery,
  SelectedExtras,
} from '../models/search.models';
import { LicenceCheckResult } from '../models/user.models';
import { LocationFee } from '../models/booking.models';
import { registerActionType } from './action-type-registry';

export const ReservationActionTypes = {
  CREATE_RESERVATION_QUERY: registerActionType('[net] [Reservation query] Create'),
  CREATE_RESERVATION_QUERY_SUCCESS: registerActionType('[net] [Reservation query] Create Success'),
  CREATE_RESERVATION_QUERY_FAIL: registerActionType('[net] [Reservation query] Create Fail'),
  UPDATE_RESERVATION_QUERY: registerActionType('[net] [Reservation query] Update'),
  FIND_RESERVATION_QUERY_SUCCESS: registerActionType('[net] [Reservation query] Find Success'),
  LOAD_RESERVATION_OFFERS: registerActionType('[net] [Reservation offers] Load'),
  LOAD_RESERVATION_OFFERS_SUCCESS: registerActionType('[net] [Reservation offers] Load Success'),
  LOAD_RESERVATION_OFFERS_FAIL: registerActionType('[net] [Reservation offers] Load Fail'),
  OFFER_HANDOVER_FAILED: registerActionType(
    '[app] [Reservation offers]  Public zone offer handover failed',
  ),
  SELECT_RESERVATION_OFFER: registerActionType('[app] [Reservation offers] Select'),
  SET_SELECTED_RESERVATION_OFFER: registerActionType('[app] [Reservation offers] Set Selected'),
  CLEAR_RESERVATION_QUERY_AND_OFFERS: registerActionType(
    '[net] [Reservation query and offers] Clear',
  ),
  CLEAR_RESERVATION_OFFERS: registerActionType('[net] [Reservation offers] Clear'),
  LOAD_RESERVATION_EXTRAS_SUCCESS: registerActionType('[net] [Reservation Extras] Load successful'),
  LOAD_RESERVATION_EXTRAS_FAIL: registerActionType('[net] [Reservation Extras] Load fail'),
  RELOAD_RESERVATION_EXTRAS_SUCCESS: registerActionType(
    '[net] [Reservation Extras] Reload successful',
  ),
  SELECT_RESERVATION_EXTRAS: registerActionType('[app] [Reservation Extras] select'),
  LOAD_OW_LOCATION_FEE_SUCCESSFUL: registerActionType(
    '[app] [Reservation] Location fee successfully loaded',
  ),
  CREATE_RESERVATION: registerActionType('[net] [Reservation] Create'),
  LOAD_OVERLAPPING_RESERVATIONS: registerActionType(
    '[net] [Reservation] checked for overlapping Reservations',
  ),
  PREPAYMENT_PRICE: registerActionType('[net] [Reservation] Get prepayment price for VKR'),
  MAP_SELECTED_RESERVATION_EXTRAS: registerActionType(
    '[app] [Reservation] Map selected reservation extras',
  ),
  SET_LICENCE_VALIDITY_FOR_RESERVATION: registerActionType(
    '[app] [Reservation] Set driver licence validity for reservation',
  ),
  SET_LICENCE_CHECK_NEEDED: registerActionType(
    '[app] [Reservation] Set drivers licence check needed',
  ),
  SET_RESERVATION_TIPS: registerActionType('[app] [Reservation] Set tips'),
  SET_INITIAL_LOCATION: registerActionType('[app] [Reservation] Set initial location'),
  SET_RESERVATION_CREATION_ELIGIBILITY: registerActionType(
    '[app] [Reservation] Set flag for user permission to create reservation',
  ),
  SET_TEMPLATE_VALUES: registerActionType('[app] [Reservation] Set template values'),
  CLEAR_RESERVATION_QUERY_ID: registerActionType('[app] [Reservation] Clear reservation query id'),
} as const;

export class CreateReservationQuery implements Action {
  readonly type = ReservationActionTypes.CREATE_RESERVATION_QUERY;
  constructor(public readonly payload: ReservationQuery) {}
}

export class CreateReservationQuerySuccess implements Action {
  readonly type = ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS;
  constructor(
    public readonly payload: OffersResult,
    public readonly startNavigation = true,
  ) {}
}

export class CreateReservationQueryFail implements Action {
  readonly type = ReservationActionTypes.CREATE_RESERVATION_QUERY_FAIL;
  constructor(public readonly payload: string) {}
}

export class LoadReservationOffers implements Action {
  readonly type = ReservationActionTypes.LOAD_RESERVATION_OFFERS;
}

export class LoadReservationOffersFail implements Action {
  readonly type = ReservationActionTypes.LOAD_RESERVATION_OFFERS_FAIL;
  constructor(public readonly payload: unknown) {}
}

export class OfferHandoverFailed implements Action {
  readonly type = ReservationActionTypes.OFFER_HANDOVER_FAILED;
}

export class SelectReservationOffer implements Action {
  readonly type = ReservationActionTypes.SELECT_RESERVATION_OFFER;
  constructor(public readonly payload: OfferSelection) {}
}

export class SetSelectedReservationOffer implements Action {
  readonly type = ReservationActionTypes.SET_SELECTED_RESERVATION_OFFER;
  /** null clears the selection. */
  constructor(public readonly payload: number | string | null) {}
}

export class ClearReservationQueryAndOffers implements Action {
  readonly type = ReservationActionTypes.CLEAR_RESERVATION_QUERY_AND_OFFERS;
}

export class ClearReservationOffers implements Action {
  readonly type = ReservationActionTypes.CLEAR_RESERVATION_OFFERS;
}

export class LoadReservationExtrasSuccess implements Action {
  readonly type = ReservationActionTypes.LOAD_RESERVATION_EXTRAS_SUCCESS;
  /** ISO 8601; subscription extras bought before count as valid from here. */
  readonly loadedAt = new Date().toISOString();
  constructor(public readonly payload: unknown[]) {}
}

export class SelectReservationExtras implements Action {
  readonly type = ReservationActionTypes.SELECT_RESERVATION_EXTRAS;
  constructor(public readonly payload: SelectedExtras) {}
}

export class LoadOwLocationFeeSuccessful implements Action {
  readonly type = ReservationActionTypes.LOAD_OW_LOCATION_FEE_SUCCESSFUL;
  constructor(public readonly payload: LocationFee) {}
}

/** Dispatching it starts "reservation.create"; no slice reacts to the action itself. */
export class CreateReservation implements Action {
  readonly type = ReservationActionTypes.CREATE_RESERVATION;
  readonly meta: { network: NetworkRequest };
  constructor(
    public readonly payload: unknown,
    overrideRollback?: (
      error: unknown,
      request: NetworkRequest,
      defaultRollback: RollbackFn,
    ) => Action[] | undefined,
  ) {
    this.meta = { network: { query: 'reservation.create', params: payload, overrideRollback } };
  }
}

export class LoadOverlappingReservations implements Action {
  readonly type = ReservationActionTypes.LOAD_OVERLAPPING_RESERVATIONS;
  constructor(public readonly payload: boolean) {}
}

export class SetLicenceValidityForReservation implements Action {
  readonly type = ReservationActionTypes.SET_LICENCE_VALIDITY_FOR_RESERVATION;
  constructor(public readonly payload: LicenceCheckResult) {}
}

export class SetLicenceCheckNeeded implements Action {
  readonly type = ReservationActionTypes.SET_LICENCE_CHECK_NEEDED;
  constructor(public readonly payload: boolean) {}
}

export class SetReservationTips implements Action {
  readonly type = ReservationActionTypes.SET_RESERVATION_TIPS;
  constructor(public readonly payload: unknown[]) {}
}

export interface InitialLocation {
  id: number;
  name: string;
  is_station: boolean;
}

export class SetInitialLocation implements Action {
  readonly type = ReservationActionTypes.SET_INITIAL_LOCATION;
  constructor(public readonly payload: InitialLocation[]) {}
}

export class ClearReservationQueryId implements Action {
  readonly type = ReservationActionTypes.CLEAR_RESERVATION_QUERY_ID;
}
