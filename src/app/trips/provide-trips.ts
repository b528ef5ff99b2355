import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import {
  RESERVATION_END_CHECK,
  ReservationEndCheck,
} from './additional-time/reservation-end-check';
import { lazyType, loadAtFirstUse } from '../api/lazy-client';
import { JourneyListEffects } from './reservations/journey-list.effects';

const END_CHECK = lazyType(() =>
  import('./services/reservation-check.service').then((m) => m.ReservationCheckService),
);

/** The end check loads with the first change of a reservation: the pages that offer one have it. */
export function lazyEndCheck(): ReservationEndCheck {
  const check = loadAtFirstUse(END_CHECK);
  return {
    checkReservationEndedByNowWithAlert: async (reservation) =>
      (await check()).checkReservationEndedByNowWithAlert(reservation),
  };
}

/** The trips' effects, and the end check of the additional-time block. */
export function provideTrips(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(JourneyListEffects),
    { provide: RESERVATION_END_CHECK, useFactory: lazyEndCheck },
  ]);
}
