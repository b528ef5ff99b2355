import { arr, bool, dateTime, int, nullable, num, obj, str, tripMode, type Schema } from './kit';

const queryLocation = obj({
  id: { type: ['integer', 'string'], pattern: '^[0-9]+$' },
  geoX: num(),
  geoY: num(),
  name: str(),
});

/** The offers operation's body; also the availability search's. */
export const reservationQuery: Schema = obj(
  {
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
    dest_location: nullable(obj({ id: { type: ['integer', 'string'], pattern: '^[0-9]+$' } })),
    // Zero or less gives no radius to widen; one type list, since null would swallow a 0.
    location_distance: { type: ['number', 'null'], exclusiveMinimum: 0 },
  },
  [],
);

const additionalField = obj(
  {
    field_name: str(100),
    display_name: nullable(str()),
    mandatory: bool(),
    field_value: nullable(str(2000)),
  },
  ['field_name'],
);

export const reservationInput: Schema = obj(
  {
    reservation_offer_id: { type: ['integer', 'string'], pattern: '^[0-9]+$' },
    from_time: dateTime(),
    to_time: dateTime(),
    trip_mode: tripMode(),
    category_id: nullable(int()),
    email_addresses: arr({ type: 'string', format: 'email', maxLength: 254 }, 20),
    sms_numbers: arr({ type: 'string', pattern: '^\\+?[0-9 ]{6,20}$' }, 20),
    remark: nullable(str(2000)),
    additional_fields: arr(additionalField, 50),
    users: arr({ type: 'object' }, 50),
    service_remark: nullable(str(2000)),
    service_reason_id: nullable(int()),
    discount_code: nullable(str(64)),
    car_carrier_id: nullable(int()),
    abos: arr(obj({ id: int() }, ['id']), 50),
    sitems: arr(
      obj({ id: int(), quantity: { type: 'integer', minimum: 1, maximum: 10 } }, [
        'id',
        'quantity',
      ]),
      50,
    ),
    extend_by_30_mins: nullable(bool()),
  },
  ['reservation_offer_id'],
);

export const tripModesBody: Schema = obj({ trip_modes: arr(tripMode(), 3) }, ['trip_modes']);

export const pagingBody: Schema = obj(
  {
    row_start: { type: 'integer', minimum: 1 },
    row_to_get: { type: 'integer', minimum: 1, maximum: 500 },
  },
  ['row_start', 'row_to_get'],
);

export const geoPoint: Schema = obj({ geo_x: num(), geo_y: num(), id: int() });
