import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import { MapService } from '../map.service';
import type { ReservationCreatedSearch } from '../map-tracking.port';
import { reservationCreatedEvent } from './map-tracking';

/** Sends the anonymous "reservation_created" event of the search that led to the booking. */
export async function sendReservationCreated(
  injector: Injector,
  search: ReservationCreatedSearch | undefined,
): Promise<void> {
  const mapService = injector.get(MapService);
  const centre = mapService.MAP_OPTIONS.camera?.target as { lat: number; lng: number };
  const event = reservationCreatedEvent(search, mapService.getNonPersonalTrackingSessionId, centre);
  await firstValueFrom(injector.get(CustomerTrackingServicesApi).trackingMapEvent(event));
}
