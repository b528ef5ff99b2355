import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { NavigationService } from '../core/navigation/navigation.service';
import { PARKING_RULES } from './parking-rules';
import { MobileLocationsEffects } from './favourites/mobile-locations.effects';
import { LocationEffects } from './location-effects/location.effects';
import { ReservationTrackingEffects } from './map-page/reservation-tracking.effects';

/** The name of the test hook on `window`; it exists only outside production. */
export const PLACES_HOOK = 'placesHook';

export interface PlacesHook {
  /** As the parking-rules link of a trip without a region does. */
  openParkingLots(): void;
}

function installTestHook(): void {
  // Resolved at the call: building the navigation at start-up would change the order of the
  // toolkit's back-button handlers.
  const injector = inject(Injector);
  const hook: PlacesHook = {
    openParkingLots: () =>
      injector.get(PARKING_RULES).openParkinglotsPage(null, injector.get(NavigationService)),
  };
  (window as unknown as Record<string, unknown>)[PLACES_HOOK] = hook;
}

/** The location searches and the favourites of the device; outside production also a test hook. */
export function provideLocations(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(LocationEffects, MobileLocationsEffects, ReservationTrackingEffects),
    ...(production ? [] : [provideEnvironmentInitializer(installTestHook)]),
  ]);
}
