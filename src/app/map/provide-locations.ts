import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { MobileLocationsEffects } from './favourites/mobile-locations.effects';
import { LocationEffects } from './location-effects/location.effects';

/** The location searches and the favourites of the device. */
export function provideLocations(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEffects(LocationEffects, MobileLocationsEffects)]);
}
