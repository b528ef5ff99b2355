import { TestBed } from '@angular/core/testing';
import { SetInvertMacroFencesWhenZoomedIn } from '../store';
import { GasStationsService } from './fuel/gas-stations.service';
import { EMPTY_CATEGORY_SELECTION } from './map-selection';
import { FREE_FLOATING_OPERATION_LIMIT_MS, usableStations } from './map-wiring';
import { FakeCluster, setUpMapService } from './testing/fake-map';

const station = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Station ${id}`,
  geo_x: 47 + id / 100,
  geo_y: 8.5,
  is_station: true,
  oneway_capable: false,
  categories: [{ id: 1, name: 'Budget', trip_modes: ['RETURN'] }],
  ...extra,
});

const vehicle = (id: number) => ({
  id,
  free: true,
  location: { geo_x: 47.4, geo_y: 8.5 + id / 1000, name: 'Street 1' },
  category: { id: 40, key: 4 },
});

const table = (list: { id: number }[]) => Object.fromEntries(list.map((r) => [r.id, r]));

/** The store with these free-floating vehicles and no stations. */
const withVehicles = (ids: number[]) => ({
  entities: {
    location: {},
    freefloatingAvailabilities: table(ids.map(vehicle)),
    vehicleCategory: {},
  },
  locations: { freefloatingAvailabilities: ids },
});

async function ready(ctx: ReturnType<typeof setUpMapService>, stations = [station(1), station(2)]) {
  ctx.set({
    entities: { location: table(stations), freefloatingAvailabilities: {}, vehicleCategory: {} },
  });
  const controller = await ctx.service.createMap(ctx.element);
  await vi.advanceTimersByTimeAsync(20);
  return controller;
}

const stationClusters = (ctx: ReturnType<typeof setUpMapService>): FakeCluster[] =>
  ctx.nativeMap.clusters.filter((c) => c.options.icons[0].url.includes('marker_station'));

describe('map selection and layer switching', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selects a tapped station with its UI event and distance, and a real filter change clears it', async () => {
    const ctx = setUpMapService();
    await ready(ctx);
    const cluster = stationClusters(ctx).find((c) => c.exists())!;
    const tapped = cluster.markers[0];
    cluster.clicks.next({ marker: tapped, position: tapped.getPosition() });
    const distances: (number | null)[] = [];
    ctx.service.distance.subscribe((d) => distances.push(d));
    await vi.advanceTimersByTimeAsync(5);

    expect(ctx.uiEvents.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ uiId: 'station-show-details', context: ['map-page'] }),
    );
    expect(ctx.service.mapSelectionValue.station?.id).toBe(1);
    // Not signed in: nothing at once, then the public walking distance from the position.
    expect(distances).toEqual([null, 80]);
    expect(ctx.service.selectedStationMarker?.getOptions().zIndex).toBe(-1);
    expect(ctx.service.selectedStationMarker?.getOptions().icon?.url).toContain(
      'marker_station_selected',
    );

    ctx.service.categorySelectionChanged({ ...EMPTY_CATEGORY_SELECTION, waitCameraEvent: true });
    expect(ctx.service.mapSelectionValue.station?.id).toBe(1);
    ctx.service.categorySelectionChanged({ ...EMPTY_CATEGORY_SELECTION, returnCategories: [1] });
    expect(ctx.service.mapSelectionValue.station).toBeNull();

    ctx.nativeMap.mapClicks.next({ lat: 1, lng: 1 });
    await vi.advanceTimersByTimeAsync(5);
    expect(ctx.service.mapSelectionValue).toEqual({});
    expect(distances.at(-1)).toBeNull();
  });

  it('redraws the station layer once for a burst of changes within 10 ms', async () => {
    const ctx = setUpMapService();
    await ready(ctx);
    const before = ctx.nativeMap.addMarkerCluster.mock.calls.length;
    for (const n of [3, 4, 5]) {
      ctx.set({
        entities: {
          location: table([station(1), station(2), station(n)]),
          freefloatingAvailabilities: {},
          vehicleCategory: {},
        },
      });
      await vi.advanceTimersByTimeAsync(3);
    }
    await vi.advanceTimersByTimeAsync(20);
    const added = ctx.nativeMap.addMarkerCluster.mock.calls.slice(before).map(([o]) => o);
    // One redraw: the active cluster with the last list (the inactive one is empty).
    expect(added).toHaveLength(1);
    expect(added[0].markers).toHaveLength(3);
    expect(added[0].markers[2].position.lat).toBeCloseTo(47.05);
  });

  it('draws stations that arrived while no page showed the map once a page borrows it again', async () => {
    const ctx = setUpMapService();
    const controller = await ready(ctx, [station(1)]);
    await controller.destroy();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const visible = ctx.nativeMap.getVisibleRegion;
    ctx.nativeMap.getVisibleRegion = () => null as never;
    ctx.set({
      entities: {
        location: table([station(1), station(2)]),
        freefloatingAvailabilities: {},
        vehicleCategory: {},
      },
    });
    await vi.advanceTimersByTimeAsync(2500);
    const drawn = () =>
      stationClusters(ctx)
        .filter((c) => c.exists())
        .reduce((n, c) => n + c.markers.length, 0);
    expect(drawn()).toBe(1);
    ctx.nativeMap.getVisibleRegion = visible;
    await ctx.service.createMap(ctx.element);
    await vi.advanceTimersByTimeAsync(20);
    expect(drawn()).toBe(2);
    warn.mockRestore();
  });

  it('hides the station layer asked hidden while no page showed the map once a page borrows it again', async () => {
    const ctx = setUpMapService();
    const controller = await ready(ctx, [station(1)]);
    await controller.destroy();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    const visible = ctx.nativeMap.getVisibleRegion;
    ctx.nativeMap.getVisibleRegion = () => null as never;
    const shown = () => stationClusters(ctx).filter((c) => c.exists()).length;
    ctx.service._forceHideStationsLayer.next(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(shown()).toBe(1);
    // Not shown in time is a skipped update, not a failure.
    expect(warn).toHaveBeenCalledWith(
      'MapService: station layer update skipped',
      expect.anything(),
    );
    expect(error).not.toHaveBeenCalled();
    ctx.nativeMap.getVisibleRegion = visible;
    await ctx.service.createMap(ctx.element, { forceHideStationsLayer: true });
    await vi.advanceTimersByTimeAsync(20);
    expect(shown()).toBe(0);
    warn.mockRestore();
    error.mockRestore();
  });

  it('keeps a station searched while the map is not shown, without failing, pin or camera move', async () => {
    const ctx = setUpMapService();
    await ready(ctx);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctx.nativeMap.getVisibleRegion = () => null as never;
    const camera = { ...ctx.nativeMap.state };
    const done = ctx.service.searchedLocationChanged(station(2) as never);
    await vi.advanceTimersByTimeAsync(2500);
    await expect(done).resolves.toBeUndefined();
    expect(ctx.service.mapSelectionValue.station?.id).toBe(2);
    expect(ctx.nativeMap.state).toEqual(camera);
    expect(String(warn.mock.calls.at(-1)?.[1])).toBe(
      'MapWaitTimeout: timed out for the map to be shown in a container',
    );
    warn.mockRestore();
  });

  it('leaves out stations without coordinates and repeats of an id', () => {
    const list = usableStations([
      station(1),
      station(1, { name: 'again' }),
      station(2, { geo_x: null }),
      station(3, { is_station: false }),
      station(4),
    ] as never);
    expect(list.map((s) => [s.id, s.name])).toEqual([
      [1, 'Station 1'],
      [4, 'Station 4'],
    ]);
  });

  it('abandons a free-floating layer operation after 4000 ms and goes on with the next', async () => {
    const ctx = setUpMapService();
    ctx.nativeMap.state.zoom = 12;
    await ready(ctx);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const layer = ctx.service.freefloatingLayer!;
    const show = vi
      .spyOn(layer, 'showLayer')
      .mockImplementationOnce(() => new Promise<void>(() => undefined))
      .mockImplementation(async () => undefined);
    ctx.set(withVehicles([1]));
    await vi.advanceTimersByTimeAsync(10);
    ctx.set(withVehicles([1, 2]));
    await vi.advanceTimersByTimeAsync(10);
    expect(show).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FREE_FLOATING_OPERATION_LIMIT_MS);
    expect(warn).toHaveBeenCalledWith('freefloatingLayer operation timed out');
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[1][0]).toHaveLength(2);
    warn.mockRestore();
  });

  it('draws the vehicles loaded before the map was made, once, after the first draw', async () => {
    const ctx = setUpMapService();
    ctx.nativeMap.state.zoom = 12;
    ctx.set(withVehicles([1, 2]));
    const vehicleClusters = () =>
      ctx.nativeMap.addMarkerCluster.mock.calls
        .map(([o]) => o)
        .filter((o) => o.markers.some((m) => (m as { data?: { free?: boolean } }).data?.free));
    await ctx.service.createMap(ctx.element);
    // Wired a task later: the map's own first draw does not wait for them.
    expect(vehicleClusters()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(vehicleClusters().map((o) => o.markers.length)).toEqual([2]);
  });

  it.each([
    [10.7, false, true],
    [10.8, true, false],
  ])('at zoom %s shows vehicles %s and bubbles %s', async (zoom, vehicles, bubbles) => {
    const ctx = setUpMapService();
    ctx.nativeMap.state.zoom = zoom;
    await ready(ctx);
    expect(ctx.service.ffLayerVisible.value).toBe(vehicles);
    expect(ctx.service.ffBubblesVisible.value).toBe(bubbles);
  });

  it('shows the fuel stations on demand and reports their layer shown until the page leaves', async () => {
    const ctx = setUpMapService();
    const controller = await ready(ctx);
    TestBed.inject(GasStationsService).stations = [
      { city: 'Bern', company: 'A', brand: 'A', street: 'Weg 1', lat: '46.95', long: '7.44' },
    ];
    const shown: boolean[] = [];
    controller.fuelStationLayerVisible.subscribe((v) => shown.push(v));
    controller.toggleGasStations(true);
    await vi.advanceTimersByTimeAsync(5);
    const fuel = ctx.nativeMap.clusters.filter((c) => c.options.icons[0].url.includes('fuel'));
    expect(fuel.map((c) => c.markers.length)).toEqual([1]);
    await controller.destroy();
    expect(fuel[0].exists()).toBe(false);
    expect(shown).toEqual([false, true, false]);
  });

  it('dispatches the invert flag true only for a free-floating-only filter', async () => {
    const ctx = setUpMapService();
    await ready(ctx);
    ctx.service.categorySelectionChanged({
      ...EMPTY_CATEGORY_SELECTION,
      freeFloatingCategories: [40],
    });
    const flags = ctx.store.dispatch.mock.calls
      .map(([a]) => a)
      .filter((a) => a instanceof SetInvertMacroFencesWhenZoomedIn)
      .map((a) => (a as SetInvertMacroFencesWhenZoomedIn).payload);
    expect(flags).toEqual([false, true]);
  });

  it('never switches the free-floating layer when the feature is off', async () => {
    const ctx = setUpMapService({ freefloating: false });
    ctx.nativeMap.state.zoom = 12;
    await ready(ctx);
    ctx.service.categorySelectionChanged({
      ...EMPTY_CATEGORY_SELECTION,
      freeFloatingCategories: [40],
    });
    expect(ctx.service.ffLayerVisible.value).toBe(false);
  });

  it('keeps an address pin when a station is searched next, and measures 0 to the searched station', async () => {
    const ctx = setUpMapService();
    await ready(ctx);
    const address = { geo_x: 47.2, geo_y: 8.3, is_station: false, name: 'Main street 1' };
    await ctx.service.searchedLocationChanged(address as never);
    const pin = ctx.service.searchedLocationMarker!;
    expect(pin.getOptions().icon?.url).toContain('map-marker_address_active');
    expect(ctx.service.mapSelectionValue).toEqual({ station: null, freeFloating: null });
    expect(ctx.nativeMap.state).toMatchObject({ zoom: 15, target: { lat: 47.2, lng: 8.3 } });

    const distances: (number | null)[] = [];
    ctx.service.distance.subscribe((d) => distances.push(d));
    await ctx.service.searchedLocationChanged(station(2) as never);
    await vi.advanceTimersByTimeAsync(5);
    expect(ctx.service.mapSelectionValue.station?.id).toBe(2);
    expect(pin.exists()).toBe(true);
    expect(ctx.nativeMap.state.target).toEqual({ lat: 47.02, lng: 8.5 });
    expect(distances.at(-1)).toBe(0);
    expect(ctx.direction.calculateLocationDirectionPublic).not.toHaveBeenCalled();
  });

  it('preselects the categories of the one trip mode in effect, and nothing for two', async () => {
    const ctx = setUpMapService();
    const categories = {
      1: { id: 1, key: 1, trip_modes: ['RETURN'] },
      2: { id: 2, key: 2, trip_modes: ['ONEWAY', 'RETURN'] },
      3: { id: 3, key: 3, trip_modes: ['FREEFLOATING'] },
    };
    ctx.set({
      entities: { location: {}, freefloatingAvailabilities: {}, vehicleCategory: categories },
      reservationsState: { editMode: false, searchCriteria: { tripModes: ['ONEWAY', 'RETURN'] } },
    });
    await ctx.service.createMap(ctx.element);
    expect(ctx.service.categorySelectionValue).toEqual(EMPTY_CATEGORY_SELECTION);
    ctx.set({ reservationsState: { editMode: false, searchCriteria: { tripModes: ['RETURN'] } } });
    await ctx.service.createMap(ctx.element);
    expect(ctx.service.categorySelectionValue).toEqual({
      returnCategories: [1, 2],
      onewayCategories: [],
      freeFloatingCategories: [],
    });
  });
});
