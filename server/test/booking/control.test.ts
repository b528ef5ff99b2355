import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { CONTROL_HEADER } from '../../src/control';
import { connect } from 'node:net';
import { listen } from '../../src/listen';
import {
  ANNA,
  ANNA_UPCOMING,
  Api,
  LUCA,
  BASE,
  appKey,
  bearer,
  controlHeader,
  fakeTokenVerifier,
  returnQuery,
} from './helpers';

/** Sends the bytes as they are (clients rewrite an absolute-form target) and answers the reply. */
function rawRequest(port: number, bytes: string): Promise<string> {
  // Settles when the other side ends the connection, so the request has to carry "Connection:
  // close". On a connection kept alive the promise would stay open.
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let reply = '';
    socket.on('data', (d) => (reply += d.toString()));
    socket.on('end', () => ok(reply));
    socket.on('error', fail);
  });
}

const S = '/private/users/1001/subscriptions/5001';

describe('control API', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  const control = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: object) =>
    api.control(method, path, payload);

  it('resets the booking world to the seed', async () => {
    // Cancels a trip first, so that the reset has something to undo.
    await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}/terminate`);
    expect((await api.as(ANNA, 'GET', `${S}/reservations/${ANNA_UPCOMING}`)).json().state).toBe(
      'CANCELLED',
    );
    await control('POST', '/reset');
    expect((await api.as(ANNA, 'GET', `${S}/reservations/${ANNA_UPCOMING}`)).json().state).toBe(
      'BOOKED',
    );
  });

  // The path is a pattern over the full path including BASE, with * standing for the user id. Two
  // failures are scripted, so the third call gets the real answer again.
  it('plays a scripted failure the given number of times', async () => {
    const f = await control('POST', '/failures', {
      method: 'GET',
      path: `${BASE}/private/users/*`,
      status: 503,
      body: { code: 601, message: 'down' },
      times: 2,
    });
    expect(f.statusCode).toBe(201);
    const calls = [];
    // One call after the other, since parallel calls would leave open which of them meet the
    // failures.
    for (let i = 0; i < 3; i++) calls.push(await api.as(ANNA, 'GET', '/private/users/1001'));
    expect(calls.map((r) => r.statusCode)).toEqual([503, 503, 200]);
    expect(calls[0].json()).toEqual({ code: 601, message: 'down' });
  });

  // A script without a status just delays: the request is then answered as usual with 200.
  it('delays an answer', async () => {
    await control('POST', '/failures', {
      method: '*',
      path: `${BASE}/public/**`,
      delayMs: 150,
      times: 1,
    });
    const t0 = Date.now();
    const res = await api.pub('GET', '/public/settings/client');
    expect(res.statusCode).toBe(200);
    // Ten milliseconds below the delay, to allow for the rounding of timers and clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('hangs an answer until the failures are cleared', async () => {
    await control('POST', '/failures', {
      method: 'GET',
      path: `${BASE}/public/settings/client`,
      hang: true,
    });
    let settled = false;
    // Not awaited, since the answer is held back until the failures are deleted. The flag shows
    // whether it has arrived by then.
    const pending = api.pub('GET', '/public/settings/client').then((r) => {
      settled = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    await control('DELETE', '/failures');
    // Clearing the failures releases a held request with 503 instead of serving it, so no caller
    // stays waiting.
    expect((await pending).statusCode).toBe(503);
  });

  it('journals every stand-in request with method, path, query, headers and body', async () => {
    await api.call('POST', `${S}/reservations/overlapping`, {
      headers: { ...bearer(ANNA), 'accept-language': 'fr' },
      body: { from_time: '2027-03-01T10:00:00.000Z', to_time: '2027-03-01T12:00:00.000Z' },
    });
    await api.pub('GET', '/public/settings/cities', undefined, { q: 'Ber' });
    await api.app.inject({ method: 'GET', url: '/tvz/customer/v1.1/anything' });
    const { entries } = (await control('GET', '/journal')).json();
    // The exact list also shows that control calls are not journaled, as the call that reads the
    // journal is missing from it. A path outside BASE that no route serves is listed as well, with
    // its 404.
    expect(entries.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      `POST ${BASE}${S}/reservations/overlapping`,
      `GET ${BASE}/public/settings/cities`,
      'GET /tvz/customer/v1.1/anything',
    ]);
    expect(entries[0]).toMatchObject({
      headers: { 'accept-language': 'fr', authorization: 'Bearer dev-user-1001' },
      body: { from_time: '2027-03-01T10:00:00.000Z' },
      status: 200,
    });
    expect(entries[1]).toMatchObject({ query: { q: 'Ber' } });
    expect(entries[2].status).toBe(404);
  });

  it('moves the backend clock', async () => {
    const body = returnQuery(24, 27);
    expect((await api.as(ANNA, 'POST', `${S}/reservations/offers`, body)).statusCode).toBe(200);
    // Three days ahead, so the times of the body, accepted a moment ago, now lie in the past.
    await control('PUT', '/clock', { offsetMs: 3 * 86400000 });
    const late = await api.as(ANNA, 'POST', `${S}/reservations/offers`, body);
    expect(late.json().code).toBe(616);
    // Two of Anna's four upcoming trips lie before the moved clock.
    const preview = await api.as(ANNA, 'POST', `${S}/reservations/v2/search/preview`, {
      row_start: 1,
      row_to_get: 10,
      reservation_search_types: ['FUTURE'],
    });
    expect(preview.json().future_reservation_count).toBe(2);
  });

  // The session still answers with the clock 40 minutes ahead and is gone at 90, with the same 603
  // as an unknown token.
  it('expires an idle backend session on the moved clock', async () => {
    const token = (
      await api.pub('POST', '/public/sessions/v2', { username: 'anna.meier', password: '1001' })
    ).json().session_token;
    const session = { 'kelvrax-session-token': token };
    await control('PUT', '/clock', { offsetMs: 40 * 60000 });
    expect((await api.call('GET', '/private/users/1001', { headers: session })).statusCode).toBe(
      200,
    );
    await control('PUT', '/clock', { offsetMs: 90 * 60000 });
    const gone = await api.call('GET', '/private/users/1001', { headers: session });
    expect(gone.statusCode).toBe(401);
    expect(gone.json().code).toBe(603);
  });

  // A JavaScript Date reaches 8.64e15 ms from 1970. An offset of 1e16 would make the clock an
  // invalid date and break the answers that format a time.
  it.each([
    ['an offset beyond 100 years', { offsetMs: 1e16 }],
    ['a negative offset beyond 100 years', { offsetMs: -1e16 }],
    ['a time beyond 100 years', { now: '9999-12-31T00:00:00Z' }],
  ])('refuses to move the clock by %s and keeps answering', async (_d, body) => {
    // An offset other than zero, so that a refused call that resets the clock would be noticed
    // too.
    await control('PUT', '/clock', { offsetMs: 60000 });
    expect((await control('PUT', '/clock', body)).statusCode).toBe(400);
    expect((await control('GET', '/clock')).json().offsetMs).toBe(60000);
    expect((await api.as(ANNA, 'GET', '/private/users/1001')).statusCode).toBe(200);
  });

  it('adds invoices to a contract, after its own, and refuses an unknown contract', async () => {
    const added = await control('POST', '/booking/invoices', {
      contractId: 7001,
      count: 3,
      stateId: 1,
      cardPayable: true,
    });
    // The contract has 12 invoices of its own, and 3 are added.
    expect(added.json()).toEqual({ contractId: 7001, total: 15 });
    // Rows count from 1: starting at row 12 gives the last of the contract's own invoices and the
    // three added ones. That is 4 rows although 5 were asked for, as the list ends at 15.
    const all = await api.as(ANNA, 'POST', '/private/users/1001/contracts/7001/invoices/all', {
      row_start: 12,
      row_to_get: 5,
    });
    const page = all.json() as {
      total_row_count: number;
      invoices: { number: string; state: { id: number }; credit_card_payment_possible: boolean }[];
    };
    expect(page.total_row_count).toBe(15);
    expect(page.invoices.map((i) => i.number)).toEqual([
      'R-7001-012',
      'R-7001-X00013',
      'R-7001-X00014',
      'R-7001-X00015',
    ]);
    expect(page.invoices[1]).toMatchObject({
      state: { id: 1 },
      credit_card_payment_possible: true,
    });
    expect(
      (await control('POST', '/booking/invoices', { contractId: 1, count: 1 })).statusCode,
    ).toBe(404);
  });

  // The first script lacks a path, and the second has a status that is no HTTP status.
  it('rejects a malformed failure script', async () => {
    expect((await control('POST', '/failures', { method: 'GET' })).statusCode).toBe(400);
    expect(
      (await control('POST', '/failures', { method: 'GET', path: '/x', status: 42 })).statusCode,
    ).toBe(400);
  });

  // 2e11 minutes are 1.2e16 ms, more than a Date can hold. The second start is a valid date but
  // too far ahead: 100 years of 366 days are longer than any real century.
  it.each([
    ['a start beyond the date range', { startInMinutes: 2e11, durationMinutes: 60 }],
    ['a start a century ahead', { startInMinutes: 100 * 366 * 24 * 60, durationMinutes: 60 }],
    ['no length', { startInMinutes: 60, durationMinutes: 0 }],
  ])('refuses a made reservation with %s, before making its car', async (_d, times) => {
    const made = (body: object) =>
      control('POST', '/booking/reservations', {
        userId: ANNA,
        trip_mode: 'RETURN',
        unit: 'NONE',
        ...body,
      });
    const res = await made(times);
    expect(res.statusCode, res.body).toBe(400);
    // The first car made after the refusal is still the first car made.
    const next = await made({ startInMinutes: 60, durationMinutes: 60 });
    // Car numbers are handed out in sequence. Had the refused call made its car before checking
    // the times, this one would have a later number.
    expect(next.json().reservations[0].vehicle_number).toBe('760001');
  });

  // Three uploads, one for each way a body is journaled. The 400 records come to about 25,000
  // characters of JSON, far above the 4096 that are kept.
  it('journals bodies cut to a few kB, files by size, and no body that fails its schema', async () => {
    const logs = Array.from({ length: 400 }, (_, i) => ({
      action: `OPEN_${i}`,
      action_date: '2027-03-01T10:00:00.000Z',
    }));
    await api.as(ANNA, 'POST', '/private/shortloop/logs', { logs });
    // The multipart body is written by hand: the boundary B has to match the header, and the lines
    // have to end in CRLF. The journal counts the 50000 bytes of the file alone, without the
    // part's headers.
    await api.app.inject({
      method: 'POST',
      url: `${BASE}/private/file-upload`,
      headers: { ...bearer(ANNA), 'content-type': 'multipart/form-data; boundary=B' },
      payload: `--B\r\nContent-Disposition: form-data; name="file"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${'x'.repeat(50000)}\r\n--B--\r\n`,
    });
    await api.as(ANNA, 'POST', `${S}/reservations/overlapping`, { from_time: 'soon' });
    const [big, file, bad] = (await control('GET', '/journal')).json().entries;
    // The journal notes the full length next to the cut text, so a reader can tell how much is
    // gone.
    expect(big.body).toMatchObject({ truncated: true, chars: JSON.stringify({ logs }).length });
    expect(big.body.text).toHaveLength(4096);
    expect(file.body).toEqual([{ name: 'file', filename: 'f.jpg', bytes: 50000 }]);
    // The request itself is still journaled with its 400; just the body is left out.
    expect(bad).toMatchObject({ status: 400 });
    expect(bad.body).toBeUndefined();
  });

  // A browser page can send the form and text/plain types to another site without asking first,
  // which is why the control header is required. In the last two rows the override has to follow
  // the spread, or the valid value would win.
  it.each([
    ['without the control header', { 'content-type': 'application/json' }],
    ['from a cross-site form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['from a no-cors fetch', { 'content-type': 'text/plain' }],
    ['with a wrong header value', { ...controlHeader, [CONTROL_HEADER]: 'yes' }],
    ['for a foreign host name', { ...controlHeader, host: 'rebound.example:8100' }],
  ])('refuses control calls %s', async (_d, headers) => {
    // A cancelled trip makes a reset that slips through visible, since the seed has it as BOOKED.
    await api.as(ANNA, 'PUT', `${S}/reservations/${ANNA_UPCOMING}/terminate`);
    // Each target comes plain and percent-encoded, where %5F is an underscore and %63 is the
    // letter c. A check on the raw URL would miss the encoded forms, which the router resolves to
    // the same routes.
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/journal'],
      ['PUT', '/__control/booking/vehicles/750001'],
      ['POST', '/%5F%5Fcontrol/reset'],
      ['GET', '/__%63ontrol/journal'],
      ['PUT', '/%5f_control/booking/vehicles/750001'],
    ] as const) {
      const res = await api.app.inject({ method, url, headers, payload: '{}' });
      expect(res.statusCode).toBe(403);
    }
    expect((await api.as(ANNA, 'GET', `${S}/reservations/${ANNA_UPCOMING}`)).json().state).toBe(
      'CANCELLED',
    );
  });

  // %63 stands for c and %65 for e, so both URLs lead to the route that the failure names in plain
  // form.
  it.each([
    ['an encoded prefix', '/%63lassic/10/v2/v2.0/public/settings/client'],
    ['an encoded segment', `${BASE}/public/settings/cli%65nt`],
  ])('journals and fails a request by its routed path, through %s', async (_d, url) => {
    await control('POST', '/failures', {
      method: 'GET',
      path: `${BASE}/public/settings/client`,
      status: 503,
      times: 1,
    });
    const res = await api.app.inject({ method: 'GET', url, headers: appKey });
    expect(res.statusCode).toBe(503);
    const { entries } = (await control('GET', '/journal')).json();
    // An array in toMatchObject has to match in length too, so the request is journaled exactly
    // once and under its decoded path.
    expect(entries).toMatchObject([{ path: `${BASE}/public/settings/client`, status: 503 }]);
  });

  it('changes a main subscription until the next reset', async () => {
    const long = 'A main subscription with a name of many characters';
    const changed = await control('PUT', '/booking/main-subscriptions/6003', {
      name: long,
      to: '2111-06-30T00:00:00.000Z',
    });
    expect(changed.json()).toMatchObject({ id: 6003, name: long, to: '2111-06-30T00:00:00.000Z' });
    // A function, so that each use reads the profile anew, before and after the reset.
    const profile = () => api.as(LUCA, 'GET', `/private/users/${LUCA}`);
    const mains = async () =>
      (await profile())
        .json()
        .subscriptions.flatMap((s: { main_subscriptions: unknown[] }) => s.main_subscriptions);
    expect(await mains()).toContainEqual(expect.objectContaining({ id: 6003, name: long }));
    expect((await control('PUT', '/booking/main-subscriptions/1', { to: null })).statusCode).toBe(
      404,
    );
    await control('POST', '/reset');
    // The seed gives this main subscription no end date, so null shows that the change is undone.
    expect(await mains()).toContainEqual(expect.objectContaining({ id: 6003, to: null }));
  });

  // Uses a real socket because the request line has to arrive with a full URL as its target.
  it('refuses absolute-form targets over a real socket', async () => {
    const server = await listen({ control: true, tokenVerifier: fakeTokenVerifier });
    try {
      // Sends a valid control header and the server's own host, so the form of the target is what
      // remains to be refused. Content-Length 1 matches the single x of the body.
      const send = (target: string) =>
        rawRequest(
          server.port,
          `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n${CONTROL_HEADER}: 1\r\n` +
            'Content-Type: text/plain\r\nContent-Length: 1\r\nConnection: close\r\n\r\nx',
        );
      // Leaves an entry in the journal that a reset would remove.
      await server.app.inject({ method: 'GET', url: `${BASE}/public/settings/client` });
      // The server's own address, a foreign host with an encoded path, and a scheme in capitals,
      // as schemes are not case-sensitive.
      for (const target of [
        `http://127.0.0.1:${server.port}/__control/reset`,
        `http://evil.example/%5F%5Fcontrol/reset`,
        `HTTP://127.0.0.1:${server.port}/__control/journal`,
      ]) {
        expect(await send(target)).toMatch(/^HTTP\/1\.1 400 /);
      }
      const journal = await server.app.inject({
        method: 'GET',
        url: '/__control/journal',
        headers: controlHeader,
      });
      // Not reset: the first call is still there.
      expect(journal.json().entries[0].path).toBe(`${BASE}/public/settings/client`);
    } finally {
      // Closed even when a check fails, so that the open port does not outlive the test.
      await server.close();
    }
  });

  // The answer is 404 and not the 403 of a refused control call: without the option, there is no
  // such route.
  it('does not exist without the control option', async () => {
    const plain = await buildServer();
    const res = await plain.inject({ method: 'POST', url: '/__control/reset' });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
