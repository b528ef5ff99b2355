/*
 * Drives the booking API to pin down what changing a reservation may do: which offers it can take,
 * how its own booked time counts in a new search, and what stays fixed once it runs. The usual
 * path is make, read, offers, change, then a second read compared through `kept` with the first.
 * The tests share one `Api`, which is reset before each of them, so a reservation or changed car
 * from one test can't alter the offers of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, Api, LUCA, hoursFromNow, zurich } from './helpers';

const S = '/private/users/1001/subscriptions/5001';
const LUCA_S = '/private/users/1002/subscriptions/5002';
const HOUR = 3600000;

interface Offer {
  id: number;
  trip_mode: string;
  from_time: string;
  to_time: string;
  time_ok: boolean;
  location: { id: number } | null;
  car_details: { number: string };
}

interface Booked {
  id: number;
  trip_mode: string;
  from_time: string;
  to_time: string;
  reservation_query_id: number;
  location: { id: number } | null;
  dest_location: { id: number } | null;
  car_details: { number: string }[];
}

/**
 * UTC text with milliseconds. Some tests compare such strings directly with the times the API
 * answers, so both must have this exact form.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('changing a reservation', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  /** A reservation on a car of its own, at the first station of its trip mode. */
  const make = async (
    trip_mode: 'RETURN' | 'ONEWAY',
    startInMinutes: number,
    durationMinutes: number,
    userId = ANNA,
  ) => {
    // A negative `startInMinutes` gives a trip that has already begun: -60 with a duration of 240
    // started an hour ago and ends in three hours.
    const res = await api.control('POST', '/booking/reservations', {
      userId,
      trip_mode,
      unit: 'NONE',
      startInMinutes,
      durationMinutes,
    });
    expect(res.statusCode, res.body).toBe(201);
    const [made] = res.json().reservations as { id: number; vehicle_number: string }[];
    return made;
  };
  // Reads as ANNA under her subscription whichever id is given, so it is only used for
  // reservations made for her.
  const read = async (r: number | { id: number }): Promise<Booked> =>
    (await api.as(ANNA, 'GET', `${S}/reservations/${typeof r === 'number' ? r : r.id}`)).json();
  // Asserts the status but not that something was found. An empty list comes back as it is, and
  // callers check the offer they pick with `toBeDefined`.
  const offers = async (body: object, path = S, userId = ANNA): Promise<Offer[]> => {
    const res = await api.as(userId, 'POST', `${path}/reservations/offers`, body);
    expect(res.statusCode, res.body).toBe(200);
    return res.json().offers;
  };
  // Hands back the raw response without checking it, because callers expect 200 as well as 400 and
  // 409.
  const change = (id: number, body: object) => api.as(ANNA, 'PUT', `${S}/reservations/${id}`, body);
  /** What a change must leave as it was when it is refused. */
  const kept = (r: Booked) => ({
    trip_mode: r.trip_mode,
    from_time: r.from_time,
    to_time: r.to_time,
    location: r.location?.id,
    dest_location: r.dest_location?.id,
    car: r.car_details[0].number,
  });

  describe('takes only an offer the reservation can take', () => {
    // Worked out once, when the tests are collected. It spans 24 to 27 hours from now, while the
    // reservations tried against it run from 30 to 32 hours, so the two don't overlap.
    const window = { from_time: hoursFromNow(24), to_time: hoursFromNow(27) };
    // Queries are functions because station ids are only known once a reservation has been made;
    // the rows that need none ignore the argument.
    it.each([
      [
        'a free-floating offer for a round trip',
        'RETURN' as const,
        () => ({ ...window, trip_modes: ['FREEFLOATING'], locations: [zurich] }),
      ],
      [
        'a one-way offer for a round trip',
        'RETURN' as const,
        (oneWay: Booked) => ({
          ...window,
          trip_modes: ['ONEWAY'],
          locations: [{ id: oneWay.location!.id }],
          dest_location: { id: oneWay.dest_location!.id },
        }),
      ],
      [
        'a round-trip offer at another station',
        'RETURN' as const,
        () => ({ ...window, trip_modes: ['RETURN'], locations: [zurich], location_distance: 3000 }),
      ],
      [
        'a round-trip offer for a one-way trip',
        'ONEWAY' as const,
        () => ({ ...window, trip_modes: ['RETURN'], locations: [zurich], location_distance: 3000 }),
      ],
    ])('refuses %s with 712 and keeps the reservation', async (_d, mode, query) => {
      // Made for every row, though only the one-way query uses it: it supplies a pair of start and
      // end stations between which a one-way trip exists.
      const oneWay = await read(await make('ONEWAY', 48 * 60, 120));
      const r = await read(await make(mode, 30 * 60, 120));
      const found = await offers(query(oneWay));
      // A search around a point may also return the reservation's own station, which would be a
      // valid offer. So the pick must differ in station or in trip mode.
      const offer = found.find((o) => o.location?.id !== r.location?.id || o.trip_mode !== mode);
      expect(offer, 'an offer the reservation cannot take').toBeDefined();
      const res = await change(r.id, { reservation_offer_id: offer!.id });
      expect(res.statusCode, res.body).toBe(400);
      expect(res.json().code).toBe(712);
      // The refusal must come before any write: a second read has to show the same mode, times,
      // stations and car.
      expect(kept(await read(r.id))).toEqual(kept(r));
    });

    // The one-way row asks for the very times already booked and sends the reservation's query id,
    // so that its own car can be offered although that car is busy with this reservation.
    it.each([
      [
        'a round-trip offer at its own station',
        'RETURN' as const,
        (r: Booked) => ({ ...window, locations: [{ id: r.location!.id }] }),
      ],
      [
        'a one-way offer of its own car to another end station',
        'ONEWAY' as const,
        (r: Booked, otherEnd: number) => ({
          id: r.reservation_query_id,
          from_time: r.from_time,
          to_time: r.to_time,
          trip_modes: ['ONEWAY'],
          locations: [{ id: r.location!.id }],
          dest_location: { id: otherEnd },
        }),
      ],
    ])('takes %s', async (_d, mode, query) => {
      const r = await read(await make(mode, 30 * 60, 120));
      // Leaves out the start and the present end station, so taking the offer must visibly change
      // the destination. The round-trip query ignores the value.
      const ends = (await api.pub('POST', '/public/locations/v2/all', { trip_modes: ['ONEWAY'] }))
        .json()
        .locations.map((l: { id: number }) => l.id)
        .filter((id: number) => id !== r.location!.id && id !== r.dest_location?.id);
      const found = await offers(query(r, ends[0]));
      // The one-way case is about keeping the car, so it has to find that car among the offers;
      // for the round trip any offer at its station will do.
      const offer =
        mode === 'ONEWAY'
          ? found.find((o) => o.car_details.number === r.car_details[0].number)
          : found[0];
      expect(offer, 'an offer it can take').toBeDefined();
      const res = await change(r.id, { reservation_offer_id: offer!.id });
      expect(res.statusCode, res.body).toBe(200);
      const changed = await read(r.id);
      // Trip mode and start station stay; times, car and destination come from the offer. A round
      // trip has no destination, which `kept` shows as undefined.
      expect(kept(changed)).toEqual({
        ...kept(r),
        from_time: offer!.from_time,
        to_time: offer!.to_time,
        car: offer!.car_details.number,
        dest_location: mode === 'ONEWAY' ? ends[0] : undefined,
      });
    });
  });

  describe('leaves the reservation being changed out of its car’s busy time', () => {
    // Booked for four hours from tomorrow; asked one hour later for five.
    it.each([
      ['as asked to the owner, under the query of the reservation', ANNA, S, true, true],
      ['at its next free time to the owner in a new search', ANNA, S, false, false],
      ['at its next free time to another user under that query', LUCA, LUCA_S, true, false],
    ])('offers the car %s', async (_d, userId, path, withId, asAsked) => {
      // Booked from 24 to 28 hours ahead and asked for 25 to 30, so the two overlap by three
      // hours. The car can be offered as asked only if this reservation isn't counted as busy
      // time.
      const r = await read(await make('RETURN', 24 * 60, 240));
      const from = Date.parse(r.from_time) + HOUR;
      // The query id is what ties the search to the reservation. It works for the owner only: LUCA
      // sends the same id and still gets the car at another time.
      const body = {
        ...(withId ? { id: r.reservation_query_id } : {}),
        from_time: iso(from),
        to_time: iso(from + 5 * HOUR),
        trip_modes: ['RETURN'],
        locations: [{ id: r.location!.id }],
      };
      const same = (await offers(body, path, userId)).find(
        (o) => o.car_details.number === r.car_details[0].number,
      );
      expect(same, 'the car is offered').toBeDefined();
      expect(same!.time_ok).toBe(asAsked);
      // Must agree with `time_ok`: an offer marked as not fitting has to carry a different start
      // from the one asked.
      expect(same!.from_time === body.from_time).toBe(asAsked);
      if (!asAsked) return;
      // Taking the offer moves both ends, although the new time overlaps the old one on the same
      // car.
      const res = await change(r.id, { reservation_offer_id: same!.id });
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toMatchObject({ from_time: body.from_time, to_time: body.to_time });
    });
  });

  describe('of a running reservation: it keeps its start and its vehicle', () => {
    /** Started an hour ago for four hours. */
    const running = async () => read(await make('RETURN', -60, 240));
    /** An offer of a car at the same station that is free all day (booked in two weeks only). */
    const otherCar = async (r: Booked) => {
      // `make` puts this booking on a car of its own at the first station, which is also where the
      // running reservation is. The returned number then picks that car out of the offers.
      const { vehicle_number } = await make('RETURN', 14 * 24 * 60, 60, LUCA);
      const found = await offers({
        from_time: hoursFromNow(1),
        to_time: hoursFromNow(4),
        trip_modes: ['RETURN'],
        locations: [{ id: r.location!.id }],
      });
      const other = found.find((o) => o.car_details.number === vehicle_number);
      expect(other, 'the free car at the station').toBeDefined();
      return other!;
    };
    // The running trip ends in three hours, so +1 gives four hours from now and -1 gives two, both
    // still in the future.
    const end = (r: Booked, hours: number) => iso(Date.parse(r.to_time) + hours * HOUR);

    // Bodies are functions so that their times follow the reservation made inside the test. A row
    // without a code is one that must succeed.
    it.each([
      ['moves its end later', (r: Booked) => ({ to_time: end(r, 1) }), 200, undefined],
      ['moves its end earlier', (r: Booked) => ({ to_time: end(r, -1) }), 200, undefined],
      [
        'moves its start earlier',
        (r: Booked) => ({ from_time: iso(Date.parse(r.from_time) - HOUR), to_time: r.to_time }),
        409,
        409,
      ],
      [
        'moves its start later',
        (r: Booked) => ({ from_time: hoursFromNow(1), to_time: r.to_time }),
        409,
        409,
      ],
      ['moves its end into the past', () => ({ to_time: iso(Date.now() - 60000) }), 400, 616],
    ])('%s', async (_d, body, status, code) => {
      const r = await running();
      const asked = body(r);
      const res = await change(r.id, asked);
      expect(res.statusCode, res.body).toBe(status);
      if (code !== undefined) {
        expect(res.json().code).toBe(code);
        expect(kept(await read(r.id))).toEqual(kept(r));
        return;
      }
      expect(kept(await read(r.id))).toEqual({ ...kept(r), to_time: asked.to_time });
    });

    // The start is kept and the end is one the table above accepts, which leaves the other car as
    // the reason for the 409.
    it('refuses another car, even with its start kept', async () => {
      const r = await running();
      const other = await otherCar(r);
      const res = await change(r.id, {
        reservation_offer_id: other.id,
        from_time: r.from_time,
        to_time: end(r, 1),
      });
      expect(res.statusCode, res.body).toBe(409);
      expect(kept(await read(r.id))).toEqual(kept(r));
    });
  });
});
