/*
 * Registers the HTTP routes for reservations: creating them singly or in bulk, reading, changing
 * and ending them, and sending commands to the booked vehicle, with lookups for overlaps, extra
 * fields, tips and service reasons. Handlers are thin: the context resolves the user, subscription
 * or reservation, a model function does the work, and the result is turned into a client view in
 * the caller's language. Some handlers call c.subscription() and drop its result, so that call
 * matters for its effect alone. Times arrive as date-time strings and are parsed here only where
 * the model wants milliseconds.
 */
import { fail } from '../model/errors';
import { tipsFor } from '../model/prices';
import { ADDITIONAL_FIELDS, SERVICE_REASONS, text } from '../model/reference';
import {
  createReservation,
  createReservations,
  fenceCheck,
  oneWayLocationCheck,
  overlapping,
  setEndTime,
  terminateReservation,
  updateReservation,
  vehicleCommand,
} from '../model/reservations';
import type { Reservation } from '../model/types';
import { reservationView, reservationWindow } from '../model/views';
import { route, SUBSCRIPTION_PATH as U, type Ctx, type Route } from './kit';
import { emailList, reservationChange, reservationInput, smsList } from './schemas';
import { arr, bool, dateTime, int, intOrNull, obj, oneOf, query, schema } from './typed-schema';

const R = `${U}/reservations/{reservationId}`;

/**
 * Curried so that one context can serve a whole list: mass-create passes view(c) straight to map.
 */
const view = (c: Ctx<unknown, unknown>) => (r: Reservation) => reservationView(c.w, r, c.lang);

/** One read of a single reservation; the key is left out while reads are withheld. */
function readView(c: Ctx<unknown, unknown>, r: Reservation) {
  const v = view(c)(r);
  // Counts down per read: with a value of 2, two reads come back without key_external and the
  // third carries it. An unset, zero or negative count returns the full view at once.
  if (!r.withheldKeyLoads || r.withheldKeyLoads <= 0) return v;
  // The counter is kept on the reservation itself, so the GET and the POST read draw on the same
  // count. Create and change answers go through view and leave it alone.
  r.withheldKeyLoads -= 1;
  for (const d of v.car_details) delete d.onboard_unit.key_external;
  return v;
}

const range = obj({ from_time: dateTime(), to_time: dateTime(), ignored_res_id: intOrNull() }, [
  'from_time',
  'to_time',
]);
const tipsQuery = obj(
  {
    from_time: dateTime(),
    to_time: dateTime(),
    category_id: intOrNull(),
    location_id: intOrNull(),
    discount_code: schema<string | null>({ type: ['string', 'null'], maxLength: 64 }),
    car_holder_id: intOrNull(),
    reservation_id: intOrNull(),
  },
  ['from_time', 'to_time'],
);

export function reservationRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${U}/reservations`,
      body: reservationInput,
      handler: (c) => view(c)(createReservation(c.w, c.user(), c.subscription().id, c.body)),
    }),
    route({
      method: 'POST',
      path: '/private/users/{id}/reservations/mass-create',
      body: obj({ subscription_id: int(), reservations: arr(reservationInput, 50) }, [
        'subscription_id',
        'reservations',
      ]),
      // The path names a user but no subscription, so the subscription comes from the body and its
      // owner has to be checked here. An unknown id and somebody else's subscription give the same
      // 403, so the answer doesn't tell which ids exist.
      handler: (c) => {
        const u = c.user();
        const sub = c.w.subscriptions.get(c.body.subscription_id);
        if (!sub || sub.userId !== u.id)
          return fail(403, 403, 'Access to this record is not allowed');
        // The subscription is settled before this call, so a refused request creates nothing. The
        // schema caps the list at 50.
        const made = createReservations(c.w, u, sub.id, c.body.reservations);
        return { reservations: made.map(view(c)) };
      },
    }),
    route({ method: 'GET', path: R, handler: (c) => readView(c, c.reservation()) }),
    route({
      method: 'POST',
      path: R,
      body: obj({ fill_extend_time_fields: bool(), fill_extras_fields: bool() }),
      handler: (c) => {
        const r = c.reservation();
        // Taken once and reused for the answer: a second readView call would use up another
        // withheld key load.
        const base = readView(c, r);
        // The extension fields appear only on request. The window is spread last, so its values
        // win over view fields of the same name, and extendable is true only in state BOOKED.
        return {
          ...base,
          ...(c.body.fill_extend_time_fields
            ? { extendable: base.state === 'BOOKED', ...reservationWindow(c.w, r) }
            : {}),
        };
      },
    }),
    route({
      method: 'PUT',
      path: R,
      body: reservationChange,
      handler: (c) => view(c)(updateReservation(c.w, c.user(), c.reservation(), c.body)),
    }),
    route({
      method: 'PUT',
      path: `${R}/rescomm`,
      body: obj({ email_addresses: emailList(), sms_numbers: smsList() }, [
        'email_addresses',
        'sms_numbers',
      ]),
      // Both lists are required and replace the stored ones entirely. To change only the numbers,
      // a client must send the present e-mail addresses again; an empty list clears its channel.
      handler: (c) => {
        const r = c.reservation();
        // Copied into a new array, so the reservation doesn't share its list with the request
        // body.
        r.email_addresses = [...c.body.email_addresses];
        r.sms_numbers = [...c.body.sms_numbers];
        return view(c)(r);
      },
    }),
    route({
      method: 'PUT',
      path: `${R}/set-end-time`,
      body: obj({ to_time: dateTime() }, ['to_time']),
      handler: (c) => view(c)(setEndTime(c.w, c.reservation(), c.body.to_time)),
    }),
    route({
      method: 'PUT',
      path: `${R}/terminate`,
      query: query({ skipComm: bool(), skipOutput: bool() }),
      handler: (c) => view(c)(terminateReservation(c.w, c.reservation())),
    }),
    route({
      method: 'PUT',
      path: `${R}/ro-interaction`,
      body: oneOf(['OPEN', 'CLOSE', 'OPEN_CASE']),
      answer: false,
      handler: (c) => vehicleCommand(c.w, c.reservation(), c.body),
    }),
    route({
      method: 'GET',
      path: `${R}/ro-ext-location-check`,
      handler: (c) => oneWayLocationCheck(c.w, c.reservation()),
    }),
    route({
      method: 'PUT',
      path: `${R}/ro-location-check`,
      handler: (c) => fenceCheck(c.w, c.reservation()),
    }),
    route({
      method: 'GET',
      path: `${R}/damage-list`,
      // Relies on the reservation's vehicle being present in the vehicles map; without it, reading
      // damages would throw.
      handler: (c) => ({ damages: c.w.vehicles.get(c.reservation().vehicleId)!.damages }),
    }),
    route({
      method: 'POST',
      path: `${U}/reservations/overlapping`,
      body: range,
      handler: (c) => {
        c.subscription();
        // ignored_res_id names a reservation to leave out of the comparison, such as the one being
        // edited. Null and absent both become undefined in the call below.
        const { from_time, to_time, ignored_res_id } = c.body;
        return {
          overlapping: overlapping(
            c.w,
            c.user().id,
            Date.parse(from_time),
            Date.parse(to_time),
            ignored_res_id ?? undefined,
          ),
        };
      },
    }),
    route({
      method: 'GET',
      path: `${U}/reservations/additional`,
      handler: (c) => {
        c.subscription();
        const user = c.user();
        // A user without a list of their own gets an empty set, so only the general flags count.
        const mandatory = new Set(user.mandatory_fields ?? []);
        // A field is mandatory if either its own definition or the user's list says so: the list
        // can make an optional field required but can't relax a required one. The spread copies
        // each definition, so the shared ADDITIONAL_FIELDS stay untranslated for the next caller.
        return {
          remark_mandatory: user.remark_mandatory === true,
          additional_fields: ADDITIONAL_FIELDS.map((f) => ({
            ...f,
            mandatory: f.mandatory || mandatory.has(f.field_name),
            display_name: text(f.display_name, c.lang),
            field_value: null,
          })),
        };
      },
    }),
    route({
      method: 'POST',
      path: `${U}/reservations/tips`,
      body: tipsQuery,
      handler: (c) => {
        c.subscription();
        return { tips: tipsFor(c.w, c.user().id, c.body.category_id, c.body.reservation_id) };
      },
    }),
    route({
      method: 'PUT',
      path: `${U}/reservations/tips`,
      body: obj({ id: int(), active: bool() }, ['id', 'active']),
      answer: false,
      handler: (c) => {
        c.subscription();
        // Refuses unknown tips before setTip runs, so no choice is recorded for an id that isn't
        // in the tips map.
        if (!c.w.tips.has(c.body.id)) return fail(404, 404, `Tip ${c.body.id} not found`);
        c.w.setTip(c.user().id, c.body.id, c.body.active);
      },
    }),
    route({
      method: 'GET',
      path: '/private/service-reservations/reasons',
      // Both names come from the same text, so name and long_name are equal in the answer.
      handler: (c) => ({
        reasons: SERVICE_REASONS.map((r) => ({
          id: r.id,
          name: text(r.texts, c.lang),
          long_name: text(r.texts, c.lang),
        })),
      }),
    }),
  ];
}
