import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { World } from './world';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Time a station car is held back outside reservations: the nightly idle time (blocking: no
 * booking at all) and block bookings (free only for a block reservation).
 */
export interface VehicleBlock {
  vehicleId: number;
  from_time: string;
  to_time: string;
  time_detail: { blocking: boolean; time_detail_id: number; type: string };
}

export const IDLE_TIME = { blocking: true, time_detail_id: 1, type: 'IDLE_TIME' } as const;
export const BLOCK_BOOKING = { blocking: false, time_detail_id: 3, type: 'BLOCK_BOOKING' } as const;
const ZONE = 'Europe/Zurich';
const IDLE_NIGHTS = 21;

/** Stations whose first car rests at night, and those whose first car carries a block booking. */
export const hasIdleTime = (stationId: number) => stationId % 4 === 3;
export const hasBlockBooking = (stationId: number) => stationId % 6 === 4;

const wall = (day: dayjs.Dayjs, time: string) =>
  dayjs.tz(`${day.format('YYYY-MM-DD')}T${time}`, ZONE).toISOString();

export function addVehicleBlock(w: World, block: VehicleBlock): void {
  w.vehicleBlocks.set(block.vehicleId, [...(w.vehicleBlocks.get(block.vehicleId) ?? []), block]);
}

/** Idle nights 23:30–06:00 from yesterday on, and one block booking 08:00–18:00 in two days. */
export function seedVehicleBlocks(w: World): void {
  const today = dayjs(w.now()).tz(ZONE).startOf('day');
  const firstCar = new Map<number, number>();
  for (const v of [...w.vehicles.values()].sort((a, b) => a.id - b.id)) {
    if (v.stationId !== undefined && !firstCar.has(v.stationId)) firstCar.set(v.stationId, v.id);
  }
  for (const [stationId, vehicleId] of firstCar) {
    if (hasIdleTime(stationId)) {
      for (let n = -1; n < IDLE_NIGHTS; n++) {
        const night = today.add(n, 'day');
        addVehicleBlock(w, {
          vehicleId,
          from_time: wall(night, '23:30'),
          to_time: wall(night.add(1, 'day'), '06:00'),
          time_detail: { ...IDLE_TIME },
        });
      }
    }
    if (hasBlockBooking(stationId)) {
      const day = today.add(2, 'day');
      addVehicleBlock(w, {
        vehicleId,
        from_time: wall(day, '08:00'),
        to_time: wall(day, '18:00'),
        time_detail: { ...BLOCK_BOOKING },
      });
    }
  }
}

/** The blocks of a vehicle that touch [from, to), by start. */
export function blocksOf(w: World, vehicleId: number, from: number, to: number): VehicleBlock[] {
  return (w.vehicleBlocks.get(vehicleId) ?? [])
    .filter((b) => Date.parse(b.from_time) < to && Date.parse(b.to_time) > from)
    .sort((a, b) => Date.parse(a.from_time) - Date.parse(b.from_time));
}

/**
 * True when a block of the vehicle touches [from, to). Every booking made here is a plain
 * reservation, which a block booking holds off as idle time does: the availability shows a block
 * booking's range as free only for a block reservation.
 */
export function blockedForBooking(w: World, vehicleId: number, from: number, to: number): boolean {
  return blocksOf(w, vehicleId, from, to).length > 0;
}
