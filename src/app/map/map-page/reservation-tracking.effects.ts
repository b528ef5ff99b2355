import { Injectable, Injector, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { mergeMap } from 'rxjs';
import { reservationCreatedForTracking, type ReservationCreatedSearch } from '../map-tracking.port';

/**
 * The map's tracking of a created reservation. The map service and the event load with the
 * first report, so that neither the start nor the booking that reports it carries the map's code.
 */
@Injectable()
export class ReservationTrackingEffects {
  private readonly actions$ = inject(Actions);
  private readonly injector = inject(Injector);

  readonly reservationCreated = createEffect(
    () =>
      this.actions$.pipe(
        ofType(reservationCreatedForTracking),
        mergeMap(({ search }) => this.send(search)),
      ),
    { dispatch: false },
  );

  private async send(search: ReservationCreatedSearch | undefined): Promise<void> {
    try {
      const { sendReservationCreated } = await import('./reservation-created-tracking');
      await sendReservationCreated(this.injector, search);
    } catch (err) {
      console.error('ReservationTrackingEffects#reservationCreated', err);
    }
  }
}
