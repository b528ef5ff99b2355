import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { TokenVerifier } from '../../auth/token-verifier';
import { fail, forbidden, notFound } from '../model/errors';
import type { Lang, Reservation, Subscription, User } from '../model/types';
import type { LoginLimits } from '../model/login-limits';
import type { World } from '../model/world';
import type { S } from './typed-schema';

export interface Caller {
  /** The signed-in user, absent for the public client token and App-Key calls. */
  userId?: number;
  sessionToken?: string;
}

export interface BookingDeps {
  world(): World;
  verifier: TokenVerifier;
  appKeys: ReadonlySet<string>;
  basePath: string;
  loginLimits: LoginLimits;
}

/** How a path is authorised: App-Key, bearer/session, the session alone, or nothing. */
export type AuthKind = 'public' | 'private' | 'token' | 'none';

type JsonSchema = Record<string, unknown>;

/** Path parameters: integers, except the named text ones. */
export type Params = Readonly<Record<string, string | number>>;

/** One call of an operation: the world, the caller, and the body and query its schemas checked. */
export interface Ctx<B = undefined, Q = Record<string, never>> {
  w: World;
  lang: Lang;
  req: FastifyRequest;
  reply: FastifyReply;
  params: Params;
  query: Q;
  body: B;
  caller: Caller;
  /** The user the path names (already checked against the caller). */
  user(): User;
  /** The signed-in caller. */
  me(): User;
  subscription(): Subscription;
  contractId(): number;
  reservation(): Reservation;
  /** The user the path names, or null on a public path. */
  pathUser(): User | null;
  /** The subscription the path names (checked), or null on a path without one. */
  pathSubscription(): Subscription | null;
  origin: string;
  /** The backend's path below the origin. */
  basePath: string;
  loginLimits: LoginLimits;
}

export interface RouteDef<B = undefined, Q = Record<string, never>> {
  method: HTTPMethods;
  path: string;
  auth?: AuthKind;
  body?: S<B>;
  query?: S<Q>;
  /** False for operations whose answer the app does not read: 204 without body. */
  answer?: boolean;
  handler(c: Ctx<B, Q>): unknown;
}

/** A route of any body and query type, as the table holds it. */
export type Route = RouteDef<never, never>;

/** One operation; its handler gets the body and query types of its schemas. */
export function route<B = undefined, Q = Record<string, never>>(def: RouteDef<B, Q>): Route {
  return def as unknown as Route;
}

/** Where a user's operations live, and those of one of their subscriptions. */
export const USER_PATH = '/private/users/{id}';
export const SUBSCRIPTION_PATH = `${USER_PATH}/subscriptions/{subscriptionId}`;

/** The paths of an operation both for a subscription and for callers who are not signed in. */
export const subscriptionAndPublic = (path: string) =>
  [`${SUBSCRIPTION_PATH}${path}`, `/public${path}`] as const;

/** The same operation under a private and a public path, written once. */
export function both<B = undefined, Q = Record<string, never>>(
  paths: readonly [privatePath: string, publicPath: string],
  def: Omit<RouteDef<B, Q>, 'path'>,
): Route[] {
  return paths.map((path) => route<B, Q>({ ...def, path }));
}

const STRING_PARAMS: Record<string, JsonSchema> = {
  refNo: { type: 'string', minLength: 1, maxLength: 64 },
  rentalObjectCarrierNo: { type: 'string', minLength: 1, maxLength: 64 },
  transitPassNo: { type: 'string', minLength: 1, maxLength: 64 },
  referralId: { type: 'string', minLength: 1, maxLength: 64 },
  defaultAction: { type: 'string', enum: ['SET', 'UNSET'] },
  document: { type: 'string', pattern: '^[0-9a-f]{24}\\.pdf$' },
};

const LANGS: readonly Lang[] = ['de', 'en', 'fr', 'it'];

export function languageOf(req: FastifyRequest): Lang {
  const l = String(req.headers['accept-language'] ?? '')
    .slice(0, 2)
    .toLowerCase() as Lang;
  return LANGS.includes(l) ? l : 'en';
}

declare module 'fastify' {
  interface FastifyRequest {
    bookingCaller: Caller | null;
  }
}

function authKindOf(path: string): AuthKind {
  return path.startsWith('/public') ? 'public' : 'private';
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return typeof v === 'string' && v.length > 0 ? v : undefined;
};

async function authorise(deps: BookingDeps, kind: AuthKind, req: FastifyRequest): Promise<void> {
  const w = deps.world();
  const sessionToken = header(req, 'kelvrax-session-token');
  if (kind === 'none') {
    req.bookingCaller = {};
    return;
  }
  if (kind === 'public') {
    const key = header(req, 'app-key');
    if (!key || !deps.appKeys.has(key)) fail(401, 607, 'Unrecognized clientID, appKey pair');
    req.bookingCaller = {};
    return;
  }
  const auth = header(req, 'authorization');
  if (auth && kind === 'private') {
    const m = /^Bearer\s+(\S+)$/i.exec(auth);
    const verified = m ? await deps.verifier.verify(m[1]) : null;
    if (!verified) fail(401, 603, 'No valid session found with the given session token');
    req.bookingCaller = { userId: verified!.userId, sessionToken };
    return;
  }
  const session = sessionToken ? w.session(sessionToken) : undefined;
  if (session) {
    req.bookingCaller = { userId: session.userId, sessionToken };
    return;
  }
  if (kind === 'token' && auth) {
    const m = /^Bearer\s+(\S+)$/i.exec(auth);
    const verified = m ? await deps.verifier.verify(m[1]) : null;
    if (verified?.userId !== undefined && !sessionToken) {
      req.bookingCaller = { userId: verified.userId };
      return;
    }
  }
  fail(401, 603, 'No valid session found with the given session token');
}

function paramsSchema(path: string): JsonSchema | undefined {
  const names = [...path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
  if (names.length === 0) return undefined;
  const properties: Record<string, JsonSchema> = {};
  for (const n of names) properties[n] = STRING_PARAMS[n] ?? { type: 'integer' };
  return { type: 'object', properties, required: names };
}

/**
 * A number in a path as the backend writes it: digits (a minus for the negative type and place
 * ids), no plus, point, exponent or leading zero.
 */
const PATH_NUMBER = /^(0|-?[1-9][0-9]{0,14})$/;

/** Refuses loose spellings before the schema would read them as the same number. */
function checkPathNumbers(path: string): ((req: FastifyRequest) => Promise<void>) | undefined {
  const names = [...path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).filter((n) => !STRING_PARAMS[n]);
  if (names.length === 0) return undefined;
  return async (req) => {
    const raw = req.params as Record<string, unknown>;
    for (const n of names)
      if (!PATH_NUMBER.test(String(raw[n]))) fail(400, 606, `params/${n} must be a number`);
  };
}

export function register(app: FastifyInstance, deps: BookingDeps, defs: readonly Route[]): void {
  for (const def of defs) {
    const kind = def.auth ?? authKindOf(def.path);
    const params = paramsSchema(def.path);
    const numbers = checkPathNumbers(def.path);
    app.route({
      method: def.method,
      url: def.path.replace(/\{(\w+)\}/g, ':$1'),
      schema: {
        ...(params ? { params } : {}),
        querystring: def.query ?? { type: 'object', additionalProperties: true },
        ...(def.body ? { body: def.body } : {}),
      },
      onRequest: async (req) => authorise(deps, kind, req),
      ...(numbers ? { preValidation: numbers } : {}),
      handler: async (req, reply) => {
        const c = context(deps, req, reply);
        const result = await def.handler(c);
        if (reply.sent) return reply;
        if (def.answer === false) return reply.code(204).send();
        return reply.send(result ?? {});
      },
    });
  }
}

function context(deps: BookingDeps, req: FastifyRequest, reply: FastifyReply): Ctx<never, never> {
  const w = deps.world();
  const params = (req.params ?? {}) as Params;
  const caller = req.bookingCaller ?? {};
  const lang = languageOf(req);
  const me = (): User => {
    const u = caller.userId !== undefined ? w.users.get(caller.userId) : undefined;
    if (!u) fail(403, 403, 'This call needs a signed-in user');
    return u!;
  };
  const user = (): User => {
    const id = Number(params['id']);
    const self = me();
    // Another user's id is refused the same whether or not it exists.
    if (!w.mayActFor(self.id, id)) forbidden();
    const target = w.users.get(id);
    if (!target) notFound(`User ${id}`);
    return target!;
  };
  const subscription = (): Subscription => {
    const u = user();
    const id = Number(params['subscriptionId']);
    const s = w.subscriptions.get(id);
    if (!s) notFound(`Subscription ${id}`);
    if (s!.userId !== u.id) forbidden();
    return s!;
  };
  return {
    w,
    lang,
    req,
    reply,
    params,
    // Checked by the route's schemas, whose types the handler declares.
    query: (req.query ?? {}) as never,
    body: req.body as never,
    caller,
    me,
    user,
    subscription,
    contractId: () => {
      const u = user();
      const id = Number(params['contractId']);
      if (!w.subscriptionsOf(u.id).some((s) => s.contractId === id)) {
        if ([...w.subscriptions.values()].some((s) => s.contractId === id)) forbidden();
        notFound(`Contract ${id}`);
      }
      return id;
    },
    reservation: () => {
      const u = user();
      const id = Number(params['reservationId']);
      const r = w.reservations.get(id);
      if (!r) notFound(`Reservation ${id}`);
      if (r!.userId !== u.id) forbidden();
      const sub = params['subscriptionId'];
      if (sub !== undefined && r!.subscriptionId !== Number(sub)) subscription();
      return r!;
    },
    pathUser: () => (params['id'] !== undefined ? user() : null),
    pathSubscription: () => (params['subscriptionId'] !== undefined ? subscription() : null),
    origin: req.server.requestOrigin(req),
    basePath: deps.basePath,
    loginLimits: deps.loginLimits,
  };
}
