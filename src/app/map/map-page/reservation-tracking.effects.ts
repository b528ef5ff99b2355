import { Injectable, Injector, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { mergeMap } from 'rxjs';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { reservationCreatedForTracking } from '../map-tracking.port';

/**
 * The map's tracking of a created reservation. The map service and the event load with the
 * first report, so that neither the start nor the booking that reports it carries the map's code.
 */
@Injectable()
export class ReservationTrackingEffects {
  private readonly actions$ = inject(Actions);
  private readonly current = inject(CurrentState);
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

  private async send(state: AppState): Promise<void> {
    try {
      const { sendReservationCreated } = await import('./reservation-created-tracking');
      await sendReservationCreated(this.injector, state);
    } catch (err) {
      console.error('ReservationTrackingEffects#reservationCreated', err);
    }
  }
}
