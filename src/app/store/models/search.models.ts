/**
 * Structural views of the search records: only the fields the store itself reads. The search
 * subsystem owns the full records; these accept them as they are.
 */

export type TripMode = 'RETURN' | 'ONEWAY' | 'FREEFLOATING';

export interface ReservationQuery {
  id?: unknown;
  trip_modes?: TripMode[];
  [field: string]: unknown;
}

export interface SearchCriteria {
  tripModes?: TripMode[];
  initial?: boolean;
  autoSearch?: boolean;
  [field: string]: unknown;
}

export interface ReservationOffer {
  id: number | string;
  location?: unknown;
  [field: string]: unknown;
}

export interface OffersResult {
  offers: ReservationOffer[];
  query: ReservationQuery;
}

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

export interface VehicleCategory {
  key: number | string;
  trip_modes?: TripMode[];
  [field: string]: unknown;
}

export interface Station {
  [field: string]: unknown;
}
