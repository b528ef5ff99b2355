/*
 * Defines the request schemas for bookings, offer searches, trip modes, paging, points and amounts
 * that route modules attach to their routes. The second argument of obj lists the required keys;
 * the others may be left out. Handler types can be derived from a schema through TypeOf, so a
 * field's rule and its type are changed in one place.
 */
import {
  arr,
  bool,
  dateTime,
  idText,
  int,
  nullable,
  num,
  obj,
  schema,
  str,
  tripMode,
  type S,
  type TypeOf,
} from './typed-schema';

/**
 * Nothing is required, so a location can be given by id alone or by its coordinates.
 */
const queryLocation = obj({ id: idText(), geoX: num(), geoY: num(), name: str() });

/** The offers operation's body; also the availability search's. */
export const reservationQuery = obj({
  id: nullable(int()),
  location_fixed: bool(),
  category_fixed: bool(),
  vehicle_categories: arr(int()),
  filter_options: arr(int()),
  from_time: dateTime(),
  to_time: dateTime(),
  trip_modes: arr(tripMode(), 3),
  search_info: nullable(
    obj({
      frontend_feature: nullable(str()),
      search_id: nullable(str()),
      search_term: nullable(str()),
    }),
  ),
  location_type: nullable(str(40)),
  locations: arr(queryLocation, 50),
  dest_location: nullable(queryLocation),
  // Zero or less gives no radius to widen; one type list, since null would swallow a 0.
  location_distance: schema<number | null>({ type: ['number', 'null'], exclusiveMinimum: 0 }),
});
export type ReservationQueryBody = TypeOf<typeof reservationQuery>;

/**
 * Only field_name is needed to tell which field a value belongs to; display_name and mandatory may
 * be sent back but can be omitted.
 */
const additionalField = obj(
  {
    field_name: str(100),
    display_name: nullable(str()),
    mandatory: bool(),
    field_value: nullable(str(2000)),
  },
  ['field_name'],
);

/**
 * At most 20 addresses. A function, so that each use builds its own schema object.
 */
export const emailList = (): S<string[]> =>
  arr(schema<string>({ type: 'string', format: 'email', maxLength: 254 }), 20);
/**
 * An optional plus, then 6 to 20 digits or spaces. Spaces count towards the length: "12 34 56"
 * passes with 8 characters, while "12-34-56" fails on the hyphens.
 */
export const smsList = (): S<string[]> =>
  arr(schema<string>({ type: 'string', pattern: '^\\+?[0-9 ]{6,20}$' }), 20);

/**
 * Shared by booking and change, which differ only in what they require, so a field added here is
 * accepted by both.
 */
const reservationFields = {
  reservation_offer_id: idText(),
  from_time: dateTime(),
  to_time: dateTime(),
  trip_mode: tripMode(),
  category_id: nullable(int()),
  email_addresses: emailList(),
  sms_numbers: smsList(),
  remark: nullable(str(2000)),
  additional_fields: arr(additionalField, 50),
  users: arr(schema<Record<string, unknown>>({ type: 'object' }), 50),
  service_remark: nullable(str(2000)),
  service_reason_id: nullable(int()),
  discount_code: nullable(str(64)),
  car_carrier_id: nullable(int()),
  abos: arr(obj({ id: int() }, ['id']), 50),
  sitems: arr(
    obj({ id: int(), quantity: schema<number>({ type: 'integer', minimum: 1, maximum: 10 }) }, [
      'id',
      'quantity',
    ]),
    50,
  ),
  extend_by_30_mins: nullable(bool()),
};

/** A booking: an offer and the reservation's details. */
export const reservationInput = obj(reservationFields, ['reservation_offer_id']);
/** A change: any of the booking's fields. */
export const reservationChange = obj(reservationFields);

/**
 * The list itself is required but may be empty; the category route takes an empty list as no
 * filter.
 */
export const tripModesBody = obj({ trip_modes: arr(tripMode(), 3) }, ['trip_modes']);

/**
 * Rows count from 1, so a start of 0 is rejected.
 */
const rowStart = () => schema<number>({ type: 'integer', minimum: 1 });
const rowCount = () => schema<number>({ type: 'integer', minimum: 1, maximum: 500 });
/**
 * Kept as plain fields as well, so that a larger body can spread them in beside its own.
 */
export const paging = { row_start: rowStart(), row_to_get: rowCount() };
export const pagingBody = obj(paging, ['row_start', 'row_to_get']);

export const geoPoint = obj({ geo_x: num(), geo_y: num(), id: int() });

/** A positive amount of money. */
export const amount = (max?: number): S<number> =>
  schema({ type: 'number', exclusiveMinimum: 0, ...(max ? { maximum: max } : {}) });
