/*
 * Adds two control routes that write straight into the booking world: one makes a vehicle with a
 * row of reservations on it, the other moves an existing reservation to another state. A creation
 * request passes the schema, then the lookup of the user and a subscription, then the building of
 * the vehicle. The world gets the vehicle and its reservations after these checks, so a refused
 * request adds neither. Both paths start with CONTROL_PREFIX, the prefix by which the hook in
 * installControl picks the requests that need the control header.
 */
import type { FastifyInstance } from 'fastify';
import type { BookingWorld } from '../booking';
import { newReservation } from '../booking/model/reservations';
import type { Reservation, TripMode, Vehicle } from '../booking/model/types';
import type { World } from '../booking/model/world';
import { categoryIdOfKey, REGIONS, SCOOTER_RO_TYPE_ID } from '../seed/booking-seed';
import { CONTROL_PREFIX } from './index';

const MINUTE = 60000;
/**
 * Free time between the end of one made reservation and the start of the next, so that they do not
 * touch.
 */
const GAP = 15 * MINUTE;
const FREE_FLOATING_REGION = 15;
const SCOOTER_KEY = 14;
/** Starts lie at most ten years either way, so every made time is a date. */
const MAX_START_MINUTES = 10 * 366 * 24 * 60;

/**
 * The request body once bodySchema has accepted it. The handler merely casts to this type, so a
 * field added here must be added to the schema too, which refuses unknown names.
 */
interface MadeReservations {
  userId: number;
  trip_mode: TripMode;
  unit: string;
  category_key?: number;
  startInMinutes: number;
  durationMinutes: number;
  state?: Reservation['state'];
  car_opened?: boolean;
  damages?: { position: string; type: string }[];
  count?: number;
}

/**
 * The upper bounds keep the series within the range of dates: 1000 reservations of 43200 minutes
 * (30 days) with their gaps span about 82 years.
 */
const bodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['userId', 'trip_mode', 'unit', 'startInMinutes', 'durationMinutes'],
  properties: {
    userId: { type: 'integer' },
    trip_mode: { enum: ['RETURN', 'ONEWAY', 'FREEFLOATING'] },
    unit: { type: 'string', minLength: 1, maxLength: 64 },
    category_key: { type: 'integer' },
    startInMinutes: { type: 'integer', minimum: -MAX_START_MINUTES, maximum: MAX_START_MINUTES },
    durationMinutes: { type: 'integer', minimum: 1, maximum: 43200 },
    state: { enum: ['BOOKED', 'CLOSED', 'CANCELLED', 'IMMEDIATE_RETURN'] },
    car_opened: { type: 'boolean' },
    damages: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['position', 'type'],
        properties: {
          position: { type: 'string', maxLength: 100 },
          type: { type: 'string', maxLength: 100 },
        },
      },
    },
    count: { type: 'integer', minimum: 1, maximum: 1000 },
  },
};

/**
 * An asked category_key wins, then the unit, then the trip mode. The unit INVERS_SCOOTER gives 14
 * even with FREEFLOATING; another unit gives 7 with FREEFLOATING and 6 otherwise. A key the world
 * does not have comes back as undefined, which makeVehicle reports.
 */
function categoryFor(w: World, b: MadeReservations) {
  const key =
    b.category_key ??
    (b.unit === 'INVERS_SCOOTER' ? SCOOTER_KEY : b.trip_mode === 'FREEFLOATING' ? 7 : 6);
  return w.categories.get(categoryIdOfKey(key));
}

/** A new vehicle with the asked unit: at a station, or inside region 15's business area. */
function makeVehicle(w: World, b: MadeReservations, seq: number): Vehicle | string {
  // Failures come back as a string, which the route sends as the message of a 400.
  const c = categoryFor(w, b);
  if (!c) return 'unknown category';
  const id = w.nextId('control-vehicle', 60000);
  const free = b.trip_mode === 'FREEFLOATING';
  // Takes the first fitting station in the map's order, so vehicles made for the same mode share a
  // station as long as the stations stay the same.
  const station = free
    ? undefined
    : [...w.stations.values()].find(
        (s) => s.active && (b.trip_mode === 'ONEWAY' ? s.oneway_capable : s.return_capable),
      );
  if (!free && !station) return 'no station';
  const region = REGIONS.find((r) => r.key === FREE_FLOATING_REGION)!;
  // A few metres apart, well inside the business area around the region's centre.
  const spot = {
    geo_x: region.centre.geo_x + (seq % 10) * 0.0004,
    geo_y: region.centre.geo_y + Math.floor(seq / 10) * 0.0004,
  };
  // The numbers derive from the id: 60001 gives number 760001 and identification "ZH 160001". A
  // vehicle has either a stationId or a regionId with a position, never both.
  return {
    id,
    number: String(700000 + id),
    identification: `ZH ${100000 + id}`,
    name: `${c.names.en} Test`,
    categoryId: c.id,
    ro_type_id: c.ro_type_id,
    electric: c.key === 7 || c.ro_type_id === SCOOTER_RO_TYPE_ID,
    onboard_unit: {
      id: b.unit,
      bluetooth_enabled: b.unit !== 'NONE' && !b.unit.startsWith('INVERS'),
      ...(b.unit.startsWith('CONVADIS') ? { key_external: `KX-${id}` } : {}),
    },
    stationId: station?.id,
    regionId: free ? FREE_FLOATING_REGION : undefined,
    position: free ? { ...spot, name: `Bahnhofstrasse ${1 + (seq % 90)}, Zürich` } : undefined,
    energy_level: 80,
    current_range: 200,
    inService: true,
    vehicle_discount: null,
    damages: (b.damages ?? []).map((d, i) => ({
      id: id * 10 + i,
      position: d.position,
      type: d.type,
      reported_at: w.nowIso(),
    })),
  };
}

/**
 * Makes reservations for the trip pages' tests: one new vehicle per call, `count` reservations
 * on it one after another, and ends one elsewhere.
 */
export async function installReservationControl(
  app: FastifyInstance,
  holder: BookingWorld,
): Promise<void> {
  // Runs on across requests, so successive vehicles get different spots: 23 lies three steps along
  // geo_x and two along geo_y.
  let made = 0;
  app.post(
    `${CONTROL_PREFIX}/booking/reservations`,
    { schema: { body: bodySchema } },
    async (req, reply) => {
      // Read from the holder on each request, not once at installation, so a world replaced there
      // is the one used.
      const w = holder.world;
      const b = req.body as MadeReservations;
      const user = w.users.get(b.userId);
      // A user without a subscription gets the same 404 as an unknown one, since a reservation
      // needs a subscription id.
      const sub = user ? w.subscriptionsOf(user.id)[0] : undefined;
      if (!user || !sub) return reply.code(404).send({ code: 404, message: 'No such user' });
      const v = makeVehicle(w, b, made++);
      if (typeof v === 'string') return reply.code(400).send({ code: 400, message: v });
      w.addVehicle(v);
      // Stays undefined when no second station fits; the reservations are then made without a
      // destination.
      const dest =
        b.trip_mode === 'ONEWAY'
          ? [...w.stations.values()].find(
              (s) => s.active && s.oneway_capable && s.id !== v.stationId,
            )
          : undefined;
      const out: { id: number; res_number: string; vehicle_number: string }[] = [];
      // Start-to-start distance in milliseconds: 60 minutes of driving and 15 of gap make 4500000.
      const step = (b.durationMinutes + GAP / MINUTE) * MINUTE;
      for (let i = 0; i < (b.count ?? 1); i++) {
        // With startInMinutes -30 and a duration of 60, the first runs from -30 to 30 and the
        // second from 45 to 105, counted from the world's clock, not the machine's.
        const from = w.now() + b.startInMinutes * MINUTE + i * step;
        const r = newReservation({
          id: w.nextId('control-reservation', 950000),
          userId: user.id,
          subscriptionId: sub.id,
          vehicleId: v.id,
          trip_mode: b.trip_mode,
          from_time: new Date(from).toISOString(),
          to_time: new Date(from + b.durationMinutes * MINUTE).toISOString(),
          state: b.state ?? 'BOOKED',
          startStationId: v.stationId,
          destStationId: dest?.id,
          regionId: v.regionId,
          car_opened: b.car_opened ?? false,
          email_addresses: [user.email],
          total_driven_km: (b.state ?? 'BOOKED') === 'BOOKED' ? 0 : 12,
          startName: v.position?.name,
          queryId: w.nextId('query', 700000),
        });
        w.addReservation(r);
        out.push({ id: r.id, res_number: r.res_number, vehicle_number: v.number });
      }
      return reply.code(201).send({ reservations: out });
    },
  );
  app.put(
    `${CONTROL_PREFIX}/booking/reservations/:id`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'integer' } },
          required: ['id'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['state'],
          properties: { state: { enum: ['CLOSED', 'IMMEDIATE_RETURN'] } },
        },
      },
    },
    async (req, reply) => {
      // The path gives the id as text; the integer type in the params schema has Fastify convert
      // it, and the lookup by number relies on that.
      const r = holder.world.reservations.get((req.params as { id: number }).id);
      if (!r) return reply.code(404).send({ code: 404, message: 'No such reservation' });
      // Changes the stored object in place and touches nothing but the state: times, kilometres
      // and car_opened stay as they were made.
      r.state = (req.body as { state: Reservation['state'] }).state;
      return { id: r.id, state: r.state };
    },
  );
}
