import { BackendRecord, TripMode } from './common.model';

/** The backend's reservation record. */
export interface Reservation extends BackendRecord {
  id?: number;
  trip_mode?: TripMode;
  /** Set with `ep` on a reservation of an administered person. */
  subscription_id?: number;
  ep?: { id?: number } & BackendRecord;
}

/** The body with which a reservation is created or changed. */
export type ReservationInput = BackendRecord;

/** Asks for the prolongation fields and the extras of a reservation. */
export interface CustomDataRequest {
  fill_extend_time_fields?: boolean;
  fill_extras_fields?: boolean;
}

/** New end of a reservation, ISO 8601 in UTC with milliseconds. */
export interface EndTimeChange {
  to_time: string;
}

/** The recipients of a reservation's confirmations. */
export interface CommunicationsUpdate {
  email_addresses: string[];
  sms_numbers: string[];
}

export interface OverlapCheck {
  from_time: string;
  to_time: string;
  /** Only while an existing reservation is changed. */
  ignored_res_id?: number;
}

export interface OverlapResult {
  overlapping?: boolean;
}

/** A command word for a free-floating vehicle, sent as the bare body. */
export type VehicleCommand = 'OPEN' | 'CLOSE' | 'OPEN_CASE';

export interface ReservationAdditionalFields {
  remark_mandatory?: boolean;
  additional_fields?: BackendRecord[];
}

export interface ServiceReasons {
  reasons?: BackendRecord[];
}

export type DamageListEntry = BackendRecord;

export interface DamageList {
  damages?: DamageListEntry[];
}

/** Before a free-floating trip ends. */
export interface FenceCheckResult extends BackendRecord {
  status?: 'INSIDE_MACRO' | 'OUTSIDE_MACRO' | 'NO_GPS' | string;
}

/** Before a one-way trip ends. */
export interface GeofenceCheckResult {
  inside_geofence?: boolean;
}
