/*
 * Drives the booking server's invoice, card payment and registration endpoints and checks status
 * codes and bodies. One server serves the whole suite and its data is reset before each test, so a
 * test may settle an invoice without disturbing the next. The payment tests take an invoice from
 * the open list, start a payment to get a refno, then read that refno's status. Starting leaves
 * the invoice open; the owner's status read settles it, so the order of these calls matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, Api, BASE, LUCA, bearer } from './helpers';

const C = '/private/users/1001/contracts/7001';

/**
 * Covers just the fields read here. Answers are not checked against it at run time, so a renamed
 * field shows up as undefined, not as a type error.
 */
interface Invoice {
  id: number;
  target_amount: number;
  state: { id: number; name: string };
  credit_card_payment_possible: boolean;
  documents: { dms_full_url: string }[];
}

describe('invoices and card payments', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  // Rows count from 1, and `rows` is a page size, not an end row. The status is not checked, so a
  // refused request only surfaces later, as a missing `invoices`.
  const page = async (kind: 'all' | 'open', rowStart: number, rows: number) =>
    (
      await api.as(ANNA, 'POST', `${C}/invoices/${kind}`, { row_start: rowStart, row_to_get: rows })
    ).json();

  it('pages all invoices from row 1 without gaps or repeats', async () => {
    // Twelve rows in pages of five: rows 1-5, 6-10, 11-12, then a start past the end, which must
    // give an empty list and not an error.
    const pages = [
      await page('all', 1, 5),
      await page('all', 6, 5),
      await page('all', 11, 5),
      await page('all', 16, 5),
    ];
    expect(pages.map((p) => p.invoices.length)).toEqual([5, 5, 2, 0]);
    expect(pages.every((p) => p.total_row_count === 12)).toBe(true);
    const ids = pages.flatMap((p) => p.invoices.map((i: Invoice) => i.id));
    // The pages hold 5 + 5 + 2 = 12 rows, so a single repeated id would leave the set smaller than
    // 12.
    expect(new Set(ids).size).toBe(12);
  });

  it('serves an invoice document at its address, and nothing at a guessed one', async () => {
    const [invoice] = (await page('all', 1, 1)).invoices as Invoice[];
    const url = new URL(invoice.documents[0].dms_full_url);
    // Sent without a bearer header: the address alone is enough to fetch the document.
    const doc = await api.app.inject({ method: 'GET', url: url.pathname });
    expect(doc.statusCode).toBe(200);
    expect(doc.headers['content-type']).toBe('application/pdf');
    expect(doc.body.startsWith('%PDF-1.4')).toBe(true);
    // Keeps the shape of the path and changes only its 24 hex digits, so the 404 concerns the
    // value. If the pattern stopped matching, the real document would come back with 200.
    const guess = await api.app.inject({
      method: 'GET',
      url: url.pathname.replace(/[0-9a-f]{24}/, '0'.repeat(24)),
    });
    expect(guess.statusCode).toBe(404);
  });

  it.each([
    ['names the host it came to', '127.0.0.1:9123', 'http://127.0.0.1:9123'],
    ['names the server for a foreign host', 'evil.example:8100', 'http://127.0.0.1:8100'],
    ['names the server for a malformed host', 'localhost:80@evil.example', 'http://127.0.0.1:8100'],
  ])('builds an invoice document address that %s', async (_d, host, origin) => {
    const res = await api.app.inject({
      method: 'POST',
      url: `${BASE}/private/users/1001/contracts/7001/invoices/all`,
      headers: { ...bearer(ANNA), host, 'content-type': 'application/json' },
      payload: { row_start: 1, row_to_get: 1 },
    });
    expect(new URL(res.json().invoices[0].documents[0].dms_full_url).origin).toBe(origin);
  });

  it('sums the open invoices', async () => {
    const open = await page('open', 1, 10);
    expect(open.invoices.every((i: Invoice) => [1, 5].includes(i.state.id))).toBe(true);
    const sum = open.invoices.reduce((s: number, i: Invoice) => s + i.target_amount, 0);
    // Amounts are summed as floating-point numbers, so the comparison allows a difference below
    // 0.005.
    expect(open.total_amount).toBeCloseTo(sum, 2);
  });

  it('settles a card payment of an invoice, once', async () => {
    const before = await page('open', 1, 10);
    const invoice: Invoice = before.invoices.find((i: Invoice) => i.credit_card_payment_possible);
    const init = await api.as(ANNA, 'POST', '/private/users/1001/payment/init/invoice', {
      invoice_id: invoice.id,
    });
    // Extra fields are allowed, and `refno` and `sign` are checked only for being strings.
    expect(init.json()).toMatchObject({
      expected_amount: invoice.target_amount,
      currency: 'CHF',
      refno: expect.any(String),
      sign: expect.any(String),
    });
    const refno = init.json().refno;
    // Another user cannot read the payment.
    expect((await api.as(LUCA, 'GET', `/private/payment/${refno}/status`)).statusCode).toBe(403);
    // The owner's read reports success and takes the invoice off the open list, which the next
    // request confirms. `before` had to be fetched earlier to work out the expected drop in the
    // total.
    const status = await api.as(ANNA, 'GET', `/private/payment/${refno}/status`);
    expect(status.json().status).toBe('SUCCESS');
    const after = await page('open', 1, 10);
    expect(after.invoices.map((i: Invoice) => i.id)).not.toContain(invoice.id);
    expect(after.total_amount).toBeCloseTo(before.total_amount - invoice.target_amount, 2);
    const again = await api.as(ANNA, 'POST', '/private/users/1001/payment/init/invoice', {
      invoice_id: invoice.id,
    });
    expect(again.statusCode).toBe(409);
    expect(again.json().code).toBe(409);
  });

  // 'another' is a marker, replaced in the test by the id of an open invoice of LUCA's; the number
  // is sent as it is.
  it.each([
    ["another contract's invoice", 'another', 403],
    ['an unknown invoice', 999999, 404],
  ])('refuses to pay %s', async (_d, which, status) => {
    let id = which as number;
    if (which === 'another')
      id = (
        await api.as(LUCA, 'POST', '/private/users/1002/contracts/7002/invoices/open', {
          row_start: 1,
          row_to_get: 1,
        })
      ).json().invoices[0].id;
    expect(
      (await api.as(ANNA, 'POST', '/private/users/1001/payment/init/invoice', { invoice_id: id }))
        .statusCode,
    ).toBe(status);
  });

  it('refuses a card payment of an invoice that allows none', async () => {
    const all = await page('all', 1, 12);
    // The invoice must still be open by its state (1 or 5); otherwise the 409 could just mean that
    // it is already settled.
    const noCard = all.invoices.find(
      (i: Invoice) => [1, 5].includes(i.state.id) && !i.credit_card_payment_possible,
    );
    expect(
      (
        await api.as(ANNA, 'POST', '/private/users/1001/payment/init/invoice', {
          invoice_id: noCard.id,
        })
      ).statusCode,
    ).toBe(409);
  });

  it('finds a registration by its id only, not by e-mail', async () => {
    const reg = await api.pub('PUT', '/public/users/unregistered', {
      personal: { email: 'new@example.test' },
    });
    const id = reg.json().registration_id;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(
      (await api.pub('POST', '/public/users/unregistered', { registration_id: id })).json().personal
        .email,
    ).toBe('new@example.test');
    // The same e-mail that was just stored, but no id: the answer is 404, as if no such
    // registration existed.
    expect(
      (
        await api.pub('POST', '/public/users/unregistered', {
          personal: { email: 'new@example.test' },
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (await api.pub('POST', '/public/users/unregistered/state', { registration_id: id })).json()
        .state,
    ).toBe('DATA_COMPLETE');
  });

  it('reads a registration payment with the session of its init only', async () => {
    const reg = await api.pub('PUT', '/public/users/unregistered', {
      personal: { email: 'new@example.test' },
    });
    // The answer holds both the refno and the session token that the status read below has to
    // send.
    const init = (
      await api.pub('POST', '/public/payment/init/unregistered', {
        registration_id: reg.json().registration_id,
      })
    ).json();
    const url = `/private/payment/registration/${init.refno}/status`;
    expect(
      (
        await api.call('GET', url, { headers: { 'kelvrax-session-token': init.session_token } })
      ).json().status,
    ).toBe('SUCCESS');
    // A real session of a signed-in user, but not the one the payment was started with, so it is
    // refused.
    const other = (
      await api.pub('POST', '/public/sessions/v2', { username: 'anna.meier', password: '1001' })
    ).json().session_token;
    expect(
      (await api.call('GET', url, { headers: { 'kelvrax-session-token': other } })).statusCode,
    ).toBe(403);
  });

  const openCardInvoice = async (): Promise<Invoice> =>
    (await page('open', 1, 10)).invoices.find((i: Invoice) => i.credit_card_payment_possible);
  // Hands back only the refno and settles nothing, so it can be called twice for one invoice.
  const initInvoice = async (invoice: Invoice): Promise<string> =>
    (
      await api.as(ANNA, 'POST', '/private/users/1001/payment/init/invoice', {
        invoice_id: invoice.id,
      })
    ).json().refno;

  it('lets no other user read or settle a payment through the registration path', async () => {
    const invoice = await openCardInvoice();
    const refno = await initInvoice(invoice);
    // Neither side has a session token here: that must not count as the same session.
    const res = await api.as(LUCA, 'GET', `/private/payment/registration/${refno}/status`);
    expect(res.statusCode).toBe(403);
    // Being refused is not enough: the read must not have settled the invoice as a side effect
    // either.
    expect((await page('open', 1, 10)).invoices.map((i: Invoice) => i.id)).toContain(invoice.id);
  });

  it('settles only the first of two card payments of one invoice', async () => {
    const invoice = await openCardInvoice();
    const [first, second] = [await initInvoice(invoice), await initInvoice(invoice)];
    // Paying with a card token settles the invoice at once, before either refno is read, so both
    // payments started above lose.
    const pin = await api.as(ANNA, 'POST', '/private/users/1001/payment/pinpayments/invoice', {
      invoice_id: invoice.id,
      amount: invoice.target_amount,
      card_token: 'tok-1234',
    });
    expect(pin.json().status).toBe('SUCCESS');
    // The same answer on every read of a payment that lost.
    for (const refno of [first, second, first, second]) {
      const res = await api.as(ANNA, 'GET', `/private/payment/${refno}/status`);
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({ code: 409, message: 'The invoice is already settled' });
    }
  });

  // The card token decides the outcome: `tok-1234` succeeded above, while these two are refused.
  // The body's `code` is a text here, not the number 409 seen for conflicts.
  it.each([
    ['a declined card', 'declined-1', 402, 'PAYMENT_CC_PAYMENT_ERROR'],
    ['an expired card', 'expired-1', 402, 'PAYMENT_CC_TRANS_STATE_ERROR_CARD_EXPIRED'],
  ])('answers %s with its payment code', async (_d, token, status, code) => {
    const res = await api.as(
      ANNA,
      'POST',
      '/private/users/1001/payment/pinpayments/deposit-credit-card',
      { amount: 10, card_token: token },
    );
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });
});
