/*
 * Tests the extras offered with a booking and the country list, as a signed-in user sees them. One
 * server is started for the block and reset before each test, so extras booked or countries
 * changed in one test don't reach the next. Extras are always fetched through `extras`, and the
 * tests sort the returned options by order type, category and purchased quantity.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, ANNA_UPCOMING, Api, hoursFromNow } from './helpers';

const S = `/private/users/${ANNA}/subscriptions/5001`;

interface Option {
  id: number;
  order_type_id: number;
  category: { id: number };
  abo?: { id: number; renewable: boolean };
  sitem?: { id: number };
  full_description: string;
  already_purchased_quantity: number;
}

describe('the extras and countries stand-ins', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  // The window is three hours, starting a day ahead. With a null reservation id nothing counts as
  // bought, so the quantities are expected to be 0.
  const extras = async (reservationId: number | null) => {
    const res = await api.as(ANNA, 'POST', `${S}/extras`, {
      res_from_time: hoursFromNow(24),
      res_to_time: hoursFromNow(27),
      reservation_id: reservationId,
    });
    expect(res.statusCode).toBe(200);
    return (res.json() as { options: Option[] }).options;
  };

  it('offers a package in two variants of one category, seats sharing one, chains alone', async () => {
    const options = await extras(null);
    const packages = options.filter((o) => o.order_type_id === 1);
    // Without a comparator `sort` compares as text, and "false" comes before "true", so the
    // server's order doesn't matter.
    expect(packages.map((o) => o.abo?.renewable).sort()).toEqual([false, true]);
    expect(new Set(packages.map((o) => o.category.id)).size).toBe(1);
    const items = options.filter((o) => o.order_type_id === 2);
    const byCategory = new Map<number, number>();
    for (const o of items) byCategory.set(o.category.id, (byCategory.get(o.category.id) ?? 0) + 1);
    // These are group sizes: three items in two categories, two sharing one and one by itself.
    expect([...byCategory.values()].sort()).toEqual([1, 2]);
    expect(options.filter((o) => o.full_description === '')).toHaveLength(1);
    expect(options.every((o) => o.already_purchased_quantity === 0)).toBe(true);
  });

  it('answers the extras booked on the reservation being changed as bought', async () => {
    const change = await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}`, {
      sitems: [{ id: 41, quantity: 1 }],
      abos: [{ id: 32 }],
    });
    expect(change.statusCode).toBe(200);
    const bought = (await extras(ANNA_UPCOMING)).filter((o) => o.already_purchased_quantity > 0);
    // The item id is taken first, the package id where there is no item. Item 41 and package 32
    // from the change above give [32, 41].
    expect(bought.map((o) => o.sitem?.id ?? o.abo?.id).sort()).toEqual([32, 41]);
  });

  it('takes another mobile pattern, or leaves a country out, through the control API', async () => {
    await api.control('PUT', '/booking/countries/CH', { mobile_regex: '(7+)+$' });
    await api.control('PUT', '/booking/countries/DE', { listed: false });
    const res = await api.as(ANNA, 'GET', '/private/settings/countries');
    const countries = (
      res.json() as {
        countries: { name_short: string; tel: { code: string; mobile_regex: string } }[];
      }
    ).countries;
    expect(countries.find((c) => c.name_short === 'CH')?.tel).toEqual({
      code: '+41',
      mobile_regex: '(7+)+$',
    });
    expect(countries.some((c) => c.name_short === 'DE')).toBe(false);
    // Resetting within the test shows that the replaced pattern doesn't outlive a reset.
    await api.reset();
    const again = await api.as(ANNA, 'GET', '/private/settings/countries');
    expect(JSON.stringify(again.json())).toContain('7[5-9][0-9]{7}');
  });
});
