import { BackendRecord, TripMode } from './common.model';
import { Location } from './location.model';

/** Search details the backend records with an offer search. */
export interface SearchInfo extends BackendRecord {
  frontend_feature?: string;
  /** The same for every search of one run of the app. */
  search_id?: string;
  search_term?: string;
}

/** A station by its id, or one position with an optional name. */
export interface QueryLocation extends BackendRecord {
  id?: number | string;
  geoX?: number;
  geoY?: number;
  name?: string;
}

/** The query sent for offers. */
export interface ReservationQuery extends BackendRecord {
  id?: number | null;
  location_fixed?: boolean;
  category_fixed?: boolean;
  vehicle_categories?: number[];
  filter_options?: number[];
  /** ISO 8601. */
  from_time?: string;
  to_time?: string;
  trip_modes?: TripMode[];
  search_info?: SearchInfo;
  /** How `locations` is read: stations, or one position with a radius. */
  location_type?: string;
  locations?: QueryLocation[];
  dest_location?: QueryLocation;
  /** Metres around the position. */
  location_distance?: number | null;
}

/** One offer, with its validity flags. */
export interface ReservationOffer extends BackendRecord {
  id?: number | string;
  trip_mode?: TripMode;
  from_time?: string;
  to_time?: string;
  location?: Location;
  /** One-way end. */
  dest_location?: Location;
  category?: { id?: number; key?: number; name?: string } & BackendRecord;
  /** `identification` is the licence plate. */
  car_details?: BackendRecord;
  /** Charge or fuel level in percent. */
  energy_level?: number;
  /** Metres from the searched place. */
  walking_distance?: number;
  /** False for an offer that must not be shown. */
  free?: boolean;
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
