/** The three trip modes of the service. */
export type TripMode = 'RETURN' | 'ONEWAY' | 'FREEFLOATING';

/**
 * A backend record whose further fields are the backend's own. Named fields are typed on the
 * records that extend it; the rest is read by index as unknown.
 */
export interface BackendRecord {
  [field: string]: unknown;
}

/** A point on the map, or a station by its id. `geo_x` is the latitude, `geo_y` the longitude. */
export interface GeoPoint {
  geo_x?: number;
  geo_y?: number;
  id?: number;
}

/** Paging body of the list reads; `row_start` counts from 1. */
export interface RowPaging {
  row_start: number;
  row_to_get: number;
}

/** Body of the calls that filter by trip mode. */
export interface TripModeFilter {
  trip_modes: TripMode[];
}
