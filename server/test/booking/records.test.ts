/*
 * Checks that the booking server's answers carry the fields the app reads and, for some, the
 * values it acts on. Two tables drive most of it: CASES pairs a request with dotted field paths,
 * which valuesAt resolves against the answer, and RULES pairs a request with a predicate over the
 * parsed body. A separate test creates a reservation series and reads it back. Each describe block
 * starts and closes its own server, and nothing resets the data between rows, so a row that
 * changed data would be felt by the rows after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ANNA,
  ANNA_ONGOING,
  ANNA_PAST,
  ANNA_UPCOMING,
  Api,
  bearer,
  CLAIRE,
  CLAIRE_ONEWAY_TRIP,
  LUCA,
  LUCA_SCOOTER_TRIP,
  hoursFromNow,
  returnQuery,
  type Method,
} from './helpers';

/**
 * The fields the app reads of each answer record. A path is dotted; `[]` means every element of
 * the list, `[0]` its first. A field counts as present when it is there, null included.
 */
interface RecordCase {
  /**
   * Becomes the title of the test through `$record`.
   */
  record: string;
  /**
   * A user id signs the request as that user; 'key' sends it through `api.pub`, with no user
   * given.
   */
  as: number | 'key';
  method: Method;
  path: string;
  body?: unknown;
  query?: Record<string, string>;
  /**
   * Each path must resolve in every element it passes through, and an empty list under `[]` counts
   * as missing. The data behind a request therefore needs at least one entry in each list that is
   * named.
   */
  fields: string[];
  /** Fields the answer must not carry (the app reads their presence as a statement). */
  absent?: string[];
}

const U = (id: number) => `/private/users/${id}`;
/**
 * The defaults belong together. For another user pass both arguments: `S(LUCA)` alone would put
 * LUCA's id in front of ANNA's subscription 5001, where the cases use `S(LUCA, 5002)`.
 */
const S = (id = ANNA, sub = 5001) => `${U(id)}/subscriptions/${sub}`;
/**
 * Sent with the detail requests whose answers are held against `reservation`, a list that includes
 * `extras.*`, `min_from_time` and `max_to_time`.
 */
const detailFlags = { fill_extend_time_fields: true, fill_extras_fields: true };
/**
 * The prefix may itself hold list steps: `location('locations[]')` yields `locations[].id`,
 * `locations[].name` and `locations[].location_description`, so all stations are checked.
 */
const location = (p: string) => [`${p}.id`, `${p}.name`, `${p}.location_description`];
/**
 * Takes the whole path to the record because its place differs: a reservation holds a list
 * (`car_details[0]`), an offer a single object (`offers[].car_details`).
 */
const carDetails = (p: string) => [
  `${p}.holder_id`,
  `${p}.number`,
  `${p}.identification`,
  `${p}.name`,
  `${p}.ro_type_id`,
  `${p}.energy_type.electric`,
  `${p}.onboard_unit.id`,
  `${p}.onboard_unit.bluetooth_enabled`,
];
/**
 * Shared by round trips, one-way trips and free-floating trips, so a field that may be null in one
 * of them stands here without its children: `dest_location` passes as null, but
 * `dest_location.name` would then count as missing. The one-way and free-floating cases add such
 * child paths themselves. A path added here is demanded of all three.
 */
const reservation = [
  'id',
  'res_number',
  'state',
  'trip_mode',
  'from_time',
  'to_time',
  'max_reservation_minutes',
  'hands_on_to',
  'car_opened',
  'editable',
  'shortable',
  'official_cancel',
  'ro_type_id',
  'subscription_id',
  'subscription.id',
  ...location('location'),
  'dest_location',
  'geo_region',
  'car.number',
  'car.category.id',
  'car.category.key',
  'car.category.name',
  'car.active_filters',
  ...carDetails('car_details[0]'),
  'car_details[0].fuel_card',
  'car_details[0].infos',
  'vehicle_discount',
  'damage_count',
  'extras.total_costs',
  'extras.sitems',
  'remark',
  'email_addresses',
  'sms_numbers',
  'discount_code',
  'users',
  'service_remark',
  'service_reason',
  'additional_fields',
  'total_cost',
  'total_driven_km',
  'reservation_query_id',
  'min_from_time',
  'max_to_time',
  'location_infos',
  'category_infos',
  'car_infos',
  'dest_location_infos',
];

/**
 * Each row is one test: the request must answer 200, hold all `fields` and none of `absent`. The
 * ids in the paths must exist in the server's data and belong to the user in `as`. Titles alone
 * tell rows apart in a report, which is why the two location rows built by `map` put their kind
 * into `record`. Index steps such as `options[0].abo.id` and `options[1].sitem.id` also fix the
 * order of the list, since the two entries carry different children.
 */
const CASES: RecordCase[] = [
  {
    record: 'UserProfile',
    as: LUCA,
    method: 'GET',
    path: U(LUCA),
    fields: [
      'firstname',
      'lastname',
      'customer_number',
      'firm.name',
      'ics',
      'res_intro_ok',
      'dummy_user',
      'subscriptions[].id',
      'subscriptions[].side_subscriptions',
      'subscriptions[].confirmation',
      'subscriptions[].main_subscriptions[].id',
      'subscriptions[].main_subscriptions[].subscription_id',
      'subscriptions[].main_subscriptions[].type',
      'subscriptions[].main_subscriptions[].name',
      'subscriptions[].main_subscriptions[].from',
      'subscriptions[].main_subscriptions[].to',
      'contracts[].id',
      'bonus_cards[].id',
      'addresses',
      'contacts[].id',
    ],
    absent: ['first_name', 'last_name'],
  },
  {
    record: 'Sysfunctions',
    as: ANNA,
    method: 'GET',
    path: `${U(ANNA)}/sysfunctions`,
    fields: ['user_functions', 'subscription_functions.5001[].id', 'contract_functions.7001[].id'],
  },
  {
    record: 'Reservation (round trip, key-based unit)',
    as: ANNA,
    method: 'POST',
    path: `${S()}/reservations/${ANNA_UPCOMING}`,
    body: detailFlags,
    fields: [...reservation, 'car_details[0].onboard_unit.key_external'],
    absent: ['ep'],
  },
  {
    record: 'Reservation (one-way)',
    as: CLAIRE,
    method: 'POST',
    path: `${S(CLAIRE, 5004)}/reservations/${CLAIRE_ONEWAY_TRIP}`,
    body: detailFlags,
    fields: [
      ...reservation,
      'puffer_time',
      'dest_location.name',
      'dest_location.location_description',
    ],
  },
  {
    record: 'Reservation (free-floating)',
    as: LUCA,
    method: 'POST',
    path: `${S(LUCA, 5002)}/reservations/${LUCA_SCOOTER_TRIP}`,
    body: detailFlags,
    fields: [...reservation, 'geo_region.id', 'geo_region.key', 'geo_region.point'],
  },
  {
    record: 'Reservation of an administered person',
    as: LUCA,
    method: 'POST',
    path: `${S(2001, 5005)}/reservations/v2/search`,
    body: { type: 'PAST', row_start: 1, row_to_get: 5 },
    fields: ['reservations[].ep.id', 'reservations[].subscription_id', 'total_row_count'],
  },
  {
    record: 'ReservationSearchPreview',
    as: ANNA,
    method: 'POST',
    path: `${S()}/reservations/v2/search/preview`,
    body: {
      row_start: 1,
      row_to_get: 5,
      reservation_search_types: ['ONGOING', 'FUTURE', 'PAST'],
      trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
    },
    fields: [
      'past_reservations[].id',
      'past_reservation_count',
      'ongoing_reservations[].id',
      'ongoing_reservation_count',
      'future_reservations[].id',
      'future_reservation_count',
    ],
  },
  {
    record: 'ReservationOffer',
    as: ANNA,
    method: 'POST',
    path: `${S()}/reservations/offers`,
    body: returnQuery(24, 27),
    fields: [
      'query.id',
      'query.location_distance',
      'offers[].id',
      'offers[].trip_mode',
      'offers[].from_time',
      'offers[].to_time',
      'offers[].location.id',
      'offers[].location.name',
      'offers[].dest_location',
      'offers[].category.id',
      'offers[].category.key',
      'offers[].category.name',
      'offers[].category_restricted',
      'offers[].res_account_check_state',
      'offers[].res_account_check_state_enum',
      'offers[].energy_level',
      'offers[].current_range',
      'offers[].ro_type_id',
      ...carDetails('offers[].car_details'),
      'offers[].car_info.name',
      'offers[].free',
      'offers[].show_lock',
      'offers[].walking_distance',
      'offers[].category_ok',
      'offers[].location_ok',
      'offers[].time_ok',
      'offers[].minimum_duration_ok',
      'offers[].maximum_duration_ok',
    ],
  },
  {
    record: 'FilterGroup',
    as: 'key',
    method: 'GET',
    path: '/public/rotypes/-1000001/filter-groups',
    fields: [
      'filter_groups[].id',
      'filter_groups[].name',
      'filter_groups[].is_inclusive',
      'filter_groups[].filter_options[].id',
      'filter_groups[].filter_options[].name',
      'filter_groups[].filter_options[].number',
    ],
  },
  {
    record: 'VehicleCategory',
    as: 'key',
    method: 'POST',
    path: '/public/settings/v3/categories',
    body: { trip_modes: [] },
    fields: ['categories[].id', 'categories[].key', 'categories[].name', 'categories[].trip_modes'],
  },
  {
    record: 'Availability of a station',
    as: ANNA,
    method: 'POST',
    path: `${S()}/gas/search`,
    body: { ...returnQuery(24, 27), locations: [{ id: 124 }] },
    fields: [
      'locations[0].name',
      'locations[0].categories[].id',
      'locations[0].categories[].name',
      'locations[0].categories[].key',
      'locations[0].categories[].reservations',
      'locations[0].categories[].cars[].car_details.name',
      'locations[0].categories[].cars[].reservations',
    ],
  },
  {
    record: 'AvailableExtra',
    as: ANNA,
    method: 'POST',
    path: `${S()}/extras`,
    body: { res_from_time: hoursFromNow(24), res_to_time: hoursFromNow(27), reservation_id: null },
    fields: [
      'options[].id',
      'options[].order_type_id',
      'options[].category.id',
      'options[].category.name',
      'options[].price_per_piece',
      'options[].unit.name',
      'options[].full_description',
      'options[].abo_current_valid_from',
      'options[].abo_next_valid_from',
      'options[].already_purchased_quantity',
      'options[0].abo.id',
      'options[0].abo.name',
      'options[1].sitem.id',
      'options[1].sitem.name',
    ],
  },
  {
    record: 'Location (station)',
    as: ANNA,
    method: 'POST',
    path: `${S()}/locations/v2/all`,
    body: { trip_modes: ['RETURN', 'ONEWAY'] },
    fields: [
      ...location('locations[]'),
      'locations[].geo_x',
      'locations[].geo_y',
      'locations[].is_station',
      'locations[].oneway_capable',
      'locations[].categories[].id',
      'locations[].categories[].name',
      'locations[].categories[].trip_modes',
    ],
  },
  {
    record: 'Last-used locations',
    as: ANNA,
    method: 'POST',
    path: `${S()}/locations/v2/last-used-locations`,
    body: { trip_modes: ['RETURN', 'ONEWAY'] },
    fields: [
      ...location('return_locations[]'),
      'oneway_locations_start',
      'oneway_locations_dest',
      'mixed_locations[].id',
    ],
  },
  {
    record: 'ReservationAdditionalField',
    as: ANNA,
    method: 'GET',
    path: `${S()}/reservations/additional`,
    fields: [
      'additional_fields[].field_name',
      'additional_fields[].display_name',
      'additional_fields[].mandatory',
      'additional_fields[].field_value',
      'remark_mandatory',
    ],
  },
  ...[
    ['station', 101],
    ['free-floating place', -50003],
  ].map(([kind, id]): RecordCase => ({
    record: `LocationDetail (${kind})`,
    as: ANNA,
    method: 'GET',
    path: `${S()}/locations/v2/${id}/details`,
    fields: [
      'id',
      'name',
      'geo_x',
      'geo_y',
      'addresses',
      'infos',
      'location_description',
      'max_reservation_minutes',
      'oneway_capable',
      'categories[].id',
    ],
  })),
  {
    record: 'LocationDetail addresses and notices',
    as: 'key',
    method: 'GET',
    // A station with a notice.
    path: '/public/locations/v2/124/details',
    fields: [
      'addresses[].formatted_address',
      'addresses[].from',
      'addresses[].to',
      'infos[].info',
      'infos[].valid_from',
      'infos[].valid_to',
    ],
  },
  {
    record: 'FreeFloatingAvailability',
    as: ANNA,
    method: 'GET',
    path: `${S()}/float-availabilities`,
    query: { geo_region_ids: '15' },
    fields: [
      'availabilities[].id',
      'availabilities[].free',
      'availabilities[].location.geo_x',
      'availabilities[].location.geo_y',
      'availabilities[].location.name',
      'availabilities[].category.id',
      'availabilities[].category.key',
      'availabilities[].car_details.number',
      'availabilities[].car_details.identification',
      'availabilities[].car_details.ro_type_id',
      'availabilities[].car_details.energy_type.electric',
      'availabilities[].car_details.onboard_unit.id',
      'availabilities[].car_details.onboard_unit.bluetooth_enabled',
      'availabilities[].energy_level',
      'availabilities[].current_range',
      'availabilities[].vehicle_discount',
      'availabilities[].geo_region.id',
      'availabilities[].geo_region.key',
      'availabilities[].geo_region.point.geo_x',
    ],
  },
  {
    record: 'GeoRegion',
    as: 'key',
    method: 'GET',
    path: '/public/locations/georegions',
    fields: ['geo_regions[].id', 'geo_regions[].key', 'geo_regions[].state', 'geo_regions[].point'],
  },
  {
    record: 'MacroFence',
    as: 'key',
    method: 'GET',
    path: '/public/locations/macro-fences',
    fields: ['macro_fences[].id', 'macro_fences[].coordinates[].geo_x'],
  },
  {
    record: 'MicroFence',
    as: 'key',
    method: 'GET',
    path: '/public/locations/micro-fences',
    fields: ['micro_fences[].id', 'micro_fences[].center.geo_y', 'micro_fences[].coordinates'],
  },
  {
    record: 'Hotzone',
    as: 'key',
    method: 'GET',
    path: '/public/locations/hotzones',
    fields: [
      'hotzones[].id',
      'hotzones[].coordinates[].geo_x',
      'hotzones[].validity_end',
      'hotzones[].discount_amount',
    ],
  },
  {
    record: 'Invoice',
    as: ANNA,
    method: 'POST',
    path: `${U(ANNA)}/contracts/7001/invoices/all`,
    body: { row_start: 1, row_to_get: 12 },
    fields: [
      'invoices[].id',
      'invoices[].number',
      'invoices[].date',
      'invoices[].target_amount',
      'invoices[].state.id',
      'invoices[].state.name',
      'invoices[].credit_card_payment_possible',
      'invoices[].documents[].name',
      'invoices[].documents[].dms_full_url',
      'total_row_count',
    ],
  },
  {
    record: 'RatingCategory',
    as: ANNA,
    method: 'GET',
    path: `${U(ANNA)}/rating-categories`,
    fields: ['types[].id', 'types[].long_name', 'types[].sort_order', 'types[].is_default'],
  },
  {
    record: 'ServiceReason',
    as: LUCA,
    method: 'GET',
    path: '/private/service-reservations/reasons',
    fields: ['reasons[].id', 'reasons[].long_name'],
  },
  {
    record: 'Country',
    as: 'key',
    method: 'GET',
    path: '/public/settings/countries',
    fields: [
      'countries[].name_short',
      'countries[].name_long',
      'countries[].tel.code',
      'countries[].tel.mobile_regex',
    ],
  },
  {
    record: 'GroupsResult',
    as: ANNA,
    method: 'GET',
    path: `${S()}/groups`,
    fields: [
      'groups[].id',
      'groups[].name',
      'groups[].is_default',
      'groups[].people',
      'default_group_id',
      'available_people',
    ],
    absent: ['groups[].subscriptionId'],
  },
  {
    record: 'Group',
    as: ANNA,
    method: 'GET',
    path: `${S()}/groups/8501`,
    fields: ['id', 'name', 'is_default', 'people'],
    absent: ['subscriptionId'],
  },
  {
    record: 'Damage',
    as: ANNA,
    method: 'GET',
    // The seeded car of this upcoming reservation has a known damage.
    path: `${S()}/reservations/900017/damage-list`,
    fields: ['damages[].position', 'damages[].type'],
  },
  {
    record: 'News',
    as: ANNA,
    method: 'GET',
    path: `${U(ANNA)}/news/general`,
    fields: ['news[].id', 'news[].text'],
  },
  {
    record: 'PersonalNews',
    as: ANNA,
    method: 'GET',
    path: `${U(ANNA)}/news/user-info`,
    fields: ['user_info[].id', 'user_info[].info'],
  },
];

/** Every value at the path, or `undefined` where a step is missing. */
function valuesAt(value: unknown, path: string): unknown[] {
  // Holds the values reached so far. It never becomes empty, since each step below gives at least
  // one entry per value. The callers depend on that: `some` over an empty list would report a
  // missing field as present.
  let current: unknown[] = [value];
  // Splits a path into names and bracket steps: `offers[].car_details.name` gives `offers`, `[]`,
  // `car_details`, `name`. A number without brackets stays a name, so
  // `subscription_functions.5001[].id` looks up the key `5001`. The `!` relies on the path having
  // at least one step.
  for (const step of path.match(/[^.[\]]+|\[\d*\]/g)!) {
    // One value can turn into several. For `{ offers: [{ id: 1 }, { id: 2 }] }` and `offers[].id`,
    // the first step keeps the list whole as one value, `[]` spreads it into two objects, and `id`
    // ends with 1 and 2.
    current = current.flatMap((v) => {
      // An empty list, or a value that is no list, becomes a single `undefined`. A required field
      // below it then fails, while an `absent` field passes.
      if (step === '[]') return Array.isArray(v) && v.length > 0 ? v : [undefined];
      // `[0]` becomes the number 0 and picks a list element. The bare `[]` has to be dealt with
      // before this line, because it would also turn into index 0 and check just the first
      // element.
      const key = step.startsWith('[') ? Number(step.slice(1, -1)) : step;
      // `typeof null` is 'object', hence the separate null test. A null at the end of a path is
      // kept and counts as present; a null in the middle makes everything below it `undefined`.
      return v !== null && typeof v === 'object'
        ? [(v as Record<string | number, unknown>)[key]]
        : [undefined];
    });
  }
  // One entry per element reached, in list order, with `undefined` in the place of each one that
  // lacks the field.
  return current;
}

describe('answer records carry the fields the app reads', () => {
  let api: Api;
  beforeAll(async () => {
    // Started once for the whole table, so rows run against the same data one after another.
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  it.each(CASES)('$record', async (c) => {
    const res =
      c.as === 'key'
        ? await api.pub(c.method, c.path, c.body, c.query)
        : await api.as(c.as, c.method, c.path, c.body, c.query);
    // The body is passed as the message, so a wrong status shows the server's own explanation in
    // the report.
    expect(res.statusCode, res.body).toBe(200);
    const json = res.json();
    // One element without the field is enough to report the path. Collecting the paths and
    // comparing with an empty list names all missing fields in a single failure.
    const missing = c.fields.filter((f) => valuesAt(json, f).some((v) => v === undefined));
    expect(missing).toEqual([]);
    // The reverse check: one element that has the field is enough to fail. A null counts as
    // carrying it, so the server must leave the key out and not blank it.
    const unexpected = (c.absent ?? []).filter((f) =>
      valuesAt(json, f).some((v) => v !== undefined),
    );
    expect(unexpected).toEqual([]);
  });
});

describe('series answers', () => {
  let api: Api;
  beforeAll(async () => {
    // Has a server of its own, so the series created below stays out of the other blocks' data.
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  it('carry the series and its reservations, not its owner or kept ids', async () => {
    const found = await api.as(ANNA, 'POST', `${S()}/reservations/offers`, returnQuery(24, 27));
    // Offers can come back with `time_ok` false, so the first one that fits the requested time is
    // taken.
    const offer = found.json().offers.find((o: { time_ok: boolean }) => o.time_ok);
    // The series is built from offer ids, so the offers have to be requested first and from the
    // same server.
    const made = await api.as(ANNA, 'POST', `${S()}/serial-reservations`, {
      name: 'Weekly',
      reservations: [{ reservation_offer_id: offer.id }],
    });
    expect(made.statusCode, made.body).toBe(200);
    // Reads the series back by its new id, so that the answer to creating it and a later read are
    // held to the same shape.
    const read = await api.as(ANNA, 'GET', `${S()}/serial-reservations/${made.json().id}`);
    for (const series of [made.json(), read.json()]) {
      expect(series).toMatchObject({ name: 'Weekly', state: 'ACTIVE' });
      // One offer went in, so exactly one reservation must come out, given as a record under
      // `reservations` and not as a bare id.
      expect(series.reservations).toHaveLength(1);
      for (const field of ['userId', 'subscriptionId', 'reservationIds'])
        expect(series).not.toHaveProperty(field);
    }
  });
});

/**
 * Reading a property gives `never & unknown`, which is `never`. That type can be cast to whatever
 * shape a rule needs and compared with a boolean or text, without a detour through `unknown`. It
 * checks nothing at run time.
 */
type Json = Record<string, never> & Record<string, unknown>;
/**
 * Builds the detail request for one reservation. As with `S`, user and subscription must fit
 * together, so CLAIRE's trip passes 5004. Inside the record tests above, a local `res` hides this
 * function.
 */
const res = (id: number, user = ANNA, sub = 5001) => ({
  as: user,
  method: 'POST' as Method,
  path: `${S(user, sub)}/reservations/${id}`,
  body: detailFlags,
});

/** Values the app acts on, beyond a field being there. */
const RULES: {
  rule: string;
  /**
   * The request part of a RecordCase, without title and field list. `lang` goes out as
   * `accept-language` on requests signed by a user; the 'key' branch does not send it.
   */
  call: Omit<RecordCase, 'record' | 'fields'> & { lang?: string };
  /**
   * Must return exactly true. A missing part of the answer may make it throw, which fails the test
   * as well.
   */
  holds: (j: Json) => boolean;
}[] = [
  {
    rule: 'every invoice has a document the app recognises as the invoice',
    call: {
      as: ANNA,
      method: 'POST',
      path: `${U(ANNA)}/contracts/7001/invoices/all`,
      body: { row_start: 1, row_to_get: 12 },
    },
    // One document per invoice has to match, in English, German or French and in either case:
    // 'Rechnung 7' would do. `every` also passes on an empty list; the Invoice row in CASES is
    // what demands at least one invoice.
    holds: (j) =>
      (j.invoices as { documents: { name: string }[] }[]).every((i) =>
        i.documents.some((d) => /invoice|rechnung|facture/i.test(d.name)),
      ),
  },
  {
    rule: 'the active subscription grants starting reservations (function 5)',
    call: { as: ANNA, method: 'GET', path: `${U(ANNA)}/sysfunctions` },
    // The functions are grouped by subscription id, and JSON keys are text, hence '5001' in
    // quotes.
    holds: (j) =>
      (j.subscription_functions as Record<string, { id: number }[]>)['5001'].some(
        (f) => f.id === 5,
      ),
  },
  ...[
    ['an upcoming reservation may be cancelled', ANNA_UPCOMING, true],
    ['a running trip may be ended', ANNA_ONGOING, true],
    ['a past reservation may not be cancelled', ANNA_PAST, false],
  ].map(([rule, id, cancel]) => ({
    rule: rule as string,
    call: res(id as number),
    // The strict comparison matters for the row expecting false: a missing `official_cancel` is
    // undefined, not false, and so fails there too.
    holds: (j: Json) => j.official_cancel === cancel,
  })),
  {
    rule: 'a past reservation of a key-based unit no longer carries a key',
    call: res(ANNA_PAST),
    // The key must be gone, as null would not equal undefined. The round-trip row in CASES demands
    // the same field for the upcoming reservation, so the pair fixes when a key is given out.
    holds: (j) =>
      (j.car_details as { onboard_unit: { key_external?: string } }[])[0].onboard_unit
        .key_external === undefined,
  },
  ...[
    ['en', 'This code has expired.'],
    ['de', 'Dieser Code ist abgelaufen.'],
  ].map(([lang, reason]) => ({
    rule: `a refused discount code says why, in the request language (${lang})`,
    call: {
      as: ANNA,
      method: 'POST' as Method,
      path: `${S()}/discount`,
      body: { discount_code: 'SPRING25', trip_mode: 'RETURN' },
      lang,
    },
    // A refused code is still a 200 answer; the refusal lies in `code_ok`. The text must match the
    // sentence for the language sent, so rewording it on the server means changing it here.
    holds: (j: Json) => j.code_ok === false && j.reason === reason,
  })),
  {
    rule: 'the automatic gearshift is a filter option (the one-way default)',
    call: { as: 'key', method: 'GET', path: '/public/rotypes/-1000001/filter-groups' },
    // The option may sit in any of the groups; only its `number` of 1 counts, not its name or
    // position.
    holds: (j) =>
      (j.filter_groups as { filter_options: { number: number }[] }[]).some((g) =>
        g.filter_options.some((o) => o.number === 1),
      ),
  },
  {
    rule: 'a reservation names the main subscription it runs on',
    call: res(ANNA_UPCOMING),
    // Two different ids: the nested record is the main subscription, 6001, while `subscription_id`
    // repeats the 5001 that the request path was built with.
    holds: (j) => (j.subscription as { id: number }).id === 6001 && j.subscription_id === 5001,
  },
  {
    rule: "a one-way trip's buffer time starts before its start",
    call: res(CLAIRE_ONEWAY_TRIP, CLAIRE, 5004),
    // Both texts are parsed to milliseconds before comparing. A missing or unreadable time gives
    // NaN, and a comparison with NaN is false, so the rule fails and does not pass by accident.
    holds: (j) => Date.parse(j.puffer_time as string) < Date.parse(j.from_time as string),
  },
  {
    rule: 'a station notice comes as a start message',
    call: res(ANNA_UPCOMING),
    // Text and popup flag must meet in the same entry; a notice with an empty text or without the
    // flag does not count.
    holds: (j) =>
      (j.location_infos as { info: string; popup: boolean }[]).some((i) => i.info && i.popup),
  },
];

describe('answer values the app acts on', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  it.each(RULES)('$rule', async ({ call, holds }) => {
    // Signed requests go through `api.call` with hand-made headers, because the language has to
    // travel beside the bearer header. Without `lang` they ask for English.
    const r =
      call.as === 'key'
        ? await api.pub(call.method, call.path, call.body)
        : await api.call(call.method, call.path, {
            headers: { ...bearer(call.as), 'accept-language': call.lang ?? 'en' },
            body: call.body,
          });
    expect(r.statusCode, r.body).toBe(200);
    // A failure reports only false instead of true, so the rule's title has to say what was
    // expected.
    expect(holds(r.json())).toBe(true);
  });
});
