import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import type { LocationSelection } from '../../search';
import { DeepPartial, SIGNED_IN, setupSearch } from '../../search/testing/search-testing';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import type { AppState } from '../../store/app-state';
import type { Location } from '../../store/models/booking.models';
import { NEVER } from 'rxjs';
import { providePlatform } from '../../platform';
import {
  AddFavouriteLocation,
  RemoveFavouriteLocation,
} from '../../store/actions/favourite.actions';
import { LocationSearchBarComponent } from './location-search-bar.component';
import { LocationSearchListsComponent } from './location-search-lists.component';
import { LocationSearchReturnPage } from './location-search-return/location-search-return.page';
import {
  filteredLocationsMatchingString,
  LocationSearchMode,
  LocationSearchPageConfig,
} from './location-search.model';

const loc = (id: number, name: string, extra: object = {}) =>
  ({ id, name, is_station: true, ...extra }) as unknown as Location;
const PLACES = {
  901: { id: 901, name: 'Bahnhofstrasse 1', is_station: false, geo_x: 47.1, geo_y: 8.1 },
  902: { id: 902, name: 'No coordinates', is_station: false },
};
const SEARCH_STATE = {
  ...SIGNED_IN,
  entities: { location: { ...PLACES } },
  locations: { searched: [101, 102], geosearched: [901, 902], lastUsed: [103, 101] },
  mobileLocationState: { favouriteLocationIds: [102] },
} as DeepPartial<AppState>;

function dispatched(store: { dispatch: unknown }): Action[] {
  return (store.dispatch as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0] as Action);
}

describe('the name filter', () => {
  const list = [loc(1, 'St. Gallen (Markt)'), loc(2, 'Stadt Zug'), loc(3, 'a*b')];
  it.each([
    ['', [1, 2, 3]],
    ['st.', [1]],
    ['(markt', [1]],
    ['*', [3]],
    ['<script>', []],
    ["'; DROP TABLE x;--", []],
    ['x'.repeat(1000), []],
  ])('"%s" matches literally', (text, ids) => {
    expect(filteredLocationsMatchingString(text, list).map((l) => l.id)).toEqual(ids);
  });
});

describe('LocationSearchBarComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function bar() {
    const { store } = setupSearch({ state: SEARCH_STATE });
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(LocationSearchBarComponent);
    fixture.componentRef.setInput('showLocationSearch', true);
    fixture.detectChanges();
    return { store, bar: fixture.componentInstance, fixture };
  }

  it.each([
    ['ab', 0],
    ['abc', 1],
    ['abcd', 1],
  ])('"%s" typed fast starts %i pair(s) of searches 300 ms after the last key', (text, pairs) => {
    const { store, bar: b } = bar();
    for (let i = 1; i <= text.length; i++) {
      b.searchTextChange(text.slice(0, i));
      vi.advanceTimersByTime(100);
    }
    expect(dispatched(store)).toEqual([]);
    vi.advanceTimersByTime(200);
    const types = dispatched(store).map((a) => a.type);
    expect(types).toEqual(
      pairs
        ? [
            '[net] [Location] Load Searched Locations',
            '[net] [Location] Load GeoSearched Locations',
          ]
        : [],
    );
    if (pairs) {
      expect((dispatched(store)[0] as unknown as { payload: object }).payload).toEqual({
        search_string: text,
        trip_modes: ['RETURN', 'ONEWAY'],
      });
    }
  });

  it('lists places with coordinates before the stations found, without favourites', () => {
    const { bar: b, fixture } = bar();
    b.searchTextChange('Bahn');
    vi.advanceTimersByTime(300);
    fixture.detectChanges();
    fixture.detectChanges();
    const lists = [...fixture.nativeElement.querySelectorAll('location-search-list')].map(
      (el: Element) =>
        [...el.querySelectorAll('.location-name')].map((l) =>
          l.innerHTML.replace(/<!--.*?-->/g, ''),
        ),
    );
    // Favourites and last used filtered by name; the search as found, favourite North left out.
    expect(lists).toEqual([[], [], ['Bahnhofstrasse 1', 'Centre']]);
  });
});

describe('LocationSearchListsComponent', () => {
  const north = loc(102, 'North');
  const west = loc(103, 'West');
  const centre = loc(101, 'Centre');

  function lists(isLoggedIn: boolean) {
    const { store } = setupSearch({ state: SEARCH_STATE });
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(LocationSearchListsComponent);
    const inputs = {
      isLoggedIn,
      favouriteLocations: [north],
      lastUsedLocations: [west],
      searchResults: [centre],
      showSearchResults: true,
    };
    Object.entries(inputs).forEach(([k, v]) => fixture.componentRef.setInput(k, v));
    fixture.detectChanges();
    const selected: Location[] = [];
    fixture.componentInstance.selectLocation.subscribe((l) => selected.push(l));
    const el = fixture.nativeElement as HTMLElement;
    const list = (key: string) => el.querySelector(`location-search-list[listTitleKey=${key}]`);
    return { store, el, list, selected };
  }

  it.each([
    ['LOCATION_SEARCH_MY_FAVORITES', new RemoveFavouriteLocation(north)],
    ['LOCATION_SEARCH_LAST_SEARCH', new AddFavouriteLocation(west)],
    ['LOCATION_SEARCH_CURRENT_SEARCH', new AddFavouriteLocation(centre)],
  ])('the star in %s dispatches %o and selects nothing', (key, action) => {
    const { store, list, selected } = lists(true);
    (list(key)?.querySelector('ion-button') as HTMLElement).click();
    expect(dispatched(store)).toEqual([action]);
    expect(selected).toEqual([]);
  });

  it('signed out: only the current search, without stars; a tap selects', () => {
    const { store, el, list, selected } = lists(false);
    expect(el.querySelectorAll('location-search-list')).toHaveLength(1);
    expect(list('LOCATION_SEARCH_CURRENT_SEARCH')?.querySelector('ion-button')).toBeNull();
    (el.querySelector('button.location-select') as HTMLElement).click();
    expect(selected).toEqual([centre]);
    expect(dispatched(store)).toEqual([]);
  });
});

describe('LocationSearchReturnPage', () => {
  const nav = { pop: vi.fn(async () => true), push: vi.fn(), returnResult: vi.fn(() => true) };
  beforeEach(() => {
    nav.pop.mockClear();
    nav.returnResult.mockClear();
  });
  /** What the page handed back to its opener, in order. */
  const handedBack = () =>
    nav.returnResult.mock.calls.map((c: unknown[]) => {
      expect(c[0]).toBe(PageName.LocationSearchReturnPage);
      return c[1];
    });

  function open(config: Partial<LocationSearchPageConfig>, state: DeepPartial<AppState> = {}) {
    const { store } = setupSearch({
      state: { ...SEARCH_STATE, ...state },
      providers: [
        providePlatform() as never,
        { provide: NavigationService, useValue: nav },
        {
          provide: PermissionService,
          useValue: {
            locationPermissionChanges: NEVER,
            showNoLocationPermissionErrorDialog: vi.fn(),
          },
        },
      ],
    });
    TestBed.inject(NavParams).set({
      locationSearchPageConfig: {
        hasLocationPermission: true,
        shouldDispatchAction: true,
        isCurrentLocationAvailable: true,
        initialSelection: [],
        locationSearchMode: LocationSearchMode.Normal,
        ...config,
      },
    });
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(LocationSearchReturnPage);
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as {
      flags(): Record<string, boolean>;
      selectedLocations(): Location[];
      itemSelected(l: Location): void;
      onSelectionDoneClicked(): void;
      onDismiss(): void;
      removeFromSelection(l: Location): void;
      myLocationSelected(): void;
      ionViewWillLeave(): void;
    };
    return { store, page, fixture };
  }

  it.each([
    ['template', LocationSearchMode.Template, [], [true, true, false, true], 0],
    ['normal, no chip', LocationSearchMode.Normal, [], [false, true, true, true], 0],
    ['normal, one initial station', LocationSearchMode.Normal, [101], [false, true, true, true], 0],
    [
      'normal, two initial stations',
      LocationSearchMode.Normal,
      [101, 103],
      [true, false, false, false],
      2,
    ],
  ])('%s', (_name, mode, ids, flags, chips) => {
    const { page } = open({
      locationSearchMode: mode as 0 | 1,
      initialSelection: ids.map((id) => ({ id })),
    });
    const f = page.flags();
    expect([
      f['isInMultiSelectMode'],
      f['showLocationSearchInput'],
      f['locationSearchAvailable'],
      f['showLocationSearchResults'],
    ]).toEqual(flags);
    expect(page.selectedLocations()).toHaveLength(chips);
  });

  it('refuses an unknown mode', () => {
    expect(() => open({ locationSearchMode: 7 as never })).toThrow('Invalid LocationSearchMode');
  });

  it.each([
    [false, '[app] [Reservation Offer Search] Update search criteria'],
    [true, '[app] [Reservation Offer Search EDIT] Update search criteria for edit mode'],
  ])('an address returns its coordinates (edit mode %s)', (editMode, type) => {
    const { store, page } = open({}, { reservationsState: { editMode } });
    page.itemSelected(PLACES[901] as unknown as Location);
    const expected: LocationSelection = {
      selectedLocations: null,
      geoLocation: { geoX: 47.1, geoY: 8.1 },
      myLocationSelected: false,
      label: 'Bahnhofstrasse 1',
      initial: false,
    };
    expect(handedBack()).toEqual([{ selection: expected }]);
    expect(dispatched(store)).toContainEqual(
      expect.objectContaining({ type, payload: { locationSelection: expected } }),
    );
    expect(nav.pop).toHaveBeenCalled();
  });

  it('collects chips once each and applies them', () => {
    const { page } = open({ locationSearchMode: LocationSearchMode.Template });
    page.itemSelected(loc(101, 'Centre'));
    page.itemSelected(loc(101, 'Centre'));
    expect(page.selectedLocations()).toHaveLength(1);
    page.onSelectionDoneClicked();
    const answers = handedBack() as { selection: LocationSelection }[];
    expect(answers).toHaveLength(1);
    expect(answers[0].selection.selectedLocations).toHaveLength(1);
  });

  it('removing the last chip in normal mode opens the single choice', () => {
    const normal = open({ initialSelection: [{ id: 101 }, { id: 103 }] }).page;
    normal.selectedLocations().forEach((chip) => normal.removeFromSelection(chip));
    expect(normal.flags()['showLocationSearchInput']).toBe(true);
  });

  it('the close button hands back no selection and dispatches nothing', () => {
    const { store, page } = open({});
    page.onDismiss();
    expect(handedBack()).toEqual([{}]);
    expect(dispatched(store)).toEqual([]);
  });

  // The opener tells "closed" ({}) from "left without the page's controls" (undefined), and hears
  // one answer per visit: the first.
  const MY_LOCATION: LocationSelection = {
    selectedLocations: null,
    geoLocation: null,
    myLocationSelected: true,
    label: '',
    initial: false,
  };
  it.each([
    ['a choice, then the leave', 'choose', [{ selection: MY_LOCATION }], 1],
    ['the close button, then the leave', 'close', [{}], 0],
    ['the hardware back alone', 'none', [undefined], 0],
  ] as const)('%s: one answer', (_name, act, answers, dispatches) => {
    const { store, page, fixture } = open({});
    if (act === 'choose') page.myLocationSelected();
    if (act === 'close') page.onDismiss();
    page.ionViewWillLeave();
    page.onDismiss();
    fixture.destroy();
    expect(handedBack()).toEqual(answers);
    expect(dispatched(store)).toHaveLength(dispatches);
  });

  it('ended without being left, it ends the wait of its opener with nothing', () => {
    const { fixture } = open({});
    fixture.destroy();
    expect(handedBack()).toEqual([undefined]);
  });
});
