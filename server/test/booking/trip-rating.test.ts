/*
 * Sends ratings and journey feedback for trips in different states and checks what is accepted.
 * Ended trips take them, unknown types or categories get 400, and repeated feedback or a trip that
 * hasn't ended gets 409. What a trip has received is kept, so the API is reset before each test;
 * otherwise a rating sent for ANNA_PAST in one test would block the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, ANNA_ONGOING, ANNA_PAST, ANNA_UPCOMING, Api } from './helpers';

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

  // Returns the response unchecked, since refusals are tested through it as well.
  const rate = (id: number, body: unknown) =>
    api.as(ANNA, 'POST', `${S}/reservations/${id}/feedback/send-with-rating-categories`, body);

  // Started 180 minutes ago for 60, so it ended two hours ago; `state` says how it was ended.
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
    // Copies before sorting, because `sort` works in place and would make the comparison below
    // compare the list with itself. The answered order must differ from `sort_order`, so a client
    // can't rely on the order of the list.
    const sorted = [...shown].sort((a, b) => a.sort_order - b.sort_order);
    expect(sorted.map((t) => t.id)).not.toEqual(shown.map((t) => t.id));
  });

  it('takes the rating the popup sends for a closed trip', async () => {
    const res = await rate(ANNA_PAST, { rating: 3, rating_category_ids: [2, 4] });
    expect(res.statusCode, res.body).toBe(200);
    // One rating counts once, however many categories it names: two are sent here.
    expect(res.json()).toEqual({ reservation_id: ANNA_PAST, feedback_count: 1 });
  });

  it('takes a rating of a trip ended by an immediate return', async () => {
    const id = await endedTrip('IMMEDIATE_RETURN');
    expect((await rate(id, { rating: 5, rating_category_ids: [7] })).statusCode).toBe(200);
  });

  it('takes one rating per trip', async () => {
    expect((await rate(ANNA_PAST, { rating: 4 })).statusCode).toBe(200);
    const again = await rate(ANNA_PAST, { rating: 1 });
    expect(again.statusCode).toBe(409);
    expect(again.json().code).toBe(409);
  });

  describe('journey feedback, one by one or several at once', () => {
    const R = (id: number) => `${S}/reservations/${id}/feedback`;
    // The number of types picks the endpoint, so each table below covers the single and the
    // multiple call with the same code.
    const send = (id: number, types: number[]) =>
      types.length === 1
        ? api.as(ANNA, 'POST', `${R(id)}/send`, { feedback_type_id: types[0] })
        : api.as(ANNA, 'POST', `${R(id)}/send-multiple`, {
            feedbacks: types.map((t) => ({ feedback_type_id: t })),
          });

    it.each([
      ['one', [1]],
      ['several', [1, 2]],
    ])('takes %s of known types for an ended trip', async (_n, types) => {
      const res = await send(ANNA_PAST, types);
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toEqual({ reservation_id: ANNA_PAST, feedback_count: types.length });
    });

    it.each([
      ['an unknown type', ANNA_PAST, [99], 400],
      ['an unknown type among known ones', ANNA_PAST, [1, 99], 400],
      ['a trip not started yet', ANNA_UPCOMING, [1], 409],
      ['a trip not started yet, several at once', ANNA_UPCOMING, [1, 2], 409],
      ['a running trip', ANNA_ONGOING, [1, 2], 409],
      ['a type twice at once', ANNA_PAST, [2, 2], 409],
    ])('refuses %s and keeps nothing', async (_case, id, types, status) => {
      expect((await send(id, types)).statusCode).toBe(status);
      // Shows that a refused list is dropped as a whole. Had type 1 of [1, 99] been kept, this
      // second send would be a repeat and get 409.
      expect((await send(ANNA_PAST, [1])).json().feedback_count).toBe(1);
    });

    // In the second row type 2 arrives in a list and then alone, so both endpoints must check
    // against the same record.
    it.each([
      ['one by one', [1], [1]],
      ['several at once', [1, 2], [2]],
    ])('takes each type once per trip, %s', async (_how, first, second) => {
      expect((await send(ANNA_PAST, first)).statusCode).toBe(200);
      expect((await send(ANNA_PAST, second)).statusCode).toBe(409);
    });
  });

  it('refuses a category it does not know', async () => {
    expect((await rate(ANNA_PAST, { rating: 2, rating_category_ids: [99] })).statusCode).toBe(400);
  });
});
