import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import {
  RESERVATION_END_CHECK,
  ReservationEndCheck,
} from '../booking/additional-time/reservation-end-check.port';
import { SEARCH_RESERVATION_LOADER } from '../search/reservation-loader.port';
import { JourneyListEffects } from './reservations/journey-list.effects';
import { ReservationLoaderService } from './reservations/reservation-loader.service';

/** The end check loads with the first change of a reservation: the pages that offer one have it. */
export function lazyEndCheck(): ReservationEndCheck {
  const injector = inject(Injector);
  return {
    checkReservationEndedByNowWithAlert: async (reservation) => {
      const { ReservationCheckService } = await import('./services/reservation-check.service');
      return injector.get(ReservationCheckService).checkReservationEndedByNowWithAlert(reservation);
    },
  };
}

/** The trips' effects, and the reservation loader where the search asks for one. */
export function provideTrips(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(JourneyListEffects),
    { provide: SEARCH_RESERVATION_LOADER, useExisting: ReservationLoaderService },
    { provide: RESERVATION_END_CHECK, useFactory: lazyEndCheck },
  ]);
}
