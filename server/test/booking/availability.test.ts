/*
 * Calls the availability search, the offers search and the booking of a reservation directly on a
 * seeded world, without a server, and checks that they agree on when a car is taken. A car can be
 * taken by reservations and by blocks, which are idle nights or block bookings. The availability
 * tests share one world that is never reset, which works because the one booking they try has to
 * fail. A second suite compares the texts of the seeded stations across languages.
 */
import { describe, expect, it } from 'vitest';
import { availability, searchOffers, vehicleFree } from '../../src/booking/model/offers';
import { createReservation } from '../../src/booking/model/reservations';
import {
  BLOCK_BOOKING,
  hasBlockBooking,
  hasIdleTime,
  IDLE_TIME,
} from '../../src/booking/model/vehicle-blocks';
import { seedWorld } from '../../src/seed/booking-seed';

/**
 * A block is recognised by its time_detail. The comparison with the offers search below relies on
 * plain reservations having none.
 */
type Taken = { from_time: string; to_time: string; time_detail?: { type: string } };
type Answer = {
  locations: {
    id: number;
    categories: { id: number; cars: { id: number; reservations: Taken[] }[] }[];
  }[];
};

/** The availability search: reservations, idle nights and block bookings of a station's cars. */
describe('availability search', () => {
  // Seeded relative to the current time, so the blocks fall into the four-day window below
  // whenever the tests run.
  const world = seedWorld({ now: () => Date.now() });
  const stations = [...world.stations.values()].filter((s) => s.active && s.return_capable);
  const day = 86400000;
  const window = {
    from_time: new Date(Date.now()).toISOString(),
    to_time: new Date(Date.now() + 4 * day).toISOString(),
    trip_modes: ['RETURN' as const],
  };
  const search = (stationId: number) =>
    availability(world, { ...window, locations: [{ id: stationId }] }, 'en') as Answer;
  // Sorted by id, so the choice does not depend on the order of the map. The tests expect the
  // blocks of a station on this car.
  const firstCar = (stationId: number) =>
    [...world.vehicles.values()]
      .filter((v) => v.stationId === stationId)
      .sort((a, b) => a.id - b.id)[0];
  const takenOf = (stationId: number, vehicleId: number) =>
    search(stationId)
      .locations[0].categories.flatMap((c) => c.cars)
      .find((c) => c.id === vehicleId)!.reservations;

  // The last column is a lower bound: a window of four days touches four nights, and five when it
  // opens during one.
  it.each([
    ['idle nights', hasIdleTime, IDLE_TIME.type, 4],
    ['a block booking', hasBlockBooking, BLOCK_BOOKING.type, 1],
  ])('lists %s of the first car, in order, with their time detail', (_name, has, type, least) => {
    const station = stations.find((s) => has(s.id))!;
    const taken = takenOf(station.id, firstCar(station.id).id);
    const blocks = taken.filter((t) => t.time_detail?.type === type);
    expect(blocks.length).toBeGreaterThanOrEqual(least);
    const starts = taken.map((t) => Date.parse(t.from_time));
    // Compares all ranges of the car, so reservations and blocks have to be merged into one order.
    // The copy is needed because sort changes its array in place and would make the check pass by
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // A block may begin before the window or end after it, but it has to overlap it.
    for (const b of blocks) {
      expect(Date.parse(b.to_time)).toBeGreaterThan(Date.parse(window.from_time));
      expect(Date.parse(b.from_time)).toBeLessThan(Date.parse(window.to_time));
    }
  });

  it.each([
    ['its idle time', hasIdleTime, IDLE_TIME.type],
    ['a block booking', hasBlockBooking, BLOCK_BOOKING.type],
  ])('neither offers nor books a car for a plain reservation during %s', (_d, has, type) => {
    const station = stations.find((s) => has(s.id))!;
    const car = firstCar(station.id);
    const block = world.vehicleBlocks
      .get(car.id)!
      // Far enough ahead for an offer before it.
      .find((b) => b.time_detail.type === type && Date.parse(b.from_time) > Date.now() + 86400000)!;
    const from = Date.parse(block.from_time);
    const find = (start: number) =>
      searchOffers(
        world,
        {
          trip_modes: ['RETURN'],
          locations: [{ id: station.id }],
          from_time: new Date(start).toISOString(),
          to_time: new Date(start + 3600000).toISOString(),
        },
        null,
        'en',
      ) as { offers: { id: number; car_details: { number: string }; time_ok: boolean }[] };
    // The id of an offer is not the id of its car, so the car is matched by its number. It may
    // still be listed for the blocked hour, provided time_ok is false.
    const same = find(from).offers.filter((o) => o.car_details.number === car.number && o.time_ok);
    expect(same).toEqual([]);
    // An offer of the car from before the block, booked with times inside it.
    const earlier = find(from - 4 * 3600000).offers.find(
      (o) => o.car_details.number === car.number,
    )!;
    const anna = world.users.get(1001)!;
    const inside = {
      reservation_offer_id: earlier.id,
      from_time: new Date(from).toISOString(),
      to_time: new Date(from + 3600000).toISOString(),
    };
    // The offer was found for a free hour, so the booking must check the requested times again
    // instead of trusting the offer. The block starts more than 24 hours ahead and the offer 4
    // hours before it, so the offer lies at least 20 hours ahead and cannot fail for being in the
    // past.
    expect(() => createReservation(world, anna, 5001, inside)).toThrow(
      expect.objectContaining({ status: 409, code: 711 }),
    );
  });

  it('shows a car free exactly where the offers search finds it free', () => {
    const minute = 60000;
    // Counts the compared ends, as the loops would also pass if no car had a suitable reservation.
    let checked = 0;
    for (const station of stations) {
      for (const car of search(station.id).locations[0].categories.flatMap((c) => c.cars)) {
        const vehicle = world.vehicles.get(car.id)!;
        const ranges = car.reservations.map((t) => [
          Date.parse(t.from_time),
          Date.parse(t.to_time),
        ]);
        // The reservations' ends with a free minute after them, not the ones another range goes
        // on from (block bookings can be bookable, so they are left out).
        const ends = car.reservations
          .filter((t) => !t.time_detail)
          .map((t) => Date.parse(t.to_time))
          .filter((end) => !ranges.some(([f, t]) => f <= end && end < t));
        // The end of a range is exclusive. For a reservation until 12:00, the minute from 11:59 is
        // taken and the one from 12:00 is free.
        for (const end of ends) {
          expect(vehicleFree(world, vehicle, end - minute, end)).toBe(false);
          expect(vehicleFree(world, vehicle, end, end + minute)).toBe(true);
          checked++;
        }
      }
    }
    expect(checked).toBeGreaterThan(5);
  });
});

describe('seed stations', () => {
  const stations = [...seedWorld({ now: () => Date.now() }).stations.values()];
  // Gives the digit groups in order, so "7:30" becomes 7 and 30. A text without digits gives null,
  // which equals the null of another such text.
  const numbersOf = (text: string) => text.match(/\d+/g);

  it('each have a name of their own', () => {
    expect(new Set(stations.map((s) => s.name)).size).toBe(stations.length);
  });

  // Equal numbers catch a translation that states another figure, and unequal texts catch an
  // English one left in place. The notice is optional and is compared just where a station has
  // one.
  it.each(['de', 'fr', 'it'] as const)('say in %s what they say in English', (lang) => {
    for (const s of stations) {
      expect(numbersOf(s.details[lang])).toEqual(numbersOf(s.details.en));
      expect(s.details[lang]).not.toBe(s.details.en);
      if (s.notice) expect(s.notice[lang]).not.toBe(s.notice.en);
    }
  });
});
