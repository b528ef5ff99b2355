/*
 * Answers location requests: station searches, station details, geocoding, directions, filter
 * groups and gas searches. Most routes are registered through `both`, so one handler serves a pair
 * of paths, and the handlers shared by subscription and public paths call `c.pathSubscription()`
 * before they read any data. The model functions find the stations, and `stationView` shapes them
 * in the caller's language. An unknown location id ends in `notFound`.
 */
import { notFound } from '../model/errors';
import { availability, vehicleFree } from '../model/offers';
import {
  direction,
  geocode,
  lastUsedStations,
  placeOf,
  reverseGeocode,
  stationsAround,
  stationsNamed,
  usableFor,
  walkingDistance,
} from '../model/places';
import { FILTER_GROUPS, text } from '../model/reference';
import { freeFloatingDetails, stationView } from '../model/views';
import {
  both,
  route,
  SUBSCRIPTION_PATH as U,
  subscriptionAndPublic,
  type Ctx,
  type Route,
} from './kit';
import { geoPoint, reservationQuery, tripModesBody } from './schemas';
import {
  arr,
  bool,
  dateTime,
  num,
  obj,
  query,
  schema,
  str,
  tripMode,
  type TypeOf,
} from './typed-schema';

const stationSearch = obj({ search_string: str(200), trip_modes: arr(tripMode(), 3) }, [
  'search_string',
]);
/**
 * `radius` is not required, so the range of 1 to 50000 binds only a value that is sent; `byRadius`
 * uses 2000 when there is none.
 */
const radiusSearch = obj(
  {
    geo_x: num(),
    geo_y: num(),
    radius: schema<number>({ type: 'number', minimum: 1, maximum: 50000 }),
    trip_modes: arr(tripMode(), 3),
  },
  ['geo_x', 'geo_y'],
);
const directionBody = obj(
  { start_point: geoPoint, dest_point: geoPoint, detail_level: str(20), travel_mode: str(20) },
  ['start_point', 'dest_point'],
);
const position = obj({ geo_x: num(), geo_y: num() }, ['geo_x', 'geo_y']);
const geocodeQuery = query({ search_string: str(200) }, ['search_string']);
const detailsQuery = query({ address_details: bool(), check_date: dateTime() });
const latlngQuery = query({ latlng: str(60) });

/**
 * One hour in milliseconds: the length of the window in which `details` tests whether a vehicle is
 * free.
 */
const HOUR = 3600000;

function stationsMatching(c: Ctx<TypeOf<typeof stationSearch>>) {
  c.pathSubscription();
  const found = stationsNamed(c.w, c.body.search_string, c.body.trip_modes);
  return { locations: found.map((s) => stationView(c.w, s, c.lang)) };
}

function byRadius(c: Ctx<TypeOf<typeof radiusSearch>>) {
  c.pathSubscription();
  const found = stationsAround(c.w, c.body, c.body.radius ?? 2000, c.body.trip_modes);
  // `stationsAround` gives pairs of a station `s` and its distance `d`. The distance is set after
  // the spread, so it would win over a field of the same name in the view.
  return { locations: found.map((x) => ({ ...stationView(c.w, x.s, c.lang), distance: x.d })) };
}

function allStations(c: Ctx<TypeOf<typeof tripModesBody>>) {
  c.pathSubscription();
  return {
    locations: [...c.w.stations.values()]
      .filter((s) => usableFor(s, c.body.trip_modes))
      .map((s) => stationView(c.w, s, c.lang)),
  };
}

function details(c: Ctx<undefined, TypeOf<typeof detailsQuery>>) {
  c.pathSubscription();
  // Text that is not a number becomes NaN. `NaN < 0` is false, so the vehicle lookup is skipped
  // and the request ends as an unknown location.
  const id = Number(c.params.locationId);
  // A free-floating vehicle's place has the negative vehicle id.
  const ff = id < 0 ? c.w.vehicles.get(-id) : undefined;
  // For id -42 this answers vehicle 42, provided that it has a position. A vehicle without one
  // falls through to the station lookup below, which is made with the negative id.
  if (ff?.position) return freeFloatingDetails(ff);
  const s = c.w.stations.get(id);
  if (!s) return notFound(`Location ${c.params.locationId}`);
  // Without `check_date` the window starts now. Both forms are in milliseconds, since `HOUR` is
  // added to them: a check date of 10:00 tests each vehicle from 10:00 to 11:00.
  const checkAt = c.query.check_date ? Date.parse(c.query.check_date) : c.w.now();
  const vehicles = [...c.w.vehicles.values()].filter((v) => v.stationId === s.id);
  const { street, zip, city } = s.address;
  // When `address_details` is not asked for, an empty object is spread, which leaves the key out
  // of the answer instead of sending it without a value.
  return {
    ...stationView(c.w, s, c.lang, true),
    ...(c.query.address_details
      ? { address_details: { ...s.address, formatted: `${street}, ${zip} ${city}` } }
      : {}),
    vehicles: vehicles.map((v) => ({
      id: v.id,
      name: v.name,
      category_id: v.categoryId,
      free: vehicleFree(c.w, v, checkAt, checkAt + HOUR),
    })),
  };
}

function lastUsed(c: Ctx<TypeOf<typeof tripModesBody>>) {
  c.subscription();
  const lists = lastUsedStations(c.w, c.user().id, c.body.trip_modes);
  // The model decides which lists there are. Their names are kept as keys and only the stations
  // are turned into views, so a list added in the model appears here without a change.
  return Object.fromEntries(
    Object.entries(lists).map(([k, list]) => [k, list.map((s) => stationView(c.w, s, c.lang))]),
  );
}

function routeBetween(c: Ctx<TypeOf<typeof directionBody>>) {
  c.pathSubscription();
  const b = c.body;
  return direction(
    placeOf(c.w, b.start_point),
    placeOf(c.w, b.dest_point),
    b.travel_mode,
    b.detail_level,
  );
}

/**
 * Takes the position from the body and the station from the path. Unlike `details`, it looks among
 * stations only and does not resolve the negative id of a free-floating vehicle.
 */
function walking(c: Ctx<TypeOf<typeof position>>) {
  c.pathSubscription();
  const s = c.w.stations.get(Number(c.params.locationId));
  if (!s) return notFound(`Location ${c.params.locationId}`);
  return walkingDistance(c.body, s);
}

/** Filter groups exist for cars and scooters only. */
const FILTERED_TYPES = [-1000001, -1000011];

function filterGroups(c: Ctx) {
  // The path parameter is text and must become a number to match the list. Any other type, or text
  // that is not a number, gets an empty list rather than an error.
  if (!FILTERED_TYPES.includes(Number(c.params.rentalObjectTypeId))) return { filter_groups: [] };
  return {
    filter_groups: FILTER_GROUPS.map((g) => ({
      id: g.id,
      name: text(g.texts, c.lang),
      is_inclusive: g.is_inclusive,
      filter_options: g.options.map((o) => ({
        id: o.id,
        name: text(o.texts, c.lang),
        number: o.number,
      })),
    })),
  };
}

export function locationRoutes(): Route[] {
  return [
    ...both(subscriptionAndPublic('/locations/search-by-radius'), {
      method: 'POST',
      body: radiusSearch,
      handler: byRadius,
    }),
    ...both(subscriptionAndPublic('/locations/v2/geocoding'), {
      method: 'GET',
      query: geocodeQuery,
      // The comma operator runs `pathSubscription()` first and drops its result; the handler
      // answers the object after it.
      handler: (c) => (c.pathSubscription(), { locations: geocode(c.w, c.query.search_string) }),
    }),
    ...both(subscriptionAndPublic('/locations/v2/stations'), {
      method: 'POST',
      body: stationSearch,
      handler: stationsMatching,
    }),
    ...both(subscriptionAndPublic('/locations/stations'), {
      method: 'POST',
      body: stationSearch,
      handler: stationsMatching,
    }),
    route({
      method: 'POST',
      path: `${U}/locations/v2/last-used-locations`,
      body: tripModesBody,
      handler: lastUsed,
    }),
    ...both(subscriptionAndPublic('/locations/v2/{locationId}/details'), {
      method: 'GET',
      query: detailsQuery,
      handler: details,
    }),
    ...both(subscriptionAndPublic('/locations/v2/all'), {
      method: 'POST',
      body: tripModesBody,
      handler: allStations,
    }),
    ...both(['/private/locations/reverse-geocode', '/public/locations/reverse-geocode'], {
      method: 'GET',
      query: latlngQuery,
      handler: (c) => reverseGeocode(c.w, c.query.latlng ?? ''),
    }),
    route({
      method: 'POST',
      path: `${U}/gas/search`,
      body: reservationQuery,
      handler: (c) => (c.subscription(), availability(c.w, c.body, c.lang)),
    }),
    route({
      method: 'POST',
      path: '/public/subscriptions/gas/search',
      body: reservationQuery,
      // The same search as the route above. This path names no subscription, so there is no
      // `c.subscription()` call, and the two cannot share one handler.
      handler: (c) => availability(c.w, c.body, c.lang),
    }),
    ...both(subscriptionAndPublic('/locations/direction'), {
      method: 'POST',
      body: directionBody,
      handler: routeBetween,
    }),
    ...both(subscriptionAndPublic('/locations/{locationId}/walking-direction'), {
      method: 'POST',
      body: position,
      handler: walking,
    }),
    ...both(
      [
        '/private/rotypes/{rentalObjectTypeId}/filter-groups',
        '/public/rotypes/{rentalObjectTypeId}/filter-groups',
      ],
      { method: 'GET', handler: filterGroups },
    ),
  ];
}
