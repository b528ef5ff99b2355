/*
 * Searches for offers, shows stored ones again and prices them. A search goes through
 * `searchOffers`; later requests name an offer or a query by id, which is looked up in
 * `c.w.offers` or `c.w.queries`. The copy, info and stored query routes also pass what they find
 * through `visible`, which compares its owner with the signed-in caller. `offerView` then shapes
 * the offers in the caller's language.
 */
import { fail, notFound } from '../model/errors';
import { offerView, offersByVehicleNumber, searchOffers } from '../model/offers';
import { oneWayFees, price } from '../model/prices';
import { overlapping } from '../model/reservations';
import type { StoredOffer } from '../model/types';
import { both, route, SUBSCRIPTION_PATH as U, type Ctx, type Route } from './kit';
import { reservationQuery } from './schemas';
import { anyObject, dateTime, int, obj, query, schema } from './typed-schema';

/**
 * The offer id may arrive as a number or as text, as `offerOf` converts both. The two times are
 * optional and fall back to those of the offer.
 */
const priceBody = obj(
  {
    reservation_offer_id: schema<number | string>({ type: ['integer', 'string'] }),
    from_time: dateTime(),
    to_time: dateTime(),
  },
  ['reservation_offer_id'],
);

const MAX_SEARCH_LOGS = 500;

/** A query of only `search_info` and an empty `locations`: the app logs a free-floating search. */
function isSearchLog(body: Record<string, unknown> | null | undefined): boolean {
  if (!body || !body['search_info']) return false;
  const locations = body['locations'];
  // Only the names of the keys count, so one further key makes the body a real search even if its
  // value is null. `search_info` with `locations: []` is a log; the same body with one location in
  // the list is not.
  const others = Object.keys(body).filter((k) => k !== 'search_info' && k !== 'locations');
  return Array.isArray(locations) && locations.length === 0 && others.length === 0;
}

function offerOf(c: Ctx<unknown, unknown>, id: unknown): StoredOffer {
  // Takes ids from paths (text) and bodies (text or number) alike. Text that is not a number
  // becomes NaN, finds no offer and fails like an unknown id.
  const o = c.w.offers.get(Number(id));
  if (!o) return fail(404, 712, 'No reservation offers found for this vehicle');
  return o;
}

function fees(c: Ctx) {
  c.pathSubscription();
  const o = offerOf(c, c.params.reservationOfferId);
  if (o.trip_mode !== 'ONEWAY') return {};
  // The assertions rely on a one-way offer carrying both station ids. Other trip modes have
  // returned an empty object by now, which is an answer and not an error.
  return oneWayFees(c.w, o.startStationId!, o.destStationId!);
}

/**
 * Searches the signed-in caller may see: guests' (the offer a guest chose before signing in), their
 * own and those of the accounts they administer.
 */
const visible = (c: Ctx<unknown, unknown>, ownerId: number | null | undefined) =>
  ownerId === null || (ownerId !== undefined && c.w.mayActFor(c.me().id, ownerId));

/** An offer of a search the caller may see; another user's is unknown (712). */
function ownOffer(c: Ctx<unknown, unknown>, id: unknown): StoredOffer {
  const o = offerOf(c, id);
  // An `ownerId` of null marks a guest's offer and passes, whereas undefined does not. The failure
  // repeats the status, code and text of `offerOf`, so a hidden offer and an unknown one look the
  // same.
  if (!visible(c, o.ownerId)) fail(404, 712, 'No reservation offers found for this vehicle');
  return o;
}

/** Hands an offer over to the signed-in user; another user's offer is no offer (an empty list). */
function copyOffer(c: Ctx) {
  c.subscription();
  const o = c.w.offers.get(Number(c.params.reservationOfferId));
  if (!o || !visible(c, o.ownerId)) return { offers: [], query: null };
  // The query has an owner field of its own and is tested separately. If it is absent or not
  // visible, the offer is still answered, with `query` set to null.
  const q = o.queryId ? c.w.queries.get(o.queryId) : undefined;
  return {
    offers: [offerView(c.w, o, c.lang, c.user())],
    query: q && visible(c, q.userId) ? q.body : null,
  };
}

export function offerRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${U}/reservations/offers`,
      body: reservationQuery,
      handler: (c) => {
        c.subscription();
        // A log must be caught before `searchOffers` is called. It is recorded and answered with
        // no offers and its own body as the query.
        if (isSearchLog(c.body)) {
          c.w.searchLogs.push({
            userId: c.user().id,
            received_at: c.w.nowIso(),
            search_info: c.body.search_info,
          });
          // Each log request pushes one entry, so dropping one is enough to hold the limit: the
          // 501st entry pushes out the oldest.
          if (c.w.searchLogs.length > MAX_SEARCH_LOGS) c.w.searchLogs.shift();
          return { offers: [], query: c.body };
        }
        return searchOffers(c.w, c.body, c.user(), c.lang);
      },
    }),
    route({
      method: 'POST',
      path: '/public/reservations/offers',
      body: reservationQuery,
      // null stands where the subscription route passes its user: a guest's search has none.
      handler: (c) => searchOffers(c.w, c.body, null, c.lang),
    }),
    ...both(
      [
        `${U}/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo}`,
        '/public/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo}',
      ],
      {
        method: 'POST',
        handler: (c) => {
          c.pathSubscription();
          const number = String(c.params.rentalObjectCarrierNo);
          return offersByVehicleNumber(c.w, number, c.pathUser(), c.lang);
        },
      },
    ),
    route({
      method: 'GET',
      path: `${U}/reservations/offers/{reservationQueryId}`,
      handler: (c) => {
        c.subscription();
        const q = c.w.queries.get(Number(c.params.reservationQueryId));
        if (!q || !visible(c, q.userId)) return notFound('Reservation query');
        // Ids whose offer is not in the store are dropped, so the answer can hold fewer offers
        // than `offerIds` has ids.
        const offers = q.offerIds.map((id) => c.w.offers.get(id)).filter((o) => !!o);
        return { offers: offers.map((o) => offerView(c.w, o, c.lang, c.user())), query: q.body };
      },
    }),
    route({
      method: 'PUT',
      path: `${U}/offers/{reservationOfferId}/copy`,
      handler: copyOffer,
    }),
    route({
      method: 'GET',
      path: `${U}/offers/{reservationOfferId}/info`,
      query: query({ ignored_res_id: int() }),
      handler: (c) => {
        c.subscription();
        const o = ownOffer(c, c.params.reservationOfferId);
        // The offer keeps its times as text. `overlapping` is given milliseconds, while `price`
        // below takes the text itself, so the two forms must not be mixed up.
        const from = Date.parse(o.from_time);
        const to = Date.parse(o.to_time);
        return {
          offer: offerView(c.w, o, c.lang, c.user()),
          overlapping: overlapping(c.w, c.user().id, from, to, c.query.ignored_res_id),
          ...price(c.w, o.vehicleId, o.from_time, o.to_time),
        };
      },
    }),
    ...both(
      [
        `${U}/reservations/offers/{reservationOfferId}/fees`,
        '/public/reservations/offers/{reservationOfferId}/fees',
      ],
      { method: 'GET', handler: fees },
    ),
    route({
      method: 'POST',
      path: `${U}/reservations/price`,
      body: priceBody,
      handler: (c) => {
        c.subscription();
        const o = offerOf(c, c.body.reservation_offer_id);
        // Each time falls back by itself: a body with only `to_time` is priced from the offer's
        // own start to the new end.
        return price(
          c.w,
          o.vehicleId,
          c.body.from_time ?? o.from_time,
          c.body.to_time ?? o.to_time,
        );
      },
    }),
    route({
      method: 'POST',
      path: `${U}/reservations/vkrprice`,
      body: anyObject(),
      handler: (c) => {
        c.subscription();
        // The body is an open object, so no schema requires the id. A missing one becomes NaN in
        // `offerOf` and fails with 712.
        const o = offerOf(c, c.body.reservation_offer_id);
        // Unlike the price route above, this one uses the offer's own times, whatever else the
        // body holds.
        return { reservation_offer_id: o.id, ...price(c.w, o.vehicleId, o.from_time, o.to_time) };
      },
    }),
  ];
}
