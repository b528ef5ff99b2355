import type { TripMode } from '../../api/classic/model';

export interface TripCategory {
  id?: number | string | null;
  key?: number | string | null;
  name?: string | null;
}

export interface TripLocation {
  id?: number | string | null;
  name?: string | null;
  location_description?: string | null;
}

export interface TripFilterOption {
  id?: number | string | null;
  name?: string | null;
}

export interface TripCar {
  number?: string | null;
  name?: string | null;
  category?: TripCategory | null;
  active_filters?: { filter_options?: TripFilterOption[] | null }[] | null;
}

export interface TripFuelCard {
  pin?: string | null;
  company?: string | null;
}

export interface TripOnboardUnit {
  id?: string | null;
  bluetooth_enabled?: boolean | null;
  key_external?: string | null;
}

export interface TripCarDetails {
  name?: string | null;
  number?: string | null;
  identification?: string | null;
  fuel_card?: TripFuelCard | string | null;
  onboard_unit?: TripOnboardUnit | null;
}

export interface TripDiscount {
  vehicle_discount_code?: string | null;
  vehicle_discount_description?: string | null;
}

/** The fields of the backend's reservation record that the lists and their cards read. */
export interface TripReservation {
  id?: number | string | null;
  res_number?: string | null;
  state?: string | null;
  trip_mode?: TripMode | string | null;
  from_time?: string | null;
  to_time?: string | null;
  max_to_time?: string | null;
  max_reservation_minutes?: number | null;
  /** The kind of offer the reservation was made from. */
  ro_type_id?: number | null;
  editable?: boolean | null;
  car?: TripCar | null;
  car_details?: TripCarDetails[] | null;
  location?: TripLocation | null;
  dest_location?: TripLocation | null;
  start_location_name?: string | null;
  start_location_name_not_in_sync?: boolean | null;
  vehicle_discount?: TripDiscount | null;
  total_driven_km?: number | null;
  total_cost?: number | null;
  damage_count?: number | null;
  email_addresses?: string[] | null;
  sms_numbers?: string[] | null;
  [field: string]: unknown;
}

/** Details (the prolongation window) have not been loaded for a record without this field. */
export const hasLoadedDetails = (r: TripReservation | null | undefined): boolean =>
  r?.max_reservation_minutes !== undefined && r?.max_reservation_minutes !== null;
