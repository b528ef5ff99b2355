import { InjectionToken, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { GEOLOCATION } from '../../platform';
import { startRequest } from '../../store/network/network.actions';

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * What the search needs of the map's location helpers, behind a narrow interface. The default
 * does the least the search relies on; the application config binds the map's own services here
 * once they exist.
 */
export interface SearchPositions {
  /** The device position (4000 ms time-out, 10000 ms maximum age, low accuracy), or null. */
  getCurrentPositionCoordinates(): Promise<LatLng | null>;
  /** Great-circle distance in metres. */
  calculateDistance(a: LatLng, b: LatLng): number;
}

/** What the search needs of the trips' reservation loader. */
export interface SearchReservationLoader {
  loadById(reservationId: number): void;
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineMetres(a: LatLng, b: LatLng): number {
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

export const SEARCH_POSITIONS = new InjectionToken<SearchPositions>('SEARCH_POSITIONS', {
  providedIn: 'root',
  factory: () => {
    const geolocation = inject(GEOLOCATION);
    return {
      getCurrentPositionCoordinates: async () => {
        try {
          const p = await geolocation.getCurrentPosition({
            timeout: 4000,
            maximumAge: 10000,
            enableHighAccuracy: false,
          });
          return { lat: p.coords.latitude, lng: p.coords.longitude };
        } catch (err) {
          console.warn('LocationUtilsService: Error when trying to request current position', err);
          return null;
        }
      },
      calculateDistance: haversineMetres,
    };
  },
});

export const SEARCH_RESERVATION_LOADER = new InjectionToken<SearchReservationLoader>(
  'SEARCH_RESERVATION_LOADER',
  {
    providedIn: 'root',
    factory: () => {
      const store = inject(Store);
      return {
        loadById: (id: number) =>
          store.dispatch(
            startRequest([
              {
                query: 'reservations.loadDetails',
                params: { id, input: { fill_extend_time_fields: true, fill_extras_fields: true } },
              },
            ]),
          ),
      };
    },
  },
);
