import type { FastifyInstance } from 'fastify';
import type { BookingWorld } from '../booking';
import { CONTROL_PREFIX } from './index';

/** Entries per answer: the log of every user together can be far larger than one answer should be. */
export const ACCESS_LOG_PAGE = 1000;

const pageQuery = {
  type: 'object',
  properties: {
    from: { type: 'integer', minimum: 0 },
    limit: { type: 'integer', minimum: 1, maximum: ACCESS_LOG_PAGE },
  },
  additionalProperties: false,
};

/**
 * The access-log entries the booking backend received, in arrival order, with who sent them: a page
 * of `limit` from the `from`th on; `x-total-count` tells how many there are.
 */
export async function installAccessLogControl(
  app: FastifyInstance,
  holder: BookingWorld,
): Promise<void> {
  app.get(
    `${CONTROL_PREFIX}/booking/access-logs`,
    { schema: { querystring: pageQuery } },
    async (req, reply) => {
      const q = req.query as { from?: number; limit?: number };
      const log = holder.world.accessLogs;
      reply.header('x-total-count', String(log.size));
      return log
        .page(q.from ?? 0, q.limit ?? ACCESS_LOG_PAGE)
        .map(({ userId, received_at, entry }) => ({ ...entry, userId, received_at }));
    },
  );
}
