/*
 * Exercises the customer services over HTTP: map events, licence validation, vouchers and partner
 * prices. The tests use a public token and a user token, fetched once in the setup, to tell apart
 * what a guest and a signed-in customer may do. Map events go into a log that the test creates and
 * hands to the server, so it can be read directly after a call. A second server in development
 * mode covers the journal and deeply nested bodies. Log, vouchers and validation links live as
 * long as their server, so one test can affect the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../../src/seed/logins';
import { MAX_VALIDATIONS_PER_USER } from '../../src/services/customer-services-plugin';
import { MapEventLog } from '../../src/services/map-event-log';
import { CONTROL_HEADER } from '../../src/control';
import { ENV, IOS, publicToken, startServer, tokensFor, type RunningServer } from './support';

const KEY = ENV.backends.services.subscriptionKey;
const CLAIRE = SEED_LOGINS[2];
/** Claire's customer number in the booking seed. */
const CLAIRE_NUMBER = String(880000 + CLAIRE.userId);

/**
 * Builds a new object on each call, so a test may change its copy. Overrides replace whole
 * top-level fields: mapEvent({ current_location: {} }) loses the location id as well as the
 * position.
 */
const mapEvent = (over: Record<string, unknown> = {}) => ({
  search_id: 'k3v9q0a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6q7',
  event_type: 'location_selected',
  current_location: { location_id: 412, geolocation: { geoX: 47.3769, geoY: 8.5417 } },
  applied_filters: {
    trip_mode: 'RETURN',
    search_string: 'Zürich HB',
    vehicle_categories: [],
    filter_options: [],
  },
  ...over,
});

describe('customer services', () => {
  let server: RunningServer;
  let base: string;
  // The same object is passed to the server below. Tests that look at its content clear it first,
  // as earlier tests leave their events behind.
  const events = new MapEventLog();
  const tokens = { public: '', user: '' };

  beforeAll(async () => {
    server = await startServer({ mapEvents: events });
    base = `${server.origin}/tvz/customer/v1.1`;
    tokens.public = await publicToken(server, IOS);
    tokens.user = (await tokensFor(server, CLAIRE)).access_token;
  });
  afterAll(() => server.close());

  // Leaves out what is not given: without a token, key or body the matching header is missing too.
  // A body of null still counts as given and is sent as the JSON text null.
  const call = (
    method: string,
    path: string,
    opts: { token?: string; key?: string; body?: unknown } = {},
  ) =>
    fetch(`${base}${path}`, {
      method,
      headers: {
        ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        ...(opts.key !== undefined ? { 'ocp-apim-subscription-key': opts.key } : {}),
        ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
        accept: method === 'POST' && path.includes('tracking') ? '' : 'application/json',
      },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });

  it('records a map event sent with the public token and the subscription key', async () => {
    events.clear();
    const res = await call('POST', '/customer/tracking/map-event', {
      token: tokens.public,
      key: KEY,
      body: mapEvent(),
    });
    expect(res.status).toBe(204);
    // The client id is not part of the body; it has to come from the token, which was issued to
    // the IOS client.
    expect(events.list()).toEqual([
      { receivedAt: expect.any(String), clientId: IOS.clientId, event: mapEvent() },
    ]);
  });

  it('keeps only the fields of a map event, and a bounded log of them', async () => {
    events.clear();
    // Adds unknown fields at the top level and inside applied_filters, as both levels have to be
    // stripped. The call still succeeds: extra fields are dropped, not refused.
    const padded = mapEvent({ extra: 'x'.repeat(100000) });
    (padded.applied_filters as Record<string, unknown>).more = 'y'.repeat(1000);
    const res = await call('POST', '/customer/tracking/map-event', {
      token: tokens.public,
      key: KEY,
      body: padded,
    });
    expect(res.status).toBe(204);
    expect(events.list().map((e) => e.event)).toEqual([mapEvent()]);
    // One such event is more than 200 characters of JSON, so twenty exceed 4000 and cannot all fit
    // under the limit of 2000. Older entries have to give way, while the newest, '19', must
    // remain.
    const small = new MapEventLog(100, 2000);
    for (let i = 0; i < 20; i++)
      small.record({ receivedAt: `${i}`, clientId: 'c', event: mapEvent() as never });
    expect(small.bytes).toBeLessThanOrEqual(2000);
    expect(small.list().at(-1)?.receivedAt).toBe('19');
  });

  it('accepts a map event before any search (no trip mode, empty lists)', async () => {
    // Sent with the user token, which shows that map events are not reserved for guests.
    const res = await call('POST', '/customer/tracking/map-event', {
      token: tokens.user,
      key: KEY,
      body: mapEvent({
        event_type: 'map_opened',
        current_location: { geolocation: { geoX: 46.9, geoY: 7.4 } },
        applied_filters: {
          trip_mode: null,
          search_string: '',
          vehicle_categories: [],
          filter_options: [],
        },
      }),
    });
    expect(res.status).toBe(204);
  });

  // Each row is spread over a complete, valid call, so one thing is wrong at a time. A value of
  // undefined removes the key or token, and geoX 91 lies just past the highest latitude of 90.
  it.each([
    ['no subscription key', { key: undefined }, 401],
    ['a wrong subscription key', { key: '0'.repeat(32) }, 401],
    ['no bearer token', { token: undefined }, 401],
    ['a made-up bearer token', { token: 'forged' }, 401],
    ['an unknown event type', { body: mapEvent({ event_type: 'map_exploded' }) }, 400],
    ['no position', { body: mapEvent({ current_location: {} }) }, 400],
    [
      'a latitude out of range',
      { body: mapEvent({ current_location: { geolocation: { geoX: 91, geoY: 8 } } }) },
      400,
    ],
    ['no body', { body: null }, 400],
  ])('refuses a map event with %s and records nothing', async (_name, over, status) => {
    events.clear();
    const res = await call('POST', '/customer/tracking/map-event', {
      token: tokens.public,
      key: KEY,
      body: mapEvent(),
      ...over,
    });
    expect(res.status).toBe(status);
    // Refusals for a missing key or token use the same error record as those for a bad body.
    expect(await res.json()).toMatchObject({ category: 'backend' });
    expect(events.list()).toEqual([]);
  });

  it('answers an unreadable body with its error record', async () => {
    // Uses fetch directly because call would turn the body into valid JSON. The text breaks off
    // after the colon, so it already fails in parsing, and the answer must still have the usual
    // shape.
    const res = await fetch(`${base}/customer/tracking/map-event`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens.public}`,
        'ocp-apim-subscription-key': KEY,
        'content-type': 'application/json',
      },
      body: '{"search_id":',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ category: 'backend' });
  });

  it('prepares the licence validation for a signed-in customer', async () => {
    const res = await call('POST', '/customer/drivers/validation', {
      token: tokens.user,
      body: { customerNumber: CLAIRE_NUMBER },
    });
    expect(res.status).toBe(200);
    const { url } = (await res.json()) as { url: string };
    expect(url).toMatch(new RegExp(`^${base}/customer/drivers/validation/[0-9a-f]{32}$`));
    // The page is fetched without any token: the address with its 32 hex digits is enough to open
    // it.
    const page = await fetch(url);
    expect(await page.text()).toContain(CLAIRE_NUMBER);
  });

  it('keeps the newest validation links of a customer, the oldest ones lead nowhere', async () => {
    const links: string[] = [];
    // The <= makes one link more than the limit. With a limit of 5, say, six links are made, the
    // first answers 404 and the other five 200. Links left by an earlier test are older still and
    // drop out before these, so they do not change the result.
    for (let i = 0; i <= MAX_VALIDATIONS_PER_USER; i++) {
      const res = await call('POST', '/customer/drivers/validation', {
        token: tokens.user,
        body: { customerNumber: CLAIRE_NUMBER },
      });
      links.push(((await res.json()) as { url: string }).url);
    }
    const statuses = await Promise.all(links.map(async (url) => (await fetch(url)).status));
    expect(statuses).toEqual([404, ...Array(MAX_VALIDATIONS_PER_USER).fill(200)]);
  });

  it.each([
    ['the host it came to', () => new URL(base).host],
    ['a malformed host', () => 'localhost:80@evil.example'],
    ['a foreign host', () => 'evil.example'],
  ])('names this server in the validation address for %s', async (_d, host) => {
    // Injecting the request allows a host header of free choice. The address in the answer must
    // come from the server's own origin whatever that header says. In the malformed host, the part
    // before the @ would be read as user name and password once placed in a URL.
    const res = await server.app.inject({
      method: 'POST',
      url: '/tvz/customer/v1.1/customer/drivers/validation',
      headers: {
        authorization: `Bearer ${tokens.user}`,
        host: host(),
        'content-type': 'application/json',
      },
      payload: { customerNumber: CLAIRE_NUMBER },
    });
    expect(new URL(res.json().url).origin).toBe(server.origin);
  });

  // The number 881001 follows the rule 880000 + user id for user 1001, so it is well formed but
  // belongs to someone else. That gives 403, while a missing number or one with markup gives 400.
  it.each([
    ['no token', undefined, { customerNumber: 'C-1' }, 401],
    ['the public token', 'public', { customerNumber: 'C-1' }, 403],
    ['no customer number', 'user', {}, 400],
    ['markup as customer number', 'user', { customerNumber: '<b>1</b>' }, 400],
    ["another customer's number", 'user', { customerNumber: '881001' }, 403],
    ['a made-up number', 'user', { customerNumber: 'C-1003' }, 403],
  ] as const)('refuses the validation with %s', async (_name, who, body, status) => {
    const token = who ? tokens[who] : undefined;
    const res = await call('POST', '/customer/drivers/validation', { token, body });
    expect(res.status).toBe(status);
  });

  it('redeems a voucher once per customer, with the code taken from the path', async () => {
    // Encoding keeps a code such as A/B in one path segment, as A%2FB, so the slash does not split
    // the path.
    const redeem = (code: string, token = tokens.user) =>
      call('POST', `/customer/me/voucher/${encodeURIComponent(code)}/redeem`, { token, body: {} });
    const first = await redeem('WELCOME2027');
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({
      code: 'WELCOME2027',
      status: 'redeemed',
      credit: { amount: 20, currency: 'CHF' },
    });
    expect((await redeem('WELCOME2027')).status).toBe(409);
    expect((await redeem('A/B')).status).toBe(404);
    // Neither refused attempt may use up SPRING-15, as the next test redeems it for the same
    // customer and expects 200.
    expect((await redeem('SPRING-15', tokens.public)).status).toBe(403);
    expect((await redeem('SPRING-15', 'forged')).status).toBe(401);
  });

  it.each([
    ['redeems a voucher', '/customer/me/voucher/SPRING-15/redeem', 200, { status: 'redeemed' }],
    ['refuses a map event', '/customer/tracking/map-event', 400, { category: 'backend' }],
  ])('%s posted as JSON without a body', async (_name, path, status, answer) => {
    // Sends the JSON content type with an empty body, which call cannot do because it sets that
    // header only along with a body. A voucher needs nothing from the body, a map event does.
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens.user}`,
        'ocp-apim-subscription-key': KEY,
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(answer);
  });

  it('compares partner prices for a trip', async () => {
    // From 08:00 to 11:30 is 3.5 hours, charged as four. Without the rounding the first offer
    // would be 12 + 22.75 + 18 = 52.75 instead of 56.
    const q = new URLSearchParams({
      from_time: '2027-03-01T08:00:00.000Z',
      to_time: '2027-03-01T11:30:00.000Z',
      distance: '40',
      tripmode: 'RETURN',
      stationid_from: '4,9',
      vehicle_category: '7',
    });
    const res = await call('GET', `/offering/rentalpartners/offer?${q}`, { token: tokens.public });
    expect(res.status).toBe(200);
    const offers = (await res.json()) as { partner: string; price: { amount: number } }[];
    // Four started hours: 12 + 4 × 6.5 + 40 × 0.45 and 25 + 4 × 4.9 + 40 × 0.6.
    expect(offers.map((o) => [o.partner, o.price.amount])).toEqual([
      ['Velmora Rent', 56],
      ['Auronda Cars', 68.6],
    ]);
    // The query carries text only, so '4,9' has to come back as a list of numbers and '7' as a
    // number.
    expect(offers[0]).toMatchObject({ stationid_from: [4, 9], vehicle_category: 7 });
  });

  it.each([
    ['no stations', { stationid_from: '' }],
    ['a list with a non-number', { stationid_from: '4,x' }],
    ['the end before the start', { to_time: '2027-03-01T07:00:00Z' }],
    ['an unknown trip mode', { tripmode: 'TELEPORT' }],
    ['a negative distance', { distance: '-1' }],
  ])('refuses a price comparison with %s', async (_name, over) => {
    // The basis is a valid query of two hours; each row replaces one field, for instance moving
    // the end to an hour before the start.
    const q = new URLSearchParams({
      from_time: '2027-03-01T08:00:00Z',
      to_time: '2027-03-01T10:00:00Z',
      distance: '5',
      tripmode: 'ONEWAY',
      stationid_from: '4',
      ...over,
    });
    const res = await call('GET', `/offering/rentalpartners/offer?${q}`, { token: tokens.user });
    expect(res.status).toBe(400);
  });

  it('refuses the price comparison without a token', async () => {
    const res = await call('GET', '/offering/rentalpartners/offer?tripmode=RETURN');
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toContain('Bearer');
  });
});

describe('customer services in development mode', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Control is switched on here because this test reads the journal through the control route.
    server = await startServer({ control: true });
  });
  afterAll(() => server.close());

  it('journals map events with their body', async () => {
    const path = '/tvz/customer/v1.1/customer/tracking/map-event';
    const res = await fetch(`${server.origin}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await publicToken(server)}`,
        'ocp-apim-subscription-key': KEY,
        'content-type': 'application/json',
      },
      body: JSON.stringify(mapEvent()),
    });
    expect(res.status).toBe(204);
    const journal = await fetch(`${server.origin}/__control/journal?path=${path}`, {
      headers: { [CONTROL_HEADER]: '1' },
    });
    const { entries } = (await journal.json()) as { entries: { body: unknown; status: number }[] };
    // Exactly one entry is expected: the path filter keeps out the token request made just before.
    expect(entries).toEqual([expect.objectContaining({ body: mapEvent(), status: 204 })]);
  });

  // The brackets balance, so this is well-formed JSON of 40,000 characters and only its depth is
  // unusual.
  const deepArray = '['.repeat(20000) + ']'.repeat(20000);
  // Validation and voucher answer a public token with 403 when the body is fine, so the 400
  // expected here means the body is refused before the customer is checked. The sign-in routes
  // refuse it in the same way for an interaction that was not started.
  it.each([
    ['a map event', '/tvz/customer/v1.1/customer/tracking/map-event', 'category'],
    ['a licence validation', '/tvz/customer/v1.1/customer/drivers/validation', 'category'],
    ['a voucher', '/tvz/customer/v1.1/customer/me/voucher/SPRING-15/redeem', 'category'],
    ['a sign-in form', '/identity/interaction/some-uid/login', 'invalid_request'],
    ['a consent form', '/identity/interaction/some-uid/continue', 'invalid_request'],
  ])('answers %s with a body nested 20,000 deep with its 400', async (_d, path, record) => {
    const res = await fetch(`${server.origin}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await publicToken(server)}`,
        'ocp-apim-subscription-key': KEY,
        'content-type': 'application/json',
      },
      body: deepArray,
    });
    expect(res.status).toBe(400);
    const text = await res.text();
    expect(text).toContain(record);
    // The engine's own message about an exhausted call stack must not reach the client.
    expect(text).not.toContain('call stack');
  });
});
