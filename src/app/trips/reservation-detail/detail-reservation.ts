import { isOneWayReservation } from '../../access';
import { transformSubscription, type DisplayedSubscription } from '../../account';
import type { MainSubscription } from '../../store';
import type { TripReservation } from '../reservations/trip-reservation';
import { isTripOverAt } from '../services/trip-over';

/** The fields of an upcoming reservation that the page reads beside those of the lists. */
export interface DetailReservation extends TripReservation {
  puffer_time?: string | null;
  min_from_time?: string | null;
  shortable?: boolean | null;
  official_cancel?: boolean | null;
  subscription?: { id?: number | string | null } | null;
  discount_code?: string | null;
  remark?: string | null;
  additional_fields?: { display_name?: string | null; field_value?: unknown }[] | null;
  extras?: {
    total_costs?: number | string | null;
    sitems?: { name?: string | null; quantity?: number | string | null }[] | null;
  } | null;
  reservation_query_id?: number | string | null;
}

export const listOf = <T>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value : [];

function dateOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = new Date(value);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** The reservation's start and end as the range rules take them; unreadable ones as none. */
export function rangeOf(r: DetailReservation): [Date | null, Date | null] {
  return [dateOf(r.from_time), dateOf(r.to_time)];
}

/**
 * How long until the page moves on to the trip, or null when it never does: a cancelled or ended
 * reservation, one whose end has passed, or one without a readable start. A start that has come
 * moves on at once.
 */
export function startDelay(r: DetailReservation, ended: boolean, now: number): number | null {
  if (r.state === 'CANCELLED' || ended || isTripOverAt(r.to_time, now)) return null;
  const start = Date.parse(String(r.from_time ?? ''));
  return Number.isFinite(start) ? Math.max(start - now, 0) : null;
}

/**
 * How long until a one-way trip's buffer time begins (0 or less: it has begun), or null when it
 * has none. An unreadable buffer start gives no buffer state rather than one at once.
 */
export function bufferDelay(r: DetailReservation, now: number): number | null {
  if (!isOneWayReservation(r) || !r.puffer_time) return null;
  const at = Date.parse(String(r.puffer_time));
  return Number.isFinite(at) ? at - now : null;
}

/**
 * The subscription row: the main subscription whose id is the reservation's, compared as text;
 * none without an id; the one shown stays while the list does not hold it.
 */
export function displayedSubscriptionOf(
  r: DetailReservation,
  mains: MainSubscription[] | null | undefined,
  shown: DisplayedSubscription | null,
): DisplayedSubscription | null {
  const id = r.subscription?.id;
  if (id === undefined || id === null) return null;
  const main = listOf(mains).find((m) => !!m && String(m.id) === String(id));
  return main ? transformSubscription(main) : shown;
}
