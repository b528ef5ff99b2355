import type { FastifyInstance } from 'fastify';
import type { BookingWorld } from '../booking';
import { CONTROL_PREFIX } from './index';
import { installReservationControl } from './reservation-control';

/** Moves a vehicle, cuts its GPS or takes it out of service: the trip-end checks read these. */
export async function installBookingControl(
  app: FastifyInstance,
  holder: BookingWorld,
): Promise<void> {
  app.put(
    `${CONTROL_PREFIX}/booking/vehicles/:number`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { number: { type: 'string', maxLength: 64 } },
          required: ['number'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            geo_x: { type: 'number' },
            geo_y: { type: 'number' },
            gps: { type: 'boolean' },
            in_service: { type: 'boolean' },
          },
        },
      },
    },
    async (req, reply) => {
      const v = holder.world.vehicleByNumber.get((req.params as { number: string }).number);
      if (!v) return reply.code(404).send({ code: 404, message: 'No such vehicle' });
      const b = req.body as { geo_x?: number; geo_y?: number; gps?: boolean; in_service?: boolean };
      if (b.geo_x !== undefined && b.geo_y !== undefined)
        v.position = { geo_x: b.geo_x, geo_y: b.geo_y, name: v.position?.name ?? v.name };
      if (b.gps !== undefined) v.gpsLost = !b.gps;
      if (b.in_service !== undefined) v.inService = b.in_service;
      return {
        number: v.number,
        position: v.position ?? null,
        gps: !v.gpsLost,
        in_service: v.inService,
      };
    },
  );
  await installReservationControl(app, holder);
}
