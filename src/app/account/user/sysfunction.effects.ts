import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { map } from 'rxjs';
import { REQUEST_CATALOGUE, startRequest, UserActionTypes } from '../../store';

/** Reloads the system functions whenever the profile or the administered account changes. */
@Injectable()
export class SysfunctionEffects {
  private readonly actions$ = inject(Actions);

  readonly loadUserSysfunctions = createEffect(() =>
    this.actions$.pipe(
      ofType(
        UserActionTypes.RESET_ADMINISTERED_ACCOUNT,
        UserActionTypes.SET_ADMINISTERED_ACCOUNT,
        UserActionTypes.LOAD_USER_SUCCESS,
      ),
      map(() => startRequest([REQUEST_CATALOGUE.sysfunctions.load])),
    ),
  );
}
