import { Injectable } from '@angular/core';
import type { TripCarDetails } from '../model/trip-reservation';

/** The PIN of the first fuel card that has one, with its company when named; shown, never logged. */
@Injectable({ providedIn: 'root' })
export class FuelPinTransformerService {
  transformer(carDetails: readonly TripCarDetails[] | null | undefined): string {
    if (!Array.isArray(carDetails)) return '';
    for (const entry of carDetails) {
      const card = entry?.fuel_card;
      // Outside data: a card given as text, or one without a PIN, is no card.
      if (!card || typeof card !== 'object') continue;
      const pin =
        typeof card.pin === 'string' || typeof card.pin === 'number' ? String(card.pin) : '';
      if (!pin) continue;
      const company = typeof card.company === 'string' ? card.company.trim() : '';
      return company ? `${pin} (${company})` : pin;
    }
    return '';
  }
}
