import { distanceMetres, type GeoPoint } from './geo';
import { fail } from './errors';
import { FILTER_GROUPS } from './reference';
import type { Lang, OfferFlags, Station, StoredOffer, TripMode, User, Vehicle } from './types';
import { carDetails, categoryView, freeFloatingLocation, stationView } from './views';
import { blockedForBooking, blocksOf } from './vehicle-blocks';
import type { World } from './world';

export const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
/** How far beyond the longest station limit a booking may reach. */
const HORIZON_SLACK_DAYS = 365;
export const MIN_DURATION_MIN = 60;
export const DEFAULT_RADIUS_M = 2000;
export const MAX_RADIUS_M = 50000;
/** Time kept free after a station reservation for the handover. */
export const BUFFER_MIN = 15;
/** A free-floating offer holds the vehicle this long before the trip starts. */
export const FF_HOLD_MIN = 20;
const PAST_TOLERANCE_MIN = 10;
const MAX_STATIONS = 10;
const MAX_OFFERS = 80;
/** Rental-object type of cars: only cars carry filter options. */
const CAR_RO_TYPE_ID = -1000001;
/** `location_type` of a query: station entries, or one position searched within a radius. */
export const LOCATION_TYPE = { STATIONS: 'STATION_LIST', POSITION: 'GEO_POSITION' } as const;

/** An offer or availability search as the app sends it; station ids may come as texts. */
export interface OfferQuery {
  id?: number | null;
  vehicle_categories?: number[];
  filter_options?: number[];
  from_time?: string;
  to_time?: string;
  trip_modes?: TripMode[];
  location_type?: string | null;
  locations?: { id?: number | string; geoX?: number; geoY?: number; name?: string }[];
  dest_location?: { id?: number | string } | null;
  location_distance?: number | null;
  [k: string]: unknown;
}

/** True when no open reservation of the vehicle touches [from, to) (with the handover buffer). */
export function vehicleFree(
  w: World,
  v: Vehicle,
  from: number,
  to: number,
  ignoreResId?: number,
): boolean {
  const buffer = v.stationId !== undefined ? BUFFER_MIN * MINUTE : 0;
  for (const r of w.reservationsOfVehicle(v.id)) {
    if (r.state !== 'BOOKED' || r.id === ignoreResId) continue;
    const rf = Date.parse(r.from_time) - buffer;
    const rt = Date.parse(r.to_time) + buffer;
    if (rf < to && from < rt) return false;
  }
  return !blockedForBooking(w, v.id, from, to);
}

/** The next start at or after `from` at which the vehicle is free for `duration`, within 3 days. */
function nextFreeStart(
  w: World,
  v: Vehicle,
  from: number,
  duration: number,
  ignoreResId?: number,
): number | null {
  let start = from;
  for (let i = 0; i < 12 && start - from < 3 * 24 * 60 * MINUTE; i++) {
    if (vehicleFree(w, v, start, start + duration, ignoreResId)) return start;
    const blocking = w
      .reservationsOfVehicle(v.id)
      .filter((r) => r.state === 'BOOKED' && r.id !== ignoreResId && Date.parse(r.to_time) > start)
      .map((r) => Date.parse(r.to_time) + BUFFER_MIN * MINUTE);
    if (blocking.length === 0) return null;
    start = Math.ceil(Math.min(...blocking) / (30 * MINUTE)) * 30 * MINUTE;
  }
  return null;
}

/** Bookings reach at most a year beyond the longest reservation a station takes. */
export function bookingHorizon(w: World): number {
  let longest = 0;
  for (const s of w.stations.values()) longest = Math.max(longest, s.max_reservation_minutes);
  return w.now() + longest * MINUTE + HORIZON_SLACK_DAYS * DAY;
}

export function parseRange(
  w: World,
  fromText: string | undefined,
  toText: string | undefined,
  mode: TripMode,
  pastAllowed = false,
) {
  const now = w.now();
  if (mode === 'FREEFLOATING' && !fromText) return { from: now, to: now + FF_HOLD_MIN * MINUTE };
  const from = Date.parse(fromText ?? '');
  const to = Date.parse(toText ?? '');
  if (Number.isNaN(from) || Number.isNaN(to)) fail(400, 609, 'Dates should be in ISO 8601 format');
  if (from >= to) fail(400, 612, 'From date must be before to date');
  if (to > bookingHorizon(w)) fail(400, 616, 'Input date(s) lie beyond the booking horizon');
  if (!pastAllowed && mode !== 'FREEFLOATING' && from < now - PAST_TOLERANCE_MIN * MINUTE)
    fail(400, 616, 'Input date(s) may not be in the past');
  return { from, to };
}

/**
 * What the backend's account check says of an offer for this user: the licence must cover the
 * vehicle's type, a free-floating vehicle needs an active access medium, and some categories are
 * restricted to users who meet extra conditions.
 */
export function accountCheck(user: User | null, v: Vehicle, categoryKey: number, mode: TripMode) {
  if (!user)
    return {
      res_account_check_state: true,
      res_account_check_state_enum: 'OK',
      category_restricted: false,
    };
  const restricted = (user.restricted_category_keys ?? []).includes(categoryKey);
  if (mode === 'FREEFLOATING' && user.access_medium === false)
    return {
      res_account_check_state: false,
      res_account_check_state_enum: 'NO_ACCESS_MEDIUM',
      category_restricted: restricted,
    };
  const licenceOk = user.licence.passed && user.licence.ro_type_ids.includes(v.ro_type_id);
  return {
    res_account_check_state: licenceOk,
    res_account_check_state_enum: licenceOk ? 'OK' : 'INVALID_DRIVERS_LICENCE',
    category_restricted: restricted,
  };
}

export function offerView(w: World, o: StoredOffer, lang: Lang, user: User | null) {
  const v = w.vehicles.get(o.vehicleId)!;
  const c = w.categories.get(v.categoryId)!;
  const start = o.startStationId ? w.stations.get(o.startStationId)! : undefined;
  const dest = o.destStationId ? w.stations.get(o.destStationId)! : undefined;
  const check = accountCheck(user, v, c.key, o.trip_mode);
  return {
    id: o.id,
    trip_mode: o.trip_mode,
    from_time: o.from_time,
    to_time: o.to_time,
    location: start ? stationView(w, start, lang) : freeFloatingLocation(v),
    dest_location: dest ? stationView(w, dest, lang) : null,
    category: categoryView(c, lang),
    car_details: carDetails(w, v),
    car_info: { name: v.name },
    energy_level: v.energy_level,
    current_range: v.current_range,
    ro_type_id: v.ro_type_id,
    walking_distance: o.walking_distance ?? null,
    free: true,
    vehicle_discount: o.trip_mode === 'FREEFLOATING' ? v.vehicle_discount : null,
    price_per_hour: c.price_per_hour,
    ...check,
    // The lock marks an offer this account may not book.
    show_lock: !check.res_account_check_state || check.category_restricted,
    ...o.flags,
  };
}

/** An offer with its id; only the ones answered are kept (`World.storeOffers`). */
function newOffer(w: World, o: Omit<StoredOffer, 'id'>): StoredOffer {
  return { id: w.nextId('offer', 3000000), ...o };
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The asked range of a search; `ignore` is the reservation a change search leaves out. */
interface SearchWindow {
  from: number;
  to: number;
  ignore?: number;
}

/** Offers of one vehicle for the asked range: as asked when free, else at its next free time. */
function vehicleOffer(
  w: World,
  v: Vehicle,
  mode: TripMode,
  { from, to, ignore }: SearchWindow,
  base: Omit<OfferFlags, 'time_ok' | 'maximum_duration_ok' | 'minimum_duration_ok'>,
  extra: Pick<StoredOffer, 'startStationId' | 'destStationId' | 'walking_distance'>,
  maxMinutes: number,
): StoredOffer | null {
  const duration = to - from;
  let start = from;
  let timeOk = true;
  if (!vehicleFree(w, v, from, to, ignore)) {
    if (mode === 'FREEFLOATING') return null;
    const next = nextFreeStart(w, v, from, duration, ignore);
    if (next === null) return null;
    start = next;
    timeOk = false;
  }
  const minutes = duration / MINUTE;
  return newOffer(w, {
    vehicleId: v.id,
    trip_mode: mode,
    from_time: iso(start),
    to_time: iso(start + duration),
    ...extra,
    flags: {
      ...base,
      time_ok: timeOk,
      minimum_duration_ok: mode === 'FREEFLOATING' || minutes >= MIN_DURATION_MIN,
      maximum_duration_ok: minutes <= maxMinutes,
    },
  });
}

const OPTION = {
  AUTOMATIC: 11,
  MANUAL: 14,
  TOW_BAR: 12,
  WINTER_TYRES: 13,
  FOUR_BY_FOUR: 15,
  SEATS_5: 21,
  SEATS_7: 22,
};
const SEVEN_SEAT_KEYS = [11, 12];

/** The filter options a car has, fixed by its id and category; scooters have none. */
export function vehicleFilterOptions(v: Vehicle, categoryKey: number): Set<number> {
  if (v.ro_type_id !== CAR_RO_TYPE_ID) return new Set();
  const options = [
    v.electric || v.id % 3 !== 0 ? OPTION.AUTOMATIC : OPTION.MANUAL,
    SEVEN_SEAT_KEYS.includes(categoryKey) ? OPTION.SEATS_7 : OPTION.SEATS_5,
  ];
  if (v.id % 4 === 0) options.push(OPTION.TOW_BAR);
  if (v.id % 2 === 0) options.push(OPTION.WINTER_TYRES);
  if (v.id % 5 === 0 && !v.electric) options.push(OPTION.FOUR_BY_FOUR);
  return new Set(options);
}

/**
 * Whether a vehicle passes the asked filter options: in an inclusive group it needs every asked
 * option, in another group one of them. Unknown option ids are ignored; vehicles without options
 * (scooters) pass.
 */
export function passesFilters(asked: readonly number[] | undefined, options: Set<number>): boolean {
  if (!asked || asked.length === 0 || options.size === 0) return true;
  return FILTER_GROUPS.every((g) => {
    const inGroup = g.options.map((o) => o.id).filter((id) => asked.includes(id));
    if (inGroup.length === 0) return true;
    return g.is_inclusive
      ? inGroup.every((id) => options.has(id))
      : inGroup.some((id) => options.has(id));
  });
}

function categoriesFor(w: World, mode: TripMode, asked: number[] | undefined): Set<number> {
  const ofMode = [...w.categories.values()]
    .filter((c) => c.trip_modes.includes(mode))
    .map((c) => c.id);
  return new Set(asked && asked.length > 0 ? asked.filter((id) => ofMode.includes(id)) : ofMode);
}

function stationOffers(
  w: World,
  st: Station,
  mode: TripMode,
  range: SearchWindow,
  cats: Set<number>,
  locationOk: boolean,
  walking: number | undefined,
  filters: number[] | undefined,
  destId?: number,
): StoredOffer[] {
  const out: StoredOffer[] = [];
  const otherCats = new Set<number>();
  for (const v of w.vehicles.values()) {
    if (v.stationId !== st.id) continue;
    const c = w.categories.get(v.categoryId)!;
    if (!c.trip_modes.includes(mode)) continue;
    if (!passesFilters(filters, vehicleFilterOptions(v, c.key))) continue;
    const categoryOk = cats.has(v.categoryId);
    if (!categoryOk) {
      if (otherCats.has(v.categoryId)) continue;
      otherCats.add(v.categoryId);
    }
    const o = vehicleOffer(
      w,
      v,
      mode,
      range,
      { category_ok: categoryOk, location_ok: locationOk },
      { startStationId: st.id, destStationId: destId, walking_distance: walking },
      st.max_reservation_minutes,
    );
    if (o) out.push(o);
  }
  return out;
}

const usable = (s: Station, mode: TripMode) =>
  s.active && (mode === 'ONEWAY' ? s.oneway_capable : s.return_capable);

function position(q: OfferQuery): GeoPoint | null {
  if (q.location_type === LOCATION_TYPE.STATIONS) return null;
  const l = q.locations?.[0];
  const pos =
    l && typeof l.geoX === 'number' && typeof l.geoY === 'number'
      ? { geo_x: l.geoX, geo_y: l.geoY }
      : null;
  if (!pos && q.location_type === LOCATION_TYPE.POSITION)
    fail(400, 617, 'A position search needs locations [{geoX, geoY}]');
  return pos;
}

/** The asked search radius, capped; anything but a positive number is refused. */
function radiusOf(q: OfferQuery): number {
  const asked = q.location_distance ?? DEFAULT_RADIUS_M;
  if (!Number.isFinite(asked) || asked <= 0)
    fail(400, 617, 'location_distance must be a positive number of metres');
  return Math.min(asked, MAX_RADIUS_M);
}

/**
 * The caller's open reservation booked from this query, when it is the only one: the app searches
 * under that id to change it, and the reservation's own time does not count as taken.
 */
function reservationBeingChanged(w: World, userId: number, queryId: number) {
  const now = w.now();
  const found = w
    .reservationsOfUser(userId)
    .filter((r) => r.queryId === queryId && r.state === 'BOOKED' && Date.parse(r.to_time) > now);
  return found.length === 1 ? found[0] : undefined;
}

/** Computes the offers of a query against the current reservations and stores query and offers. */
export function searchOffers(w: World, q: OfferQuery, user: User | null, lang: Lang) {
  const modes = q.trip_modes && q.trip_modes.length > 0 ? q.trip_modes : (['RETURN'] as TripMode[]);
  const pos = position(q);
  const radius = radiusOf(q);
  const changed = user && q.id ? reservationBeingChanged(w, user.id, q.id) : undefined;
  const offers: StoredOffer[] = [];
  for (const mode of modes) {
    const range: SearchWindow = {
      ...parseRange(w, q.from_time, q.to_time, mode),
      ignore: changed?.id,
    };
    const cats = categoriesFor(w, mode, q.vehicle_categories);
    if (mode === 'FREEFLOATING') {
      if (!pos) continue;
      const near = [...w.vehicles.values()]
        .filter((v) => v.regionId !== undefined && v.inService && cats.has(v.categoryId))
        .filter((v) =>
          passesFilters(
            q.filter_options,
            vehicleFilterOptions(v, w.categories.get(v.categoryId)!.key),
          ),
        )
        .map((v) => ({ v, d: distanceMetres(pos, v.position!) }))
        .filter((x) => x.d <= radius)
        .sort((a, b) => a.d - b.d)
        .slice(0, MAX_OFFERS);
      for (const { v, d } of near) {
        const o = vehicleOffer(
          w,
          v,
          mode,
          range,
          { category_ok: true, location_ok: true },
          { walking_distance: d },
          24 * 60,
        );
        if (o) offers.push(o);
      }
      continue;
    }
    if (mode === 'ONEWAY') {
      const start = w.stations.get(Number(q.locations?.[0]?.id));
      const dest = w.stations.get(Number(q.dest_location?.id));
      if (!start || !dest) fail(400, 617, 'A one-way search needs a start and an end station');
      if (!usable(start!, mode) || !usable(dest!, mode)) continue;
      offers.push(
        ...stationOffers(w, start!, mode, range, cats, true, undefined, q.filter_options, dest!.id),
      );
      continue;
    }
    let picked: { s: Station; d?: number; ok: boolean }[];
    if (pos) {
      const all = [...w.stations.values()]
        .filter((s) => usable(s, mode))
        .map((s) => ({ s, d: distanceMetres(pos, s) }));
      // The radius is kept as asked: an empty answer lets the app offer to widen it.
      picked = all
        .filter((x) => x.d <= radius)
        .sort((a, b) => a.d - b.d)
        .slice(0, MAX_STATIONS)
        .map((x) => ({ ...x, ok: true }));
    } else {
      const ids = (q.locations ?? []).map((l) => Number(l.id));
      const asked = ids
        .map((id) => w.stations.get(id))
        .filter((s): s is Station => !!s && usable(s, mode));
      picked = asked.map((s) => ({ s, ok: true }));
      // Nearby stations as alternatives of another place.
      const first = asked[0];
      if (first) {
        const near = [...w.stations.values()]
          .filter((s) => usable(s, mode) && !ids.includes(s.id))
          .map((s) => ({ s, d: distanceMetres(first, s) }))
          .filter((x) => x.d <= 3000)
          .sort((a, b) => a.d - b.d)
          .slice(0, 3);
        picked.push(...near.map((x) => ({ s: x.s, ok: false })));
      }
    }
    for (const p of picked)
      offers.push(...stationOffers(w, p.s, mode, range, cats, p.ok, p.d, q.filter_options));
  }
  // A query id names the caller's own earlier search (a guest's: a guest's), or the search behind
  // the caller's reservation being changed; never another user's.
  const earlier = q.id ? w.queries.get(q.id) : undefined;
  const queryId =
    (earlier && earlier.userId === (user?.id ?? null)) || changed
      ? q.id!
      : w.nextId('query', 700000);
  const limited = offers.slice(0, MAX_OFFERS);
  for (const o of limited) o.queryId = queryId;
  w.storeOffers(limited, user?.id ?? null);
  const stored = {
    ...q,
    id: queryId,
    trip_modes: modes,
    location_distance: pos ? radius : (q.location_distance ?? null),
  };
  w.storeQuery({
    id: queryId,
    userId: user?.id ?? null,
    body: stored,
    offerIds: limited.map((o) => o.id),
  });
  return { offers: limited.map((o) => offerView(w, o, lang, user)), query: stored };
}

/** The current offer of one free-floating vehicle; empty while it is taken, 743 when it is gone. */
export function offersByVehicleNumber(w: World, number: string, user: User | null, lang: Lang) {
  const v = w.vehicleByNumber.get(number);
  if (!v || v.regionId === undefined || !v.inService)
    fail(404, 743, 'The vehicle is no longer available');
  const now = w.now();
  const o = vehicleOffer(
    w,
    v!,
    'FREEFLOATING',
    { from: now, to: now + FF_HOLD_MIN * MINUTE },
    { category_ok: true, location_ok: true },
    {},
    24 * 60,
  );
  if (o) w.storeOffers([o], user?.id ?? null);
  return { offers: o ? [offerView(w, o, lang, user)] : [] };
}

/** Day-by-day availability of stations' categories over the asked range. */
export function availability(w: World, q: OfferQuery, lang: Lang) {
  const mode = q.trip_modes?.[0] ?? 'RETURN';
  // The app asks from the start of the current time step, up to a step before the clock: a
  // window that began earlier only reads what is taken.
  const { from, to } = parseRange(
    w,
    q.from_time,
    q.to_time,
    mode === 'FREEFLOATING' ? 'RETURN' : mode,
    true,
  );
  const dayMs = 24 * 60 * MINUTE;
  const until = Math.min(to, from + 31 * dayMs);
  const cats = categoriesFor(w, mode, q.vehicle_categories);
  const pos = position(q);
  let stations: Station[];
  if (pos) {
    const radius = radiusOf(q);
    stations = [...w.stations.values()]
      .filter((s) => usable(s, mode) && distanceMetres(pos, s) <= radius)
      .sort((a, b) => distanceMetres(pos, a) - distanceMetres(pos, b))
      .slice(0, MAX_STATIONS);
  } else {
    stations = (q.locations ?? [])
      .map((l) => w.stations.get(Number(l.id)))
      .filter((s): s is Station => !!s);
  }
  type Taken = { from_time: string; to_time: string; time_detail?: object };
  // A station car is taken for the handover time around each reservation too, as the offers
  // search keeps it: a slot shown free must be one the search offers.
  const buffer = BUFFER_MIN * MINUTE;
  const taken = (v: Vehicle): Taken[] =>
    [
      ...w
        .reservationsOfVehicle(v.id)
        .map((r) => ({
          state: r.state,
          from: Date.parse(r.from_time) - buffer,
          to: Date.parse(r.to_time) + buffer,
        }))
        .filter((r) => r.state === 'BOOKED' && r.from < until && r.to > from)
        .map((r): Taken => ({ from_time: iso(r.from), to_time: iso(r.to) })),
      ...blocksOf(w, v.id, from, until).map((b): Taken => ({
        from_time: b.from_time,
        to_time: b.to_time,
        time_detail: b.time_detail,
      })),
    ].sort((a, b) => Date.parse(a.from_time) - Date.parse(b.from_time));
  // The app lays the taken ranges (reservations, idle times, block bookings) out day by day.
  return {
    locations: stations.map((s) => {
      const vehicles = [...w.vehicles.values()].filter(
        (v) => v.stationId === s.id && cats.has(v.categoryId),
      );
      const byCat = new Map<number, Vehicle[]>();
      for (const v of vehicles) byCat.set(v.categoryId, [...(byCat.get(v.categoryId) ?? []), v]);
      return {
        ...stationView(w, s, lang),
        categories: [...byCat].map(([catId, vs]) => ({
          ...categoryView(w.categories.get(catId)!, lang),
          cars: vs.map((v) => ({
            id: v.id,
            car_details: carDetails(w, v),
            reservations: taken(v),
          })),
          reservations: vs.length === 1 ? taken(vs[0]) : [],
        })),
      };
    }),
  };
}
