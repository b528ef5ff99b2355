import { fail, notFound } from '../model/errors';
import { offerView, offersByVehicleNumber, searchOffers, type OfferQuery } from '../model/offers';
import { SERVICE_REASONS, ADDITIONAL_FIELDS, text } from '../model/reference';
import {
  createReservation,
  fenceCheck,
  oneWayLocationCheck,
  overlapping,
  setEndTime,
  terminateReservation,
  updateReservation,
  vehicleCommand,
  type ReservationInput,
  type VehicleCommand,
} from '../model/reservations';
import type { Reservation, TripMode } from '../model/types';
import { reservationView, reservationWindow } from '../model/views';
import type { World } from '../model/world';
import {
  anyObject,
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
import { reservationInput, reservationQuery } from './schemas';

const U = '/private/users/{id}/subscriptions/{subscriptionId}';
const R = `${U}/reservations/{reservationId}`;
const S = `${U}/serial-reservations/{serialReservationId}`;

type Kind = 'ongoing' | 'future' | 'past';
const SEARCH_TYPES: Record<string, Kind> = { ONGOING: 'ongoing', FUTURE: 'future', PAST: 'past' };

function kindOf(w: World, r: Reservation): Kind | null {
  if (r.state === 'CANCELLED') return null;
  if (r.state !== 'BOOKED' || Date.parse(r.to_time) <= w.now()) return 'past';
  return Date.parse(r.from_time) > w.now() ? 'future' : 'ongoing';
}

function listOf(
  c: Ctx,
  userIds: number[],
  kind: Kind,
  modes?: TripMode[],
  subscriptionId?: number,
) {
  const list = [...c.w.reservations.values()].filter(
    (r) =>
      userIds.includes(r.userId) &&
      (subscriptionId === undefined || r.subscriptionId === subscriptionId) &&
      kindOf(c.w, r) === kind &&
      (!modes || modes.length === 0 || modes.includes(r.trip_mode)),
  );
  list.sort((a, b) =>
    kind === 'past'
      ? b.from_time.localeCompare(a.from_time)
      : a.from_time.localeCompare(b.from_time),
  );
  return list;
}

const page = <T>(list: T[], start = 1, count = 10) => list.slice(start - 1, start - 1 + count);
const view = (c: Ctx) => (r: Reservation) => reservationView(c.w, r, c.lang);

const searchQuery = obj({
  row_start: { type: 'integer', minimum: 1 },
  row_to_get: { type: 'integer', minimum: 1, maximum: 500 },
  type: { type: 'string', enum: Object.keys(SEARCH_TYPES) },
  reservation_search_types: arr({ type: 'string', enum: Object.keys(SEARCH_TYPES) }, 3),
  trip_modes: arr(tripMode(), 3),
  search_string: str(200),
});

function serial(c: Ctx) {
  const sub = c.subscription();
  const s = c.w.serials.get(Number(c.params.serialReservationId));
  if (!s || s.subscriptionId !== sub.id) notFound('Serial reservation');
  return s!;
}

function serialView(c: Ctx, id: number) {
  const s = c.w.serials.get(id)!;
  return { ...s, reservations: s.reservationIds.map((rid) => view(c)(c.w.reservations.get(rid)!)) };
}

export function reservationRoutes(): RouteDef[] {
  return [
    {
      method: 'GET',
      path: `${R}/ro-ext-location-check`,
      handler: (c) => oneWayLocationCheck(c.w, c.reservation()),
    },
    {
      method: 'PUT',
      path: `${R}/ro-location-check`,
      handler: (c) => fenceCheck(c.w, c.reservation()),
    },
    {
      method: 'PUT',
      path: `${U}/offers/{reservationOfferId}/copy`,
      handler: (c) => {
        c.subscription();
        const o = c.w.offers.get(Number(c.params.reservationOfferId));
        if (!o) return { offers: [], query: null };
        const q = o.queryId ? c.w.queries.get(o.queryId) : undefined;
        return { offers: [offerView(c.w, o, c.lang, c.user())], query: q?.body ?? null };
      },
    },
    {
      method: 'POST',
      path: '/private/users/{id}/reservations/mass-create',
      body: obj({ subscription_id: int(), reservations: arr(reservationInput, 50) }, [
        'subscription_id',
        'reservations',
      ]),
      handler: (c) => {
        const u = c.user();
        const b = c.body as { subscription_id: number; reservations: ReservationInput[] };
        const sub = c.w.subscriptions.get(b.subscription_id);
        if (!sub || sub.userId !== u.id) fail(403, 403, 'Access to this record is not allowed');
        const made = b.reservations.map((input) => createReservation(c.w, u, sub!.id, input));
        return { reservations: made.map(view(c)) };
      },
    },
    {
      method: 'POST',
      path: `${U}/reservations`,
      body: reservationInput,
      handler: (c) => view(c)(createReservation(c.w, c.user(), c.subscription().id, c.body)),
    },
    {
      method: 'GET',
      path: `${R}/damage-list`,
      handler: (c) => ({ damages: c.w.vehicles.get(c.reservation().vehicleId)!.damages }),
    },
    {
      method: 'POST',
      path: `${U}/reservations/overlapping`,
      body: obj(
        {
          from_time: dateTime(),
          to_time: dateTime(),
          ignored_res_id: { type: ['integer', 'null'] },
        },
        ['from_time', 'to_time'],
      ),
      handler: (c) => {
        const b = c.body as { from_time: string; to_time: string; ignored_res_id?: number | null };
        c.subscription();
        return {
          overlapping: overlapping(
            c.w,
            c.user().id,
            Date.parse(b.from_time),
            Date.parse(b.to_time),
            b.ignored_res_id ?? undefined,
          ),
        };
      },
    },
    { method: 'GET', path: R, handler: (c) => view(c)(c.reservation()) },
    {
      method: 'GET',
      path: `${U}/reservations/additional`,
      handler: (c) => {
        c.subscription();
        return {
          remark_mandatory: false,
          additional_fields: ADDITIONAL_FIELDS.map((f) => ({
            ...f,
            display_name: text(f.display_name, c.lang),
            field_value: null,
          })),
        };
      },
    },
    {
      method: 'POST',
      path: `${U}/reservations/vkrprice`,
      body: anyObject(),
      handler: (c) => {
        c.subscription();
        const b = c.body as { reservation_offer_id?: number };
        const o = c.w.offers.get(Number(b.reservation_offer_id));
        if (!o) fail(404, 712, 'No reservation offers found for this vehicle');
        return {
          reservation_offer_id: o!.id,
          ...price(c.w, o!.vehicleId, o!.from_time, o!.to_time),
        };
      },
    },
    {
      method: 'POST',
      path: R,
      body: obj({ fill_extend_time_fields: bool(), fill_extras_fields: bool() }),
      handler: (c) => {
        const b = c.body as { fill_extend_time_fields?: boolean; fill_extras_fields?: boolean };
        const r = c.reservation();
        const base = view(c)(r);
        return {
          ...base,
          ...(b.fill_extend_time_fields
            ? { extendable: base.state === 'BOOKED', ...reservationWindow(c.w, r) }
            : {}),
        };
      },
    },
    {
      method: 'GET',
      path: `${U}/offers/{reservationOfferId}/info`,
      query: query({ ignored_res_id: int() }),
      handler: (c) => {
        c.subscription();
        const o = c.w.offers.get(Number(c.params.reservationOfferId));
        if (!o) fail(404, 712, 'No reservation offers found for this vehicle');
        const from = Date.parse(o!.from_time);
        const to = Date.parse(o!.to_time);
        return {
          offer: offerView(c.w, o!, c.lang, c.user()),
          overlapping: overlapping(c.w, c.user().id, from, to, c.query.ignored_res_id),
          ...price(c.w, o!.vehicleId, o!.from_time, o!.to_time),
        };
      },
    },
    {
      method: 'GET',
      path: `${U}/reservations/offers/{reservationOfferId}/fees`,
      handler: (c) => (c.subscription(), fee(c)),
    },
    { method: 'GET', path: '/public/reservations/offers/{reservationOfferId}/fees', handler: fee },
    {
      method: 'POST',
      path: `${U}/reservations/offers`,
      body: reservationQuery,
      handler: (c) => (c.subscription(), searchOffers(c.w, c.body as OfferQuery, c.user(), c.lang)),
    },
    {
      method: 'POST',
      path: `${U}/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo}`,
      handler: (c) => (
        c.subscription(),
        offersByVehicleNumber(c.w, c.params.rentalObjectCarrierNo, c.user(), c.lang)
      ),
    },
    {
      method: 'POST',
      path: '/public/reservations/offers/by-rental-object-carrier-no/{rentalObjectCarrierNo}',
      handler: (c) => offersByVehicleNumber(c.w, c.params.rentalObjectCarrierNo, null, c.lang),
    },
    {
      method: 'POST',
      path: '/public/reservations/offers',
      body: reservationQuery,
      handler: (c) => searchOffers(c.w, c.body as OfferQuery, null, c.lang),
    },
    {
      method: 'GET',
      path: `${U}/reservations/offers/{reservationQueryId}`,
      handler: (c) => {
        c.subscription();
        const q = c.w.queries.get(Number(c.params.reservationQueryId));
        if (!q || (q.userId !== null && q.userId !== c.user().id)) notFound('Reservation query');
        const offers = q!.offerIds.map((id) => c.w.offers.get(id)).filter((o) => !!o);
        return { offers: offers.map((o) => offerView(c.w, o!, c.lang, c.user())), query: q!.body };
      },
    },
    {
      method: 'POST',
      path: `${U}/reservations/price`,
      body: obj(
        {
          reservation_offer_id: { type: ['integer', 'string'] },
          from_time: dateTime(),
          to_time: dateTime(),
        },
        ['reservation_offer_id'],
      ),
      handler: (c) => {
        c.subscription();
        const b = c.body as { reservation_offer_id: number; from_time?: string; to_time?: string };
        const o = c.w.offers.get(Number(b.reservation_offer_id));
        if (!o) fail(404, 712, 'No reservation offers found for this vehicle');
        return price(c.w, o!.vehicleId, b.from_time ?? o!.from_time, b.to_time ?? o!.to_time);
      },
    },
    {
      method: 'POST',
      path: `${U}/reservations/tips`,
      body: obj(
        {
          from_time: dateTime(),
          to_time: dateTime(),
          category_id: { type: ['integer', 'null'] },
          location_id: { type: ['integer', 'null'] },
          discount_code: { type: ['string', 'null'], maxLength: 64 },
          car_holder_id: { type: ['integer', 'null'] },
          reservation_id: { type: ['integer', 'null'] },
        },
        ['from_time', 'to_time'],
      ),
      handler: (c) => {
        c.subscription();
        const b = c.body as {
          from_time: string;
          to_time: string;
          category_id?: number;
          reservation_id?: number | null;
        };
        const cat = c.w.categories.get(Number(b.category_id));
        const userId = c.user().id;
        const tips = [];
        const prolong = c.w.tips.get(1)!;
        if (!b.reservation_id && c.w.tipActive(userId, 1) && cat)
          tips.push({
            id: 1,
            type: prolong.type,
            more_cost: Math.round(cat.price_per_hour * 50) / 100,
          });
        const ride = c.w.tips.get(2)!;
        if (b.reservation_id && c.w.tipActive(userId, 2))
          tips.push({ id: 2, type: ride.type, more_cost: 0 });
        return { tips };
      },
    },
    {
      method: 'GET',
      path: '/private/service-reservations/reasons',
      handler: (c) => ({
        reasons: SERVICE_REASONS.map((r) => ({
          id: r.id,
          name: text(r.texts, c.lang),
          long_name: text(r.texts, c.lang),
        })),
      }),
    },
    {
      method: 'PUT',
      path: `${R}/ro-interaction`,
      body: { type: 'string', enum: ['OPEN', 'CLOSE', 'OPEN_CASE'] },
      answer: false,
      handler: (c) => vehicleCommand(c.w, c.reservation(), c.body as VehicleCommand),
    },
    {
      method: 'PUT',
      path: `${R}/set-end-time`,
      body: obj({ to_time: dateTime() }, ['to_time']),
      handler: (c) =>
        view(c)(setEndTime(c.w, c.reservation(), (c.body as { to_time: string }).to_time)),
    },
    {
      method: 'PUT',
      path: `${R}/terminate`,
      query: query({ skipComm: bool(), skipOutput: bool() }),
      handler: (c) => view(c)(terminateReservation(c.w, c.reservation())),
    },
    {
      method: 'PUT',
      path: `${R}/rescomm`,
      body: obj(
        {
          email_addresses: arr({ type: 'string', format: 'email', maxLength: 254 }, 20),
          sms_numbers: arr({ type: 'string', pattern: '^\\+?[0-9 ]{6,20}$' }, 20),
        },
        ['email_addresses', 'sms_numbers'],
      ),
      handler: (c) => {
        const r = c.reservation();
        const b = c.body as { email_addresses: string[]; sms_numbers: string[] };
        r.email_addresses = [...b.email_addresses];
        r.sms_numbers = [...b.sms_numbers];
        return view(c)(r);
      },
    },
    {
      method: 'PUT',
      path: R,
      body: { ...reservationInput, required: [] },
      handler: (c) => view(c)(updateReservation(c.w, c.user(), c.reservation(), c.body)),
    },
    {
      method: 'PUT',
      path: `${U}/reservations/tips`,
      body: obj({ id: int(), active: bool() }, ['id', 'active']),
      answer: false,
      handler: (c) => {
        c.subscription();
        const b = c.body as { id: number; active: boolean };
        if (!c.w.tips.has(b.id)) notFound(`Tip ${b.id}`);
        c.w.setTip(c.user().id, b.id, b.active);
      },
    },
    // Reservation overview and searches.
    {
      method: 'POST',
      path: `${U}/reservations/v2/overview`,
      body: obj({ trip_modes: arr(tripMode(), 3) }),
      handler: (c) => {
        const sub = c.subscription();
        const modes = (c.body as { trip_modes?: TripMode[] }).trip_modes;
        const ids = [c.user().id];
        return {
          ongoing_reservation: listOf(c, ids, 'ongoing', modes, sub.id).map(view(c))[0] ?? null,
          future_reservations: listOf(c, ids, 'future', modes, sub.id).map(view(c)),
          past_reservations: listOf(c, ids, 'past', modes, sub.id).slice(0, 10).map(view(c)),
        };
      },
    },
    {
      method: 'POST',
      path: '/private/users/{id}/reservations/admin-search',
      body: searchQuery,
      handler: (c) => {
        const u = c.user();
        return search(c, [u.id, ...u.administers]);
      },
    },
    {
      method: 'POST',
      path: `${U}/reservations/v2/search`,
      body: searchQuery,
      handler: (c) => search(c, [c.user().id], c.subscription().id),
    },
    {
      method: 'POST',
      path: `${U}/reservations/v2/search/preview`,
      body: searchQuery,
      handler: (c) => {
        const sub = c.subscription();
        const b = c.body as {
          row_start?: number;
          row_to_get?: number;
          reservation_search_types?: string[];
          trip_modes?: TripMode[];
        };
        const types = (
          b.reservation_search_types?.length
            ? b.reservation_search_types
            : Object.keys(SEARCH_TYPES)
        ).map((t) => SEARCH_TYPES[t]);
        const out: Record<string, unknown> = {};
        for (const kind of ['past', 'ongoing', 'future'] as Kind[]) {
          const list = types.includes(kind)
            ? listOf(c, [c.user().id], kind, b.trip_modes, sub.id)
            : [];
          out[`${kind}_reservations`] = page(list, b.row_start, b.row_to_get).map(view(c));
          out[`${kind}_reservation_count`] = list.length;
        }
        return out;
      },
    },
    // Serial reservations.
    {
      method: 'POST',
      path: `${U}/serial-reservations`,
      body: obj(
        {
          id: { type: ['integer', 'null'] },
          name: str(200),
          reservations: arr(reservationInput, 52),
        },
        ['reservations'],
      ),
      handler: (c) => {
        const u = c.user();
        const sub = c.subscription();
        const b = c.body as { id?: number | null; name?: string; reservations: ReservationInput[] };
        const existing = b.id ? c.w.serials.get(b.id) : undefined;
        if (b.id && (!existing || existing.subscriptionId !== sub.id))
          notFound('Serial reservation');
        const id = existing?.id ?? c.w.nextId('serial', 9000);
        const made = b.reservations.map((input) => createReservation(c.w, u, sub.id, input));
        for (const r of made) r.serialId = id;
        c.w.serials.set(id, {
          id,
          userId: u.id,
          subscriptionId: sub.id,
          name: b.name ?? existing?.name ?? 'Series',
          reservationIds: [...(existing?.reservationIds ?? []), ...made.map((r) => r.id)],
          state: 'ACTIVE',
          details: existing?.details ?? {},
        });
        return serialView(c, id);
      },
    },
    { method: 'GET', path: S, handler: (c) => serialView(c, serial(c).id) },
    {
      method: 'POST',
      path: `${S}/alternative-offers/{reservationOfferId}`,
      handler: (c) => {
        serial(c);
        const o = c.w.offers.get(Number(c.params.reservationOfferId));
        if (!o) fail(404, 712, 'No reservation offers found for this vehicle');
        const cat = c.w.vehicles.get(o!.vehicleId)!.categoryId;
        const q: OfferQuery = {
          from_time: o!.from_time,
          to_time: o!.to_time,
          trip_modes: [o!.trip_mode],
          vehicle_categories: [cat],
          locations: o!.startStationId ? [{ id: o!.startStationId }] : [],
        };
        return { offers: searchOffers(c.w, q, c.user(), c.lang).offers };
      },
    },
    {
      method: 'GET',
      path: `${S}/offers`,
      query: query({ refresh: bool() }),
      handler: (c) => {
        const s = serial(c);
        return {
          offers: s.reservationIds
            .map((id) => c.w.reservations.get(id)!)
            .filter((r) => r.state === 'BOOKED')
            .map(view(c)),
        };
      },
    },
    {
      method: 'GET',
      path: `${S}/reservations`,
      handler: (c) => ({
        reservations: serial(c).reservationIds.map((id) => view(c)(c.w.reservations.get(id)!)),
      }),
    },
    {
      method: 'DELETE',
      path: `${S}/terminate`,
      handler: (c) => {
        const s = serial(c);
        for (const id of s.reservationIds) {
          const r = c.w.reservations.get(id)!;
          if (r.state === 'BOOKED' && Date.parse(r.from_time) > c.w.now())
            terminateReservation(c.w, r);
        }
        s.state = 'TERMINATED';
        return serialView(c, s.id);
      },
    },
    {
      method: 'POST',
      path: `${S}/offers/{reservationOfferId}/selected`,
      query: query({ selectedAction: { type: 'string', enum: ['SELECT', 'DESELECT'] } }),
      answer: false,
      handler: (c) => {
        const s = serial(c);
        const o = c.w.offers.get(Number(c.params.reservationOfferId));
        if (!o) fail(404, 712, 'No reservation offers found for this vehicle');
        s.details = { ...s.details, [`offer_${o!.id}`]: c.query.selectedAction ?? 'SELECT' };
      },
    },
    {
      method: 'POST',
      path: `${S}/offers`,
      body: obj({ selected_offer_ids: arr(int(), 100) }, ['selected_offer_ids']),
      answer: false,
      handler: (c) => {
        const s = serial(c);
        s.details = {
          ...s.details,
          selected_offer_ids: (c.body as { selected_offer_ids: number[] }).selected_offer_ids,
        };
      },
    },
    {
      method: 'PUT',
      path: `${S}/details`,
      body: obj({ name: str(200), remark: str(2000) }),
      answer: false,
      handler: (c) => {
        const s = serial(c);
        const b = c.body as { name?: string; remark?: string };
        if (b.name) s.name = b.name;
        s.details = { ...s.details, ...b };
      },
    },
  ];
}

function search(c: Ctx, userIds: number[], subscriptionId?: number) {
  const b = c.body as {
    row_start?: number;
    row_to_get?: number;
    type?: string;
    trip_modes?: TripMode[];
  };
  const kinds: Kind[] = b.type ? [SEARCH_TYPES[b.type]] : ['ongoing', 'future', 'past'];
  const list = kinds.flatMap((k) => listOf(c, userIds, k, b.trip_modes, subscriptionId));
  return {
    reservations: page(list, b.row_start, b.row_to_get).map(view(c)),
    total_row_count: list.length,
    csv_export_url: null,
  };
}

function price(w: World, vehicleId: number, fromText: string, toText: string) {
  const v = w.vehicles.get(vehicleId)!;
  const c = w.categories.get(v.categoryId)!;
  const hours = Math.max(0, Date.parse(toText) - Date.parse(fromText)) / 3600000;
  return {
    currency: 'CHF',
    price_per_hour: c.price_per_hour,
    total_price: Math.round(hours * c.price_per_hour * 100) / 100,
  };
}

function fee(c: Ctx) {
  const o = c.w.offers.get(Number(c.params.reservationOfferId));
  if (!o) fail(404, 712, 'No reservation offers found for this vehicle');
  if (o!.trip_mode !== 'ONEWAY') return {};
  const s = c.w.stations.get(o!.startStationId!)!;
  const d = c.w.stations.get(o!.destStationId!)!;
  const km = Math.round(Math.hypot(s.geo_x - d.geo_x, s.geo_y - d.geo_y) * 111);
  return {
    currency: 'CHF',
    location_fee_start: 5,
    location_fee_dest: Math.min(60, km * 0.5),
    location_fee_total: Math.round((5 + Math.min(60, km * 0.5)) * 100) / 100,
  };
}
