/*
 * Checks who may call what on the booking backend: application keys, bearer tokens, sessions,
 * ownership of the data in a path, and administered accounts. Missing or unknown credentials are
 * answered with 401 and a body code of their own, while a known caller who reaches outside his
 * data gets 403. The tests share one server that is reset before each of them, so cancelled trips,
 * stored searches and sessions do not carry over. The last test calls environmentAppKeys directly,
 * without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { environmentAppKeys } from '../../src/booking';
import { ANNA, ANNA_UPCOMING, Api, LUCA, appKey, bearer, returnQuery } from './helpers';

describe('booking backend access rules', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  it.each([
    ['no App-Key', {}, 401, 607],
    ['a wrong App-Key', { 'app-key': 'nope' }, 401, 607],
    ['the App-Key', appKey, 200, undefined],
  ])('a public call with %s', async (_d, headers, status, code) => {
    const res = await api.call('GET', '/public/locations/georegions', { headers });
    expect(res.statusCode).toBe(status);
    // An accepted call has no error body, so its row gives no code and this check is skipped.
    if (code) expect(res.json()).toEqual({ code, message: expect.any(String) });
  });

  // The path names an existing user, so what is refused is the credentials and not the target.
  it.each([
    ['no credentials', {}],
    ['an unknown bearer token', { authorization: 'Bearer forged' }],
    ['a malformed authorization', { authorization: 'Basic YTpi' }],
    ['an unknown session token', { 'kelvrax-session-token': 'nope' }],
  ])('refuses a private call with %s as 603', async (_d, headers) => {
    const res = await api.call('GET', '/private/users/1001', { headers });
    expect(res.statusCode).toBe(401);
    // Compared as a whole string: the charset has to follow without a space and in capitals.
    expect(res.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(res.json().code).toBe(603);
  });

  it('serves a session from user name and PIN until it is deleted', async () => {
    const wrong = await api.pub('POST', '/public/sessions/v2', {
      username: 'anna.meier',
      password: '9999',
    });
    expect(wrong.json().code).toBe(701);
    const created = await api.pub('POST', '/public/sessions/v2', {
      username: 'anna.meier',
      password: '1001',
    });
    // The id in the answer is the user's, not one of the session.
    const { session_token: token, id } = created.json();
    expect(id).toBe(ANNA);
    const session = { 'kelvrax-session-token': token };
    expect((await api.call('GET', '/private/users/1001', { headers: session })).statusCode).toBe(
      200,
    );
    expect((await api.call('DELETE', '/private/sessions', { headers: session })).statusCode).toBe(
      204,
    );
    // The same header was answered with 200 before the DELETE, so 603 shows that the token itself
    // has ended.
    expect((await api.call('GET', '/private/users/1001', { headers: session })).json().code).toBe(
      603,
    );
  });

  // The caller is Anna, user 1001 with subscription 5001, and each path is wrong in a different
  // part. The second keeps her user id but names Luca's subscription 5002, and the third names her
  // own reservation below his account. Checking just the user id of the path would let the second
  // one through.
  it.each([
    ['another user', `/private/users/${LUCA}`],
    ['another user through my id', `/private/users/1001/subscriptions/5002/templates`],
    [
      'my reservation under another subscription',
      `/private/users/1002/subscriptions/5002/reservations/${ANNA_UPCOMING}`,
    ],
    ['another contract', '/private/users/1001/contracts/7002/statistics'],
  ])('forbids reading %s', async (_d, path) => {
    const res = await api.as(ANNA, 'GET', path);
    expect(res.statusCode).toBe(403);
    expect(res.json().code).toBe(403);
  });

  // User and subscription in the path are Luca's own, so the refusal has to come from the owner of
  // the reservation.
  it("refuses another user's reservation by id, also for a change", async () => {
    const read = await api.as(
      LUCA,
      'GET',
      `/private/users/1002/subscriptions/5002/reservations/${ANNA_UPCOMING}`,
    );
    expect(read.statusCode).toBe(403);
    const cancel = await api.as(
      LUCA,
      'PUT',
      `/private/users/1002/subscriptions/5002/reservations/${ANNA_UPCOMING}/terminate`,
    );
    expect(cancel.statusCode).toBe(403);
    // Read by its owner, since a 403 alone would not show that the trip was left uncancelled.
    const mine = await api.as(
      ANNA,
      'GET',
      `/private/users/1001/subscriptions/5001/reservations/${ANNA_UPCOMING}`,
    );
    expect(mine.json().state).toBe('BOOKED');
  });

  it('lets an administrator reach the accounts he administers, not the other way round', async () => {
    expect((await api.as(LUCA, 'GET', '/private/users/2001')).statusCode).toBe(200);
    const search = await api.as(
      LUCA,
      'POST',
      '/private/users/2001/subscriptions/5005/reservations/v2/search',
      { type: 'PAST', row_start: 1, row_to_get: 5 },
    );
    // The total counts all matches and not the page: 12, although 5 rows were asked for.
    expect(search.json().total_row_count).toBe(12);
    expect((await api.as(2001, 'GET', '/private/users/1002')).statusCode).toBe(403);
    expect((await api.as(ANNA, 'GET', '/private/users/2001')).statusCode).toBe(403);
  });

  it.each([
    ['another user', LUCA, '/private/users/1002/subscriptions/5002/reservations/offers'],
    ['a guest', null, '/public/reservations/offers'],
  ])("never takes over Anna's stored search for %s", async (_d, who, path) => {
    const mine = `/private/users/1001/subscriptions/5001/reservations/offers`;
    const first = (await api.as(ANNA, 'POST', mine, returnQuery(24, 26))).json().query;
    // A different time range sent with the id of Anna's stored search, which for Anna herself
    // would update that search.
    const body = returnQuery(48, 50, { id: first.id });
    const other =
      who === null ? await api.pub('POST', path, body) : await api.as(who, 'POST', path, body);
    expect(other.json().query.id).not.toBe(first.id);
    const kept = await api.as(ANNA, 'GET', `${mine}/${first.id}`);
    expect(kept.statusCode).toBe(200);
    // The id still being readable is not enough: an overwritten search would answer 200 too, but
    // with the other start time.
    expect(kept.json().query.from_time).toBe(first.from_time);
    // Her own repeat keeps the id.
    const again = await api.as(ANNA, 'POST', mine, returnQuery(30, 32, { id: first.id }));
    expect(again.json().query.id).toBe(first.id);
  });

  // The public client token does count as credentials, so a path that names a user answers 403 and
  // not the 401 of an unknown token.
  it('accepts the public client token only where no user is named', async () => {
    const pub = { authorization: 'Bearer dev-public' };
    expect(
      (await api.call('GET', '/private/settings/bonus-cards', { headers: pub })).statusCode,
    ).toBe(200);
    expect((await api.call('GET', '/private/users/1001', { headers: pub })).statusCode).toBe(403);
  });

  it('answers texts in the asked language', async () => {
    const de = await api.call('GET', '/private/settings/countries', {
      headers: { ...bearer(ANNA), 'accept-language': 'de' },
    });
    // The region is ignored when there is no text for it: fr-CH gets the French name.
    const fr = await api.call('GET', '/private/settings/countries', {
      headers: { ...bearer(ANNA), 'accept-language': 'fr-CH' },
    });
    expect(de.json().countries[0].name).toBe('Schweiz');
    expect(fr.json().countries[0].name).toBe('Suisse');
  });

  it('takes the application keys, and only those, from the environment', () => {
    const env = {
      app_key: 'k1',
      registration_app_key: 'k2',
      app_keys: { ios: 'k3', android: 'k1' },
      backends: { auth: { ios: { clientSecret: 'secret' } } },
      cookies: { name: 'qx-token' },
    };
    // The value k1 is set in two places and comes back twice, so duplicates are kept. The client
    // secret and the cookie name must not show up among the keys. Sorting keeps the test
    // independent of the order in which the keys are collected.
    expect(environmentAppKeys(env).sort()).toEqual(['k1', 'k1', 'k2', 'k3']);
  });
});
