import type { Reservation, TripMode } from './types';
import type { World } from './world';

export type ListKind = 'ongoing' | 'future' | 'past';
export const SEARCH_TYPES: Record<'ONGOING' | 'FUTURE' | 'PAST', ListKind> = {
  ONGOING: 'ongoing',
  FUTURE: 'future',
  PAST: 'past',
};
export type SearchType = keyof typeof SEARCH_TYPES;
export const SEARCH_TYPE_NAMES: readonly SearchType[] = ['ONGOING', 'FUTURE', 'PAST'];
/** The order in which the preview lists its kinds. */
export const PREVIEW_ORDER: readonly ListKind[] = ['past', 'ongoing', 'future'];

/** Where a reservation is listed; cancelled ones nowhere. */
export function kindOf(w: World, r: Reservation): ListKind | null {
  if (r.state === 'CANCELLED') return null;
  if (r.state !== 'BOOKED' || Date.parse(r.to_time) <= w.now()) return 'past';
  return Date.parse(r.from_time) > w.now() ? 'future' : 'ongoing';
}

/** The users' reservations of one kind: past ones newest first, others soonest first. */
export function reservationList(
  w: World,
  userIds: readonly number[],
  kind: ListKind,
  modes?: readonly TripMode[],
  subscriptionId?: number,
): Reservation[] {
  const list = [...w.reservations.values()].filter(
    (r) =>
      userIds.includes(r.userId) &&
      (subscriptionId === undefined || r.subscriptionId === subscriptionId) &&
      kindOf(w, r) === kind &&
      (!modes || modes.length === 0 || modes.includes(r.trip_mode)),
  );
  list.sort((a, b) =>
    kind === 'past'
      ? b.from_time.localeCompare(a.from_time)
      : a.from_time.localeCompare(b.from_time),
  );
  return list;
}

/** Rows `start` (from 1) onwards, at most `count`. */
export const page = <T>(list: readonly T[], start = 1, count = 10): T[] =>
  list.slice(start - 1, start - 1 + count);
