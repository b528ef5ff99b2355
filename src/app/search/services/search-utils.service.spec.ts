import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { AppState } from '../../store/app-state';
import { LocationType, SearchCriteria } from '../../store/models/search-query';
import { TripMode } from '../../store/models/trip-mode';
import { DeepPartial, SIGNED_IN, STATIONS, setupSearch } from '../testing/search-testing';
import { RadiusHelper } from './radius-helper.service';
import { SearchUtilsService } from './search-utils.service';

const FROM = '2031-05-05T08:00:00.000Z';
const TO = '2031-05-05T11:00:00.000Z';
const times = { from_time: FROM, to_time: TO };

function criteria(
  tripModes: TripMode[],
  locationSelection: SearchCriteria['locationSelection'],
  vehicleCategories: number[] = [],
): SearchCriteria {
  return {
    tripModes,
    locationSelection,
    dateTimeSelection: times,
    categorySelection: { vehicleCategories, filterOptions: [12] },
  };
}

function setup(state: DeepPartial<AppState> = {}) {
  const api = { getReservationOffers: vi.fn(() => of({})) };
  const search = setupSearch({
    state,
    providers: [{ provide: ReservationServiceApi, useValue: api }],
  });
  return { ...search, api, utils: TestBed.inject(SearchUtilsService) };
}

describe('SearchUtilsService: the reservation query', () => {
  const centre = STATIONS[101];
  const north = STATIONS[102];
  const common = (tripModes: TripMode[], searchTerm?: string, feature?: string) => ({
    location_fixed: false,
    category_fixed: true,
    filter_options: [12],
    from_time: FROM,
    to_time: TO,
    trip_modes: tripModes,
    ...(feature
      ? {
          search_info: {
            frontend_feature: feature,
            search_id: expect.any(String),
            search_term: searchTerm,
          },
        }
      : {}),
  });

  it.each([
    [
      'return, one station',
      criteria(['RETURN'], { selectedLocations: [centre], label: 'Centre' }, [1004]),
      {
        ...common(['RETURN'], 'Centre', 'App/Return'),
        vehicle_categories: [1004],
        location_type: LocationType.STATIONS,
        locations: [{ id: 101 }],
      },
    ],
    [
      'return, two stations in selection order, categories of another mode dropped',
      criteria(
        ['RETURN'],
        { selectedLocations: [north, centre], label: 'North' },
        [1014, 1005, 1004],
      ),
      {
        ...common(['RETURN'], 'North', 'App/Return'),
        vehicle_categories: [1004, 1005],
        location_type: LocationType.STATIONS,
        locations: [{ id: 102 }, { id: 101 }],
      },
    ],
    [
      'return, a place with no radius set',
      criteria(['RETURN'], { geoLocation: { geoX: 47, geoY: 8, name: 'Sarnen' }, label: 'Sarnen' }),
      {
        ...common(['RETURN'], 'Sarnen', 'App/Return'),
        vehicle_categories: [],
        location_type: LocationType.POSITION,
        location_distance: null,
        locations: [{ geoX: 47, geoY: 8, name: 'Sarnen' }],
      },
    ],
    [
      'return, own position: no location fields, "My location"',
      criteria(['RETURN'], { myLocationSelected: true, label: '' }),
      { ...common(['RETURN'], 'My location', 'App/Return'), vehicle_categories: [] },
    ],
    [
      'one-way',
      criteria(['ONEWAY'], { selectedStartLocation: centre, selectedEndLocation: north }, [1005]),
      {
        ...common(['ONEWAY'], 'from Centre to North', 'App/One-way'),
        vehicle_categories: [1005],
        location_type: LocationType.STATIONS,
        locations: [{ id: 101 }],
        dest_location: { id: 102 },
      },
    ],
    [
      'free-floating: no search info',
      criteria(['FREEFLOATING'], { selectedLocations: [{ id: '101' }] }),
      {
        ...common(['FREEFLOATING']),
        vehicle_categories: [],
        location_type: LocationType.STATIONS,
        locations: [{ id: 101 }],
      },
    ],
  ])('%s', (_name, input, expected) => {
    const { utils } = setup();
    expect(utils.createReservationQuery(input)).toEqual(expected);
  });

  it('carries the current radius of a place search and the known query id', () => {
    const { utils } = setup();
    TestBed.inject(RadiusHelper).setSearchRadius(3000);
    const query = utils.createReservationQuery({
      ...criteria(['RETURN'], { geoLocation: { geoX: 47, geoY: 8 } }),
      reservationQueryId: 700001,
    });
    expect(query).toMatchObject({ id: 700001, location_distance: 3000 });
  });

  it.each([
    ['one-way without an end', criteria(['ONEWAY'], { selectedStartLocation: centre }), 0],
    [
      'an end before the start',
      {
        ...criteria(['RETURN'], { selectedLocations: [centre] }),
        dateTimeSelection: { from_time: TO, to_time: FROM },
      },
      0,
    ],
    [
      'stations without numeric ids',
      criteria(['RETURN'], { selectedLocations: [{ id: 'abc' }, { id: NaN }] }),
      1,
    ],
    [
      'a place without coordinates',
      criteria(['RETURN'], { geoLocation: { geoX: NaN, geoY: 8 } }),
      1,
    ],
    ['no place at all', criteria(['RETURN'], { myLocationSelected: false }), 1],
  ])('builds no query for %s', (_name, input, reports) => {
    const { utils, api } = setup(SIGNED_IN);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(utils.createReservationQuery(input as SearchCriteria)).toBeUndefined();
    expect(api.getReservationOffers).toHaveBeenCalledTimes(reports);
  });

  it('reports the search of a signed-in user once through the private operation', () => {
    const { utils, api } = setup(SIGNED_IN);
    utils.createReservationQuery(
      criteria(['RETURN'], { selectedLocations: [centre], label: 'Centre' }),
    );
    expect(api.getReservationOffers).toHaveBeenCalledTimes(1);
    const [userId, subscriptionId, , , body] = api.getReservationOffers.mock.calls[0] as unknown[];
    expect([userId, subscriptionId]).toEqual([1001, 5001]);
    // The report has no location fields, but a list for the private operation.
    expect(body).toMatchObject({ locations: [], trip_modes: ['RETURN'] });
    expect(body).not.toHaveProperty('location_type');
  });

  it('starts no report for a guest, whose ids are 0', () => {
    const { utils, api } = setup();
    expect(
      utils.createReservationQuery(criteria(['RETURN'], { selectedLocations: [centre] })),
    ).toBeDefined();
    expect(api.getReservationOffers).not.toHaveBeenCalled();
  });

  it('keeps one search id for the run', () => {
    const { utils } = setup();
    const a = utils.createReservationQuery(criteria(['RETURN'], { selectedLocations: [centre] }));
    const b = utils.createReservationQuery(criteria(['RETURN'], { selectedLocations: [north] }));
    expect(a?.search_info?.search_id).toBe(b?.search_info?.search_id);
    expect(a?.search_info?.search_id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('SearchUtilsService: criteria', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2031-05-05T07:10:00Z'), toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['RETURN', true, [], []],
    ['ONEWAY', false, [1005], [12]],
    ['FREEFLOATING', true, [], []],
  ] as const)(
    'defaults for %s: own position %s, categories %j, filters %j',
    (mode, own, cats, filters) => {
      const { utils } = setup();
      const c = utils.generateDefaultSearchCriteria([mode]);
      expect(c).toMatchObject({
        initial: true,
        immediate: false,
        autoSearch: false,
        tripModes: [mode],
        locationSelection: {
          selectedLocations: null,
          geoLocation: null,
          myLocationSelected: own,
          label: '',
          initial: true,
        },
        categorySelection: {
          vehicleCategories: cats,
          filterOptions: filters,
          editMode: false,
          initial: true,
        },
        dateTimeSelection: {
          from_time: '2031-05-05T07:30:00.000Z',
          to_time: '2031-05-05T10:30:00.000Z',
        },
      });
    },
  );

  it('selects no one-way category when two serve one-way', () => {
    const { utils } = setup({
      entities: { vehicleCategory: { 1006: { id: 1006, key: 6, trip_modes: ['ONEWAY'] } } },
    } as DeepPartial<AppState>);
    expect(utils.createDefaultCategorySelection(['ONEWAY']).vehicleCategories).toEqual([]);
  });

  it.each([
    [
      'one-way with both ends',
      criteria(['ONEWAY'], { selectedStartLocation: { id: 1 }, selectedEndLocation: { id: 2 } }),
      false,
      true,
    ],
    [
      'one-way without an end',
      criteria(['ONEWAY'], { selectedStartLocation: { id: 1 } }),
      true,
      false,
    ],
    ['own position, usable', criteria(['RETURN'], { myLocationSelected: true }), true, true],
    ['own position, not usable', criteria(['RETURN'], { myLocationSelected: true }), false, false],
    ['a station', criteria(['RETURN'], { selectedLocations: [{ id: 1 }] }), false, true],
    [
      'no time range',
      { ...criteria(['RETURN'], { selectedLocations: [{ id: 1 }] }), dateTimeSelection: {} },
      true,
      false,
    ],
    [
      'an end before its start',
      {
        ...criteria(['RETURN'], { selectedLocations: [{ id: 1 }] }),
        dateTimeSelection: { from_time: TO, to_time: FROM },
      },
      true,
      false,
    ],
  ])('isSearchPossible: %s', (_n, input, usable, expected) => {
    const { utils } = setup();
    expect(utils.isSearchPossible(input as SearchCriteria, usable)).toBe(expected);
  });

  it('turns an availability slot into return criteria searched at once', () => {
    const { utils, store } = setup();
    const dispatch = vi.spyOn(store, 'dispatch');
    utils.updateSearchCriteriaForAvailabilitySelection(STATIONS[101], {
      id: 1004,
      fromDate: FROM,
      toDate: TO,
    });
    expect(utils.showAlternativesExplanation).toBe(true);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: '[app] [Reservation Offer Search] Update search criteria',
        payload: expect.objectContaining({
          immediate: true,
          autoSearch: true,
          initial: false,
          tripModes: ['RETURN'],
          locationSelection: expect.objectContaining({
            selectedLocations: [STATIONS[101]],
            myLocationSelected: false,
            label: 'Centre',
          }),
          categorySelection: expect.objectContaining({
            vehicleCategories: [1004],
            filterOptions: [],
          }),
          dateTimeSelection: expect.objectContaining(times),
        }),
      }),
    );
  });

  it.each([
    ['the same trip mode keeps times and the other end', 'ONEWAY', FROM, STATIONS[102]],
    ['another trip mode starts from its defaults', 'RETURN', '2031-05-05T07:30:00.000Z', null],
  ] as const)('a station picked on the map: %s', (_n, mode, from, end) => {
    const { utils, store } = setup({
      reservationsState: {
        searchCriteria: criteria(['ONEWAY'], {
          selectedStartLocation: STATIONS[103],
          selectedEndLocation: STATIONS[102],
        }),
      },
    } as DeepPartial<AppState>);
    const dispatch = vi.spyOn(store, 'dispatch');
    const cats = { returnCategories: [1004], onewayCategories: [1005], freeFloatingCategories: [] };
    utils.updateSearchCriteriaWithStationSelection(STATIONS[101], mode, cats, true);
    const payload = (dispatch.mock.calls[0][0] as unknown as { payload: SearchCriteria }).payload;
    expect(payload.dateTimeSelection?.from_time).toBe(from);
    expect(payload.locationSelection?.selectedEndLocation ?? null).toEqual(end);
    expect(payload.categorySelection?.vehicleCategories).toEqual(
      mode === 'ONEWAY' ? [1005] : [1004],
    );
  });

  it.each([
    [
      'a known station',
      101,
      { selectedLocations: [STATIONS[101]], myLocationSelected: false, label: 'Centre' },
    ],
    [
      'a station missing from the table',
      999,
      { selectedLocations: null, myLocationSelected: true, label: null },
    ],
  ])('deep-link location for %s', (_n, id, expected) => {
    const { utils } = setup();
    expect(utils.createLocationSelection('RETURN', id, null, null)).toMatchObject(expected);
  });

  it('takes the one-way category list of a one-way deep link', async () => {
    const { utils, store } = setup();
    const dispatch = vi.spyOn(store, 'dispatch');
    await utils.updateSearchCriteriaForDeepLinking({
      tripMode: 'ONEWAY',
      station: 101,
      endStation: 102,
      fromTime: FROM,
      toTime: TO,
      categories: {
        returnCategories: [1004],
        onewayCategories: [1005],
        freeFloatingCategories: [],
      },
    });
    const payload = (dispatch.mock.calls[0][0] as unknown as { payload: SearchCriteria }).payload;
    expect(payload).toMatchObject({
      autoSearch: true,
      immediate: false,
      categorySelection: { vehicleCategories: [1005] },
      dateTimeSelection: times,
      locationSelection: {
        selectedStartLocation: STATIONS[101],
        selectedEndLocation: STATIONS[102],
      },
    });
  });
});
