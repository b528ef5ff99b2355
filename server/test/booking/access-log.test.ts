/*
 * Posts access-log uploads and device authentications to a running booking server and checks what
 * it answers and keeps. The sample rows go through the app's own toLogItem before they are sent,
 * so a renamed field on the app side fails here as well. What the server kept is read back through
 * the control API. The tests share one server, and the exact comparisons of the kept entries rely
 * on the reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toLogItem } from '../../../src/app/access/services/shortloop-log-item';
import { ANNA, ANNA_UPCOMING, Api, LUCA } from './helpers';

// Rows as the app's action log stores them: a success and an error entry.
const ROWS = [
  {
    logId: 1,
    reservationId: ANNA_UPCOMING,
    timeStamp: '2027-01-01T10:00:00.000Z',
    action: 'UNLOCK',
    platform: 'android',
    technology: 'BLE',
    sdkVersion: 'Unknown',
    errorCode: null,
    vendorErrorCode: null,
    vendorErrorMessage: null,
    sendingLog: 1,
    userId: ANNA,
  },
  {
    logId: 2,
    reservationId: ANNA_UPCOMING,
    timeStamp: '2027-01-01T10:00:01.000Z',
    action: 'CONNECT',
    platform: 'ios',
    technology: 'BLE',
    sdkVersion: 'sim-1.0',
    errorCode: 5010,
    vendorErrorCode: 5010,
    vendorErrorMessage: 'x'.repeat(2000),
    sendingLog: 1,
    userId: ANNA,
  },
];

describe('the access-log upload', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  const received = async () => (await api.control('GET', '/booking/access-logs')).json();

  it("takes the app's records and the control gives them back with the sender, in order", async () => {
    const body = { logs: ROWS.map(toLogItem) };
    // Sorted, because the order of the keys does not matter. The record carries no user id, so the
    // userId expected in the kept entries has to come from the caller.
    expect(Object.keys(body.logs[0]).sort()).toEqual([
      'action',
      'action_date',
      'error_code',
      'platform',
      'reservation_id',
      'sdk_version',
      'technology',
      'vendor_error_code',
      'vendor_error_message',
    ]);
    const res = await api.as(ANNA, 'POST', '/private/shortloop/logs', body);
    expect(res.statusCode).toBe(204);
    // The same record from a second sender differs from the first entry just in userId, and it has
    // to be appended rather than replace the earlier upload.
    await api.as(LUCA, 'POST', '/private/shortloop/logs', { logs: [body.logs[0]] });
    const entries = await received();
    expect(entries).toEqual([
      { ...body.logs[0], userId: ANNA, received_at: expect.any(String) },
      { ...body.logs[1], userId: ANNA, received_at: expect.any(String) },
      { ...body.logs[0], userId: LUCA, received_at: expect.any(String) },
    ]);
    await api.reset();
    expect(await received()).toEqual([]);
  });

  // Both bodies pass a bound by one. A vendor message of exactly 2000 characters is accepted in
  // the test above, so 2001 pins that limit from the other side.
  it.each([
    [
      'more than 5000 entries',
      { logs: Array(5001).fill({ action: 'UNLOCK', action_date: ROWS[0].timeStamp }) },
    ],
    [
      'a vendor message over 2000 characters',
      { logs: [{ ...toLogItem(ROWS[1]), vendor_error_message: 'x'.repeat(2001) }] },
    ],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    // The upload is refused as a whole: none of the 5001 entries is kept, not even the first 5000.
    expect((await api.as(ANNA, 'POST', '/private/shortloop/logs', body)).statusCode).toBe(400);
    expect(await received()).toEqual([]);
  });

  it('authenticates only a device registered for the caller, and hands out the Convadis key', async () => {
    const auth = (userId: number, deviceId: string) =>
      api.as(userId, 'POST', '/private/shortloop/authenticateaccessdevice', {
        device_id: deviceId,
        unit_type: 'OTA-KEYS_CSM_G1',
      });
    const registered = await api.as(ANNA, 'POST', `/private/users/${ANNA}/registermobiledevice`, {
      device_brand: 'Simulated',
      device_model: 'Phone S1',
      device_version: 'android14',
      force_update: true,
    });
    const token = registered.json().device_token as string;
    expect((await auth(ANNA, token)).statusCode).toBe(200);
    expect((await auth(ANNA, 'dev-other')).statusCode).toBe(403);
    // This token has just passed for Anna, so the refusal depends on the caller and not on the
    // token.
    expect((await auth(LUCA, token)).statusCode).toBe(403);
    const key = await api.as(ANNA, 'GET', '/private/shortloop/convadis/appkey');
    expect(key.json()).toEqual({ convadis_appkey: 'CVD-DEV-APPKEY-0001' });
  });
});
