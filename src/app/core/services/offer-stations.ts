import { InjectionToken } from '@angular/core';
import type { ReservationOffer, Station, VehicleCategory } from '../../store/models/search.models';

/** What the post-sign-in handover needs of the search: the stations of the handed-over offers. */
export interface OfferStations {
  createStationsFromReservationOffer(
    offers: readonly ReservationOffer[] | null | undefined,
    categories: readonly VehicleCategory[],
  ): Promise<Station[]>;
}

/** Bound to the search's `StationHelper` by `provideSearch`; tests give their own. */
export const OFFER_STATIONS = new InjectionToken<OfferStations>('OFFER_STATIONS');
