import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, ANNA_PAST, Api } from './helpers';

const S = '/private/users/1001/subscriptions/5001';

interface Category {
  id: number;
  long_name: string;
  sort_order: number;
  is_default: boolean;
}

describe('trip rating', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  const rate = (id: number, body: unknown) =>
    api.as(ANNA, 'POST', `${S}/reservations/${id}/feedback/send-with-rating-categories`, body);

  const endedTrip = async (state: string) => {
    const res = await api.control('POST', '/booking/reservations', {
      userId: ANNA,
      trip_mode: 'RETURN',
      unit: 'NONE',
      startInMinutes: -180,
      durationMinutes: 60,
      state,
    });
    expect(res.statusCode, res.body).toBe(201);
    return (res.json() as { reservations: { id: number }[] }).reservations[0].id;
  };

  it('has one default category and shows the others in an order of their own', async () => {
    const res = await api.as(ANNA, 'GET', '/private/users/1001/rating-categories');
    const types = (res.json() as { types: Category[] }).types;
    expect(types.filter((t) => t.is_default)).toHaveLength(1);
    const shown = types.filter((t) => !t.is_default);
    const sorted = [...shown].sort((a, b) => a.sort_order - b.sort_order);
    expect(sorted.map((t) => t.id)).not.toEqual(shown.map((t) => t.id));
  });

  it('takes the rating the popup sends for a closed trip', async () => {
    const res = await rate(ANNA_PAST, { rating: 3, rating_category_ids: [2, 4] });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toEqual({ reservation_id: ANNA_PAST, feedback_count: 1 });
  });

  it('takes a rating of a trip ended by an immediate return', async () => {
    const id = await endedTrip('IMMEDIATE_RETURN');
    expect((await rate(id, { rating: 5, rating_category_ids: [7] })).statusCode).toBe(200);
  });

  it('refuses a category it does not know', async () => {
    expect((await rate(ANNA_PAST, { rating: 2, rating_category_ids: [99] })).statusCode).toBe(400);
  });
});
