/** One notice of a station, as the backend sends it. */
export interface LocationInfo {
  info?: string | null;
  valid_from?: string | null;
  valid_to?: string | null;
  [field: string]: unknown;
}

/** The notice's text while now lies within its validity, both ends included; else null. */
export function validInfoText(entry: LocationInfo | null | undefined, now: number): string | null {
  if (!entry?.valid_from || !entry.valid_to) return null;
  const from = Date.parse(entry.valid_from);
  const to = Date.parse(entry.valid_to);
  if (Number.isNaN(from) || Number.isNaN(to)) return null;
  return now >= from && now <= to ? (entry.info ?? '') : null;
}

/** Minutes as days, with at most two decimals in the given number format; empty for none or 0. */
export function reservationDaysText(minutes: unknown, locale: string): string {
  const days = Number(minutes) / 60 / 24;
  if (typeof minutes !== 'number' || !Number.isFinite(days) || days === 0) return '';
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(days);
}
