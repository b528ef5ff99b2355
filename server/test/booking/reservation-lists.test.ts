/*
 * Checks what the reservation lists, their paging and the details call answer, and which
 * reservations the list functions read. The first block goes through the API and resets it before
 * each test, since its expected counts are those of the seed. The second block calls the model
 * functions directly on one world of its own, in which another user's reservation throws as soon
 * as it is read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { statistics } from '../../src/booking/model/account';
import { lastUsedStations } from '../../src/booking/model/places';
import { reservationList } from '../../src/booking/model/reservation-lists';
import { newReservation, overlapping } from '../../src/booking/model/reservations';
import { seedWorld } from '../../src/seed/booking-seed';
import { ANNA, ANNA_ONGOING, Api, LUCA, LUCA_SCOOTER_TRIP } from './helpers';

const S = '/private/users/1001/subscriptions/5001';
/**
 * Fields that the details call must fill when sent `detailFlags`, and that no list row may carry.
 */
const WINDOW = ['max_reservation_minutes', 'min_from_time', 'max_to_time'];
const detailFlags = { fill_extend_time_fields: true, fill_extras_fields: true };
/**
 * `row_start` counts from 1, and each kind of list asked for gives at most five rows.
 */
const preview = (types: string[], rowStart = 1) => ({
  row_start: rowStart,
  row_to_get: 5,
  reservation_search_types: types,
  trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
});

/**
 * The index signature lets tests reach fields not declared here, but as `unknown`, hence the casts
 * where such a field is parsed.
 */
interface Listed {
  id: number;
  trip_mode: string;
  editable: boolean;
  car: { active_filters: { filter_options: { id: number; name: string }[] }[] };
  car_details: {
    fuel_card: { pin: string; company: string } | null;
    onboard_unit: { id: string; bluetooth_enabled: boolean };
  }[];
  [field: string]: unknown;
}

describe('reservation lists of the stand-in', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  const search = async (types: string[], rowStart = 1) =>
    (
      await api.as(ANNA, 'POST', `${S}/reservations/v2/search/preview`, preview(types, rowStart))
    ).json();

  it('lists the seed without the prolongation window; the details call answers it', async () => {
    const page = await search(['ONGOING', 'FUTURE', 'PAST']);
    expect([
      page.ongoing_reservation_count,
      page.future_reservation_count,
      page.past_reservation_count,
    ]).toEqual([1, 4, 12]);
    const all: Listed[] = [
      ...page.ongoing_reservations,
      ...page.future_reservations,
      ...page.past_reservations,
    ];
    // The counts cover whole lists while the rows are one page: 1 running, 4 upcoming and 5 of the
    // 12 past ones make 10.
    expect(all).toHaveLength(10);
    for (const r of all) for (const f of WINDOW) expect(r).not.toHaveProperty(f);
    const detail = (
      await api.as(ANNA, 'POST', `${S}/reservations/${ANNA_ONGOING}`, detailFlags)
    ).json();
    for (const f of WINDOW) expect(detail[f]).toBeTruthy();
    // The full search of one type must leave the window out too, not just the preview.
    const full = (
      await api.as(ANNA, 'POST', `${S}/reservations/v2/search`, {
        type: 'PAST',
        row_start: 1,
        row_to_get: 5,
      })
    ).json();
    for (const f of WINDOW) expect(full.reservations[0]).not.toHaveProperty(f);
  });

  it('pages the past list by row_start', async () => {
    const ids = async (start: number) =>
      ((await search(['PAST'], start)).past_reservations as Listed[]).map((r) => r.id);
    // Pages start at rows 1, 6 and 11 and hold 5, 5 and 2. Twelve distinct ids show that no row is
    // repeated or skipped between them.
    const pages = [await ids(1), await ids(6), await ids(11)];
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2]);
    expect(new Set(pages.flat()).size).toBe(12);
  });

  it('answers fuel cards, equipment, editable running trips and no Bluetooth for INVERS units', async () => {
    const page = await search(['ONGOING', 'FUTURE', 'PAST']);
    const all: Listed[] = [
      ...page.ongoing_reservations,
      ...page.future_reservations,
      ...page.past_reservations,
    ];
    const cards = all.map((r) => r.car_details[0].fuel_card).filter((c) => c !== null);
    // Without this check the loop below would pass on an empty list, as reservations whose car has
    // no card are filtered out first.
    expect(cards.length).toBeGreaterThan(0);
    for (const c of cards)
      expect(c).toEqual({ pin: expect.stringMatching(/^\d{4}$/), company: expect.any(String) });
    expect(all.some((r) => r.car.active_filters.some((f) => f.filter_options.length > 0))).toBe(
      true,
    );
    expect(page.ongoing_reservations[0].editable).toBe(true);
    // This trip belongs to LUCA, so it is read with that user's token and path instead of through
    // `search`.
    const scooter = (
      await api.as(
        LUCA,
        'POST',
        `/private/users/1002/subscriptions/5002/reservations/${LUCA_SCOOTER_TRIP}`,
        detailFlags,
      )
    ).json() as Listed;
    expect(scooter.car_details[0].onboard_unit).toMatchObject({
      id: 'INVERS_SCOOTER',
      bluetooth_enabled: false,
    });
  });

  it('makes reservations on a new vehicle through the control API and ends one', async () => {
    // Two reservations at once, the first of which began five minutes ago.
    const made = await api.control('POST', '/booking/reservations', {
      userId: ANNA,
      trip_mode: 'FREEFLOATING',
      unit: 'INVERS_SCOOTER',
      startInMinutes: -5,
      durationMinutes: 60,
      count: 2,
    });
    expect(made.statusCode).toBe(201);
    const list = made.json().reservations as { id: number; vehicle_number: string }[];
    expect(list).toHaveLength(2);
    // Both must be on the same new vehicle.
    expect(new Set(list.map((r) => r.vehicle_number)).size).toBe(1);
    const page = await search(['ONGOING', 'FUTURE']);
    // The seed has one running trip, so only one of the two made here is running now; the lookup
    // below shows it is the first.
    expect(page.ongoing_reservation_count).toBe(2);
    const started = (page.ongoing_reservations as Listed[]).find((r) => r.id === list[0].id)!;
    expect(started.trip_mode).toBe('FREEFLOATING');
    // For this free-floating trip `hands_on_to` lies 15 minutes after the start.
    expect(
      Date.parse(started['hands_on_to'] as string) - Date.parse(started['from_time'] as string),
    ).toBe(15 * 60000);
    expect(started['geo_region']).toMatchObject({ key: 15 });
    const oneWay = (
      await api.control('POST', '/booking/reservations', {
        userId: ANNA,
        trip_mode: 'ONEWAY',
        unit: 'NONE',
        startInMinutes: 120,
        durationMinutes: 60,
      })
    ).json().reservations[0];
    const detail = (
      await api.as(ANNA, 'POST', `${S}/reservations/${oneWay.id}`, detailFlags)
    ).json();
    expect(detail.dest_location).toBeTruthy();
    // `puffer_time` lies 15 minutes before the start: a trip starting in 120 minutes has it at
    // 105.
    expect(Date.parse(detail.from_time) - Date.parse(detail.puffer_time)).toBe(15 * 60000);
    const ended = await api.control('PUT', `/booking/reservations/${list[0].id}`, {
      state: 'CLOSED',
    });
    expect(ended.json()).toEqual({ id: list[0].id, state: 'CLOSED' });
    // Closing the trip takes it off the running list, which drops from 2 back to the seed's 1.
    expect((await search(['ONGOING'])).ongoing_reservation_count).toBe(1);
    // An unknown user id must answer 404 instead of making a reservation for nobody.
    expect(
      (
        await api.control('POST', '/booking/reservations', {
          userId: 4242,
          trip_mode: 'RETURN',
          unit: 'NONE',
          startInMinutes: 1,
          durationMinutes: 60,
        })
      ).statusCode,
    ).toBe(404);
  });
});

/** The lists go by the user's own reservations: another user's are never read, however many. */
describe("a user's reservation lists", () => {
  // Built while the tests are collected, as it stands in the body of `describe`; all rows below
  // share it.
  const world = seedWorld({ now: () => Date.now() });
  // Stays false until the reservation is in the world, because adding it may have to read its
  // fields. From then on every property read throws.
  let armed = false;
  const other = new Proxy(
    newReservation({
      id: 990001,
      userId: LUCA,
      subscriptionId: 5002,
      vehicleId: [...world.vehicles.keys()][0],
      trip_mode: 'RETURN',
      from_time: new Date(Date.now() + 3600000).toISOString(),
      to_time: new Date(Date.now() + 7200000).toISOString(),
      state: 'BOOKED',
      startStationId: undefined,
      destStationId: undefined,
      regionId: undefined,
    }),
    {
      get(target, key) {
        // `String(key)` is needed because a key can be a symbol, which a template string can't
        // convert by itself.
        if (armed) throw new Error(`read ${String(key)} of another user's reservation`);
        return Reflect.get(target, key);
      },
    },
  );
  world.addReservation(other);
  armed = true;
  const now = Date.now();
  // 200 days ahead, where ANNA has no booking, so the overlap check must answer false. At `now`
  // her running trip makes it true.
  const later = now + 200 * 86400000;

  it.each([
    ['the upcoming list', () => reservationList(world, [ANNA], 'future').length, 4],
    ['the past list', () => reservationList(world, [ANNA], 'past').length, 12],
    ['the overlap check', () => overlapping(world, ANNA, now, now + 3600000), true],
    [
      'the overlap check of a free time',
      () => overlapping(world, ANNA, later, later + 3600000),
      false,
    ],
    ['the statistics', () => statistics(world, [ANNA]).reservation_count, 12],
    [
      'the last used stations',
      () => lastUsedStations(world, ANNA, ['RETURN']).return_locations.length > 0,
      true,
    ],
  ])('answers %s from them alone', (_d, call, expected) => {
    // The calls sit in functions so that a forbidden read fails its own row and not the collection
    // of the whole file.
    expect(call()).toBe(expected);
  });
});
