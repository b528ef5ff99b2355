import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { EMPTY, catchError, concatMap, tap } from 'rxjs';
import { clientAtFirstCall, lazyType } from '../../api/lazy-client';
import { SEARCH_STATION, SearchStation } from '../../store/actions/station-search.actions';

// Loaded with the first request: the search page the requester opens next needs it too.
const SEARCH_UTILS = lazyType(() =>
  import('../services/search-utils.service').then((m) => m.SearchUtilsService),
);

/** Turns another feature's request for a station's offers into search criteria. */
@Injectable()
export class StationSearchEffects {
  private readonly actions$ = inject(Actions);
  private readonly searchUtils = clientAtFirstCall(SEARCH_UTILS);

  readonly searchStation$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<SearchStation>(SEARCH_STATION),
        // In order of the requests, the newest criteria last; at once after the first.
        concatMap(({ payload }) =>
          this.searchUtils().pipe(
            tap((searchUtils) =>
              searchUtils.updateSearchCriteriaWithStationSelection(
                payload.station,
                payload.tripMode,
                payload.categories,
                payload.isStart,
                payload.immediate ?? true,
              ),
            ),
            catchError((err: unknown) => {
              console.error('StationSearchEffects: criteria not set', err);
              return EMPTY;
            }),
          ),
        ),
      ),
    { dispatch: false },
  );
}
