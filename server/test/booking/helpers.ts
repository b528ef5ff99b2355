/*
 * Provides the seeded ids, the token check and the HTTP client that the booking tests share. `Api`
 * wraps a Fastify app and sends requests with `inject`, so no port is opened. `as` and `pub` add
 * their credentials and pass through `call`, which puts `BASE` in front of the path, while
 * `control` uses the `/__control` paths and a header of its own.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../../src/app';
import type { TokenVerifier } from '../../src/auth/token-verifier';
import { CONTROL_HEADER } from '../../src/control';

export const BASE = '/classic/10/v2/v2.0';
export const APP_KEY = '0d3f5a7c9e1b2d4f6a8c0e2b4d6f8a1c';
export const ANNA = 1001;
export const LUCA = 1002;
export const CLAIRE = 1003;
export const ANNA_SUB = 5001;
export const ANNA_CONTRACT = 7001;
/** Seeded reservations of Anna: ongoing round trip, then upcoming ones; Luca's running scooter trip; Claire's one-way trip. */
export const ANNA_PAST = 900001;
export const ANNA_ONGOING = 900013;
export const ANNA_UPCOMING = 900014;
export const LUCA_SCOOTER_TRIP = 900030;
export const CLAIRE_ONEWAY_TRIP = 900047;

/**
 * Stands in for the identity server in backend tests: "dev-public" is the public client token,
 * "dev-user-<id>" a user's access token. The real check is tested with the identity server.
 */
export const fakeTokenVerifier: TokenVerifier = {
  async verify(token) {
    if (token === 'dev-public') return { clientId: 'test', scopes: [] };
    // "dev-user-1001" gives user id 1001, "dev-user-x" gives null. Whether such a user exists
    // isn't checked here.
    const m = /^dev-user-(\d+)$/.exec(token);
    return m ? { clientId: 'test', userId: Number(m[1]), scopes: ['openid'] } : null;
  },
};

export const bearer = (userId: number) => ({ authorization: `Bearer dev-user-${userId}` });
export const appKey = { 'app-key': APP_KEY };
/** The header every control call needs. */
export const controlHeader = { [CONTROL_HEADER]: '1' };

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export class Api {
  constructor(readonly app: FastifyInstance) {}

  /**
   * `opts` is spread last and not merged deeply: a caller's own `loginLimits` replaces the whole
   * object, the zero delay included.
   */
  static async start(opts: Partial<ServerOptions> = {}): Promise<Api> {
    return new Api(
      await buildServer({
        control: true,
        tokenVerifier: fakeTokenVerifier,
        loginLimits: { failureDelayMs: 0 },
        ...opts,
      }),
    );
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  /** A call of the control API. */
  control(method: Method, path: string, payload?: object) {
    return this.app.inject({ method, url: `/__control${path}`, headers: controlHeader, payload });
  }

  call(
    method: Method,
    path: string,
    opts: {
      headers?: Record<string, string>;
      body?: unknown;
      query?: Record<string, string | string[]>;
    } = {},
  ) {
    const o: InjectOptions = { method, url: BASE + path, headers: opts.headers, query: opts.query };
    // Only undefined means no body; null is sent as the JSON text `null`.
    if (opts.body !== undefined) {
      // Strings go out as they are, so a test can send a bare word that isn't JSON. The caller's
      // headers are spread last and can replace the content type.
      o.payload = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
      o.headers = { 'content-type': 'application/json;charset=UTF-8', ...opts.headers };
    }
    return this.app.inject(o);
  }

  /** A private call as the given user. */
  as(
    userId: number,
    method: Method,
    path: string,
    body?: unknown,
    query?: Record<string, string | string[]>,
  ) {
    return this.call(method, path, { headers: bearer(userId), body, query });
  }

  pub(method: Method, path: string, body?: unknown, query?: Record<string, string | string[]>) {
    return this.call(method, path, { headers: appKey, body, query });
  }
}

/**
 * Rounds the clock up to a half hour, then adds the hours. At 10:10, 24 gives 10:30 tomorrow, and
 * -5 gives 05:30 today.
 */
export const hoursFromNow = (h: number, now = Date.now()) =>
  new Date(Math.ceil(now / 1800000) * 1800000 + h * 3600000).toISOString();

export const zurich = { geoX: 47.3769, geoY: 8.5417 };

/**
 * `extra` comes last, so it can replace the times and the place too.
 */
export function returnQuery(fromH: number, toH: number, extra: Record<string, unknown> = {}) {
  return {
    from_time: hoursFromNow(fromH),
    to_time: hoursFromNow(toH),
    trip_modes: ['RETURN'],
    locations: [zurich],
    location_distance: 3000,
    ...extra,
  };
}
