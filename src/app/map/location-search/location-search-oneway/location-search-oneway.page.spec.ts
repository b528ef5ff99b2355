import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { providePlatform } from '../../../platform';
import { DeepPartial, setupSearch, STATIONS } from '../../../search/testing/search-testing';
import { NavParams } from '../../../core/navigation/nav-params';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { PageName } from '../../../core/navigation/page-name';
import type { AppState } from '../../../store/app-state';
import type { Location } from '../../../store/models/booking.models';
import { LocationSearchOnewayPage } from './location-search-oneway.page';

const A = STATIONS[101] as unknown as Location;
const B = STATIONS[102] as unknown as Location;

type Page = {
  submit(): void;
  swapStartEnd(): void;
  searchedLocationSelected(l: Location): void;
  selectedStartLocation(): Location | null;
  selectedEndLocation(): Location | null;
  invalid(): { start: boolean; end: boolean };
  searchForm: LocationSearchOnewayPage['searchForm'];
};

function open(state: DeepPartial<AppState> = {}) {
  const nav = { pop: vi.fn(async () => true), returnResult: vi.fn(() => true) };
  const { store } = setupSearch({
    state,
    providers: [providePlatform() as never, { provide: NavigationService, useValue: nav }],
  });
  TestBed.inject(NavParams).set({
    LocationSearchOwInput: { shouldDispatchAction: true },
  });
  vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(LocationSearchOnewayPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as Page;
  const actions = () =>
    (store.dispatch as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0] as Action);
  /** What the page handed back to its opener, in order. */
  const handedBack = () =>
    nav.returnResult.mock.calls.map((c: unknown[]) => {
      expect(c[0]).toBe(PageName.LocationSearchOnewayPage);
      return c[1];
    });
  return { page, nav, handedBack, actions, fixture };
}

describe('LocationSearchOnewayPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['neither side', null, null, { start: true, end: true }],
    ['no destination', A, null, { start: false, end: true }],
    ['no departure', null, B, { start: true, end: false }],
  ])('submit with %s shows the error lines and delivers nothing', (_n, start, end, marks) => {
    const { page, handedBack, nav } = open({
      reservationsState: {
        searchCriteria: {
          tripModes: ['ONEWAY'],
          locationSelection: { selectedStartLocation: start, selectedEndLocation: end },
        },
      },
    } as DeepPartial<AppState>);
    page.submit();
    expect(page.invalid()).toEqual(marks);
    expect(handedBack()).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('typing in a field clears its error line', () => {
    const { page } = open();
    page.submit();
    page.searchForm.controls.start.setValue('Ce');
    expect(page.invalid()).toEqual({ start: false, end: true });
  });

  it('delivers both stations, also one station for both sides, in edit mode to the edit criteria', () => {
    const { page, handedBack, nav, actions, fixture } = open({
      reservationsState: {
        editMode: true,
        searchCriteriaEditMode: {
          tripModes: ['ONEWAY'],
          locationSelection: { selectedStartLocation: A, selectedEndLocation: A },
        },
      },
    } as DeepPartial<AppState>);
    page.submit();
    const result = { selectedStartLocation: A, selectedEndLocation: A, myLocationSelected: false };
    // The leave that follows and the end of the page hand back nothing more.
    (page as unknown as { ionViewWillLeave(): void }).ionViewWillLeave();
    fixture.destroy();
    expect(handedBack()).toEqual([{ selection: result }]);
    expect(actions()).toContainEqual(
      expect.objectContaining({
        type: '[app] [Reservation Offer Search EDIT] Update search criteria for edit mode',
        payload: { locationSelection: result },
      }),
    );
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('swap moves a lone departure to the destination and the texts across', () => {
    const { page } = open();
    page.searchedLocationSelected(A);
    page.searchForm.controls.end.setValue('Nor');
    page.swapStartEnd();
    expect(page.selectedStartLocation()).toBeNull();
    expect(page.selectedEndLocation()).toBe(A);
    expect(page.searchForm.getRawValue()).toEqual({ start: 'Nor', end: '' });
  });

  it('typing in the destination empties the departure text but keeps its station', () => {
    const { page } = open();
    page.searchedLocationSelected(A);
    page.searchForm.controls.start.setValue('abc');
    page.searchForm.controls.end.setValue('Nor');
    expect(page.searchForm.getRawValue().start).toBe('');
    expect(page.selectedStartLocation()).toBe(A);
  });

  it('criteria without ONEWAY leave both sides empty', () => {
    const { page } = open({
      reservationsState: {
        searchCriteria: { tripModes: ['RETURN'], locationSelection: { selectedLocations: [A] } },
      },
    } as DeepPartial<AppState>);
    expect([page.selectedStartLocation(), page.selectedEndLocation()]).toEqual([null, null]);
  });

  it('searches one-way stations 300 ms after the last of three fast keys', () => {
    vi.useFakeTimers();
    try {
      const { page, actions } = open();
      for (const text of ['a', 'ab', 'abc']) {
        page.searchForm.controls.start.setValue(text);
        vi.advanceTimersByTime(100);
      }
      expect(actions()).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(actions()).toEqual([
        expect.objectContaining({ payload: { search_string: 'abc', trip_modes: ['ONEWAY'] } }),
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
