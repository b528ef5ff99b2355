/*
 * Opens, shows and ends sessions, and serves the vehicle-access calls made by a signed-in user. A
 * session is a random token that the world stores with a user id; later requests present the
 * token, and the context finds the user from it. Login follows a fixed order: attempt limit,
 * credentials, main subscription, and only then the token. Session answers share one shape, also
 * for unregistered visitors.
 */
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { BackendError, fail, forbidden } from '../model/errors';
import {
  accountKey,
  checkLoginAllowed,
  loginFailed,
  loginSucceeded,
  unknownNameKey,
} from '../model/login-limits';
import type { User } from '../model/types';
import { UNREGISTERED_USER, type World } from '../model/world';
import { route, type Ctx, type Route } from './kit';
import { arr, dateTime, intOrNull, obj, schema, str, text, type TypeOf } from './typed-schema';

/**
 * Joins the user's own functions with those of their subscriptions and drops duplicates: [1, 2]
 * and [2, 3] give three entries, in the order first seen.
 */
function sessionInfo(w: World, u: User, token: string) {
  const functions = [...u.user_functions, ...w.subscriptionsOf(u.id).flatMap((s) => s.functions)];
  return {
    session_token: token,
    id: u.id,
    functions: [...new Set(functions)].map((id) => ({ id })),
    roles: u.roles.map((id) => ({ id })),
  };
}

function openSession(w: World, userId: number): string {
  // 24 random bytes make 32 base64url characters, which need no padding or escaping in a URL.
  const token = randomBytes(24).toString('base64url');
  w.openSession(token, userId);
  return token;
}

const credentials = obj(
  { username: text(1, 100), password: text(1, 100) },
  ['username', 'password'],
  false,
);
const providerLoginBody = obj(
  { username: text(1, 100), password: text(1, 100), service_provider: str(100) },
  ['username', 'password'],
);

async function login(c: Ctx<TypeOf<typeof credentials>>) {
  const b = c.body;
  // Stops before the account lookup, so an overlong password doesn't count as a failed attempt.
  if (b.password.length > 10) fail(400, 702, 'Password length cannot be greater than 10');
  // Only the typed name is trimmed and lowercased; stored logins and e-mails are compared as they
  // are, so they match only if kept in lower case.
  const name = b.username.trim().toLowerCase();
  // Accepts login, e-mail or customer number, but a user without a login can't sign in by any of
  // them.
  const u = [...c.w.users.values()].find(
    (x) =>
      x.login !== undefined && (x.login === name || x.email === name || x.customer_number === name),
  );
  // One count per account, whichever of its names is given.
  const key = u ? accountKey(u.id) : unknownNameKey(name);
  // Must come before the password is compared, so that the limit applies to a correct password
  // too.
  checkLoginAllowed(c.w, key);
  // An unknown name and a wrong password take the same path, with the same delay and message, so
  // the answer doesn't reveal whether the account exists.
  if (!u || u.pin !== b.password) {
    // Recorded before the wait, so attempts arriving during the delay already meet the new count.
    // The wait holds up this request only, not the server.
    loginFailed(c.w, key, c.loginLimits);
    await sleep(c.loginLimits.failureDelayMs);
    throw new BackendError(401, 701, 'Wrong username or password');
  }
  loginSucceeded(c.w, key);
  // Collected across all the user's subscriptions; with none at all, login ends in 403 and no
  // session is opened.
  const mains = c.w.subscriptionsOf(u!.id).flatMap((s) => s.main_subscriptions);
  if (mains.length === 0) fail(403, 705, 'EP does not have exactly 1 main Abo');
  return sessionInfo(c.w, u!, openSession(c.w, u!.id));
}

/**
 * Ends the caller's session. Without a token nothing happens, and deleting an unknown token does
 * nothing, so signing out twice is harmless.
 */
function dropSession(c: Ctx) {
  const token = c.caller.sessionToken;
  if (!token) return;
  const s = c.w.sessions.get(token);
  // When the caller's user is known, the token must belong to that user, or the session stays.
  if (s && c.caller.userId !== undefined && s.userId !== c.caller.userId) forbidden();
  c.w.sessions.delete(token);
}

/**
 * The length limit applies to text only; JSON Schema ignores maxLength for integers and null.
 */
const code = () =>
  schema<string | number | null>({ type: ['string', 'integer', 'null'], maxLength: 64 });
const logItem = obj(
  {
    action: text(1, 100),
    action_date: dateTime(),
    error_code: code(),
    platform: str(20),
    reservation_id: intOrNull(),
    sdk_version: str(50),
    technology: str(20),
    vendor_error_code: code(),
    vendor_error_message: schema<string | null>({ type: ['string', 'null'], maxLength: 2000 }),
  },
  ['action', 'action_date'],
);

export function sessionRoutes(): Route[] {
  return [
    route({ method: 'POST', path: '/public/sessions/v2', body: credentials, handler: login }),
    route({
      method: 'POST',
      path: '/public/sessions-sp/v2',
      body: providerLoginBody,
      handler: login,
    }),
    route({
      method: 'POST',
      path: '/public/sessions-unregistered/v2',
      // No account is involved: the session is stored under the shared UNREGISTERED_USER id, while
      // the client sees a null id and empty lists.
      handler: (c) => {
        const token = randomBytes(24).toString('base64url');
        c.w.openSession(token, UNREGISTERED_USER);
        return { session_token: token, id: null, functions: [], roles: [] };
      },
    }),
    route({
      method: 'DELETE',
      path: '/private/sessions',
      auth: 'token',
      answer: false,
      handler: dropSession,
    }),
    route({
      method: 'DELETE',
      path: '/public/sessions',
      auth: 'token',
      answer: false,
      handler: dropSession,
    }),
    route({
      method: 'GET',
      path: '/private/sessions',
      auth: 'token',
      handler: (c) => {
        const token = c.caller.sessionToken;
        // fail throws, so the token is certain to be set in the line below.
        if (!token) fail(401, 603, 'No valid session found with the given session token');
        return sessionInfo(c.w, c.me(), token!);
      },
    }),
    // Vehicle access.
    route({
      method: 'POST',
      path: '/private/shortloop/authenticateaccessdevice',
      body: obj({ device_id: text(1, 200), unit_type: str(60) }, ['device_id']),
      handler: (c) => {
        const u = c.me();
        const deviceId = c.body.device_id;
        // A user without a device and one with a different device get the same 403.
        if (!u.device || u.device.device_token !== deviceId)
          fail(403, 403, 'The access device is not registered for this user');
        // The access token is 16 random bytes written as 32 hex digits. 86400000 ms is 24 hours,
        // counted from the world's clock rather than the system's.
        return {
          device_id: deviceId,
          access_token: randomBytes(16).toString('hex'),
          valid_until: new Date(c.w.now() + 86400000).toISOString(),
        };
      },
    }),
    route({
      method: 'GET',
      path: '/private/shortloop/convadis/appkey',
      // The comma expression runs c.me() for its effect and then returns the object.
      handler: (c) => (c.me(), { convadis_appkey: 'CVD-DEV-APPKEY-0001' }),
    }),
    route({
      method: 'POST',
      path: '/private/shortloop/logs',
      body: obj({ logs: arr(logItem, 5000) }, ['logs']),
      answer: false,
      // Up to 5000 entries are filed under the calling user with one common time from the world's
      // clock; their own action_date values stay inside the entries.
      handler: (c) => {
        c.w.accessLogs.add(c.me().id, c.w.nowIso(), c.body.logs);
      },
    }),
  ];
}
