import type { FastifyInstance } from 'fastify';
import type { BookingWorld } from '../booking';
import { CONTROL_PREFIX } from './index';

/** The access-log entries the booking backend received, in arrival order, with who sent them. */
export async function installAccessLogControl(
  app: FastifyInstance,
  holder: BookingWorld,
): Promise<void> {
  app.get(`${CONTROL_PREFIX}/booking/access-logs`, async () =>
    holder.world.accessLogs.map(({ userId, received_at, entry }) => ({
      ...entry,
      userId,
      received_at,
    })),
  );
}
