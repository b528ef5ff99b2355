import type { Location } from '../../store/models/booking.models';
import type {
  ReservationOffer as StoredReservationOffer,
  Station as StoredStation,
} from '../../store/models/search.models';
import type { TripMode } from '../../store/models/trip-mode';

/** An offer as the search shows it: the category may be the store's full record, prices added. */
export type ReservationOffer = StoredReservationOffer & {
  trip_mode?: TripMode;
  pricePerHour?: number;
  pricePerMileage?: number;
};

/** A group of offers at one location: the unit of the result list. */
export interface Station extends StoredStation {
  /** The location id. */
  id: number | string;
  location: Location;
  /** One-way end. */
  destLocation?: Location | null;
  /** Null or empty for a station without offers. */
  reservationOffers: ReservationOffer[] | null;
  /** Metres from the searched place. */
  distance?: number | null;
  isFreeFloating?: boolean;
  energyLevel?: number;
  licensePlate?: unknown;
  isOneWay?: boolean;
  /** Only on the stations the search page makes itself. */
  geo_x?: number;
  geo_y?: number;
}

export const DEFAULT_SEARCH_RADIUS = 2000;
