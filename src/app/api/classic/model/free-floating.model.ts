import { BackendRecord } from './common.model';

/** A free-floating vehicle that stands free. */
export interface FreeFloatingAvailability extends BackendRecord {
  id?: number;
  free?: boolean;
  geo_region?: { id?: number } & BackendRecord;
  /** `number` is the vehicle number the offers by vehicle are asked with. */
  car_details?: { number?: string } & BackendRecord;
}

export interface FreeFloatingAvailabilities {
  availabilities?: FreeFloatingAvailability[];
}
