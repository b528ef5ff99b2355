/** Structural views of the booking, template, group and location records the store reads. */

export interface ReservationTemplate {
  id: number;
  name?: string;
  is_default?: boolean;
  default?: boolean;
  remark?: string;
  [field: string]: unknown;
}

export interface Group {
  id: number;
  is_default?: boolean;
  name?: string;
  people?: unknown[];
  [field: string]: unknown;
}

export interface GroupsResult {
  groups: Group[];
  default_group_id: unknown;
  available_people: unknown[];
}

export interface ReservationOverview {
  ongoing_reservation: number | null;
  future_reservations: number[];
  past_reservations: number[];
}

export interface ReservationDamages {
  reservationId: unknown;
  damageList: unknown[];
}

export interface Location {
  id: number;
  is_station?: boolean;
  oneway_capable?: boolean;
  [field: string]: unknown;
}

export interface FreefloatingAvailability {
  id: number;
  free?: boolean;
  [field: string]: unknown;
}

export interface LocationFee {
  reservationId: unknown;
  locationFee: unknown;
}
