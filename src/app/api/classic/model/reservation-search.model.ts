import { BackendRecord, TripMode } from './common.model';
import { Reservation } from './reservation.model';

export type ReservationSearchType = 'ONGOING' | 'FUTURE' | 'PAST';

export interface ReservationOverviewRequest {
  trip_modes: TripMode[];
}

export interface ReservationOverview {
  ongoing_reservation?: Reservation | null;
  future_reservations?: Reservation[];
  past_reservations?: Reservation[];
}

/** Body of the search preview. */
export interface ReservationSearchQuery {
  row_start: number;
  row_to_get: number;
  reservation_search_types: ReservationSearchType[];
  trip_modes: TripMode[];
}

export interface ReservationSearchPreview {
  past_reservations?: Reservation[];
  past_reservation_count?: number;
  ongoing_reservations?: Reservation[];
  ongoing_reservation_count?: number;
  future_reservations?: Reservation[];
  future_reservation_count?: number;
}

/** Body of the paged search; callers pass the rest through. */
export interface ReservationSearchRequest extends BackendRecord {
  type?: ReservationSearchType;
}

export interface ReservationSearchResult {
  reservations?: Reservation[];
  total_row_count?: number;
  csv_export_url?: string;
}
