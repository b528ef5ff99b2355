import { InjectionToken } from '@angular/core';
import { lazyType, loadAtFirstUse } from '../../api/lazy-client';
import type { OfferStations } from '../../core/services/offer-stations';

export interface LatLng {
  lat: number;
  lng: number;
}

/** What the search needs of the map's location helpers; tests put a fake in its place. */
export interface SearchPositions {
  /** The device position (4000 ms time-out, 10000 ms maximum age, low accuracy), or null. */
  getCurrentPositionCoordinates(): Promise<LatLng | null>;
  /** Great-circle distance in metres. */
  calculateDistance(a: LatLng, b: LatLng): number;
}

/** Bound to the map's location helpers by `provideSearch`; tests and benchmarks give their own. */
export const SEARCH_POSITIONS = new InjectionToken<SearchPositions>('SEARCH_POSITIONS');

const STATION_HELPER = lazyType(() =>
  import('./station-helper.service').then((m) => m.StationHelper),
);

/**
 * The stations of an offers answer. The helper that builds them loads with the first answer, not
 * with the start; a failed load is tried again by the next answer.
 */
export const SEARCH_STATIONS = new InjectionToken<OfferStations>('SEARCH_STATIONS', {
  providedIn: 'root',
  factory: () => {
    const helper = loadAtFirstUse(STATION_HELPER);
    return {
      createStationsFromReservationOffer: async (offers, categories) =>
        (await helper()).createStationsFromReservationOffer(offers, categories),
    };
  },
});
