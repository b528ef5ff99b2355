/*
 * Checks the offer search in two ways: directly on one seeded world for filters, trip modes,
 * categories and places, and over HTTP for one-way fees and category prices. The direct cases
 * share that world and compare its answers with facts read from the vehicles and stations
 * themselves. The HTTP part picks its station ids from a world seeded separately, so it relies on
 * the server's seed giving the same ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendError } from '../../src/booking/model/errors';
import {
  LOCATION_TYPE,
  passesFilters,
  searchOffers,
  vehicleFilterOptions,
  type OfferQuery,
} from '../../src/booking/model/offers';
import { distanceMetres } from '../../src/booking/model/geo';
import { seedWorld } from '../../src/seed/booking-seed';
import { Api, hoursFromNow, zurich as centre } from './helpers';

const geo = { zurich: centre };

/** The offer search as the app's queries ask it: filters, categories, trip modes, places, fees. */
describe('offer search rules', () => {
  const world = seedWorld({ now: () => Date.now() });
  const range = { from_time: hoursFromNow(30), to_time: hoursFromNow(33) };
  // The query is spread last, so a case can replace the shared time range.
  const search = (q: OfferQuery) => searchOffers(world, { ...range, ...q }, null, 'en');
  const vehicleOf = (carNumber: string) => world.vehicleByNumber.get(carNumber)!;
  // Works the options out from the vehicle, so the check does not lean on what the offer says
  // about itself.
  const optionsOf = (o: { car_details: { number: string }; category: { key: number } }) =>
    vehicleFilterOptions(vehicleOf(o.car_details.number), o.category.key);
  const zurich = {
    locations: [geo.zurich],
    location_type: LOCATION_TYPE.POSITION,
    location_distance: 5000,
  };

  // Each row holds a title, the options asked for, a test for one car and whether the list must
  // shrink. 11 and 14 are alternatives of one group, so asking for both drops nothing; 12 and 13
  // must both be present, and so must options from different groups.
  it.each([
    ['one option of a choice group (automatic)', [11], (o: Set<number>) => o.has(11), true],
    [
      'either option of a choice group',
      [11, 14],
      (o: Set<number>) => o.has(11) || o.has(14),
      false,
    ],
    [
      'every option of an inclusive group',
      [12, 13],
      (o: Set<number>) => o.has(12) && o.has(13),
      true,
    ],
    [
      'a choice and an inclusive option',
      [14, 13],
      (o: Set<number>) => o.has(14) && o.has(13),
      true,
    ],
  ])('keeps only cars with %s', (_d, filter_options, holds, narrower) => {
    const all = search({ trip_modes: ['RETURN'], ...zurich }).offers;
    const res = search({ trip_modes: ['RETURN'], ...zurich, filter_options }).offers;
    // An empty list would pass the every check below without proving a thing.
    expect(res.length).toBeGreaterThan(0);
    expect(res.length < all.length).toBe(narrower);
    expect(res.every((o) => holds(optionsOf(o as never)))).toBe(true);
  });

  it('lets scooters pass car filters and ignores unknown options', () => {
    // An empty option set passes even when 11 is asked for. 999 belongs to no known group, so it
    // does not count against a car that has 14.
    expect(passesFilters([11, 999], new Set())).toBe(true);
    expect(passesFilters([999], new Set([14]))).toBe(true);
  });

  it.each([
    [
      'RETURN',
      (o: { trip_mode: string; location: { is_station: boolean } }) => o.location.is_station,
    ],
    [
      'FREEFLOATING',
      (o: { trip_mode: string; location: { is_station: boolean } }) => !o.location.is_station,
    ],
  ])('answers %s offers only, within the radius', (mode, where) => {
    const { offers } = search({ trip_modes: [mode as never], ...zurich });
    expect(offers.length).toBeGreaterThan(0);
    for (const o of offers) {
      expect(o.trip_mode).toBe(mode);
      expect(where(o as never)).toBe(true);
      // The query names its coordinates geoX and geoY, distanceMetres wants geo_x and geo_y. The
      // extra metre leaves room for rounding.
      expect(
        distanceMetres({ geo_x: geo.zurich.geoX, geo_y: geo.zurich.geoY }, o.location),
      ).toBeLessThanOrEqual(5000 + 1);
    }
  });

  it('offers the asked categories as matches and other categories as alternatives', () => {
    const { offers } = search({ trip_modes: ['RETURN'], ...zurich, vehicle_categories: [1008] });
    expect(offers.some((o) => o.category.id === 1008 && o.category_ok)).toBe(true);
    expect(offers.filter((o) => o.category.id !== 1008).every((o) => !o.category_ok)).toBe(true);
  });

  it('reads a station list as stations even with coordinates, and refuses a position search without one', () => {
    const station = [...world.stations.values()].find((s) => s.active && s.return_capable)!;
    // Read as a position, 0/0 would lie far from the station, so a match with location_ok shows
    // that the id was used.
    const res = search({
      trip_modes: ['RETURN'],
      location_type: LOCATION_TYPE.STATIONS,
      locations: [{ id: station.id, geoX: 0, geoY: 0 }],
    });
    expect(res.offers.some((o) => o.location.id === station.id && o.location_ok)).toBe(true);
    const call = () =>
      search({
        trip_modes: ['RETURN'],
        location_type: LOCATION_TYPE.POSITION,
        locations: [{ id: 101 }],
      });
    expect(call).toThrow(BackendError);
  });
});

describe('one-way search and fees over HTTP', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  it('offers cars from the start to the end station, each with a fee that grows with the distance', async () => {
    const oneway = [...seedWorld({ now: () => Date.now() }).stations.values()].filter(
      (s) => s.active && s.oneway_capable,
    );
    const start = oneway[0];
    // Sorts by distance from the start and keeps the first and last: 5, 2 and 9 km become 2 and 9.
    // At least two other one-way stations are needed, or far is undefined.
    const [near, far] = [...oneway.slice(1)]
      .sort((a, b) => distanceMetres(start, a) - distanceMetres(start, b))
      .filter((_s, i, list) => i === 0 || i === list.length - 1);
    const fees: number[] = [];
    for (const dest of [near, far]) {
      const res = await api.pub('POST', '/public/reservations/offers', {
        from_time: hoursFromNow(30),
        to_time: hoursFromNow(33),
        trip_modes: ['ONEWAY'],
        location_type: 'STATION_LIST',
        locations: [{ id: start.id }],
        dest_location: { id: dest.id },
      });
      expect(res.statusCode, res.body).toBe(200);
      const { offers } = res.json() as {
        offers: { id: number; location: { id: number }; dest_location: { id: number } }[];
      };
      expect(offers.length).toBeGreaterThan(0);
      expect(
        offers.every((o) => o.location.id === start.id && o.dest_location.id === dest.id),
      ).toBe(true);
      // Asks by the offer's id alone, so the server must still know the offer from the search just
      // before.
      const fee = await api.pub('GET', `/public/reservations/offers/${offers[0].id}/fees`);
      fees.push((fee.json() as { location_fee_total: number }).location_fee_total);
    }
    // The loop ran near before far, so index 1 is the longer trip.
    expect(fees[1]).toBeGreaterThan(fees[0]);
  });

  it.each(['RETURN', 'ONEWAY', 'FREEFLOATING'])('prices the %s categories', async (tripMode) => {
    const res = await api.pub('GET', '/public/subscriptions/prices', undefined, { tripMode });
    const { prices } = res.json() as {
      prices: { vehicle_category_id: number; price_per_hour: number }[];
    };
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((p) => p.price_per_hour > 0)).toBe(true);
  });
});
