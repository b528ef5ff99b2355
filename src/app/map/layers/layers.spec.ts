import type { FreeFloatingAvailability, Location } from '../../api/classic/model';
import type { MarkerIcon, NativeMap } from '../../platform';
import type { TenantConfig } from '../../core/config/tenant-config';
import { EMPTY_CATEGORY_SELECTION, MapCategorySelection } from '../map-selection';
import { FakeNativeMap, TENANT_FOR_TESTS, fakeNativeMap } from '../testing/fake-map';
import { FreefloatingLayer, MarkerAdder } from './freefloating-layer';
import { LayerMarkerOption } from './marker-cluster-layer';
import { StationsLayer } from './stations-layer';

/** The picture's name, e.g. "marker_oneway_stationpin_active". */
const iconName = (icon: MarkerIcon | undefined) => /([^/]+)@3x\.png$/.exec(icon?.url ?? '')?.[1];

const drawn = (nativeMap: FakeNativeMap) =>
  nativeMap.clusters
    .filter((c) => c.exists())
    .map((c) =>
      c.options.markers.map((m) => {
        const data = (m as LayerMarkerOption<{ name?: string; id?: number }>).data;
        return `${data.name ?? data.id} ${iconName(m.icon)}`;
      }),
    );

function station(name: string, extra: Partial<Location>): Location {
  return { id: name, name, geo_x: 47, geo_y: 8, is_station: true, ...extra } as Location;
}

const R = { id: 10, trip_modes: ['RETURN'] };
const O = { id: 11, trip_modes: ['ONEWAY'] };
const STATIONS = [
  station('ret', { categories: [R] }),
  station('ow', { categories: [O], oneway_capable: true }),
  station('both', { categories: [R, O], oneway_capable: true }),
  station('owNotCapable', { categories: [O], oneway_capable: false }),
  station('noCategory', { categories: [] }),
  station('notStation', { categories: [R], is_station: false }),
  station('noPosition', { categories: [R], geo_x: NaN }),
];

const sel = (s: Partial<MapCategorySelection>): MapCategorySelection => ({
  ...EMPTY_CATEGORY_SELECTION,
  ...s,
});

describe('the stations layer', () => {
  let nativeMap: FakeNativeMap;
  let layer: StationsLayer;

  beforeEach(() => {
    nativeMap = fakeNativeMap().nativeMap;
    layer = new StationsLayer(nativeMap as unknown as NativeMap);
  });

  it.each([
    [
      'no filter',
      EMPTY_CATEGORY_SELECTION,
      [
        [
          'ret marker_station_active',
          'ow marker_oneway_stationpin_active',
          'both marker_hybrid_stationpin_active',
          'owNotCapable marker_station_active',
        ],
        ['noCategory marker_station_inactive', 'notStation marker_station_inactive'],
      ],
    ],
    [
      'a return category',
      sel({ returnCategories: [10] }),
      [
        ['ret marker_station_active', 'both marker_station_active'],
        ['notStation marker_station_inactive'],
      ],
    ],
    [
      'a return category no station has',
      sel({ returnCategories: [99] }),
      [
        [],
        [
          'ret marker_station_inactive',
          'both marker_station_inactive',
          'notStation marker_station_inactive',
        ],
      ],
    ],
    [
      'a one-way category',
      sel({ onewayCategories: [11] }),
      [['ow marker_oneway_stationpin_active', 'both marker_oneway_stationpin_active'], []],
    ],
    [
      'return and one-way categories',
      sel({ returnCategories: [10], onewayCategories: [11] }),
      [
        [
          'ret marker_station_active',
          'ow marker_oneway_stationpin_active',
          'both marker_hybrid_stationpin_active',
          'owNotCapable marker_station_active',
        ],
        ['noCategory marker_station_inactive', 'notStation marker_station_inactive'],
      ],
    ],
    ['only free-floating categories', sel({ freeFloatingCategories: [20] }), []],
  ])('sorts and pictures the stations under %s', async (_case, selection, expected) => {
    await layer.showLayer(STATIONS, selection);
    await layer.whenSettled();
    // Clusters without markers are not made at all.
    expect(drawn(nativeMap)).toEqual(expected.filter((list) => list.length > 0));
  });

  it.each([
    ['deeply equal stations', (list: Location[]) => structuredClone(list), 0],
    ['one station more', (list: Location[]) => [...list, station('new', { categories: [R] })], 1],
    ['as many stations, one moved', (list: Location[]) => [{ ...list[0], geo_x: 46 }], 1],
  ])('redraws for %s only when they differ', async (_case, change, redraws) => {
    const first = [station('a', { categories: [R] })];
    await layer.showLayer(first, EMPTY_CATEGORY_SELECTION);
    await layer.whenSettled();
    const before = nativeMap.addMarkerCluster.mock.calls.length;
    await layer.showLayer(change(first), { ...EMPTY_CATEGORY_SELECTION });
    await layer.whenSettled();
    expect(nativeMap.addMarkerCluster.mock.calls.length - before).toBe(redraws);
  });
});

describe('hiding a layer while no page shows the map', () => {
  const shown = [station('a', { categories: [R] })];

  it('is done at once for a layer that shows nothing', async () => {
    const { nativeMap } = fakeNativeMap();
    nativeMap.getDiv = () => null as never;
    const layer = new StationsLayer(nativeMap as unknown as NativeMap);
    await expect(layer.hideLayer()).resolves.toBeUndefined();
    expect(nativeMap.addMarkerCluster).not.toHaveBeenCalled();
  });

  it('waits for a show asked for before it, and leaves the layer hidden', async () => {
    const { nativeMap } = fakeNativeMap();
    const element = nativeMap.getDiv();
    let onPage = false;
    nativeMap.getDiv = () => (onPage ? element : (null as never));
    const layer = new StationsLayer(nativeMap as unknown as NativeMap);
    const showing = layer.showLayer(shown, EMPTY_CATEGORY_SELECTION);
    const hiding = layer.hideLayer();
    onPage = true;
    await Promise.all([showing, hiding]);
    await layer.whenSettled();
    expect(drawn(nativeMap)).toEqual([]);
  });
});

describe('the free-floating layer', () => {
  const TENANT = TENANT_FOR_TESTS as unknown as Pick<TenantConfig, 'vehicleCategories'>;
  const vehicle = (id: number, key: number, extra: Record<string, unknown> = {}) =>
    ({
      id,
      location: { geo_x: 47, geo_y: 8 },
      category: { id: 20 + key, key },
      ...extra,
    }) as FreeFloatingAvailability;

  const VEHICLES = [
    vehicle(1, 4),
    vehicle(2, 14),
    vehicle(3, 4, { vehicle_discount: { vehicle_discount_code: 'X' } }),
    vehicle(4, 99),
    vehicle(5, 14, { location: { geo_x: 95, geo_y: 8 } }),
    vehicle(6, 4),
  ];

  it.each([
    [
      'no filter',
      EMPTY_CATEGORY_SELECTION,
      [
        ['1 marker_economy_active', '3 marker_economy_discount_active', '6 marker_economy_active'],
        ['2 marker_scooter_active'],
      ],
    ],
    [
      'a filter on the scooters',
      sel({ freeFloatingCategories: [34] }),
      [
        [
          '1 marker_economy_inactive',
          '3 marker_economy_discount_inactive',
          '6 marker_economy_inactive',
        ],
        ['2 marker_scooter_active'],
      ],
    ],
  ])(
    'groups the vehicles by category in their order, under %s',
    async (_case, selection, expected) => {
      const { nativeMap } = fakeNativeMap();
      const layer = new FreefloatingLayer(TENANT, nativeMap as unknown as NativeMap);
      await layer.showLayer(VEHICLES, selection);
      await layer.whenSettled();
      expect(drawn(nativeMap)).toEqual(expected);
      expect(nativeMap.clusters.map((c) => iconName(c.options.icons[0]))).toEqual([
        'marker_travenza-go_car_inactive_cluster',
        'marker_scooter_inactive_cluster',
      ]);
    },
  );

  it('draws the selected vehicle as a marker of its own, outside its cluster', async () => {
    const { nativeMap } = fakeNativeMap();
    const added: LayerMarkerOption<FreeFloatingAvailability>[] = [];
    const controller: MarkerAdder = {
      addMarker: async (o) => {
        added.push(o);
        return nativeMap.addMarker(o);
      },
    };
    const layer = new FreefloatingLayer(TENANT, nativeMap as unknown as NativeMap, controller);
    await layer.showLayer(VEHICLES, EMPTY_CATEGORY_SELECTION, VEHICLES[5]);
    await layer.whenSettled();
    expect(drawn(nativeMap)[0]).toEqual([
      '1 marker_economy_active',
      '3 marker_economy_discount_active',
    ]);
    expect(added.map((o) => `${o.data.id} ${iconName(o.icon)}`)).toEqual([
      '6 marker_economy_selected_active',
    ]);
  });
});
