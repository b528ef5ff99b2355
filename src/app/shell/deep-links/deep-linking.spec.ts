import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { LocationUtilsService } from '../../map/camera/location-utils.service';
import { useDevice } from '../../platform/testing';
import { searchState } from '../../search/testing/search-testing';
import { DatetimeRangePickerService } from '../../reservation/time/datetime-range-picker.service';
import { SearchUtilsService } from '../../search/services/search-utils.service';
import { DeepLinkActionTypes } from '../../store/actions/deep-link.actions';
import { ReservationActionTypes } from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import { failRequest } from '../../store/network/network.actions';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DEEP_LINK_SIGN_IN } from './deep-link-sign-in.port';
import { LAST_CLICK_TIMESTAMP_KEY } from './deep-link-target';
import { DeepLinkingService } from './deep-linking.service';
import { DeepLinkingUtils } from './deep-linking-utils';

const HALF_HOUR = 30 * 60_000;
const clicked = (fields: Record<string, unknown>, stamp: unknown = 1700000000001) => ({
  '+clicked_branch_link': true,
  '+click_timestamp': stamp,
  ...fields,
});

function setup(
  options: { platform?: 'android' | 'browser'; branchEnabled?: boolean; signedIn?: boolean } = {},
) {
  const actions = new Subject<Action>();
  const pushes: [string, unknown][] = [];
  const fakes = {
    navigation: {
      push: vi.fn(async (page: string, params: unknown) => !!pushes.push([page, params])),
    },
    search: {
      updateSearchCriteriaForDeepLinking: vi.fn(async () => undefined),
      updateSearchCriteriaForBookRentalDeepLinking: vi.fn(async () => undefined),
    },
    locations: {
      reverseGeocode: vi.fn(async () => ({
        status: 'OK',
        city: 'Bern',
        streetname: 'Bundesplatz',
      })),
    },
    signIn: { login: vi.fn() },
    alerts: { presentGeneralAlert: vi.fn(async () => 0) },
  };
  const device = useDevice({ platform: options.platform ?? 'android' }, [
    provideMockStore({
      initialState: searchState({ user: { isLoggedIn: options.signedIn ?? false } } as never),
    }),
    provideMockActions(() => actions as Observable<Action>),
    { provide: Environment, useValue: { production: false } },
    { provide: MobileFeatures, useValue: { branchEnabled: options.branchEnabled ?? true } },
    { provide: NavigationService, useValue: fakes.navigation },
    { provide: SearchUtilsService, useValue: fakes.search },
    { provide: LocationUtilsService, useValue: fakes.locations },
    {
      provide: DatetimeRangePickerService,
      useValue: {
        getDefaultDuration: () => 180,
        previousValidMomentFrom: (d: string) =>
          new Date(Math.floor(Date.parse(d) / HALF_HOUR) * HALF_HOUR),
      },
    },
    { provide: DEEP_LINK_SIGN_IN, useValue: fakes.signIn },
    { provide: AlertPresenterService, useValue: fakes.alerts },
  ]);
  const store = TestBed.inject(MockStore<AppState>);
  const dispatched: Action[] = [];
  store.scannedActions$.subscribe((a) => {
    if (!a.type.startsWith('@ngrx')) dispatched.push(a);
  });
  return {
    device,
    actions,
    store,
    dispatched,
    pushes,
    fakes,
    service: TestBed.inject(DeepLinkingService),
    utils: TestBed.inject(DeepLinkingUtils),
    setLink(record: Record<string, unknown>) {
      device.setup.deepLink = record;
    },
  };
}

/** The offer query the service dispatched, answered as the request engine would. */
function answerOfferQuery(
  h: ReturnType<typeof setup>,
  outcome: 'answer' | 'fail',
  offers: object[] = [{ id: 7001 }],
) {
  const query = h.dispatched.find(
    (a) => a.type === ReservationActionTypes.CREATE_RESERVATION_QUERY,
  ) as unknown as { payload: object };
  const request = { query: 'reservations.offers', params: { reservationQuery: query.payload } };
  // Another search's answer comes first and must not count.
  h.actions.next({
    type: 'reservations.offers.complete',
    payload: { request: { query: 'reservations.offers', params: { reservationQuery: {} } } },
  } as Action);
  if (outcome === 'fail') return h.actions.next(failRequest(request));
  h.store.setState(
    searchState({
      reservation: { reservationOffers: offers },
      deepLinkingState: { isDeepLinkLoaded: true },
    } as never),
  );
  h.actions.next({ type: 'reservations.offers.complete', payload: { request } } as Action);
}

beforeEach(() => localStorage.removeItem(LAST_CLICK_TIMESTAMP_KEY));

describe('DeepLinkingService', () => {
  it.each([
    [
      'an offer search',
      { page: 'ReservationOfferSearchPage' },
      false,
      'ReservationOfferSearchPage',
    ],
    [
      'a free-floating booking',
      { page: 'BookRentalObjectPage', trip_mode: 'Freefloating' },
      false,
      'MapPage',
    ],
    ['the sign-in while signed in', { page: 'LoginPage' }, true, 'HomePage'],
    ['an unknown page', { page: 'DevPage' }, false, 'HomePage'],
    ['an inherited name', { page: 'constructor' }, false, 'HomePage'],
    ['a page that is no text', { page: ['LoginPage'] }, false, 'HomePage'],
    ['no page', {}, false, 'HomePage'],
  ])('opens %s', async (_name, fields, signedIn, page) => {
    const h = setup({ signedIn });
    await expect(h.service.handleDeepLinkData(fields)).resolves.toBe(true);
    expect(h.pushes).toEqual([[page, { shouldHideSplashScreen: true }]]);
  });

  it('starts the sign-in for a sign-in link and opens no page', async () => {
    const h = setup({ signedIn: false });
    await expect(h.service.handleDeepLinkData({ page: 'LoginPage' })).resolves.toBe(false);
    expect(h.fakes.signIn.login).toHaveBeenCalledTimes(1);
    expect(h.pushes).toEqual([]);
  });

  describe('a vehicle booking', () => {
    const link = {
      page: 'BookRentalObjectPage',
      trip_mode: 'FREEFLOATING',
      vehicle_id: '55',
      station: '101',
      categories: '4',
    };

    it('waits for its own offer query and selects the first offer', async () => {
      const h = setup();
      const opened = h.service.handleDeepLinkData(link);
      await vi.waitFor(() =>
        expect(h.dispatched.map((a) => a.type)).toContain(
          ReservationActionTypes.CREATE_RESERVATION_QUERY,
        ),
      );
      expect(h.dispatched.at(-1)).toMatchObject({
        payload: {
          trip_modes: ['RETURN'],
          locations: [{ id: '101' }],
          vehicle_categories: [4],
          vehicleid: '55',
        },
      });
      answerOfferQuery(h, 'answer', [{ id: 7001 }, { id: 7002 }]);
      await expect(opened).resolves.toBe(true);
      expect(h.dispatched.at(-1)).toEqual(
        expect.objectContaining({
          type: ReservationActionTypes.SELECT_RESERVATION_OFFER,
          payload: { car_details: { holder_id: '55' }, resOffer: { id: 7001 } },
        }),
      );
      expect(h.pushes).toEqual([['NewReservationPage', { shouldHideSplashScreen: true }]]);
    });

    it.each([
      ['the query fails', 'fail' as const, [], false],
      ['no offer comes back', 'answer' as const, [], true],
    ])('opens nothing when %s', async (_name, outcome, offers, alerted) => {
      const h = setup();
      const opened = h.service.handleDeepLinkData(link);
      await vi.waitFor(() => expect(h.dispatched.length).toBeGreaterThan(0));
      answerOfferQuery(h, outcome, offers);
      await expect(opened).resolves.toBe(false);
      expect(h.pushes).toEqual([]);
      expect(h.fakes.alerts.presentGeneralAlert.mock.calls.length > 0).toBe(alerted);
    });

    it('gives up after 10 s without an answer', async () => {
      vi.useFakeTimers();
      try {
        const h = setup();
        const opened = h.service.handleDeepLinkData(link);
        await vi.advanceTimersByTimeAsync(10_000);
        await expect(opened).resolves.toBe(false);
        expect(h.pushes).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('on start and resume', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const loads = (h: ReturnType<typeof setup>) =>
      h.dispatched.filter((a) => a.type === DeepLinkActionTypes.LOAD_DEEP_LINK_SUCCESS).length;

    it('handles each click once and holds the caller 10 s for a handled one', async () => {
      const h = setup();
      h.setLink(clicked({ page: 'ReservationOfferSearchPage' }));
      let done = false;
      void h.service.handleDeepLink().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(localStorage.getItem(LAST_CLICK_TIMESTAMP_KEY)).toBe('1700000000001');
      h.device.fireResume();
      await vi.advanceTimersByTimeAsync(0);
      h.setLink(clicked({ page: 'ReservationOfferSearchPage' }, 1700000000002));
      h.device.fireResume();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(h.pushes).toHaveLength(2);
      expect(loads(h)).toBe(3);
    });

    it.each([
      ['not clicked', { page: 'LoginPage', '+clicked_branch_link': false, '+click_timestamp': 5 }],
      [
        'the click flag as text',
        { page: 'LoginPage', '+clicked_branch_link': 'true', '+click_timestamp': 5 },
      ],
      ['no timestamp', { page: 'LoginPage', '+clicked_branch_link': true }],
      [
        'a timestamp that is no number',
        { page: 'LoginPage', '+clicked_branch_link': true, '+click_timestamp': { a: 1 } },
      ],
    ])('records but does not handle a link with %s', async (_name, record) => {
      const h = setup();
      h.setLink(record);
      await h.service.handleDeepLink();
      expect(loads(h)).toBe(1);
      expect(h.pushes).toEqual([]);
      expect(h.fakes.signIn.login).not.toHaveBeenCalled();
    });

    it.each([
      ['outside the native shell', { platform: 'browser' as const }],
      ['with deep links switched off', { branchEnabled: false }],
    ])('does nothing %s', async (_name, options) => {
      const h = setup(options);
      h.setLink(clicked({ page: 'LoginPage' }));
      await h.service.handleDeepLink();
      expect(h.dispatched).toEqual([]);
    });

    it('goes on without data when the SDK fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const h = setup();
      h.device.recorder.script({ op: 'deepLink.initSession', error: 'no session' });
      await h.service.handleDeepLink();
      expect(h.dispatched).toEqual([expect.objectContaining({ payload: undefined })]);
      expect(error).toHaveBeenCalledWith('DeepLinkingService', expect.anything());
    });
  });
});

describe('DeepLinkingUtils', () => {
  const NOW = Date.parse('2030-05-01T08:10:00Z');
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'trip mode in lower case is a return search',
      { trip_mode: 'oneway', categories: '3,5' },
      {
        tripMode: 'RETURN',
        categories: { returnCategories: [3, 5], onewayCategories: [], freeFloatingCategories: [] },
      },
    ],
    [
      'one-way categories',
      { trip_mode: 'ONEWAY', categories: '3,5' },
      {
        tripMode: 'ONEWAY',
        categories: { returnCategories: [], onewayCategories: [3, 5], freeFloatingCategories: [] },
      },
    ],
    [
      'no categories',
      {},
      { categories: { returnCategories: [], onewayCategories: [], freeFloatingCategories: [] } },
    ],
    [
      'pieces that are no numbers are dropped',
      { categories: 'a,3,,x5, 7' },
      {
        categories: { returnCategories: [3, 7], onewayCategories: [], freeFloatingCategories: [] },
      },
    ],
    [
      'a huge category text is ignored',
      { categories: '1,'.repeat(2000) },
      { categories: { returnCategories: [], onewayCategories: [], freeFloatingCategories: [] } },
    ],
    [
      'categories that are no text',
      { categories: [3, 5] },
      { categories: { returnCategories: [], onewayCategories: [], freeFloatingCategories: [] } },
    ],
    [
      'stations as digit strings or whole numbers',
      { station: '101', end_station: 102 },
      { station: '101', endStation: '102' },
    ],
    [
      'stations that are no ids are dropped',
      { station: '101 OR 1=1', end_station: -3 },
      { station: undefined, endStation: undefined },
    ],
    [
      'a valid start and an empty end',
      { from_time: '2030-05-02T10:10:00Z', to_time: '' },
      { fromTime: '2030-05-02T10:00:00.000Z', toTime: '2030-05-02T13:00:00.000Z' },
    ],
    [
      'a valid start and no end',
      { from_time: '2030-05-02T10:10:00Z' },
      { fromTime: '2030-05-02T10:00:00.000Z', toTime: undefined },
    ],
    [
      'no start and an unreadable end',
      { to_time: 'x' },
      { fromTime: undefined, toTime: '2030-05-01T11:00:00.000Z' },
    ],
    [
      'a start that is a number',
      { from_time: 1893456000000, to_time: 'x' },
      { fromTime: '', toTime: '' },
    ],
  ])('offer search: %s', async (_name, fields, expected) => {
    const h = setup();
    const target = await h.utils.validateDeepLinkData({
      page: 'ReservationOfferSearchPage',
      ...fields,
    });
    expect(target).toMatchObject({ route: 'ReservationOfferSearchPage', ...expected });
  });

  it.each([
    ['47.1', undefined],
    ['a,b', undefined],
    ['47.1,8.5,3', undefined],
    ['147.1,8.5', undefined],
    [47.1, undefined],
    ['47.1,8.5', { geoX: 47.1, geoY: 8.5, name: 'Bern Bundesplatz' }],
  ])('a location %j gives %j', async (latlng, expected) => {
    const h = setup();
    const target = await h.utils.validateDeepLinkData({
      page: 'ReservationOfferSearchPage',
      location_latlng: latlng,
    });
    expect(target.geoLocation).toEqual(expected);
    expect(h.fakes.locations.reverseGeocode).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it.each([
    [
      'Freefloating',
      {
        route: 'MapPage',
        tripMode: 'FREEFLOATING',
        categories: { returnCategories: [], onewayCategories: [], freeFloatingCategories: [14] },
      },
    ],
    [
      'FREEFLOATING',
      {
        route: 'NewReservationPage',
        tripMode: 'RETURN',
        categories: { returnCategories: [14], onewayCategories: [], freeFloatingCategories: [] },
      },
    ],
  ])('vehicle booking with trip mode %s', async (tripMode, expected) => {
    const h = setup();
    const target = await h.utils.validateDeepLinkData({
      page: 'BookRentalObjectPage',
      trip_mode: tripMode,
      categories: '14',
    });
    expect(target).toMatchObject(expected);
  });

  it.each([
    [
      { vehicle_id: '55', showCarrierOnResOffer: true, filter_options: '1,2' },
      { vehicleId: '55', showCarrierOnResOffer: true, filterOptions: [1, 2] },
    ],
    [
      { vehicle_id: 'abc', showCarrierOnResOffer: 'false' },
      { vehicleId: null, showCarrierOnResOffer: false, filterOptions: [] },
    ],
    [{ vehicle_id: { id: 5 } }, { vehicleId: null, showCarrierOnResOffer: false }],
  ])('vehicle booking fields %j', async (fields, expected) => {
    const h = setup();
    const target = await h.utils.validateDeepLinkData({ page: 'BookRentalObjectPage', ...fields });
    expect(target).toMatchObject(expected);
  });
});
