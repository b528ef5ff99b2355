/*
 * Books, changes, prolongs and ends reservations, and answers questions about a booked vehicle's
 * place and locks. A booking resolves its offer, settles the time range, checks licence, discount,
 * length and availability, and only then writes a record to the world; a change follows the same
 * path on the existing record. Refusals go through `fail` and `conflict`, and the code relies on
 * these not returning. Checks come before writes, so a refused change leaves the reservation as it
 * was. Times are milliseconds while being checked and ISO texts once stored.
 */
import { distanceMetres, insidePolygon } from './geo';
import { conflict, fail } from './errors';
import { bookingHorizon, MIN_DURATION_MIN, MINUTE, parseRange, vehicleFree } from './offers';
import type { Reservation, StoredOffer, TripMode, User, Vehicle } from './types';
import type { World } from './world';

/**
 * Serves both a new booking and a change, hence every field is optional: undefined means not
 * mentioned, and a change then keeps the stored value.
 */
export interface ReservationInput {
  /**
   * May arrive as text, as `resolveOffer` converts it with `Number` before the lookup.
   */
  reservation_offer_id?: number | string;
  from_time?: string;
  to_time?: string;
  trip_mode?: TripMode;
  category_id?: number | null;
  email_addresses?: string[];
  sms_numbers?: string[];
  remark?: string | null;
  /**
   * Replaces the stored fields as a whole list; it is not merged by `field_name`.
   */
  additional_fields?: {
    field_name: string;
    display_name?: string | null;
    mandatory?: boolean;
    field_value?: string | null;
  }[];
  discount_code?: string | null;
  car_carrier_id?: number | null;
  service_remark?: string | null;
  service_reason_id?: number | null;
  abos?: { id: number }[];
  sitems?: { id: number; quantity: number }[];
  /**
   * Read when booking, where it moves the end by 30 minutes before length and availability are
   * checked.
   */
  extend_by_30_mins?: boolean | null;
}

/**
 * The longest reservation, 1440 minutes, for a vehicle that belongs to no station.
 */
const FF_MAX_MINUTES = 24 * 60;

function maxMinutes(w: World, v: Vehicle): number {
  return v.stationId !== undefined
    ? w.stations.get(v.stationId)!.max_reservation_minutes
    : FF_MAX_MINUTES;
}

/**
 * The first failing test names the reason, so an expired code that also has the wrong trip mode
 * answers EXPIRED. An undefined mode or category skips its test.
 */
export function checkDiscount(
  w: World,
  code: string,
  mode: TripMode | undefined,
  categoryId?: number,
) {
  // Codes are looked up trimmed and in upper case, so ' abc ' finds ABC; the keys of
  // `discountCodes` must be upper case to be found.
  const c = w.discountCodes.get(code.trim().toUpperCase());
  if (!c) return { code_ok: false, reason: 'UNKNOWN_CODE' };
  // Strictly less: a code is still good at the very instant of its `valid_to`.
  if (Date.parse(c.valid_to) < w.now()) return { code_ok: false, reason: 'EXPIRED' };
  if (mode && !c.trip_modes.includes(mode))
    return { code_ok: false, reason: 'NOT_VALID_FOR_TRIP_MODE' };
  // A code without `categoryIds` holds for every category.
  if (categoryId !== undefined && c.categoryIds && !c.categoryIds.includes(categoryId))
    return { code_ok: false, reason: 'NOT_VALID_FOR_CATEGORY' };
  return { code_ok: true, reason: null };
}

/** A discount code for a new subscription or a change of one. */
export function checkSubscriptionDiscount(w: World, code: string, usage: string) {
  // No trip mode or category is passed, so only the code's existence and expiry are tested here.
  const result = checkDiscount(w, code, undefined);
  if (!result.code_ok) return result;
  // Cannot miss, because an accepted result proves that the code exists, provided both places
  // normalise it alike.
  const c = w.discountCodes.get(code.trim().toUpperCase())!;
  return c.usage_types.includes(usage)
    ? result
    : { code_ok: false, reason: 'NOT_VALID_FOR_SUBSCRIPTIONS' };
}

/** The checks of a booking range for one vehicle; `ignore` is the reservation being changed. */
function checkRange(
  w: World,
  v: Vehicle,
  mode: TripMode,
  from: number,
  to: number,
  ignore?: number,
): void {
  // Not rounded, so a range a few seconds too long already counts as over the limit.
  const minutes = (to - from) / MINUTE;
  // Free-floating trips have no minimum here; `bookOne` gives them its own floor of 15 minutes.
  if (mode !== 'FREEFLOATING' && minutes < MIN_DURATION_MIN)
    fail(400, 731, 'Reservation duration is too short');
  // The exact maximum is still allowed.
  if (minutes > maxMinutes(w, v))
    fail(
      400,
      713,
      'Reservation duration exceeds the maximum allowed reservation duration at this station',
    );
  // `ignore` keeps a reservation being changed from colliding with itself; without it, any
  // prolonging would meet its own old range.
  if (!vehicleFree(w, v, from, to, ignore)) {
    if (mode === 'FREEFLOATING') fail(409, 743, 'The vehicle is no longer available');
    fail(409, 711, 'Unfortunately, the car is no longer available');
  }
}

/**
 * Turns the offer id into the stored offer and its vehicle; used by bookings and changes alike.
 */
function resolveOffer(w: World, input: ReservationInput) {
  // A missing id becomes NaN, which finds no offer and so ends in the 404 below.
  const offer = w.offers.get(Number(input.reservation_offer_id));
  if (!offer) fail(404, 712, 'No reservation offers found for this vehicle');
  const v = w.vehicles.get(offer!.vehicleId)!;
  // An offer may outlive the vehicle's service, so free-floating vehicles are looked at again when
  // the offer is taken.
  if (offer!.trip_mode === 'FREEFLOATING' && !v.inService)
    fail(409, 743, 'The vehicle is no longer available');
  return { offer: offer!, v };
}

/**
 * Copies the details a request mentions onto the record. Lists are rebuilt, so later changes to
 * the input do not reach the reservation, and an empty list clears the stored one because it is
 * truthy.
 */
function applyInput(r: Reservation, input: ReservationInput): void {
  if (input.email_addresses) r.email_addresses = [...input.email_addresses];
  if (input.sms_numbers) r.sms_numbers = [...input.sms_numbers];
  // Null clears the remark to an empty text, whereas null in the three fields further down is
  // stored as null.
  if (input.remark !== undefined) r.remark = input.remark ?? '';
  if (input.additional_fields)
    r.additional_fields = input.additional_fields.map((f) => ({
      field_name: f.field_name,
      display_name: f.display_name ?? '',
      mandatory: f.mandatory ?? false,
      field_value: f.field_value ?? null,
    }));
  if (input.discount_code !== undefined) r.discount_code = input.discount_code;
  if (input.service_remark !== undefined) r.service_remark = input.service_remark;
  if (input.service_reason_id !== undefined) r.service_reason_id = input.service_reason_id;
  if (input.abos) r.abos = input.abos.map((a) => ({ id: a.id }));
  if (input.sitems) r.sitems = input.sitems.map((s) => ({ id: s.id, quantity: s.quantity }));
}

function checkCommon(
  w: World,
  user: User,
  v: Vehicle,
  input: ReservationInput,
  mode: TripMode,
  categoryId: number,
) {
  // The licence has to be passed and also cover this vehicle's own type.
  if (!user.licence.passed || !user.licence.ro_type_ids.includes(v.ro_type_id))
    fail(400, 715, 'ResAccCheck failed while creating a reservation');
  // Checked only when the request brings a code, against the category of the vehicle actually
  // booked.
  if (input.discount_code) {
    if (!checkDiscount(w, input.discount_code, mode, categoryId).code_ok)
      fail(400, 714, 'Promo code check failed - invalid promo code');
  }
}

/**
 * The picked fields have no sensible default and must be supplied; the partial part lets a caller
 * override any default.
 */
type ReservationCore = Pick<
  Reservation,
  | 'id'
  | 'userId'
  | 'subscriptionId'
  | 'vehicleId'
  | 'trip_mode'
  | 'from_time'
  | 'to_time'
  | 'state'
  | 'startStationId'
  | 'destStationId'
  | 'regionId'
> &
  Partial<Reservation>;

/** A reservation record with the defaults of a fresh booking; the seed and bookings share it. */
export function newReservation(core: ReservationCore): Reservation {
  // `core` is spread last, so its values win over the defaults, even one explicitly set to
  // undefined. The number follows from the id: 910000 gives 4100000 + 910000 - 900000 = 4110000.
  // The lists are created anew on each call, so no two records share one.
  return {
    res_number: String(4100000 + core.id - 900000),
    car_opened: false,
    locked: true,
    remark: '',
    email_addresses: [],
    sms_numbers: [],
    additional_fields: [],
    discount_code: null,
    service_remark: null,
    service_reason_id: null,
    abos: [],
    sitems: [],
    total_driven_km: 0,
    serialId: null,
    feedback: [],
    ...core,
  };
}

/** Books one input without the user's free-floating introductions; those follow the whole call. */
function bookOne(w: World, user: User, subscriptionId: number, input: ReservationInput) {
  const { offer, v } = resolveOffer(w, input);
  // The offer decides the trip mode, not the input's `trip_mode`.
  const mode = offer.trip_mode;
  // A free-floating trip starts now and keeps only the length of its offer, at least 15 minutes:
  // an offer of 10 minutes books 15. Other modes take the requested times, falling back to the
  // offer's.
  const range =
    mode === 'FREEFLOATING'
      ? {
          from: w.now(),
          to:
            w.now() +
            Math.max(Date.parse(offer.to_time) - Date.parse(offer.from_time), 15 * MINUTE),
        }
      : parseRange(w, input.from_time ?? offer.from_time, input.to_time ?? offer.to_time, mode);
  // Extended before `checkRange`, so the extra half hour counts: 60 minutes become 90, which must
  // fit the maximum and find the vehicle free.
  let to = range.to;
  if (input.extend_by_30_mins) to += 30 * MINUTE;
  checkCommon(w, user, v, input, mode, v.categoryId);
  checkRange(w, v, mode, range.from, to);
  // Drawn after the checks, so a refused booking uses up no id.
  const id = w.nextId('reservation', 910000);
  const r = newReservation({
    id,
    userId: user.id,
    subscriptionId,
    vehicleId: v.id,
    trip_mode: mode,
    from_time: new Date(range.from).toISOString(),
    to_time: new Date(to).toISOString(),
    state: 'BOOKED',
    startStationId: offer.startStationId,
    destStationId: offer.destStationId,
    regionId: v.regionId,
    queryId: offer.queryId,
    startName: v.position?.name,
  });
  applyInput(r, input);
  w.addReservation(r);
  return r;
}

/** The user has booked a free-floating vehicle of these units: their introductions are done. */
function recordFreeFloatingUnits(w: World, user: User, made: readonly Reservation[]): void {
  // Vehicles that are unknown or have no onboard unit drop out here.
  const units = made
    .filter((r) => r.trip_mode === 'FREEFLOATING')
    .map((r) => w.vehicles.get(r.vehicleId)?.onboard_unit?.id)
    .filter((id): id is string => !!id);
  if (units.length === 0) return;
  // The set keeps a unit listed once however often it is booked.
  user.free_floating_units_booked = [
    ...new Set([...(user.free_floating_units_booked ?? []), ...units]),
  ];
}

export function createReservation(
  w: World,
  user: User,
  subscriptionId: number,
  input: ReservationInput,
): Reservation {
  // If this throws, the next line is not reached and the user's record stays untouched.
  const r = bookOne(w, user, subscriptionId, input);
  recordFreeFloatingUnits(w, user, [r]);
  return r;
}

/**
 * Books every input or none: each one is checked against those booked before it, and a refused one
 * takes back the ones the call made. Only a call that booked everything counts for the user's
 * free-floating introductions.
 */
export function createReservations(
  w: World,
  user: User,
  subscriptionId: number,
  inputs: readonly ReservationInput[],
): Reservation[] {
  const made: Reservation[] = [];
  try {
    for (const input of inputs) made.push(bookOne(w, user, subscriptionId, input));
  } catch (err) {
    // Undoes the earlier bookings before passing on the original error, so the caller learns why
    // the refused input failed. The refused one never got into `made` and needs no removal.
    for (const r of made) w.removeReservation(r);
    throw err;
  }
  recordFreeFloatingUnits(w, user, made);
  return made;
}

/** Booked and not yet over; a booked reservation past its end counts as ended. */
export function isOpen(w: World, r: Reservation): boolean {
  // A reservation ending exactly now is over.
  return r.state === 'BOOKED' && Date.parse(r.to_time) > w.now();
}

function requireOpen(w: World, r: Reservation): void {
  if (!isOpen(w, r)) conflict('The reservation has already ended');
}

/** A change takes only an offer of the reservation's trip mode, and a round trip keeps its station. */
function checkOfferFits(r: Reservation, offer: StoredOffer): void {
  // One-way and free-floating changes may start from another station; only RETURN is tied to its
  // own.
  const fits =
    offer.trip_mode === r.trip_mode &&
    (r.trip_mode !== 'RETURN' || offer.startStationId === r.startStationId);
  if (!fits) fail(400, 712, 'No reservation offers found for this vehicle');
}

/**
 * The checks of a new end of an open reservation: after its start, not in the past nor beyond
 * the booking horizon, and a running one not cut to less than 30 minutes from now.
 */
function checkNewEnd(w: World, r: Reservation, to: number): void {
  const from = Date.parse(r.from_time);
  const now = w.now();
  if (to <= from) fail(400, 612, 'From date must be before to date');
  if (to < now) fail(400, 616, 'Input date(s) may not be in the past');
  if (to > bookingHorizon(w)) fail(400, 616, 'Input date(s) lie beyond the booking horizon');
  // Applies only to a running reservation whose end moves forward in time: one with three hours
  // left can be cut to 30 minutes from now but not to 20. Prolonging one with 10 minutes left to
  // 20 is fine, since the new end is later than the old.
  if (to < Date.parse(r.to_time) && from <= now && to < now + 30 * MINUTE)
    fail(400, 1002, 'The reservation is not shortable');
}

/**
 * A change of an open reservation: new offer (vehicle, times) and details. A running one keeps its
 * start and its vehicle; only its end moves.
 */
export function updateReservation(
  w: World,
  user: User,
  r: Reservation,
  input: ReservationInput,
): Reservation {
  // Everything that can refuse the change runs before the first write to `r`, so keep new checks
  // above the assignments at the end.
  requireOpen(w, r);
  const now = w.now();
  const started = Date.parse(r.from_time) <= now;
  let v = w.vehicles.get(r.vehicleId)!;
  let from = Date.parse(r.from_time);
  let to = Date.parse(r.to_time);
  let offer: StoredOffer | null = null;
  if (input.reservation_offer_id !== undefined && input.reservation_offer_id !== null) {
    ({ offer, v } = resolveOffer(w, input));
    checkOfferFits(r, offer);
    if (started && v.id !== r.vehicleId) conflict('A running reservation keeps its vehicle');
  }
  // With neither times nor an offer, the stored range is kept without being parsed against the
  // clock again; `checkRange` below still tests it.
  if (input.from_time || input.to_time || offer) {
    // A running reservation's start lies in the past and stays: only its new end meets the clock.
    const range = parseRange(
      w,
      input.from_time ?? offer?.from_time ?? r.from_time,
      input.to_time ?? offer?.to_time ?? r.to_time,
      r.trip_mode,
      started,
    );
    // Even an offer that starts later is refused here, unless the request repeats the original
    // start.
    if (started && range.from !== from)
      conflict('The start of a running reservation cannot change');
    if (started) checkNewEnd(w, r, range.to);
    from = range.from;
    to = range.to;
  }
  checkCommon(w, user, v, input, r.trip_mode, v.categoryId);
  checkRange(w, v, r.trip_mode, from, to, r.id);
  if (offer?.queryId) r.queryId = offer.queryId;
  // Goes through the world instead of setting `vehicleId` on the record directly.
  if (v.id !== r.vehicleId) w.moveReservation(r, v.id);
  if (offer) {
    // An offer without a station keeps the one already stored.
    r.startStationId = offer.startStationId ?? r.startStationId;
    r.destStationId = offer.destStationId ?? r.destStationId;
  }
  r.from_time = new Date(from).toISOString();
  r.to_time = new Date(to).toISOString();
  applyInput(r, input);
  return r;
}

/** Prolongs or shortens a reservation to a new end. */
export function setEndTime(w: World, r: Reservation, toText: string): Reservation {
  requireOpen(w, r);
  const to = Date.parse(toText);
  // Needed before any comparison: NaN is neither smaller nor larger than anything, so it would
  // slip through `checkNewEnd`.
  if (Number.isNaN(to)) fail(400, 609, 'Dates should be in ISO 8601 format');
  checkNewEnd(w, r, to);
  const v = w.vehicles.get(r.vehicleId)!;
  // Prolonging can run into the vehicle's next booking or the station's maximum, and shortening
  // into the minimum length.
  checkRange(w, v, r.trip_mode, Date.parse(r.from_time), to, r.id);
  r.to_time = new Date(to).toISOString();
  return r;
}

/** Cancels an upcoming reservation, or ends a running one now. */
export function terminateReservation(w: World, r: Reservation): Reservation {
  requireOpen(w, r);
  const now = w.now();
  const v = w.vehicles.get(r.vehicleId)!;
  // Not started yet: the state changes, while times and vehicle stay as they were.
  if (Date.parse(r.from_time) > now) {
    r.state = 'CANCELLED';
    return r;
  }
  r.state = 'CLOSED';
  // The end is at least one minute after the start, so a trip ended at its very start still has a
  // positive length.
  r.to_time = new Date(Math.max(now, Date.parse(r.from_time) + MINUTE)).toISOString();
  // Distance is derived from time, one kilometre for every four minutes and never below 1: 60
  // minutes give 15, two minutes give 1.
  r.total_driven_km = Math.max(1, Math.round((now - Date.parse(r.from_time)) / (4 * MINUTE)));
  r.locked = true;
  // The vehicle now stands at its destination. Its old position is cleared so that
  // `oneWayLocationCheck` falls back to the new station.
  if (r.destStationId !== undefined && v.stationId !== undefined) {
    v.stationId = r.destStationId;
    v.position = undefined;
  }
  return r;
}

/** Where a free-floating vehicle stands relative to its region's business areas. */
export function fenceCheck(
  w: World,
  r: Reservation,
): { status: 'INSIDE_MACRO' | 'OUTSIDE_MACRO' | 'NO_GPS' } {
  if (r.trip_mode !== 'FREEFLOATING') conflict('Not a free-floating reservation');
  const v = w.vehicles.get(r.vehicleId)!;
  // Without a usable position there is no inside or outside to report.
  if (!v.position || v.gpsLost) return { status: 'NO_GPS' };
  // The fences are those of the vehicle's region; a region with none answers OUTSIDE_MACRO.
  const fences = [...w.macroFences.values()].filter((f) => f.geo_region_id === v.regionId);
  return {
    status: fences.some((f) => insidePolygon(v.position!, f.coordinates))
      ? 'INSIDE_MACRO'
      : 'OUTSIDE_MACRO',
  };
}

/** A one-way vehicle counts as at its end station within this distance. */
const ONEWAY_FENCE_M = 300;

export function oneWayLocationCheck(w: World, r: Reservation): { inside_geofence: boolean } {
  if (r.trip_mode !== 'ONEWAY' || r.destStationId === undefined)
    conflict('Not a one-way reservation');
  const v = w.vehicles.get(r.vehicleId)!;
  const dest = w.stations.get(r.destStationId!)!;
  // A vehicle without a position of its own counts as standing at its station.
  const here = v.position ?? w.stations.get(v.stationId!)!;
  // Lost GPS answers false whatever the last known place; exactly 300 metres is still inside.
  return { inside_geofence: !v.gpsLost && distanceMetres(here, dest) <= ONEWAY_FENCE_M };
}

export type VehicleCommand = 'OPEN' | 'CLOSE' | 'OPEN_CASE';

/**
 * Works only on an open, already started free-floating reservation. OPEN_CASE passes the checks
 * but changes neither flag.
 */
export function vehicleCommand(w: World, r: Reservation, command: VehicleCommand): void {
  requireOpen(w, r);
  if (r.trip_mode !== 'FREEFLOATING') conflict('Not a free-floating reservation');
  if (Date.parse(r.from_time) > w.now()) conflict('The reservation has not started');
  const v = w.vehicles.get(r.vehicleId)!;
  // A vehicle whose category is not found is refused too.
  if (command === 'OPEN_CASE' && w.categories.get(v.categoryId)?.key !== 14)
    conflict('This vehicle has no helmet case');
  if (command === 'OPEN') {
    // Closing does not reset this, so it records that the car was opened at some point; `locked`
    // holds the current state.
    r.car_opened = true;
    r.locked = false;
  } else if (command === 'CLOSE') {
    r.locked = true;
  }
}

/**
 * Tells whether the user has another booked reservation in the range, on whatever vehicle;
 * `ignore` leaves out the one being changed.
 */
export function overlapping(
  w: World,
  userId: number,
  from: number,
  to: number,
  ignore?: number,
): boolean {
  for (const r of w.reservationsOfUser(userId)) {
    if (r.state !== 'BOOKED' || r.id === ignore) continue;
    // Touching ranges do not overlap: with one from 10 to 12 booked, 12 to 14 is free.
    if (Date.parse(r.from_time) < to && from < Date.parse(r.to_time)) return true;
  }
  return false;
}
