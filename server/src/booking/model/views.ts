import { EXTRAS, FILTER_GROUPS, PACKAGE_CATEGORY, text } from './reference';
import type {
  Category,
  GeoRegion,
  Group,
  Invoice,
  Lang,
  Reservation,
  SerialReservation,
  Station,
  Subscription,
  Template,
  User,
  Vehicle,
} from './types';
import type { World } from './world';

/** Wire records: what the backend answers, in the request's language. */
export function categoryView(c: Category, lang: Lang) {
  return {
    id: c.id,
    key: c.key,
    name: text(c.names, lang),
    trip_modes: c.trip_modes,
    ro_type_id: c.ro_type_id,
  };
}

export function stationView(w: World, s: Station, lang: Lang, withDetails = false) {
  const cats = new Set<number>();
  for (const v of w.vehicles.values()) if (v.stationId === s.id) cats.add(v.categoryId);
  return {
    id: s.id,
    name: s.name,
    geo_x: s.geo_x,
    geo_y: s.geo_y,
    is_station: true,
    active: s.active,
    return_capable: s.return_capable,
    oneway_capable: s.oneway_capable,
    max_reservation_minutes: s.max_reservation_minutes,
    address: s.address,
    street: s.address.street,
    zip: s.address.zip,
    city: s.address.city,
    notice: s.notice ? text(s.notice, lang) : null,
    location_description: text(s.details, lang),
    categories: [...cats]
      .sort((a, b) => a - b)
      .map((id) => categoryView(w.categories.get(id)!, lang)),
    ...(withDetails ? stationDetails(w, s, lang) : {}),
  };
}

const formatted = (a: { street: string; zip: string; city: string }) =>
  `${a.street}, ${a.zip} ${a.city}`;

/** Addresses and notices come with validity windows; the app shows those valid now. */
function stationDetails(w: World, s: Station, lang: Lang) {
  const now = w.now();
  const day = 86400000;
  return {
    addresses: [
      {
        formatted_address: formatted(s.address),
        from: new Date(now - 365 * day).toISOString(),
        to: new Date(now + 365 * day).toISOString(),
      },
    ],
    infos: s.notice
      ? [
          {
            info: text(s.notice, lang),
            valid_from: new Date(now - 30 * day).toISOString(),
            valid_to: new Date(now + 30 * day).toISOString(),
          },
        ]
      : [],
  };
}

/** Detail record of the place where a free-floating vehicle stands. */
export function freeFloatingDetails(v: Vehicle) {
  return {
    ...freeFloatingLocation(v),
    location_description: '',
    max_reservation_minutes: 1440,
    categories: [{ id: v.categoryId }],
    // No address of its own: the app then shows the place's name.
    addresses: [],
    infos: [],
  };
}

export function regionView(r: GeoRegion) {
  return { id: r.id, key: r.key, name: r.name, state: r.state, point: r.point };
}

/** `car_details` of offers, availabilities and reservations. */
export function carDetails(w: World, v: Vehicle) {
  return {
    holder_id: v.id,
    number: v.number,
    identification: v.identification,
    name: v.name,
    ro_type_id: v.ro_type_id,
    energy_type: { electric: v.electric },
    fuel_card: fuelCard(v),
    onboard_unit: { ...v.onboard_unit },
  };
}

const FUEL_COMPANIES = ['Carbura Tankkarte', 'Fuelnet Schweiz', ''];

/** The fuel card in a car that burns fuel; some cards name no company. */
function fuelCard(v: Vehicle) {
  if (v.electric) return null;
  return {
    pin: String(1000 + ((v.id * 7919) % 9000)),
    company: FUEL_COMPANIES[v.id % FUEL_COMPANIES.length],
  };
}

const EQUIPMENT_GROUP = 1;

/** The equipment a car has, as its active filters: the same rule as the offers' filter options. */
export function activeFilters(v: Vehicle, lang: Lang) {
  const group = FILTER_GROUPS.find((g) => g.id === EQUIPMENT_GROUP);
  const has = (id: number) => (id === 12 ? v.id % 4 === 0 : id === 13 ? v.id % 2 === 0 : false);
  const options = (group?.options ?? [])
    .filter((o) => v.stationId !== undefined && has(o.id))
    .map((o) => ({ id: o.id, name: text(o.texts, lang) }));
  return options.length ? [{ id: group!.id, filter_options: options }] : [];
}

export function freeFloatingLocation(v: Vehicle) {
  return {
    id: -v.id,
    name: v.position!.name,
    geo_x: v.position!.geo_x,
    geo_y: v.position!.geo_y,
    is_station: false,
    oneway_capable: false,
    location_description: '',
  };
}

export function availabilityView(w: World, v: Vehicle, lang: Lang, free: boolean) {
  const c = w.categories.get(v.categoryId)!;
  return {
    id: v.id,
    free,
    location: freeFloatingLocation(v),
    category: categoryView(c, lang),
    car_details: carDetails(w, v),
    energy_level: v.energy_level,
    current_range: v.current_range,
    vehicle_discount: v.vehicle_discount,
    geo_region: regionView(w.regions.get(v.regionId!)!),
  };
}

const MINUTE = 60000;
const EXTERNAL_KEY_UNITS = ['OTA-KEYS_CSM_G1'];

const isAdministered = (w: World, userId: number) =>
  [...w.users.values()].some((u) => u.administers.includes(userId));
const BUFFER = 15 * MINUTE;

/** The earliest start and latest end the car allows around a reservation. */
export function reservationWindow(w: World, r: Reservation) {
  const v = w.vehicles.get(r.vehicleId)!;
  const from = Date.parse(r.from_time);
  const to = Date.parse(r.to_time);
  const limit =
    (v.stationId !== undefined ? w.stations.get(v.stationId)!.max_reservation_minutes : 1440) *
    MINUTE;
  let earliest = w.now();
  let latest = from + limit;
  for (const x of w.reservationsOfVehicle(v.id)) {
    if (x.id === r.id || x.state !== 'BOOKED') continue;
    const next = Date.parse(x.from_time) - BUFFER;
    const prev = Date.parse(x.to_time) + BUFFER;
    if (next >= to) latest = Math.min(latest, next);
    if (prev <= from) earliest = Math.max(earliest, prev);
  }
  return {
    min_from_time: new Date(earliest).toISOString(),
    max_to_time: new Date(latest).toISOString(),
  };
}

/**
 * The wire record of a reservation. A `listed` one leaves out the prolongation window, which reads
 * every booking of the car: lists answer many records and the details call answers the window.
 */
export function reservationView(w: World, r: Reservation, lang: Lang, listed = false) {
  const v = w.vehicles.get(r.vehicleId)!;
  const c = w.categories.get(v.categoryId)!;
  const start = r.startStationId ? w.stations.get(r.startStationId) : undefined;
  const dest = r.destStationId ? w.stations.get(r.destStationId) : undefined;
  const owner = w.users.get(r.userId)!;
  const now = w.now();
  const from = Date.parse(r.from_time);
  const to = Date.parse(r.to_time);
  const open = r.state === 'BOOKED' && to > now;
  const minutes = Math.max(0, Math.round((to - from) / MINUTE));
  const hours = minutes / 60;
  const timeCost = Math.round(hours * c.price_per_hour * 100) / 100;
  const kmCost = Math.round(r.total_driven_km * c.price_per_mileage * 100) / 100;
  const units = [carDetails(w, v)];
  // Key-based units get a key per reservation while it can still be used.
  if (EXTERNAL_KEY_UNITS.includes(v.onboard_unit.id) && open)
    units[0].onboard_unit.key_external = `KE-${r.id}-${v.id}`;
  const sitems = r.sitems.map((x) => {
    const e = EXTRAS.find((k) => k.sitem_id === x.id);
    return {
      id: x.id,
      name: e ? text(e.texts, lang) : String(x.id),
      quantity: x.quantity,
      price: e?.price ?? 0,
    };
  });
  const aboCost = r.abos.reduce(
    (sum, a) => sum + (EXTRAS.find((k) => k.abo_id === a.id)?.price ?? 0),
    0,
  );
  const notice = (st?: Station) =>
    st?.notice ? [{ info: text(st.notice, lang), popup: true }] : [];
  return {
    id: r.id,
    res_number: r.res_number,
    state: r.state === 'BOOKED' && !open ? 'CLOSED' : r.state,
    trip_mode: r.trip_mode,
    from_time: r.from_time,
    to_time: r.to_time,
    // A one-way trip's start is fixed from the buffer time on; only its end still moves.
    ...(r.trip_mode === 'ONEWAY' ? { puffer_time: new Date(from - BUFFER).toISOString() } : {}),
    max_reservation_minutes: start?.max_reservation_minutes ?? 1440,
    // Until then a trip whose car was not opened ends without a fence check.
    hands_on_to: new Date(from + BUFFER).toISOString(),
    car_opened: r.car_opened,
    // An upcoming reservation, or a running one whose end may still move later.
    editable: open && (from > now || Date.parse(reservationWindow(w, r).max_to_time) > to),
    shortable: open && to > now + 30 * MINUTE,
    // May be cancelled (upcoming) or ended (running) from the app.
    official_cancel: open,
    ro_type_id: v.ro_type_id,
    subscription_id: r.subscriptionId,
    // The main subscription the trip runs on; `subscription_id` is its subscription.
    subscription: {
      id: w.subscriptions.get(r.subscriptionId)?.main_subscriptions[0]?.id ?? r.subscriptionId,
    },
    // Only a reservation made for an administered person names that person.
    ...(isAdministered(w, owner.id)
      ? { ep: { id: owner.id, firstname: owner.first_name, lastname: owner.last_name } }
      : {}),
    location: start
      ? stationView(w, start, lang)
      : r.trip_mode === 'FREEFLOATING'
        ? freeFloatingLocation(v)
        : null,
    dest_location: dest ? stationView(w, dest, lang) : null,
    geo_region: r.regionId ? regionView(w.regions.get(r.regionId)!) : null,
    category_id: c.id,
    car: {
      number: v.number,
      name: v.name,
      category: categoryView(c, lang),
      active_filters: activeFilters(v, lang),
    },
    car_details: units.map((u) => ({ ...u, infos: [] as { info: string; popup: boolean }[] })),
    location_infos: notice(start),
    category_infos: [],
    car_infos: [],
    dest_location_infos: notice(dest),
    vehicle_discount: r.trip_mode === 'FREEFLOATING' ? v.vehicle_discount : null,
    damage_count: v.damages.length,
    extras: {
      total_costs:
        Math.round((aboCost + sitems.reduce((n, x) => n + x.price * x.quantity, 0)) * 100) / 100,
      sitems: sitems.map(({ id, name, quantity }) => ({ id, name, quantity })),
    },
    abos: r.abos,
    sitems: r.sitems,
    remark: r.remark,
    email_addresses: r.email_addresses,
    sms_numbers: r.sms_numbers,
    additional_fields: r.additional_fields,
    users: [{ id: owner.id, first_name: owner.first_name, last_name: owner.last_name }],
    discount_code: r.discount_code,
    service_remark: r.service_remark,
    service_reason: r.service_reason_id ? { id: r.service_reason_id } : null,
    total_cost: Math.round((timeCost + kmCost) * 100) / 100,
    total_driven_km: r.total_driven_km,
    serial_reservation_id: r.serialId,
    reservation_query_id: r.queryId ?? null,
    start_location_name: r.startName ?? start?.name ?? null,
    start_location_name_not_in_sync: false,
    ...(listed ? {} : open ? reservationWindow(w, r) : { min_from_time: null, max_to_time: null }),
    info_messages: [],
  };
}

export const INVOICE_STATES: Record<number, Record<Lang, string>> = {
  1: { en: 'Open', de: 'Offen', fr: 'Ouverte', it: 'Aperta' },
  3: { en: 'Paid', de: 'Bezahlt', fr: 'Payée', it: 'Pagata' },
  4: { en: 'Deducted', de: 'Abgebucht', fr: 'Débitée', it: 'Addebitata' },
  5: { en: 'Reminder', de: 'Gemahnt', fr: 'Rappel', it: 'Sollecito' },
};

export function invoiceView(i: Invoice, lang: Lang, origin: string, basePath: string) {
  return {
    id: i.id,
    number: i.number,
    date: i.date,
    target_amount: i.target_amount,
    state: { id: i.stateId, name: text(INVOICE_STATES[i.stateId], lang) },
    credit_card_payment_possible:
      i.credit_card_payment_possible && (i.stateId === 1 || i.stateId === 5),
    documents: [
      {
        // The app opens the document whose name says it is the invoice.
        name: `Invoice ${i.number}.pdf`,
        dms_full_url: `${origin}${basePath}/documents/${i.docToken}.pdf`,
      },
    ],
  };
}

export const isOpenInvoice = (i: Invoice) => i.stateId === 1 || i.stateId === 5;

/** A series on the wire: its owner and the ids it keeps stay inside. */
export function serialView(w: World, s: SerialReservation, lang: Lang) {
  return {
    id: s.id,
    name: s.name,
    state: s.state,
    details: s.details,
    reservations: s.reservationIds.map((id) => reservationView(w, w.reservations.get(id)!, lang)),
  };
}

/** A group on the wire, without the subscription it is kept under. */
export function groupView(g: Group) {
  return { id: g.id, name: g.name, is_default: g.is_default, people: g.people };
}

type Extra = (typeof EXTRAS)[number];

/** An extra offered for a trip: a package priced by the trip's hours (up to a day), or a piece. */
export function extraOptionView(
  e: Extra,
  lang: Lang,
  hours: number,
  bought: boolean,
  from: string,
) {
  const name = text(e.texts, lang);
  const price = e.abo_id ? Math.round(e.price * Math.min(hours, 24) * 10) / 100 : e.price;
  const category = e.abo_id
    ? { id: 1, name: text(PACKAGE_CATEGORY, lang) }
    : { id: e.category?.id ?? e.id, name: e.category ? text(e.category.texts, lang) : name };
  return {
    id: e.id,
    order_type_id: e.abo_id ? 1 : 2,
    category,
    abo_id: e.abo_id,
    sitem_id: e.sitem_id,
    ...(e.abo_id
      ? { abo: { id: e.abo_id, name, renewable: e.renewable === true } }
      : { sitem: { id: e.sitem_id, name } }),
    name,
    description: name,
    full_description: e.noDescription ? '' : name,
    price,
    price_per_piece: price,
    unit: { name: e.abo_id ? 'Package' : 'Piece' },
    currency: 'CHF',
    max_quantity: e.max_quantity ?? 1,
    abo_current_valid_from: e.abo_id && bought ? from : null,
    abo_next_valid_from: e.abo_id ? from : null,
    already_purchased_quantity: bought ? 1 : 0,
  };
}

export function subscriptionView(s: Subscription) {
  return {
    id: s.id,
    name: s.name,
    contract_id: s.contractId,
    main_subscriptions: s.main_subscriptions.map((m) => ({ ...m })),
    side_subscriptions: s.side_subscriptions,
    confirmation: s.confirmation,
    cancelled: s.cancelled,
    valid_to: s.valid_to,
  };
}

export function profileView(w: World, u: User) {
  const subs = w.subscriptionsOf(u.id);
  return {
    id: u.id,
    firstname: u.first_name,
    lastname: u.last_name,
    email: u.email,
    customer_number: u.customer_number,
    // Only accounts of a firm carry it; the side menu shows its name.
    ...(u.firm ? { firm: { name: u.firm } } : {}),
    ics: u.ics,
    dummy_user: u.dummy_user,
    login: u.login ?? null,
    roles: u.roles.map((id) => ({ id })),
    subscriptions: subs.map(subscriptionView),
    contracts: subs.map((s) => ({ id: s.contractId, subscription_id: s.id })),
    bonus_cards: u.bonus_cards,
    addresses: u.addresses,
    contacts: u.contacts,
    res_intro_ok: u.res_intro_ok,
    journal_settings: u.journal_settings,
    drivers_licence: { passed: u.licence.passed, state: u.licence.state },
    administered_user_count: u.administers.length,
  };
}

/** Function ids per subscription, as the profile and system-function calls answer them. */
export const subscriptionFunctionsView = (subs: Subscription[]) =>
  Object.fromEntries(subs.map((s) => [s.id, s.functions.map((id) => ({ id }))]));

export function templateView(t: Template) {
  const { subscriptionId: _s, ...rest } = t;
  return rest;
}
