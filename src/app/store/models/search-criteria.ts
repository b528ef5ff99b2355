import type { Location } from './booking.models';
import type { TripMode } from './trip-mode';

/** A place searched with a radius. `geoX` is the latitude, `geoY` the longitude. */
export interface GeoLocation {
  geoX: number;
  geoY: number;
  name?: string;
  [field: string]: unknown;
}

export interface LocationSelection {
  /** The stations of a return or free-floating search (usually one). */
  selectedLocations?: Location[] | null;
  selectedStartLocation?: Location | null;
  selectedEndLocation?: Location | null;
  geoLocation?: GeoLocation | null;
  /** Search around the device's current position. */
  myLocationSelected?: boolean;
  editMode?: boolean;
  label?: string | null;
  initial?: boolean;
}

/** Instants as ISO 8601 texts in UTC. */
export interface DateTimeSelection {
  from_time?: string;
  to_time?: string;
  editMode?: boolean;
  initial?: boolean;
}

export interface CategorySelection {
  /** Empty stands for every category of the trip mode. */
  vehicleCategories?: number[];
  filterOptions?: number[];
  editMode?: boolean;
  initial?: boolean;
}

/** What the user has chosen, and how the search page treats it. Every field may be absent. */
export interface SearchCriteria {
  [field: string]: unknown;
  locationSelection?: LocationSelection;
  dateTimeSelection?: DateTimeSelection;
  categorySelection?: CategorySelection;
  initial?: boolean;
  /** Run the search as soon as the page takes these criteria; the page clears it then. */
  immediate?: boolean | null;
  /** Every change of the criteria refreshes the offers. */
  autoSearch?: boolean;
  tripModes?: TripMode[];
  /** A query the backend already knows; copied into the query's `id`. */
  reservationQueryId?: number;
}
