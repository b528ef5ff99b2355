/*
 * Checks that what users can pile up on the server stays within limits, and what happens at each
 * limit. Lists such as addresses and templates refuse the entry beyond it with 409, while access
 * logs, push tokens and payment inits let the oldest give way. The limits are imported from the
 * server code, so the loops adapt to them. The push token test calls the model on a world of its
 * own; the others go through HTTP and rely on the reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_LOG_LIMITS } from '../../src/booking/model/access-log';
import { addPushToken, LIST_LIMITS } from '../../src/booking/model/account';
import { PAYMENT_LIMITS, REGISTRATION_FEE } from '../../src/booking/model/payments';
import { ACCESS_LOG_PAGE } from '../../src/control/access-log-control';
import { seedWorld } from '../../src/seed/booking-seed';
import { ANNA, Api, hoursFromNow, LUCA } from './helpers';

const U = `/private/users/${ANNA}`;
const S = `${U}/subscriptions/5001`;

describe('what the booking backend keeps is bounded', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  describe('station ids of the offer searches', () => {
    const longId = '1'.repeat(21);
    // A destination makes the search one-way, so the trip mode and `dest_location` change together
    // and an overlong id is the only thing wrong with a body.
    const search = (locations: unknown, dest?: unknown) => ({
      from_time: hoursFromNow(30),
      to_time: hoursFromNow(33),
      trip_modes: [dest ? 'ONEWAY' : 'RETURN'],
      location_type: 'STATION_LIST',
      locations,
      ...(dest ? { dest_location: dest } : {}),
    });

    it.each([
      ['the App-Key search', (b: unknown) => api.pub('POST', '/public/reservations/offers', b)],
      ['a user’s search', (b: unknown) => api.as(ANNA, 'POST', `${S}/reservations/offers`, b)],
      [
        'the availability search',
        (b: unknown) => api.pub('POST', '/public/subscriptions/gas/search', b),
      ],
    ])('%s refuses a station id longer than an id', async (_case, send) => {
      // The long id is tried as the start and then as the destination. The second body has a valid
      // start, so its refusal can only come from the destination.
      for (const body of [search([{ id: longId }]), search([{ id: 101 }], { id: longId })]) {
        const res = await send(body);
        expect(res.statusCode).toBe(400);
        expect(res.json().code).toBe(617);
      }
      // The counterpart: the same search with a short id, given as text, must get past the check.
      // Nothing more is asked of its result.
      expect((await send(search([{ id: '101' }]))).statusCode).not.toBe(400);
    });
  });

  describe('the vehicle-access log', () => {
    // `i` is both the reservation id and the offset in seconds, so a higher id is also a later
    // entry and can be recognised when read back.
    const entry = (i: number, message: string | null = 'x'.repeat(2000)) => ({
      action: 'UNLOCK',
      action_date: new Date(Date.UTC(2027, 0, 1) + i * 1000).toISOString(),
      error_code: 5010,
      vendor_error_code: 5010,
      vendor_error_message: message,
      reservation_id: i,
    });
    // Leaving out `message` passes undefined, which makes `entry` fill in 2000 characters. Null is
    // kept as null and gives small entries, so the paging test can store more than a page without
    // reaching the size limit.
    const upload = (userId: number, from: number, count: number, message?: string | null) =>
      api.as(userId, 'POST', '/private/shortloop/logs', {
        logs: Array.from({ length: count }, (_, i) => entry(from + i, message)),
      });
    const read = (query = '') => api.control('GET', `/booking/access-logs${query}`);

    it('keeps a user’s newest entries within the user’s bound, and other users’ entries', async () => {
      // Luca's entry has the earliest date of all. A limit counted across users would drop it
      // first.
      await upload(LUCA, 0, 1);
      // Two uploads of about 700 kB each: the first one's oldest entries give way.
      for (const from of [1, 1000]) expect((await upload(ANNA, from, 330)).statusCode).toBe(204);
      const res = await read();
      const kept = res.json() as { userId: number; reservation_id: number }[];
      const anna = kept.filter((e) => e.userId === ANNA);
      // Measured on the entries as read back, which carry a `userId` that the upload doesn't have;
      // the comparison below therefore allows a tenth more than the limit.
      const chars = anna.reduce((sum, e) => sum + JSON.stringify(e).length, 0);
      expect(chars).toBeLessThanOrEqual(ACCESS_LOG_LIMITS.charsPerUser * 1.1);
      // Two uploads of 330 make 660, so a smaller number proves that entries were dropped. The
      // newest id is 1000 + 329 = 1329, and finding 1000 shows that the start of the second upload
      // survived.
      expect(anna.length).toBeLessThan(660);
      expect(anna.at(-1)?.reservation_id).toBe(1329);
      expect(anna.map((e) => e.reservation_id)).toContain(1000);
      expect(kept.filter((e) => e.userId === LUCA)).toHaveLength(1);
      expect(Number(res.headers['x-total-count'])).toBe(kept.length);
    });

    it('refuses an error code text longer than a code', async () => {
      const res = await api.as(ANNA, 'POST', '/private/shortloop/logs', {
        logs: [{ ...entry(0), error_code: 'E'.repeat(65) }],
      });
      expect(res.statusCode).toBe(400);
      // The log is still empty, so the refused entry wasn't stored.
      expect((await read()).json()).toEqual([]);
    });

    it('reads back a page at a time', async () => {
      // 200 more than a page, so the second read returns just that remainder.
      const total = ACCESS_LOG_PAGE + 200;
      expect((await upload(ANNA, 0, total, null)).statusCode).toBe(204);
      const ids = async (query?: string) =>
        ((await read(query)).json() as { reservation_id: number }[]).map((e) => e.reservation_id);
      const first = await ids();
      expect(first).toHaveLength(ACCESS_LOG_PAGE);
      expect(first[0]).toBe(0);
      expect(await ids(`?from=${ACCESS_LOG_PAGE}`)).toEqual(
        Array.from({ length: 200 }, (_, i) => ACCESS_LOG_PAGE + i),
      );
      // Ids and positions agree here because the log was empty and the upload began at 0.
      expect(await ids('?from=10&limit=3')).toEqual([10, 11, 12]);
      // A limit above the page size is refused, not lowered to it.
      expect((await read(`?limit=${ACCESS_LOG_PAGE + 1}`)).statusCode).toBe(400);
    });
  });

  describe('records a user makes', () => {
    // Templates and groups have their own routes under the subscription, while the other lists are
    // fields of the user's profile. The name is also the key in the reply, so the names in the
    // table below must match those keys.
    const count = async (list: string) => {
      if (list === 'templates' || list === 'groups')
        return ((await api.as(ANNA, 'GET', `${S}/${list}`)).json()[list] as unknown[]).length;
      return ((await api.as(ANNA, 'GET', U)).json()[list] as unknown[]).length;
    };

    it.each([
      [
        'addresses',
        `${U}/addresses`,
        { street: 'Seestrasse 1', zip: '8002', city: 'Zürich' },
        LIST_LIMITS.addresses,
      ],
      ['contacts', `${U}/contacts`, { email: 'work@example.test' }, LIST_LIMITS.contacts],
      [
        'bonus_cards',
        `${U}/bonus-cards`,
        { name: 'Half-fare', number: '123456' },
        LIST_LIMITS.bonusCards,
      ],
      [
        'templates',
        `${S}/templates`,
        {
          name: 'Airport',
          locations: [{ id: 101 }],
          duration: { type: 'FROM_CURRENT_TIME', minutes: 180 },
          vehicle_categories: [1006],
        },
        LIST_LIMITS.templatesPerSubscription,
      ],
      ['groups', `${S}/groups`, { name: 'Friends' }, LIST_LIMITS.groupsPerSubscription],
    ])('%s: refused beyond the bound, nothing dropped', async (list, path, body, max) => {
      // Seeded entries count towards the limit. With a limit of 10 and 2 seeded, the loop would
      // add 8, and the next post is the first one too many.
      const seeded = await count(list);
      for (let i = seeded; i < max; i++)
        expect((await api.as(ANNA, 'POST', path, body)).statusCode).toBe(200);
      const refused = await api.as(ANNA, 'POST', path, body);
      expect(refused.statusCode).toBe(409);
      expect(refused.json().code).toBe(409);
      // Still exactly the limit: the new entry wasn't added and no old one was pushed out for it.
      expect(await count(list)).toBe(max);
    });

    it('keeps the newest push tokens of a user', () => {
      const u = seedWorld({ now: () => Date.now() }).users.get(ANNA)!;
      // With a limit of N this adds t0 to t(N+4), so t0 to t4 have to go. Adding t6 once more must
      // put it last without the list growing. The check for t14 needs N to be at least 10.
      for (let i = 0; i < LIST_LIMITS.pushTokens + 5; i++) addPushToken(u, `t${i}`);
      addPushToken(u, 't6');
      expect(u.push_tokens).toHaveLength(LIST_LIMITS.pushTokens);
      expect(u.push_tokens.at(-1)).toBe('t6');
      expect(u.push_tokens).not.toContain('t4');
      expect(u.push_tokens).toContain('t14');
    });
  });

  describe('payments', () => {
    const registration = async () =>
      (
        await api.pub('PUT', '/public/users/unregistered', {
          personal: { email: 'new@example.test' },
        })
      ).json().registration_id as string;

    // Each row works in stages: `prepare` runs once and returns `init`, and each `init` starts a
    // payment and returns a function that reads its status. That way all inits of the first row
    // share one registration and count against the same limit.
    it.each([
      [
        'one registration',
        PAYMENT_LIMITS.perRegistration,
        async () => {
          const id = await registration();
          return async () => {
            const init = (
              await api.pub('POST', '/public/payment/init/unregistered', { registration_id: id })
            ).json() as { refno: string; session_token: string };
            // The status is read with the session token from the same init, so each reader keeps
            // its own pair of `refno` and token.
            return () =>
              api.call('GET', `/private/payment/registration/${init.refno}/status`, {
                headers: { 'kelvrax-session-token': init.session_token },
              });
          };
        },
      ],
      [
        'one user',
        PAYMENT_LIMITS.perUser,
        async () => async () => {
          const { refno } = (
            await api.as(ANNA, 'POST', `${S}/payment/init/vkr`, { amount: 10 })
          ).json() as { refno: string };
          return () => api.as(ANNA, 'GET', `/private/payment/${refno}/status`);
        },
      ],
    ])('keeps the newest payment inits of %s', async (_case, max, prepare) => {
      const init = await prepare();
      const reads = [];
      // `<=` makes one init more than the limit, with indexes 0 to `max`. So only the first may be
      // gone, and 1 is the oldest that must still be readable.
      for (let i = 0; i <= max; i++) reads.push(await init());
      expect((await reads[0]()).statusCode).not.toBe(200);
      expect((await reads[1]()).json().status).toBe('SUCCESS');
      expect((await reads[max]()).json().status).toBe('SUCCESS');
    });

    // The fee is the boundary: one below it is refused, the fee itself is accepted.
    it.each([
      [0.01, 400, 'DATA_COMPLETE'],
      [REGISTRATION_FEE - 1, 400, 'DATA_COMPLETE'],
      [REGISTRATION_FEE, 200, 'PAID'],
    ])('the registration’s card payment of %s', async (amount, status, state) => {
      const id = await registration();
      const res = await api.pub('POST', '/public/payment/pinpayments/unregistered', {
        registration_id: id,
        amount,
        card_token: 'tok_visa',
      });
      expect(res.statusCode).toBe(status);
      if (status === 400) expect(res.json().code).toBe('PAYMENT_CC_TRANS_STATE_ERROR_INVALID_DATA');
      // Read back over the API to show that a refused payment leaves the registration's state as
      // it was.
      const read = await api.pub('POST', '/public/users/unregistered/state', {
        registration_id: id,
      });
      expect(read.json().state).toBe(state);
    });
  });
});
