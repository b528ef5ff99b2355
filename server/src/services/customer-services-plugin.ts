/*
 * Registers the customer service routes on a Fastify instance: driving-licence upload links,
 * map-event tracking, voucher redemption and rental-partner prices. On the routes that need a
 * sign-in, requireToken checks the bearer token and leaves the result on the request, where
 * requireUser and the handlers read it, so it has to run before them. Input is checked before
 * anything is stored, and failures of the JSON routes go out through serviceError. Upload links
 * live in a map inside the plugin and are lost when the process ends.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TokenVerifier, VerifiedToken } from '../auth/token-verifier';
import { jsonTooDeep, tooDeepError } from '../json-depth';
import { cutCopy } from '../own-text';
import { escapeHtml, sendPage } from '../page-security';
import { MapEventLog, type MapEvent } from './map-event-log';
import { comparePartnerPrices, parsePartnerQuery } from './rental-partners';
import { VoucherBook } from './vouchers';

export interface CustomerServicesOptions {
  verifier: TokenVerifier;
  /** The API gateway's key that map-event tracking must carry. */
  subscriptionKey: string;
  /**
   * Pass a log or voucher book to share it with other code; without them the plugin creates its
   * own, which nothing outside can reach.
   */
  mapEvents?: MapEventLog;
  vouchers?: VoucherBook;
  /** The booking backend's customer number of a user. */
  customerNumberOf: (userId: number) => string | undefined;
}

export const EVENT_TYPES = [
  'map_opened',
  'map_movement',
  'location_selected',
  'reservation_created',
];
export const TRIP_MODES = ['RETURN', 'ONEWAY', 'FREEFLOATING'];

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Undefined until requireToken has accepted the request, so handlers may rely on it only on
     * routes that list that hook.
     */
    bearer?: VerifiedToken;
  }
}

/** Error record of this backend (category "backend" or "partner"). */
export function serviceError(reply: FastifyReply, status: number, detail: string): FastifyReply {
  // Sends the answer and returns the reply. Hooks return it in turn, which tells Fastify that the
  // request is answered and the handler must not run.
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ category: 'backend', message: 'Generic Backend Server Error', detail });
}

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The limit itself is allowed; NaN, infinities and numbers written as text are not.
 */
const isCoordinate = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** Why the body is not a map event, or null when it is one. */
export function mapEventProblem(body: unknown): string | null {
  // The checks stop at the first problem, and later ones build on earlier ones: fields are read
  // only from values already known to be objects.
  if (!isObject(body)) return 'body must be a map event';
  if (typeof body['search_id'] !== 'string' || !/^[0-9a-z]{1,64}$/i.test(body['search_id'])) {
    return 'search_id must be letters and digits';
  }
  // The cast only satisfies the compiler. A value that is not text equals none of the entries and
  // is refused here too.
  if (!EVENT_TYPES.includes(body['event_type'] as string)) return 'unknown event_type';
  const location = body['current_location'];
  if (!isObject(location) || !isObject(location['geolocation'])) {
    return 'current_location.geolocation is required';
  }
  const { geoX, geoY } = location['geolocation'];
  // geoX is the latitude and geoY the longitude, so a geoX of 120 fails while a geoY of 120
  // passes.
  if (!isCoordinate(geoX, 90) || !isCoordinate(geoY, 180)) {
    return 'geolocation needs geoX (latitude) and geoY (longitude)';
  }
  const locationId = location['location_id'];
  // The loose comparison lets both null and a missing field through; the optional filters below
  // work the same way.
  if (locationId != null && !Number.isSafeInteger(locationId))
    return 'location_id must be a number';
  const filters = body['applied_filters'];
  if (!isObject(filters)) return 'applied_filters is required';
  if (filters['trip_mode'] != null && !TRIP_MODES.includes(filters['trip_mode'] as string)) {
    return 'unknown trip_mode';
  }
  if (filters['search_string'] != null && typeof filters['search_string'] !== 'string') {
    return 'search_string must be text';
  }
  // Only the lists themselves are checked. Unfit entries do not fail the event; plainList drops
  // them when the event is recorded.
  if (!Array.isArray(filters['vehicle_categories']) || !Array.isArray(filters['filter_options'])) {
    return 'vehicle_categories and filter_options must be lists';
  }
  return null;
}

/** Upload links a user keeps; a new one replaces the oldest. */
export const MAX_VALIDATIONS_PER_USER = 5;

const MAX_TEXT = 500;
const MAX_LIST = 100;

/** A list's plain entries (numbers, texts cut short), at most a hundred of them. */
const plainList = (list: unknown[]) =>
  list
    .filter((v) => typeof v === 'number' || typeof v === 'string')
    .slice(0, MAX_LIST)
    .map((v) => (typeof v === 'string' ? cutCopy(v, MAX_TEXT) : v));

/** The fields of a checked map event that the log keeps; anything else the caller sent is not. */
export function knownMapEvent(checked: unknown): MapEvent {
  // Call this only after mapEventProblem returned null: the cast checks nothing, and a missing
  // location or filter list would throw here.
  const { search_id, event_type, current_location: at, applied_filters: f } = checked as MapEvent;
  // A null location_id is left out altogether, while a missing trip_mode becomes null and a
  // missing search_string an empty text.
  return {
    search_id,
    event_type,
    current_location: {
      ...(at.location_id != null ? { location_id: at.location_id } : {}),
      geolocation: { geoX: at.geolocation.geoX, geoY: at.geolocation.geoY },
    },
    applied_filters: {
      trip_mode: f.trip_mode ?? null,
      search_string: cutCopy(String(f.search_string ?? ''), MAX_TEXT),
      vehicle_categories: plainList(f.vehicle_categories),
      filter_options: plainList(f.filter_options),
    },
  };
}

function bearerOf(req: FastifyRequest): string | null {
  // The scheme may be in any case, and the token must be visible ASCII without spaces. A missing
  // header, another scheme or text after the token all give null.
  const m = /^Bearer ([\x21-\x7e]+)$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

export async function customerServicesPlugin(
  app: FastifyInstance,
  opts: CustomerServicesOptions,
): Promise<void> {
  const mapEvents = opts.mapEvents ?? new MapEventLog();
  const vouchers = opts.vouchers ?? new VoucherBook();
  // Keyed by the id in the link. A Map keeps insertion order, so a user's entries come out oldest
  // first, which the clean-up of old links depends on.
  const validations = new Map<string, { customerNumber: string; userId: number }>();

  // Clients label every POST as JSON, also when an optional body is left out (voucher redemption).
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body.toString();
    // Handlers must therefore expect an undefined body: the licence route reads it with ?. and
    // mapEventProblem refuses it with a 400.
    if (text === '') return done(null, undefined);
    // Checked on the raw text, before the parser has to work through the nesting.
    if (jsonTooDeep(text)) return done(tooDeepError(), undefined);
    return json(req, text, done);
  });

  // Unreadable bodies and the like get this backend's error record too.
  app.setErrorHandler((err: { statusCode?: number; message: string }, req, reply) => {
    // An error without a status, or with one below 400, counts as 500. For those the caller reads
    // only "internal error" and the message goes to the log; 4xx messages are passed on.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err: err.message }, 'CustomerServices#error');
    return serviceError(reply, status, status >= 500 ? 'internal error' : err.message);
  });

  const requireToken = async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearerOf(req);
    // Without a token the verifier is not called at all.
    const verified = token ? await opts.verifier.verify(token) : null;
    if (!verified) {
      // A token that was sent but refused is reported as invalid_token; when none was sent, the
      // challenge just names the realm.
      reply.header(
        'www-authenticate',
        token ? 'Bearer error="invalid_token"' : 'Bearer realm="customer-services"',
      );
      return serviceError(reply, 401, 'a valid bearer token is required');
    }
    req.bearer = verified;
    return undefined;
  };
  const requireUser = async (req: FastifyRequest, reply: FastifyReply) => {
    // A valid token may carry no user. That is a 403 and not a 401, since sending the token again
    // would not help.
    if (req.bearer?.userId === undefined) {
      return serviceError(reply, 403, 'this operation needs a signed-in customer');
    }
    return undefined;
  };

  app.post<{ Body: { customerNumber?: unknown } }>(
    '/customer/drivers/validation',
    { preHandler: [requireToken, requireUser] },
    async (req, reply) => {
      const raw = req.body?.customerNumber;
      // Numbers are accepted as well: 881001 becomes "881001" before the comparison.
      const customerNumber = typeof raw === 'number' ? String(raw) : raw;
      if (typeof customerNumber !== 'string' || !/^[\w-]{1,64}$/.test(customerNumber)) {
        return serviceError(reply, 400, 'customerNumber is required');
      }
      const userId = req.bearer!.userId!;
      // A user without a customer number yields undefined, which equals no text, and so ends here
      // too.
      if (opts.customerNumberOf(userId) !== customerNumber) {
        return serviceError(reply, 403, 'the customer number is not the signed-in customer');
      }
      const id = randomBytes(16).toString('hex');
      const own = [...validations].filter(([, v]) => v.userId === userId).map(([k]) => k);
      // Makes room for the new link: with five links, slice(0, 1) drops the oldest. Math.max is
      // needed below the limit: with three links the end would be -1, and slice(0, -1) would drop
      // two of them.
      for (const old of own.slice(0, Math.max(0, own.length + 1 - MAX_VALIDATIONS_PER_USER)))
        validations.delete(old);
      validations.set(id, { customerNumber, userId });
      // Origin and prefix come from the request and the plugin's mount point, so the link still
      // leads to the route below when the plugin is mounted elsewhere.
      return {
        url: `${app.requestOrigin(req)}${app.prefix}/customer/drivers/validation/${id}`,
      };
    },
  );

  // The upload page the validation address leads to.
  app.get<{ Params: { id: string } }>('/customer/drivers/validation/:id', async (req, reply) => {
    // No token is read here; the id alone selects the entry. Links pushed out by newer ones, or
    // made before a restart, get the 404 page.
    const validation = validations.get(req.params.id);
    if (!validation) {
      return sendPage(
        reply,
        404,
        '<!DOCTYPE html><title>Not found</title><p>Unknown or expired link.</p>',
      );
    }
    return sendPage(
      reply,
      200,
      `<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Driving licence</title>` +
        `<h1>Driving licence</h1><p>Customer number ${escapeHtml(validation.customerNumber)}</p>`,
    );
  });

  app.post<{ Body: unknown }>(
    '/customer/tracking/map-event',
    {
      preHandler: [
        async (req, reply) => {
          // The key is compared without regard to case and before the token is looked at, so a
          // wrong key is answered without calling the verifier.
          const key = req.headers['ocp-apim-subscription-key'];
          if (typeof key !== 'string' || key.toLowerCase() !== opts.subscriptionKey.toLowerCase()) {
            return serviceError(reply, 401, 'missing or wrong subscription key');
          }
          return undefined;
        },
        requireToken,
      ],
    },
    async (req, reply) => {
      // Must come before the recording, as knownMapEvent relies on a checked body.
      const problem = mapEventProblem(req.body);
      if (problem) return serviceError(reply, 400, problem);
      mapEvents.record({
        receivedAt: new Date().toISOString(),
        clientId: req.bearer!.clientId,
        event: knownMapEvent(req.body),
      });
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { code: string }; Body: unknown }>(
    '/customer/me/voucher/:code/redeem',
    { preHandler: [requireToken, requireUser] },
    async (req, reply) => {
      // The outcome's kind decides the answer: 404 for an unknown code, 409 for a used one, and
      // otherwise the redemption itself is the response body.
      const outcome = vouchers.redeem(req.params.code, req.bearer!.userId!);
      if (outcome.kind === 'unknown') return serviceError(reply, 404, 'unknown voucher code');
      if (outcome.kind === 'used') return serviceError(reply, 409, 'voucher already redeemed');
      return outcome.redemption;
    },
  );

  // Needs a valid token but no user, so a token without a user id is enough here.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/offering/rentalpartners/offer',
    { preHandler: requireToken },
    async (req, reply) => {
      const query = parsePartnerQuery(req.query);
      // The parser returns either the query or, as a plain string, the reason it was refused,
      // which becomes the detail of the 400.
      if (typeof query === 'string') return serviceError(reply, 400, query);
      return comparePartnerPrices(query);
    },
  );
}
