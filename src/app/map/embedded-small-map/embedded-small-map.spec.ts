/*
 * Exercises the small station map page and its address picker against hand-built fakes, with no
 * rendered template and no real map. `setup` puts a fake store, navigation parameters and services
 * into `TestBed` and returns the same objects, so a test can change their answers before the page
 * is made and read their recorded calls afterwards. `entered` then builds the page, runs its enter
 * hooks in order and waits until the map is prepared; tests about leaving early run the hooks by
 * hand instead. `setup` has to come before the page is built, and a second `setup` within one test
 * needs `TestBed.resetTestingModule()` first. Time is fixed at `NOW`, which the fake clock service
 * hands to the code under test.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, Subscription } from 'rxjs';
import {
  FreeFloatingReservationService,
  LicenceCheckService,
  UsageService,
} from '../../reservation';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { MapSettings } from '../../core/constants/map-settings';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { NOT_LOGGED_IN_ALERT } from '../../core/routing/guard-ports';
import { LicenceUploadService } from '../../reservation';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { IN_APP_BROWSER, LAUNCH_NAVIGATOR, PLATFORM } from '../../platform';
import { MobileDataLoader } from '../../store/loader/mobile-data-loader';
import { CurrentState, DataLoader } from '../../store';
import { TripMode } from '../../store/models/trip-mode';
import { MAP_PERMISSIONS, type LocationPermissionState } from '../map-collaborators';
import { MapService } from '../map.service';
import { StationButtonConfig } from '../station-button-config';
import { fakeStore } from '../testing/fake-map';
import { EmbeddedSmallMapPage } from './embedded-small-map.page';
import { CurrentTimeService, LocationDetailHelperService } from './location-detail';

/**
 * Expected icons come from the same constants the app uses, so changing an image there does not
 * break these tests; what they check is which entry gets chosen.
 */
const icons = MapSettings.markerIcons;
/**
 * The validity of addresses is judged against this instant through the faked `CurrentTimeService`,
 * so results do not depend on the day the tests run. `NOW - day` is 2027-01-01T12:00Z and `NOW +
 * day` is 2027-01-03T12:00Z.
 */
const NOW = Date.parse('2027-01-02T12:00:00Z');
const day = 86400000;
const iso = (t: number) => new Date(t).toISOString();

/**
 * Indexed by `id`, as the store holds them, while `key` is a separate number: the category with id
 * 2 has key 7. Filtering by trip mode gives ids 1 and 2 for RETURN and ids 2 and 3 for ONEWAY, so
 * "Electro" appears in both lists and the other two tell the modes apart.
 */
const CATEGORIES = {
  1: { id: 1, key: 4, name: 'Budget', trip_modes: [TripMode.RETURN] },
  2: { id: 2, key: 7, name: 'Electro', trip_modes: [TripMode.RETURN, TripMode.ONEWAY] },
  3: { id: 3, key: 9, name: 'Van', trip_modes: [TripMode.ONEWAY] },
};

/**
 * The place as the previous page passes it on. Its name is shorter than the one in the stored
 * record, which lets a test see which source the page used. `geo_x` is the latitude and `geo_y`
 * the longitude, as the marker test expects `lat: 47.37, lng: 8.54`.
 */
const STATION = {
  id: 42,
  name: 'Bahnhof',
  geo_x: 47.37,
  geo_y: 8.54,
  oneway_capable: true,
  categories: [
    { id: 1, name: 'Budget', trip_modes: [TripMode.RETURN] },
    { id: 2, name: 'Electro', trip_modes: [TripMode.RETURN, TripMode.ONEWAY] },
    { id: 3, name: 'Van', trip_modes: [TripMode.ONEWAY] },
  ],
};

/**
 * The stored record for the same id as `STATION`. `extra` is spread last, so it replaces whole
 * fields, and passing `categories: undefined` takes the default list away. The default address is
 * valid from one day before `NOW` to one day after.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  name: 'Bahnhof Zürich',
  oneway_capable: false,
  addresses: [
    { formatted_address: 'Bahnhofplatz 1\n8001 Zürich', from: iso(NOW - day), to: iso(NOW + day) },
  ],
  categories: [{ id: 1 }, { id: 2 }, { id: 3 }],
  ...extra,
});

/**
 * Options for one test environment. For `detail`, leaving it out and passing `null` differ: left
 * out, the store holds the default record; `null` leaves the store without a record. For
 * `criteria` and `discount` both mean that there is none.
 */
interface Setup {
  params?: Record<string, unknown>;
  detail?: Record<string, unknown> | null;
  criteria?: Record<string, unknown> | null;
  loggedIn?: boolean;
  discount?: Record<string, unknown> | null;
  selection?: Record<string, unknown>;
  /** The licence dialogs as the app runs them, with the in-app upload on. */
  realLicence?: boolean;
}

/**
 * Records what the page does to its map. `markers` keeps one entry per `addMarker` call in call
 * order, and removal only flags the entry, so the length counts markers ever added and not those
 * still on the map.
 */
function fakeController() {
  const markers: { options: unknown; visible: boolean; removed: boolean }[] = [];
  return {
    markers,
    prepared: true,
    freeFloatingLayerVisibleCurrent: true,
    toggleFreeFloating: vi.fn(),
    setClickable: vi.fn(),
    setAllGesturesEnabled: vi.fn(),
    tryToFollowCurrentLocation: vi.fn(),
    stopFollowingCurrentLocation: vi.fn(),
    moveCameraToMarker: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
    addMarker: vi.fn(async (options: unknown) => {
      // The array and the returned handle share this object, so hiding or removing a marker
      // through the handle shows up in `markers` at once.
      const m = { options, visible: true, removed: false };
      markers.push(m);
      return {
        setVisible: (v: boolean) => (m.visible = v),
        remove: () => (m.removed = true),
        getPosition: () => (options as { position: unknown }).position,
      };
    }),
  };
}

/**
 * Builds one environment and configures `TestBed` with it. With `realLicence` the actual
 * `LicenceCheckService` runs on top of the faked alerts, upload, window and browser; otherwise it
 * is replaced by the `licence` object.
 */
function setup(s: Setup = {}) {
  // `set` changes the state later in a test, and `state$` holds the current value. The selected
  // offer location is 42, the id of both `STATION` and the record, so the page finds the record
  // under it.
  const { store, state$, set } = fakeStore({
    entities: {
      locationDetail: s.detail === null ? {} : { 42: detail(s.detail ?? {}) },
      vehicleCategory: CATEGORIES,
      reservation: {},
    },
    reservationsState: {
      selectedReservationOfferLocation: 42,
      editMode: false,
      searchCriteria: s.criteria ?? null,
      handoverInProgress: false,
    },
    reservation: { selectedOfferDiscount: s.discount ?? null },
    user: { isLoggedIn: s.loggedIn ?? true, isLoaded: true, activeSelection: {} },
    reservations: { editedReservation: null },
  });
  const navParams = new NavParams();
  // A given `params` replaces this default as a whole, so a case with its own parameters has to
  // repeat `location`.
  navParams.set(s.params ?? { location: STATION });
  const controller = fakeController();
  // The filter held here differs from the filters that tests pass through the navigation
  // parameters, so an assertion on the passed one cannot succeed by reading this one.
  const mapService = {
    createMap: vi.fn(async () => controller),
    mapSelectionValue: s.selection ?? {},
    categorySelectionValue: {
      returnCategories: [9],
      onewayCategories: [],
      freeFloatingCategories: [],
    },
  };
  const nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
  };
  // A plain `Subject` does not replay, so the page sees only changes sent after it has subscribed.
  // The starting permission comes from `permission.value` through `hasLocationPermissionEnabled`.
  const permissionChanges = new Subject<LocationPermissionState>();
  const permission = { value: { enabled: true, permissionGranted: true } };
  // Holds the back-button handlers registered at the moment; unsubscribing takes one out, so the
  // length tells whether the page has let go of its registration.
  const back = { handlers: [] as (() => void)[] };
  // `result` is read when the check is called, so a test may swap it after `setup`. The default
  // `EMPTY` completes without emitting a value.
  const licence = {
    result: EMPTY as unknown,
    checkFreeFloatingLicence: vi.fn(() => licence.result),
  };
  // The two subjects let a test end an upload at a moment of its choosing, either finished or
  // abandoned.
  const upload = {
    enabled: true,
    finished: new Subject<void>(),
    abandoned: new Subject<void>(),
    // This has to be a getter: a plain property would read `upload` while the constant is still
    // being initialised and throw. It also picks up the subject at the time of access.
    get uploadFinished() {
      return upload.finished.asObservable();
    },
    get uploadAbandoned() {
      return upload.abandoned.asObservable();
    },
    showUploadIntroPage: vi.fn(async () => undefined),
  };
  const openLink = vi.fn();
  // The default answer says that the tutorial is due, which leads to the slides page; tests
  // override it for the other way.
  const usage = { showTutorial: vi.fn(async () => true) };
  const notLoggedIn = { showNotLoggedInAlert: vi.fn() };
  const launcher = { navigate: vi.fn(async () => undefined) };
  const alerts = { present: vi.fn() };
  const loader = { ensureLoaded: vi.fn(async () => true) };
  // Providers are fixed once something has been injected, so this must run before the page or a
  // service is created.
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      {
        provide: CurrentState,
        useValue: {
          // Read through a getter so that the snapshot follows later `set` calls instead of
          // freezing the first state.
          get snapshot() {
            return state$.value;
          },
        },
      },
      { provide: NavParams, useValue: navParams },
      { provide: NavigationService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: AlertPresenterService, useValue: alerts },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      { provide: MapService, useValue: mapService },
      {
        provide: MAP_PERMISSIONS,
        useValue: {
          // Reads `permission.value` at each call, so replacing the value before the page enters
          // changes its starting permission.
          hasLocationPermissionEnabled: async () => permission.value,
          locationPermissionChanges: permissionChanges,
          showNoLocationPermissionErrorDialog: vi.fn(),
        },
      },
      {
        provide: PLATFORM,
        useValue: {
          is: () => false,
          backButton: {
            // The priority is ignored; handlers are kept in the order of registration, and a test
            // simulates the hardware button by calling the last one.
            subscribeWithPriority: (_p: number, handler: () => void) => {
              back.handlers.push(handler);
              // A `Subscription` runs its teardown once at most, so a repeated unsubscribe does
              // not splice a second time, when `indexOf` would give -1 and the last handler would
              // be dropped.
              return new Subscription(() =>
                back.handlers.splice(back.handlers.indexOf(handler), 1),
              );
            },
          },
        },
      },
      { provide: LAUNCH_NAVIGATOR, useValue: launcher },
      {
        provide: SEARCH_CONFIG,
        useValue: {
          returnTripModes: [TripMode.RETURN],
          onewayTripModes: [TripMode.ONEWAY],
          defaultTripModes: [TripMode.RETURN],
        },
      },
      { provide: CurrentTimeService, useValue: { now: () => new Date(NOW) } },
      {
        provide: FreeFloatingReservationService,
        useValue: {
          getVehicleTypeForOffer: () => ({ icon: 'm-icon-scooter', text: 'S', electric: true }),
        },
      },
      s.realLicence
        ? { provide: LicenceCheckService, useClass: LicenceCheckService }
        : { provide: LicenceCheckService, useValue: licence },
      { provide: LicenceUploadService, useValue: upload },
      { provide: WindowService, useValue: { openLink } },
      { provide: IN_APP_BROWSER, useValue: { create: vi.fn() } },
      { provide: Environment, useValue: {} },
      { provide: TenantConfig, useValue: {} },
      { provide: MobileDataLoader, useValue: { startRequests: vi.fn() } },
      { provide: UsageService, useValue: usage },
      { provide: NOT_LOGGED_IN_ALERT, useValue: notLoggedIn },
      { provide: DataLoader, useValue: loader },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // The very objects given to the providers, so `mockImplementation` on one of them still takes
  // effect after `setup`, as long as the page has not made the call yet.
  return {
    store,
    set,
    navParams,
    controller,
    mapService,
    nav,
    permission,
    permissionChanges,
    back,
    licence,
    upload,
    openLink,
    usage,
    notLoggedIn,
    launcher,
    alerts,
    loader,
  };
}

/** A page as the router makes it, entered and prepared. */
async function entered<T extends EmbeddedSmallMapPage>(make: () => T): Promise<T> {
  // The page is created outside a component tree, so an injection context is needed for `inject()`
  // to work while it is constructed.
  const page = TestBed.runInInjectionContext(make);
  const element = document.createElement('div');
  // No template is rendered, so the map's element is supplied by hand, before the enter hooks run.
  page.mapElRef = { nativeElement: element };
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  // Preparation runs on after the hook has returned; this ends when the page holds a prepared map.
  await vi.waitFor(() => expect(page.mapController.prepared).toBe(true));
  // A timer turn runs after the pending promise callbacks, so steps that follow preparation, such
  // as adding the marker, are done before a test looks.
  await new Promise((r) => setTimeout(r, 0));
  return page;
}

const open = () => entered(() => new EmbeddedSmallMapPage());

describe('LocationDetailHelperService', () => {
  // Each call sets up its own environment, so a test may use it once. The cast lets cases pass
  // `undefined` where a list is expected.
  const pick = (addresses: unknown) => {
    setup();
    return TestBed.inject(LocationDetailHelperService).selectAddress(addresses as never);
  };
  const a = (name: string, from: number, to: number) => ({
    formatted_address: name,
    from: iso(from),
    to: iso(to),
  });

  // Both ends of the validity range are inclusive: an address whose `to` equals `NOW` is still
  // picked, and so is one whose `from` equals `NOW`. Among several valid ones the list order
  // decides: "old" ended a day ago and is passed over, then "one" wins over "two". Unparseable
  // times give invalid dates, whose comparisons are false, so such an address does not match.
  it.each([
    ['an address ending now', [a('ends', NOW - day, NOW)], 'ends'],
    ['an address starting now', [a('starts', NOW, NOW + day)], 'starts'],
    [
      'the first of two valid ones',
      [
        a('old', NOW - 2 * day, NOW - day),
        a('one', NOW - day, NOW + day),
        a('two', NOW - day, NOW + day),
      ],
      'one',
    ],
    [
      'times that do not parse',
      [{ formatted_address: 'bad', from: 'soon', to: 'later' }],
      undefined,
    ],
    ['no list', undefined, undefined],
  ])('picks %s', (_case, addresses, expected) => {
    // Reading the property directly also checks that an object comes back when nothing matches; an
    // undefined result would throw here.
    expect(pick(addresses).formatted_address).toBe(expected);
  });
});

describe('EmbeddedSmallMapPage', () => {
  describe('its data', () => {
    // Covers three fallbacks in turn: the address valid now, then the name of the record when it
    // has no addresses, then the name of the passed place when there is no record.
    it('shows the valid address, else the name; without a record the passed place', async () => {
      setup();
      expect((await open()).address?.formatted_address).toBe('Bahnhofplatz 1\n8001 Zürich');
      // The first page has already used the injector, so the module must be reset before `setup`
      // can configure it anew.
      TestBed.resetTestingModule();
      setup({ detail: { addresses: [] } });
      expect((await open()).address?.formatted_address).toBe('Bahnhof Zürich');
      TestBed.resetTestingModule();
      const t = setup({ detail: null });
      // Without a record the list of categories stays empty even though the passed `STATION`
      // carries three; just the name and the position are taken from it.
      const page = await open();
      expect([page.address?.formatted_address, page.stationName, page.stationCategories]).toEqual([
        'Bahnhof',
        'Bahnhof',
        [],
      ]);
      // The map and the marker come all the same.
      expect(t.controller.markers).toHaveLength(1);
    });

    it('loads the record and the hotzones from the network on every entry', async () => {
      const t = setup();
      await open();
      // The first call is the one made while entering. The record is already in the fake store at
      // that point, so `doNetworkCall()` giving true shows that cached data does not prevent the
      // request.
      const [requests] = t.loader.ensureLoaded.mock.calls[0] as unknown as [
        { query: string; params?: unknown; doNetworkCall: () => boolean }[],
      ];
      expect(requests.map((r) => [r.query, r.params, r.doNetworkCall()])).toEqual([
        ['location.details', { locationId: 42 }, true],
        ['location.hotzones', undefined, true],
      ]);
    });

    // Puts order, membership and selection into one string: `Budget *Electro*` means two
    // categories in this order with the second one bold.
    const names = (page: EmbeddedSmallMapPage) =>
      page.stationCategories.map((c) => (c.isSelected ? `*${c.name}*` : c.name)).join(' ');

    // The first case makes the union of return ids [1] and one-way ids [3] bold without dropping
    // "Electro". In the second, the passed ONEWAY wins over the RETURN of the criteria, leaving
    // ids 2 and 3. Round-trip criteria leave ids 1 and 2; choosing [2] marks one, while choosing
    // [1, 2] covers the whole list and marks none. Without criteria, `defaultTripModes` gives
    // RETURN and so ids 1 and 2 again.
    it.each<[string, Setup, string]>([
      [
        'from the station card, every category, bold by the map filter',
        {
          params: {
            location: STATION,
            buttonConfig: StationButtonConfig.Mixed,
            categorySelection: {
              returnCategories: [1],
              onewayCategories: [3],
              freeFloatingCategories: [],
            },
          },
        },
        '*Budget* Electro *Van*',
      ],
      [
        'from a one-way reservation, only one-way categories',
        {
          params: { location: STATION, tripMode: TripMode.ONEWAY },
          criteria: { tripModes: [TripMode.RETURN], categorySelection: { vehicleCategories: [] } },
        },
        'Electro Van',
      ],
      [
        'with round-trip criteria and one chosen, that one bold',
        {
          criteria: { tripModes: [TripMode.RETURN], categorySelection: { vehicleCategories: [2] } },
        },
        'Budget *Electro*',
      ],
      [
        'with all categories chosen, none bold',
        {
          criteria: {
            tripModes: [TripMode.RETURN],
            categorySelection: { vehicleCategories: [1, 2] },
          },
        },
        'Budget Electro',
      ],
      ['without criteria, the default trip modes', { criteria: null }, 'Budget Electro'],
    ])('lists the categories %s', async (_case, s, expected) => {
      setup(s);
      expect(names(await open())).toBe(expected);
    });

    it('lists no categories of a record without them', async () => {
      setup({ detail: { categories: undefined } });
      expect((await open()).stationCategories).toEqual([]);
    });
  });

  describe('its marker', () => {
    // The first marker can be read right away because `open` has waited for the steps after
    // preparation.
    const iconOf = async (s: Setup) => {
      const t = setup(s);
      await open();
      return (t.controller.markers[0]!.options as { icon: unknown }).icon;
    };
    // Builds a case for a free-floating vehicle. An undefined `key` gives an offer without a
    // category. A `null` discount means no discount record, whereas an empty string gives a record
    // with an empty code; the table expects both to show the plain icon.
    const ff = (key: number | undefined, discount: string | null = null): Setup => ({
      params: {
        freeFloat: true,
        location: STATION,
        station: {
          reservationOffers: [{ id: 1, category: key === undefined ? undefined : { key } }],
        },
      },
      discount: discount === null ? null : { vehicle_discount_code: discount },
    });

    // The one-way station icon needs both a record with `oneway_capable` and one-way criteria; the
    // same record with round-trip criteria gets the ordinary icon. For vehicles the category key
    // decides: 7 gives the electric icon and 14 the scooter icon, while keys 4 and 5 and a vehicle
    // without category fall back to the general one. A discount code changes the icon for the
    // electric and general kinds but not for the scooter.
    it.each<[string, Setup, unknown]>([
      [
        'a station from the card',
        {
          params: {
            location: { ...STATION, oneway_capable: false },
            buttonConfig: StationButtonConfig.Return,
          },
        },
        icons.stationActive,
      ],
      [
        'a one-way station with one-way criteria',
        { criteria: { tripModes: [TripMode.ONEWAY] }, detail: { oneway_capable: true } },
        icons.oneway.stationActive,
      ],
      [
        'a one-way station with round-trip criteria',
        { criteria: { tripModes: [TripMode.RETURN] }, detail: { oneway_capable: true } },
        icons.stationActive,
      ],
      ['an electric car', ff(7), icons.goElectricSelectedActive],
      ['an electric car with a discount', ff(7, 'GO10'), icons.goElectricDiscountSelectedActive],
      ['a scooter with a discount', ff(14, 'GO10'), icons.scooterSelectedActive],
      ['a car of key 5', ff(5), icons.goSelectedActive],
      ['a car of key 5 with a discount', ff(5, 'GO10'), icons.goDiscountSelectedActive],
      ['a car with an empty discount code', ff(4, ''), icons.goSelectedActive],
      ['a vehicle without category', ff(undefined), icons.goSelectedActive],
    ])('shows %s with its icon', async (_case, s, icon) => {
      expect(await iconOf(s)).toEqual(icon);
    });

    it('drops one marker at the place and puts the camera on it at zoom 17, remembering the old one', async () => {
      const t = setup();
      await open();
      expect(
        t.controller.markers.map((m) => {
          // The icon is left out of this comparison since the table above covers it.
          const { position, animation } = m.options as Record<string, unknown>;
          return { position, animation };
        }),
      ).toEqual([{ position: { lat: 47.37, lng: 8.54 }, animation: 'DROP' }]);
      // The camera must move to the marker just created, so its position is read back through the
      // handle the fake returned.
      const [marker, zoom, remember] = t.controller.moveCameraToMarker.mock.calls[0] as unknown as [
        { getPosition(): unknown },
        number,
        boolean,
      ];
      expect([marker.getPosition(), zoom, remember]).toEqual([{ lat: 47.37, lng: 8.54 }, 17, true]);
      // The vehicle layer is switched off while this page uses the map; leaving switches it on
      // again, which a later test checks.
      expect(t.controller.toggleFreeFloating).toHaveBeenCalledWith(false, {
        keepFencesVisible: false,
        noHotzoneOnclickPopup: true,
      });
    });

    it('makes no marker and gives the map back when the page has left while preparing', async () => {
      const t = setup();
      let release!: () => void;
      // Holds the data request open so the page can be left in the middle of preparing. `release`
      // is assigned when the page asks for its data, which is why it is declared with `!`.
      t.loader.ensureLoaded.mockImplementation(
        () => new Promise<boolean>((r) => (release = () => r(true))),
      );
      // `open` cannot be used here: it waits for a prepared map, which does not come while the
      // request is held.
      const page = TestBed.runInInjectionContext(() => new EmbeddedSmallMapPage());
      page.mapElRef = { nativeElement: document.createElement('div') };
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
      // The hooks run in the order of a real departure: will leave, permission to deactivate, then
      // did leave.
      expect(await page.canDeactivate()).toBe(true);
      page.ionViewDidLeave();
      release();
      // Gives the resumed preparation time to run; the checks below say that something did not
      // happen, so there is no event to wait for.
      await new Promise((r) => setTimeout(r, 10));
      // Exactly one call, although both the leaving and the late end of preparation could give the
      // map back.
      expect(t.controller.destroy).toHaveBeenCalledTimes(1);
      expect(t.controller.markers).toEqual([]);
      expect(page.mapController.prepared).toBe(false);
    });

    it('gives a map back that arrives after the page has left', async () => {
      const t = setup();
      let resolve!: (c: unknown) => void;
      // Holds back the map itself instead of the data, so leaving happens while `createMap` is
      // still pending.
      t.mapService.createMap.mockImplementation(() => new Promise((r) => (resolve = r)) as never);
      const page = TestBed.runInInjectionContext(() => new EmbeddedSmallMapPage());
      page.mapElRef = { nativeElement: document.createElement('div') };
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      // Waits for the call because `resolve` has no value before it.
      await vi.waitFor(() => expect(t.mapService.createMap).toHaveBeenCalled());
      page.ionViewWillLeave();
      // The map arrives after `ionViewWillLeave` alone, so that hook is enough to make the page
      // refuse it and hand it back.
      resolve(t.controller);
      await vi.waitFor(() => expect(t.controller.destroy).toHaveBeenCalledTimes(1));
      expect(t.controller.markers).toEqual([]);
      expect(page.mapController.prepared).toBe(false);
    });
  });

  describe('"Next"', () => {
    const OFFER = { id: 7, trip_mode: 'FREEFLOATING', category: { key: 14 } };
    // `params` comes after the spread, so parameters given by a case are overwritten; differences
    // in the offer go through `offer`.
    const next = (s: Setup & { offer?: Record<string, unknown> } = {}) =>
      setup({
        ...s,
        params: {
          freeFloat: true,
          location: STATION,
          station: { reservationOffers: [{ ...OFFER, ...s.offer }] },
        },
      });

    it('asks a guest to sign in and does nothing else', async () => {
      const t = next({ loggedIn: false });
      // The sign-in alert has to come before the tutorial check and navigation, both of which must
      // stay untouched for a guest.
      await (await open()).createFreeFloatingReservation();
      expect(t.notLoggedIn.showNotLoggedInAlert).toHaveBeenCalledTimes(1);
      expect([t.usage.showTutorial.mock.calls.length, t.nav.push.mock.calls.length]).toEqual([
        0, 0,
      ]);
    });

    it.each([
      [true, PageName.SlidesPage],
      [false, PageName.CompleteReservationPage],
    ])(
      'after a passed check with the tutorial due %s, opens %s once per tap',
      async (due, target) => {
        // A true `res_account_check_state` counts as a passed check, so no licence dialog comes
        // between the tap and the tutorial question.
        const t = next({ offer: { res_account_check_state: true } });
        t.usage.showTutorial.mockResolvedValue(due);
        const page = await open();
        // The second tap starts while the first is still waiting for an answer, so the page has to
        // ignore it.
        await Promise.all([
          page.createFreeFloatingReservation(),
          page.createFreeFloatingReservation(),
        ]);
        // Comparing the whole list of calls checks the target and the single navigation together.
        expect(t.nav.push.mock.calls).toEqual([
          [target, { selectedReservationOffer: expect.objectContaining({ id: 7 }) }],
        ]);
      },
    );

    it('stays when the tutorial check fails, and may be pressed again', async () => {
      const t = next({ offer: { res_account_check_state: true } });
      // Fails once; the next call falls back to the default answer, so the second tap can go
      // through.
      t.usage.showTutorial.mockRejectedValueOnce(new Error('down'));
      const page = await open();
      // The failed check must not reject this promise, or the test would end here. It must also
      // lift the lock against double taps, or the second tap would do nothing.
      await page.createFreeFloatingReservation();
      expect(t.nav.push).not.toHaveBeenCalled();
      await page.createFreeFloatingReservation();
      expect(t.nav.push).toHaveBeenCalledTimes(1);
    });

    it('navigates after the tutorial check only while the page is in front', async () => {
      const t = next({ offer: { res_account_check_state: true } });
      let answer!: (v: boolean) => void;
      t.usage.showTutorial.mockImplementation(() => new Promise((r) => (answer = r)));
      const page = await open();
      // Not awaited, because the tutorial answer is held back. There is no pause before
      // `answer(true)` either, so the page must have called `showTutorial` within this synchronous
      // run for `answer` to be set.
      const run = page.createFreeFloatingReservation();
      // Another page is in front from here on; pushing now would open the booking on top of
      // whatever the user went to.
      page.ionViewWillLeave();
      answer(true);
      await run;
      expect(t.nav.push).not.toHaveBeenCalled();
    });

    describe('the licence step', () => {
      // A failed account check sends the booking to the licence service, and `state` decides which
      // dialog it presents.
      const licenceStep = (state: string) =>
        next({
          realLicence: true,
          offer: { res_account_check_state: false, res_account_check_state_enum: state },
        });
      /** The dialogs as queued, by their title. */
      const dialogs = (t: ReturnType<typeof setup>) =>
        t.alerts.present.mock.calls.map(([o]) => (o as AppAlertOptions).header);
      /** Taps a button of the latest dialog, or closes it beside its buttons, as the queue does. */
      const answer = async (t: ReturnType<typeof setup>, label: string | null) => {
        // Takes the dialog presented last, so the step must have shown one already.
        const options = t.alerts.present.mock.calls.at(-1)![0] as AppAlertOptions;
        if (label !== null) {
          // The fake translator wraps each key in angle brackets, so the button for `YES` reads
          // `<YES>`. A label that is not on the dialog makes `find` give undefined and the test
          // fails on the tap.
          const button = (options.buttons as { text: string; handler: () => void }[]).find(
            (b) => b.text === `<${label}>`,
          )!;
          button.handler();
        }
        // Dismissal follows the button's handler and also comes without one, so the page has to
        // cope with both: a tap followed by a dismissal, and a dismissal alone.
        options.onDismiss?.();
        // Lets a following dialog be presented before the next `answer` looks for the latest one.
        await new Promise((r) => setTimeout(r, 0));
      };

      // Ends that stop the booking: the page stays, and "Next" runs the step again.
      it.each<[string, string, (t: ReturnType<typeof setup>) => Promise<void>]>([
        ['no access medium, OK', 'NO_ACCESS_MEDIUM', (t) => answer(t, 'BUTTON_OK')],
        [
          'no access medium, call',
          'NO_ACCESS_MEDIUM',
          (t) => answer(t, 'NO_ACCESS_MEDIUM.CALL_TO_ACTIVATE'),
        ],
        ['no access medium, closed', 'NO_ACCESS_MEDIUM', (t) => answer(t, null)],
        [
          'a declined upload',
          'INVALID_DRIVERS_LICENCE',
          async (t) => {
            // Declining brings up a second dialog, which has to be confirmed before the step ends.
            await answer(t, 'NO');
            await answer(t, 'BUTTON_OK');
          },
        ],
        [
          'an abandoned in-app upload',
          'INVALID_DRIVERS_LICENCE',
          async (t) => {
            await answer(t, 'YES');
            expect(t.upload.showUploadIntroPage).toHaveBeenCalledTimes(1);
            // The upload was opened but given up, so the waiting step has to end without a result.
            t.upload.abandoned.next();
          },
        ],
      ])('after %s, stays and takes "Next" again', async (_case, state, end) => {
        const t = licenceStep(state);
        const page = await open();
        const first = page.createFreeFloatingReservation();
        await vi.waitFor(() => expect(t.alerts.present).toHaveBeenCalledTimes(1));
        await end(t);
        // Every one of these ends must settle the first run; if it stayed pending, the test would
        // time out and "Next" would remain locked.
        await first;
        // The number differs by case: declining the upload shows two dialogs, so the next tap must
        // bring the third, while the other cases go from one to two.
        const shown = t.alerts.present.mock.calls.length;
        // Left running on purpose, as nobody answers its dialog.
        void page.createFreeFloatingReservation();
        await vi.waitFor(() => expect(t.alerts.present).toHaveBeenCalledTimes(shown + 1));
        // The same title as the first dialog shows that the step starts from its beginning and
        // does not resume halfway.
        expect(dialogs(t).at(-1)).toBe(dialogs(t)[0]);
        expect([t.nav.pop.mock.calls.length, t.nav.push.mock.calls.length]).toEqual([0, 0]);
      });

      // Brings the page to the point where the upload is under way and another page covers it.
      // `run` is returned inside an object, so awaiting this helper does not wait for the booking
      // step itself.
      const uploadStarted = async () => {
        const t = licenceStep('INVALID_DRIVERS_LICENCE');
        const page = await open();
        const run = page.createFreeFloatingReservation();
        await vi.waitFor(() => expect(t.alerts.present).toHaveBeenCalledTimes(1));
        await answer(t, 'YES');
        // The intro page covers this one.
        page.ionViewWillLeave();
        return { t, page, run };
      };

      it('goes one page back when the upload ends after the intro page has closed', async () => {
        const { t, page, run } = await uploadStarted();
        page.ionViewWillEnter();
        page.ionViewDidEnter();
        // The page is in front again when the upload ends, so it can go back as part of this run.
        t.upload.finished.next();
        await run;
        expect(t.nav.pop).toHaveBeenCalledTimes(1);
      });

      it('goes one page back only once it is in front again, when the upload ends first', async () => {
        const { t, page, run } = await uploadStarted();
        // The page is still covered. Popping now would close the page on top instead of this one,
        // so the step ends and the return is put off until the next entry.
        t.upload.finished.next();
        await run;
        expect(t.nav.pop).not.toHaveBeenCalled();
        page.ionViewWillEnter();
        page.ionViewDidEnter();
        // Checked without waiting, so the postponed return is made within `ionViewDidEnter`
        // itself.
        expect(t.nav.pop).toHaveBeenCalledTimes(1);
        // Later entries are entries as any.
        page.ionViewWillLeave();
        page.ionViewWillEnter();
        page.ionViewDidEnter();
        // The postponed return is used up by the first entry; were it kept, coming back later
        // would throw the user out again.
        expect(t.nav.pop).toHaveBeenCalledTimes(1);
      });
    });
  });

  describe('going back and the other buttons', () => {
    const VEHICLE = { freeFloating: { id: 5 } };
    // Passed in by the tests below and expected back unchanged, which shows that the page returns
    // the filter it was given and not the one held by `mapService`.
    const FILTER = { returnCategories: [1], onewayCategories: [], freeFloatingCategories: [14] };

    // The number is how many back-button handlers remain after the press: the hardware press drops
    // its own registration, so 0 are left, while the toolbar press leaves 1.
    it.each([
      // The toolbar's press leaves the registration to the page's leaving.
      ['the toolbar button', 1, (page: EmbeddedSmallMapPage) => page.goBack()],
      [
        'the hardware button',
        0,
        (_page: EmbeddedSmallMapPage, t: ReturnType<typeof setup>) => t.back.handlers.at(-1)!(),
      ],
    ])(
      'with %s, hands the map its filter and selected vehicle and goes one page back',
      async (_case, left, press) => {
        const t = setup({
          params: { location: STATION, categorySelection: FILTER },
          selection: VEHICLE,
        });
        const page = await open();
        press(page, t);
        // Read straight after the press, so the parameters for the map must be stored
        // synchronously, before the previous page can look for them.
        expect(t.navParams.getNavStackData()).toEqual({
          preselectCategories: false,
          categorySelection: FILTER,
          clearSelection: false,
          selection: VEHICLE,
          selectionInfoPushedToNavStack: true,
        });
        expect(t.nav.pop).toHaveBeenCalledTimes(1);
        expect(t.back.handlers).toHaveLength(left);
      },
    );

    it('gives the map its vehicle layer back and destroys it when leaving', async () => {
      const t = setup();
      const page = await open();
      page.ionViewWillLeave();
      expect(await page.canDeactivate()).toBe(true);
      page.ionViewDidLeave();
      // The last call counts because entering has already called the same method with false.
      expect(t.controller.toggleFreeFloating).toHaveBeenLastCalledWith(true);
      expect(t.controller.destroy).toHaveBeenCalledTimes(1);
      expect(page.mapController.prepared).toBe(false);
      expect(t.back.handlers).toEqual([]);
    });

    it('shows the route error joined without separators', async () => {
      const t = setup();
      // Rejects with a plain string, which has to appear unchanged at the end of the message.
      t.launcher.navigate.mockRejectedValueOnce('no app');
      const page = await open();
      await page.routeButtonClicked();
      // The coordinates go out as latitude, then longitude.
      expect(t.launcher.navigate).toHaveBeenCalledWith([47.37, 8.54]);
      expect(t.alerts.present).toHaveBeenCalledWith(
        expect.objectContaining({
          header: '<COMMON_ALERT_TITLE>',
          message: '<STATION_DETAIL_NAVIGATION_OPEN_ERROR><COMMON_ALERT_DETAILS>no app',
          cssClass: 'custom-dialog',
        }),
      );
    });

    // The argument `true` makes the station the start of a one-way trip. The return button takes
    // no argument and reports `isStart` as false.
    it.each([
      [
        'one-way start',
        (p: EmbeddedSmallMapPage) => p.onOneWayStationPressed(true),
        TripMode.ONEWAY,
        true,
      ],
      ['return', (p: EmbeddedSmallMapPage) => p.onReturnStationPressed(), TripMode.RETURN, false],
    ])(
      'makes the station the %s of a new search, not run at once',
      async (_case, press, tripMode, isStart) => {
        const t = setup({
          params: {
            location: STATION,
            buttonConfig: StationButtonConfig.Mixed,
            categorySelection: FILTER,
          },
        });
        await press(await open());
        // Other actions may be dispatched while the page is entered, so the search is found by its
        // type and not by its position.
        const search = t.store.dispatch.mock.calls
          .map(([a]) => a as { type: string; payload: Record<string, unknown> })
          .find((a) => a.type.includes('Search at station'));
        // If no such action was dispatched, `search?.payload` is undefined and the assertion fails
        // with a readable message.
        expect(search?.payload).toMatchObject({
          tripMode,
          isStart,
          immediate: false,
          categories: FILTER,
        });
        expect(t.nav.setRoot).toHaveBeenCalledWith(PageName.ReservationOfferSearchPage);
      },
    );
  });

  describe('as the base of a page that follows the user', () => {
    // A small subclass standing for pages that build on this one: it turns on following in its
    // constructor, after the base class is ready, and supplies its own icon. With key 7 and a
    // discount code the base method gives the discounted electric icon, which differs from the
    // station icon, so the test can see that the override is used.
    class FollowingPage extends EmbeddedSmallMapPage {
      constructor() {
        super();
        this.shouldFollowCurrentLocation();
        this.freeFloating = true;
      }
      override getMarkerIcon() {
        return this.getFreeFloatingMarkerIcon({ key: 7 }, { vehicle_discount_code: 'X' });
      }
    }
    // Points `editedReservation` at reservation 9 and sets whether its car is open; the page
    // reacts to this state. The location record and the categories are supplied again along with
    // it.
    const withOpened = (t: ReturnType<typeof setup>, opened: boolean) =>
      t.set({
        entities: {
          reservation: { 9: { id: 9, car_opened: opened } },
          locationDetail: { 42: detail() },
          vehicleCategory: CATEGORIES,
        },
        reservations: { editedReservation: 9 },
      });

    // Following needs both conditions, an open car and a granted permission. The test switches
    // them one after the other, and the marker takes over whenever one of them fails.
    it('follows the user while the car is open and permitted, and shows the marker otherwise', async () => {
      const t = setup();
      withOpened(t, true);
      const page = await entered(() => new FollowingPage());
      // The car is open and the permission is granted from the start, so the page follows at once
      // and adds no marker.
      expect(t.controller.tryToFollowCurrentLocation).toHaveBeenCalledTimes(1);
      expect(t.controller.markers).toEqual([]);

      t.permissionChanges.next({ enabled: true, permissionGranted: false });
      await vi.waitFor(() => expect(t.controller.markers).toHaveLength(1));
      expect((t.controller.markers[0]!.options as { icon: unknown }).icon).toEqual(
        icons.goElectricDiscountSelectedActive,
      );
      // Following must be stopped as well, or the camera would keep moving away from the marker.
      expect(t.controller.stopFollowingCurrentLocation).toHaveBeenCalled();
      // Another permission change with the same outcome does nothing.
      t.permissionChanges.next({ enabled: false, permissionGranted: false });
      // Waits one timer turn because nothing is expected to happen; `waitFor` would succeed before
      // a second marker could appear.
      await new Promise((r) => setTimeout(r, 0));
      expect(t.controller.markers).toHaveLength(1);

      t.permissionChanges.next({ enabled: true, permissionGranted: true });
      await vi.waitFor(() =>
        expect(t.controller.tryToFollowCurrentLocation).toHaveBeenCalledTimes(2),
      );
      // Going back to following hides the marker but keeps it on the map.
      expect(t.controller.markers[0]!.visible).toBe(false);

      // Closing the car ends following again, this time with a fresh marker: the count goes to 2
      // because the removed first one stays in the recorded list.
      withOpened(t, false);
      await vi.waitFor(() => expect(t.controller.markers).toHaveLength(2));
      expect(t.controller.markers[0]!.removed).toBe(true);

      page.ionViewWillLeave();
      page.ionViewDidLeave();
      // After leaving, a change that would have started following must have no effect, so the
      // count stays at 2. This shows that the page no longer listens to the store.
      withOpened(t, true);
      await new Promise((r) => setTimeout(r, 0));
      expect(t.controller.tryToFollowCurrentLocation).toHaveBeenCalledTimes(2);
    });

    it('shows the marker when the car is closed at first', async () => {
      const t = setup();
      // The permission is granted by default here, so the closed car alone keeps the page from
      // following.
      withOpened(t, false);
      await entered(() => new FollowingPage());
      expect(t.controller.tryToFollowCurrentLocation).not.toHaveBeenCalled();
      expect(t.controller.markers).toHaveLength(1);
    });
  });
});
