import type { Action } from '@ngrx/store';
import type { Location } from '../models/booking.models';
import type { TripMode } from '../models/trip-mode';

// An app-internal type: it stays out of the action registry, which holds the backend-facing tables.
export const SEARCH_STATION = '[app] [Search] Search at station';

/**
 * Asks the search for the offers at one station, as the map's station card does; the search
 * effects turn it into criteria (with `immediate`, so the search page runs it when it opens).
 */
export class SearchStation implements Action {
  readonly type = SEARCH_STATION;
  constructor(
    public readonly payload: {
      station: Location;
      tripMode: TripMode;
      /** Vehicle-category ids by trip mode, as the map's filter holds them. */
      categories: {
        returnCategories: number[];
        onewayCategories: number[];
        freeFloatingCategories: number[];
      };
      isStart: boolean;
      /** Whether the search page runs the search when it opens; true when not given. */
      immediate?: boolean;
    },
  ) {}
}
