/**
 * The search records as the store holds them. The wire records are the client's; the criteria and
 * stations are the app's own and keep the fields the store reads, the rest rides along.
 */
import type {
  OffersResult as WireOffersResult,
  ReservationOffer as WireReservationOffer,
  ReservationQuery as WireReservationQuery,
  TripMode,
  VehicleCategory as WireVehicleCategory,
} from '../../api/classic/model';
import { WithRequired } from './wire';

export type { TripMode };

export type ReservationQuery = WireReservationQuery;

export type { SearchCriteria } from './search-criteria';

export type ReservationOffer = WithRequired<WireReservationOffer, 'id'>;

/** The offers answer as the store keeps it: the offers carry their ids. */
export type OffersResult = Omit<WireOffersResult, 'offers'> & { offers?: ReservationOffer[] };

export interface OfferSelection {
  resOffer: ReservationOffer;
  extrasRequest: { res_from_time: string; res_to_time: string; reservation_offer_id: unknown };
  offerDiscount?: unknown;
}

export interface AboExtraSelection {
  aboId: unknown;
  validFrom: string;
  epId: number;
  aboCaId: number;
}

export interface ItemExtraSelection {
  id: unknown;
  sItemId: unknown;
  quantity: number;
}

export interface SelectedExtras {
  aboExtras: AboExtraSelection[];
  sItemExtras: ItemExtraSelection[];
}

/** `order_type_id` of an extra. */
export enum OrderType {
  SUBSCRIPTION = 1,
  SITEM = 2,
}

export type VehicleCategory = WireVehicleCategory;

export interface Station {
  [field: string]: unknown;
}
