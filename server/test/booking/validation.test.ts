/*
 * Checks how the booking backend treats input it must refuse or may only keep in part. The first
 * block sends each entry of `CASES` and compares a probe of the user's data from before and after.
 * The second covers public callers: unknown fields aren't stored, registrations lapse, and both
 * registrations and sessions have a cap. The last tests use a `World` of their own with a clock
 * they control, so they can go past limits without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REGISTRATION_LIMITS, UNREGISTERED_USER, World } from '../../src/booking/model/world';
import {
  ANNA,
  ANNA_ONGOING,
  ANNA_UPCOMING,
  Api,
  appKey,
  bearer,
  returnQuery,
  type Method,
} from './helpers';

const S = '/private/users/1001/subscriptions/5001';
/**
 * Rows using this path aim at a real upcoming reservation, so a refusal can't come from a missing
 * one.
 */
const R = `${S}/reservations/${ANNA_UPCOMING}`;

/** Bad bodies and queries: each gets a 400 JSON error and changes nothing that the probe reads. */
const CASES: [string, Method, string, string | undefined, string?][] = [
  [
    'an offer search with a text for the categories',
    'POST',
    `${S}/reservations/offers`,
    '{"vehicle_categories":"all","from_time":"2027-02-01T10:00:00.000Z","to_time":"2027-02-01T12:00:00.000Z"}',
  ],
  [
    'an offer search with a date that is no date',
    'POST',
    '/public/reservations/offers',
    '{"from_time":"tomorrow","to_time":"2027-02-01T12:00:00.000Z"}',
  ],
  ['a booking without offer', 'POST', `${S}/reservations`, '{"remark":"x"}'],
  [
    'a booking with a malformed e-mail recipient',
    'POST',
    `${S}/reservations`,
    '{"reservation_offer_id":1,"email_addresses":["not-an-address"]}',
  ],
  ['a booking that is not JSON', 'POST', `${S}/reservations`, '{"reservation_offer_id":'],
  [
    'a booking nested 100 deep',
    'POST',
    `${S}/reservations`,
    `{"reservation_offer_id":1,"users":[${'{"a":'.repeat(100)}1${'}'.repeat(100)}]}`,
  ],
  ['a change with a remark that is a number list', 'PUT', R, '{"remark":[1,2]}'],
  ['a prolongation without end', 'PUT', `${S}/reservations/${ANNA_ONGOING}/set-end-time`, '{}'],
  [
    'a prolongation with a text end',
    'PUT',
    `${S}/reservations/${ANNA_ONGOING}/set-end-time`,
    '{"to_time":"later"}',
  ],
  ['a recipients update without numbers', 'PUT', `${R}/rescomm`, '{"email_addresses":[]}'],
  [
    'an invoice page starting at 0',
    'POST',
    '/private/users/1001/contracts/7001/invoices/all',
    '{"row_start":0,"row_to_get":5}',
  ],
  [
    'an invoice page without body',
    'POST',
    '/private/users/1001/contracts/7001/invoices/open',
    undefined,
  ],
  [
    'a template without name',
    'POST',
    `${S}/templates`,
    '{"duration":{"type":"FROM_CURRENT_TIME"},"vehicle_categories":[1006]}',
  ],
  [
    'a template without categories',
    'POST',
    `${S}/templates`,
    '{"name":"T","duration":{"type":"FROM_CURRENT_TIME"},"vehicle_categories":[]}',
  ],
  [
    'a template with an unknown duration rule',
    'POST',
    `${S}/templates`,
    '{"name":"T","duration":{"type":"SOMETIMES"},"vehicle_categories":[1006]}',
  ],
  [
    'a template default action that is unknown',
    'PUT',
    `${S}/templates/8001/default/MAYBE`,
    undefined,
  ],
  [
    'an access log entry without date',
    'POST',
    '/private/shortloop/logs',
    '{"logs":[{"action":"UNLOCK"}]}',
  ],
  ['a session without PIN', 'POST', '/public/sessions/v2', '{"username":"anna.meier"}'],
  [
    'a rating out of range',
    'POST',
    `${S}/reservations/900001/feedback/send-with-rating-categories`,
    '{"rating":9}',
  ],
  [
    'a path id that is not a number',
    'GET',
    `/private/users/1001/subscriptions/abc/reservations/${ANNA_UPCOMING}`,
    undefined,
  ],
  ...['1001.0', '01001', '+1001', '0x3E9', '1e3', '%201001'].map(
    (id): [string, Method, string, undefined] => [
      `a user id spelt ${id}`,
      'GET',
      `/private/users/${id}/subscriptions/5001/reservations/${ANNA_UPCOMING}`,
      undefined,
    ],
  ),
  ['a geocoding search without text', 'GET', '/public/locations/v2/geocoding', undefined],
  [
    'a cities search with a text country',
    'GET',
    '/public/settings/cities?country_id=CH',
    undefined,
  ],
  [
    'a free-floating search with a text region',
    'GET',
    '/public/float-availabilities?geo_region_ids=zurich',
    undefined,
  ],
  [
    'a price list for an unknown trip mode',
    'GET',
    '/public/subscriptions/prices?tripMode=BOAT',
    undefined,
  ],
];

describe('booking backend input checks', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  /** What the bad calls could have changed: the user's reservations, profile and templates. */
  const probe = async () => {
    // The three calls only read, so they can run side by side. A page of 100 rows is meant to hold
    // all trips at once.
    const [res, profile, templates] = await Promise.all([
      api.as(ANNA, 'POST', `${S}/reservations/v2/search`, { row_start: 1, row_to_get: 100 }),
      api.as(ANNA, 'GET', '/private/users/1001'),
      api.as(ANNA, 'GET', `${S}/templates`),
    ]);
    // Keeps just the fields a bad call might have changed; a change to another field of a trip
    // would go unnoticed here. Profile and templates are compared as whole texts.
    const trips = res
      .json()
      .reservations.map((r: Record<string, unknown>) => [
        r.id,
        r.state,
        r.from_time,
        r.to_time,
        r.remark,
        r.email_addresses,
        r.sms_numbers,
      ]);
    return [trips, profile.body, templates.body];
  };

  // Payloads are raw text because some can't be built from an object, such as the JSON that is cut
  // short. Among the user ids, 1001.0, 01001 and 0x3E9 all convert to 1001 as numbers, so the
  // check has to look at the spelling as well as the value.
  it.each(CASES)('refuses %s with 400 and changes nothing', async (_d, method, url, payload) => {
    // Nothing is reset between rows, so each one is compared with the state found just before it.
    const before = await probe();
    // The path alone decides which credentials are sent. A row may have one question mark at most,
    // since a third piece would be lost here.
    const [path, qs] = url.split('?');
    // Public paths get the app key and the others ANNA's token, so that the refusal concerns the
    // input and not the sign-in. The content type is set only when there is a body.
    const res = await api.app.inject({
      method,
      url: `/classic/10/v2/v2.0${path}${qs ? `?${qs}` : ''}`,
      headers: {
        ...(path.startsWith('/public') ? appKey : bearer(ANNA)),
        ...(payload !== undefined ? { 'content-type': 'application/json;charset=UTF-8' } : {}),
      },
      payload,
    });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.headers['content-type']).toBe('application/json;charset=UTF-8');
    // An exact match: the error has a code and a message and no further field.
    expect(res.json()).toEqual({ code: expect.any(Number), message: expect.any(String) });
    expect(await probe()).toEqual(before);
  });

  it('drops prototype keys from JSON bodies', async () => {
    // The body is written as text because `__proto__` in an object literal would set the prototype
    // and never be sent. Parsing JSON, in contrast, creates a real key of that name.
    const res = await api.app.inject({
      method: 'POST',
      url: `/classic/10/v2/v2.0${S}/templates`,
      headers: { ...bearer(ANNA), 'content-type': 'application/json' },
      payload:
        '{"name":"P","duration":{"type":"FROM_CURRENT_TIME","minutes":60},"vehicle_categories":[1006],"__proto__":{"polluted":true}}',
    });
    expect(res.statusCode).toBe(200);
    // A fresh object would show the key if it had reached the prototype shared by all objects. The
    // template itself is still accepted.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(res.json()).not.toHaveProperty('polluted');
  });

  it('answers an unknown path under the backend with a JSON 404', async () => {
    const res = await api.as(ANNA, 'GET', '/private/nothing/here');
    expect(res.statusCode).toBe(404);
    // Unknown paths answer in the JSON error form too, with the status repeated as the code.
    expect(res.json().code).toBe(404);
  });
});

describe('what the booking backend keeps of public callers', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  const padding = 'x'.repeat(50000);

  it('stores a search query without the fields it does not know', async () => {
    // The padding sits at the top, in `search_info` and in a location, so dropping unknown fields
    // at the top level alone isn't enough.
    const body = returnQuery(24, 26, {
      padding,
      search_info: { search_id: 's1', padding },
      locations: [{ geoX: 47.3769, geoY: 8.5417, padding }],
    });
    const found = await api.pub('POST', '/public/reservations/offers', body);
    expect(found.statusCode).toBe(200);
    const { query } = found.json();
    // Searching the serialised query finds the key at any depth.
    expect(JSON.stringify(query)).not.toContain('padding');
    expect(query.search_info).toEqual({ search_id: 's1' });
  });

  it('stores a registration without the fields it does not know, and refuses a huge one', async () => {
    const made = await api.pub('PUT', '/public/users/unregistered', {
      personal: { email: 'pad@example.test' },
      padding,
    });
    const id = made.json().registration_id;
    const read = await api.pub('POST', '/public/users/unregistered', { registration_id: id });
    expect(read.json().personal.email).toBe('pad@example.test');
    expect(read.json()).not.toHaveProperty('padding');
    // Twice the padding makes 100,000 characters, which is refused, while the 50,000 above were
    // accepted and then left out.
    const huge = await api.pub('PUT', '/public/users/unregistered', {
      personal: { email: 'huge@example.test', padding: padding.repeat(2) },
    });
    expect(huge.statusCode).toBe(400);
  });

  it('lets a registration lapse a day after its last save', async () => {
    const made = await api.pub('PUT', '/public/users/unregistered', {
      personal: { email: 'late@example.test' },
    });
    const id = made.json().registration_id;
    // One minute past the lifetime. The clock moves for the whole API, and this block has no reset
    // before each test, so the test resets at its end.
    await api.control('PUT', '/clock', { offsetMs: REGISTRATION_LIMITS.lifetimeMs + 60000 });
    const state = await api.pub('POST', '/public/users/unregistered/state', {
      registration_id: id,
    });
    // A lapsed registration counts as new again, and reading it answers 404.
    expect(state.json().state).toBe('NEW');
    expect(
      (await api.pub('POST', '/public/users/unregistered', { registration_id: id })).statusCode,
    ).toBe(404);
    await api.reset();
  });

  it.each([
    [
      'registrations',
      (w: World, i: number) => w.saveRegistration(`r${i}`, { i }),
      (w: World) => w.registrations.size,
      REGISTRATION_LIMITS.registrations,
      (w: World) => w.registration('r0') === undefined,
    ],
    [
      'unregistered sessions',
      (w: World, i: number) => w.openSession(`s${i}`, UNREGISTERED_USER),
      (w: World) => w.sessions.size,
      REGISTRATION_LIMITS.unregisteredSessions,
      (w: World) => w.session('s0') === undefined,
    ],
  ])('caps the %s, oldest dropped first', (_d, add, count, cap, firstGone) => {
    // The clock stands still at 0, so nothing can lapse by age and only the cap can remove an
    // entry.
    const w = new World({ now: () => 0 });
    // Runs up to and including `cap`, which adds one entry too many; number 0 is the oldest and
    // has to be the one that goes.
    for (let i = 0; i <= cap; i++) add(w, i);
    expect(count(w)).toBe(cap);
    expect(firstGone(w)).toBe(true);
  });

  it('drops idle sessions when a new one opens, and keeps signed-in ones within the cap', () => {
    let now = 0;
    const w = new World({ now: () => now });
    // Opened first, so it is the oldest of all. It must survive five unregistered sessions more
    // than their cap allows, which means the cap can't simply drop the oldest session.
    w.openSession('user', ANNA);
    for (let i = 0; i < REGISTRATION_LIMITS.unregisteredSessions + 5; i++)
      w.openSession(`s${i}`, UNREGISTERED_USER);
    expect(w.sessions.has('user')).toBe(true);
    // After 46 minutes without use every earlier session is idle, the signed-in one included. They
    // go when the next one opens, leaving only `fresh`.
    now = 46 * 60000;
    w.openSession('fresh', UNREGISTERED_USER);
    expect([...w.sessions.keys()]).toEqual(['fresh']);
  });
});
