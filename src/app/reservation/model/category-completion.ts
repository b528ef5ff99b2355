import type { TripCategory, TripReservation } from './trip-reservation';

const hasKey = (c: TripCategory | null | undefined) =>
  c?.key !== undefined && c?.key !== null && c?.key !== 0 && c?.key !== '';

/**
 * Gives records whose car category lacks a key the store's category of the same id, so that the
 * card finds its icon. Records from the store are frozen: a completed record is a new one.
 */
export function extendReservationsWithCategoryInfo(
  reservations: readonly TripReservation[] | null | undefined,
  categories: readonly TripCategory[] | null | undefined,
): TripReservation[] {
  return (reservations ?? []).map((r) => {
    const category = r?.car?.category;
    if (!category || hasKey(category)) return r;
    const known = getCategoryForReservation(r, categories);
    return known ? { ...r, car: { ...r.car, category: known } } : r;
  });
}

export function getCategoryForReservation(
  reservation: TripReservation | null | undefined,
  categories: readonly TripCategory[] | null | undefined,
): TripCategory | undefined {
  const id = reservation?.car?.category?.id;
  if (id === undefined || id === null) return undefined;
  return (categories ?? []).find((c) => c?.id === id);
}
