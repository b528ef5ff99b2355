import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, UrlTree } from '@angular/router';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { PageName } from '../../core/navigation/page-name';
import { APP_ROUTES } from './app-routes';
import { HOME_SEARCH_CONFIG, NOT_LOGGED_IN_ALERT } from '../../core/routing/guard-ports';
import { CanDeactivateGuard } from './guards/can-deactivate.guard';
import { HomePageGuard } from './guards/home-page.guard';
import { OfflineGuard } from './guards/offline.guard';
import { PublicModeGuard } from './guards/public-mode.guard';
import { RequiredDataGuard } from './guards/required-data.guard';
import { NetworkAvailabilityService } from './network-availability.service';
import { ContactPage, PaymentsPage } from '../../account/account-pages';
import { ConfirmationSelectionPage } from '../../booking/confirmation-selection/confirmation-selection.page';
import { MapPage } from '../../map/map-page/map.page';
import { ReservationDetailPage } from '../../trips/reservation-detail/reservation-detail.page';
import { DamageListPage } from '../../trips/damage-list/damage-list.page';
import { MyReservationsPage } from '../../trips/my-reservations/my-reservations.page';
import { HomePage } from '../../search/home/home.page';
import { CompleteReservationPage } from '../../booking/complete-reservation/complete-reservation.page';

// The page classes themselves, as the router hands them over once loaded.
const PAGES: Record<string, unknown> = {
  ContactPage,
  PaymentsPage,
  ConfirmationSelectionPage,
  MapPage,
  DamageListPage,
  MyReservationsPage,
  ReservationDetailPage,
  HomePage,
  CompleteReservationPage,
};

interface World {
  loggedIn?: boolean;
  online?: boolean;
  onlyReturn?: boolean;
  edited?: boolean;
  retryAnswer?: boolean;
  loaded?: boolean | Error;
  /** An offer is selected, as the booking pages are handed it. */
  offer?: boolean;
}

function setup(world: World = {}) {
  const showNotLoggedInAlert = vi.fn();
  const checkNetworkAvailability = vi.fn(async () => world.retryAnswer ?? false);
  const ensureLoaded = vi.fn(async () => {
    if (world.loaded instanceof Error) throw world.loaded;
    return world.loaded ?? true;
  });
  const snapshot = {
    user: { isLoggedIn: !!world.loggedIn },
    reservations: { editedReservation: world.edited ? 5 : null },
    entities: { reservation: world.edited ? { 5: { id: 5 } } : {} },
    reservation: world.offer ? { reservationOffers: [{ id: 7 }], selectedOfferId: 7 } : {},
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CurrentState, useValue: { snapshot } },
      { provide: NOT_LOGGED_IN_ALERT, useValue: { showNotLoggedInAlert } },
      {
        provide: NetworkStatusService,
        useValue: { isNetworkOnlineValue: () => world.online ?? true },
      },
      { provide: NetworkAvailabilityService, useValue: { checkNetworkAvailability } },
      { provide: HOME_SEARCH_CONFIG, useValue: { onlyReturnEnabled: !!world.onlyReturn } },
      { provide: DataLoader, useValue: { ensureLoaded } },
    ],
  });
  return { showNotLoggedInAlert, checkNetworkAvailability, ensureLoaded };
}

const route = (name: string) =>
  ({
    component: PAGES[name],
    routeConfig: APP_ROUTES.find((r) => r.path === name),
  }) as unknown as ActivatedRouteSnapshot;

describe('route guards', () => {
  it.each<[string, boolean, PageName, boolean]>([
    ['signed out, a sign-in page', false, PageName.PaymentsPage, true],
    ['signed out, a page without a public-mode member', false, PageName.ContactPage, false],
    ['signed out, a public page', false, PageName.MapPage, false],
    ['signed out, the home page', false, PageName.HomePage, false],
    ['signed in, a sign-in page', true, PageName.MyReservationsPage, false],
  ])('public mode: %s opens, with the dialog: %s', async (_name, loggedIn, page, dialog) => {
    const { showNotLoggedInAlert } = setup({ loggedIn });
    expect(await TestBed.inject(PublicModeGuard).canActivate(route(page))).toBe(true);
    expect(showNotLoggedInAlert).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it.each<[string, World, PageName, boolean, boolean]>([
    ['online', { online: true }, PageName.DamageListPage, true, false],
    ['offline, the user cancels', { online: false }, PageName.DamageListPage, false, true],
    [
      'offline, back online on retry',
      { online: false, retryAnswer: true },
      PageName.PaymentsPage,
      true,
      true,
    ],
    [
      'offline with an edited reservation',
      { online: false, edited: true },
      PageName.ReservationDetailPage,
      true,
      false,
    ],
    ['offline without one', { online: false }, PageName.ReservationDetailPage, false, true],
  ])('offline guard: %s', async (_name, world, page, opens, asked) => {
    const { checkNetworkAvailability } = setup(world);
    expect(await TestBed.inject(OfflineGuard).canActivate(route(page))).toBe(opens);
    expect(checkNetworkAvailability).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each<[string, World, string | true]>([
    ['round trips only, online', { onlyReturn: true, online: true }, '/ReservationOfferSearchPage'],
    ['round trips only, offline', { onlyReturn: true, online: false }, true],
    ['one-way or free-floating on', { onlyReturn: false, online: true }, true],
  ])('home page guard: %s', (_name, world, expected) => {
    setup(world);
    const answer = TestBed.inject(HomePageGuard).canActivate();
    const router = TestBed.inject(Router);
    expect(answer instanceof UrlTree ? router.serializeUrl(answer) : answer).toBe(expected);
  });

  it.each<[string, World, PageName, boolean, string[]]>([
    ['no data declared', {}, PageName.ContactPage, true, []],
    [
      'data loaded',
      { loaded: true },
      PageName.MapPage,
      true,
      ['location.allForSub', 'vehicleCategory.all'],
    ],
    [
      'a failed load',
      { loaded: false },
      PageName.ConfirmationSelectionPage,
      false,
      ['country.all'],
    ],
    [
      'a loader that throws',
      { loaded: new Error('boom') },
      PageName.ConfirmationSelectionPage,
      false,
      ['country.all'],
    ],
  ])('required data: %s', async (_name, world, page, opens, queries) => {
    const { ensureLoaded } = setup(world);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await TestBed.inject(RequiredDataGuard).canActivate(route(page))).toBe(opens);
    const calls = ensureLoaded.mock.calls as unknown as [{ query: string }[], object][];
    expect(calls.flatMap(([requests]) => requests.map((r) => r.query))).toEqual(queries);
    if (queries.length) expect(calls[0]![1]).toEqual({ showFullScreenLoading: true });
    vi.restoreAllMocks();
  });

  it.each<[string, World, string | true, string[]]>([
    [
      'with the selected offer',
      { offer: true },
      true,
      [
        'reservationAdditionalField.all',
        'reservation.serviceReasons',
        'driversLicences.checkReservationLicence',
      ],
    ],
    ['without it, as after a reload', {}, '/HomePage', []],
  ])('required data of the completion page %s', async (_name, world, expected, queries) => {
    const { ensureLoaded } = setup(world);
    const answer = await TestBed.inject(RequiredDataGuard).canActivate(
      route(PageName.CompleteReservationPage),
    );
    const router = TestBed.inject(Router);
    expect(answer instanceof UrlTree ? router.serializeUrl(answer) : answer).toBe(expected);
    const calls = ensureLoaded.mock.calls as unknown as [{ query: string }[], object][];
    expect(calls.flatMap(([requests]) => requests.map((r) => r.query))).toEqual(queries);
  });

  it.each<[string, () => boolean | UrlTree | Promise<boolean | UrlTree>]>([
    [
      'public mode, signed out',
      () => TestBed.inject(PublicModeGuard).canActivate(route('MapPage')),
    ],
    [
      'required data, nothing declared',
      () => TestBed.inject(RequiredDataGuard).canActivate(route('ContactPage')),
    ],
  ])('%s: answers at once for a page whose class is at hand', (_name, answer) => {
    setup();
    expect(answer()).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['no page', null, true],
    ['a page without the hook', {}, true],
    ['a page that refuses', { canDeactivate: () => false }, false],
  ])('leave guard: %s', (_name, page, expected) => {
    setup();
    expect(TestBed.inject(CanDeactivateGuard).canDeactivate(page as never)).toBe(expected);
  });
});
