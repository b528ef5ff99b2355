import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { TokenVerifier } from './auth/token-verifier';
import { BOOKING_PREFIX, BookingWorld, bookingPlugin } from './booking';
import { ControlState, installControl } from './control';
import { installBookingControl } from './control/booking-control';

export interface ServerOptions {
  /** Folder of the built app (the one holding index.html); absent: API only. */
  appDir?: string;
  /** Test and development routes (control API); never on in a production deployment. */
  control?: boolean;
  logger?: boolean;
  /** Verifies bearer tokens at the booking backend; default: the development check. */
  tokenVerifier?: TokenVerifier;
}

/** Prefixes of the stand-in backends; the app's environment.json points below them. */
export const API_PREFIXES = ['/classic/', '/tvz/', '/identity/', '/__control/'] as const;

const SHIPPED_ORIGIN = 'http://127.0.0.1:8100';

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((p) => url.startsWith(p) || url === p.slice(0, -1));
}

/** The server's own origin, as the browser reached it. */
export function originOf(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    trustProxy: false,
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url) || !opts.appDir || req.method !== 'GET') {
      return reply
        .code(404)
        .type('application/json;charset=UTF-8')
        .send({ code: 404, message: `No route for ${req.method} ${req.url.split('?')[0]}` });
    }
    // The app routes by page name; any other GET gets the app's page.
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });

  const control = new ControlState();
  const booking = new BookingWorld(control);
  control.onReset(() => booking.reset());
  if (opts.control) {
    await installControl(app, control);
    await installBookingControl(app, booking);
  }
  await app.register(bookingPlugin, {
    prefix: BOOKING_PREFIX,
    holder: booking,
    verifier: opts.tokenVerifier,
  });

  if (opts.appDir) {
    const appDir = opts.appDir;
    if (!existsSync(join(appDir, 'index.html'))) {
      throw new Error(`No built app in ${appDir}`);
    }
    // The shipped file names the default address; the backends live on whatever address serves the app.
    app.get('/assets/environment.json', (req, reply) => {
      const text = readFileSync(join(appDir, 'assets', 'environment.json'), 'utf8');
      reply
        .type('application/json; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(text.split(SHIPPED_ORIGIN).join(originOf(req)));
    });
    await app.register(fastifyStatic, { root: appDir, index: ['index.html'], wildcard: true });
  }

  return app;
}
