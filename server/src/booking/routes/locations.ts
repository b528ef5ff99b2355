import { distanceMetres, type GeoPoint } from '../model/geo';
import { fail, notFound } from '../model/errors';
import { availability, vehicleFree, type OfferQuery } from '../model/offers';
import { FILTER_GROUPS, text } from '../model/reference';
import type { Station, TripMode } from '../model/types';
import { availabilityView, freeFloatingDetails, regionView, stationView } from '../model/views';
import {
  arr,
  bool,
  num,
  obj,
  query,
  str,
  tripMode,
  type Ctx,
  type RouteDef,
  type Schema,
} from './kit';
import { geoPoint, reservationQuery, tripModesBody } from './schemas';

const U = '/private/users/{id}/subscriptions/{subscriptionId}';

const regionIds = { anyOf: [{ type: 'integer' }, arr({ type: 'integer' }, 50)] };
const regionQuery = query({ geo_region_ids: regionIds });
const bbox = {
  bottom_right_geo_x: num(),
  bottom_right_geo_y: num(),
  top_left_geo_x: num(),
  top_left_geo_y: num(),
  geo_region_ids: regionIds,
};
const stationSearch = obj({ search_string: str(200), trip_modes: arr(tripMode(), 3) }, [
  'search_string',
]);
const radiusSearch = obj(
  {
    geo_x: num(),
    geo_y: num(),
    radius: { type: 'number', minimum: 1, maximum: 50000 },
    trip_modes: arr(tripMode(), 3),
  },
  ['geo_x', 'geo_y'],
);
const direction = obj(
  { start_point: geoPoint, dest_point: geoPoint, detail_level: str(20), travel_mode: str(20) },
  ['start_point', 'dest_point'],
);

const idsOf = (v: unknown): number[] | null =>
  v === undefined ? null : Array.isArray(v) ? v.map(Number) : [Number(v)];
const inRegions = (ids: number[] | null, regionId: number) =>
  !ids || ids.length === 0 || ids.includes(regionId);

function withSub(c: Ctx): void {
  if (c.params.subscriptionId !== undefined) c.subscription();
}

function usableFor(s: Station, modes: TripMode[] | undefined): boolean {
  if (!s.active) return false;
  if (!modes || modes.length === 0) return true;
  return modes.some((m) =>
    m === 'ONEWAY' ? s.oneway_capable : m === 'RETURN' ? s.return_capable : false,
  );
}

function stationsMatching(c: Ctx): { locations: unknown[] } {
  withSub(c);
  const b = c.body as { search_string: string; trip_modes?: TripMode[] };
  const needle = b.search_string.trim().toLowerCase();
  if (needle.length === 0) return { locations: [] };
  const found = [...c.w.stations.values()].filter(
    (s) =>
      usableFor(s, b.trip_modes) &&
      (s.name.toLowerCase().includes(needle) || s.address.city.toLowerCase().includes(needle)),
  );
  return { locations: found.slice(0, 30).map((s) => stationView(c.w, s, c.lang)) };
}

function geocode(c: Ctx) {
  withSub(c);
  const needle = String(c.query.search_string ?? '')
    .trim()
    .toLowerCase();
  if (needle.length < 2) return { locations: [] };
  const places = new Map<string, GeoPoint & { name: string }>();
  for (const s of c.w.stations.values()) {
    const hit = `${s.address.street}, ${s.address.zip} ${s.address.city}`;
    if (hit.toLowerCase().includes(needle) && !places.has(hit))
      places.set(hit, { name: hit, geo_x: s.geo_x, geo_y: s.geo_y });
  }
  return {
    locations: [...places.values()].slice(0, 10).map((p, i) => ({
      id: -(i + 1),
      name: p.name,
      geo_x: p.geo_x,
      geo_y: p.geo_y,
      is_station: false,
      oneway_capable: false,
    })),
  };
}

function byRadius(c: Ctx) {
  withSub(c);
  const b = c.body as { geo_x: number; geo_y: number; radius?: number; trip_modes?: TripMode[] };
  const radius = b.radius ?? 2000;
  const found = [...c.w.stations.values()]
    .filter((s) => usableFor(s, b.trip_modes))
    .map((s) => ({ s, d: distanceMetres(b, s) }))
    .filter((x) => x.d <= radius)
    .sort((a, b2) => a.d - b2.d);
  return { locations: found.map((x) => ({ ...stationView(c.w, x.s, c.lang), distance: x.d })) };
}

function allStations(c: Ctx) {
  withSub(c);
  const modes = (c.body as { trip_modes: TripMode[] }).trip_modes;
  return {
    locations: [...c.w.stations.values()]
      .filter((s) => usableFor(s, modes))
      .map((s) => stationView(c.w, s, c.lang)),
  };
}

function details(c: Ctx) {
  withSub(c);
  const id = Number(c.params.locationId);
  // A free-floating vehicle's place has the negative vehicle id.
  const ff = id < 0 ? c.w.vehicles.get(-id) : undefined;
  if (ff?.position) return freeFloatingDetails(ff);
  const s = c.w.stations.get(id);
  if (!s) notFound(`Location ${c.params.locationId}`);
  const checkAt = c.query.check_date ? Date.parse(c.query.check_date) : c.w.now();
  const vehicles = [...c.w.vehicles.values()].filter((v) => v.stationId === s!.id);
  return {
    ...stationView(c.w, s!, c.lang, true),
    ...(c.query.address_details
      ? {
          address_details: {
            ...s!.address,
            formatted: `${s!.address.street}, ${s!.address.zip} ${s!.address.city}`,
          },
        }
      : {}),
    vehicles: vehicles.map((v) => ({
      id: v.id,
      name: v.name,
      category_id: v.categoryId,
      free: vehicleFree(c.w, v, checkAt, checkAt + 3600000),
    })),
  };
}

function regions(c: Ctx) {
  withSub(c);
  const onlyWithFences = c.query.onlywithfences === true;
  const list = [...c.w.regions.values()].filter(
    (r) => !onlyWithFences || [...c.w.macroFences.values()].some((f) => f.geo_region_id === r.id),
  );
  return { geo_regions: list.map(regionView) };
}

function fences<T extends { geo_region_id: number }>(c: Ctx, all: Iterable<T>, key: string) {
  withSub(c);
  const ids = idsOf(c.query.geo_region_ids);
  let list = [...all].filter((f) => inRegions(ids, f.geo_region_id));
  if (key === 'hotzones')
    list = list.filter(
      (h) => Date.parse((h as unknown as { validity_end: string }).validity_end) > c.w.now(),
    );
  return { [key]: list };
}

function floats(c: Ctx) {
  withSub(c);
  const q = c.query as Record<string, number | undefined>;
  const ids = idsOf(c.query.geo_region_ids);
  const now = c.w.now();
  const box =
    q.top_left_geo_x !== undefined &&
    q.bottom_right_geo_x !== undefined &&
    q.top_left_geo_y !== undefined &&
    q.bottom_right_geo_y !== undefined;
  const list = [...c.w.vehicles.values()].filter((v) => {
    if (v.regionId === undefined || !v.inService || !inRegions(ids, v.regionId)) return false;
    if (!box) return true;
    const p = v.position!;
    return (
      p.geo_x <= q.top_left_geo_x! &&
      p.geo_x >= q.bottom_right_geo_x! &&
      p.geo_y >= q.top_left_geo_y! &&
      p.geo_y <= q.bottom_right_geo_y!
    );
  });
  const user = c.params.id !== undefined ? c.user() : null;
  return {
    availabilities: list.map((v) => ({
      ...availabilityView(c.w, v, c.lang, vehicleFree(c.w, v, now, now + 20 * 60000)),
      ...(q.detailed ? { damages: v.damages, licence_ok: user ? user.licence.passed : null } : {}),
    })),
  };
}

function oneFloat(c: Ctx) {
  withSub(c);
  const v = c.w.vehicles.get(Number(c.params.rentalObjectCarrierId));
  if (!v || v.regionId === undefined || !v.inService)
    fail(404, 743, 'The vehicle is no longer available');
  const now = c.w.now();
  return {
    ...availabilityView(c.w, v!, c.lang, vehicleFree(c.w, v!, now, now + 20 * 60000)),
    ...(c.query.detailed ? { damages: v!.damages } : {}),
  };
}

function route(c: Ctx) {
  withSub(c);
  const b = c.body as {
    start_point: { geo_x?: number; geo_y?: number; id?: number };
    dest_point: typeof b.start_point;
    detail_level?: string;
    travel_mode?: string;
  };
  const resolve = (p: typeof b.start_point): GeoPoint => {
    if (p.id !== undefined) {
      const s = c.w.stations.get(p.id);
      if (!s) notFound(`Location ${p.id}`);
      return s!;
    }
    if (typeof p.geo_x !== 'number' || typeof p.geo_y !== 'number')
      fail(400, 617, 'A point needs geo_x and geo_y, or id');
    return p as GeoPoint;
  };
  const a = resolve(b.start_point);
  const z = resolve(b.dest_point);
  const distance = Math.round(distanceMetres(a, z) * 1.25);
  const speed = b.travel_mode === 'DRIVING' ? 10 : 1.3;
  return {
    distance,
    duration: Math.round(distance / speed),
    travel_mode: b.travel_mode ?? 'WALKING',
    ...(b.detail_level === 'MINIMAL'
      ? {}
      : {
          route: [
            { geo_x: a.geo_x, geo_y: a.geo_y },
            { geo_x: z.geo_x, geo_y: z.geo_y },
          ],
        }),
  };
}

function walking(c: Ctx) {
  withSub(c);
  const s = c.w.stations.get(Number(c.params.locationId));
  if (!s) notFound(`Location ${c.params.locationId}`);
  const b = c.body as { geo_x: number; geo_y: number };
  const distance = Math.round(distanceMetres(b, s!) * 1.25);
  return { distance, duration: Math.round(distance / 1.3) };
}

function lastUsed(c: Ctx) {
  c.subscription();
  const u = c.user();
  const modes = (c.body as { trip_modes: TripMode[] }).trip_modes;
  const mine = [...c.w.reservations.values()]
    .filter((r) => r.userId === u.id && r.state === 'CLOSED')
    .sort((a, b) => b.from_time.localeCompare(a.from_time));
  const uniq = (ids: (number | undefined)[]) =>
    [...new Set(ids.filter((x): x is number => x !== undefined))]
      .slice(0, 5)
      .map((id) => stationView(c.w, c.w.stations.get(id)!, c.lang));
  const ret = modes.includes('RETURN') ? mine.filter((r) => r.trip_mode === 'RETURN') : [];
  const ow = modes.includes('ONEWAY') ? mine.filter((r) => r.trip_mode === 'ONEWAY') : [];
  return {
    return_locations: uniq(ret.map((r) => r.startStationId)),
    oneway_locations_start: uniq(ow.map((r) => r.startStationId)),
    oneway_locations_dest: uniq(ow.map((r) => r.destStationId)),
    mixed_locations: uniq([...ret, ...ow].map((r) => r.startStationId)),
  };
}

function reverse(c: Ctx) {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(String(c.query.latlng ?? ''));
  if (!m) return { status: 'INVALID_REQUEST', city: null, streetname: null };
  const p = { geo_x: Number(m[1]), geo_y: Number(m[2]) };
  let best: Station | null = null;
  let bestD = Infinity;
  for (const s of c.w.stations.values()) {
    const d = distanceMetres(p, s);
    if (d < bestD) [best, bestD] = [s, d];
  }
  if (!best || bestD > 20000) return { status: 'ZERO_RESULTS', city: null, streetname: null };
  return {
    status: 'OK',
    city: best.address.city,
    streetname: best.address.street.replace(/\s+\d+$/, ''),
  };
}

function filterGroups(c: Ctx) {
  if (
    Number(c.params.rentalObjectTypeId) !== -1000001 &&
    Number(c.params.rentalObjectTypeId) !== -1000011
  )
    return { filter_groups: [] };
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

const gas = (c: Ctx) => (withSub(c), availability(c.w, c.body as OfferQuery, c.lang));

const twin = (path: string, def: Omit<RouteDef, 'path'>): RouteDef[] => [
  { ...def, path: `${U}${path}` },
  { ...def, path: `/public${path}` },
];

export function locationRoutes(): RouteDef[] {
  const tripFilter: Schema = tripModesBody;
  return [
    ...twin('/locations/search-by-radius', {
      method: 'POST',
      body: radiusSearch,
      handler: byRadius,
    }),
    {
      method: 'GET',
      path: `${U}/locations/v2/geocoding`,
      query: query({ search_string: str(200) }, ['search_string']),
      handler: geocode,
    },
    {
      method: 'GET',
      path: '/public/locations/v2/geocoding',
      query: query({ search_string: str(200) }, ['search_string']),
      handler: geocode,
    },
    ...twin('/locations/v2/stations', {
      method: 'POST',
      body: stationSearch,
      handler: stationsMatching,
    }),
    ...twin('/locations/stations', {
      method: 'POST',
      body: stationSearch,
      handler: stationsMatching,
    }),
    ...twin('/locations/georegions', {
      method: 'GET',
      query: query({ onlywithfences: bool() }),
      handler: regions,
    }),
    ...twin('/locations/hotzones', {
      method: 'GET',
      query: regionQuery,
      handler: (c) => fences(c, c.w.hotzones.values(), 'hotzones'),
    }),
    ...twin('/locations/macro-fences', {
      method: 'GET',
      query: regionQuery,
      handler: (c) => fences(c, c.w.macroFences.values(), 'macro_fences'),
    }),
    ...twin('/locations/micro-fences', {
      method: 'GET',
      query: regionQuery,
      handler: (c) => fences(c, c.w.microFences.values(), 'micro_fences'),
    }),
    {
      method: 'POST',
      path: `${U}/locations/v2/last-used-locations`,
      body: tripFilter,
      handler: lastUsed,
    },
    ...twin('/locations/v2/{locationId}/details', {
      method: 'GET',
      query: query({
        address_details: bool(),
        check_date: { type: 'string', format: 'date-time' },
      }),
      handler: details,
    }),
    { method: 'POST', path: `${U}/locations/v2/all`, body: tripFilter, handler: allStations },
    { method: 'POST', path: '/public/locations/v2/all', body: tripFilter, handler: allStations },
    {
      method: 'GET',
      path: '/private/locations/reverse-geocode',
      query: query({ latlng: str(60) }),
      handler: reverse,
    },
    {
      method: 'GET',
      path: '/public/locations/reverse-geocode',
      query: query({ latlng: str(60) }),
      handler: reverse,
    },
    {
      method: 'GET',
      path: `${U}/float-availabilities`,
      query: query({ ...bbox, detailed: bool() }),
      handler: floats,
    },
    { method: 'GET', path: '/public/float-availabilities', query: query(bbox), handler: floats },
    {
      method: 'GET',
      path: `${U}/float-availabilities/{rentalObjectCarrierId}`,
      query: query({ detailed: bool() }),
      handler: oneFloat,
    },
    {
      method: 'GET',
      path: '/public/float-availabilities/{rentalObjectCarrierId}',
      handler: oneFloat,
    },
    { method: 'POST', path: `${U}/gas/search`, body: reservationQuery, handler: gas },
    {
      method: 'POST',
      path: '/public/subscriptions/gas/search',
      body: reservationQuery,
      handler: gas,
    },
    ...twin('/locations/direction', { method: 'POST', body: direction, handler: route }),
    ...twin('/locations/{locationId}/walking-direction', {
      method: 'POST',
      body: obj({ geo_x: num(), geo_y: num() }, ['geo_x', 'geo_y']),
      handler: walking,
    }),
    {
      method: 'GET',
      path: '/private/rotypes/{rentalObjectTypeId}/filter-groups',
      handler: filterGroups,
    },
    {
      method: 'GET',
      path: '/public/rotypes/{rentalObjectTypeId}/filter-groups',
      handler: filterGroups,
    },
  ];
}
