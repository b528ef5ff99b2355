/*
 * Starts card payments and answers their status. The init routes create a payment with
 * `initPayment`, and the status routes later pass its reference number to `settlePayment`; for
 * signed-in users the pinpayments routes run both steps in one request through `pinPayment`.
 * Invoice routes first get the invoice from `payableInvoice`, and its `target_amount` decides the
 * sum. A payment for a registration belongs to no user and is found through the registration id
 * instead.
 */
import { randomBytes } from 'node:crypto';
import { conflict, fail, forbidden, notFound } from '../model/errors';
import {
  checkCard,
  CURRENCY,
  initPayment,
  payableInvoice,
  REGISTRATION_FEE,
  settlePayment,
} from '../model/payments';
import { route, SUBSCRIPTION_PATH as S, USER_PATH as U, type Ctx, type Route } from './kit';
import { UNREGISTERED_USER } from '../model/world';
import { amount } from './schemas';
import { int, obj, text } from './typed-schema';

const cardToken = () => text(4, 200);
const depositPayment = obj({ amount: amount(10000), card_token: cardToken() }, [
  'amount',
  'card_token',
]);
const invoicePayment = obj({ invoice_id: int(), amount: amount(), card_token: cardToken() }, [
  'invoice_id',
  'amount',
  'card_token',
]);
const registrationPayment = obj(
  { registration_id: text(1, 200), amount: amount(), card_token: cardToken() },
  ['registration_id', 'amount', 'card_token'],
);

/** A card payment at the terminal: checked, started and settled at once. */
function pinPayment(c: Ctx<unknown, unknown>, card: string, paid: number, invoiceId?: number) {
  // The result is not used, so a refused card can stop the payment only by throwing. That has to
  // happen here, before `initPayment` creates anything.
  checkCard(card);
  const init = initPayment(c.w, {
    userId: c.caller.userId ?? null,
    expected_amount: paid,
    invoiceId,
  });
  return settlePayment(c.w, init.refno, c.caller, false);
}

export function paymentRoutes(): Route[] {
  return [
    route({
      method: 'GET',
      path: '/private/payment/{refNo}/status',
      handler: (c) => settlePayment(c.w, String(c.params.refNo), c.caller, false),
    }),
    route({
      method: 'GET',
      path: '/private/payment/registration/{refNo}/status',
      auth: 'token',
      // Differs from the status route above in `auth: 'token'` and in the last argument, which is
      // true for registrations and false for users' payments.
      handler: (c) => settlePayment(c.w, String(c.params.refNo), c.caller, true),
    }),
    route({
      method: 'POST',
      path: `${S}/payment/init/vkr`,
      body: obj({ amount: amount(10000) }, ['amount']),
      handler: (c) => (
        c.subscription(),
        initPayment(c.w, { userId: c.user().id, expected_amount: c.body.amount })
      ),
    }),
    route({
      method: 'POST',
      path: `${U}/payment/init/deposit-credit-card`,
      body: obj({ pay_ep_id: int() }, ['pay_ep_id']),
      handler: (c) => {
        const u = c.user();
        // The account to pay for must be the user's own or one they administer: for user 5 with
        // `administers` [7], the ids 5 and 7 pass and 8 is forbidden.
        if (c.body.pay_ep_id !== u.id && !u.administers.includes(c.body.pay_ep_id)) forbidden();
        // The payment is recorded for the signed-in caller, who may be someone other than the user
        // in the path. The body carries no sum, so 0 is expected.
        return initPayment(c.w, { userId: c.me().id, expected_amount: 0 });
      },
    }),
    route({
      method: 'POST',
      path: `${U}/payment/init/invoice`,
      body: obj({ invoice_id: int() }, ['invoice_id']),
      handler: (c) => {
        const inv = payableInvoice(c.w, c.user().id, c.body.invoice_id);
        if (!inv.credit_card_payment_possible) conflict('This invoice cannot be paid by card');
        // The sum is read from the invoice and not from the request, and `invoiceId` ties the
        // payment to that invoice.
        return initPayment(c.w, {
          userId: c.me().id,
          expected_amount: inv.target_amount,
          invoiceId: inv.id,
        });
      },
    }),
    route({
      method: 'POST',
      path: '/public/payment/init/unregistered',
      body: obj({ registration_id: text(1, 200), amount: amount(10000) }, ['registration_id']),
      handler: (c) => {
        const reg = c.w.registration(c.body.registration_id);
        if (!reg) return notFound('Registration');
        // 16 random bytes make 32 hex characters. The session and the payment must get this same
        // token, as it is what links them.
        const token = randomBytes(16).toString('hex');
        // A session for the payment status only; it belongs to no user.
        c.w.openSession(token, UNREGISTERED_USER);
        // A new attempt takes back an earlier paid mark before its payment is created.
        reg.paid = false;
        return initPayment(c.w, {
          userId: null,
          sessionToken: token,
          registrationId: c.body.registration_id,
          expected_amount: c.body.amount ?? REGISTRATION_FEE,
        });
      },
    }),
    route({
      method: 'POST',
      path: `${U}/payment/pinpayments/deposit-credit-card`,
      body: depositPayment,
      // `c.user()` runs first and its result is dropped; `pinPayment` takes the payer from
      // `c.caller`.
      handler: (c) => (c.user(), pinPayment(c, c.body.card_token, c.body.amount)),
    }),
    route({
      method: 'POST',
      path: `${U}/payment/pinpayments/invoice`,
      body: invoicePayment,
      handler: (c) => {
        const inv = payableInvoice(c.w, c.user().id, c.body.invoice_id);
        // Decimal sums are not exact as floating-point numbers, so a tiny difference is let
        // through: 0.1 + 0.2 matches 0.3, while 20.01 against 20 is refused.
        if (Math.abs(c.body.amount - inv.target_amount) > 0.001)
          fail(
            400,
            'PAYMENT_CC_TRANS_STATE_ERROR_INVALID_DATA',
            'The amount does not match the invoice',
          );
        return pinPayment(c, c.body.card_token, c.body.amount, inv.id);
      },
    }),
    route({
      method: 'POST',
      path: '/public/payment/pinpayments/unregistered',
      body: registrationPayment,
      handler: (c) => {
        const reg = c.w.registration(c.body.registration_id);
        if (!reg) return notFound('Registration');
        if (Math.abs(c.body.amount - REGISTRATION_FEE) > 0.001)
          fail(
            400,
            'PAYMENT_CC_TRANS_STATE_ERROR_INVALID_DATA',
            'The amount does not match the registration fee',
          );
        if (c.body.card_token.startsWith('declined'))
          fail(402, 'PAYMENT_CC_PAYMENT_ERROR', 'An error occurred while processing your payment');
        // Reached only after the amount and the card token have passed. This route sets the mark
        // on the registration itself and does not go through `initPayment` or `settlePayment`.
        reg.paid = true;
        return { status: 'SUCCESS', amount: c.body.amount, currency: CURRENCY };
      },
    }),
  ];
}
