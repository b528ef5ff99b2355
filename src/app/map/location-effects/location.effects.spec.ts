import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { LoadSearchedLocations } from '../../store/actions/location.actions';
import { LocationEffects } from './location.effects';

describe('LocationEffects', () => {
  const run = (action: Action) => {
    TestBed.configureTestingModule({
      providers: [LocationEffects, provideMockActions(() => of(action))],
    });
    return firstValueFrom(TestBed.inject(LocationEffects).updateSearchedLocation$);
  };

  it.each([
    ['an empty text', { search_string: '', trip_modes: ['RETURN' as const] }],
    ['no text', {} as never],
  ])('%s empties the found stations', async (_n, input) => {
    expect(await run(new LoadSearchedLocations(input))).toEqual({
      type: '[net] [Location] set searched locations',
      payload: [],
    });
  });

  it('a text starts one station search carrying the input unchanged', async () => {
    const input = { search_string: 'Zug<', trip_modes: ['ONEWAY' as const] };
    expect(await run(new LoadSearchedLocations(input))).toEqual({
      type: '[net] Start request',
      payload: [{ query: 'location.searched', params: { searchInput: input } }],
    });
  });
});
