import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import type { MapEvent } from '../../api/services/services.model';
import { loadMapService } from '../../map';
import type { AppState } from '../../store/app-state';
import { requestContext } from '../../store/selectors/account.selectors';
import { settleLost } from '../../store/network/lost-answer';
import { changeTookEffect } from '../../store/network/lost-write-checks';

// Moved into the store, which tells a command's failure kind by it; the page still imports it here.
export { isOfferGone } from '../../store/network/reservation-command-rules';

interface CriteriaLike {
  tripModes?: unknown[];
  categorySelection?: { vehicleCategories?: unknown[]; filterOptions?: unknown[] };
}

/** The anonymous "reservation_created" event; the position is the tenant's default map centre. */
export function reservationCreatedEvent(
  state: AppState | undefined,
  searchId: string,
  centre: { lat: number; lng: number },
): MapEvent {
  const criteria = (state?.reservationsState?.searchCriteria as CriteriaLike | null) ?? null;
  const searchString = state?.locations?.searchInput?.search_string ?? '';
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

/** The calls of the completion page that do not go through the request engine. */
@Injectable({ providedIn: 'root' })
export class BookingRequestsService {
  private readonly api = inject(ReservationServiceApi);
  private readonly tracking = inject(CustomerTrackingServicesApi);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** A change whose answer was lost counts as done when the reservation shows it. */
  updateReservation(state: AppState, reservationId: unknown, body: unknown): Promise<unknown> {
    const ctx = requestContext(state);
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
    const offerId = (body as { reservation_offer_id?: unknown } | null)?.reservation_offer_id;
    const offer = state.reservation?.reservationOffers?.find(
      (o) => String(o.id) === String(offerId),
    );
    const check = () =>
      this.api
        .getReservation(
          ctx.userId,
          reservationId as number,
          ctx.subscriptionId,
          lang,
          ctx.sessionToken,
        )
        .pipe(map((r) => (changeTookEffect(r, body, offer) ? r : null)));
    return firstValueFrom(
      this.api
        .updateReservation(
          ctx.userId,
          reservationId as number,
          ctx.subscriptionId,
          lang,
          ctx.sessionToken,
          body as never,
        )
        .pipe(settleLost<unknown>('change', check)),
    );
  }

  /** Not awaited by the caller; a failure is only logged. */
  async trackReservationCreated(state: AppState | undefined): Promise<void> {
    try {
      const mapService = this.injector.get(await loadMapService());
      const centre = mapService.MAP_OPTIONS.camera?.target as { lat: number; lng: number };
      const event = reservationCreatedEvent(
        state,
        mapService.getNonPersonalTrackingSessionId,
        centre,
      );
      await firstValueFrom(this.tracking.trackingMapEvent(event));
    } catch (err) {
      console.error('BookingRequestsService#trackReservationCreated', err);
    }
  }
}
