/*
 * Covers the map's small widgets: how a station card is offered, the energy level icon, fuel
 * station markers and the map control buttons. Most cases are tables whose rows sit on both sides
 * of a limit or run through the combinations of flags. The pure functions are called directly, the
 * components are created through TestBed with their inputs set by hand, and the fuel layer draws
 * on a fake native map whose recorded calls are read back.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MobileFeatures } from '../../core/config/environment';
import { fuelMarkerIcon } from '../../core/constants/map-settings';
import { GasStationLayer } from '../fuel/gas-station-layer';
import { EMPTY_CATEGORY_SELECTION } from '../map-selection';
import { fakeNativeMap } from '../testing/fake-map';
import { StationButtonConfig } from '../station-button-config';
import { EnergyLevelInfoComponent, usableEnergyLevel } from './energy-level-info.component';
import { MapControlsComponent } from './map-controls.component';
import { buttonConfigFor, shownCategories, stationUse } from './station-use';

/**
 * The three categories cover return only, one-way only and both, so a filter on one trip mode has
 * something to keep and something to leave out.
 */
const RETURN_ONLY = { id: 1, name: 'Budget', trip_modes: ['RETURN'] };
const ONEWAY_ONLY = { id: 2, name: 'Van', trip_modes: ['ONEWAY'] };
const BOTH = { id: 3, name: 'Electro', trip_modes: ['RETURN', 'ONEWAY'] };
/**
 * The cast lets a partial record stand in for a full location; it holds the fields these tests
 * rely on.
 */
const station = (oneway_capable: boolean) =>
  ({ id: 9, name: 'S', oneway_capable, categories: [RETURN_ONLY, ONEWAY_ONLY, BOTH] }) as never;
const filter = (ret: number[], ow: number[]) => ({
  ...EMPTY_CATEGORY_SELECTION,
  returnCategories: ret,
  onewayCategories: ow,
});

describe('station card use', () => {
  // In the second row the station is not one-way capable, so it stays Return although one-way id 2
  // is chosen; Van is then picked as a one-way category and drops out, which leaves "budget
  // electro".
  it.each([
    // capable, return ids, one-way ids, use, shown names (bold ones in capitals)
    [false, [], [], StationButtonConfig.Return, 'budget van electro'],
    [false, [], [2], StationButtonConfig.Return, 'budget electro'],
    [false, [1, 2], [], StationButtonConfig.Return, 'BUDGET van electro'],
    [true, [], [], StationButtonConfig.Mixed, 'budget van electro'],
    [true, [1], [], StationButtonConfig.Return, 'BUDGET van electro'],
    [true, [], [2, 3], StationButtonConfig.OneWay, 'VAN ELECTRO'],
    [true, [1], [3], StationButtonConfig.Mixed, 'BUDGET van ELECTRO'],
  ])(
    'one-way capable %s with return %j and one-way %j: %s, shows %s',
    (capable, ret, ow, config, shown) => {
      const selection = filter(ret, ow);
      const use = stationUse(station(capable), selection);
      // Counting the true flags guards the rule that exactly one use applies; buttonConfigFor
      // tests them in turn and would hide an overlap.
      expect(
        [use.isUsedAsReturnStation, use.isUsedAsOneWayStation, use.isUsedAsCombinedStation].filter(
          Boolean,
        ),
      ).toHaveLength(1);
      expect(buttonConfigFor(use)).toBe(config);
      // Upper case marks a selected category, so one string checks membership, order and selection
      // together.
      const names = shownCategories(station(capable), selection, ['RETURN'], ['ONEWAY'])
        .map((c) => (c.isSelected ? c.name!.toUpperCase() : c.name!.toLowerCase()))
        .join(' ');
      expect(names).toBe(shown);
    },
  );

  // The record has no categories field at all, so the lookup yields undefined and the result must
  // still be an empty list.
  it('shows no categories for a station without any', () => {
    expect(
      shownCategories({ oneway_capable: false } as never, filter([1], []), ['RETURN'], ['ONEWAY']),
    ).toEqual([]);
  });
});

describe('energy level', () => {
  // The levels come in pairs around each switch of icon: 15 and 16, 45 and 46, 85 and 86.
  it.each([
    [15, 'm-icon-batteryone'],
    [16, 'm-icon-batterytwo'],
    [45, 'm-icon-batterytwo'],
    [46, 'm-icon-batterythree'],
    [85, 'm-icon-batterythree'],
    [86, 'm-icon-battery'],
  ])('an electric vehicle at level %d shows %s', (level, icon) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(EnergyLevelInfoComponent);
    fixture.componentRef.setInput('isElectric', true);
    fixture.componentRef.setInput('energyLevel', level);
    expect(fixture.componentInstance.icon()).toBe(icon);
    // Changing the input on the same component shows that the icon follows it, and that the level
    // plays no part for a vehicle that is not electric.
    fixture.componentRef.setInput('isElectric', false);
    expect(fixture.componentInstance.icon()).toBe('m-icon-fuel');
  });

  // Negative numbers, NaN and texts count as no level, while 0 is a real one and must not become
  // null. Values above 100 are capped and fractions rounded, so 42.6 gives 43.
  it.each([
    [-1, null],
    [-20, null],
    [Number.NaN, null],
    ['50', null],
    [0, 0],
    [150, 100],
    [42.6, 43],
  ])('a reported level of %s is used as %s', (reported, used) => {
    expect(usableEnergyLevel(reported)).toBe(used);
  });
});

describe('fuel stations', () => {
  // Brands without a marker of their own, the empty one included, fall back to the generic icon.
  it.each([
    ['BP', 'marker_fuel_bp'],
    ['Shell', 'marker_fuel_shell'],
    ['avia', 'marker_fuel_avia'],
    ['Tamoil', 'marker_fuel_tamoil'],
    ['Caltex', 'marker_fuel_generic'],
    ['Coop', 'marker_fuel_generic'],
    ['übrige', 'marker_fuel_generic'],
    ['Esso', 'marker_fuel_generic'],
    ['', 'marker_fuel_generic'],
  ])('the brand "%s" gets %s', (brand, stem) => {
    expect(fuelMarkerIcon(brand).url).toBe(`assets/img/map/${stem}@3x.png`);
  });

  it('leaves out records without usable coordinates and groups the rest in dark grey', async () => {
    const { nativeMap } = fakeNativeMap();
    const layer = new GasStationLayer(nativeMap as never);
    // Coordinates arrive as texts. The records below copy this one and spoil a single field each,
    // so a dropped record points to its cause.
    const ok = {
      city: '8001 Zürich',
      company: 'X',
      long: '8.5',
      street: '',
      lat: '47.37',
      brand: 'BP',
    };
    // Empty, non-numeric and out-of-range coordinates (a latitude ends at 90) remove the record. A
    // missing brand does not: that station stays with the generic marker, so two of the five
    // remain.
    await layer.showLayer([
      ok,
      { ...ok, lat: '' },
      { ...ok, long: 'abc' },
      { ...ok, lat: '95' },
      { ...ok, brand: undefined as never },
    ]);
    // The first argument of the first recorded call holds the cluster options that the layer
    // built.
    const [options] = nativeMap.addMarkerCluster.mock.calls[0];
    expect(options.markers.map((m) => m.icon!.url.split('/').pop())).toEqual([
      'marker_fuel_bp@3x.png',
      'marker_fuel_generic@3x.png',
    ]);
    expect(options.icons[0]).toMatchObject({
      min: 2,
      max: 4000,
      label: { color: '#333333', fontSize: 14, bold: true },
    });
  });
});

describe('map controls', () => {
  // The button waits before it emits; a fake clock lets the test stop one millisecond short of
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the component with free-floating on or off and collects what it emits. The subscription
  // is made before any tap, so no change is missed.
  function controls(freefloating = true) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MobileFeatures, useValue: { freefloating: { enabled: freefloating } } },
      ],
    });
    const fixture = TestBed.createComponent(MapControlsComponent);
    const emitted: boolean[] = [];
    fixture.componentInstance.toggleFuelStationsLayer.subscribe((v) => emitted.push(v));
    return { fixture, component: fixture.componentInstance, emitted };
  }

  it('turns two taps 50 ms apart into one change, 100 ms after the second', () => {
    const { component, emitted } = controls();
    component.onFuelStationsLayerButtonPressed();
    vi.advanceTimersByTime(50);
    component.onFuelStationsLayerButtonPressed();
    // This is 149 ms after the first tap but 99 ms after the second: still nothing, so the second
    // tap restarted the wait.
    vi.advanceTimersByTime(99);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([true]);
  });

  // The dot shows while an available layer is hidden. Without free-floating the fences do not
  // count: the fourth row has them off and still shows no dot.
  it.each([
    [true, false, true, true],
    [true, true, false, true],
    [true, true, true, false],
    [false, true, false, false],
    [false, false, false, true],
  ])(
    'with free-floating %s, fuel %s and fences %s the red dot shows: %s',
    (freefloating, fuel, fences, dot) => {
      const { fixture, component } = controls(freefloating);
      fixture.componentRef.setInput('showFuelStationsLayer', fuel);
      fixture.componentRef.setInput('showFencesLayer', fences);
      expect(component.notAllLayersSelected()).toBe(dot);
    },
  );
});
