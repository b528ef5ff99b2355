import { Injectable, Injector, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { firstValueFrom, mergeMap } from 'rxjs';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import { CurrentState } from '../../store/current-state.service';
import { reservationCreatedForTracking } from '../map-tracking.port';
import { reservationCreatedEvent } from './map-tracking';

/**
 * The map's tracking of a created reservation. The map service loads with the first event, so
 * that the booking that reports it does not carry the map's code.
 */
@Injectable()
export class ReservationTrackingEffects {
  private readonly actions$ = inject(Actions);
  private readonly current = inject(CurrentState);
  private readonly tracking = inject(CustomerTrackingServicesApi);
  private readonly injector = inject(Injector);

  readonly reservationCreated = createEffect(
    () =>
      this.actions$.pipe(
        ofType(reservationCreatedForTracking),
        // The state at the report, before the page moves on.
        mergeMap(() => this.send(this.current.snapshot)),
      ),
    { dispatch: false },
  );

  private async send(state: CurrentState['snapshot']): Promise<void> {
    try {
      const { MapService } = await import('../map.service');
      const mapService = this.injector.get(MapService);
      const centre = mapService.MAP_OPTIONS.camera?.target as { lat: number; lng: number };
      const event = reservationCreatedEvent(
        state,
        mapService.getNonPersonalTrackingSessionId,
        centre,
      );
      await firstValueFrom(this.tracking.trackingMapEvent(event));
    } catch (err) {
      console.error('ReservationTrackingEffects#reservationCreated', err);
    }
  }
}
