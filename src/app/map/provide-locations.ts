import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { NavigationService } from '../shell/navigation/navigation.service';
import { FreeFloatingService } from '../trips/services/free-floating.service';
import { MobileLocationsEffects } from './favourites/mobile-locations.effects';
import { LocationEffects } from './location-effects/location.effects';

/** The name of the test hook on `window`; it exists only outside production. */
export const PLACES_HOOK = 'placesHook';

export interface PlacesHook {
  /** As the parking-rules link of a trip without a region does; its trip pages come later. */
  openParkingLots(): void;
}

function installTestHook(): void {
  const nav = inject(NavigationService);
  const freeFloating = inject(FreeFloatingService);
  const hook: PlacesHook = { openParkingLots: () => freeFloating.openParkinglotsPage(null, nav) };
  (window as unknown as Record<string, unknown>)[PLACES_HOOK] = hook;
}

/** The location searches and the favourites of the device; outside production also a test hook. */
export function provideLocations(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(LocationEffects, MobileLocationsEffects),
    ...(production ? [] : [provideEnvironmentInitializer(installTestHook)]),
  ]);
}
