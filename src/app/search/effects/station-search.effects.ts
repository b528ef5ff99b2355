import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { SearchUtilsService } from '../services/search-utils.service';
import { SEARCH_STATION, SearchStation } from '../station-search.port';

/** Turns another feature's request for a station's offers into search criteria. */
@Injectable()
export class StationSearchEffects {
  private readonly actions$ = inject(Actions);
  private readonly searchUtils = inject(SearchUtilsService);

  readonly searchStation$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<SearchStation>(SEARCH_STATION),
        tap(({ payload }) =>
          this.searchUtils.updateSearchCriteriaWithStationSelection(
            payload.station,
            payload.tripMode,
            payload.categories,
            payload.isStart,
            payload.immediate ?? true,
          ),
        ),
      ),
    { dispatch: false },
  );
}
