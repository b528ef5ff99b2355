import { BackendRecord, TripMode } from './common.model';

/** A station or place. */
export interface Location extends BackendRecord {
  id?: number | string;
  name?: string;
  /** Latitude. */
  geo_x?: number;
  /** Longitude. */
  geo_y?: number;
  is_station?: boolean;
  oneway_capable?: boolean;
  categories?: ({ id?: number } & BackendRecord)[];
}

export interface StationSearchInput {
  search_string: string;
  trip_modes: TripMode[];
}

/** Body of the radius searches; its layout is the backend's. */
export type RadiusSearchInput = BackendRecord;

export interface LocationList {
  locations?: Location[];
}

export interface LastUsedLocations {
  return_locations?: Location[];
  oneway_locations_start?: Location[];
  oneway_locations_dest?: Location[];
  /** May be absent; counts as empty then. */
  mixed_locations?: Location[];
}

export interface GeoRegion extends BackendRecord {
  id?: number;
  state?: string;
}

export interface GeoRegions {
  geo_regions?: GeoRegion[];
}

export type Hotzone = BackendRecord;
export type MacroFence = BackendRecord;
export type MicroFence = BackendRecord;

export interface Hotzones {
  hotzones?: Hotzone[];
}

export interface MacroFences {
  macro_fences?: MacroFence[];
}

export interface MicroFences {
  micro_fences?: MicroFence[];
}

export interface ReverseGeocodeResult {
  /** "OK" on success. */
  status?: string;
  city?: string;
  streetname?: string;
}
