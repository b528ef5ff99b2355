/*
 * Runs the location services on the test engine in the guest state, where a detail request goes to
 * the public endpoint. Stored records are put in place by dispatching a cache load.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { loadCache } from '../network/cache.actions';
import { GUEST, setUpEngine } from '../testing/engine-harness';
import { LocationDetailService, LocationReloadService } from './location-services';

describe('location services', () => {
  let h: ReturnType<typeof setUpEngine>;
  beforeEach(() => {
    h = setUpEngine();
    h.setState(GUEST);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('getDetail loads the details and yields them once stored', async () => {
    // The promise is taken before the answer is flushed and stays pending until the detail is in
    // the store.
    const detail = firstValueFrom(TestBed.inject(LocationDetailService).getDetail(9));
    h.http
      .expectOne((r) => r.url.endsWith('/public/locations/v2/9/details'))
      .flush({ id: 9, name: 'N' });
    await expect(detail).resolves.toEqual({ id: 9, name: 'N' });
  });

  it.each([
    ['a stored id gives the stored record', { id: 1 }, { id: 1, name: 'Stored' }],
    ['an unknown id gives the location back', { id: 2, name: 'Given' }, { id: 2, name: 'Given' }],
  ])('reloadLocation: %s', (_case, location, expected) => {
    h.store.dispatch(loadCache({ location: { 1: { id: 1, name: 'Stored' } } }));
    expect(TestBed.inject(LocationReloadService).reloadLocation(location)).toEqual(expected);
    // Id 5 is not stored, so a new record is made from the given fields, with the id turned into
    // the string '5'.
    expect(
      TestBed.inject(LocationReloadService).reloadLocationFromPojoWithName({ id: 5, name: 'X' }),
    ).toEqual({
      id: '5',
      name: 'X',
    });
  });
});
