import type { GeoPoint } from './geo';

export type TripMode = 'RETURN' | 'ONEWAY' | 'FREEFLOATING';
export const TRIP_MODES: readonly TripMode[] = ['RETURN', 'ONEWAY', 'FREEFLOATING'];
export type Lang = 'de' | 'en' | 'fr' | 'it';
export type Texts = Record<Lang, string>;

export interface Category {
  id: number;
  key: number;
  names: Texts;
  trip_modes: TripMode[];
  ro_type_id: number;
  price_per_hour: number;
  price_per_mileage: number;
  price_per_minute: number;
}

export interface Address {
  street: string;
  zip: string;
  city: string;
  country: string;
}

export interface Station {
  id: number;
  name: string;
  geo_x: number;
  geo_y: number;
  active: boolean;
  return_capable: boolean;
  oneway_capable: boolean;
  address: Address;
  notice: Texts | null;
  details: Texts;
  max_reservation_minutes: number;
}

export interface OnboardUnit {
  id: string;
  bluetooth_enabled: boolean;
  key_external?: string;
}

export interface Vehicle {
  id: number;
  number: string;
  identification: string;
  name: string;
  categoryId: number;
  ro_type_id: number;
  electric: boolean;
  onboard_unit: OnboardUnit;
  /** Station of a station car; absent for a free-floating vehicle. */
  stationId?: number;
  /** Region and position of a free-floating vehicle. */
  regionId?: number;
  position?: GeoPoint & { name: string };
  energy_level: number;
  current_range: number;
  /** False for a free-floating vehicle that has left the fleet. */
  inService: boolean;
  /** Set when the vehicle reports no position fix. */
  gpsLost?: boolean;
  vehicle_discount: { vehicle_discount_code: string; vehicle_discount_description: string } | null;
  /** `position` is the part of the vehicle, `type` the kind of damage. */
  damages: { id: number; position: string; type: string; reported_at: string }[];
}

export interface GeoRegion {
  id: number;
  key: number;
  name: string;
  state: 'ACTIVE' | 'INACTIVE';
  point: GeoPoint;
}

export interface MacroFence {
  id: number;
  geo_region_id: number;
  name: string;
  coordinates: GeoPoint[];
}

export interface MicroFence {
  id: number;
  geo_region_id: number;
  name: string;
  center: GeoPoint;
  coordinates: GeoPoint[];
}

export interface Hotzone {
  id: number;
  geo_region_id: number;
  name: string;
  coordinates: GeoPoint[];
  validity_end: string;
  discount_amount: number;
}

export interface Contact {
  id: number;
  email?: string;
  mobile?: { country: { code: string }; number: string };
}

export interface MainSubscription {
  id: number;
  subscription_id: number;
  type: string;
  name: string;
  /** Validity of the main subscription; `to` is null while it runs open-ended. */
  from: string;
  to: string | null;
}

export interface Subscription {
  id: number;
  userId: number;
  name: string;
  contractId: number;
  main_subscriptions: MainSubscription[];
  side_subscriptions: { id: number; name: string }[];
  confirmation: {
    primary_email?: { contact: { id: number } };
    mobile?: { contact: { id: number } };
  };
  functions: number[];
  cancelled: boolean;
  valid_to: string | null;
}

export interface User {
  id: number;
  login?: string;
  pin?: string;
  first_name: string;
  last_name: string;
  email: string;
  customer_number: string;
  /** Name of the firm of a business customer. */
  firm?: string;
  /** Customer of the service itself (not of a partner); may recommend it to friends. */
  ics: boolean;
  /** First-time customer of the prepaid offer who has not finished registering. */
  dummy_user: boolean;
  roles: number[];
  user_functions: number[];
  administers: number[];
  contacts: Contact[];
  addresses: ({ id: number; type: string } & Address)[];
  bonus_cards: { id: number; name: string; number: string }[];
  transit_passes: { number: string; valid_to: string }[];
  digi_passes: { id: number; number: string; state: string }[];
  licence: { passed: boolean; state: string; ro_type_ids: number[] };
  res_intro_ok: boolean;
  journal_settings: Record<string, unknown>;
  device?: { device_id: string; device_token: string };
  push_tokens: string[];
  popup_answers: Record<number, string>;
  licence_documents: string[];
  /** Test settings: categories (by key) this user may not book, without them none. */
  restricted_category_keys?: number[];
  /** Test settings: false for a user without an active access medium (card); true when unset. */
  access_medium?: boolean;
  /** Test settings: the vehicle types whose licence question is asked; the scooter when unset. */
  licence_popup_ro_type_ids?: number[];
  /** The additional-fields answer asks for a remark; test setting. */
  remark_mandatory?: boolean;
  /** The names of the additional fields this user must fill; test setting. */
  mandatory_fields?: string[];
  /** The reservation introductions still due; test setting, else the free-floating units never booked. */
  res_intros?: { obu_id: string; trip_mode: string }[];
  /** The units of the free-floating vehicles booked in this run; the seeded trips predate the introductions. */
  free_floating_units_booked?: string[];
}

export interface Reservation {
  id: number;
  res_number: string;
  userId: number;
  subscriptionId: number;
  vehicleId: number;
  trip_mode: TripMode;
  from_time: string;
  to_time: string;
  state: 'BOOKED' | 'CLOSED' | 'CANCELLED' | 'IMMEDIATE_RETURN';
  startStationId?: number;
  destStationId?: number;
  regionId?: number;
  car_opened: boolean;
  locked: boolean;
  remark: string;
  email_addresses: string[];
  sms_numbers: string[];
  additional_fields: {
    field_name: string;
    display_name: string;
    mandatory: boolean;
    field_value: string | null;
  }[];
  discount_code: string | null;
  service_remark: string | null;
  service_reason_id: number | null;
  abos: { id: number }[];
  sitems: { id: number; quantity: number }[];
  total_driven_km: number;
  serialId: number | null;
  feedback: { rating: number; rating_category_ids: number[] }[];
  endPosition?: GeoPoint | null;
  /** The offer query the reservation was booked from. */
  queryId?: number;
  /** Where a free-floating trip started. */
  startName?: string;
  /** Reads of the record that still answer without the vehicle key (control API). */
  withheldKeyLoads?: number;
}

export interface Invoice {
  id: number;
  contractId: number;
  number: string;
  date: string;
  target_amount: number;
  stateId: 1 | 3 | 4 | 5;
  credit_card_payment_possible: boolean;
  /** Unguessable part of the document address: the document opens without credentials. */
  docToken: string;
}

export interface Template {
  id: number;
  subscriptionId: number;
  name: string;
  is_default: boolean;
  [field: string]: unknown;
}

export interface News {
  id: number;
  /** Absent for public news. */
  userId?: number;
  texts: Texts;
  consultedBy: number[];
}

export interface Payment {
  refno: string;
  userId: number | null;
  sessionToken?: string;
  /** The registration a payment of a new customer is for. */
  registrationId?: string;
  invoiceId?: number;
  expected_amount: number;
  currency: string;
  status: 'PENDING' | 'SUCCESS' | 'CANCELLED';
}

export interface Session {
  token: string;
  userId: number;
  /** Last use on the backend clock; a session idle longer than the timeout is gone. */
  lastUsed: number;
}

export interface StoredOffer {
  id: number;
  vehicleId: number;
  trip_mode: TripMode;
  from_time: string;
  to_time: string;
  startStationId?: number;
  destStationId?: number;
  queryId?: number;
  /** Who searched it: a user, or null for a guest (App-Key) search. */
  ownerId?: number | null;
  flags: OfferFlags;
  walking_distance?: number;
}

export interface OfferFlags {
  category_ok: boolean;
  location_ok: boolean;
  maximum_duration_ok: boolean;
  minimum_duration_ok: boolean;
  time_ok: boolean;
}

export interface DiscountCode {
  code: string;
  valid_to: string;
  trip_modes: TripMode[];
  categoryIds: number[] | null;
  usage_types: string[];
}

export interface Group {
  id: number;
  subscriptionId: number;
  name: string;
  is_default: boolean;
  people: { id: number; first_name: string; last_name: string }[];
}

export interface SerialReservation {
  id: number;
  userId: number;
  subscriptionId: number;
  name: string;
  reservationIds: number[];
  state: 'ACTIVE' | 'TERMINATED';
  details: Record<string, unknown>;
}
