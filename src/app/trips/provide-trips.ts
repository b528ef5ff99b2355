import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { SEARCH_RESERVATION_LOADER } from '../search';
import { JourneyListEffects } from './reservations/journey-list.effects';
import { ReservationLoaderService } from './reservations/reservation-loader.service';

/** The trips' effects, and the reservation loader where the search asks for one. */
export function provideTrips(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(JourneyListEffects),
    { provide: SEARCH_RESERVATION_LOADER, useExisting: ReservationLoaderService },
  ]);
}
