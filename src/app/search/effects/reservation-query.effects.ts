import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { map, tap } from 'rxjs';
import {
  CreateReservationQuery,
  CreateReservationQuerySuccess,
  ReservationActionTypes,
} from '../../store/actions/reservation.actions';
import { ErrorTranslatingEffects } from '../../store/effects/error-translating.effects';
import { startRequest } from '../../store/network/network.actions';
import { RadiusHelper } from '../services/radius-helper.service';

/** Queries through the request engine, and the radius search after every offers answer. */
@Injectable()
export class ReservationQueryEffects extends ErrorTranslatingEffects {
  private readonly actions$ = inject(Actions);
  private readonly radius = inject(RadiusHelper);

  readonly createReservationQuery = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateReservationQuery>(ReservationActionTypes.CREATE_RESERVATION_QUERY),
      map((action) =>
        startRequest([
          { query: 'reservations.offers', params: { reservationQuery: action.payload } },
        ]),
      ),
    ),
  );

  /** An empty answer to a position search offers to widen it; anything else switches that off. */
  readonly updateRadiusSearch = createEffect(
    () =>
      this.actions$.pipe(
        ofType<CreateReservationQuerySuccess>(
          ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS,
        ),
        tap((action) => {
          const offers = action.payload?.offers;
          const distance =
            !Array.isArray(offers) || offers.length === 0
              ? action.payload?.query?.location_distance
              : undefined;
          const value = typeof distance === 'number' && Number.isFinite(distance) ? distance : null;
          if (value) {
            this.radius.enable();
          } else {
            console.log('Radius search will be disabled.');
            this.radius.disable();
          }
          this.radius.setSearchRadius(value);
        }),
      ),
    { dispatch: false },
  );
}
