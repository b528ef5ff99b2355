import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { ActionsSubject, Store, type Action } from '@ngrx/store';
import { merge } from 'lodash-es';
import { NEVER, type Observable, Subject, of } from 'rxjs';
import { EligibilityService, VelkaroService } from '../../reservation';
import { GEOLOCATION, providePlatform } from '../../platform';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NavParams } from '../../core/navigation/nav-params';
import type { AppState } from '../../store/app-state';
import { DataLoader } from '../../store/loader/data-loader';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { HomePageService } from '../home/home-page.service';
import { SEARCH_PERMISSIONS } from '../home/search-permissions';
import type { SearchCriteria } from '../../store/models/search-query';
import type { ReservationOffer } from '../model/station';
import type { ReservationTemplate } from '../templates/template.model';
import { TemplateUtilsService } from '../templates/template-utils.service';
import { SIGNED_IN, setupSearch, type DeepPartial } from '../testing/search-testing';
import { widgetProviders } from '../widgets/widget-testing';
import { ReservationOfferSearchPage } from './reservation-offer-search.page';
import { OfferSearchPositionService } from './offer-search-position.service';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { DeviceSimulation } from '../../platform/testing';
import { DatetimeRangePickerService } from '../../reservation';
import { OfferSearchHelper } from '../services/offer-search-helper.service';
import { RadiusHelper } from '../services/radius-helper.service';
import { SearchUtilsService } from '../services/search-utils.service';
import { standInPage } from '../../core/routing/page-class';
import { PageName } from '../../core/navigation/page-name';
import {
  CreateReservationQuerySuccess,
  LoadReservationOffersFail,
} from '../../store/actions/reservation.actions';
import {
  InlineLoadingDisable,
  InlineLoadingEnable,
} from '../../store/actions/query-complete.actions';
import { HideFullscreenLoading, ShowFullscreenLoading } from '../../store/actions/ui.actions';
import { UpdateSearchCriteria } from '../../store/actions/mobile-reservation.actions';

const UPDATE = '[app] [Reservation Offer Search] Update search criteria';
const REMARK = '[app] [Reservation] Set remark from template';
const SELECT = '[app] [Reservation offers] Select';

const MAPPED: SearchCriteria = {
  tripModes: ['RETURN'],
  locationSelection: { selectedLocations: [{ id: 101 } as never] },
  categorySelection: { vehicleCategories: [1004], filterOptions: [] },
} as SearchCriteria;

const returnCriteria = (changes: Partial<SearchCriteria> = {}) =>
  ({ tripModes: ['RETURN'], initial: true, ...changes }) as SearchCriteria;

interface MountOptions {
  signedIn?: boolean;
  homeRole?: boolean;
  allowed?: boolean;
  serviceStaff?: boolean;
  prepaid?: boolean;
  editMode?: boolean;
  criteria?: SearchCriteria | null;
  template?: Partial<ReservationTemplate> | null;
  /** Location permission granted and location services on. */
  located?: boolean;
}

function mount(o: MountOptions = {}) {
  const indicator = new Subject<boolean>();
  const eligibility = {
    checkAndPresentAlertCanStartReservation: vi.fn(async () => o.allowed ?? true),
    canStartReservation: vi.fn((): Observable<boolean> => of(o.allowed ?? true)),
    canDoServiceReservation: () => of(!!o.serviceStaff),
  };
  const velkaro = {
    isUserVelkaroUser: () => !!o.prepaid,
    showCannotMakeReservationAlert: vi.fn(async () => undefined),
  };
  const template =
    o.template === null ? undefined : ({ id: 1, is_default: true, ...o.template } as never);
  const templates = {
    getDefaultTemplate: () => template,
    mapTemplateToSearchCriteria: vi.fn(async () => MAPPED),
  };
  const actions$ = new Subject<Action>();
  const geolocation = { getCurrentPosition: vi.fn() };
  const navigation = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const state: DeepPartial<AppState> = {
    ...(o.signedIn ? SIGNED_IN : {}),
    reservationsState: {
      editMode: !!o.editMode,
      searchCriteria: o.criteria === undefined ? returnCriteria() : o.criteria,
      searchCriteriaEditMode: o.editMode ? returnCriteria({ initial: false }) : null,
    },
  } as DeepPartial<AppState>;
  const { store, setState } = setupSearch({
    state,
    features: o.homeRole
      ? ({ oneway: { enabled: false }, freefloating: { enabled: false } } as never)
      : {},
    providers: [
      ...widgetProviders(),
      providePlatform({}) as unknown as Provider,
      provideMockActions(() => actions$),
      { provide: NavigationService, useValue: navigation },
      { provide: DataLoader, useValue: { ensureLoaded: async () => true } },
      { provide: MobileFeatures, useValue: {} },
      { provide: Environment, useValue: { velkaro_login_url: 'https://portal.test/login' } },
      { provide: UserSettingsService, useValue: {} },
      { provide: EligibilityService, useValue: eligibility },
      { provide: VelkaroService, useValue: velkaro },
      { provide: TemplateUtilsService, useValue: templates },
      { provide: AlertPresenterService, useValue: { presentGeneralAlert: vi.fn() } },
      { provide: NetworkAlertsService, useValue: { initAlerts: vi.fn() } },
      { provide: GEOLOCATION, useValue: geolocation },
      {
        provide: SEARCH_PERMISSIONS,
        useValue: {
          hasLocationPermissionEnabled: async () => ({
            permissionGranted: !!o.located,
            enabled: !!o.located,
          }),
          requestPermissionForLocation: async () => ({ permissionGranted: false, enabled: false }),
          locationPermissionChanges: NEVER,
        },
      },
    ],
  });
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(ReservationOfferSearchPage);
  // The page's own instance, with its loads and timers replaced.
  const home = fixture.debugElement.injector.get(HomePageService);
  vi.spyOn(home, 'prepareResourceLoadedIndicator').mockReturnValue(indicator);
  for (const name of [
    'updateSearchCriteriaIfNeeded',
    'createPeriodicReservationLoader',
    'startPresentingNewsIfNeeded',
    'stopPresentingNews',
    'loadResources',
    'checkLocationPermission',
  ] as const) {
    vi.spyOn(home, name).mockImplementation((() => undefined) as never);
  }
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const actions = () =>
    dispatch.mock.calls.map(([a]) => a as unknown as Action & { payload?: unknown });
  const types = () => actions().map((a) => a.type);
  const payloadsOf = (type: string) =>
    actions()
      .filter((a) => a.type === type)
      .map((a) => a.payload);
  return {
    page,
    fixture,
    el,
    home,
    eligibility,
    velkaro,
    templates,
    indicator,
    actions$,
    geolocation,
    types,
    payloadsOf,
    setState: (changes: DeepPartial<AppState>) => setState(merge({}, state, changes)),
  };
}

/** Enters the page and lets the pending promises of the sign-in road settle. */
async function enter(m: ReturnType<typeof mount>) {
  m.fixture.detectChanges();
  m.page.ionViewWillEnter();
  await settle();
  m.fixture.detectChanges();
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r));
}

const searchEnabled = (page: ReservationOfferSearchPage) =>
  (page as unknown as { searchEnabled(): boolean }).searchEnabled();
const serviceStaff = (page: ReservationOfferSearchPage) =>
  (page as unknown as { serviceStaff(): boolean }).serviceStaff();

describe('ReservationOfferSearchPage sign-in road', () => {
  it('signed out: the rows are enabled, no service rights, no eligibility check', async () => {
    const m = mount({ signedIn: false, serviceStaff: true });
    await enter(m);
    expect(searchEnabled(m.page)).toBe(true);
    expect(serviceStaff(m.page)).toBe(false);
    expect(m.eligibility.checkAndPresentAlertCanStartReservation).not.toHaveBeenCalled();
    expect(m.templates.mapTemplateToSearchCriteria).not.toHaveBeenCalled();
    expect(m.home.loadResources).toHaveBeenCalledWith(false);
  });

  it.each([
    ['allowed', true, true],
    ['not allowed', false, false],
  ])('signed in and %s: rights follow the check once resources are in', async (_n, allowed) => {
    const m = mount({ signedIn: true, allowed, serviceStaff: true });
    await enter(m);
    // Until the resources and the user are loaded nothing is decided.
    expect(searchEnabled(m.page)).toBe(false);
    expect(m.eligibility.checkAndPresentAlertCanStartReservation).not.toHaveBeenCalled();
    expect(m.home.loadResources).toHaveBeenCalledWith(true);
    m.indicator.next(true);
    await settle();
    expect(m.eligibility.checkAndPresentAlertCanStartReservation).toHaveBeenCalledTimes(1);
    expect(searchEnabled(m.page)).toBe(allowed);
    expect(serviceStaff(m.page)).toBe(true);
    // The default template only after the check allowed searching.
    expect(m.templates.mapTemplateToSearchCriteria).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(m.payloadsOf(UPDATE)).toEqual(
      allowed ? [expect.objectContaining({ ...MAPPED, immediate: false })] : [],
    );
  });

  it('a signed-in user may search once the active subscription is loaded', async () => {
    const from = new Date(Date.now() + 86400000);
    from.setUTCMinutes(0, 0, 0);
    const dateTimeSelection = {
      from_time: from.toISOString(),
      to_time: new Date(from.getTime() + 3 * 3600000).toISOString(),
    };
    const criteria = returnCriteria({
      locationSelection: { selectedLocations: [{ id: 101 } as never] },
      dateTimeSelection,
    });
    const m = mount({ signedIn: true, criteria });
    await enter(m);
    const button = () => m.el.querySelector('ion-footer ion-button') as HTMLIonButtonElement | null;
    expect(button()?.disabled).toBe(true);
    m.setState({ ui: { isActiveSubscriptionLoaded: true } });
    m.fixture.detectChanges();
    expect(button()?.disabled).toBe(false);
  });

  it('leaving the page drops a pending indicator', async () => {
    const m = mount({ signedIn: true });
    await enter(m);
    m.page.ionViewWillLeave();
    m.indicator.next(true);
    await settle();
    expect(m.eligibility.checkAndPresentAlertCanStartReservation).not.toHaveBeenCalled();
  });
});

describe('ReservationOfferSearchPage default template', () => {
  it.each<[string, SearchCriteria | null, boolean, Partial<ReservationTemplate> | null, boolean]>([
    ['untouched return criteria', returnCriteria(), false, { remark: 'Key box 4' }, true],
    ['no criteria yet', null, false, {}, true],
    ['criteria the user searched with', returnCriteria({ autoSearch: true }), false, {}, false],
    ['criteria no longer initial', returnCriteria({ initial: false }), false, {}, false],
    ['immediate criteria', returnCriteria({ immediate: true }), false, {}, false],
    ['edit mode', returnCriteria(), true, {}, false],
    ['no default template', returnCriteria(), false, null, false],
  ])('%s', async (_n, criteria, editMode, template, applied) => {
    const m = mount({ criteria, editMode, template });
    await m.page.applyDefaultTemplate();
    expect(m.payloadsOf(UPDATE)).toEqual(
      applied ? [expect.objectContaining({ ...MAPPED, immediate: false })] : [],
    );
    expect(m.payloadsOf(REMARK)).toEqual(applied && template?.remark ? [template.remark] : []);
  });

  it('a search the user starts while the template loads is kept', async () => {
    const m = mount({ template: { remark: 'Hi' } });
    m.templates.mapTemplateToSearchCriteria.mockImplementation(async () => {
      m.setState({ reservationsState: { searchCriteria: returnCriteria({ autoSearch: true }) } });
      return MAPPED;
    });
    await m.page.applyDefaultTemplate();
    expect(m.payloadsOf(UPDATE)).toEqual([]);
    expect(m.payloadsOf(REMARK)).toEqual([]);
  });

  it('one-way criteria stay, the remark is still taken', async () => {
    const m = mount({
      criteria: { ...returnCriteria(), tripModes: ['ONEWAY'] },
      template: { remark: 'Hi' },
    });
    await m.page.applyDefaultTemplate();
    expect(m.payloadsOf(UPDATE)).toEqual([]);
    expect(m.payloadsOf(REMARK)).toEqual(['Hi']);
  });
});

describe('ReservationOfferSearchPage for prepaid users', () => {
  const offer = { id: 7, from_time: '2031-01-01T10:00:00Z', to_time: '2031-01-01T12:00:00Z' };
  const select = (page: ReservationOfferSearchPage) =>
    (
      page as unknown as { openCreateNewReservation(o: ReservationOffer): void }
    ).openCreateNewReservation(offer as ReservationOffer);

  it.each([
    ['prepaid', true, false, false],
    ['prepaid changing a reservation', true, true, true],
    ['regular', false, false, true],
  ])('%s user', async (_n, prepaid, editMode, searchShown) => {
    const m = mount({ signedIn: true, prepaid, editMode });
    await enter(m);
    expect(!!m.el.querySelector('station-search')).toBe(searchShown);
    expect(!!m.el.querySelector('[idsuffix="search-map"]')).toBe(!prepaid && !editMode);
    select(m.page);
    expect(m.velkaro.showCannotMakeReservationAlert).toHaveBeenCalledTimes(searchShown ? 0 : 1);
    expect(m.types().filter((t) => t === SELECT).length).toBe(searchShown ? 1 : 0);
  });

  it('a prepaid user of the home role sees the notice and the strip', async () => {
    const m = mount({ signedIn: true, prepaid: true, homeRole: true });
    await enter(m);
    expect(m.el.querySelector('velkaro-info')).not.toBeNull();
    expect(m.el.querySelector('my-reservations-list')).not.toBeNull();
  });
});

describe('ReservationOfferSearchPage as home page', () => {
  it.each([
    ['home role', true],
    ['search page', false],
  ])('%s', async (_n, homeRole) => {
    const m = mount({ signedIn: true, homeRole });
    await enter(m);
    expect(m.page.usedAsHomePage).toBe(homeRole);
    expect(!!m.el.querySelector('ion-menu-button[idsuffix="menu-toggle"]')).toBe(homeRole);
    expect(!!m.el.querySelector('img.logo')).toBe(homeRole);
    expect(!!m.el.querySelector('[idsuffix="go-home"]')).toBe(!homeRole);
    expect(!!m.el.querySelector('my-reservations-list')).toBe(homeRole);
    expect(m.home.createPeriodicReservationLoader).toHaveBeenCalledTimes(homeRole ? 1 : 0);
    m.indicator.next(true);
    await settle();
    expect(m.home.startPresentingNewsIfNeeded).toHaveBeenCalledTimes(homeRole ? 1 : 0);
    m.page.ionViewWillLeave();
    expect(m.home.stopPresentingNews).toHaveBeenCalledTimes(homeRole ? 1 : 0);
  });

  it('edit mode shows the changed reservation instead of the strip', async () => {
    const m = mount({ signedIn: true, homeRole: true, editMode: true });
    await enter(m);
    expect(m.el.querySelector('reservation-edit')).not.toBeNull();
    expect(m.el.querySelector('my-reservations-list')).toBeNull();
    expect(m.home.createPeriodicReservationLoader).not.toHaveBeenCalled();
  });
});

describe('ReservationOfferSearchPage after a deep link', () => {
  it.each([
    [{ shouldHideSplashScreen: true }, 1],
    [{}, 0],
  ])('navigation parameters %o hide the splash screen %i times', async (params, times) => {
    const m = mount();
    TestBed.inject(NavParams).set(params);
    await enter(m);
    m.page.ionViewDidEnter();
    expect(m.types().filter((t) => t === '[app] [UI] Hide splash screen').length).toBe(times);
  });
});

type PageInternals = {
  showExtendRadiusOption(): boolean;
  showExtendRadiusFinalMessage(): boolean;
  isSearchButtonDisplayed(): boolean;
  position: OfferSearchPositionService;
  flow: OfferSearchFlowService;
  onSelectDateTimeRangeButtonPressed(): Promise<void>;
  onSelectCategoryButtonPressed(): Promise<void>;
};
const internals = (page: ReservationOfferSearchPage) => page as unknown as PageInternals;
const searchAtPosition = (page: ReservationOfferSearchPage) =>
  internals(page).position.searchAtPosition({} as never, internals(page).flow.positionHost);

describe('ReservationOfferSearchPage while the app goes to the background', () => {
  it.each<[string, 'fireResume' | 'firePause' | null, boolean, number, boolean]>([
    ['a resume checks the dates again', 'fireResume', false, Infinity, true],
    ['a resume after leaving changes nothing', 'fireResume', true, Infinity, false],
    ['the date timer checks them when it fires', null, false, 20, true],
    ['a pause stops the date timer', 'firePause', false, 20, false],
  ])('%s', async (_n, event, leave, wait, checked) => {
    const m = mount();
    const picker = m.fixture.debugElement.injector.get(DatetimeRangePickerService);
    const timeout = vi
      .spyOn(picker, 'calculateTimeoutUntilMinFromDateChanges')
      .mockReturnValue(wait);
    await enter(m);
    if (leave) m.page.ionViewWillLeave();
    const before = timeout.mock.calls.length;
    if (event) TestBed.inject(DeviceSimulation)[event]();
    await new Promise((r) => setTimeout(r, 60));
    expect(timeout.mock.calls.length > before).toBe(checked);
    m.page.ionViewWillLeave();
  });
});

describe('ReservationOfferSearchPage radius messages', () => {
  const criteria = returnCriteria({
    autoSearch: true,
    locationSelection: { myLocationSelected: true },
  });
  type Step = 'answer' | 'search' | 'fail' | 'denied' | 'timeout';
  const run = async (m: ReturnType<typeof mount>, step: Step) => {
    const radius = TestBed.inject(RadiusHelper);
    if (step === 'answer') {
      radius.enable();
      radius.setSearchRadius(2000);
      m.actions$.next(
        new CreateReservationQuerySuccess({
          offers: [],
          query: { location_distance: 2000 },
        } as never),
      );
    } else if (step === 'search') {
      m.page.updateResOffers();
    } else if (step === 'fail') {
      m.actions$.next(new LoadReservationOffersFail('offline'));
    } else {
      m.geolocation.getCurrentPosition.mockRejectedValue({ code: step === 'denied' ? 1 : 3 });
      await searchAtPosition(m.page);
    }
  };

  it.each<[string, Step[], boolean, boolean]>([
    ['before any answer', [], false, false],
    ['after an empty answer to a position search', ['answer'], true, false],
    ['after the offers request of a new search failed', ['answer', 'search', 'fail'], false, true],
    ['after a failure, then an empty answer', ['search', 'fail', 'answer'], true, false],
    ['after the location was denied', ['denied'], false, true],
    ['after the position timed out', ['timeout'], false, true],
  ])('%s', async (_n, steps, radiusShown, searchShown) => {
    const m = mount({ criteria, located: true });
    await enter(m);
    for (const step of steps) await run(m, step);
    m.fixture.detectChanges();
    const page = internals(m.page);
    expect(page.showExtendRadiusOption()).toBe(radiusShown);
    expect(page.showExtendRadiusFinalMessage()).toBe(false);
    expect(!!m.el.querySelector('[idsuffix="radius-extend"]')).toBe(radiusShown);
    expect(!!m.el.querySelector('[idsuffix="home-search"]')).toBe(searchShown);
  });
});

describe('ReservationOfferSearchPage failed searches', () => {
  const criteria = returnCriteria({
    initial: false,
    autoSearch: true,
    locationSelection: { selectedLocations: [{ id: 101, name: 'A' } as never], label: 'A' },
    dateTimeSelection: {
      from_time: '2031-05-05T10:00:00.000Z',
      to_time: '2031-05-05T13:00:00.000Z',
    },
  });

  it.each([
    ['offline: no connection, not "no match"', false, true, false],
    ['online: the failure was reported, "no match" as before', true, false, true],
  ])('%s', async (_n, online, offlineShown, noMatchShown) => {
    const m = mount({ criteria });
    await enter(m);
    TestBed.inject(DeviceSimulation).setOnline(online);
    m.actions$.next(new LoadReservationOffersFail('failed'));
    m.fixture.detectChanges();
    expect(!!m.el.querySelector('.offline-message')).toBe(offlineShown);
    expect(m.el.textContent?.includes('HOME_NO_RETURN_RESULTS_MESSAGE')).toBe(noMatchShown);
    // A new search forgets the failure.
    TestBed.inject(DeviceSimulation).setOnline(true);
    m.page.updateResOffers();
    m.fixture.detectChanges();
    expect(!!m.el.querySelector('.offline-message')).toBe(false);
  });
});

describe('ReservationOfferSearchPage teardown', () => {
  it.each([
    ['a live page explains the alternatives after a search', false, false],
    ['a destroyed page no longer follows the searches', true, true],
  ])('%s', async (_n, destroyed, stillPending) => {
    const m = mount();
    await enter(m);
    const utils = TestBed.inject(SearchUtilsService);
    if (destroyed) m.fixture.destroy();
    utils.showAlternativesExplanation = true;
    m.setState({ queries: { loadingResOffers: true } });
    m.setState({ queries: { loadingResOffers: false } });
    expect(utils.showAlternativesExplanation).toBe(stillPending);
  });

  it('a position that comes after the page was left is dropped and ends both loading displays', async () => {
    const m = mount({
      located: true,
      criteria: returnCriteria({ locationSelection: { myLocationSelected: true } }),
    });
    await enter(m);
    const offers = vi.spyOn(TestBed.inject(OfferSearchHelper), 'dispatchReservationOffersUpdate');
    let answer!: (p: unknown) => void;
    m.geolocation.getCurrentPosition.mockImplementation(() => new Promise((r) => (answer = r)));
    const search = searchAtPosition(m.page);
    await settle();
    m.page.ionViewWillLeave();
    answer({ coords: { latitude: 47.1, longitude: 8.2 } });
    await search;
    const t = m.types();
    const last = (a: { type: string }) => t.lastIndexOf(a.type);
    expect(last(new InlineLoadingEnable())).toBeGreaterThan(-1);
    expect(last(new InlineLoadingDisable())).toBeGreaterThan(last(new InlineLoadingEnable()));
    expect(last(new HideFullscreenLoading())).toBeGreaterThan(last(new ShowFullscreenLoading()));
    expect(offers).not.toHaveBeenCalled();
  });

  it('a sign-in change within a visit ends the streams of the previous one', async () => {
    const m = mount({ signedIn: true });
    await enter(m);
    const canStart = new Subject<boolean>();
    m.eligibility.canStartReservation.mockReturnValue(canStart);
    m.indicator.next(true);
    await settle();
    m.page.userLoggedIn(false);
    expect(searchEnabled(m.page)).toBe(true);
    // A late answer for the earlier sign-in.
    canStart.next(false);
    expect(searchEnabled(m.page)).toBe(true);
    m.page.userLoggedIn(true);
    m.indicator.next(true);
    await settle();
    expect(m.eligibility.checkAndPresentAlertCanStartReservation).toHaveBeenCalledTimes(2);
  });
});

describe('ReservationOfferSearchPage pickers', () => {
  class StandInPage {
    static getAnimation() {
      return {};
    }
  }
  const restore: (() => void)[] = [];
  beforeAll(() => {
    for (const path of [
      PageName.DatetimeRangePickerPage,
      PageName.ReservationCategorySelectionPage,
    ])
      restore.push(standInPage(path, StandInPage));
  });
  afterAll(() => restore.forEach((put) => put()));

  it.each(['onSelectDateTimeRangeButtonPressed', 'onSelectCategoryButtonPressed'] as const)(
    'a double tap on %s opens one modal, the next tap after it closed another',
    async (name) => {
      const m = mount();
      await enter(m);
      let dismiss!: (v: unknown) => void;
      const create = vi.spyOn(m.page.modalCtrl, 'create').mockImplementation(
        async () =>
          ({
            present: async () => undefined,
            onDidDismiss: () => new Promise((r) => (dismiss = r)),
          }) as never,
      );
      const tap = () => internals(m.page)[name]();
      const first = tap();
      void tap();
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      dismiss({ data: undefined });
      await first;
      void tap();
      await settle();
      expect(create).toHaveBeenCalledTimes(2);
    },
  );
});

describe('ReservationOfferSearchPage query builds', () => {
  const stationCriteria = returnCriteria({
    initial: false,
    locationSelection: { selectedLocations: [{ id: 101, name: 'A' } as never], label: 'A' },
    dateTimeSelection: {
      from_time: '2031-05-05T10:00:00.000Z',
      to_time: '2031-05-05T13:00:00.000Z',
    },
  });

  /** The category modal stores its choice, closes, and the page hands the result on. */
  async function pickCategory(m: ReturnType<typeof mount>): Promise<void> {
    const flow = m.fixture.debugElement.injector.get(OfferSearchFlowService);
    const categorySelection = { vehicleCategories: [1004], filterOptions: [] };
    const kept = { ...stationCriteria, autoSearch: true };
    TestBed.inject(Store).dispatch(new UpdateSearchCriteria({ ...kept, categorySelection }));
    await settle();
    flow.updateCriteriaAndRefreshOffers({ categorySelection }, kept);
  }

  it.each([
    ['the search button', (m: ReturnType<typeof mount>) => m.page.onSearch(), 1],
    [
      'the search button, then the same search a turn later',
      async (m: ReturnType<typeof mount>) => {
        m.page.onSearch();
        await settle();
        m.page.updateResOffers();
      },
      2,
    ],
    ['a category pick, stored by the picker, then handed back', pickCategory, 1],
  ])('%s', async (_n, act, builds) => {
    const m = mount({ criteria: stationCriteria });
    await enter(m);
    // The stored criteria come back through the page's watch of the store at once, as they do
    // with the real reducer.
    const stored = TestBed.inject(ActionsSubject).subscribe((a) => {
      if (a.type === UPDATE)
        m.setState({
          reservationsState: { searchCriteria: (a as Action & { payload: never }).payload },
        });
    });
    const build = vi.spyOn(TestBed.inject(SearchUtilsService), 'createReservationQuery');
    await act(m);
    expect(build).toHaveBeenCalledTimes(builds);
    // A later visit searches the same criteria again.
    m.page.ionViewWillLeave();
    await enter(m);
    stored.unsubscribe();
    expect(build.mock.calls.length).toBeGreaterThan(builds);
  });
});
