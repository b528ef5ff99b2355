import { TestBed } from '@angular/core/testing';
import { AppState } from '../../store/app-state';
import { VehicleCategory } from '../../store/models/search.models';
import { ReservationOffer, Station } from '../model/station';
import { CATEGORIES, DeepPartial, STATIONS, setupSearch } from '../testing/search-testing';
import { RadiusHelper } from './radius-helper.service';
import { StationHelper, insertByDistance } from './station-helper.service';

const offer = (id: number, location: object | undefined, extra: Partial<ReservationOffer> = {}) =>
  ({ id, trip_mode: 'RETURN', location, category: { id: 1004 }, ...extra }) as ReservationOffer;

const returnSearch = (locationSelection: object, vehicleCategories: number[] = []) => ({
  reservationsState: {
    searchCriteria: {
      tripModes: ['RETURN'],
      locationSelection,
      categorySelection: { vehicleCategories },
    },
  },
});

function setup(
  options: { state?: DeepPartial<AppState>; availabilityDisplay?: boolean; prices?: boolean } = {},
) {
  setupSearch({
    state: options.state,
    features: {
      availabilityDisplay: !!options.availabilityDisplay,
      priceEnabled: !!options.prices,
    },
  });
  return TestBed.inject(StationHelper);
}

const categories = Object.values(CATEGORIES) as VehicleCategory[];

describe('StationHelper: stations from offers', () => {
  it('groups offers by location in arrival order, the later distance winning', async () => {
    const helper = setup();
    const stations = await helper.createStationsFromReservationOffer(
      [
        offer(1, STATIONS[101], { walking_distance: 300 }),
        offer(2, STATIONS[102], { walking_distance: 900 }),
        offer(3, STATIONS[101], { walking_distance: 350 }),
        offer(4, STATIONS[101], { walking_distance: null as unknown as number }),
      ],
      categories,
    );
    expect(stations.map((s) => [s.id, s.reservationOffers?.map((o) => o.id), s.distance])).toEqual([
      [101, [1, 3, 4], 350],
      [102, [2], 900],
    ]);
    expect(stations[0].reservationOffers?.[0].category).toEqual(CATEGORIES[1004]);
  });

  it.each([
    ['an offer that is not free', offer(1, STATIONS[101], { free: false })],
    ['an offer without a station', offer(1, undefined)],
    ['an offer whose station has no id', offer(1, { name: 'x' })],
    ['an unknown trip mode', offer(1, STATIONS[101], { trip_mode: 'TELEPORT' as never })],
  ])('leaves out %s', async (_n, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const helper = setup();
    const stations = await helper.createStationsFromReservationOffer(
      [bad, offer(2, STATIONS[102], { free: undefined })],
      categories,
    );
    expect(stations.map((s) => s.id)).toEqual([102]);
  });

  it('marks free-floating and one-way stations', async () => {
    const helper = setup();
    const [ff, ow] = await helper.createStationsFromReservationOffer(
      [
        offer(
          1,
          { id: -50001 },
          { trip_mode: 'FREEFLOATING', energy_level: 80, car_details: { identification: 'ZH 1' } },
        ),
        offer(2, STATIONS[101], { trip_mode: 'ONEWAY', dest_location: STATIONS[102] }),
      ],
      categories,
    );
    expect(ff).toMatchObject({
      isFreeFloating: true,
      energyLevel: 80,
      licensePlate: 'ZH 1',
      isOneWay: false,
    });
    expect(ow).toMatchObject({ isOneWay: true, destLocation: STATIONS[102] });
  });

  it.each([
    [
      'valid estimates',
      [{ vehicle_category_id: 1004, price_per_hour: 8, price_per_mileage: 0.5 }],
      { pricePerHour: 8, pricePerMileage: 0.5 },
    ],
    [
      'a Kxr-priced list',
      [{ vehicle_category_id: 1004, price_per_hour: 8, price_per_mileage: 0.5, kxr: true }],
      {},
    ],
    [
      'a negative price',
      [{ vehicle_category_id: 1004, price_per_hour: -1, price_per_mileage: 0.5 }],
      {},
    ],
    ['a missing price', [{ vehicle_category_id: 1004, price_per_mileage: 0.5 }], {}],
  ])('prices offers from %s', async (_n, returnPrices, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const helper = setup({
      prices: true,
      state: { price: { returnPrices } } as DeepPartial<AppState>,
    });
    const [station] = await helper.createStationsFromReservationOffer(
      [offer(1, STATIONS[101])],
      categories,
    );
    const priced = station.reservationOffers![0];
    expect({ pricePerHour: priced.pricePerHour, pricePerMileage: priced.pricePerMileage }).toEqual({
      pricePerHour: undefined,
      pricePerMileage: undefined,
      ...expected,
    });
  });
  it('prices and completes frozen offers of several trip modes on copies, leaving them as they are', async () => {
    const helper = setup({
      prices: true,
      state: {
        price: {
          returnPrices: [{ vehicle_category_id: 1004, price_per_hour: 8, price_per_mileage: 0.5 }],
          owPrices: [{ vehicle_category_id: 1004, price_per_hour: 11, price_per_mileage: 0.7 }],
        },
      } as DeepPartial<AppState>,
    });
    const answer = [
      offer(1, STATIONS[101]),
      offer(2, STATIONS[101]),
      offer(3, STATIONS[102], { trip_mode: 'ONEWAY' }),
      offer(4, STATIONS[102], { category: { id: 9999 } }),
    ].map((o) => Object.freeze(o));
    const stations = await helper.createStationsFromReservationOffer(answer, categories);
    expect(
      stations.flatMap((s) =>
        s.reservationOffers!.map((o) => [o.id, o.category?.name, o.pricePerHour]),
      ),
    ).toEqual([
      [1, CATEGORIES[1004].name, 8],
      [2, CATEGORIES[1004].name, 8],
      [3, CATEGORIES[1004].name, 11],
      [4, undefined, undefined],
    ]);
    expect(answer[0]).toEqual(offer(1, STATIONS[101]));
  });
});

describe('StationHelper: stations without offers', () => {
  it.each([
    [
      'no offers near one station: 2000 m',
      returnSearch({ selectedLocations: [STATIONS[101]] }),
      null,
      [101, 102],
    ],
    [
      'within the current radius',
      returnSearch({ selectedLocations: [STATIONS[101]] }),
      3000,
      [101, 102, 103],
    ],
    [
      'only the chosen categories',
      returnSearch({ selectedLocations: [STATIONS[101]] }, [1005]),
      3000,
      [102],
    ],
    ['around a place', returnSearch({ geoLocation: { geoX: 47.0, geoY: 8.0 } }), null, [101, 102]],
    ['around the own position', returnSearch({ myLocationSelected: true }), null, [101, 102]],
    [
      'none for several stations',
      returnSearch({ selectedLocations: [STATIONS[101], STATIONS[102]] }),
      null,
      [],
    ],
    [
      'none for a one-way search',
      {
        reservationsState: {
          searchCriteria: {
            tripModes: ['ONEWAY'],
            locationSelection: { selectedLocations: [STATIONS[101]] },
          },
        },
      },
      null,
      [],
    ],
  ])('%s', async (_n, state, radius, ids) => {
    const helper = setup({ availabilityDisplay: true, state: state as DeepPartial<AppState> });
    TestBed.inject(RadiusHelper).setSearchRadius(radius);
    const stations = await helper.createStationsFromReservationOffer([], categories);
    expect(stations.map((s) => s.id)).toEqual(ids);
    expect(stations.every((s) => s.reservationOffers === null)).toBe(true);
  });

  it('adds stations by distance without repeating a station that has offers', async () => {
    const helper = setup({
      availabilityDisplay: true,
      state: returnSearch({ selectedLocations: [STATIONS[101]] }) as DeepPartial<AppState>,
    });
    const stations = await helper.createStationsFromReservationOffer(
      [
        offer(1, STATIONS[101], { walking_distance: 0 }),
        offer(2, STATIONS[103], { walking_distance: 2224 }),
      ],
      categories,
    );
    // The reference is the last offer's station: the radius reaches 103.
    expect(stations.map((s) => [s.id, Math.round(s.distance ?? -1)])).toEqual([
      [101, 0],
      [102, 1113],
      [103, 2224],
    ]);
  });

  it('keeps the offer stations when the position cannot be had', async () => {
    setupSearch({
      position: null,
      features: { availabilityDisplay: true },
      state: returnSearch({ myLocationSelected: true }) as DeepPartial<AppState>,
    });
    const helper = TestBed.inject(StationHelper);
    const stations = await helper.createStationsFromReservationOffer(
      [offer(1, STATIONS[103])],
      categories,
    );
    expect(stations.map((s) => s.id)).toEqual([103]);
  });
});

describe('insertByDistance', () => {
  const at = (id: number, distance: number | null | undefined) =>
    ({ id, distance, reservationOffers: null }) as unknown as Station;

  it.each([
    ['into a list in distance order', [10, 20, 30], [[1, 25]], [10, 20, 1, 30]],
    ['before an equal distance', [10, 20], [[1, 20]], [10, 1, 20]],
    ['past the end', [10, 20], [[1, 99]], [10, 20, 1]],
    [
      'before the first station that is as far, in a list out of order',
      [30, 10, 40],
      [[1, 20]],
      [1, 30, 10, 40],
    ],
    ['after a nearer one out of order', [10, 30, 20, 40], [[1, 35]], [10, 30, 20, 1, 40]],
    [
      'one after the other, each seeing those before it',
      [10, 40],
      [
        [1, 30],
        [2, 20],
        [3, 30],
      ],
      [10, 2, 3, 1, 40],
    ],
    [
      'without a distance: before the first station without one',
      [10, null, 5],
      [[1, null]],
      [10, 1, null, 5],
    ],
    ['a station without a distance is furthest', [null], [[1, 500]], [1, null]],
  ])('%s', (_n, list, extra, expected) => {
    const stations = list.map((d) => at(d ?? -1, d));
    insertByDistance(
      stations,
      (extra as [number, number | null][]).map(([id, d]) => at(id, d)),
    );
    expect(stations.map((s) => s.id)).toEqual(expected.map((d) => d ?? -1));
  });
});
