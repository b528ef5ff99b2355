/*
 * Serves a user's account data: profile, PIN, addresses, cards, contacts, administered users,
 * introductions and devices. Handlers take the user from c.user() or c.me() and change that record
 * in place, so there is no separate save step. Where c.me() meets a path with an id, the handler
 * itself compares the two and refuses a mismatch. New addresses, bonus cards and contacts pass
 * checkRoom before they get an id and are pushed.
 */
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { fail, forbidden, notFound } from '../model/errors';
import { accountKey, checkLoginAllowed, loginFailed, loginSucceeded } from '../model/login-limits';
import type { User } from '../model/types';
import { addPushToken, checkRoom, LIST_LIMITS } from '../model/account';
import { profileView } from '../model/views';
import { route, USER_PATH as U, type Ctx, type Route } from './kit';
import { bool, obj, oneOf, query, schema, str, text, type TypeOf } from './typed-schema';

/** Removes the one record the path names, or answers 404. */
function removeWhere<T>(list: T[], matches: (item: T) => boolean, what: string): void {
  // Only the first match goes. The 404 has to come before the splice, since an index of -1 would
  // remove the last record.
  const i = list.findIndex(matches);
  if (i < 0) notFound(what);
  list.splice(i, 1);
}

const address = obj(
  {
    type: str(20),
    street: text(1, 200),
    zip: text(1, 10),
    city: text(1, 100),
    country: str(2),
  },
  ['street', 'zip', 'city'],
);
/**
 * The schema requires neither channel, so an empty object passes it; the handler refuses that case
 * with code 745. A mobile number, once given, needs both its country code and its number.
 */
const contact = obj({
  email: schema<string>({ type: 'string', format: 'email', maxLength: 254 }),
  mobile: obj(
    {
      country: obj({ code: schema<string>({ type: 'string', pattern: '^\\+[0-9]{1,4}$' }) }, [
        'code',
      ]),
      number: schema<string>({ type: 'string', pattern: '^[0-9]{4,15}$' }),
    },
    ['country', 'number'],
  ),
});
const device = obj(
  {
    device_id: schema<string | null>({ type: ['string', 'null'], maxLength: 200 }),
    device_brand: str(100),
    device_model: str(100),
    device_version: str(100),
    force_update: bool(),
  },
  ['device_brand', 'device_model', 'device_version'],
);
/**
 * The old PIN is held to a looser form than the new one, so a PIN that is not 4 to 10 digits can
 * still be entered in order to replace it.
 */
const pinChange = obj(
  {
    old_pin: text(1, 10),
    new_pin: schema<string>({ type: 'string', pattern: '^[0-9]{4,10}$' }),
  },
  ['old_pin', 'new_pin'],
);

/** The free-floating unit types; each has an introduction until the user has booked one. */
const FREE_FLOATING_UNITS = ['INVERS_SCOOTER', 'INVERS_CLOUDBOXX'];

/** The introductions still due: a test setting when given, else the units not booked yet. */
export function resIntros(u: User): { obu_id: string; trip_mode: string }[] {
  // An empty list counts as given, so a setting of [] means that no introduction is due. The
  // entries are copied so that a caller cannot change the setting through the result.
  if (u.res_intros) return u.res_intros.map((i) => ({ ...i }));
  // With INVERS_SCOOTER booked, only INVERS_CLOUDBOXX remains; with nothing booked, both are due.
  const booked = new Set(u.free_floating_units_booked ?? []);
  return FREE_FLOATING_UNITS.filter((unit) => !booked.has(unit)).map((unit) => ({
    obu_id: unit,
    trip_mode: 'FREEFLOATING',
  }));
}

/** The old PIN is a guess like a sign-in's: counted and locked with the same limits and key. */
async function changePin(c: Ctx<TypeOf<typeof pinChange>>) {
  const u = c.user();
  const key = accountKey(u.id);
  // Comes before the PIN is compared, so that a locked account gets the same refusal for a right
  // PIN as for a wrong one.
  checkLoginAllowed(c.w, key);
  if (u.pin !== c.body.old_pin) {
    // Counted before the wait, so that guesses sent in parallel during the delay already meet the
    // raised count.
    loginFailed(c.w, key, c.loginLimits);
    await sleep(c.loginLimits.failureDelayMs);
    fail(400, 737, 'Old pin code is wrong');
  }
  loginSucceeded(c.w, key);
  u.pin = c.body.new_pin;
}

export function userRoutes(): Route[] {
  return [
    route({ method: 'GET', path: U, handler: (c) => profileView(c.w, c.user()) }),
    route({
      method: 'PATCH',
      path: U,
      body: obj(
        { journal_settings: schema<Record<string, unknown>>({ type: 'object' }) },
        ['journal_settings'],
        false,
      ),
      handler: (c) => {
        const u = c.user();
        // Replaces the settings as a whole: a key that the request leaves out is gone afterwards.
        // A caller that wants to change one key has to send the others too.
        u.journal_settings = { ...c.body.journal_settings };
        return profileView(c.w, u);
      },
    }),
    route({
      method: 'GET',
      path: '/private/users/profile',
      auth: 'token',
      handler: (c) => {
        const u = c.me();
        return {
          id: u.id,
          first_name: u.first_name,
          last_name: u.last_name,
          customer_number: u.customer_number,
        };
      },
    }),
    route({
      method: 'PUT',
      path: `${U}/pin`,
      body: pinChange,
      answer: false,
      handler: changePin,
    }),
    route({
      method: 'POST',
      path: `${U}/addresses`,
      body: address,
      handler: (c) => {
        const b = c.body;
        const u = c.user();
        // Checked before nextId, so a refused address uses up no id.
        checkRoom(u.addresses.length, LIST_LIMITS.addresses, 'addresses');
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
    }),
    route({
      method: 'POST',
      path: `${U}/bonus-cards`,
      body: obj({ name: text(1, 100), number: text(1, 40) }, ['name', 'number']),
      handler: (c) => {
        const u = c.user();
        checkRoom(u.bonus_cards.length, LIST_LIMITS.bonusCards, 'bonus cards');
        const card = { id: c.w.nextId('card', 91000), name: c.body.name, number: c.body.number };
        u.bonus_cards.push(card);
        return card;
      },
    }),
    route({
      method: 'DELETE',
      path: `${U}/bonus-cards/{cardId}`,
      answer: false,
      handler: (c) => {
        // A cardId that is not a number becomes NaN, which equals no id, so it ends in the same
        // 404 as an unknown card.
        removeWhere(c.user().bonus_cards, (b) => b.id === Number(c.params.cardId), 'Bonus card');
      },
    }),
    route({
      method: 'POST',
      path: `${U}/contacts`,
      body: contact,
      handler: (c) => {
        const { email, mobile } = c.body;
        if (!email && !mobile) fail(400, 745, 'Invalid channel');
        const u = c.user();
        checkRoom(u.contacts.length, LIST_LIMITS.contacts, 'contacts');
        // Spread in only when given, so a contact without a mobile number has no such key at all,
        // rather than one set to undefined.
        const record = {
          id: c.w.nextId('contact', 92000),
          ...(email ? { email } : {}),
          ...(mobile ? { mobile } : {}),
        };
        u.contacts.push(record);
        return record;
      },
    }),
    route({
      method: 'DELETE',
      path: `${U}/contacts/{contactId}`,
      answer: false,
      handler: (c) => {
        removeWhere(c.user().contacts, (b) => b.id === Number(c.params.contactId), 'Contact');
      },
    }),
    route({
      method: 'GET',
      path: `${U}/administered-users`,
      query: query({
        max_result_count: schema<number>({ type: 'integer', minimum: 1, maximum: 500 }),
        search_string: str(100),
      }),
      handler: (c) => {
        const u = c.me();
        if (Number(c.params.id) !== u.id) forbidden();
        // Percent signs are dropped and the rest is matched anywhere in the name: "%Mei%" looks
        // for "mei". The default "%" becomes the empty text, which every name contains, so no
        // search lists all.
        const q = (c.query.search_string ?? '%').replace(/%/g, '').toLowerCase();
        // Each id in administers must exist in c.w.users, or reading the name fails. The limit is
        // applied after the filter, so it counts matches and not the users looked at.
        const list = u.administers
          .map((id) => c.w.users.get(id)!)
          .filter((a) => `${a.first_name} ${a.last_name}`.toLowerCase().includes(q))
          .slice(0, c.query.max_result_count ?? 100);
        return { administered_users: list.map((a) => profileView(c.w, a)) };
      },
    }),
    route({
      method: 'POST',
      path: `${U}/workgroup/fleet/search`,
      body: obj({ search_string: str(100) }),
      handler: (c) => {
        const u = c.user();
        const q = (c.body.search_string ?? '').toLowerCase();
        // The user comes first and is filtered by name like the others, so a search can leave them
        // out. Percent signs are not dropped here; they are searched for literally.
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
    }),
    route({
      method: 'GET',
      path: `${U}/digi-passes`,
      handler: (c) => ({ digi_passes: c.user().digi_passes }),
    }),
    route({
      method: 'POST',
      path: `${U}/digi-passes/{digipassId}/replace`,
      handler: (c) => {
        const p = c.user().digi_passes.find((d) => d.id === Number(c.params.digipassId));
        // The return also lets the compiler treat p as found from here on.
        if (!p) return fail(404, 3001, 'No valid digipass for user');
        // The state is the only mark of a running replacement, so a second request for the same
        // pass ends here instead of ordering again.
        if (p.state === 'REPLACEMENT_ORDERED')
          fail(409, 3000, 'DigiPass replacement case already exists');
        p.state = 'REPLACEMENT_ORDERED';
        return p;
      },
    }),
    route({
      method: 'GET',
      path: `${U}/resintros`,
      handler: (c) => ({ res_intros: resIntros(c.user()) }),
    }),
    route({
      method: 'POST',
      path: `${U}/registermobiledevice`,
      body: device,
      handler: (c) => {
        const u = c.me();
        if (Number(c.params.id) !== u.id) forbidden();
        // The token is also stored as the device id, so a caller keeps it by sending it back as
        // device_id. A first call gets a token such as dev-7- plus 12 hex digits; a repeat with
        // that value returns the same one. Any other id, a null or missing one, or force_update
        // makes a new token, which replaces the old.
        if (!u.device || c.body.force_update || c.body.device_id !== u.device.device_id) {
          const token = `dev-${u.id}-${randomBytes(6).toString('hex')}`;
          u.device = { device_id: token, device_token: token };
        }
        return { device_token: u.device.device_token };
      },
    }),
    route({
      method: 'POST',
      path: `${U}/register-push-subscription`,
      body: obj({ registration_token: text(1, 4096) }, ['registration_token']),
      answer: false,
      handler: (c) => {
        const u = c.me();
        if (Number(c.params.id) !== u.id) forbidden();
        addPushToken(u, c.body.registration_token);
      },
    }),
    route({
      method: 'POST',
      path: '/public/users/pin-reminders',
      auth: 'none',
      body: obj({ username: text(1, 100), channel: oneOf(['sms', 'email']) }, ['username']),
      answer: false,
      // Same answer whether or not the name exists, so it cannot probe accounts.
      handler: () => undefined,
    }),
  ];
}
