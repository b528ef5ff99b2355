import { BackendRecord, GeoPoint } from './common.model';

export interface DirectionRequest {
  start_point: GeoPoint;
  dest_point: GeoPoint;
  /** "MINIMAL" for a bare distance. */
  detail_level?: string;
  travel_mode?: string;
}

/** The distance and the route. */
export interface DirectionResult extends BackendRecord {
  distance?: number;
}
