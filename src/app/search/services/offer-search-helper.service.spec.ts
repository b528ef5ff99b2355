import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { AppState } from '../../store/app-state';
import { DeepPartial, setupSearch } from '../testing/search-testing';
import { OfferSearchHelper } from './offer-search-helper.service';

function setup(
  state: DeepPartial<AppState> = {
    reservationsState: { searchCriteria: { tripModes: ['RETURN'] } },
  },
) {
  vi.useFakeTimers();
  const { store } = setupSearch({ state });
  const dispatched: Action[] = [];
  store.scannedActions$.subscribe((a) => a.type.startsWith('@ngrx') || dispatched.push(a));
  return { helper: TestBed.inject(OfferSearchHelper), dispatched };
}

afterEach(() => vi.useRealTimers());

describe('OfferSearchHelper: the 300 ms queue', () => {
  it.each([
    ['three changes within 300 ms send the last', [0, 100, 100], ['c']],
    ['two changes 100 ms apart send the second', [0, 100], ['b']],
    ['two changes 400 ms apart send both', [0, 400], ['a', 'b']],
  ])('%s', (_n, gaps, expected) => {
    const { helper, dispatched } = setup();
    gaps.forEach((gap, i) => {
      vi.advanceTimersByTime(gap);
      helper.dispatchReservationOffersUpdate({ from_time: 'abc'[i] }, { isEditMode: false });
    });
    vi.advanceTimersByTime(299);
    expect(dispatched.length).toBe(expected.length - 1);
    vi.advanceTimersByTime(1);
    expect(
      dispatched.map((a) => (a as unknown as { payload: { from_time: string } }).payload.from_time),
    ).toEqual(expected);
    expect(dispatched.every((a) => a.type === '[app] [Reservation] Update offers')).toBe(true);
  });

  it.each([
    [
      'an empty list gets every category of the trip mode in effect',
      { vehicle_categories: [] },
      [1004, 1005],
    ],
    ['a chosen list stays', { vehicle_categories: [1005] }, [1005]],
    ['no list stays none', {}, undefined],
  ])('%s', (_n, query, expected) => {
    const { helper, dispatched } = setup();
    const frozen = Object.freeze({ ...query });
    helper.dispatchReservationOffersUpdate(frozen, { isEditMode: true });
    vi.advanceTimersByTime(300);
    const action = dispatched[0] as unknown as {
      payload: { vehicle_categories?: number[] };
      preserveQueryId: boolean;
    };
    expect(action.payload.vehicle_categories).toEqual(expected);
    expect(action.preserveQueryId).toBe(false);
  });
});
