import { InjectionToken } from '@angular/core';
import type { ReservationOffer, Station } from '../store';

/** Builds the station records of offers, as the offer search shows them. */
export interface StationBuilder {
  createStationsFromReservationOffer(offers: ReservationOffer[]): Station[];
}

/** Provided by the offer search; without it a handed-over vehicle is not shown on the small map. */
export const STATION_BUILDER = new InjectionToken<StationBuilder>('STATION_BUILDER');
