/*
 * Lists and books what can be added to a subscription: extras, savings packages and a promotion,
 * and gives the prices per vehicle category. Buying adds an entry to the subscription's
 * side_subscriptions, and the listing handlers look in that same list to tell what is already
 * bought. Entries are matched by id alone.
 */
import { fail, notFound } from '../model/errors';
import { EXTRAS, SAVINGS_PACKAGES, text } from '../model/reference';
import type { TripMode } from '../model/types';
import { extraOptionView } from '../model/views';
import { both, route, SUBSCRIPTION_PATH as S, type Ctx, type Route } from './kit';
import { arr, bool, dateTime, int, intOrNull, obj, query, schema, tripMode } from './typed-schema';

/**
 * The id shares side_subscriptions with the abo_id values of EXTRAS, so it must differ from them,
 * or buying one would mark the other as bought.
 */
const WINTER_PROMOTION = { id: 81, name: 'Winter promotion', price: 19, currency: 'CHF' };
const pricesQuery = query({ tripMode: tripMode() });

/**
 * Serves the private and the public path: pathSubscription checks the subscription where the path
 * names one and gives null otherwise. Without a tripMode, categories for RETURN are priced.
 */
function pricesOf(c: Ctx<undefined, { tripMode?: TripMode }>) {
  c.pathSubscription();
  const mode = c.query.tripMode ?? 'RETURN';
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

export function extraRoutes(): Route[] {
  return [
    route({
      method: 'PUT',
      path: `${S}/extras`,
      body: obj({ abo_ids: arr(int(), 20) }, ['abo_ids']),
      answer: false,
      handler: (c) => {
        const s = c.subscription();
        // A package already held is skipped, so sending an id twice or repeating the call adds no
        // second entry. The name is stored in English, whatever the caller's language.
        for (const id of c.body.abo_ids) {
          const e = EXTRAS.find((x) => x.abo_id === id);
          if (!e) return fail(400, 617, `Unknown package ${id}`);
          if (!s.side_subscriptions.some((x) => x.id === id))
            s.side_subscriptions.push({ id, name: text(e.texts, 'en') });
        }
      },
    }),
    route({
      method: 'POST',
      path: `${S}/extras`,
      body: obj(
        {
          res_from_time: dateTime(),
          res_to_time: dateTime(),
          reservation_offer_id: schema<number | string | null>({
            type: ['integer', 'string', 'null'],
          }),
          reservation_id: intOrNull(),
        },
        ['res_from_time', 'res_to_time'],
      ),
      handler: (c) => {
        const sub = c.subscription();
        const { res_from_time: from, res_to_time: to } = c.body;
        // Started hours count in full, with one hour as the least: 90 minutes give 1.5 and so 2,
        // 10 minutes give 1, and an end before the start also gives 1.
        const hours = Math.max(1, Math.ceil((Date.parse(to) - Date.parse(from)) / 3600000));
        // Extras booked on the reservation being changed count as bought, as packages of the
        // subscription do.
        const r =
          c.body.reservation_id == null ? undefined : c.w.reservations.get(c.body.reservation_id);
        // A reservation of another subscription is ignored, not refused, so its extras don't show
        // as bought.
        const booked = r && r.subscriptionId === sub.id ? r : undefined;
        // An extra with an abo_id can be held through the subscription or the reservation, one
        // with a sitem_id only through the reservation. The null checks keep an extra without such
        // an id from matching on it.
        const bought = (e: (typeof EXTRAS)[number]) =>
          (e.abo_id !== null &&
            (sub.side_subscriptions.some((x) => x.id === e.abo_id) ||
              !!booked?.abos.some((a) => a.id === e.abo_id))) ||
          (e.sitem_id !== null && !!booked?.sitems.some((x) => x.id === e.sitem_id));
        return {
          options: EXTRAS.map((e) => extraOptionView(e, c.lang, hours, bought(e), from)),
        };
      },
    }),
    route({
      method: 'POST',
      path: `${S}/extras/savings-packages`,
      body: obj({ including_future: bool(), including_past: bool() }),
      // The name replaces the translations: texts is set to undefined after the spread, and JSON
      // leaves undefined fields out.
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
    }),
    ...both([`${S}/prices`, '/public/subscriptions/prices'], {
      method: 'GET',
      query: pricesQuery,
      handler: pricesOf,
    }),
    route({
      method: 'POST',
      path: `${S}/promotions/buy`,
      body: obj({ promotion_id: int() }, ['promotion_id']),
      answer: false,
      // Buying the promotion again changes nothing and is answered like the first time.
      handler: (c) => {
        const s = c.subscription();
        if (c.body.promotion_id !== WINTER_PROMOTION.id) return notFound('Promotion');
        if (!s.side_subscriptions.some((x) => x.id === WINTER_PROMOTION.id))
          s.side_subscriptions.push({ id: WINTER_PROMOTION.id, name: WINTER_PROMOTION.name });
      },
    }),
    route({
      method: 'POST',
      path: `${S}/promotions`,
      body: obj({ reservation_id: intOrNull() }),
      handler: (c) => {
        const s = c.subscription();
        const bought = s.side_subscriptions.some((x) => x.id === WINTER_PROMOTION.id);
        return { promotion: bought ? null : WINTER_PROMOTION };
      },
    }),
  ];
}
