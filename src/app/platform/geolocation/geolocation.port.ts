import { InjectionToken } from '@angular/core';

export interface GeolocationOptions {
  /** Longest wait for a fix, in ms (no limit when absent). */
  timeout?: number;
  /** Oldest cached fix accepted, in ms (0: always a fresh fix). */
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface GeoPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export const GEOLOCATION_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/** The rejection of a position request: code 1 permission denied, 2 unavailable, 3 time-out. */
export interface GeolocationError {
  code: 1 | 2 | 3;
  message: string;
}

export interface GeolocationPort {
  getCurrentPosition(options?: GeolocationOptions): Promise<GeoPosition>;
  /** Reports every new fix (and failures) until cleared; answers the watch id. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError?: (error: GeolocationError) => void,
    options?: GeolocationOptions,
  ): number;
  clearWatch(id: number): void;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('GEOLOCATION');
