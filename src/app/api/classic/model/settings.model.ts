import { BackendRecord, TripMode } from './common.model';

export interface CategoryFilter {
  trip_modes: TripMode[];
}

export interface VehicleCategory extends BackendRecord {
  id?: number;
  /** Gives the order; also the key of the tenant's icon table. */
  key?: number;
  name?: string;
  trip_modes?: TripMode[];
}

export interface VehicleCategories {
  categories?: VehicleCategory[];
}

export interface Salutations {
  salutations?: BackendRecord[];
}

export interface Countries {
  countries?: BackendRecord[];
}

export interface Languages {
  languages?: BackendRecord[];
}

export interface BonusCards {
  cards?: BackendRecord[];
}

export interface PaymentTypes {
  payment_types?: BackendRecord[];
}

export interface TimeZoneLabels {
  label_standard?: string;
  label_dst?: string;
}

/** A flat record of feature flags and settings. */
export type ClientSettings = BackendRecord;

export interface CacheObjectConfig {
  object_name: string;
  /** Milliseconds. */
  ttl: number;
  cache_force_date_time?: string;
}

export interface CacheConfig extends BackendRecord {
  cached_object_configs?: CacheObjectConfig[];
}
