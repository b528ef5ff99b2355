import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import type { AppState } from '../../store/app-state';
import { MapService } from '../map.service';
import { reservationCreatedEvent } from './map-tracking';

/** Sends the anonymous "reservation_created" event of the state at the report. */
export async function sendReservationCreated(
  injector: Injector,
  state: AppState | undefined,
): Promise<void> {
  const mapService = injector.get(MapService);
  const centre = mapService.MAP_OPTIONS.camera?.target as { lat: number; lng: number };
  const event = reservationCreatedEvent(state, mapService.getNonPersonalTrackingSessionId, centre);
  await firstValueFrom(injector.get(CustomerTrackingServicesApi).trackingMapEvent(event));
}
