/*
 * Checks that searches, offers, profiles and referrals do not leak from one caller to another.
 * Most tests run a search as a user or a guest and then ask for its offer as somebody else, by
 * copying it or by reading its details. The search text is distinctive, so a leak can be found in
 * the raw answer whatever field it is in. One server is shared and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OFFER_LIMITS } from '../../src/booking/model/world';
import { ANNA, Api, LUCA, returnQuery } from './helpers';

/**
 * Just these two callers have an entry. For any other user id, own() would build a path with
 * "undefined" in it.
 */
const SUBSCRIPTION: Record<number, number> = { [ANNA]: 5001, [LUCA]: 5002 };
const own = (userId: number) => `/private/users/${userId}/subscriptions/${SUBSCRIPTION[userId]}`;

/**
 * The query is null when the copy gives nothing.
 */
interface OffersAnswer {
  offers: { id: number }[];
  query: { search_info?: { search_term?: string } } | null;
}

describe('what one caller gets of another caller’s searches', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  const TYPED = { search_id: 's1', search_term: 'Via Cantonale 48, Zürich' };

  /** A search by a user, or by a guest (null), with a text typed; answers its first offer. */
  async function search(by: number | null): Promise<number> {
    const body = returnQuery(30, 33, { search_info: TYPED });
    const res =
      by === null
        ? await api.pub('POST', '/public/reservations/offers', body)
        : await api.as(by, 'POST', `${own(by)}/reservations/offers`, body);
    // The second argument puts the answer's body into the failure message.
    expect(res.statusCode, res.body).toBe(200);
    const offers = (res.json() as OffersAnswer).offers;
    expect(offers.length).toBeGreaterThan(0);
    return offers[0].id;
  }

  const copy = (userId: number, offerId: number) =>
    api.as(userId, 'PUT', `${own(userId)}/offers/${offerId}/copy`);

  // The columns are who searched, who copies, and whether the copy gives the offer. A guest's
  // offer belongs to no user, so a caller who signs in afterwards can still take it over.
  it.each([
    ['their own offer', ANNA, ANNA, true],
    ['an offer a guest chose before signing in', null, LUCA, true],
    ['another user’s offer', ANNA, LUCA, false],
  ])('a copy of %s', async (_case, searcher, copier, given) => {
    const offerId = await search(searcher);
    const res = await copy(copier, offerId);
    // A copy that gives nothing is also a 200. It differs by its empty list and null query, not by
    // its status.
    expect(res.statusCode).toBe(200);
    const answer = res.json() as OffersAnswer;
    if (given) {
      expect(answer.offers.map((o) => o.id)).toEqual([offerId]);
      expect(answer.query?.search_info?.search_term).toBe(TYPED.search_term);
    } else {
      expect(answer).toEqual({ offers: [], query: null });
      expect(res.body).not.toContain('Cantonale');
    }
  });

  it('keeps a user’s fresh offer while guests search far more than the guests’ bound', async () => {
    const mine = await search(ANNA);
    // Each search keeps its answered offers; enough of them to pass the guests' bound.
    const perSearch = (
      (await api.pub('POST', '/public/reservations/offers', returnQuery(30, 33))).json() as {
        offers: unknown[];
      }
    ).offers.length;
    // Rounded up, plus ten searches to be clearly past the bound. With a bound of 100 and 8 offers
    // per search, this would be 13 + 10 = 23 searches.
    const searches = Math.ceil(OFFER_LIMITS.guestOffers / perSearch) + 10;
    for (let i = 0; i < searches; i++)
      await api.pub('POST', '/public/reservations/offers', returnQuery(30, 33));
    // Anna's offer is older than all the guest offers made since. If guests and users shared one
    // bound that drops the oldest, hers would be gone.
    const res = (await copy(ANNA, mine)).json() as OffersAnswer;
    expect(res.offers.map((o) => o.id)).toEqual([mine]);
    expect(res.query?.search_info?.search_term).toBe(TYPED.search_term);
  }, 60000);

  // Another user's offer is answered as not found rather than forbidden, and the body must not
  // give away its times.
  it.each([
    ['their own offer', ANNA, 200],
    ['another user’s offer', LUCA, 404],
  ])('the details of %s', async (_case, reader, status) => {
    const offerId = await search(ANNA);
    const res = await api.as(reader, 'GET', `${own(reader)}/offers/${offerId}/info`);
    expect(res.statusCode).toBe(status);
    if (status === 404) {
      expect(res.json().code).toBe(712);
      expect(res.body).not.toContain('from_time');
    }
  });

  // An id that belongs to nobody gets the same 403 as an existing user, so the answer does not
  // tell which ids exist.
  it.each([
    ['an administered user', `/private/users/2001`, 200],
    ['another user', `/private/users/${ANNA}`, 403],
    ['an id of no user', `/private/users/9999`, 403],
  ])('the profile of %s, read by Luca', async (_case, path, status) => {
    const res = await api.as(LUCA, 'GET', path);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json()).toEqual({ code: 403, message: expect.any(String) });
  });

  it('answers a referral lookup with the referral and its benefit, nothing of the referrer', async () => {
    const id = (await api.as(ANNA, 'GET', `/private/users/${ANNA}/referrals/id`)).json()
      .referral_id as string;
    const res = await api.pub('GET', `/public/users/referrals/information/${id}`);
    expect(res.statusCode).toBe(200);
    // The exact list of keys makes a newly added field fail here, even one that does not contain
    // the name.
    expect(Object.keys(res.json()).sort()).toEqual(['benefit', 'referral_id']);
    expect(res.body).not.toContain('Anna');
  });
});
