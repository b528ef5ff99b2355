/*
 * Defines the account routes of the booking backend: a user's profile, PIN, cards, contacts and
 * devices, their subscriptions and booking templates, news, registrations, referrals and driving
 * licence. Each route pairs a method and path with an optional body or query schema and a handler.
 * Handlers resolve the user, subscription or template through the request context first, then read
 * or change the records held in the shared `World`. Those records are live objects, so assigning a
 * field or pushing to a list is the save itself, and checks have to come before the first write.
 * The view functions turn records into the JSON that clients receive.
 */
import { randomBytes } from 'node:crypto';
import { conflict, fail, forbidden, notFound } from '../model/errors';
import { text } from '../model/reference';
import type { Subscription, Template, User } from '../model/types';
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
  type Ctx,
  type RouteDef,
} from './kit';

const U = '/private/users/{id}';

/** Removes the one record the path names, or answers 404. */
function removeWhere<T>(list: T[], matches: (item: T) => boolean, what: string): void {
  // Works on the user's own array in place, so no write back is needed. Just the first match goes:
  // of two entries with the same number, one stays.
  const i = list.findIndex(matches);
  // `notFound` has to end the call here: with an index of -1, the `splice` below would remove the
  // last entry of the list.
  if (i < 0) notFound(what);
  list.splice(i, 1);
}
/**
 * Extends `U`, so these paths carry both `{id}` and `{subscriptionId}`. Each handler on them goes
 * through `c.subscription()`, directly or by way of `holderCheck`, `templateOf` or `saveTemplate`;
 * a new route should keep to that.
 */
const S = `${U}/subscriptions/{subscriptionId}`;

/**
 * The owner's id and the subscription's functions stay out of this view; functions are answered
 * separately by the subscriptions and sysfunctions routes. The main subscriptions are copied entry
 * by entry, while the side subscriptions are handed on as the stored value.
 */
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

/**
 * Picks fields one by one instead of spreading the user, so that the PIN, device token, push
 * tokens and licence documents of the record do not reach a client. A field added to `User`
 * appears in answers only once it is listed here. The user's subscriptions are read once and feed
 * both the subscription and the contract list.
 */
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

/**
 * Finds the template named by the path and ties it to the subscription of the same path. An
 * unknown or non-numeric id gives not found; a template that exists under another subscription
 * gives forbidden. Handlers that change or delete a template call this before they write.
 */
function templateOf(c: Ctx): Template {
  const sub = c.subscription();
  const t = c.w.templates.get(Number(c.params.templateId));
  if (!t) notFound(`Template ${c.params.templateId}`);
  if (t!.subscriptionId !== sub.id) forbidden();
  return t!;
}

/**
 * Days run from 1 to 7, and null is accepted for duration types that need no weekday.
 */
const weekday = { type: ['integer', 'null'], minimum: 1, maximum: 7 };
/**
 * Shared by creating and updating, so an update must send the name, duration and vehicle
 * categories again, even if unchanged. The upper bound of 43200 minutes is 30 days.
 */
const templateBody = obj(
  {
    id: { type: ['integer', 'null'] },
    name: { type: 'string', minLength: 1, maxLength: 50 },
    is_default: bool(),
    locations: arr(
      obj({ id: int(), name: { type: ['string', 'null'], maxLength: 200 } }, ['id']),
      20,
    ),
    duration: obj(
      {
        type: { type: 'string', enum: ['FROM_CURRENT_TIME', 'TODAY_AT_TIME', 'WEEKDAY_WINDOW'] },
        from_day_of_week: weekday,
        from_time: { type: ['string', 'null'], format: 'date-time' },
        minutes: { type: ['integer', 'null'], minimum: 1, maximum: 43200 },
        to_day_of_week: weekday,
        to_time: { type: ['string', 'null'], format: 'date-time' },
      },
      ['type'],
    ),
    vehicle_categories: { type: 'array', items: { type: 'integer' }, minItems: 1, maxItems: 20 },
    filter_options: arr({ type: 'integer' }, 50),
    remark: { type: ['string', 'null'], maxLength: 100 },
  },
  ['name', 'duration', 'vehicle_categories'],
);

/**
 * Creates a template, or replaces `existing` under the same id. The new record is layered:
 * defaults, then the existing template, then the body, then the fields fixed here. An update that
 * omits `filter_options` therefore keeps the old ones, while omitted `locations` become an empty
 * list, because that field is rebuilt from the body alone.
 */
function saveTemplate(c: Ctx, existing?: Template) {
  const sub = c.subscription();
  const b = c.body as Record<string, unknown> & { name: string; is_default?: boolean };
  // An id in the body has no effect: this one is written after the body is spread. `nextId` adds
  // one to the start value, so the first template gets 8001. The number is used up even when a
  // location below turns out to be unknown.
  const id = existing?.id ?? c.w.nextId('template', 8000);
  // The client's location names are dropped in favour of the station's own name. One unknown
  // station refuses the whole save, before anything is stored.
  const locations = ((b.locations ?? []) as { id: number }[]).map((l) => {
    const st = c.w.stations.get(l.id);
    if (!st) notFound(`Location ${l.id}`);
    return { id: st!.id, name: st!.name };
  });
  // The order of the spreads matters: `id`, `subscriptionId` and the other named fields come after
  // `...b`, so the body cannot move a template to another id or subscription.
  const t: Template = {
    filter_options: [],
    ...(existing ?? {}),
    ...b,
    id,
    subscriptionId: sub.id,
    name: b.name,
    locations,
    remark: (b.remark as string | null | undefined) ?? '',
    is_default: b.is_default ?? existing?.is_default ?? false,
  };
  // Keeps at most one default per subscription. This has to run before the new template enters the
  // map, or the loop would clear its flag as well. On an update it may clear the flag of the old
  // object, which is replaced right after.
  if (t.is_default)
    for (const o of c.w.templates.values()) if (o.subscriptionId === sub.id) o.is_default = false;
  c.w.templates.set(id, t);
  return templateView(t);
}

/**
 * Drops the internal `subscriptionId`; the client already knows it from the path.
 */
const templateView = (t: Template) => {
  const { subscriptionId: _s, ...rest } = t;
  return rest;
};

/**
 * Lists the news this user has not consulted yet. Personal items are those carrying the user's id;
 * general items carry no user id at all, so an item belongs to exactly one of the two lists.
 */
function newsOf(c: Ctx, personal: boolean) {
  const u = c.user();
  return [...c.w.news.values()].filter(
    (n) => (personal ? n.userId === u.id : n.userId === undefined) && !n.consultedBy.includes(u.id),
  );
}

/**
 * Marks a news item as read, after which `newsOf` leaves it out for this user.
 */
function consult(c: Ctx, personal: boolean) {
  const u = c.user();
  const n = c.w.news.get(Number(c.params.newsId));
  // The item must be of the kind the route serves. Another user's personal item is answered just
  // like an id that does not exist, so the answer does not give it away.
  if (!n || (personal ? n.userId !== u.id : n.userId !== undefined))
    notFound(`News ${c.params.newsId}`);
  // Repeating the call is harmless, as a user is entered once per item.
  if (!n!.consultedBy.includes(u.id)) n!.consultedBy.push(u.id);
}

const registrationBody = obj(
  {
    registrationPortal: bool(),
    personal: { type: 'object' },
    driving_license: { type: 'object' },
    subscription: { type: 'object' },
    registration_id: str(64),
  },
  [],
);

/** Registrations are found by the random id handed out when they are made, never by e-mail. */
function registrationKey(b: Record<string, unknown>): string {
  return typeof b.registration_id === 'string' ? b.registration_id : '';
}

/**
 * Sums up the closed reservations of a group of users; other states do not count. A user listed
 * twice in `userIds` is not counted twice, because the list is only used for a membership test.
 * Without a closed reservation, all figures are 0.
 */
function statistics(w: World, userIds: number[]) {
  const done = [...w.reservations.values()].filter(
    (r) => userIds.includes(r.userId) && r.state === 'CLOSED',
  );
  const minutes = done.reduce(
    (s, r) => s + (Date.parse(r.to_time) - Date.parse(r.from_time)) / 60000,
    0,
  );
  // Dividing minutes by 6 gives tenths of an hour, so the rounded result has one decimal: 95
  // minutes become 15.83, rounded to 16, hence 1.6 hours. Rounding happens once on the total, not
  // per reservation.
  return {
    reservation_count: done.length,
    total_driven_km: done.reduce((s, r) => s + r.total_driven_km, 0),
    total_hours: Math.round(minutes / 6) / 10,
    by_trip_mode: ['RETURN', 'ONEWAY', 'FREEFLOATING'].map((m) => ({
      trip_mode: m,
      count: done.filter((r) => r.trip_mode === m).length,
    })),
  };
}

const subscriptionChange = obj(
  { ep_subscription_id: int(), discount_code: { type: ['string', 'null'], maxLength: 64 } },
  ['ep_subscription_id'],
);

/**
 * Makes sure the body talks about the subscription in the path. Either the id of its first main
 * subscription or its own id is accepted; with no main subscription, only its own id can match.
 * Returns the subscription so that callers need not resolve it again.
 */
function holderCheck(c: Ctx): Subscription {
  const s = c.subscription();
  const b = c.body as { ep_subscription_id: number };
  if (b.ep_subscription_id !== s.main_subscriptions[0]?.id && b.ep_subscription_id !== s.id)
    fail(400, 617, 'ep_subscription_id does not belong to this subscription');
  return s;
}

/**
 * Builds the route table anew on each call; the state lives in the `World` that handlers reach
 * through `c.w`. Handlers cast `c.body` to the shape declared by the schema next to them, so
 * schema and cast must change together. On routes with `answer: false` the handlers return
 * nothing.
 */
export function accountRoutes(): RouteDef[] {
  return [
    // Users.
    {
      method: 'POST',
      path: `${U}/transitpasses`,
      body: obj(
        { transit_pass_no: { type: 'string', minLength: 1, maxLength: 40 }, postal_code: str(10) },
        ['transit_pass_no'],
      ),
      answer: false,
      handler: (c) => {
        const u = c.user();
        const b = c.body as { transit_pass_no: string; postal_code?: string };
        // Must precede the push: the check refuses a user who already holds a pass, which is what
        // keeps this route from adding a second one.
        checkTransitPass(c.w, b, u);
        u.transit_passes.push({
          number: b.transit_pass_no,
          valid_to: new Date(c.w.now() + 365 * 86400000).toISOString(),
        });
      },
    },
    {
      method: 'PUT',
      path: `${U}/pin`,
      body: obj(
        {
          old_pin: { type: 'string', minLength: 1, maxLength: 10 },
          new_pin: { type: 'string', pattern: '^[0-9]{4,10}$' },
        },
        ['old_pin', 'new_pin'],
      ),
      answer: false,
      // The old PIN is compared before the new one is set, so a wrong entry leaves the PIN as it
      // was. The schema limits a new PIN to 4 to 10 digits.
      handler: (c) => {
        const u = c.user();
        const b = c.body as { old_pin: string; new_pin: string };
        if (u.pin !== b.old_pin) fail(400, 737, 'Old pin code is wrong');
        u.pin = b.new_pin;
      },
    },
    {
      method: 'POST',
      path: `${U}/transitpasses/check`,
      body: obj(
        {
          transit_pass_no: { type: 'string', minLength: 1, maxLength: 40 },
          postal_code: str(10),
          registrationPortal: bool(),
        },
        ['transit_pass_no'],
      ),
      answer: false,
      // A dry run of the activation above, with the same rules but nothing stored. The user is
      // passed along, so somebody who already has a pass is refused here too.
      handler: (c) => checkTransitPass(c.w, c.body, c.user()),
    },
    {
      method: 'POST',
      path: '/public/users/transitpasses/check',
      body: obj(
        {
          transit_pass_no: { type: 'string', minLength: 1, maxLength: 40 },
          postal_code: str(10),
          registrationPortal: bool(),
        },
        ['transit_pass_no'],
      ),
      answer: false,
      // Without a user, the rule against a second pass is skipped and just the number and postal
      // code are judged.
      handler: (c) => checkTransitPass(c.w, c.body, null),
    },
    {
      method: 'POST',
      path: `${U}/addresses`,
      body: obj(
        {
          type: str(20),
          street: { type: 'string', minLength: 1, maxLength: 200 },
          zip: { type: 'string', minLength: 1, maxLength: 10 },
          city: { type: 'string', minLength: 1, maxLength: 100 },
          country: str(2),
        },
        ['street', 'zip', 'city'],
      ),
      handler: (c) => {
        const u = c.user();
        const b = c.body as {
          type?: string;
          street: string;
          zip: string;
          city: string;
          country?: string;
        };
        // Type and country are optional in the body and fall back to `HOME` and `CH`. Address ids
        // start at 90001.
        const a = {
          id: c.w.nextId('address', 90000),
          type: b.type ?? 'HOME',
          street: b.street,
          zip: b.zip,
          city: b.city,
          country: b.country ?? 'CH',
        };
        u.addresses.push(a);
        return a;
      },
    },
    {
      method: 'POST',
      path: `${U}/bonus-cards`,
      body: obj(
        {
          name: { type: 'string', minLength: 1, maxLength: 100 },
          number: { type: 'string', minLength: 1, maxLength: 40 },
        },
        ['name', 'number'],
      ),
      handler: (c) => {
        const b = c.body as { name: string; number: string };
        const card = { id: c.w.nextId('card', 91000), name: b.name, number: b.number };
        c.user().bonus_cards.push(card);
        return card;
      },
    },
    {
      method: 'POST',
      path: `${U}/contacts`,
      body: obj({
        email: { type: 'string', format: 'email', maxLength: 254 },
        mobile: obj(
          {
            country: obj({ code: { type: 'string', pattern: '^\\+[0-9]{1,4}$' } }, ['code']),
            number: { type: 'string', pattern: '^[0-9]{4,15}$' },
          },
          ['country', 'number'],
        ),
      }),
      handler: (c) => {
        const b = c.body as {
          email?: string;
          mobile?: { country: { code: string }; number: string };
        };
        // The schema lets both channels be absent, so the rule that at least one is given has to
        // be enforced here.
        if (!b.email && !b.mobile) fail(400, 745, 'Invalid channel');
        // The conditional spreads leave a missing channel out of the record entirely, instead of
        // storing it as undefined.
        const contact = {
          id: c.w.nextId('contact', 92000),
          ...(b.email ? { email: b.email } : {}),
          ...(b.mobile ? { mobile: b.mobile } : {}),
        };
        c.user().contacts.push(contact);
        return contact;
      },
    },
    {
      method: 'DELETE',
      path: `${U}/bonus-cards/{cardId}`,
      answer: false,
      handler: (c) => {
        removeWhere(c.user().bonus_cards, (b) => b.id === Number(c.params.cardId), 'Bonus card');
      },
    },
    {
      method: 'DELETE',
      path: `${U}/contacts/{contactId}`,
      answer: false,
      handler: (c) => {
        removeWhere(c.user().contacts, (b) => b.id === Number(c.params.contactId), 'Contact');
      },
    },
    {
      method: 'DELETE',
      path: `${U}/transitpasses/{transitPassNo}`,
      answer: false,
      handler: (c) => {
        removeWhere(
          c.user().transit_passes,
          (p) => p.number === c.params.transitPassNo,
          'TransitPass',
        );
      },
    },
    {
      method: 'GET',
      path: `${U}/administered-users`,
      query: query({
        max_result_count: { type: 'integer', minimum: 1, maximum: 500 },
        search_string: str(100),
      }),
      // Lists the accounts the caller administers, in the order in which they are entered on the
      // caller.
      handler: (c) => {
        const u = c.me();
        // Compares the path with the caller, so this list is answered for oneself only, not for an
        // account one administers.
        if (Number(c.params.id) !== u.id) forbidden();
        // Percent signs are not wildcards here: they are taken out, and the rest is matched as a
        // plain substring regardless of case. A search for `%Mei%` finds every name containing
        // "mei".
        const q = String(c.query.search_string ?? '%')
          .replace(/%/g, '')
          .toLowerCase();
        // Matching runs on first and last name joined by a space, so "anna me" can match across
        // both. The cut comes after the filter: the limit, 100 by default, counts matches and not
        // administered accounts.
        const list = u.administers
          .map((id) => c.w.users.get(id)!)
          .filter((a) => `${a.first_name} ${a.last_name}`.toLowerCase().includes(q))
          .slice(0, c.query.max_result_count ?? 100);
        return { administered_users: list.map((a) => profileView(c.w, a)) };
      },
    },
    {
      method: 'GET',
      path: `${U}/digi-passes`,
      handler: (c) => ({ digi_passes: c.user().digi_passes }),
    },
    {
      method: 'GET',
      path: '/private/users/profile',
      auth: 'token',
      // The path names no user, so the answer is about the caller, and in a much shorter form than
      // `profileView`.
      handler: (c) => {
        const u = c.me();
        return {
          id: u.id,
          first_name: u.first_name,
          last_name: u.last_name,
          customer_number: u.customer_number,
        };
      },
    },
    {
      method: 'GET',
      path: `${U}/resintros`,
      // Once `res_intro_ok` is set on the user, the list is empty; until then both introductions
      // are offered.
      handler: (c) => {
        const u = c.user();
        if (u.res_intro_ok) return { res_intros: [] };
        return {
          res_intros: [
            { obu_id: 'INVERS_SCOOTER', trip_mode: 'FREEFLOATING' },
            { obu_id: 'INVERS_CLOUDBOXX', trip_mode: 'FREEFLOATING' },
          ],
        };
      },
    },
    {
      method: 'GET',
      path: `${U}/transitpasses`,
      handler: (c) => ({ transit_passes: c.user().transit_passes }),
    },
    { method: 'GET', path: U, handler: (c) => profileView(c.w, c.user()) },
    {
      method: 'POST',
      path: `${U}/digi-passes/{digipassId}/replace`,
      // Changes the state in place, so a second order for the same pass meets the conflict check.
      // The lookup is limited to this user's passes; another user's pass id counts as not found.
      handler: (c) => {
        const u = c.user();
        const p = u.digi_passes.find((d) => d.id === Number(c.params.digipassId));
        if (!p) fail(404, 3001, 'No valid digipass for user');
        if (p!.state === 'REPLACEMENT_ORDERED')
          fail(409, 3000, 'DigiPass replacement case already exists');
        p!.state = 'REPLACEMENT_ORDERED';
        return p;
      },
    },
    {
      method: 'PATCH',
      path: U,
      body: obj({ journal_settings: { type: 'object' } }, ['journal_settings'], false),
      // The settings are replaced as a whole, not merged: keys that the client does not send are
      // gone afterwards.
      handler: (c) => {
        const u = c.user();
        u.journal_settings = {
          ...(c.body as { journal_settings: Record<string, unknown> }).journal_settings,
        };
        return profileView(c.w, u);
      },
    },
    {
      method: 'POST',
      path: `${U}/registermobiledevice`,
      body: obj(
        {
          device_id: { type: ['string', 'null'], maxLength: 200 },
          device_brand: str(100),
          device_model: str(100),
          device_version: str(100),
          force_update: bool(),
        },
        ['device_brand', 'device_model', 'device_version'],
      ),
      // Gives the caller's device a token and keeps one device per user; a new registration
      // replaces the previous one.
      handler: (c) => {
        const u = c.me();
        if (Number(c.params.id) !== u.id) forbidden();
        const b = c.body as { device_id?: string | null; force_update?: boolean };
        // The issued token doubles as the device id. A client that sends it back as `device_id`
        // gets the same token again; an absent or different id, or `force_update`, produces a new
        // one.
        if (!u.device || b.force_update || b.device_id !== u.device.device_id) {
          const token = `dev-${u.id}-${randomBytes(6).toString('hex')}`;
          u.device = { device_id: token, device_token: token };
        }
        return { device_token: u.device.device_token };
      },
    },
    {
      method: 'POST',
      path: `${U}/register-push-subscription`,
      body: obj({ registration_token: { type: 'string', minLength: 1, maxLength: 4096 } }, [
        'registration_token',
      ]),
      answer: false,
      handler: (c) => {
        const u = c.me();
        if (Number(c.params.id) !== u.id) forbidden();
        const token = (c.body as { registration_token: string }).registration_token;
        // Apps may register the same token repeatedly; it is held once, so the list grows only
        // with new tokens.
        if (!u.push_tokens.includes(token)) u.push_tokens.push(token);
      },
    },
    {
      method: 'POST',
      path: '/public/users/pin-reminders',
      auth: 'none',
      body: obj(
        {
          username: { type: 'string', minLength: 1, maxLength: 100 },
          channel: { type: 'string', enum: ['sms', 'email'] },
        },
        ['username'],
      ),
      answer: false,
      // Same answer whether or not the name exists, so it cannot probe accounts.
      handler: () => undefined,
    },
    {
      method: 'POST',
      path: `${U}/workgroup/fleet/search`,
      body: obj({ search_string: str(100) }),
      // Searches the user and the accounts they administer, with the user placed first. The user
      // is filtered by name like the others and can therefore be missing from the result.
      handler: (c) => {
        const u = c.user();
        const q = String((c.body as { search_string?: string }).search_string ?? '').toLowerCase();
        const members = [u, ...u.administers.map((id) => c.w.users.get(id)!)].filter((m) =>
          `${m.first_name} ${m.last_name}`.toLowerCase().includes(q),
        );
        return {
          members: members.map((m) => ({
            id: m.id,
            first_name: m.first_name,
            last_name: m.last_name,
          })),
        };
      },
    },
    // Subscriptions.
    {
      method: 'POST',
      path: `${S}/prolong/calc`,
      body: obj({ months: { type: 'integer', minimum: 1, maximum: 36 } }, ['months']),
      // Quotes a price and changes nothing; the prolongation itself is a separate call. Six months
      // come to 6 * 29 = 174 CHF.
      handler: (c) => {
        c.subscription();
        const months = (c.body as { months: number }).months;
        return { currency: 'CHF', months, amount: months * 29 };
      },
    },
    {
      method: 'POST',
      path: `${S}/cancel`,
      body: anyObject(),
      answer: false,
      // The subscription runs on for 30 days from the moment of the call. Calling it again while
      // cancelled moves the end date to 30 days from then.
      handler: (c) => {
        const s = c.subscription();
        s.cancelled = true;
        s.valid_to = new Date(c.w.now() + 30 * 86400000).toISOString();
      },
    },
    {
      method: 'POST',
      path: `${S}/change`,
      body: obj(
        {
          ep_subscription_id: int(),
          target_subscription_ids: arr(int(), 10),
          target_subscription_valid_from: dateTime(),
          promo_code: { type: ['string', 'null'], maxLength: 64 },
        },
        ['ep_subscription_id', 'target_subscription_ids', 'target_subscription_valid_from'],
      ),
      answer: false,
      // Swaps the main subscription for the first offer requested, after checking that the offer
      // exists.
      handler: (c) => {
        const s = holderCheck(c);
        const b = c.body as { target_subscription_ids: number[] };
        const offer = SUBSCRIPTION_OFFERS.find((o) => o.id === b.target_subscription_ids[0]);
        if (!offer) fail(400, 617, 'Unknown subscription offer');
        // Spreading the old first entry keeps its id, so `holderCheck` goes on accepting the same
        // `ep_subscription_id` after the change. Type and name come from the offer, and the list
        // holds this one entry afterwards.
        s.main_subscriptions = [
          { ...s.main_subscriptions[0], type: offer!.type, name: offer!.name },
        ];
      },
    },
    {
      method: 'POST',
      path: '/public/subscriptions/offers',
      body: obj({ usage_type: { type: 'string', enum: ['NEW', 'CHANGE'] } }),
      handler: () => ({
        main_offers: SUBSCRIPTION_OFFERS.filter((o) => o.main),
        side_offers: SUBSCRIPTION_OFFERS.filter((o) => !o.main),
      }),
    },
    {
      method: 'GET',
      path: `${U}/subscriptions`,
      // The functions are keyed by subscription id and wrapped as objects: functions [4, 7] of
      // subscription 12 become `"12": [{ id: 4 }, { id: 7 }]`.
      handler: (c) => {
        const subs = c.w.subscriptionsOf(c.user().id);
        return {
          subscriptions: subs.map(subscriptionView),
          subscription_functions: Object.fromEntries(
            subs.map((s) => [s.id, s.functions.map((id) => ({ id }))]),
          ),
        };
      },
    },
    {
      method: 'PUT',
      path: `${S}/init-cancel`,
      body: subscriptionChange,
      // Announces the end date without cancelling. It uses the same 30 days as the cancel route;
      // change both together, or the client is shown a date that cancelling does not give.
      handler: (c) => {
        const s = holderCheck(c);
        return {
          ep_subscription_id: (c.body as { ep_subscription_id: number }).ep_subscription_id,
          cancellation_date: new Date(c.w.now() + 30 * 86400000).toISOString(),
          subscription_id: s.id,
        };
      },
    },
    {
      method: 'PUT',
      path: `${S}/init-change`,
      body: subscriptionChange,
      handler: (c) => {
        holderCheck(c);
        const code = (c.body as { discount_code?: string | null }).discount_code;
        // The input is upper-cased before the lookup, so codes have to be stored under upper-case
        // keys to be found. A missing or null code is not checked.
        if (code && !c.w.discountCodes.has(code.toUpperCase()))
          fail(400, 714, 'Promo code check failed - invalid promo code');
        return {
          offers: SUBSCRIPTION_OFFERS.filter((o) => o.main),
          earliest_valid_from: new Date(c.w.now() + 86400000).toISOString(),
        };
      },
    },
    {
      method: 'POST',
      path: `${S}/init-undo-cancel`,
      body: subscriptionChange,
      answer: false,
      // Checks the ids only. `void` discards the subscription that `holderCheck` returns, so the
      // handler yields nothing.
      handler: (c) => void holderCheck(c),
    },
    {
      method: 'PUT',
      path: `${S}/prolong`,
      body: obj({ months: { type: 'integer', minimum: 1, maximum: 36 } }, ['months']),
      answer: false,
      // Extends from the current end date if there is one, otherwise from now. A month counts as
      // 30 days, so three months add 90 days whatever the calendar says.
      handler: (c) => {
        const s = c.subscription();
        const months = (c.body as { months: number }).months;
        const from = s.valid_to ? Date.parse(s.valid_to) : c.w.now();
        s.valid_to = new Date(from + months * 30 * 86400000).toISOString();
      },
    },
    {
      method: 'POST',
      path: `${S}/undo-cancel`,
      body: anyObject(),
      answer: false,
      // Refuses a subscription that is not cancelled, which also protects an end date set by
      // prolonging from being wiped. Clearing `valid_to` means a later prolongation counts from
      // the day it is made.
      handler: (c) => {
        const s = c.subscription();
        if (!s.cancelled) conflict('The subscription is not cancelled');
        s.cancelled = false;
        s.valid_to = null;
      },
    },
    {
      method: 'GET',
      path: `${U}/sysfunctions`,
      // Gathers functions at three levels: the user, each subscription and each contract.
      // Subscriptions sharing a contract collapse into one contract entry, since the contract id
      // is the key.
      handler: (c) => {
        const u = c.user();
        const subs = c.w.subscriptionsOf(u.id);
        return {
          user_functions: u.user_functions,
          subscription_functions: Object.fromEntries(
            subs.map((s) => [s.id, s.functions.map((id) => ({ id }))]),
          ),
          contract_functions: Object.fromEntries(subs.map((s) => [s.contractId, [{ id: 30 }]])),
        };
      },
    },
    {
      method: 'GET',
      path: `${U}/contracts/{contractId}/statistics`,
      // Covers all users with a subscription under the contract, not just the one in the path.
      // Somebody with two subscriptions there appears twice in `users`, which `statistics`
      // tolerates.
      handler: (c) => {
        const id = c.contractId();
        const users = [...c.w.subscriptions.values()]
          .filter((s) => s.contractId === id)
          .map((s) => s.userId);
        return { contract_id: id, ...statistics(c.w, users) };
      },
    },
    { method: 'GET', path: `${U}/statistics`, handler: (c) => statistics(c.w, [c.user().id]) },
    // Templates.
    { method: 'POST', path: `${S}/templates`, body: templateBody, handler: (c) => saveTemplate(c) },
    {
      method: 'DELETE',
      path: `${S}/templates/{templateId}`,
      handler: (c) => {
        const t = templateOf(c);
        c.w.templates.delete(t.id);
        return { id: t.id };
      },
    },
    {
      method: 'GET',
      path: `${S}/templates`,
      handler: (c) => {
        const sub = c.subscription();
        return {
          templates: [...c.w.templates.values()]
            .filter((t) => t.subscriptionId === sub.id)
            .map(templateView),
        };
      },
    },
    {
      method: 'PUT',
      path: `${S}/templates/{templateId}/default/{defaultAction}`,
      answer: false,
      // `SET` makes this template the default; any other action just takes the flag off it and
      // leaves its siblings alone.
      handler: (c) => {
        const t = templateOf(c);
        const set = c.params.defaultAction === 'SET';
        for (const o of c.w.templates.values())
          if (o.subscriptionId === t.subscriptionId && set) o.is_default = false;
        // Has to follow the loop, which also clears this template's own flag when setting.
        t.is_default = set;
      },
    },
    {
      method: 'PUT',
      path: `${S}/templates/{templateId}`,
      body: templateBody,
      // The argument is evaluated first, so an unknown or foreign template is refused before
      // `saveTemplate` starts.
      handler: (c) => saveTemplate(c, templateOf(c)),
    },
    // News.
    {
      method: 'PUT',
      path: `${U}/news/general/{newsId}/consulted`,
      answer: false,
      handler: (c) => consult(c, false),
    },
    {
      method: 'PUT',
      path: `${U}/news/user-info/{newsId}/consulted`,
      answer: false,
      handler: (c) => consult(c, true),
    },
    {
      method: 'GET',
      path: `${U}/news/general`,
      handler: (c) => ({
        news: newsOf(c, false).map((n) => ({ id: n.id, text: text(n.texts, c.lang) })),
      }),
    },
    {
      method: 'GET',
      path: `${U}/news/user-info`,
      handler: (c) => ({
        user_info: newsOf(c, true).map((n) => ({ id: n.id, info: text(n.texts, c.lang) })),
      }),
    },
    // Registration.
    {
      method: 'POST',
      path: '/public/users/unregistered',
      body: registrationBody,
      handler: (c) => {
        const key = registrationKey(c.body);
        const stored = c.w.registrations.get(key);
        if (!key || !stored) notFound('Registration');
        return stored;
      },
    },
    {
      method: 'POST',
      path: '/public/users/unregistered/state',
      body: registrationBody,
      handler: (c) => {
        const key = registrationKey(c.body);
        if (!key) fail(400, 617, 'registration_id is missing');
        const stored = c.w.registrations.get(key);
        // An id without stored data counts as `NEW` rather than as an error, unlike the route
        // above, which answers not found.
        return { state: stored ? (stored.paid ? 'PAID' : 'DATA_COMPLETE') : 'NEW' };
      },
    },
    {
      method: 'PUT',
      path: '/public/users/unregistered',
      body: { ...registrationBody, required: ['personal'] },
      handler: (c) => {
        const b = c.body as Record<string, unknown>;
        const personal = b.personal as { email?: unknown };
        if (
          typeof personal.email !== 'string' ||
          !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(personal.email)
        )
          fail(400, 735, 'Invalid email');
        let key = registrationKey(b);
        // A client may continue a registration but not choose its own id: one that is not stored
        // is refused.
        if (key && !c.w.registrations.has(key)) notFound('Registration');
        // Sixteen random bytes make 32 hex characters, well within the 64 that the schema allows
        // for an id sent back later.
        if (!key) key = randomBytes(16).toString('hex');
        // New fields overlay the earlier ones at the top level only, so a resent `personal`
        // replaces the old object entirely. The last three fields follow the body on purpose of
        // order: whatever a client sends for `paid`, the saved registration is unpaid.
        const stored = {
          ...(c.w.registrations.get(key) ?? {}),
          ...b,
          registration_id: key,
          user_id: null,
          paid: false,
        };
        c.w.registrations.set(key, stored);
        return stored;
      },
    },
    {
      method: 'PUT',
      path: `${U}/unregistered-vkr`,
      body: anyObject(),
      // The body schema accepts any object, so types are checked by hand: a name that is not a
      // string is ignored and the stored one stays. Longer names are cut to 100 characters.
      handler: (c) => {
        const u = c.user();
        const b = c.body as { first_name?: string; last_name?: string };
        if (typeof b.first_name === 'string') u.first_name = b.first_name.slice(0, 100);
        if (typeof b.last_name === 'string') u.last_name = b.last_name.slice(0, 100);
        return profileView(c.w, u);
      },
    },
    // Referrals.
    {
      method: 'GET',
      path: `${U}/referrals/id`,
      // Reading the id also registers it: the public information route finds a referral only after
      // its owner has asked for it here. User 42 gets `REF42`, and asking again writes the same
      // entry.
      handler: (c) => {
        const u = c.user();
        const id = `REF${u.id}`;
        c.w.referrals.set(id, u.id);
        return { referral_id: id };
      },
    },
    {
      method: 'GET',
      path: '/public/users/referrals/information/{referralId}',
      // Resolves the id through the referral map, not by parsing the number out of it. Only the
      // first name of the referring user is disclosed.
      handler: (c) => {
        const userId = c.w.referrals.get(c.params.referralId);
        if (userId === undefined) notFound('Referral');
        const u = c.w.users.get(userId!)!;
        return {
          referral_id: c.params.referralId,
          first_name: u.first_name,
          benefit: { currency: 'CHF', amount: 20 },
        };
      },
    },
    {
      method: 'POST',
      path: `${S}/ostrand`,
      handler: (c) => (
        c.subscription(),
        { contact_requested: true, reference: `OST-${c.subscription().id}` }
      ),
    },
    // Driving licence.
    {
      method: 'POST',
      path: `${S}/drivers-licence/popup-answer`,
      body: obj({ ro_type_id: int(), answer: { type: 'string', enum: ['YES', 'NO'] } }, [
        'ro_type_id',
        'answer',
      ]),
      answer: false,
      // Answers are kept per `ro_type_id` on the user, and a later answer overwrites the earlier
      // one. `show-popup` reads them back.
      handler: (c) => {
        c.subscription();
        const b = c.body as { ro_type_id: number; answer: string };
        c.user().popup_answers[b.ro_type_id] = b.answer;
      },
    },
    {
      method: 'POST',
      path: `${S}/drivers-licence/check`,
      body: obj({ check_time: dateTime(), ro_type_id: int() }, ['check_time', 'ro_type_id']),
      // Passing takes two things: a passed licence and the requested type among its types. A
      // passed licence without that type gives `NOT_VALID_FOR_VEHICLE_TYPE`; in the other cases
      // the licence's own state is reported.
      handler: (c) => {
        c.subscription();
        const u = c.user();
        const ro = (c.body as { ro_type_id: number }).ro_type_id;
        const passed = u.licence.passed && u.licence.ro_type_ids.includes(ro);
        return {
          passed,
          state: passed
            ? u.licence.state
            : u.licence.passed
              ? 'NOT_VALID_FOR_VEHICLE_TYPE'
              : u.licence.state,
        };
      },
    },
    {
      method: 'POST',
      path: `${S}/drivers-licence/show-popup`,
      body: obj({ ro_type_id: int() }, ['ro_type_id']),
      // Just one type id ever asks for the popup, and a stored `YES` silences it. After a `NO`, it
      // is shown again.
      handler: (c) => {
        c.subscription();
        const ro = (c.body as { ro_type_id: number }).ro_type_id;
        return { show_popup: c.user().popup_answers[ro] !== 'YES' && ro === -1000011 };
      },
    },
    {
      method: 'PUT',
      path: `${U}/drivers-licence/upload`,
      body: obj({ user_documents: arr({ type: 'string', minLength: 1, maxLength: 500 }, 10) }, [
        'user_documents',
      ]),
      answer: false,
      // Attaches uploaded pictures to the licence and puts it under review.
      handler: (c) => {
        const u = c.user();
        const docs = (c.body as { user_documents: string[] }).user_documents;
        if (docs.length === 0) fail(400, 617, 'No documents given');
        // Only pictures that the caller uploaded, for themselves or the person the path names.
        const uploaders = [c.me().id, u.id];
        // All paths are checked before any is attached, so one bad path leaves the licence
        // untouched. A picture uploaded by somebody else is answered like a missing one.
        for (const path of docs) {
          const upload = c.w.uploads.get(path);
          if (!upload || !uploaders.includes(upload.userId)) notFound(`Upload ${path}`);
        }
        u.licence_documents.push(...docs);
        // Only the state changes; `passed` keeps its value. A licence that had passed therefore
        // still passes the check route, now with the state `IN_REVIEW`.
        u.licence = { ...u.licence, state: 'IN_REVIEW' };
      },
    },
  ];
}

/**
 * Ids must be unique, as a change picks its offer by id, and `main` decides which of the two offer
 * lists an entry appears in. The prolongation quote uses its own monthly amount, so a new price
 * here does not alter it.
 */
export const SUBSCRIPTION_OFFERS = [
  { id: 1, main: true, type: 'STANDARD', name: 'Private', price_per_month: 29 },
  { id: 2, main: true, type: 'BUSINESS', name: 'Business', price_per_month: 49 },
  { id: 3, main: true, type: 'PREPAID', name: 'Occasional', price_per_month: 0 },
  { id: 11, main: false, type: 'SIDE', name: 'Damage waiver', price_per_month: 9 },
];

/** TransitPass numbers: 10 digits; "0…" numbers are unknown, "9…" are in use elsewhere. */
function checkTransitPass(
  w: World,
  b: { transit_pass_no: string; postal_code?: string },
  user: User | null,
): void {
  // The order of the checks decides which error a client sees. `0123456789` and `12345` fail here
  // with 762, `9123456789` passes this line and is refused as in use by the next, and `1234567890`
  // gets through both.
  if (!/^[0-9]{10}$/.test(b.transit_pass_no) || b.transit_pass_no.startsWith('0'))
    fail(400, 762, 'Invalid TransitPass');
  if (b.transit_pass_no.startsWith('9')) fail(409, 763, 'Given TransitPass is already in use');
  // The postal code is optional, but if given it must lie between 1000 and 9999.
  if (b.postal_code !== undefined && !/^[1-9][0-9]{3}$/.test(b.postal_code))
    fail(400, 776, 'Postal code is invalid for TransitPass');
  // Comes last, so a malformed number is reported as such even to a user who already holds a pass.
  if (user && user.transit_passes.length > 0)
    fail(409, 764, 'Activating a second TransitPass is not allowed');
  void w;
}
