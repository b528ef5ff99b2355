import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { Subject } from 'rxjs';
import { TripMode } from '../../store/models/trip-mode';
import { SearchUtilsService } from '../services/search-utils.service';
import { SearchStation } from '../../store/actions/station-search.actions';
import { StationSearchEffects } from './station-search.effects';

const CATEGORIES = { returnCategories: [3], onewayCategories: [], freeFloatingCategories: [] };
const request = (id: number, immediate?: boolean) =>
  new SearchStation({
    station: { id, name: `Station ${id}` } as never,
    tripMode: TripMode.RETURN,
    categories: CATEGORIES,
    isStart: false,
    immediate,
  });

describe('StationSearchEffects', () => {
  it('sets the criteria of every request in order, immediate unless asked otherwise', async () => {
    const actions = new Subject<Action>();
    const update = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => actions),
        StationSearchEffects,
        {
          provide: SearchUtilsService,
          useValue: { updateSearchCriteriaWithStationSelection: update },
        },
      ],
    });
    TestBed.inject(StationSearchEffects).searchStation$.subscribe();
    // Both arrive while the search helpers may still be loading.
    actions.next(request(1));
    actions.next(request(2, false));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(update.mock.calls.map(([station, , , , immediate]) => [station.id, immediate])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Once loaded, a request sets its criteria in the dispatcher's turn.
    actions.next(request(3));
    expect(update).toHaveBeenCalledTimes(3);
  });
});
