/*
 * Builds the table of HTTP routes for discounts, feedback, groups, invoices, extras, payments and
 * promotions, with the helpers their handlers share. State sits in the maps under `c.w`, and
 * handlers change the objects found there in place. Handlers call `c.user()`, `c.subscription()`
 * or `c.reservation()` before touching data, sometimes dropping the result. A payment is first
 * stored as PENDING and then settled by a status read, which also closes its invoice; the
 * pinpayments routes for signed-in users do both steps in one request.
 */
import { randomBytes } from 'node:crypto';
import { conflict, fail, forbidden, notFound } from '../model/errors';
import {
  discountAnswer,
  EXTRAS,
  JOURNEY_FEEDBACK_TYPES,
  PACKAGE_CATEGORY,
  RATING_CATEGORIES,
  SAVINGS_PACKAGES,
  text,
} from '../model/reference';
import { checkDiscount } from '../model/reservations';
import type { Group, Payment, TripMode } from '../model/types';
import { invoiceView, isOpenInvoice } from '../model/views';
import {
  arr,
  bool,
  dateTime,
  int,
  obj,
  query,
  str,
  tripMode,
  type Ctx,
  type RouteDef,
} from './kit';
import { pagingBody } from './schemas';

const U = '/private/users/{id}';
const S = `${U}/subscriptions/{subscriptionId}`;
const CURRENCY = 'CHF';

const subscriptionDiscount = obj(
  {
    discount_code: { type: 'string', minLength: 1, maxLength: 64 },
    subscription_offer_ids: arr(int(), 20),
    usage_type: { type: 'string', enum: ['NEW', 'CHANGE'] },
  },
  ['discount_code'],
);

/**
 * Runs the general discount check without a trip mode, then also asks whether the code covers the
 * subscription usage. A missing `usage_type` counts as NEW, so a code that lists only CHANGE is
 * answered with NOT_VALID_FOR_SUBSCRIPTIONS unless the body says CHANGE.
 */
function subscriptionCodeCheck(c: Ctx) {
  const b = c.body as { discount_code: string; usage_type?: string };
  const result = checkDiscount(c.w, b.discount_code, undefined);
  if (!result.code_ok) return discountAnswer(result, c.lang);
  // Codes are looked up trimmed and in upper case, so " abc " finds "ABC". The `!` relies on
  // `checkDiscount` approving only codes that are in this map.
  const code = c.w.discountCodes.get(b.discount_code.trim().toUpperCase())!;
  return discountAnswer(
    code.usage_types.includes(b.usage_type ?? 'NEW')
      ? result
      : { code_ok: false, reason: 'NOT_VALID_FOR_SUBSCRIPTIONS' },
    c.lang,
  );
}

/**
 * Resolves the group in the path for the read, update and delete routes. An unknown or non-numeric
 * id (`Number` gives NaN, which matches no key) ends in not found, and a group of another
 * subscription in forbidden. The `!` marks rely on both error helpers not returning.
 */
function groupOf(c: Ctx): Group {
  const sub = c.subscription();
  const g = c.w.groups.get(Number(c.params.groupId));
  if (!g) notFound(`Group ${c.params.groupId}`);
  if (g!.subscriptionId !== sub.id) forbidden();
  return g!;
}

/**
 * Shared by create and update, so `name` is required in both. An `id` in the body is accepted but
 * not used: creation takes the next id and update takes the one in the path.
 */
const groupBody = obj(
  {
    id: { type: ['integer', 'null'] },
    name: { type: 'string', minLength: 1, maxLength: 100 },
    is_default: bool(),
    people: arr(obj({ id: int(), first_name: str(100), last_name: str(100) }, ['id']), 100),
  },
  ['name'],
);

/**
 * Filters first, then sorts by the date text in descending order (newest first for ISO dates), and
 * cuts the page last. `row_start` counts from 1: start 11 with 10 rows becomes `slice(10, 20)`.
 * Both totals cover the whole filtered list, not the page, and `total_amount` adds up open
 * invoices only, even when all are listed. Rounding to cents removes float residue, so 0.1 + 0.2
 * gives 0.3.
 */
function invoicesOf(c: Ctx, open: boolean) {
  const contractId = c.contractId();
  const b = c.body as { row_start: number; row_to_get: number };
  const all = [...c.w.invoices.values()]
    .filter((i) => i.contractId === contractId && (!open || isOpenInvoice(i)))
    .sort((a, z) => z.date.localeCompare(a.date));
  return {
    invoices: all
      .slice(b.row_start - 1, b.row_start - 1 + b.row_to_get)
      .map((i) => invoiceView(i, c.lang, c.origin, '/classic/10/v2/v2.0')),
    total_row_count: all.length,
    total_amount:
      Math.round(all.filter(isOpenInvoice).reduce((s, i) => s + i.target_amount, 0) * 100) / 100,
  };
}

/**
 * Stores a new PENDING payment under a random reference and returns what the client needs to go on
 * with it. The reference is "TVZ" plus 16 hex digits and is the key that `settle` looks up later.
 * `session_token` appears in the answer only when the payment belongs to a session instead of a
 * user.
 */
function initPayment(c: Ctx, p: Omit<Payment, 'refno' | 'currency' | 'status'>) {
  const refno = `TVZ${randomBytes(8).toString('hex').toUpperCase()}`;
  const payment: Payment = { ...p, refno, currency: CURRENCY, status: 'PENDING' };
  c.w.payments.set(refno, payment);
  return {
    expected_amount: payment.expected_amount,
    merchant_id: '1100000001',
    currency: CURRENCY,
    refno,
    sign: randomBytes(16).toString('hex'),
    ...(p.sessionToken ? { session_token: p.sessionToken } : {}),
  };
}

/**
 * The card payment settles when its status is first read: invoices become paid. A payment of an
 * invoice that another payment settled meanwhile is cancelled, never charged twice.
 */
function settle(c: Ctx, refno: string, registration: boolean) {
  const p = c.w.payments.get(refno);
  if (!p) notFound(`Payment ${refno}`);
  // A registration payment belongs to the session of its init, any other to its user.
  const owner = registration
    ? p!.sessionToken !== undefined && p!.sessionToken === c.caller.sessionToken
    : p!.userId !== null && p!.userId === c.caller.userId;
  // The null and undefined tests above are needed: without them a payment with no session token
  // would match a caller who has none either. They also keep the two status routes apart, since a
  // registration payment has a null `userId` and a user's payment has no `sessionToken`.
  if (!owner) forbidden();
  // Only a PENDING payment changes, so reading the status again returns the stored result and has
  // no further effect.
  if (p!.status === 'PENDING') {
    const invoice = p!.invoiceId !== undefined ? c.w.invoices.get(p!.invoiceId) : undefined;
    // Example: payments A and B are both started for one open invoice. Reading A closes the
    // invoice, so the first read of B stores CANCELLED and answers with a conflict; later reads of
    // B return CANCELLED normally. The status must be set before `conflict`, which ends the call.
    if (invoice && !isOpenInvoice(invoice)) {
      p!.status = 'CANCELLED';
      conflict('The invoice is already settled');
    }
    p!.status = 'SUCCESS';
    if (invoice) invoice.stateId = 3;
  }
  return { refno, status: p!.status, amount: p!.expected_amount, currency: p!.currency };
}

/**
 * Lists only the vehicle categories that support the requested trip mode; without a `tripMode` the
 * prices for RETURN are given.
 */
function pricesOf(c: Ctx) {
  const mode = (c.query.tripMode ?? 'RETURN') as TripMode;
  const cats = [...c.w.categories.values()].filter((k) => k.trip_modes.includes(mode));
  return {
    prices: cats.map((k) => ({
      vehicle_category_id: k.id,
      price_per_hour: k.price_per_hour,
      price_per_mileage: k.price_per_mileage,
      price_per_minute: k.price_per_minute,
      kxr: false,
    })),
  };
}

const cardPayment = obj(
  {
    amount: { type: 'number', exclusiveMinimum: 0, maximum: 10000 },
    card_token: { type: 'string', minLength: 4, maxLength: 200 },
  },
  ['amount', 'card_token'],
);

/**
 * Starts and settles a card payment within one request. The prefix of the card token decides the
 * outcome: "declined..." and "expired..." fail with 402, any other token goes through. Without an
 * `invoiceId` no invoice is touched.
 */
function pinPayment(c: Ctx, invoiceId?: number) {
  const b = c.body as { amount: number; card_token: string };
  // Both refusals come before `initPayment`, so a refused card leaves no payment behind and its
  // invoice stays open.
  if (b.card_token.startsWith('declined'))
    fail(402, 'PAYMENT_CC_PAYMENT_ERROR', 'An error occurred while processing your payment');
  if (b.card_token.startsWith('expired'))
    fail(402, 'PAYMENT_CC_TRANS_STATE_ERROR_CARD_EXPIRED', 'The card has expired');
  // The payment is recorded under the caller because `settle` compares that same id straight
  // afterwards. A caller without a user id gets null here and is then refused by `settle`.
  const init = initPayment(c, {
    userId: c.caller.userId ?? null,
    expected_amount: b.amount,
    invoiceId,
  });
  return settle(c, init.refno, false);
}

/**
 * Each entry joins a method and path to its handler, with a schema for the body or query where one
 * applies. `answer: false` marks the routes whose handler returns nothing.
 */
export function commerceRoutes(): RouteDef[] {
  return [
    {
      method: 'POST',
      path: `${S}/discount`,
      body: obj(
        {
          discount_code: { type: 'string', minLength: 1, maxLength: 64 },
          reservation_from: dateTime(),
          reservation_to: dateTime(),
          category: { type: ['integer', 'null'] },
          trip_mode: tripMode(),
          reservation_id: { type: ['integer', 'null'] },
          car_carrier_id: { type: ['integer', 'null'] },
        },
        ['discount_code'],
      ),
      handler: (c) => {
        c.subscription();
        const b = c.body as {
          discount_code: string;
          trip_mode?: TripMode;
          category?: number | null;
          car_carrier_id?: number | null;
        };
        // Normalised before the comparison, so " lowbatt " is recognised as well.
        const code = b.discount_code.trim().toUpperCase();
        // This code depends on the vehicle and skips `checkDiscount`. It holds only if
        // `car_carrier_id` names a known vehicle with a `vehicle_discount`; a missing, null or
        // unknown id gives NOT_VALID_FOR_VEHICLE.
        if (code === 'LOWBATT') {
          const v = b.car_carrier_id ? c.w.vehicles.get(b.car_carrier_id) : undefined;
          return discountAnswer(
            v?.vehicle_discount
              ? { code_ok: true, reason: null }
              : { code_ok: false, reason: 'NOT_VALID_FOR_VEHICLE' },
            c.lang,
          );
        }
        return discountAnswer(
          checkDiscount(c.w, code, b.trip_mode, b.category ?? undefined),
          c.lang,
        );
      },
    },
    {
      method: 'POST',
      path: `${U}/subscriptions/discount`,
      body: subscriptionDiscount,
      // The comma expression calls `c.user()` first and returns the second value. The public route
      // below runs the same code check without a user.
      handler: (c) => (c.user(), subscriptionCodeCheck(c)),
    },
    {
      method: 'POST',
      path: '/public/subscriptions/discount',
      body: subscriptionDiscount,
      handler: subscriptionCodeCheck,
    },
    // Feedback.
    {
      method: 'GET',
      path: `${U}/feedback/types/my-journey`,
      handler: (c) => (
        c.user(),
        { types: JOURNEY_FEEDBACK_TYPES.map((t) => ({ id: t.id, name: text(t.texts, c.lang) })) }
      ),
    },
    {
      method: 'GET',
      path: `${U}/rating-categories`,
      // `sort_order` follows the position in the reference list, counted from 1, so reordering
      // that list changes what clients display.
      handler: (c) => (
        c.user(),
        {
          types: RATING_CATEGORIES.map((t, i) => ({
            id: t.id,
            name: text(t.texts, c.lang),
            long_name: text(t.texts, c.lang),
            sort_order: i + 1,
            is_default: false,
          })),
        }
      ),
    },
    {
      method: 'POST',
      path: `${S}/reservations/{reservationId}/feedback/send`,
      body: obj({ feedback_type_id: int(), comment: str(2000) }, ['feedback_type_id']),
      handler: (c) => {
        const r = c.reservation();
        const b = c.body as { feedback_type_id: number };
        if (!JOURNEY_FEEDBACK_TYPES.some((t) => t.id === b.feedback_type_id))
          fail(400, 617, 'Unknown feedback type');
        // This form has no star rating, so 0 is stored, and the feedback type id goes into the
        // category list. The rating route accepts only 1 to 5, so 0 cannot come from there.
        r.feedback.push({ rating: 0, rating_category_ids: [b.feedback_type_id] });
        return { reservation_id: r.id, feedback_count: r.feedback.length };
      },
    },
    {
      method: 'POST',
      path: `${S}/reservations/{reservationId}/feedback/send-with-rating-categories`,
      body: obj(
        {
          rating: { type: 'integer', minimum: 1, maximum: 5 },
          rating_category_ids: arr(int(), 20),
          comment: str(2000),
        },
        ['rating'],
      ),
      handler: (c) => {
        const r = c.reservation();
        // The trip state is tested first, then all category ids, and only then is the entry added,
        // so a refused rating leaves the reservation unchanged.
        if (r.state !== 'CLOSED') conflict('Only ended trips can be rated');
        const b = c.body as { rating: number; rating_category_ids?: number[] };
        const ids = b.rating_category_ids ?? [];
        if (ids.some((id) => !RATING_CATEGORIES.some((k) => k.id === id)))
          fail(400, 617, 'Unknown rating category');
        r.feedback.push({ rating: b.rating, rating_category_ids: ids });
        return { reservation_id: r.id, feedback_count: r.feedback.length };
      },
    },
    {
      method: 'POST',
      path: `${S}/reservations/{reservationId}/feedback/send-multiple`,
      body: obj(
        {
          feedbacks: arr(
            obj({ feedback_type_id: int(), comment: str(2000) }, ['feedback_type_id']),
            20,
          ),
        },
        ['feedbacks'],
      ),
      // Adds one entry per item, in the order sent. The returned count covers all feedback on the
      // reservation: with 2 entries present and 3 sent, it is 5.
      handler: (c) => {
        const r = c.reservation();
        const list = (c.body as { feedbacks: { feedback_type_id: number }[] }).feedbacks;
        for (const f of list)
          r.feedback.push({ rating: 0, rating_category_ids: [f.feedback_type_id] });
        return { reservation_id: r.id, feedback_count: r.feedback.length };
      },
    },
    // Groups.
    {
      method: 'POST',
      path: `${S}/groups`,
      body: groupBody,
      handler: (c) => {
        const sub = c.subscription();
        const b = c.body as { name: string; is_default?: boolean; people?: Group['people'] };
        const g: Group = {
          id: c.w.nextId('group', 8500),
          subscriptionId: sub.id,
          name: b.name,
          is_default: b.is_default ?? false,
          people: b.people ?? [],
        };
        // Keeps at most one default group per subscription. The new group is not in the map yet,
        // so this loop clears only the others.
        if (g.is_default)
          for (const o of c.w.groups.values())
            if (o.subscriptionId === sub.id) o.is_default = false;
        c.w.groups.set(g.id, g);
        return g;
      },
    },
    {
      method: 'DELETE',
      path: `${S}/groups/{groupId}`,
      // Deleting the default group promotes no other one; the group list then reports
      // `default_group_id` as null.
      handler: (c) => {
        const g = groupOf(c);
        c.w.groups.delete(g.id);
        return { id: g.id };
      },
    },
    { method: 'GET', path: `${S}/groups/{groupId}`, handler: groupOf },
    {
      method: 'GET',
      path: `${S}/groups/people`,
      query: query({ dueDateTime: dateTime(), group_id: int() }),
      // Without `group_id` the people of all the subscription's groups are joined, and someone in
      // two groups appears twice. The comparison is strict, so `group_id` has to arrive as a
      // number.
      handler: (c) => {
        const sub = c.subscription();
        const gs = [...c.w.groups.values()].filter(
          (g) =>
            g.subscriptionId === sub.id &&
            (c.query.group_id === undefined || g.id === c.query.group_id),
        );
        return { people: gs.flatMap((g) => g.people) };
      },
    },
    {
      method: 'GET',
      path: `${S}/groups`,
      query: query({ dueDateTime: dateTime(), skip_people: bool() }),
      handler: (c) => {
        const sub = c.subscription();
        const gs = [...c.w.groups.values()].filter((g) => g.subscriptionId === sub.id);
        // Keyed by person id, so somebody in several groups is offered once; if the entries
        // differ, the one from the last group wins.
        const people = new Map(gs.flatMap((g) => g.people).map((p) => [p.id, p]));
        // `skip_people` empties the list on copies, because emptying the stored groups would lose
        // their members. `available_people` is filled either way.
        return {
          groups: gs.map((g) => (c.query.skip_people ? { ...g, people: [] } : g)),
          default_group_id: gs.find((g) => g.is_default)?.id ?? null,
          available_people: [...people.values()],
        };
      },
    },
    {
      method: 'PUT',
      path: `${S}/groups/{groupId}`,
      body: groupBody,
      handler: (c) => {
        const g = groupOf(c);
        const b = c.body as { name: string; is_default?: boolean; people?: Group['people'] };
        // Clears the flag on every group of the subscription, this one included, so it must run
        // before the assignment below sets it again.
        if (b.is_default)
          for (const o of c.w.groups.values())
            if (o.subscriptionId === g.subscriptionId) o.is_default = false;
        // Fields left out of the body keep their stored value. An explicit `is_default: false`
        // removes the default without choosing another, and an empty `people` list removes all
        // members.
        Object.assign(g, {
          name: b.name,
          is_default: b.is_default ?? g.is_default,
          people: b.people ?? g.people,
        });
        return g;
      },
    },
    // Invoices and credits.
    {
      method: 'POST',
      path: `${U}/contracts/{contractId}/invoices/all`,
      body: pagingBody,
      handler: (c) => invoicesOf(c, false),
    },
    {
      method: 'POST',
      path: `${U}/credits/details`,
      body: obj({
        row_start: { type: 'integer', minimum: 1 },
        row_to_get: { type: 'integer', minimum: 1, maximum: 500 },
        credit_type_id: int(),
      }),
      handler: (c) => {
        const u = c.user();
        // The ids are derived from the user id, so they stay the same between calls and differ
        // between users: user 12 gets 1201 and 1202.
        const details = [
          {
            id: u.id * 100 + 1,
            credit_type_id: 1,
            amount: 20,
            date: '2026-10-01',
            text: 'Referral bonus',
          },
          {
            id: u.id * 100 + 2,
            credit_type_id: 2,
            amount: 5,
            date: '2026-12-12',
            text: 'Hotzone bonus',
          },
        ].filter(
          (d) =>
            (c.body as { credit_type_id?: number }).credit_type_id === undefined ||
            d.credit_type_id === (c.body as { credit_type_id?: number }).credit_type_id,
        );
        return { credit_details: details, total_row_count: details.length };
      },
    },
    {
      method: 'GET',
      path: `${U}/credits/overview`,
      // These amounts repeat the entries of the details route, 20 for type 1 and 5 for type 2, so
      // a change in one place has to be made in the other.
      handler: (c) => (
        c.user(),
        {
          credit_types: [
            { id: 1, name: 'Referral', amount: 20 },
            { id: 2, name: 'Hotzone', amount: 5 },
          ],
        }
      ),
    },
    {
      method: 'POST',
      path: `${U}/contracts/{contractId}/invoices/open`,
      body: pagingBody,
      handler: (c) => invoicesOf(c, true),
    },
    // Extras.
    {
      method: 'PUT',
      path: `${S}/extras`,
      body: obj({ abo_ids: arr(int(), 20) }, ['abo_ids']),
      answer: false,
      // Only adds packages: those already held but not listed stay in place.
      handler: (c) => {
        const s = c.subscription();
        for (const id of (c.body as { abo_ids: number[] }).abo_ids) {
          const e = EXTRAS.find((x) => x.abo_id === id);
          if (!e) fail(400, 617, `Unknown package ${id}`);
          // Skips packages already held, so repeating the request or an id within it adds nothing
          // twice. The name is stored in English whatever the caller's language.
          if (!s.side_subscriptions.some((x) => x.id === id))
            s.side_subscriptions.push({ id, name: text(e!.texts, 'en') });
        }
      },
    },
    {
      method: 'POST',
      path: `${S}/extras`,
      body: obj(
        {
          res_from_time: dateTime(),
          res_to_time: dateTime(),
          reservation_offer_id: { type: ['integer', 'string', 'null'] },
          reservation_id: { type: ['integer', 'null'] },
        },
        ['res_from_time', 'res_to_time'],
      ),
      handler: (c) => {
        const sub = c.subscription();
        const b = c.body as { res_from_time: string; res_to_time: string };
        // Started hours count in full, with a minimum of one: 10:00 to 12:10 gives 3, and equal or
        // reversed times give 1.
        const hours = Math.max(
          1,
          Math.ceil((Date.parse(b.res_to_time) - Date.parse(b.res_from_time)) / 3600000),
        );
        return {
          options: EXTRAS.map((e) => {
            const name = text(e.texts, c.lang);
            // A package costs a tenth of `e.price` per hour, rounded to cents and capped at 24
            // hours. With a price of 5, 3 hours cost round(5 * 3 * 10) / 100 = 1.5, and 24 hours
            // or more cost 12. Extras without an `abo_id` have a flat price.
            const price = e.abo_id ? Math.round(e.price * Math.min(hours, 24) * 10) / 100 : e.price;
            // Only packages are recorded on the subscription, so an extra sold by the piece never
            // shows as bought.
            const bought =
              e.abo_id !== null && sub.side_subscriptions.some((x) => x.id === e.abo_id);
            // `abo_id` decides the shape: packages share category 1 and carry an `abo` object,
            // while other extras form their own category and carry a `sitem` object.
            return {
              id: e.id,
              order_type_id: e.abo_id ? 1 : 2,
              category: {
                id: e.abo_id ? 1 : e.id,
                name: e.abo_id ? text(PACKAGE_CATEGORY, c.lang) : name,
              },
              abo_id: e.abo_id,
              sitem_id: e.sitem_id,
              ...(e.abo_id ? { abo: { id: e.abo_id, name } } : { sitem: { id: e.sitem_id, name } }),
              name,
              description: name,
              full_description: name,
              price,
              price_per_piece: price,
              unit: { name: e.abo_id ? 'Package' : 'Piece' },
              currency: CURRENCY,
              max_quantity: e.max_quantity ?? 1,
              abo_current_valid_from: e.abo_id && bought ? b.res_from_time : null,
              abo_next_valid_from: e.abo_id ? b.res_from_time : null,
              already_purchased_quantity: bought ? 1 : 0,
            };
          }),
        };
      },
    },
    {
      method: 'POST',
      path: `${S}/extras/savings-packages`,
      body: obj({ including_future: bool(), including_past: bool() }),
      // Setting `texts` to undefined drops the translations from the JSON, leaving the name in the
      // caller's language.
      handler: (c) => (
        c.subscription(),
        {
          savings_packages: SAVINGS_PACKAGES.map((p) => ({
            ...p,
            name: text(p.texts, c.lang),
            texts: undefined,
          })),
        }
      ),
    },
    // Payments.
    {
      method: 'GET',
      path: '/private/payment/{refNo}/status',
      handler: (c) => settle(c, c.params.refNo, false),
    },
    {
      method: 'GET',
      path: '/private/payment/registration/{refNo}/status',
      auth: 'token',
      handler: (c) => settle(c, c.params.refNo, true),
    },
    {
      method: 'POST',
      path: `${S}/payment/init/vkr`,
      body: obj({ amount: { type: 'number', exclusiveMinimum: 0, maximum: 10000 } }, ['amount']),
      handler: (c) => (
        c.subscription(),
        initPayment(c, {
          userId: c.user().id,
          expected_amount: (c.body as { amount: number }).amount,
        })
      ),
    },
    {
      method: 'POST',
      path: `${U}/payment/init/deposit-credit-card`,
      body: obj({ pay_ep_id: int() }, ['pay_ep_id']),
      handler: (c) => {
        const u = c.user();
        // The id must be the user's own or one that the user administers.
        if (
          (c.body as { pay_ep_id: number }).pay_ep_id !== u.id &&
          !u.administers.includes((c.body as { pay_ep_id: number }).pay_ep_id)
        )
          forbidden();
        // The expected amount is 0 and no invoice is linked, so settling changes nothing but the
        // payment itself.
        return initPayment(c, { userId: c.me().id, expected_amount: 0 });
      },
    },
    {
      method: 'POST',
      path: `${U}/payment/init/invoice`,
      body: obj({ invoice_id: int() }, ['invoice_id']),
      handler: (c) => {
        const u = c.user();
        const inv = c.w.invoices.get((c.body as { invoice_id: number }).invoice_id);
        if (!inv) notFound('Invoice');
        // Ownership runs through the contract: one of the user's subscriptions must share it with
        // the invoice. This comes before the state checks, so other users learn nothing about
        // whether the invoice is paid.
        if (!c.w.subscriptionsOf(u.id).some((s) => s.contractId === inv!.contractId)) forbidden();
        if (!isOpenInvoice(inv!)) conflict('The invoice is already settled');
        if (!inv!.credit_card_payment_possible) conflict('This invoice cannot be paid by card');
        // The amount comes from the invoice, not from the request, and `invoiceId` is what lets
        // `settle` close that invoice later.
        return initPayment(c, {
          userId: c.me().id,
          expected_amount: inv!.target_amount,
          invoiceId: inv!.id,
        });
      },
    },
    {
      method: 'POST',
      path: '/public/payment/init/unregistered',
      body: obj(
        {
          registration_id: { type: 'string', minLength: 1, maxLength: 200 },
          amount: { type: 'number', exclusiveMinimum: 0, maximum: 10000 },
        },
        ['registration_id'],
      ),
      handler: (c) => {
        const b = c.body as { registration_id: string; amount?: number };
        const reg = c.w.registrations.get(b.registration_id);
        if (!reg) notFound('Registration');
        // The same token opens the session, is stored on the payment and goes back to the client,
        // which needs it for the registration status route.
        const token = randomBytes(16).toString('hex');
        // A session for the payment status only; it belongs to no user.
        c.w.openSession(token, -1);
        // Starting a payment marks the registration as unpaid, even if it was paid before. Without
        // an amount in the body, 25 is expected.
        reg!.paid = false;
        return initPayment(c, {
          userId: null,
          sessionToken: token,
          expected_amount: b.amount ?? 25,
        });
      },
    },
    {
      method: 'POST',
      path: `${U}/payment/pinpayments/deposit-credit-card`,
      body: cardPayment,
      handler: (c) => (c.user(), pinPayment(c)),
    },
    {
      method: 'POST',
      path: `${U}/payment/pinpayments/invoice`,
      body: obj(
        {
          invoice_id: int(),
          amount: { type: 'number', exclusiveMinimum: 0 },
          card_token: { type: 'string', minLength: 4, maxLength: 200 },
        },
        ['invoice_id', 'amount', 'card_token'],
      ),
      handler: (c) => {
        const u = c.user();
        const b = c.body as { invoice_id: number; amount: number };
        const inv = c.w.invoices.get(b.invoice_id);
        if (!inv) notFound('Invoice');
        if (!c.w.subscriptionsOf(u.id).some((s) => s.contractId === inv!.contractId)) forbidden();
        if (!isOpenInvoice(inv!)) conflict('The invoice is already settled');
        // The tolerance absorbs float noise but is smaller than a cent: for an invoice of 49.90,
        // an amount of 49.89 is refused.
        if (Math.abs(b.amount - inv!.target_amount) > 0.001)
          fail(
            400,
            'PAYMENT_CC_TRANS_STATE_ERROR_INVALID_DATA',
            'The amount does not match the invoice',
          );
        return pinPayment(c, inv!.id);
      },
    },
    {
      method: 'POST',
      path: '/public/payment/pinpayments/unregistered',
      body: obj(
        {
          registration_id: { type: 'string', minLength: 1, maxLength: 200 },
          amount: { type: 'number', exclusiveMinimum: 0 },
          card_token: { type: 'string', minLength: 4, maxLength: 200 },
        },
        ['registration_id', 'amount', 'card_token'],
      ),
      handler: (c) => {
        const b = c.body as { registration_id: string; amount: number; card_token: string };
        const reg = c.w.registrations.get(b.registration_id);
        if (!reg) notFound('Registration');
        if (b.card_token.startsWith('declined'))
          fail(402, 'PAYMENT_CC_PAYMENT_ERROR', 'An error occurred while processing your payment');
        // Marks the registration directly and stores no payment, so the answer has no reference to
        // poll. A declined card has already ended the request and leaves `paid` as it was.
        reg!.paid = true;
        return { status: 'SUCCESS', amount: b.amount, currency: CURRENCY };
      },
    },
    {
      method: 'GET',
      path: '/documents/{document}',
      auth: 'none',
      handler: (c) => {
        // The ".pdf" ending is optional, so "abc.pdf" and "abc" find the same invoice. The route
        // uses no authentication, and the token alone selects the document.
        const token = String(c.params.document).replace(/\.pdf$/, '');
        const inv = [...c.w.invoices.values()].find((i) => i.docToken === token);
        if (!inv) notFound('Document');
        return c.reply.type('application/pdf').send(invoicePdf(inv!.number, inv!.target_amount));
      },
    },
    // Prices and promotions.
    {
      method: 'GET',
      path: `${S}/prices`,
      query: query({ tripMode: tripMode() }),
      handler: (c) => (c.subscription(), pricesOf(c)),
    },
    {
      method: 'GET',
      path: '/public/subscriptions/prices',
      query: query({ tripMode: tripMode() }),
      handler: pricesOf,
    },
    {
      method: 'POST',
      path: `${S}/promotions/buy`,
      body: obj({ promotion_id: int() }, ['promotion_id']),
      answer: false,
      handler: (c) => {
        const s = c.subscription();
        if ((c.body as { promotion_id: number }).promotion_id !== 81) notFound('Promotion');
        // The purchase is kept among the side subscriptions, and buying again adds no second
        // entry. The promotions route looks for the same id 81 to stop offering it, so the two
        // must change together.
        if (!s.side_subscriptions.some((x) => x.id === 81))
          s.side_subscriptions.push({ id: 81, name: 'Winter promotion' });
      },
    },
    {
      method: 'POST',
      path: `${S}/promotions`,
      body: obj({ reservation_id: { type: ['integer', 'null'] } }),
      handler: (c) => {
        const s = c.subscription();
        const bought = s.side_subscriptions.some((x) => x.id === 81);
        return {
          promotion: bought
            ? null
            : { id: 81, name: 'Winter promotion', price: 19, currency: CURRENCY },
        };
      },
    },
  ];
}

/** A one-page PDF naming the invoice, enough for a viewer to open. */
function invoicePdf(number: string, amount: number): Buffer {
  // Parentheses delimit strings in PDF and a backslash escapes, so they are removed: "A(1)"
  // becomes "A1". Left in, they could end the string early and break the page.
  const text = `Invoice ${number}: CHF ${amount.toFixed(2)}`.replace(/[()\\]/g, '');
  const content = `BT /F1 14 Tf 72 760 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and references such as `4 0 R` rely on that.
  // Inserting or moving an entry means renumbering them. `/Length` may use the character count
  // because the file is written with one byte per character.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Must be taken before the object is appended, as the table needs the position where it
    // starts. The first is 9, the length of the header line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  // Five objects give a size of 6, because the table starts with the mandatory free entry 0.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format requires entries of exactly 20 bytes, so the zero padding and the space before the
  // line break must stay.
  for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets taken from `pdf.length`
  // correct; in UTF-8 a non-ASCII character would shift all that follow.
  return Buffer.from(pdf, 'latin1');
}
