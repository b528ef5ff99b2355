import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerFactory,
} from 'fastify';
import type { TokenVerifier } from './auth/token-verifier';
import { BOOKING_PREFIX, BookingWorld, bookingPlugin, environmentAppKeys } from './booking';
import type { LoginLimits } from './booking/model/login-limits';
import { ControlState, installControl } from './control';
import { installAccessLogControl } from './control/access-log-control';
import { installBookingControl } from './control/booking-control';
import { loadAppEnvironment } from './environment';
import type { IdentitySettings } from './identity/identity-settings';
import { registerIdentityServer } from './identity/register-identity-server';
import { customerServicesPlugin } from './services/customer-services-plugin';
import type { MapEventLog } from './services/map-event-log';
import { checkHost } from './page-security';
import { installPortalPages } from './portal';
import { installCompression, serveAppFiles } from './static-files';

declare module 'fastify' {
  interface FastifyInstance {
    /** Checks the bearer tokens the backends accept. */
    tokenVerifier: TokenVerifier;
    /** The origin a request came to when its Host names this server; else the configured one. */
    requestOrigin(req: FastifyRequest): string;
  }
}

export interface ServerOptions {
  /** Folder of the built app (the one holding index.html); absent: API only. */
  appDir?: string;
  /** Test and development routes (control API); never on in a production deployment. */
  control?: boolean;
  logger?: boolean;
  /** Origin the server is reached at (the identity server's issuer depends on it). */
  origin?: string;
  /** Identity settings; absent: from the IDENTITY_* variables. */
  identity?: IdentitySettings;
  /** Receives the customer-services map events; absent: a log of the server's own. */
  mapEvents?: MapEventLog;
  /** Verifies bearer tokens at the backends; default: the identity server's own check. */
  tokenVerifier?: TokenVerifier;
  /** Sign-in limits of the booking backend's PIN and the identity server's password form; absent: the defaults (tests shorten the delay). */
  loginLimits?: Partial<LoginLimits>;
  /** An HTTP server already listening (see `listen`); absent: Fastify makes its own. */
  serverFactory?: FastifyServerFactory;
}

/** Prefixes of the stand-in backends; the app's environment.json points below them. */
export const API_PREFIXES = ['/classic/', '/tvz/', '/identity/', '/__control/'] as const;

const SHIPPED_ORIGIN = 'http://127.0.0.1:8100';

/** The app's settings files below `assets/` that name the stand-ins' address. */
const SETTINGS_FILES = ['environment.json', 'tenant.config.json'] as const;

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((p) => url.startsWith(p) || url === p.slice(0, -1));
}

function boundAddress(app: FastifyInstance): AddressInfo | null {
  const a = app.server.address();
  return a && typeof a === 'object' ? a : null;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    trustProxy: false,
    ajv: { customOptions: { allowUnionTypes: true } },
    ...(opts.serverFactory ? { serverFactory: opts.serverFactory } : {}),
  });

  app.setNotFoundHandler((req, reply) => {
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (isApiPath(req.url) || !opts.appDir || !read) {
      return reply
        .code(404)
        .type('application/json;charset=UTF-8')
        .send({ code: 404, message: `No route for ${req.method} ${req.url.split('?')[0]}` });
    }
    // The app routes by page name; any other GET (or HEAD, its bodiless twin) gets the app's page.
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });

  // First, so that its hook covers every answer below, the app's files included.
  await installCompression(app);

  const origin = opts.origin ?? SHIPPED_ORIGIN;
  const control = new ControlState();
  const booking = new BookingWorld(control);
  control.onReset(() => booking.reset());
  const hostOf = (req: FastifyRequest) =>
    checkHost(req.protocol, req.host, origin, boundAddress(app));
  app.decorate('requestOrigin', (req: FastifyRequest) => {
    const checked = hostOf(req);
    return 'origin' in checked ? checked.origin : origin;
  });
  // Before the stand-ins, so that the journal and scripted failures cover them.
  if (opts.control) {
    await installControl(app, control, (req) => 'origin' in hostOf(req));
    await installBookingControl(app, booking);
    await installAccessLogControl(app, booking);
  }

  const environment = loadAppEnvironment();
  const identity = await registerIdentityServer(app, {
    origin,
    environment,
    appUrlHandoff: opts.control ?? false,
    settings: opts.identity,
    loginLimits: opts.loginLimits,
  });
  const verifier = opts.tokenVerifier ?? identity.verifier;
  app.decorate('tokenVerifier', verifier);
  await app.register(customerServicesPlugin, {
    prefix: new URL(environment.backends.services.internal).pathname,
    verifier,
    subscriptionKey: environment.backends.services.subscriptionKey,
    mapEvents: opts.mapEvents,
    customerNumberOf: (userId) => booking.world.users.get(userId)?.customer_number,
  });
  await app.register(bookingPlugin, {
    prefix: BOOKING_PREFIX,
    holder: booking,
    verifier,
    appKeys: environmentAppKeys(environment),
    loginLimits: opts.loginLimits,
  });

  if (opts.appDir) {
    const appDir = opts.appDir;
    if (!existsSync(join(appDir, 'index.html'))) {
      throw new Error(`No built app in ${appDir}`);
    }
    // The shipped settings files name the default address; the backends and the operator's
    // pages live on whatever address serves the app, as long as that is a name of this server.
    for (const file of SETTINGS_FILES) {
      const path = join(appDir, 'assets', file);
      if (file !== 'environment.json' && !existsSync(path)) continue;
      const served = readFileSync(path, 'utf8');
      app.get(`/assets/${file}`, (req, reply) => {
        const checked = hostOf(req);
        if (!('origin' in checked)) {
          return reply
            .code(checked.status)
            .type('application/json;charset=UTF-8')
            .send({
              code: checked.status,
              message:
                checked.status === 421
                  ? 'This server does not answer for that host name'
                  : 'The Host header is not a host name and port',
            });
        }
        return reply
          .type('application/json; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(served.split(SHIPPED_ORIGIN).join(checked.origin));
      });
    }
    installPortalPages(app);
    await serveAppFiles(app, appDir);
  }

  return app;
}
