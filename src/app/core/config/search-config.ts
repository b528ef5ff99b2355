/*
 * Derives from the feature flags which trip modes and reservation types the app offers. Return
 * trips are always included; one-way and free-floating are added by their flags.
 */
import { InjectionToken, inject } from '@angular/core';
import { SharedFeatures } from './environment';
import { AppConstants } from '../constants/app-constants';
import { TripMode } from '../../store/models/trip-mode';

export interface ReservationTypeRecord {
  iconClass: string;
  tripMode: TripMode;
}

/** Which trip modes the app offers, fixed at start from the merged feature flags. */
export interface SearchConfig {
  onewayEnabled: boolean;
  defaultTripModes: TripMode[];
  onewayTripModes: TripMode[];
  returnTripModes: TripMode[];
  freefloatingTripModes: TripMode[];
  availableReservationTypes: ReservationTypeRecord[];
  /**
   * True only when both one-way and free-floating are off.
   */
  onlyReturnEnabled: boolean;
}

export function createSearchConfig(features: Partial<SharedFeatures>): SearchConfig {
  // Both flags are required: one-way switched on without new_reservation counts as off, and a
  // default_trip_mode of one-way then falls back to return.
  const onewayEnabled = !!features.oneway?.enabled && !!features.oneway?.new_reservation;
  const freefloatingEnabled = !!features.freefloating?.enabled;
  const types = AppConstants.reservationTypes;
  return {
    onewayEnabled,
    defaultTripModes:
      onewayEnabled && features.ui?.default_trip_mode === TripMode.ONEWAY
        ? [TripMode.ONEWAY]
        : [TripMode.RETURN],
    onewayTripModes: [TripMode.ONEWAY],
    returnTripModes: [TripMode.RETURN],
    freefloatingTripModes: [TripMode.FREEFLOATING],
    availableReservationTypes: [
      types.return,
      ...(onewayEnabled ? [types.oneway] : []),
      ...(freefloatingEnabled ? [types.freefloating] : []),
    ],
    onlyReturnEnabled: !onewayEnabled && !freefloatingEnabled,
  };
}

/** Built at first use, after the configuration loader has merged the client settings. */
export const SEARCH_CONFIG = new InjectionToken<SearchConfig>('SearchConfig', {
  providedIn: 'root',
  // The injector keeps the first result, so flags merged into the feature object after that do not
  // change it.
  factory: () => createSearchConfig(inject(SharedFeatures)),
});
