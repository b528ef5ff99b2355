import { Route, Routes } from '@angular/router';
import { PageName } from '../../core/navigation/page-name';
import { DEV_PAGE_LOADERS } from './dev-routes';
import { CanDeactivateGuard } from './guards/can-deactivate.guard';
import { HomePageGuard } from './guards/home-page.guard';
import { OfflineGuard } from './guards/offline.guard';
import { PublicModeGuard } from './guards/public-mode.guard';
import { RequiredDataGuard } from './guards/required-data.guard';
import {
  lazyPage,
  loadedPageClass,
  loadPageClass,
  PageClass,
  PageLoader,
} from '../../core/routing/page-class';

type Guard =
  typeof PublicModeGuard | typeof RequiredDataGuard | typeof OfflineGuard | typeof HomePageGuard;

const P = PublicModeGuard;
const R = RequiredDataGuard;
const O = OfflineGuard;

const searchModals = () => import('../../search/search-modal-pages');
const mapPages = () => import('../../map/map-pages');
const booking = () => import('../../booking/booking-pages');
const tripPages = () => import('../../trips/trip-pages');
const access = () => import('../../access/access-pages');
const account = () => import('../../account/account-pages');
const templates = () => import('../../search/templates/template-pages');

function page(path: PageName, load: PageLoader | undefined, canActivate: Guard[]): Route | null {
  if (!load) return null;
  return { path, loadComponent: load, canActivate, canDeactivate: [CanDeactivateGuard] };
}

const offerSearch = lazyPage(
  PageName.ReservationOfferSearchPage,
  () =>
    import('../../search/reservation-offer-search/reservation-offer-search.page').then(
      (m) => m.ReservationOfferSearchPage,
    ),
  [PageName.ReservationOfferSearchPageEdit],
);

/** Both names of the offer search page share one page class. */
const LOADERS: Partial<Record<PageName, PageLoader>> = {
  [PageName.ReservationOfferSearchPageEdit]: lazyPage(
    PageName.ReservationOfferSearchPageEdit,
    offerSearch,
  ),
  ...DEV_PAGE_LOADERS,
};

function load(path: PageName, from: () => Promise<Record<string, unknown>>): PageLoader {
  return lazyPage(path, () => from().then((m) => m[path] as PageClass));
}

const L = (path: PageName, from?: () => Promise<Record<string, unknown>>): PageLoader | undefined =>
  LOADERS[path] ?? (from ? load(path, from) : undefined);

/** Page names are the paths; no children, no parameters, no wildcard. */
const TABLE: (Route | null)[] = [
  {
    path: '',
    redirectTo: PageName.HomePage,
    pathMatch: 'full',
    canDeactivate: [CanDeactivateGuard],
  },
  page(PageName.ReservationDetailPage, L(PageName.ReservationDetailPage, tripPages), [P, R, O]),
  page(PageName.SettingsPage, L(PageName.SettingsPage, account), [P, R]),
  page(
    PageName.HomePage,
    lazyPage(PageName.HomePage, () =>
      import('../../search/home/home.page').then((m) => m.HomePage),
    ),
    [HomePageGuard, P, R],
  ),
  page(PageName.ContactPage, L(PageName.ContactPage, account), [P, R]),
  page(PageName.PaymentsPage, L(PageName.PaymentsPage, account), [P, O, R]),
  page(PageName.DatetimeRangePickerPage, L(PageName.DatetimeRangePickerPage, searchModals), [P, R]),
  page(
    PageName.TemplateCategorySelectionPage,
    L(PageName.TemplateCategorySelectionPage, templates),
    [P, R],
  ),
  page(PageName.ReservationOfferSearchPage, offerSearch, [P, O, R]),
  page(PageName.ReservationOfferSearchPageEdit, L(PageName.ReservationOfferSearchPageEdit), [P, R]),
  page(PageName.VehicleInstructionsPage, L(PageName.VehicleInstructionsPage, access), [P, R]),
  page(
    PageName.NewReservationPage,
    lazyPage(PageName.NewReservationPage, () =>
      import('../../booking/new-reservation/new-reservation.page').then(
        (m) => m.NewReservationPage,
      ),
    ),
    [P, O, R],
  ),
  page(PageName.CalendarSettingsPage, L(PageName.CalendarSettingsPage, account), [P, R]),
  page(PageName.RideSharingTeaserPage, L(PageName.RideSharingTeaserPage, account), [P, R]),
  page(PageName.ReservationEndPopupPage, L(PageName.ReservationEndPopupPage, tripPages), [P, R]),
  page(PageName.CurrentDrivePage, L(PageName.CurrentDrivePage, tripPages), [P, R]),
  page(PageName.SlidesPage, L(PageName.SlidesPage, booking), [P, R]),
  page(PageName.SubscriptionSelectionPage, L(PageName.SubscriptionSelectionPage, account), [P, R]),
  page(
    PageName.ReservationCategorySelectionPage,
    L(PageName.ReservationCategorySelectionPage, searchModals),
    [P, R],
  ),
  page(
    PageName.ParkingLotsPage,
    lazyPage(PageName.ParkingLotsPage, () =>
      import('../../map/parking-lots/parking-lots.page').then((m) => m.ParkingLotsPage),
    ),
    [P, R],
  ),
  page(PageName.MapPage, L(PageName.MapPage, mapPages), [P, R]),
  page(PageName.TripDetailsPage, L(PageName.TripDetailsPage, tripPages), [P, R]),
  page(PageName.TemplateDurationPage, L(PageName.TemplateDurationPage, templates), [P, R]),
  page(PageName.DrivingLicenceUploadPage, L(PageName.DrivingLicenceUploadPage, account), [P, R]),
  page(
    PageName.CompleteReservationPage,
    lazyPage(PageName.CompleteReservationPage, () =>
      import('../../booking/complete-reservation/complete-reservation.page').then(
        (m) => m.CompleteReservationPage,
      ),
    ),
    [P, O, R],
  ),
  page(
    PageName.ReservationHelpPage,
    lazyPage(PageName.ReservationHelpPage, () =>
      import('../../trips/reservation-help/reservation-help.page').then(
        (m) => m.ReservationHelpPage,
      ),
    ),
    [P, R],
  ),
  page(PageName.CategorySelectionMapPage, L(PageName.CategorySelectionMapPage, mapPages), [P, R]),
  page(PageName.TemplatesPage, L(PageName.TemplatesPage, templates), [P, O, R]),
  page(PageName.DevPage, L(PageName.DevPage), [P, R]),
  page(PageName.StartTimePickerPage, L(PageName.StartTimePickerPage, searchModals), [P, R]),
  page(PageName.EmbeddedSmallMapPage, L(PageName.EmbeddedSmallMapPage, mapPages), [P, O, R]),
  page(
    PageName.LocationSearchReturnPage,
    lazyPage(PageName.LocationSearchReturnPage, () =>
      import('../../map/location-search/location-search-return/location-search-return.page').then(
        (m) => m.LocationSearchReturnPage,
      ),
    ),
    [P, R],
  ),
  page(PageName.TemplateDetailPage, L(PageName.TemplateDetailPage, templates), [P, R]),
  page(
    PageName.DrivingLicenceUploadCompletePage,
    L(PageName.DrivingLicenceUploadCompletePage, account),
    [P, R],
  ),
  page(
    PageName.EmbeddedContentPage,
    lazyPage(PageName.EmbeddedContentPage, () =>
      import('../../core/external/embedded-content/embedded-content.page').then(
        (m) => m.EmbeddedContentPage,
      ),
    ),
    [P, R],
  ),
  page(
    PageName.StationdDetailDescriptionPage,
    lazyPage(PageName.StationdDetailDescriptionPage, () =>
      import('../../map/station-detail-description/station-detail-description.page').then(
        (m) => m.StationdDetailDescriptionPage,
      ),
    ),
    [P, R],
  ),
  page(
    PageName.LocationSearchOnewayPage,
    lazyPage(PageName.LocationSearchOnewayPage, () =>
      import('../../map/location-search/location-search-oneway/location-search-oneway.page').then(
        (m) => m.LocationSearchOnewayPage,
      ),
    ),
    [P, R],
  ),
  page(PageName.DevShortloopPage, L(PageName.DevShortloopPage), [P, R]),
  page(
    PageName.MyReservationsPage,
    lazyPage(PageName.MyReservationsPage, () =>
      import('../../trips/my-reservations/my-reservations.page').then((m) => m.MyReservationsPage),
    ),
    [P, R],
  ),
  page(
    PageName.ConfirmationSelectionPage,
    lazyPage(PageName.ConfirmationSelectionPage, () =>
      import('../../booking/confirmation-selection/confirmation-selection.page').then(
        (m) => m.ConfirmationSelectionPage,
      ),
    ),
    [P, R],
  ),
  page(
    PageName.TemplateDetailDaySelectorPage,
    L(PageName.TemplateDetailDaySelectorPage, templates),
    [P, R],
  ),
  page(PageName.DamageListPage, L(PageName.DamageListPage, tripPages), [P, O, R]),
  page(
    PageName.AvailabilityOverviewPage,
    lazyPage(PageName.AvailabilityOverviewPage, () =>
      import('../../search/availability-overview/availability-overview.page').then(
        (m) => m.AvailabilityOverviewPage,
      ),
    ),
    [P, O, R],
  ),
  page(PageName.InviteFriendsPage, L(PageName.InviteFriendsPage, account), [P, O, R]),
  page(PageName.LicenceUploadIntroPage, L(PageName.LicenceUploadIntroPage, account), [P, R]),
];

export const APP_ROUTES: Routes = TABLE.filter((r): r is Route => r !== null);

/** The same records, for lookups by path. */
export const ROUTE_LOOKUP: readonly Route[] = APP_ROUTES;

/**
 * The page class of a path: undefined for the empty path, null for a path without a route. Pages
 * load lazily, so a page not loaded yet (and so not on screen) also answers null.
 */
export function componentForRoute(path: string): PageClass | null | undefined {
  if (path === '') return undefined;
  const record = ROUTE_LOOKUP.find((r) => r.path === path);
  return record ? loadedPageClass(path) : null;
}

/**
 * Starts loading the page a start at this path (relative to the base) opens, so that its code arrives while the
 * configuration loads instead of after it. A path without a page loads nothing.
 */
export function preloadStartPage(path: string): void {
  const first = path.replace(/^\/+/, '').split('/')[0] ?? '';
  const page = first === '' ? PageName.HomePage : first;
  if (!ROUTE_LOOKUP.some((r) => r.path === page && r.loadComponent)) return;
  // A failed load is retried and reported by the router itself.
  loadPageClass(page).catch(() => undefined);
}
