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

/**
 * Where a reservation is listed at `now` (an ISO time); cancelled ones nowhere. Reservation times
 * are always written by `toISOString`, so their texts order as the times do, and a list compares
 * texts instead of parsing every time.
 */
export function kindOf(r: Reservation, now: string): ListKind | null {
  if (r.state === 'CANCELLED') return null;
  if (r.state !== 'BOOKED' || r.to_time <= now) return 'past';
  return r.from_time > now ? 'future' : 'ongoing';
}

/** A plain comparison of the time texts: a locale's is far slower and no truer for them. */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The users' reservations of one kind: past ones newest first, others soonest first. */
export function reservationList(
  w: World,
  userIds: readonly number[],
  kind: ListKind,
  modes?: readonly TripMode[],
  subscriptionId?: number,
): Reservation[] {
  const now = w.nowIso();
  const list = [...new Set(userIds)].flatMap((id) =>
    w
      .reservationsOfUser(id)
      .filter(
        (r) =>
          (subscriptionId === undefined || r.subscriptionId === subscriptionId) &&
          (!modes || modes.length === 0 || modes.includes(r.trip_mode)) &&
          kindOf(r, now) === kind,
      ),
  );
  list.sort((a, b) =>
    kind === 'past' ? byText(b.from_time, a.from_time) : byText(a.from_time, b.from_time),
  );
  return list;
}

/** Rows `start` (from 1) onwards, at most `count`. */
export const page = <T>(list: readonly T[], start = 1, count = 10): T[] =>
  list.slice(start - 1, start - 1 + count);
