/*
 * Calls searchOffers on a seeded world and checks that unusable radii throw, while tiny or huge
 * ones return with the radius that was really used.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from '../../src/booking/model/errors';
import { searchOffers } from '../../src/booking/model/offers';
import { seedWorld } from '../../src/seed/booking-seed';
import { hoursFromNow } from './helpers';

/** The rules without the schema in front: no radius may keep the widening going. */
describe('offer search radius', () => {
  const world = seedWorld({ now: () => Date.now() });
  // The tiny radii must find nothing around this point, so no seeded car may stand there.
  const query = (location_distance: number) => ({
    from_time: hoursFromNow(24),
    to_time: hoursFromNow(27),
    trip_modes: ['RETURN' as const],
    locations: [{ geoX: 46.6, geoY: 8.0 }],
    location_distance,
  });

  it.each([0, -1, -Infinity, Number.NaN])('refuses %d with 617', (distance) => {
    const call = () => searchOffers(world, query(distance), null, 'en');
    expect(call).toThrow(BackendError);
    expect(call).toThrow(expect.objectContaining({ status: 400, code: 617 }));
  });

  it.each([
    [1e-300, 1e-300],
    [0.5, 0.5],
    [1e9, 50000],
  ])('answers at once for a radius of %d m, searched as %d m', (distance, used) => {
    const res = searchOffers(world, query(distance), null, 'en');
    expect(res.query.location_distance).toBe(used);
    // 1e9 m is cut to 50000 m, where offers may turn up, so an empty list is demanded below that
    // ceiling alone.
    if (used < 50000) expect(res.offers).toEqual([]);
  });
});
