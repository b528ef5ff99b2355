import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { map, tap } from 'rxjs';
import { SPLASH_SCREEN } from '../platform';
import { InlineLoadingDisable } from '../store/actions/query-complete.actions';
import { ReservationActionTypes } from '../store/actions/reservation.actions';
import { UiActionTypes } from '../store/actions/ui.actions';

/** The inline loading after a failed offer load, and the native splash screen. */
@Injectable()
export class UiEffects {
  private readonly actions$ = inject(Actions);
  private readonly splashScreen = inject(SPLASH_SCREEN);

  readonly hideInlineLoading = createEffect(() =>
    this.actions$.pipe(
      ofType(ReservationActionTypes.LOAD_RESERVATION_OFFERS_FAIL),
      map(() => new InlineLoadingDisable()),
    ),
  );

  readonly hideSplashScreen = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UiActionTypes.HIDE_SPLASH_SCREEN),
        tap(() => this.splashScreen.hide()),
      ),
    { dispatch: false },
  );
}
