import isEqual from 'lodash-es/isEqual';
import type { AppState } from '../store/app-state';

/** The fields of an offer the booking pages read; every one may be missing. */
export interface BookingOffer {
  id?: unknown;
  from_time?: unknown;
  to_time?: unknown;
  trip_mode?: unknown;
  location?: { id?: unknown } & Record<string, unknown>;
  dest_location?: ({ id?: unknown } & Record<string, unknown>) | null;
  category?: { id?: unknown; name?: string } | null;
  category_restricted?: boolean;
  res_account_check_state?: boolean;
  car_details?: { holder_id?: unknown } & Record<string, unknown>;
  [key: string]: unknown;
}

export const deepEqual = (a: unknown, b: unknown): boolean => isEqual(a, b);

/** The selected offer; none while the list is missing or lacks the selected id. */
export function selectedOfferOf(state: AppState | undefined): BookingOffer | null {
  const list = state?.reservation?.reservationOffers as unknown;
  if (!Array.isArray(list)) return null;
  const id = state?.reservation?.selectedOfferId;
  return (
    (list.find((o) => (o as BookingOffer | null)?.id === id) as BookingOffer | undefined) ?? null
  );
}

/**
 * The booking pages are handed the selected offer through the store, which a reload empties; they
 * cannot be built without it.
 */
export const hasSelectedOffer = (state: AppState): boolean => selectedOfferOf(state) !== null;

/** A fee with two decimals and at least two integer digits (5 → "05.00"); null when not a number. */
export function formatFee(fee: unknown): string | null {
  if (fee === null || fee === undefined || fee === '') return null;
  const n = Number(fee);
  if (!Number.isFinite(n)) return null;
  const [whole, decimals] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 ? '-' : ''}${whole.padStart(2, '0')}.${decimals}`;
}
