import { Action } from '@ngrx/store';
import { NetworkRequest } from '../network/network-request';
import { ReservationQuery, SearchCriteria, Station } from '../models/search.models';
import { registerActionType } from './action-type-registry';

export const MobileReservationActionTypes = {
  RESET_COMPLETED_RESERVATION: registerActionType(
    '[app] [Reservation] Reset Completed Reservation',
  ),
  CLEAR_STATIONS: registerActionType('[app] [Reservation] Clear Stations'),
  STATIONS_CREATE_COMPLETED: registerActionType('[app] [Reservation] Stations Created'),
  UPDATE_RESOFFERS: registerActionType('[app] [Reservation] Update offers'),
  RETRY_UPDATE_RESOFFERS: registerActionType('[app] [Reservation] Retry update offers'),
  STATION_SELECTED: registerActionType(
    '[app] [Reservation Offer] Select location for view details',
  ),
  TURN_ON_EDIT_MODE: registerActionType('[app] [Reservation] Turn ON Edit mode'),
  TURN_OFF_EDIT_MODE: registerActionType('[app] [Reservation] Turn OFF Edit mode'),
  UPDATE_SEARCH_CRITERIA: registerActionType(
    '[app] [Reservation Offer Search] Update search criteria',
  ),
  CLEAR_SEARCH_CRITERIA: registerActionType(
    '[app] [Reservation Offer Search] Clear search criteria',
  ),
  UPDATE_SEARCH_CRITERIA_EDIT_MODE: registerActionType(
    '[app] [Reservation Offer Search EDIT] Update search criteria for edit mode',
  ),
  SET_REMARK_FROM_TEMPLATE: registerActionType('[app] [Reservation] Set remark from template'),
  CLEAR_REMARK_FROM_TEMPLATE: registerActionType('[app] [Reservation] Clear remark from template'),
  HANDOVER_OFFER: registerActionType('[app] [Reservation] hand over offer'),
  FREEFLOATING_CAR_OPENED: registerActionType('[app] [Reservation] Freefloating car opened'),
} as const;

/** The first of the success chain's clearing actions; the created reservation is kept nowhere now. */
export class ResetCompletedReservation implements Action {
  readonly type = MobileReservationActionTypes.RESET_COMPLETED_RESERVATION;
}

export class ClearStations implements Action {
  readonly type = MobileReservationActionTypes.CLEAR_STATIONS;
}

export class StationsCreateCompleted implements Action {
  readonly type = MobileReservationActionTypes.STATIONS_CREATE_COMPLETED;
  constructor(public readonly payload: Station[]) {}
}

export class UpdateResoffers implements Action {
  readonly type = MobileReservationActionTypes.UPDATE_RESOFFERS;
  constructor(
    public readonly payload: ReservationQuery,
    public readonly preserveQueryId = true,
  ) {}
}

export class RetryUpdateResoffers implements Action {
  readonly type = MobileReservationActionTypes.RETRY_UPDATE_RESOFFERS;
  constructor(
    public readonly payload: ReservationQuery,
    public readonly preserveQueryId = true,
  ) {}
}

export class StationSelected implements Action {
  readonly type = MobileReservationActionTypes.STATION_SELECTED;
  constructor(public readonly payload: number | null) {}
}

export class TurnOnEditMode implements Action {
  readonly type = MobileReservationActionTypes.TURN_ON_EDIT_MODE;
}

export class TurnOffEditMode implements Action {
  readonly type = MobileReservationActionTypes.TURN_OFF_EDIT_MODE;
}

export class UpdateSearchCriteria implements Action {
  readonly type = MobileReservationActionTypes.UPDATE_SEARCH_CRITERIA;
  constructor(public readonly payload: Partial<SearchCriteria>) {}
}

export class ClearSearchCriteria implements Action {
  readonly type = MobileReservationActionTypes.CLEAR_SEARCH_CRITERIA;
}

export class UpdateSearchCriteriaEditMode implements Action {
  readonly type = MobileReservationActionTypes.UPDATE_SEARCH_CRITERIA_EDIT_MODE;
  constructor(public readonly payload: Partial<SearchCriteria>) {}
}

export class SetRemarkFromTemplate implements Action {
  readonly type = MobileReservationActionTypes.SET_REMARK_FROM_TEMPLATE;
  constructor(public readonly payload: string) {}
}

export class ClearRemarkFromTemplate implements Action {
  readonly type = MobileReservationActionTypes.CLEAR_REMARK_FROM_TEMPLATE;
}

export class HandoverOffer implements Action {
  readonly type = MobileReservationActionTypes.HANDOVER_OFFER;
  readonly meta: { network: NetworkRequest } = {
    network: { query: 'reservation.handoverOffer' },
  };
}

export class FreefloatingCarOpened implements Action {
  readonly type = MobileReservationActionTypes.FREEFLOATING_CAR_OPENED;
  constructor(public readonly reservationId: number) {}
}
