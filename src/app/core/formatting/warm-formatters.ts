import { zoneOffsetMinutes } from './date-time-formatter.service';

/**
 * Builds a number formatter of the language and a zone formatter once. The first of each in a
 * session costs many times what later ones do; calling this while idle keeps that cost out of
 * the first list drawn.
 */
export function warmFormatters(zone = 'UTC', locale?: string | null): void {
  try {
    new Intl.NumberFormat(locale || undefined, { maximumFractionDigits: 1 }).format(1.5);
    zoneOffsetMinutes(Date.now(), zone);
  } catch {
    // Only a head start; the formatters are made when needed as well.
  }
}
