import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ControlState, type JournalEntry } from './control-state';

export { ControlState } from './control-state';

export const CONTROL_PREFIX = '/__control';
/** Every control call carries it: a cross-site form cannot, and a cross-site script needs CORS. */
export const CONTROL_HEADER = 'x-travenza-control';

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry: JournalEntry | null;
  }
}

/** How far the backend clock may be moved either way: 100 years. */
export const MAX_CLOCK_OFFSET_MS = 100 * 365.25 * 86400000;

const isStandInPath = (path: string) => /^\/(classic|tvz|identity)\//.test(path);

/**
 * The path as the router reads it: escapes decoded (an encoded "/" stays, as it does for the router),
 * without the query. A path that does not decode is kept as it came; the router refuses it anyway.
 */
export function routedPath(url: string): string {
  const end = url.search(/[?#]/);
  const raw = end < 0 ? url : url.slice(0, end);
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

const isControlPath = (path: string) =>
  path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

const failureSchema = {
  type: 'object',
  required: ['method', 'path'],
  additionalProperties: false,
  properties: {
    method: {
      type: 'string',
      pattern: '^(\\*|GET|POST|PUT|PATCH|DELETE|get|post|put|patch|delete)$',
    },
    path: { type: 'string', minLength: 1, maxLength: 500, pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    hang: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
};

/**
 * Journals every request to the stand-ins, plays scripted failures, and serves the control routes.
 * Install it on the root instance before the stand-ins, and only in development and tests.
 */
export async function installControl(
  app: FastifyInstance,
  state: ControlState,
  ownHost: (req: FastifyRequest) => boolean,
): Promise<void> {
  app.decorateRequest('journalEntry', null);

  app.addHook('onRequest', async (req, reply) => {
    // The router strips an absolute-form target to its path; the host it names is never checked.
    if (!req.url.startsWith('/')) {
      return reply
        .code(400)
        .type('application/json;charset=UTF-8')
        .send({ code: 400, message: 'Request targets are paths from the root' });
    }
    const routed = req.routeOptions.url;
    if (!isControlPath(routedPath(req.url)) && !(routed !== undefined && isControlPath(routed)))
      return;
    if (req.headers[CONTROL_HEADER] !== '1' || !ownHost(req)) {
      return reply
        .code(403)
        .type('application/json;charset=UTF-8')
        .send({ code: 403, message: `Control calls need the header ${CONTROL_HEADER}: 1` });
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = routedPath(req.url);
    if (!isStandInPath(path)) return;
    req.journalEntry = state.record({
      method: req.method,
      path,
      query: { ...(req.query as object) },
      headers: { ...req.headers },
      body: undefined,
    });
    const f = state.take(req.method, path);
    if (!f) return;
    if (f.hang) {
      await new Promise<void>((resolve) => {
        const done = state.hang(resolve);
        req.raw.once('close', () => {
          done();
          resolve();
        });
      });
      return reply
        .code(503)
        .type('application/json;charset=UTF-8')
        .send({ code: 503, message: 'Released' });
    }
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.status !== undefined) {
      const body = f.body ?? { code: f.status, message: `Scripted failure ${f.id}` };
      return reply.code(f.status).type('application/json;charset=UTF-8').send(body);
    }
  });

  // After the schema check: a body that fails it is not kept.
  app.addHook('preHandler', async (req: FastifyRequest) => {
    if (req.journalEntry) state.recordBody(req.journalEntry, req.body);
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.journalEntry) req.journalEntry.status = reply.statusCode;
  });

  await app.register(
    async (c) => {
      c.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });
      c.get(
        '/journal',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: {
                path: { type: 'string' },
                method: { type: 'string' },
                since: { type: 'integer' },
              },
              additionalProperties: false,
            },
          },
        },
        async (req) => {
          const q = req.query as { path?: string; method?: string; since?: number };
          return {
            entries: state.journal.filter(
              (e) =>
                (!q.path || e.path.includes(q.path)) &&
                (!q.method || e.method === q.method.toUpperCase()) &&
                (q.since === undefined || e.seq > q.since),
            ),
          };
        },
      );
      c.delete('/journal', async () => {
        state.clearJournal();
        return { ok: true };
      });
      c.get('/failures', async () => ({ failures: state.failures }));
      c.post('/failures', { schema: { body: failureSchema } }, async (req, reply) =>
        reply.code(201).send(state.addFailure(req.body as never)),
      );
      c.delete('/failures', async () => {
        state.failures = [];
        state.releaseHanging();
        return { ok: true };
      });
      c.get('/clock', async () => ({
        offsetMs: state.clockOffsetMs,
        now: new Date(state.now()).toISOString(),
      }));
      c.put(
        '/clock',
        {
          schema: {
            body: {
              type: 'object',
              additionalProperties: false,
              properties: {
                offsetMs: {
                  type: 'integer',
                  minimum: -MAX_CLOCK_OFFSET_MS,
                  maximum: MAX_CLOCK_OFFSET_MS,
                },
                now: { type: 'string', format: 'date-time' },
              },
            },
          },
        },
        async (req, reply) => {
          const b = req.body as { offsetMs?: number; now?: string };
          const offset =
            b.now !== undefined
              ? Date.parse(b.now) - Date.now()
              : (b.offsetMs ?? state.clockOffsetMs);
          // Checked before it is kept: a clock beyond the dates' range fails every later request.
          if (!(Math.abs(offset) <= MAX_CLOCK_OFFSET_MS)) {
            return reply
              .code(400)
              .send({ code: 400, message: 'The clock moves at most 100 years either way' });
          }
          state.clockOffsetMs = offset;
          return { offsetMs: state.clockOffsetMs, now: new Date(state.now()).toISOString() };
        },
      );
    },
    { prefix: CONTROL_PREFIX },
  );
}
