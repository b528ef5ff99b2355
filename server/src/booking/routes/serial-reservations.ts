/*
 * Manages series of reservations: creating or extending one, reading it, offering alternatives,
 * recording choices and terminating it. A series stores the ids of its reservations, and each
 * reservation made here points back through serialId, so the two sides must be kept in step.
 * Routes that name a series in the path go through serialOf, which ties it to the path's
 * subscription. Choices and free details are merged into the series' details object.
 */
import { fail, notFound } from '../model/errors';
import { searchOffers, type OfferQuery } from '../model/offers';
import { createReservations, terminateReservation } from '../model/reservations';
import type { SerialReservation } from '../model/types';
import { reservationView, serialView } from '../model/views';
import { route, SUBSCRIPTION_PATH as U, type Ctx, type Route } from './kit';
import { reservationInput } from './schemas';
import { arr, bool, int, intOrNull, obj, oneOf, query, str } from './typed-schema';

const S = `${U}/serial-reservations/{serialReservationId}`;

/**
 * With an id the reservations are added to that series; without one, or with null, a new series is
 * made. At most 52 reservations fit in one call.
 */
const seriesBody = obj(
  { id: intOrNull(), name: str(200), reservations: arr(reservationInput, 52) },
  ['reservations'],
);

/** The series the path names, of the path's subscription. */
function serialOf(c: Ctx<unknown, unknown>): SerialReservation {
  const sub = c.subscription();
  const s = c.w.serials.get(Number(c.params.serialReservationId));
  // A series of another subscription is answered just like a missing one, so the caller can't tell
  // the two apart.
  if (!s || s.subscriptionId !== sub.id) return notFound('Serial reservation');
  return s;
}

/**
 * Finds the offer named in the path, or fails with 404. It isn't tied to the series, so callers
 * run serialOf first.
 */
function offerOf(c: Ctx<unknown, unknown>) {
  const o = c.w.offers.get(Number(c.params.reservationOfferId));
  if (!o) return fail(404, 712, 'No reservation offers found for this vehicle');
  return o;
}

export function serialReservationRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${U}/serial-reservations`,
      body: seriesBody,
      handler: (c) => {
        const u = c.user();
        const sub = c.subscription();
        const b = c.body;
        const existing = b.id ? c.w.serials.get(b.id) : undefined;
        // Checked before any reservation is made: a wrong series id must not leave bookings behind
        // that belong to no series.
        if (b.id && (!existing || existing.subscriptionId !== sub.id))
          return notFound('Serial reservation');
        const id = existing?.id ?? c.w.nextId('serial', 9000);
        const made = createReservations(c.w, u, sub.id, b.reservations);
        // Sets the link back to the series, which createReservations isn't told about.
        for (const r of made) r.serialId = id;
        // Built anew even when extending. Stored ids [1, 2] and a new reservation 3 give [1, 2,
        // 3]; the name falls back from the body to the stored one and then to 'Series', and
        // details are carried over. The state becomes ACTIVE, also for a series that had been
        // terminated.
        const series: SerialReservation = {
          id,
          userId: u.id,
          subscriptionId: sub.id,
          name: b.name ?? existing?.name ?? 'Series',
          reservationIds: [...(existing?.reservationIds ?? []), ...made.map((r) => r.id)],
          state: 'ACTIVE',
          details: existing?.details ?? {},
        };
        c.w.serials.set(id, series);
        return serialView(c.w, series, c.lang);
      },
    }),
    route({ method: 'GET', path: S, handler: (c) => serialView(c.w, serialOf(c), c.lang) }),
    route({
      method: 'POST',
      path: `${S}/alternative-offers/{reservationOfferId}`,
      handler: (c) => {
        // Called only for its check: it stops the request if the series isn't in this
        // subscription.
        serialOf(c);
        const o = offerOf(c);
        // Searches again with the offer's own times, trip mode and vehicle category, so the
        // results can stand in for it. An offer without a start station searches with no location.
        const q: OfferQuery = {
          from_time: o.from_time,
          to_time: o.to_time,
          trip_modes: [o.trip_mode],
          vehicle_categories: [c.w.vehicles.get(o.vehicleId)!.categoryId],
          locations: o.startStationId ? [{ id: o.startStationId }] : [],
        };
        return { offers: searchOffers(c.w, q, c.user(), c.lang).offers };
      },
    }),
    route({
      method: 'GET',
      path: `${S}/offers`,
      query: query({ refresh: bool() }),
      // These are the series' own reservations still in state BOOKED, shown as reservation views.
      // Each stored id must still be in the reservations map.
      handler: (c) => ({
        offers: serialOf(c)
          .reservationIds.map((id) => c.w.reservations.get(id)!)
          .filter((r) => r.state === 'BOOKED')
          .map((r) => reservationView(c.w, r, c.lang)),
      }),
    }),
    route({
      method: 'GET',
      path: `${S}/reservations`,
      // Takes the list out of the series view, so this route and the plain GET show the same
      // reservations.
      handler: (c) => ({ reservations: serialView(c.w, serialOf(c), c.lang).reservations }),
    }),
    route({
      method: 'DELETE',
      path: `${S}/terminate`,
      handler: (c) => {
        const s = serialOf(c);
        for (const id of s.reservationIds) {
          const r = c.w.reservations.get(id)!;
          // Only booked reservations that start after now are ended. At 12:00, one starting at
          // 14:00 is terminated, while one that began at 11:00 is left to run. The series is
          // marked TERMINATED in both cases.
          if (r.state === 'BOOKED' && Date.parse(r.from_time) > c.w.now())
            terminateReservation(c.w, r);
        }
        s.state = 'TERMINATED';
        return serialView(c.w, s, c.lang);
      },
    }),
    route({
      method: 'POST',
      path: `${S}/offers/{reservationOfferId}/selected`,
      query: query({ selectedAction: oneOf(['SELECT', 'DESELECT']) }),
      answer: false,
      handler: (c) => {
        const s = serialOf(c);
        const o = offerOf(c);
        // One key per offer: choosing offer 5 writes offer_5, and a later choice for it overwrites
        // the earlier one. A missing action counts as SELECT.
        s.details = { ...s.details, [`offer_${o.id}`]: c.query.selectedAction ?? 'SELECT' };
      },
    }),
    route({
      method: 'POST',
      path: `${S}/offers`,
      body: obj({ selected_offer_ids: arr(int(), 100) }, ['selected_offer_ids']),
      answer: false,
      handler: (c) => {
        const s = serialOf(c);
        // Replaces the previous selection as a whole; other details stay.
        s.details = { ...s.details, selected_offer_ids: c.body.selected_offer_ids };
      },
    }),
    route({
      method: 'PUT',
      path: `${S}/details`,
      body: obj({ name: str(200), remark: str(2000) }),
      answer: false,
      handler: (c) => {
        const s = serialOf(c);
        // The series' own name changes only when a non-empty one is sent. The fields sent are also
        // merged over the stored details, so omitted ones keep their values.
        if (c.body.name) s.name = c.body.name;
        s.details = { ...s.details, ...c.body };
      },
    }),
  ];
}
