/*
 * Fills an in-memory booking world with demo data from a clock and a seeded number generator.
 * Categories come first, then stations with their cars, free-floating regions with fences and
 * vehicles, and at the end users, reservations, vehicle blocks and account data. The steps share
 * one World and look up what earlier ones stored, so their order matters. They also share one
 * Prng: adding, removing or reordering a draw shifts the values drawn after it. Times hang on the
 * clock rounded down to the half hour, a few fixed dates aside, and invoice tokens come from real
 * randomness and differ from run to run.
 */
import { randomBytes } from 'node:crypto';
import { SEED_LOGINS } from './logins';
import { Prng } from './prng';
import { offsetPoint, polygonAround, type GeoPoint } from '../booking/model/geo';
import type {
  Category,
  Reservation,
  Station,
  Texts,
  TripMode,
  User,
  Vehicle,
} from '../booking/model/types';
import type { Clock } from '../booking/model/world';
import { World } from '../booking/model/world';
import { newReservation } from '../booking/model/reservations';
import { seedVehicleBlocks } from '../booking/model/vehicle-blocks';

export const SEED = 20270101;
/**
 * Vehicles get this id through their category, and valid licences list it next to the scooter id,
 * so both sides must keep using the same constants.
 */
export const CAR_RO_TYPE_ID = -1000001;
export const SCOOTER_RO_TYPE_ID = -1000011;
/**
 * The order counts: seedReservations picks a type by index. Prefixes count too, as makeVehicle
 * gives a key_external to units starting with CONVADIS. Each type needs at least one car at an
 * active station, or the lists that reservations pick from come out empty.
 */
export const UNIT_TYPES = ['OTA-KEYS_CSM_G1', 'CONVADIS_C-COMPACT', 'CONVADIS_CBOX_MODULO', 'NONE'];

/**
 * Milliseconds, like the clock values they are added to.
 */
const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * Languages left out fall back to the English text, so t('Budget') gives the same word four times.
 */
const t = (en: string, de = en, fr = en, it = en): Texts => ({ en, de, fr, it });

/**
 * Key, names, trip modes and price per hour. Keys 7 and 14 are tested by number further down, and
 * the row order is the order in which the random picks see the categories.
 */
const CATEGORY_DEFS: [number, Texts, TripMode[], number][] = [
  [4, t('Budget'), ['FREEFLOATING'], 9],
  [5, t('Micro', 'Mikro'), ['RETURN'], 7],
  [6, t('Economy'), ['RETURN', 'ONEWAY'], 8.5],
  [7, t('Electro', 'Elektro', 'Électro', 'Elettrica'), ['RETURN', 'ONEWAY', 'FREEFLOATING'], 10],
  [8, t('Combi', 'Kombi', 'Break', 'Station wagon'), ['RETURN', 'ONEWAY'], 11],
  [9, t('Cabriolet'), ['RETURN'], 14],
  [10, t('Emotion'), ['RETURN'], 16],
  [11, t('Minivan'), ['RETURN'], 13],
  [12, t('Transport', 'Transporter', 'Utilitaire', 'Furgone'), ['RETURN'], 15],
  [13, t('Premium'), ['RETURN'], 18],
  [14, t('Scooter'), ['FREEFLOATING'], 6],
];

/** Category ids differ from their keys on purpose, so a mix-up of the two shows. */
export const categoryIdOfKey = (key: number): number => 1000 + key;

/**
 * The counts add up to 300 stations with the ids 101 to 400 in this order. The templates in
 * seedAccountData name 101 to 103, which are therefore in Zürich.
 */
const CITIES: { name: string; centre: GeoPoint; stations: number }[] = [
  { name: 'Zürich', centre: { geo_x: 47.3769, geo_y: 8.5417 }, stations: 55 },
  { name: 'Bern', centre: { geo_x: 46.948, geo_y: 7.4474 }, stations: 35 },
  { name: 'Luzern', centre: { geo_x: 47.0502, geo_y: 8.3093 }, stations: 30 },
  { name: 'Basel', centre: { geo_x: 47.5596, geo_y: 7.5886 }, stations: 30 },
  { name: 'Genève', centre: { geo_x: 46.2044, geo_y: 6.1432 }, stations: 30 },
  { name: 'Lausanne', centre: { geo_x: 46.5197, geo_y: 6.6323 }, stations: 25 },
  { name: 'St. Gallen', centre: { geo_x: 47.4245, geo_y: 9.3767 }, stations: 20 },
  { name: 'Lugano', centre: { geo_x: 46.0037, geo_y: 8.9511 }, stations: 20 },
  { name: 'Chur', centre: { geo_x: 46.8508, geo_y: 9.532 }, stations: 15 },
  { name: 'Sarnen', centre: { geo_x: 46.82107, geo_y: 8.40133 }, stations: 25 },
  { name: 'Altdorf', centre: { geo_x: 46.8804, geo_y: 8.6444 }, stations: 15 },
];

const STREETS = [
  'Bahnhofstrasse',
  'Hauptstrasse',
  'Dorfstrasse',
  'Seestrasse',
  'Kirchweg',
  'Marktgasse',
  'Schulhausstrasse',
  'Gartenstrasse',
  'Industriestrasse',
  'Rue du Lac',
  'Via Cantonale',
  'Poststrasse',
  'Bergstrasse',
  'Rosenweg',
  'Lindenplatz',
  'Quai du Mont-Blanc',
  'Rheinweg',
];

/** Free-floating regions: key, city, centre, business-area radius in metres. */
export const REGIONS: { key: number; name: string; centre: GeoPoint; radius: number }[] = [
  { key: 15, name: 'Zürich', centre: { geo_x: 47.3769, geo_y: 8.5417 }, radius: 4000 },
  { key: 16, name: 'Luzern', centre: { geo_x: 47.0502, geo_y: 8.3093 }, radius: 2500 },
  { key: 17, name: 'Basel', centre: { geo_x: 47.5596, geo_y: 7.5886 }, radius: 3000 },
  { key: 18, name: 'Genève', centre: { geo_x: 46.2044, geo_y: 6.1432 }, radius: 3000 },
];
/**
 * Kept out of REGIONS, so the loops there give this region no fences, hotzones or vehicles.
 */
export const INACTIVE_REGION_KEY = 19;

/** One text in every language: the same parking spaces. */
function parkingDetails(rng: Prng): Texts {
  // The two ranges do not meet, so the first space is below the last one whatever is drawn.
  const first = rng.int(1, 40);
  const last = rng.int(41, 80);
  // Drawn and left unused, so that the rest of the seed stays as it was.
  rng.int(1, 40);
  rng.int(41, 80);
  return t(
    `Parking spaces ${first}–${last}, signposted.`,
    `Parkplätze ${first}–${last}, signalisiert.`,
    `Places de parc ${first}–${last}, signalisées.`,
    `Posteggi ${first}–${last}, segnalati.`,
  );
}

/** A station's name that no other station has: a second one in a street adds its house number. */
function distinctName(taken: Set<string>, name: string, houseNumber: string): string {
  // With "Bern Seestrasse" taken and house number 12, the name becomes "Bern Seestrasse 12"; if
  // that is taken as well, the loop tries "Bern Seestrasse 12-2", then "12-3". The result is added
  // to the set, so callers must pass the same set each time.
  let distinct = taken.has(name) ? `${name} ${houseNumber}` : name;
  for (let n = 2; taken.has(distinct); n++) distinct = `${name} ${houseNumber}-${n}`;
  taken.add(distinct);
  return distinct;
}

/**
 * Both values are in milliseconds: 10:47 UTC with a step of 30 minutes gives 10:30 UTC.
 */
function roundDown(ms: number, step: number): number {
  return Math.floor(ms / step) * step;
}

/** Builds the seed world; times are laid around the clock's current time, everything else is fixed. */
export function seedWorld(clock: Clock): World {
  const w = new World(clock);
  // The one generator for the whole seed. It is handed on to the helpers and not created anew
  // there, so each continues the sequence where the last one stopped.
  const rng = new Prng(SEED);
  // At most half an hour behind the clock and never ahead of it. Bookings that should be running
  // now must therefore end at least 30 minutes after base.
  const base = roundDown(clock.now(), 30 * 60000);

  for (const [key, names, modes, price] of CATEGORY_DEFS) {
    // The derived prices are rounded to two decimals. For 8.5 an hour, the mileage price is
    // round(59.5) / 100 = 0.6 and the minute price round(14.17) / 100 = 0.14.
    const c: Category = {
      id: categoryIdOfKey(key),
      key,
      names,
      trip_modes: modes,
      ro_type_id: key === 14 ? SCOOTER_RO_TYPE_ID : CAR_RO_TYPE_ID,
      price_per_hour: price,
      price_per_mileage: Math.round(price * 7) / 100,
      price_per_minute: Math.round((price / 60) * 100) / 100,
    };
    // Stored under the id (1004 to 1014), not the key, so lookups by key go through
    // categoryIdOfKey.
    w.categories.set(c.id, c);
  }
  // Leaves out Budget and Scooter, which are free-floating only, so no station car is ever a
  // scooter.
  const stationCategories = [...w.categories.values()].filter((c) =>
    c.trip_modes.includes('RETURN'),
  );

  // Stations and their cars.
  let stationId = 100;
  // Station cars count up from 10001 and free-floating vehicles from 50001. With 300 stations of
  // at most five cars, the first range ends by 11500 and the two cannot meet.
  let vehicleId = 10000;
  // One set for all cities, since names must be distinct over the whole world.
  const stationNames = new Set<string>();
  for (const city of CITIES) {
    for (let i = 0; i < city.stations; i++) {
      stationId += 1;
      // A random distance from the centre and a random angle in radians, full circle.
      const pos = offsetPoint(city.centre, rng.int(100, 6000), rng.next() * 2 * Math.PI);
      const street = rng.pick(STREETS);
      // The draws run in the order the properties are written, so moving a property with an rng
      // call changes this station and everything seeded after it.
      const s: Station = {
        id: stationId,
        name: `${city.name} ${street}`,
        geo_x: pos.geo_x,
        geo_y: pos.geo_y,
        active: !rng.chance(0.05),
        return_capable: !rng.chance(0.08),
        oneway_capable: rng.chance(0.35),
        address: {
          street: `${street} ${rng.int(1, 120)}`,
          zip: String(rng.int(1000, 9658)),
          city: city.name,
          country: 'CH',
        },
        notice: rng.chance(0.15)
          ? t(
              'Access through the underground car park, level -1.',
              'Zufahrt über die Tiefgarage, Ebene -1.',
              'Accès par le parking souterrain, niveau -1.',
              'Accesso dal parcheggio sotterraneo, livello -1.',
            )
          : null,
        details: parkingDetails(rng),
        max_reservation_minutes: rng.pick([4320, 10080, 10080, 20160]),
      };
      // The name can only be settled once the address is drawn: the house number is the last word
      // of the street, so "Rue du Lac 12" yields "12".
      s.name = distinctName(stationNames, s.name, s.address.street.split(' ').pop()!);
      w.stations.set(s.id, s);
      const cars = rng.int(1, 5);
      for (let k = 0; k < cars; k++) {
        vehicleId += 1;
        const cat = rng.pick(stationCategories);
        // Inactive stations get cars too; seedReservations filters them out when it picks cars to
        // book.
        w.addVehicle(
          makeVehicle(rng, vehicleId, cat, { stationId: s.id, unit: rng.pick(UNIT_TYPES) }),
        );
      }
    }
  }

  // Free-floating regions, business areas, parking lots, hotzones and vehicles.
  let fenceId = 300;
  // One id counter serves all three kinds of area. Each region uses 1 + 8 + 3 = 12 ids: for the
  // first, 301 is the business area, 302 to 309 the parking lots and 310 to 312 the hotzones.
  for (const r of REGIONS) {
    w.regions.set(r.key, { id: r.key, key: r.key, name: r.name, state: 'ACTIVE', point: r.centre });
    fenceId += 1;
    w.macroFences.set(fenceId, {
      id: fenceId,
      geo_region_id: r.key,
      name: `${r.name} business area`,
      coordinates: polygonAround(r.centre, r.radius, 12),
    });
    for (let i = 0; i < 8; i++) {
      fenceId += 1;
      // No lot's centre lies further out than 80% of the radius, 2000 of 2500 metres in Luzern,
      // which keeps the lots within the business area.
      const c = offsetPoint(r.centre, rng.int(200, r.radius * 0.8), rng.next() * 2 * Math.PI);
      w.microFences.set(fenceId, {
        id: fenceId,
        geo_region_id: r.key,
        name: `${r.name} parking ${i + 1}`,
        center: c,
        coordinates: polygonAround(c, 25, 4),
      });
    }
    for (let i = 0; i < 3; i++) {
      fenceId += 1;
      // The smaller factor leaves room for the zone's own 350 metres: in Luzern at most 1750 + 350
      // = 2100 of 2500 metres.
      const c = offsetPoint(r.centre, rng.int(300, r.radius * 0.7), rng.next() * 2 * Math.PI);
      // As base may lag the clock by up to half an hour, the first zone ends between 15 and 45
      // minutes after the clock's time; the others last for days.
      const ends = [base + 45 * 60000, base + 3 * DAY, base + 30 * DAY][i];
      w.hotzones.set(fenceId, {
        id: fenceId,
        geo_region_id: r.key,
        name: `${r.name} hotzone ${i + 1}`,
        coordinates: polygonAround(c, 350, 6),
        validity_end: new Date(ends).toISOString(),
        discount_amount: i === 1 ? -5 : 5,
      });
    }
  }
  const inactive = { geo_x: 46.948, geo_y: 7.4474 };
  // The only region whose state is not ACTIVE, with the same centre as the city of Bern above.
  w.regions.set(INACTIVE_REGION_KEY, {
    id: INACTIVE_REGION_KEY,
    key: INACTIVE_REGION_KEY,
    name: 'Bern',
    state: 'INACTIVE',
    point: inactive,
  });

  // Budget, Electro and Scooter offer this mode.
  const ffCats = [...w.categories.values()].filter((c) => c.trip_modes.includes('FREEFLOATING'));
  let ffId = 50000;
  for (const r of REGIONS) {
    for (let i = 0; i < 250; i++) {
      ffId += 1;
      // Even numbers are scooters and odd ones a random pick that may be a scooter too, so each
      // region has at least 125 of them among its 250 vehicles. seedReservations counts on finding
      // one in region 15.
      const cat = i % 2 === 0 ? ffCats.find((c) => c.key === 14)! : rng.pick(ffCats);
      const p = offsetPoint(r.centre, rng.next() * r.radius * 0.9, rng.next() * 2 * Math.PI);
      // The position's street and number are drawn while the arguments are built, so before any
      // draw inside makeVehicle.
      const v = makeVehicle(rng, ffId, cat, {
        regionId: r.key,
        position: { ...p, name: `${rng.pick(STREETS)} ${rng.int(1, 90)}, ${r.name}` },
        unit: cat.key === 14 ? 'INVERS_SCOOTER' : 'INVERS_CLOUDBOXX',
      });
      w.addVehicle(v);
    }
  }

  // Users go first because a reservation reads its user's subscription and email address. The
  // account data loops over the subscriptions, so it needs the users as well.
  seedUsers(w, rng);
  seedReservations(w, rng, base);
  // Gets no generator, so it takes no draws from the shared sequence.
  seedVehicleBlocks(w);
  seedAccountData(w, rng, base);
  return w;
}

/**
 * Serves both kinds of vehicle. The caller draws the unit and place, and the remaining draws
 * happen here in the order they are written.
 */
function makeVehicle(
  rng: Prng,
  id: number,
  cat: Category,
  where: {
    /**
     * Callers set either stationId, or regionId together with a position. seedReservations tells
     * station cars from free-floating ones by which of the two is defined.
     */
    stationId?: number;
    regionId?: number;
    position?: GeoPoint & { name: string };
    unit: string;
  },
): Vehicle {
  const models =
    cat.key === 14
      ? ['E-Scooter S1', 'E-Scooter S2']
      : ['Compact', 'City', 'Tourer', 'Van', 'Coupé'];
  const electric = cat.key === 7 || cat.key === 14;
  // About 3 in 100 vehicles get -1 instead of a level from 8 to 100; their range is then set to 0
  // rather than computed as a negative number.
  const level = rng.chance(0.03) ? -1 : rng.int(8, 100);
  // At level 50 the range is 30 for a scooter (factor 0.6) and 175 for a car (factor 3.5). The
  // discount draw happens only for vehicles with a region, because && stops before the call for
  // station cars, so these use one draw less.
  return {
    id,
    number: String(700000 + id),
    identification: `${rng.pick(['ZH', 'BE', 'LU', 'BS', 'GE', 'VD', 'SG', 'TI', 'GR', 'OW', 'UR'])} ${rng.int(10000, 999999)}`,
    name: `${cat.names.en} ${rng.pick(models)}`,
    categoryId: cat.id,
    ro_type_id: cat.ro_type_id,
    electric,
    onboard_unit: {
      id: where.unit,
      // INVERS units open through the backend, never with a Bluetooth key.
      bluetooth_enabled: where.unit !== 'NONE' && !where.unit.startsWith('INVERS'),
      ...(where.unit.startsWith('CONVADIS') ? { key_external: `KX-${id}` } : {}),
    },
    stationId: where.stationId,
    regionId: where.regionId,
    position: where.position,
    energy_level: level,
    current_range: level < 0 ? 0 : Math.round(level * (cat.key === 14 ? 0.6 : 3.5)),
    inService: true,
    vehicle_discount:
      where.regionId !== undefined && rng.chance(0.05)
        ? {
            vehicle_discount_code: 'LOWBATT',
            vehicle_discount_description: 'Charge me: 20% off this trip',
          }
        : null,
    damages: rng.chance(0.3)
      ? [
          {
            id: id * 10,
            position: 'Rear bumper',
            type: 'Scratch',
            reported_at: '2026-11-02T09:15:00.000Z',
          },
        ]
      : [],
  };
}

/** Accounts the seed logins administer; they cannot sign in themselves. */
export const ADMINISTERED_USERS = [
  { userId: 2001, firstName: 'Marco', lastName: 'Rossi', admin: 1002 },
  { userId: 2002, firstName: 'Giulia', lastName: 'Rossi', admin: 1002 },
];

function seedUsers(w: World, rng: Prng): void {
  const all = [
    ...SEED_LOGINS.map((l) => ({ ...l, admin: undefined as number | undefined })),
    ...ADMINISTERED_USERS.map((a) => ({
      userId: a.userId,
      login: undefined,
      pin: undefined,
      firstName: a.firstName,
      lastName: a.lastName,
      email: `${a.firstName.toLowerCase()}.${a.lastName.toLowerCase()}@example.test`,
      roleIds: [1],
      admin: a.admin,
    })),
  ];
  // The ids around a subscription are offsets from this counter: 5001 has contract 7001, main
  // subscription 6001 and, for type STANDARD, side subscription 6501. The six subscriptions stay
  // far below the 500 at which these ranges would touch.
  let subId = 5000;
  for (const l of all) {
    // Ids of the nested records are the user id times ten plus a fixed digit: user 1001 has the
    // email contact 10011 and the mobile contact 10012. Subscriptions refer to these two by the
    // same sum, so both places must change together. User 1003 is the exception among the
    // accounts, with an expired licence that lists no vehicle types.
    const u: User = {
      id: l.userId,
      login: l.login,
      pin: l.pin,
      first_name: l.firstName,
      last_name: l.lastName,
      email: l.email,
      customer_number: String(880000 + l.userId),
      ...(l.userId === 1002 ? { firm: 'Rossi Logistica SA' } : {}),
      ics: l.userId < 2000,
      dummy_user: false,
      roles: [...l.roleIds],
      user_functions: l.roleIds.includes(7) ? [10, 11, 12] : [10],
      administers: ADMINISTERED_USERS.filter((a) => a.admin === l.userId).map((a) => a.userId),
      contacts: [
        { id: l.userId * 10 + 1, email: l.email },
        {
          id: l.userId * 10 + 2,
          mobile: { country: { code: '+41' }, number: `79${rng.int(1000000, 9999999)}` },
        },
      ],
      addresses: [
        {
          id: l.userId * 10 + 5,
          type: 'HOME',
          street: `${rng.pick(STREETS)} ${rng.int(1, 60)}`,
          zip: '8001',
          city: 'Zürich',
          country: 'CH',
        },
      ],
      bonus_cards: [
        { id: l.userId * 10 + 7, name: 'Rail pass', number: String(rng.int(100000000, 999999999)) },
      ],
      transit_passes: [],
      digi_passes: [{ id: l.userId * 10 + 8, number: `DP${l.userId}`, state: 'ACTIVE' }],
      licence:
        l.userId === 1003
          ? { passed: false, state: 'EXPIRED', ro_type_ids: [] }
          : { passed: true, state: 'VALID', ro_type_ids: [CAR_RO_TYPE_ID, SCOOTER_RO_TYPE_ID] },
      res_intro_ok: l.userId !== 1003,
      journal_settings: { show_costs: true },
      push_tokens: [],
      popup_answers: {},
      licence_documents: [],
    };
    w.users.set(u.id, u);
    // Each user needs at least one plan, as seedReservations books on the first subscription it
    // finds. User 1002 has two and so gets two sets of invoices, templates and groups.
    const plans: [string, string][] =
      l.userId === 1002
        ? [
            ['Private', 'STANDARD'],
            ['Business', 'BUSINESS'],
          ]
        : l.userId === 1003
          ? [['Occasional', 'PREPAID']]
          : [['Private', 'STANDARD']];
    for (const [name, type] of plans) {
      subId += 1;
      // The confirmation contacts point at the user's first and second contact created above, by
      // computed id and without a lookup.
      w.subscriptions.set(subId, {
        id: subId,
        userId: u.id,
        name,
        contractId: subId + 2000,
        main_subscriptions: [
          {
            id: subId + 1000,
            subscription_id: subId,
            type,
            name: `${name} ${type.toLowerCase()}`,
            from: '2024-01-01T00:00:00.000Z',
            to: null,
          },
        ],
        side_subscriptions:
          type === 'STANDARD' ? [{ id: subId + 1500, name: 'Damage waiver' }] : [],
        confirmation: {
          primary_email: { contact: { id: u.id * 10 + 1 } },
          mobile: { contact: { id: u.id * 10 + 2 } },
        },
        // 5 lets the holder start reservations; a business subscription also books for others.
        functions: type === 'BUSINESS' ? [2, 3, 4, 5, 6, 9, 11, 20, 21, 22] : [2, 3, 4, 5, 6, 20],
        cancelled: false,
        valid_to: null,
      });
    }
  }
}

/**
 * Gives all five people twelve past trips, and those who can sign in one running and four upcoming
 * bookings: 60 + 15 = 75 reservations with the ids 900001 to 900075.
 */
function seedReservations(w: World, rng: Prng, base: number): void {
  // Cars at inactive stations are left out, so no seeded booking starts at one.
  const stationCars = [...w.vehicles.values()].filter(
    (v) => v.stationId !== undefined && w.stations.get(v.stationId)!.active,
  );
  const ffCars = [...w.vehicles.values()].filter((v) => v.regionId !== undefined);
  const byUnit = (unit: string) => stationCars.filter((v) => v.onboard_unit.id === unit);
  let resId = 900000;
  // Builds and stores one reservation. Start station and region are taken from the vehicle, so one
  // of the two stays undefined.
  const add = (
    userId: number,
    v: Vehicle,
    from: number,
    to: number,
    mode: TripMode,
    state: Reservation['state'],
  ) => {
    const sub = w.subscriptionsOf(userId)[0];
    resId += 1;
    // The first active one-way station other than the start, in the order the stations were
    // created. It takes no draw, so most one-way trips share the same destination.
    const dest =
      mode === 'ONEWAY'
        ? [...w.stations.values()].find((s) => s.oneway_capable && s.active && s.id !== v.stationId)
        : undefined;
    // Only a free-floating booking that has already begun counts as opened, which here is the
    // running trip of user 1002. Kilometres are drawn for closed trips alone; the others start at
    // 0 and leave the sequence untouched.
    const r = newReservation({
      id: resId,
      userId,
      subscriptionId: sub.id,
      vehicleId: v.id,
      trip_mode: mode,
      from_time: new Date(from).toISOString(),
      to_time: new Date(to).toISOString(),
      state,
      startStationId: v.stationId,
      destStationId: dest?.id,
      regionId: v.regionId,
      car_opened: state === 'BOOKED' && from <= base && mode === 'FREEFLOATING',
      email_addresses: [w.users.get(userId)!.email],
      total_driven_km: state === 'CLOSED' ? rng.int(3, 240) : 0,
      // The search it was booked from: a change searches under this id.
      queryId: w.nextId('query', 700000),
    });
    w.addReservation(r);
    return r;
  };
  const people = [...SEED_LOGINS.map((l) => l.userId), ...ADMINISTERED_USERS.map((a) => a.userId)];
  for (const userId of people) {
    // Past trips cover every unit type and trip mode.
    for (let i = 0; i < 12; i++) {
      // Trips start three days apart, shifted back by up to 20 hours, and last at most 8. At least
      // 72 - 20 - 8 = 44 hours remain between two of them, so a person's past trips never overlap.
      const from = base - (i + 1) * 3 * DAY - rng.int(0, 20) * HOUR;
      // Every group of four has two return trips, then a one-way and a free-floating one; twelve
      // trips make 6, 3 and 3.
      const mode: TripMode = i % 4 === 3 ? 'FREEFLOATING' : i % 4 === 2 ? 'ONEWAY' : 'RETURN';
      const v =
        mode === 'FREEFLOATING'
          ? rng.pick(ffCars)
          : rng.pick(byUnit(UNIT_TYPES[i % UNIT_TYPES.length]));
      add(userId, v, from, from + rng.int(1, 8) * HOUR, mode, 'CLOSED');
    }
    // Administered accounts keep their past trips only.
    if (userId >= 2000) continue;
    // Ongoing and upcoming ones; one of each unit type among the upcoming.
    if (userId === 1002) {
      // A scooter in the Zürich region. The trip runs from 20 minutes before base to 40 after it,
      // so it is still going on at the clock's time.
      const v = ffCars.find((c) => c.categoryId === categoryIdOfKey(14) && c.regionId === 15)!;
      add(userId, v, base - 20 * 60000, base + 40 * 60000, 'FREEFLOATING', 'BOOKED');
    } else {
      add(
        userId,
        rng.pick(byUnit('OTA-KEYS_CSM_G1')),
        base - HOUR,
        base + 2 * HOUR,
        userId === 1003 ? 'ONEWAY' : 'RETURN',
        'BOOKED',
      );
    }
    // Starts lie 33, 57, 81 and 105 hours after base and each booking lasts 3 hours, so they clash
    // neither with each other nor with the running one.
    UNIT_TYPES.forEach((unit, i) => {
      const from = base + (i + 1) * DAY + 9 * HOUR;
      add(userId, rng.pick(byUnit(unit)), from, from + 3 * HOUR, 'RETURN', 'BOOKED');
    });
  }
}

/**
 * Invoices, templates and a group are made for each subscription; news, discount codes, tips and
 * referrals once for the whole world.
 */
function seedAccountData(w: World, rng: Prng, base: number): void {
  let invoiceId = 60000;
  for (const sub of w.subscriptions.values()) {
    for (let i = 0; i < 12; i++) {
      invoiceId += 1;
      // By i: 0 and 1 give state 1, 2 gives 5, 5 and 10 give 4, and the remaining ones give 3.
      const stateId = i < 3 ? (i === 2 ? 5 : 1) : i % 5 === 0 ? 4 : 3;
      // The newest invoice comes first, dated 30 days before base, and each further one is 30 days
      // older. Amounts are drawn in hundredths, which gives 15 to 250 with two decimals.
      w.invoices.set(invoiceId, {
        id: invoiceId,
        contractId: sub.contractId,
        number: `R-${sub.contractId}-${String(i + 1).padStart(3, '0')}`,
        date: new Date(base - (i + 1) * 30 * DAY).toISOString().slice(0, 10),
        target_amount: rng.int(1500, 25000) / 100,
        stateId: stateId as 1 | 3 | 4 | 5,
        credit_card_payment_possible: i !== 1,
        docToken: randomBytes(12).toString('hex'),
      });
    }
    const ids = [w.nextId('template', 8000), w.nextId('template', 8000)];
    // Throws when the station does not exist, so the ids used below must be among those seedWorld
    // created.
    const name = (id: number) => ({ id, name: w.stations.get(id)!.name });
    // The window's dates are fixed and fit its weekdays: 2 January 2027 is a Saturday (6) and 3
    // January a Sunday (7).
    w.templates.set(ids[0], {
      id: ids[0],
      subscriptionId: sub.id,
      name: 'Weekend trip',
      is_default: true,
      locations: [name(101)],
      duration: {
        type: 'WEEKDAY_WINDOW',
        from_day_of_week: 6,
        from_time: '2027-01-02T08:00:00.000Z',
        minutes: null,
        to_day_of_week: 7,
        to_time: '2027-01-03T17:00:00.000Z',
      },
      vehicle_categories: [categoryIdOfKey(8)],
      filter_options: [],
      remark: 'Child seat, please',
    });
    // The other form of duration: only the minutes are set, and weekdays and times are null.
    w.templates.set(ids[1], {
      id: ids[1],
      subscriptionId: sub.id,
      name: 'Commute',
      is_default: false,
      locations: [name(102), name(103)],
      duration: {
        type: 'FROM_CURRENT_TIME',
        from_day_of_week: null,
        from_time: null,
        minutes: 120,
        to_day_of_week: null,
        to_time: null,
      },
      vehicle_categories: [categoryIdOfKey(6), categoryIdOfKey(7)],
      filter_options: [11],
      remark: '',
    });
    const gid = w.nextId('group', 8500);
    w.groups.set(gid, {
      id: gid,
      subscriptionId: sub.id,
      name: 'Family',
      is_default: true,
      people: [{ id: 1, first_name: 'Sam', last_name: 'Keller' }],
    });
  }
  // The second value is the user a notice is for, undefined for the three general ones. With two
  // personal notices per login there are nine in all.
  const news: [Texts, number | undefined][] = [
    [
      t(
        'New electric cars in Lucerne.',
        'Neue Elektroautos in Luzern.',
        'Nouvelles voitures électriques à Lucerne.',
        'Nuove auto elettriche a Lucerna.',
      ),
      undefined,
    ],
    [
      t(
        'Scooters now in Geneva.',
        'Scooter jetzt auch in Genf.',
        'Scooters désormais à Genève.',
        'Scooter ora anche a Ginevra.',
      ),
      undefined,
    ],
    [
      t(
        'Maintenance on Sunday night.',
        'Wartung in der Nacht auf Montag.',
        'Maintenance dimanche soir.',
        'Manutenzione domenica sera.',
      ),
      undefined,
    ],
  ];
  for (const l of SEED_LOGINS) {
    news.push([
      t(
        'Your driving licence expires soon.',
        'Ihr Führerausweis läuft bald ab.',
        'Votre permis expire bientôt.',
        'La sua licenza scade presto.',
      ),
      l.userId,
    ]);
    news.push([
      t(
        'Thank you for your 10th trip!',
        'Danke für Ihre 10. Fahrt!',
        'Merci pour votre 10e course !',
        'Grazie per il decimo viaggio!',
      ),
      l.userId,
    ]);
  }
  for (const [texts, userId] of news) {
    const id = w.nextId('news', 400);
    w.news.set(id, { id, userId, texts, consultedBy: [] });
  }
  // SPRING25 ended a day before base, so there is an expired code as well. LOWBATT is the code
  // that makeVehicle puts on discounted vehicles; the two spellings must stay the same.
  const codes = [
    {
      code: 'WELCOME10',
      valid_to: base + 365 * DAY,
      trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'] as TripMode[],
      categoryIds: null,
      usage_types: ['NEW', 'CHANGE'],
    },
    {
      code: 'SCOOTER5',
      valid_to: base + 30 * DAY,
      trip_modes: ['FREEFLOATING'] as TripMode[],
      categoryIds: [categoryIdOfKey(14)],
      usage_types: [],
    },
    {
      code: 'LOWBATT',
      valid_to: base + 365 * DAY,
      trip_modes: ['FREEFLOATING'] as TripMode[],
      categoryIds: null,
      usage_types: [],
    },
    {
      code: 'SPRING25',
      valid_to: base - DAY,
      trip_modes: ['RETURN'] as TripMode[],
      categoryIds: null,
      usage_types: ['NEW'],
    },
  ];
  // The later valid_to replaces the one from the spread, turning milliseconds into ISO text.
  for (const c of codes)
    w.discountCodes.set(c.code, { ...c, valid_to: new Date(c.valid_to).toISOString() });
  w.tips.set(1, { id: 1, type: 'PROLONG' });
  w.tips.set(2, { id: 2, type: 'RIDESHARING_PROMO' });
  // The code REF1001 leads to user 1001.
  for (const l of SEED_LOGINS) w.referrals.set(`REF${l.userId}`, l.userId);
}
