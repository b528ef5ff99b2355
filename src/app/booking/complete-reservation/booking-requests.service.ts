import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  reservationCreatedForTracking,
  type ReservationCreatedSearch,
} from '../../map/map-tracking.port';
import type { AppState } from '../../store/app-state';
import type { NetworkRequest } from '../../store/network/network-request';
import type { BookingOffer } from '../booking-offer';
import type { ReservationInput } from './reservation-input';

export interface ReservationTip {
  id?: unknown;
  type?: unknown;
  more_cost?: unknown;
}

/** The tips of a booking; after a create, for the new reservation. */
export function tipRequest(
  input: ReservationInput | null,
  offer: BookingOffer | null,
  reservationId?: unknown,
): NetworkRequest {
  const params: Record<string, unknown> = {
    from_time: input?.from_time,
    to_time: input?.to_time,
    category_id: input?.category_id,
    discount_code: input?.discount_code ?? null,
    location_id: Number.parseInt(String(offer?.location?.id), 10),
    car_holder_id: offer?.car_details ? (offer.car_details.holder_id ?? null) : null,
  };
  if (reservationId !== undefined) params['reservation_id'] = reservationId;
  return { query: 'reservation.tips', params, doNetworkCall: () => true };
}

/** What the "reservation_created" event tells of the search that led to the booking. */
export const selectBookingSearch = (state: AppState): ReservationCreatedSearch => ({
  criteria: state?.reservationsState?.searchCriteria,
  searchString: state?.locations?.searchInput?.search_string,
});

/** The call of the completion page that does not go through the request engine. */
@Injectable({ providedIn: 'root' })
export class BookingRequestsService {
  private readonly store = inject(Store);

  /** The map's tracking sends the event; a failure is only logged there. */
  async trackReservationCreated(search: ReservationCreatedSearch | undefined): Promise<void> {
    this.store.dispatch(reservationCreatedForTracking({ search }));
  }
}
