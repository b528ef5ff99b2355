import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { map } from 'rxjs';
import { LoadSearchedLocations, LocationActionTypes } from '../../store/actions/location.actions';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import { startRequest } from '../../store/network/network.actions';

/** Turns the location searches of the screens into backend requests. */
@Injectable()
export class LocationEffects {
  private readonly actions$ = inject(Actions);

  readonly updateSearchedLocation$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoadSearchedLocations>(LocationActionTypes.LOAD_SEARCHED_LOCATIONS),
      map(({ payload }) =>
        payload?.search_string
          ? startRequest([{ query: 'location.searched', params: { searchInput: payload } }])
          : { type: LocationActionTypes.SET_SEARCHED_LOCATIONS, payload: [] },
      ),
    ),
  );

  readonly loadLastUsed$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        LocationActionTypes.LOAD_LAST_USED_LOCATIONS,
        LocationActionTypes.LOAD_LAST_USED_ONEWAY_LOCATIONS,
      ),
      map(() => startRequest([REQUEST_CATALOGUE.location.lastUsed])),
    ),
  );
}
