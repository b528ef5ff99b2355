import { BackendRecord } from './common.model';
import { Location } from './location.model';

/** Search details the backend records with an offer search. */
export interface SearchInfo extends BackendRecord {
  frontend_feature?: string;
  search_term?: string;
}

/** The query sent for offers. */
export interface ReservationQuery extends BackendRecord {
  id?: number | null;
  locations?: Location[];
  search_info?: SearchInfo;
}

/** One offer, with its validity flags. */
export interface ReservationOffer extends BackendRecord {
  id?: number | string;
  from_time?: string;
  to_time?: string;
  location?: Location;
  category_ok?: boolean;
  location_ok?: boolean;
  maximum_duration_ok?: boolean;
  minimum_duration_ok?: boolean;
  time_ok?: boolean;
}

/** Offers and the query as the backend stored it. */
export interface OffersResult {
  offers?: ReservationOffer[];
  query?: ReservationQuery;
}

/** Fee of a one-way offer; an empty record means no fee. */
export interface LocationFee extends BackendRecord {
  location_fee_total?: number;
}

export interface TipRequest {
  from_time: string;
  to_time: string;
  category_id: number;
  location_id: number;
  discount_code?: string | null;
  car_holder_id: number | null;
  /** Only on the request made after a booking. */
  reservation_id?: number;
}

export interface ReservationTip extends BackendRecord {
  id?: number;
  type?: string;
  more_cost?: number;
}

export interface ReservationTips {
  tips?: ReservationTip[];
}

export interface TipUpdate {
  active: boolean;
  id: number;
}
