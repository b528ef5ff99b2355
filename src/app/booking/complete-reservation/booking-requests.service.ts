import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import type { MapEvent } from '../../api/services/services.model';
import { loadMapService } from '../../map';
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

interface CriteriaLike {
  tripModes?: unknown[];
  categorySelection?: { vehicleCategories?: unknown[]; filterOptions?: unknown[] };
}

/** What the "reservation_created" event tells of the search that led to the booking. */
export interface BookingSearch {
  criteria: unknown;
  searchString: string | null | undefined;
}

export const selectBookingSearch = (state: AppState): BookingSearch => ({
  criteria: state?.reservationsState?.searchCriteria,
  searchString: state?.locations?.searchInput?.search_string,
});

/** The anonymous "reservation_created" event; the position is the tenant's default map centre. */
export function reservationCreatedEvent(
  search: BookingSearch | undefined,
  searchId: string,
  centre: { lat: number; lng: number },
): MapEvent {
  const criteria = (search?.criteria as CriteriaLike | null) ?? null;
  const searchString = search?.searchString ?? '';
  return {
    search_id: searchId,
    event_type: 'reservation_created',
    current_location: { geolocation: { geoX: centre.lat, geoY: centre.lng } },
    applied_filters: criteria
      ? {
          trip_mode: criteria.tripModes?.[0] ?? null,
          search_string: searchString,
          vehicle_categories: criteria.categorySelection?.vehicleCategories ?? [],
          filter_options: criteria.categorySelection?.filterOptions ?? [],
        }
      : {
          trip_mode: null,
          search_string: searchString,
          vehicle_categories: [],
          filter_options: [],
        },
  } as MapEvent;
}

/** The call of the completion page that does not go through the request engine. */
@Injectable({ providedIn: 'root' })
export class BookingRequestsService {
  private readonly tracking = inject(CustomerTrackingServicesApi);
  private readonly injector = inject(Injector);

  /** Not awaited by the caller; a failure is only logged. */
  async trackReservationCreated(search: BookingSearch | undefined): Promise<void> {
    try {
      const mapService = this.injector.get(await loadMapService());
      const centre = mapService.MAP_OPTIONS.camera?.target as { lat: number; lng: number };
      const event = reservationCreatedEvent(
        search,
        mapService.getNonPersonalTrackingSessionId,
        centre,
      );
      await firstValueFrom(this.tracking.trackingMapEvent(event));
    } catch (err) {
      console.error('BookingRequestsService#trackReservationCreated', err);
    }
  }
}
