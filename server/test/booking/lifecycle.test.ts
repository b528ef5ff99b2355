/*
 * Follows bookings from the offer search through booking, change, prolongation and cancellation to
 * the end of a trip, with the error code expected at each refusal. A test typically reads a seeded
 * reservation or searches for an offer, acts on its id, and then reads the state back over HTTP.
 * `offers` and `book` act for Anna, `reservation` for her unless told otherwise, and the
 * free-floating tests act for Luca and Claire. All share one server, whose reset before each test
 * restores the seeded trips that earlier tests ended or moved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ANNA,
  ANNA_ONGOING,
  ANNA_PAST,
  ANNA_UPCOMING,
  Api,
  CLAIRE,
  CLAIRE_ONEWAY_TRIP,
  LUCA,
  LUCA_SCOOTER_TRIP,
  hoursFromNow,
  returnQuery,
} from './helpers';

const S = '/private/users/1001/subscriptions/5001';

/**
 * The `_ok` flags say in which respect an offer meets the request. One that is false marks the
 * offer as an alternative or as not bookable as asked, and the offer is listed all the same.
 */
interface Offer {
  id: number;
  from_time: string;
  to_time: string;
  location: { id: number; geo_x: number; geo_y: number };
  category: { id: number };
  car_details: { holder_id: number; number: string };
  category_ok: boolean;
  location_ok: boolean;
  time_ok: boolean;
  minimum_duration_ok: boolean;
  maximum_duration_ok: boolean;
}

describe('offers, reservations and trips', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  // Expects a 200 itself and shows the response body when that fails, so it suits only searches
  // that should succeed. Tests of refused searches call the route directly.
  const offers = async (
    body: unknown,
  ): Promise<{ offers: Offer[]; query: { id: number; location_distance: number } }> => {
    const res = await api.as(ANNA, 'POST', `${S}/reservations/offers`, body);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  // The user and the subscription must belong together: 5001 goes with Anna, 5002 with Luca.
  const reservation = async (id: number, userId = ANNA, sub = 5001) =>
    (
      await api.as(
        userId,
        'GET',
        `/private/users/${userId}/subscriptions/${sub}/reservations/${id}`,
      )
    ).json();
  // Returns the raw response because many callers expect a refusal. `extra` adds fields such as
  // other times or a discount code to the offer id.
  const book = (offerId: number, extra: Record<string, unknown> = {}) =>
    api.as(ANNA, 'POST', `${S}/reservations`, { reservation_offer_id: offerId, ...extra });

  describe('offer search', () => {
    it('sets the duration flags from the range and the station limit', async () => {
      const short = await offers(returnQuery(24, 24.5));
      // `every` is also true for an empty list, so the list must be shown to hold something first.
      expect(short.offers.length).toBeGreaterThan(0);
      expect(short.offers.every((o) => !o.minimum_duration_ok && o.maximum_duration_ok)).toBe(true);
      // 15 days is beyond the station's maximum, as half an hour is below the minimum. Each case
      // turns off just its own flag.
      const long = await offers(returnQuery(24, 24 + 15 * 24));
      expect(long.offers.every((o) => o.minimum_duration_ok && !o.maximum_duration_ok)).toBe(true);
    });

    it('offers other categories as alternatives with category_ok false', async () => {
      const { offers: list } = await offers(returnQuery(24, 27, { vehicle_categories: [1008] }));
      // Makes sure the wanted category is there at all; the loop alone would pass with no offers
      // or with alternatives only.
      expect(list.some((o) => o.category_ok)).toBe(true);
      for (const o of list) expect(o.category_ok).toBe(o.category.id === 1008);
    });

    it('moves a reserved vehicle to its next free time with time_ok false', async () => {
      const upcoming = await reservation(ANNA_UPCOMING);
      // Asks for exactly the station and time at which Anna's car is taken, so its offer can't be
      // for the asked time.
      const q = {
        from_time: upcoming.from_time,
        to_time: upcoming.to_time,
        trip_modes: ['RETURN'],
        locations: [{ id: upcoming.location.id }],
      };
      const { offers: list } = await offers(q);
      const mine = list.find((o) => o.car_details.holder_id === upcoming.car_details[0].holder_id)!;
      expect(mine.time_ok).toBe(false);
      // The moved offer starts no earlier than the reservation ends and keeps the asked length: a
      // request for three hours is still three hours long.
      expect(Date.parse(mine.from_time)).toBeGreaterThanOrEqual(Date.parse(upcoming.to_time));
      expect(Date.parse(mine.to_time) - Date.parse(mine.from_time)).toBe(
        Date.parse(upcoming.to_time) - Date.parse(upcoming.from_time),
      );
    });

    // Each value replaces the 3000 that `returnQuery` sets. Null leaves the choice to the server,
    // which then reports the 2000 it used.
    it.each([
      ['the asked radius', 500, 500],
      ['the default radius', null, 2000],
    ])('keeps %s of a position search and reports it', async (_d, asked, used) => {
      // A point in the hills, far from every station: nothing within the radius.
      const res = await offers({
        ...returnQuery(24, 27),
        locations: [{ geoX: 46.6, geoY: 8.0 }],
        location_distance: asked,
      });
      expect(res.query.location_distance).toBe(used);
      expect(res.offers).toEqual([]);
    });

    it.each([
      ['offers', 'POST', `${S}/reservations/offers`, 0],
      ['offers', 'POST', `${S}/reservations/offers`, -1],
      ['public offers', 'POST', '/public/reservations/offers', 0],
      ['availability', 'POST', `${S}/gas/search`, -1],
    ] as const)(
      'refuses a position search (%s %s %s) with location_distance %d and keeps answering',
      async (_d, _m, path, distance) => {
        const body = {
          ...returnQuery(24, 27),
          locations: [{ geoX: 46.6, geoY: 8.0 }],
          location_distance: distance,
        };
        // The server runs in the test's own process, so a search that never finished would hold up
        // everything else. The refusal has to come within a second, and an ordinary search has to
        // work after it.
        const started = Date.now();
        // Public routes take the app key and private ones a user's token, so the path decides
        // which helper sends the body.
        const res = path.startsWith('/public')
          ? await api.pub('POST', path, body)
          : await api.as(ANNA, 'POST', path, body);
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ code: 617, message: expect.any(String) });
        expect(Date.now() - started).toBeLessThan(1000);
        expect((await offers(returnQuery(24, 27))).offers.length).toBeGreaterThan(0);
      },
    );

    it('marks nearby stations of a station search as another place', async () => {
      const { offers: list } = await offers({ ...returnQuery(24, 27), locations: [{ id: 101 }] });
      // Other stations may be in the list as well; they are told apart by the flag, not by being
      // left out.
      expect(list.filter((o) => o.location.id === 101).every((o) => o.location_ok)).toBe(true);
      expect(list.filter((o) => o.location.id !== 101).every((o) => !o.location_ok)).toBe(true);
    });

    // The hours are turned into times without checking their order: 27 and 24 give an end three
    // hours before the start. -5 and -2 stay in the past even after the clock is rounded up by as
    // much as half an hour.
    it.each([
      ['an end before the start', returnQuery(27, 24), 612],
      ['a start in the past', returnQuery(-5, -2), 616],
    ])('refuses %s', async (_d, body, code) => {
      const res = await api.as(ANNA, 'POST', `${S}/reservations/offers`, body);
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe(code);
    });

    // -0.45 hours is 27 minutes before the rounded-up half hour. At 14:20 the window starts at
    // 14:03, which is past but still within the step from 14:00, so it mustn't be refused like the
    // start five hours ago above.
    it('answers an availability window that began earlier in the current time step', async () => {
      // The app asks from the start of the step it is in: up to one step before the clock.
      const res = await api.as(ANNA, 'POST', `${S}/gas/search`, {
        ...returnQuery(-0.45, 48),
        location_type: 'STATION_LIST',
        locations: [{ id: 101 }],
      });
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().locations.map((l: { id: number }) => l.id)).toEqual([101]);
    });

    it('shows the taken range of a station car in the availability', async () => {
      const upcoming = await reservation(ANNA_UPCOMING);
      // The window opens nine hours before the reservation, so the start of the taken range lies
      // well inside it, handover time included, and isn't cut off at the edge.
      const from = new Date(Date.parse(upcoming.from_time) - 9 * 3600000).toISOString();
      const to = new Date(Date.parse(from) + 3 * 86400000).toISOString();
      const res = await api.as(ANNA, 'POST', `${S}/gas/search`, {
        from_time: from,
        to_time: to,
        trip_modes: ['RETURN'],
        locations: [{ id: upcoming.location.id }],
      });
      type Car = { id: number; reservations: { from_time: string; to_time: string }[] };
      const station = res.json().locations[0];
      expect(station.id).toBe(upcoming.location.id);
      const cars: Car[] = station.categories.flatMap((c: { cars: Car[] }) => c.cars);
      const car = cars.find((v) => v.id === upcoming.car_details[0].holder_id)!;
      // With the handover time around it that the offers search keeps too.
      const handover = 15 * 60000;
      // A reservation from 10:00 to 13:00 has to appear as 09:45 to 13:15. The car may have other
      // ranges too, so the list only has to contain this one.
      expect(car.reservations).toContainEqual({
        from_time: new Date(Date.parse(upcoming.from_time) - handover).toISOString(),
        to_time: new Date(Date.parse(upcoming.to_time) + handover).toISOString(),
      });
    });
  });

  describe('reservation lifecycle', () => {
    it('books an offer once; the same vehicle and time again is 711', async () => {
      // The list can also hold offers moved to a later time; the filter keeps those for the asked
      // window.
      const [o] = (await offers(returnQuery(24, 27))).offers.filter((x) => x.time_ok);
      const first = await book(o.id);
      expect(first.statusCode, first.body).toBe(200);
      expect(first.json()).toMatchObject({
        state: 'BOOKED',
        from_time: o.from_time,
        to_time: o.to_time,
      });
      // The offer is still known after the first booking, so the refusal is about the vehicle
      // being taken, 711, and not about an unknown offer, 712.
      const again = await book(o.id);
      expect(again.statusCode).toBe(409);
      expect(again.json().code).toBe(711);
      const preview = await api.as(ANNA, 'POST', `${S}/reservations/v2/search/preview`, {
        row_start: 1,
        row_to_get: 50,
        reservation_search_types: ['FUTURE'],
      });
      expect(preview.json().future_reservations.map((r: { id: number }) => r.id)).toContain(
        first.json().id,
      );
    });

    // The search lists such offers with a duration flag turned off, and the refusal only comes on
    // booking. 15 days give 713, half an hour gives 731.
    it.each([
      ['too long for the station', 24, 24 + 15 * 24, 713],
      ['too short', 24, 24.5, 731],
    ])('refuses a booking %s', async (_d, from, to, code) => {
      const [o] = (await offers(returnQuery(from, to))).offers;
      const res = await book(o.id);
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe(code);
    });

    // In both rows the first item could be booked by itself and the second fails, either by
    // clashing with the first or by its unknown id. Booking item by item without undoing would
    // leave the first one behind.
    it.each([
      [
        'a mass create with one offer twice',
        '/private/users/1001/reservations/mass-create',
        (id: number) => ({ subscription_id: 5001, reservations: [{ reservation_offer_id: id }] }),
        (id: number) => [{ reservation_offer_id: id }, { reservation_offer_id: id }],
        409,
      ],
      [
        'a series with an unknown offer',
        `${S}/serial-reservations`,
        () => ({ name: 'Weekly' }),
        (id: number) => [{ reservation_offer_id: id }, { reservation_offer_id: 123 }],
        404,
      ],
    ])('refuses %s and books nothing of it', async (_d, path, head, items, status) => {
      // Pairs of id and state, so the comparison notices a reservation that was added as well as
      // one whose state changed.
      const future = async () =>
        (
          await api.as(ANNA, 'POST', `${S}/reservations/v2/search/preview`, {
            row_start: 1,
            row_to_get: 50,
            reservation_search_types: ['FUTURE'],
          })
        )
          .json()
          .future_reservations.map((r: { id: number; state: string }) => [r.id, r.state]);
      const before = await future();
      const [o] = (await offers(returnQuery(24, 27))).offers.filter((x) => x.time_ok);
      // `reservations` follows the spread, so the list from `items` replaces one that `head`
      // brings along.
      const res = await api.as(ANNA, 'POST', path, { ...head(o.id), reservations: items(o.id) });
      expect(res.statusCode).toBe(status);
      expect(await future()).toEqual(before);
      // The same offer can still be booked, so the refused request hasn't left the car blocked.
      expect((await book(o.id)).statusCode).toBe(200);
    });

    it('refuses an unknown offer with 712 and an invalid discount code with 714', async () => {
      expect((await book(123)).json().code).toBe(712);
      const [o] = (await offers(returnQuery(24, 27))).offers.filter((x) => x.time_ok);
      // A refused code must not use up the offer: the next call books the same one with a code
      // that is accepted.
      const res = await book(o.id, { discount_code: 'NOPE' });
      expect(res.json().code).toBe(714);
      expect((await book(o.id, { discount_code: 'WELCOME10' })).statusCode).toBe(200);
    });

    it('prolongs a running trip, but not into the next reservation of the car', async () => {
      const r = await reservation(ANNA_ONGOING);
      // An hour after the seeded end. The times further down are all counted from this new end.
      const later = new Date(Date.parse(r.to_time) + 3600000).toISOString();
      const res = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_ONGOING}/set-end-time`, {
        to_time: later,
      });
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().to_time).toBe(later);
      // Someone else books the car right after; prolonging into it fails.
      const after = {
        from_time: new Date(Date.parse(later) + 3600000).toISOString(),
        to_time: new Date(Date.parse(later) + 4 * 3600000).toISOString(),
        trip_modes: ['RETURN'],
        locations: [{ id: r.location.id }],
      };
      // Has to find the very car Anna is driving, free at that time; with another car the
      // prolongation below would run into nothing.
      const o = (
        await api.as(
          LUCA,
          'POST',
          '/private/users/1002/subscriptions/5002/reservations/offers',
          after,
        )
      )
        .json()
        .offers.find(
          (x: Offer) => x.car_details.holder_id === r.car_details[0].holder_id && x.time_ok,
        );
      expect(
        (
          await api.as(LUCA, 'POST', '/private/users/1002/subscriptions/5002/reservations', {
            reservation_offer_id: o.id,
          })
        ).statusCode,
      ).toBe(200);
      // Luca's booking runs from one to four hours after `later`, so an end two hours after
      // `later` falls an hour into it.
      const tooFar = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_ONGOING}/set-end-time`, {
        to_time: new Date(Date.parse(later) + 2 * 3600000).toISOString(),
      });
      expect(tooFar.json().code).toBe(711);
      // The refused call leaves the end where the first prolongation put it, not at the seeded
      // time.
      expect((await reservation(ANNA_ONGOING)).to_time).toBe(later);
    });

    it('cancels an upcoming reservation and frees its car', async () => {
      // Read before cancelling, since the search afterwards needs the time, station and car of
      // this reservation.
      const r = await reservation(ANNA_UPCOMING);
      const res = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}/terminate`);
      expect(res.json().state).toBe('CANCELLED');
      const q = {
        from_time: r.from_time,
        to_time: r.to_time,
        trip_modes: ['RETURN'],
        locations: [{ id: r.location.id }],
      };
      const o = (await offers(q)).offers.find(
        (x) => x.car_details.holder_id === r.car_details[0].holder_id,
      )!;
      expect(o.time_ok).toBe(true);
      // Cancelling a second time is a state conflict and isn't answered as if it had worked again.
      expect(
        (await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}/terminate`)).statusCode,
      ).toBe(409);
    });

    // The rows are built when the tests are collected, before the server starts, so they hold only
    // constants and a time taken at that moment. Each request is refused for the state of the trip
    // or the kind of vehicle.
    it.each([
      ['terminate', 'PUT', `${S}/reservations/${ANNA_PAST}/terminate`, undefined],
      [
        'set-end-time',
        'PUT',
        `${S}/reservations/${ANNA_PAST}/set-end-time`,
        { to_time: hoursFromNow(30) },
      ],
      [
        'a scooter command on a station car',
        'PUT',
        `${S}/reservations/${ANNA_ONGOING}/ro-interaction`,
        'OPEN',
      ],
      [
        'rating a trip that runs',
        'POST',
        `${S}/reservations/${ANNA_ONGOING}/feedback/send-with-rating-categories`,
        { rating: 4 },
      ],
    ] as const)(
      'answers a state conflict (%s) with 409 and its own code',
      async (_d, method, path, body) => {
        const res = await api.as(ANNA, method, path, body);
        expect(res.statusCode).toBe(409);
        // Compares the whole body: `code` repeats the HTTP status and no other field may appear.
        // The wording is free as long as it contains a letter, digit or underscore.
        expect(res.json()).toEqual({ code: 409, message: expect.stringMatching(/\w/) });
      },
    );

    it('ends a running trip now', async () => {
      const before = Date.now();
      const res = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_ONGOING}/terminate`);
      expect(res.json().state).toBe('CLOSED');
      // The new end must lie between the clock readings before and after the call, with a second
      // of tolerance on either side.
      expect(Date.parse(res.json().to_time)).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(res.json().to_time)).toBeLessThanOrEqual(Date.now() + 1000);
    });

    it('changes an upcoming reservation to another offer, ignoring its own time', async () => {
      const r = await reservation(ANNA_UPCOMING);
      const later = {
        from_time: r.from_time,
        to_time: new Date(Date.parse(r.to_time) + 3600000).toISOString(),
        trip_modes: ['RETURN'],
        locations: [{ id: r.location.id }],
      };
      // The longer window overlaps the old one completely. The check for a free vehicle therefore
      // has to leave this reservation out, or it would clash with itself. The start isn't sent, so
      // it has to come from the stored reservation.
      const res = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}`, {
        to_time: later.to_time,
        remark: 'Later back',
      });
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toMatchObject({ to_time: later.to_time, remark: 'Later back' });
      // Moving the start a day into the past gets the same 616 as a search there, and the stored
      // start must stay as it was.
      const past = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}`, {
        from_time: new Date(Date.now() - 86400000).toISOString(),
        to_time: later.to_time,
      });
      expect(past.json().code).toBe(616);
      expect((await reservation(ANNA_UPCOMING)).from_time).toBe(r.from_time);
    });

    describe('booking horizon', () => {
      // Both times are well formed and in order, so only their distance can cause the refusal.
      // They lie within hours of the year 10000, from which `toISOString` writes a sign and six
      // digits.
      const farFrom = '9999-12-31T20:00:00.000Z';
      const farTo = '9999-12-31T23:30:00.000Z';
      const far = { from_time: farFrom, to_time: farTo };
      // The offer itself is for an ordinary window tomorrow. The far times go in through the
      // second argument of `book`, so the booking route has to check the times it is sent, not
      // just those of the offer.
      const bookable = async () =>
        (await offers(returnQuery(24, 27))).offers.find((x) => x.time_ok)!.id;
      // The calls are wrapped in functions because `api` is still unset when the rows are built;
      // `beforeAll` assigns it later.
      it.each([
        [
          'an offer search',
          () => api.as(ANNA, 'POST', `${S}/reservations/offers`, returnQuery(0, 3, far)),
        ],
        ['a booking', async () => book(await bookable(), far)],
        [
          'a booking two years ahead',
          async () =>
            book(await bookable(), {
              from_time: hoursFromNow(2 * 365 * 24),
              to_time: hoursFromNow(2 * 365 * 24 + 3),
            }),
        ],
        ['a change', () => api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}`, far)],
        [
          'a prolongation',
          () =>
            api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_ONGOING}/set-end-time`, {
              to_time: farTo,
            }),
        ],
      ])('refuses %s beyond it with 616 and changes nothing', async (_d, call) => {
        // Covers both reservations that the change and the prolongation aim at, with their state,
        // to show that a refusal left nothing half done.
        const times = async () =>
          Promise.all(
            [ANNA_UPCOMING, ANNA_ONGOING].map(async (id) => {
              const { from_time, to_time, state } = await reservation(id);
              return { from_time, to_time, state };
            }),
          );
        const before = await times();
        const res = await call();
        expect(res.statusCode, res.body).toBe(400);
        expect(res.json().code).toBe(616);
        expect(await times()).toEqual(before);
      });

      it('books within it, almost a year ahead', async () => {
        // 360 days are 8640 hours. Together with the refused row for two years ahead, this places
        // the limit somewhere between the two.
        const year = 360 * 24;
        const res = await book(await bookable(), {
          from_time: hoursFromNow(year),
          to_time: hoursFromNow(year + 3),
        });
        expect(res.statusCode, res.body).toBe(200);
      });
    });
  });

  describe('free-floating trips', () => {
    const L = '/private/users/1002/subscriptions/5002';
    // Goes through the control API, so a test can place a vehicle, withdraw it or cut its GPS
    // without a trip having to do so. The next reset restores it.
    const move = (number: string, body: object) =>
      api.control('PUT', `/booking/vehicles/${number}`, body);

    it('answers offers by vehicle number: none while in use, 743 when gone', async () => {
      const inUse = await api.as(
        LUCA,
        'POST',
        `${L}/reservations/offers/by-rental-object-carrier-no/750001`,
      );
      // A vehicle in use gives an empty list and no error, unlike one that has been withdrawn,
      // which gives 743 below.
      expect(inUse.json().offers).toEqual([]);
      const free = await api.as(
        LUCA,
        'POST',
        `${L}/reservations/offers/by-rental-object-carrier-no/750003`,
      );
      const [offer] = free.json().offers;
      expect(offer.trip_mode).toBe('FREEFLOATING');
      // The offer was fetched while the vehicle was still in service. Withdrawing it now has to
      // affect a new search and also a booking with the old offer, so booking must look at the
      // vehicle again instead of relying on the offer.
      await move('750003', { in_service: false });
      const gone = await api.as(
        LUCA,
        'POST',
        `${L}/reservations/offers/by-rental-object-carrier-no/750003`,
      );
      expect(gone.statusCode).toBe(404);
      expect(gone.json().code).toBe(743);
      const booking = await api.as(LUCA, 'POST', `${L}/reservations`, {
        reservation_offer_id: offer.id,
      });
      expect(booking.json().code).toBe(743);
    });

    // The changes go to vehicle 750001, and the check on Luca's trip has to answer from its new
    // data. The first row sends an empty change, so the seeded position is what counts there.
    it.each([
      ['inside its business area', {}, 'INSIDE_MACRO'],
      ['outside every business area', { geo_x: 47.6, geo_y: 8.9 }, 'OUTSIDE_MACRO'],
      ['without GPS', { gps: false }, 'NO_GPS'],
    ])('checks the end position %s', async (_d, change, status) => {
      await move('750001', change);
      const res = await api.as(
        LUCA,
        'PUT',
        `${L}/reservations/${LUCA_SCOOTER_TRIP}/ro-location-check`,
      );
      expect(res.json()).toEqual({ status });
    });

    it('tells whether a one-way car stands at its end station', async () => {
      const url = `/private/users/${CLAIRE}/subscriptions/5004/reservations/${CLAIRE_ONEWAY_TRIP}`;
      // The trip supplies both the number of the car to move and the coordinates of its end
      // station.
      const trip = await api.as(CLAIRE, 'GET', url);
      expect((await api.as(CLAIRE, 'GET', `${url}/ro-ext-location-check`)).json()).toEqual({
        inside_geofence: false,
      });
      // Puts the car on the exact coordinates of the destination, so the answer doesn't depend on
      // how large the geofence is.
      await move(trip.json().car_details[0].number, {
        geo_x: trip.json().dest_location.geo_x,
        geo_y: trip.json().dest_location.geo_y,
      });
      expect((await api.as(CLAIRE, 'GET', `${url}/ro-ext-location-check`)).json()).toEqual({
        inside_geofence: true,
      });
    });

    // Strings are sent unchanged but labelled as JSON. The bare OPEN isn't valid JSON, while
    // OPEN_CASE in quotes is, and the route has to read both. HONK and the object can be told from
    // them only by their content.
    it.each([
      ['the bare word', 'OPEN', 204],
      ['a JSON text', '"OPEN_CASE"', 204],
      ['an unknown word', 'HONK', 400],
      ['a JSON object', '{"action":"OPEN"}', 400],
    ])('takes the scooter command as %s', async (_d, body, status) => {
      const res = await api.as(
        LUCA,
        'PUT',
        `${L}/reservations/${LUCA_SCOOTER_TRIP}/ro-interaction`,
        body,
      );
      expect(res.statusCode).toBe(status);
    });

    it('opens the scooter and ends the trip', async () => {
      await api.as(LUCA, 'PUT', `${L}/reservations/${LUCA_SCOOTER_TRIP}/ro-interaction`, 'OPEN');
      // The effect is read from the reservation, as the command itself returns no state.
      expect((await reservation(LUCA_SCOOTER_TRIP, LUCA, 5002)).car_opened).toBe(true);
      const end = await api.as(LUCA, 'PUT', `${L}/reservations/${LUCA_SCOOTER_TRIP}/terminate`);
      expect(end.json().state).toBe('CLOSED');
      // The same command worked before the trip ended, so the 409 comes from the closed trip and
      // not from the command.
      const again = await api.as(
        LUCA,
        'PUT',
        `${L}/reservations/${LUCA_SCOOTER_TRIP}/ro-interaction`,
        'OPEN',
      );
      expect(again.statusCode).toBe(409);
    });
  });

  it("keeps a user's tips to that user", async () => {
    // Window and category are the same for both users, so a difference between the lists can only
    // come from the user, the subscription or the reservation.
    const tips = (userId: number, sub: number, reservationId: number | null) =>
      api.as(userId, 'POST', `/private/users/${userId}/subscriptions/${sub}/reservations/tips`, {
        from_time: hoursFromNow(24),
        to_time: hoursFromNow(27),
        category_id: 1008,
        reservation_id: reservationId,
      });
    const off = await api.as(ANNA, 'PUT', `${S}/reservations/tips`, { id: 2, active: false });
    expect(off.statusCode).toBe(204);
    expect((await tips(ANNA, 5001, ANNA_UPCOMING)).json().tips).toEqual([]);
    // Luca still gets tip 2, which Anna has just switched off. A switch kept on the tip itself and
    // not per user would empty his list as well.
    expect((await tips(LUCA, 5002, LUCA_SCOOTER_TRIP)).json().tips).toEqual([
      expect.objectContaining({ id: 2 }),
    ]);
    // Switching it on again must bring the tip back, so turning it off isn't final.
    await api.as(ANNA, 'PUT', `${S}/reservations/tips`, { id: 2, active: true });
    expect((await tips(ANNA, 5001, ANNA_UPCOMING)).json().tips).toHaveLength(1);
  });

  it('books a free vehicle found by number for the signed-in user', async () => {
    const L = '/private/users/1002/subscriptions/5002';
    const [offer] = (
      await api.as(LUCA, 'POST', `${L}/reservations/offers/by-rental-object-carrier-no/750003`)
    ).json().offers;
    const res = await api.as(LUCA, 'POST', `${L}/reservations`, { reservation_offer_id: offer.id });
    expect(res.json()).toMatchObject({ trip_mode: 'FREEFLOATING', state: 'BOOKED' });
    // Once booked, the vehicle gives an empty list like any other in use, even to the user who
    // booked it.
    expect(
      (
        await api.as(LUCA, 'POST', `${L}/reservations/offers/by-rental-object-carrier-no/750003`)
      ).json().offers,
    ).toEqual([]);
  });
});
