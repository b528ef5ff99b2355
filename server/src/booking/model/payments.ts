import { randomBytes } from 'node:crypto';
import { conflict, fail, forbidden, notFound } from './errors';
import type { Payment } from './types';
import { isOpenInvoice } from './views';
import type { World } from './world';

export const CURRENCY = 'CHF';
const MERCHANT_ID = '1100000001';
/** What a new customer pays with the registration. */
export const REGISTRATION_FEE = 25;

/**
 * Payments kept per user and per registration (the oldest go first), and of callers without an
 * account together: registrations come and go, so their payments are capped as a whole too.
 */
export const PAYMENT_LIMITS = { perUser: 100, perRegistration: 5, withoutAccount: 5000 };

/** Who reads a payment: its user, or the session of a registration payment's init. */
export interface PaymentReader {
  userId?: number;
  sessionToken?: string;
}

/** Starts a card payment; the payment page answers with its `refno`. */
export function initPayment(w: World, p: Omit<Payment, 'refno' | 'currency' | 'status'>) {
  const refno = `TVZ${randomBytes(8).toString('hex').toUpperCase()}`;
  const payment: Payment = { ...p, refno, currency: CURRENCY, status: 'PENDING' };
  w.payments.set(refno, payment);
  dropOldPayments(w, payment);
  return {
    expected_amount: payment.expected_amount,
    merchant_id: MERCHANT_ID,
    currency: CURRENCY,
    refno,
    sign: randomBytes(16).toString('hex'),
    ...(p.sessionToken ? { session_token: p.sessionToken } : {}),
  };
}

function dropOldPayments(w: World, newest: Payment): void {
  const bounds: [(p: Payment) => boolean, number][] = [
    newest.userId !== null
      ? [(p) => p.userId === newest.userId, PAYMENT_LIMITS.perUser]
      : [(p) => p.userId === null, PAYMENT_LIMITS.withoutAccount],
  ];
  if (newest.registrationId !== undefined)
    bounds.push([
      (p) => p.registrationId === newest.registrationId,
      PAYMENT_LIMITS.perRegistration,
    ]);
  for (const [same, max] of bounds) {
    const kept = [...w.payments.values()].filter(same);
    for (const p of kept.slice(0, Math.max(0, kept.length - max))) {
      w.payments.delete(p.refno);
      if (p.sessionToken !== undefined) w.sessions.delete(p.sessionToken);
    }
  }
}

/**
 * The card payment settles when its status is first read: invoices become paid. A payment of an
 * invoice that another payment settled meanwhile is cancelled (409 on every read), never charged
 * twice.
 */
export function settlePayment(
  w: World,
  refno: string,
  reader: PaymentReader,
  registration: boolean,
) {
  const p = w.payments.get(refno);
  if (!p) return notFound(`Payment ${refno}`);
  const owner = registration
    ? p.sessionToken !== undefined && p.sessionToken === reader.sessionToken
    : p.userId !== null && p.userId === reader.userId;
  if (!owner) forbidden();
  // A payment that lost the race answers so on every read, not only the first.
  if (p.status === 'CANCELLED') conflict('The invoice is already settled');
  if (p.status === 'PENDING') {
    const invoice = p.invoiceId !== undefined ? w.invoices.get(p.invoiceId) : undefined;
    if (invoice && !isOpenInvoice(invoice)) {
      p.status = 'CANCELLED';
      conflict('The invoice is already settled');
    }
    p.status = 'SUCCESS';
    if (invoice) invoice.stateId = 3;
  }
  return { refno, status: p.status, amount: p.expected_amount, currency: p.currency };
}

/** Simulated card tokens: "declined…" and "expired…" fail as the card processor would. */
export function checkCard(token: string): void {
  if (token.startsWith('declined'))
    fail(402, 'PAYMENT_CC_PAYMENT_ERROR', 'An error occurred while processing your payment');
  if (token.startsWith('expired'))
    fail(402, 'PAYMENT_CC_TRANS_STATE_ERROR_CARD_EXPIRED', 'The card has expired');
}

/** An invoice of the user's contracts that can still be paid by card. */
export function payableInvoice(w: World, userId: number, invoiceId: number) {
  const inv = w.invoices.get(invoiceId);
  if (!inv) return notFound('Invoice');
  if (!w.subscriptionsOf(userId).some((s) => s.contractId === inv.contractId)) forbidden();
  if (!isOpenInvoice(inv)) conflict('The invoice is already settled');
  return inv;
}
