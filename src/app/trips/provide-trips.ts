import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import {
  RESERVATION_END_CHECK,
  ReservationEndCheck,
} from './additional-time/reservation-end-check';
import {
  SEARCH_RESERVATION_LOADER,
  type SearchReservationLoader,
} from '../search/reservation-loader.port';
import { lazyType, loadAtFirstUse } from '../api/lazy-client';
import { JourneyListEffects } from './reservations/journey-list.effects';

const END_CHECK = lazyType(() =>
  import('./services/reservation-check.service').then((m) => m.ReservationCheckService),
);
const RESERVATION_LOADER = lazyType(() =>
  import('../reservation/loading/reservation-loader.service').then(
    (m) => m.ReservationLoaderService,
  ),
);

/** The end check loads with the first change of a reservation: the pages that offer one have it. */
export function lazyEndCheck(): ReservationEndCheck {
  const check = loadAtFirstUse(END_CHECK);
  return {
    checkReservationEndedByNowWithAlert: async (reservation) =>
      (await check()).checkReservationEndedByNowWithAlert(reservation),
  };
}

/** The reservation loader loads with the first reservation the search asks for. */
export function lazyReservationLoader(): SearchReservationLoader {
  const loader = loadAtFirstUse(RESERVATION_LOADER);
  return {
    loadById: (id) => {
      loader()
        .then((service) => service.loadById(id))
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
