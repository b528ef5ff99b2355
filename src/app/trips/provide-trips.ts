import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import {
  RESERVATION_END_CHECK,
  ReservationEndCheck,
} from '../booking/additional-time/reservation-end-check.port';
import {
  SEARCH_RESERVATION_LOADER,
  type SearchReservationLoader,
} from '../search/reservation-loader.port';
import { JourneyListEffects } from './reservations/journey-list.effects';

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

/** The reservation loader loads with the first reservation the search asks for. */
export function lazyReservationLoader(): SearchReservationLoader {
  const injector = inject(Injector);
  return {
    loadById: (id) => {
      import('./reservations/reservation-loader.service')
        .then((m) => injector.get(m.ReservationLoaderService).loadById(id))
        .catch((err: unknown) => console.error('Reservation loader: reservation not loaded', err));
    },
  };
}

/** The trips' effects, and the reservation loader where the search asks for one. */
export function provideTrips(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(JourneyListEffects),
    { provide: SEARCH_RESERVATION_LOADER, useFactory: lazyReservationLoader },
    { provide: RESERVATION_END_CHECK, useFactory: lazyEndCheck },
  ]);
}
