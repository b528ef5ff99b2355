import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { TokenVerifier } from '../auth/token-verifier';
import { jsonTooDeep } from '../json-depth';
import { seedWorld } from '../seed/booking-seed';
import { BackendError } from './model/errors';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './model/login-limits';
import type { Clock, World } from './model/world';
import { discountRoutes } from './routes/discounts';
import { extraRoutes } from './routes/extras';
import { feedbackRoutes } from './routes/feedback';
import { groupRoutes } from './routes/groups';
import { invoiceRoutes } from './routes/invoices';
import { licenceRoutes } from './routes/licence';
import { newsRoutes } from './routes/news';
import { paymentRoutes } from './routes/payments';
import type { BookingDeps } from './routes/kit';
import { register } from './routes/kit';
import { freeFloatingRoutes } from './routes/free-floating';
import { locationRoutes } from './routes/locations';
import { offerRoutes } from './routes/offers';
import { registrationRoutes } from './routes/registration';
import { reservationSearchRoutes } from './routes/reservation-search';
import { reservationRoutes } from './routes/reservations';
import { serialReservationRoutes } from './routes/serial-reservations';
import { sessionRoutes } from './routes/sessions';
import { settingsRoutes } from './routes/settings';
import { subscriptionRoutes } from './routes/subscriptions';
import { templateRoutes } from './routes/templates';
import { transitPassRoutes } from './routes/transit-passes';
import { MAX_UPLOAD_BYTES, parseMultipart, uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';

export const BOOKING_PREFIX = '/classic/10/v2/v2.0';
const JSON_TYPE = 'application/json;charset=UTF-8';

/** The booking world with its reset, shared with the control API. */
export class BookingWorld {
  private current: World;

  constructor(private readonly clock: Clock) {
    this.current = seedWorld(clock);
  }

  get world(): World {
    return this.current;
  }

  reset(): void {
    this.current = seedWorld(this.clock);
  }
}

export interface BookingOptions {
  holder: BookingWorld;
  /** Checks bearer tokens; the one place where token verification is decided. */
  verifier: TokenVerifier;
  /** Application keys accepted on /public paths: those of the app's environment. */
  appKeys: readonly string[];
  /** PIN sign-in limits; absent: the defaults. */
  loginLimits?: Partial<LoginLimits>;
}

/** Every value of an `app_key`-like entry of the environment (per platform keys included). */
export function environmentAppKeys(environment: unknown): string[] {
  const keys: string[] = [];
  // Any entry named like an app key counts, also per-platform ones such as {app_keys: {ios, android}}.
  const walk = (o: unknown, underKey: boolean) => {
    if (typeof o === 'string') {
      if (underKey && o) keys.push(o);
      return;
    }
    if (!o || typeof o !== 'object') return;
    for (const [k, v] of Object.entries(o)) walk(v, underKey || /app_?keys?($|_)/i.test(k));
  };
  walk(environment, false);
  return keys;
}

function safeJson(text: string): unknown {
  return JSON.parse(text, (k, v) => (k === '__proto__' || k === 'constructor' ? undefined : v));
}

export const bookingPlugin: FastifyPluginAsync<BookingOptions> = async (app, opts) => {
  const deps: BookingDeps = {
    world: () => opts.holder.world,
    verifier: opts.verifier,
    appKeys: new Set(opts.appKeys),
    basePath: BOOKING_PREFIX,
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...opts.loginLimits },
  };

  app.decorateRequest('bookingCaller', null);
  app.removeContentTypeParser('application/json');
  // JSON bodies, and the bare command word that the vehicle command sends under the JSON type.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = String(body).trim();
      if (text === '') return done(null, undefined);
      if (/^[A-Z][A-Z_]*$/.test(text)) return done(null, text);
      try {
        if (jsonTooDeep(text)) throw new Error('nested too deep');
        done(null, safeJson(text));
      } catch {
        done(
          new BackendError(400, 605, 'Wrong JSON format, please correct the input and try again'),
          undefined,
        );
      }
    },
  );

  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (req, body, done) => {
      try {
        done(null, parseMultipart(req.headers['content-type'], body as Buffer));
      } catch (err) {
        done(err as Error, undefined);
      }
    },
  );

  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (
      payload !== undefined &&
      payload !== null &&
      payload !== '' &&
      (type === '' || type.startsWith('application/json'))
    ) {
      reply.header('content-type', JSON_TYPE);
    }
    return payload;
  });

  app.setErrorHandler((err: FastifyError | BackendError, req, reply) => {
    reply.type(JSON_TYPE);
    if (err instanceof BackendError)
      return reply.code(err.status).send({ code: err.code, message: err.message });
    if (err.validation) {
      const code = err.validationContext === 'body' ? 617 : 606;
      return reply.code(400).send({ code, message: err.message });
    }
    const status = err.statusCode ?? 500;
    if (status < 500)
      return reply
        .code(status)
        .send({ code: status === 415 || status === 400 ? 605 : status, message: err.message });
    req.log.error(err, 'BookingBackend#handler');
    return reply
      .code(500)
      .send({ code: 601, message: 'Unexpected server error, please try again later' });
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send({ code: 404, message: `No route for ${req.method} ${req.url.split('?')[0]}` }),
  );

  register(app, deps, [
    ...reservationRoutes(),
    ...offerRoutes(),
    ...reservationSearchRoutes(),
    ...serialReservationRoutes(),
    ...locationRoutes(),
    ...freeFloatingRoutes(),
    ...userRoutes(),
    ...transitPassRoutes(),
    ...subscriptionRoutes(),
    ...templateRoutes(),
    ...newsRoutes(),
    ...registrationRoutes(),
    ...licenceRoutes(),
    ...discountRoutes(),
    ...feedbackRoutes(),
    ...groupRoutes(),
    ...invoiceRoutes(),
    ...extraRoutes(),
    ...paymentRoutes(),
    ...sessionRoutes(),
    ...settingsRoutes(),
    ...uploadRoutes(),
  ]);
};
