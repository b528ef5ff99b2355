import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { RESERVATION_END_CHECK } from '../booking/additional-time/reservation-end-check.port';
import { SEARCH_RESERVATION_LOADER } from '../search/reservation-loader.port';
import { JourneyListEffects } from './reservations/journey-list.effects';
import { ReservationLoaderService } from './reservations/reservation-loader.service';
import { ReservationCheckService } from './services/reservation-check.service';

/** The trips' effects, and the reservation loader where the search asks for one. */
export function provideTrips(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(JourneyListEffects),
    { provide: SEARCH_RESERVATION_LOADER, useExisting: ReservationLoaderService },
    { provide: RESERVATION_END_CHECK, useExisting: ReservationCheckService },
  ]);
}
