/*
 * Exercises two booking routes through the test Api: reading a reservation, which carries or omits
 * the car key, and registering a mobile device, which returns a token. One server instance serves
 * the whole suite and is reset before each test. The withheld reads are set up through a control
 * call, the device cases by registering once beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, ANNA_ONGOING, ANNA_SUB, Api } from './helpers';

const R = `/private/users/${ANNA}/subscriptions/${ANNA_SUB}/reservations/${ANNA_ONGOING}`;
const key = (body: { car_details: { onboard_unit: { key_external?: string } }[] }) =>
  body.car_details[0].onboard_unit.key_external;

describe('vehicle access in the booking stand-in', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  it('withholds the key for the given number of reads of one reservation', async () => {
    const set = await api.control('PUT', `/booking/reservations/${ANNA_ONGOING}/key`, {
      withheldLoads: 2,
    });
    expect(set.json()).toEqual({ id: ANNA_ONGOING, withheldLoads: 2 });
    const reads = [];
    // POST and GET draw on the same count: with withheldLoads 2, the first POST and the GET come
    // back without a key, and the third read carries it.
    for (const method of ['POST', 'GET', 'POST'] as const) {
      const res = await api.as(ANNA, method, R, method === 'POST' ? {} : undefined);
      reads.push(key(res.json()));
    }
    expect(reads[0]).toBeUndefined();
    expect(reads[1]).toBeUndefined();
    expect(reads[2]).toMatch(/^KE-900013-\d+$/);
    expect(
      (await api.control('PUT', '/booking/reservations/1/key', { withheldLoads: 1 })).statusCode,
    ).toBe(404);
  });

  it.each([
    ['no device yet', undefined, false, true],
    ['the same device', 'same', false, false],
    ['a forced update', 'same', true, true],
    ['another device id', 'other', false, true],
  ] as const)('registration with %s: a new token %s', async (_, deviceId, force, fresh) => {
    const register = (body: object) =>
      api.as(ANNA, 'POST', `/private/users/${ANNA}/registermobiledevice`, {
        device_brand: 'Sim',
        device_model: 'Phone',
        device_version: 'Android14',
        ...body,
      });
    let known: string | undefined;
    if (deviceId) {
      known = (await register({ force_update: true })).json().device_token;
    }
    // Turns the case label into an id: the token just issued, a fixed id this test never
    // registered, or none, and then device_id is left out of the body.
    const id = deviceId === 'same' ? known : deviceId === 'other' ? 'elsewhere' : undefined;
    const answer = await register({ ...(id ? { device_id: id } : {}), force_update: force });
    const token = answer.json().device_token as string;
    expect(token).toMatch(/^dev-1001-/);
    // With no earlier registration known is undefined, so the new token differs from it and counts
    // as fresh.
    expect(token === known).toBe(!fresh);
  });
});
