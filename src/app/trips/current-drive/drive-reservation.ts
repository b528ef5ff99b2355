import type { MainSubscription } from '../../store/models/user.models';
import type { TripReservation } from '../reservations/trip-reservation';

/** An edited reservation as the current drive reads it. */
export type DriveReservation = TripReservation & {
  official_cancel?: boolean | null;
  shortable?: boolean | null;
  remark?: string | null;
  subscription?: { id?: unknown } | null;
  additional_fields?: ({ display_name?: unknown; field_value?: unknown } | null)[] | null;
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The main subscription the range rules follow, and whether the trip has a subscription at all.
 * Matched by `id`, compared as text, as the detail page does.
 */
export function rangeSubscriptionOf(
  r: DriveReservation,
  subs: MainSubscription[] | null | undefined,
): [MainSubscription | null, boolean] {
  if (!r.subscription) return [null, false];
  const id = r.subscription.id;
  if (id === undefined || id === null) return [null, true];
  return [(subs ?? []).find((s) => !!s && String(s.id) === String(id)) ?? null, true];
}

/** The additional fields as text rows; entries that are no objects are left out. */
export function additionalFieldsOf(r: DriveReservation): { title: string; value: string }[] {
  return (Array.isArray(r.additional_fields) ? r.additional_fields : [])
    .filter((f) => !!f && typeof f === 'object')
    .map((f) => ({ title: asText(f!.display_name), value: asText(f!.field_value) }));
}
