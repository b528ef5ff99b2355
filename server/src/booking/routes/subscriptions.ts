/*
 * Lists a user's subscriptions and handles prolonging, cancelling and changing them, together with
 * functions and usage statistics. Changes are written straight onto the object that
 * c.subscription() returns; cancelled and valid_to together describe where a subscription stands.
 * The init- routes and prolong/calc only check and calculate, while the routes without that prefix
 * or suffix store the change. Bodies that carry ep_subscription_id pass through holderCheck first.
 */
import { MONTH_MS, NOTICE_MS, DAY, statistics, SUBSCRIPTION_OFFERS } from '../model/account';
import { conflict, fail } from '../model/errors';
import type { Subscription } from '../model/types';
import { subscriptionFunctionsView, subscriptionView } from '../model/views';
import { route, SUBSCRIPTION_PATH as S, USER_PATH as U, type Ctx, type Route } from './kit';
import { anyObject, arr, dateTime, int, obj, oneOf, schema } from './typed-schema';

const promoCode = () => schema<string | null>({ type: ['string', 'null'], maxLength: 64 });
/**
 * Shared by the price calculation and the prolonging itself, so both accept the same 1 to 36
 * months.
 */
const months = obj({ months: schema<number>({ type: 'integer', minimum: 1, maximum: 36 }) }, [
  'months',
]);
const subscriptionChange = obj({ ep_subscription_id: int(), discount_code: promoCode() }, [
  'ep_subscription_id',
]);
const change = obj(
  {
    ep_subscription_id: int(),
    target_subscription_ids: arr(int(), 10),
    target_subscription_valid_from: dateTime(),
    promo_code: promoCode(),
  },
  ['ep_subscription_id', 'target_subscription_ids', 'target_subscription_valid_from'],
);

/** The path's subscription, when the body names its holder's main subscription (or itself). */
function holderCheck(c: Ctx<{ ep_subscription_id: number }, unknown>): Subscription {
  const s = c.subscription();
  const id = c.body.ep_subscription_id;
  // Optional chaining covers a subscription with no main entry: then only its own id is accepted.
  // fail throws, so callers may rely on the returned subscription.
  if (id !== s.main_subscriptions[0]?.id && id !== s.id)
    fail(400, 617, 'ep_subscription_id does not belong to this subscription');
  return s;
}

const iso = (ms: number) => new Date(ms).toISOString();

export function subscriptionRoutes(): Route[] {
  return [
    route({
      method: 'GET',
      path: `${U}/subscriptions`,
      // The list and the functions are built from one lookup, so they describe the same
      // subscriptions.
      handler: (c) => {
        const subs = c.w.subscriptionsOf(c.user().id);
        return {
          subscriptions: subs.map(subscriptionView),
          subscription_functions: subscriptionFunctionsView(subs),
        };
      },
    }),
    route({
      method: 'POST',
      path: '/public/subscriptions/offers',
      body: obj({ usage_type: oneOf(['NEW', 'CHANGE']) }),
      // Splits the offers by their main flag, so each one lands in exactly one of the lists.
      handler: () => ({
        main_offers: SUBSCRIPTION_OFFERS.filter((o) => o.main),
        side_offers: SUBSCRIPTION_OFFERS.filter((o) => !o.main),
      }),
    }),
    route({
      method: 'POST',
      path: `${S}/prolong/calc`,
      body: months,
      // Runs the subscription lookup for its effect, then prices at 29 per month: 12 months give
      // 348. Nothing is stored.
      handler: (c) => (
        c.subscription(),
        { currency: 'CHF', months: c.body.months, amount: c.body.months * 29 }
      ),
    }),
    route({
      method: 'PUT',
      path: `${S}/prolong`,
      body: months,
      answer: false,
      handler: (c) => {
        const s = c.subscription();
        // Extends from the stored end, or from now if there is none, so repeated calls add up: 3
        // months and then 2 end 5 months later. A month has the fixed length MONTH_MS, not that of
        // the calendar month.
        const from = s.valid_to ? Date.parse(s.valid_to) : c.w.now();
        s.valid_to = iso(from + c.body.months * MONTH_MS);
      },
    }),
    route({
      method: 'POST',
      path: `${S}/cancel`,
      body: anyObject(),
      answer: false,
      handler: (c) => {
        const s = c.subscription();
        s.cancelled = true;
        // The end becomes the present time plus the notice period and replaces any end stored
        // before.
        s.valid_to = iso(c.w.now() + NOTICE_MS);
      },
    }),
    route({
      method: 'POST',
      path: `${S}/undo-cancel`,
      body: anyObject(),
      answer: false,
      handler: (c) => {
        const s = c.subscription();
        // conflict stops the request here, so an end date set by prolonging isn't wiped on a
        // subscription that was never cancelled.
        if (!s.cancelled) conflict('The subscription is not cancelled');
        s.cancelled = false;
        // Leaves the subscription without an end date; a later prolong then counts from the day it
        // is called.
        s.valid_to = null;
      },
    }),
    route({
      method: 'POST',
      path: `${S}/change`,
      body: change,
      answer: false,
      handler: (c) => {
        const s = holderCheck(c);
        // The first target id decides the offer. An empty list finds nothing and ends in the same
        // 400 as an unknown id.
        const offer = SUBSCRIPTION_OFFERS.find((o) => o.id === c.body.target_subscription_ids[0]);
        if (!offer) return fail(400, 617, 'Unknown subscription offer');
        // Keeps the other fields of the first main entry, its id among them, so holderCheck still
        // recognises the same ep_subscription_id after the change. The list is left with this one
        // entry.
        s.main_subscriptions = [{ ...s.main_subscriptions[0], type: offer.type, name: offer.name }];
      },
    }),
    route({
      method: 'PUT',
      path: `${S}/init-cancel`,
      body: subscriptionChange,
      // A preview that changes nothing: the date uses the same notice period as cancel, counted
      // from this request. If holderCheck fails while the answer is being built, no answer is
      // given.
      handler: (c) => ({
        ep_subscription_id: c.body.ep_subscription_id,
        cancellation_date: iso(c.w.now() + NOTICE_MS),
        subscription_id: holderCheck(c).id,
      }),
    }),
    route({
      method: 'PUT',
      path: `${S}/init-change`,
      body: subscriptionChange,
      handler: (c) => {
        holderCheck(c);
        const code = c.body.discount_code;
        // The code is optional. It is uppercased before the lookup, so "abc" finds a stored "ABC",
        // and codes must be stored in upper case to be found.
        if (code && !c.w.discountCodes.has(code.toUpperCase()))
          fail(400, 714, 'Promo code check failed - invalid promo code');
        return {
          offers: SUBSCRIPTION_OFFERS.filter((o) => o.main),
          earliest_valid_from: iso(c.w.now() + DAY),
        };
      },
    }),
    route({
      method: 'POST',
      path: `${S}/init-undo-cancel`,
      body: subscriptionChange,
      answer: false,
      // Only the check matters; void drops the subscription so that the handler returns nothing.
      handler: (c) => void holderCheck(c),
    }),
    route({
      method: 'GET',
      path: `${U}/sysfunctions`,
      handler: (c) => {
        const u = c.user();
        const subs = c.w.subscriptionsOf(u.id);
        // Contract functions are keyed by contract id, so two subscriptions under one contract
        // share a single entry.
        return {
          user_functions: u.user_functions,
          subscription_functions: subscriptionFunctionsView(subs),
          contract_functions: Object.fromEntries(subs.map((s) => [s.contractId, [{ id: 30 }]])),
        };
      },
    }),
    route({
      method: 'GET',
      path: `${U}/contracts/{contractId}/statistics`,
      handler: (c) => {
        const id = c.contractId();
        // Gathers the holders of subscriptions under this contract from all users, not just the
        // one in the path.
        const users = [...c.w.subscriptions.values()]
          .filter((s) => s.contractId === id)
          .map((s) => s.userId);
        return { contract_id: id, ...statistics(c.w, users) };
      },
    }),
    route({
      method: 'GET',
      path: `${U}/statistics`,
      // The same calculation as for a contract, with a list of one user.
      handler: (c) => statistics(c.w, [c.user().id]),
    }),
    route({
      method: 'POST',
      path: `${S}/ostrand`,
      // The reference is derived from the subscription id, so asking again gives the same one: id
      // 12 gives OST-12.
      handler: (c) => ({ contact_requested: true, reference: `OST-${c.subscription().id}` }),
    }),
  ];
}
