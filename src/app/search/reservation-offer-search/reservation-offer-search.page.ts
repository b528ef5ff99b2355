/*
 * Runs the offer search screen for return and one-way trips, mostly by wiring together services,
 * store state and helper functions. Criteria, stations and loading flags are read from the store
 * as signals; the results and message helpers take those signals and give back the ones the page
 * shows. User actions go the other way, to the flow, picker and navigation objects or as store
 * actions. The flow service reaches back into the page through callbacks attached in the
 * constructor. The visit service is told of each entry, leave and destruction, in an order the
 * lifecycle hooks fix.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, menu } from 'ionicons/icons';
import { InlineLoadingSpinnerComponent } from '../../core/widgets/inline-loading-spinner.component';
import { SharedFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import { preloadPagesWhenIdle } from '../../core/routing/preload-pages';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { HideSplashScreen } from '../../store/actions/ui.actions';
import { StationSelected } from '../../store/actions/mobile-reservation.actions';
import { InlineLoadingDisable } from '../../store/actions/query-complete.actions';
import { SelectReservationOffer } from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import type { SearchCriteria } from '../../store/models/search-query';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import type { ReservationOffer, Station } from '../model/station';
import { TripMode } from '../../store/models/trip-mode';
import { DatetimeRangePickerService } from '../../reservation';
import { HomePageService } from '../home/home-page.service';
import { VelkaroInfoComponent } from '../../reservation';
import { StationSearchComponent } from '../widgets/station-search/station-search.component';
import { StationResultsComponent } from '../widgets/station/station-results.component';
import { EligibilityService, ReservationEditComponent, VelkaroService } from '../../reservation';
import { MyReservationsListComponent } from '../../reservation';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';
import { OfferSearchPositionService } from './offer-search-position.service';
import { ScrollCollapseDirective } from './scroll-collapse.directive';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { offerSearchMessages } from './offer-search-messages';
import { offerSearchNavigation } from './offer-search-navigation';
import { OfferSearchPickersService } from './offer-search-pickers.service';
import { OfferSearchSignInService } from './offer-search-sign-in.service';
import { OfferSearchVisitService } from './offer-search-visit.service';
import { offerSelectionOf } from './offer-selection';
import { warmOfferCardsWhenIdle } from './offer-search-warm-up';
import { offerSearchResults } from './offer-search-results';
import { OFFER_SEARCH_SERVICES } from './offer-search-services';
import { followOfferAnswers } from './offer-search-answers';

// Ionicons finds an icon by name in a global registry, so these two are registered at module load,
// before the page can render them.
addIcons({ home, menu });

/** Offers for a return or one-way trip: criteria at the top, station results below. */
@Component({
  selector: 'page-reservation-offer-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageService, DatetimeRangePickerService, ...OFFER_SEARCH_SERVICES],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    InlineLoadingSpinnerComponent,
    StationSearchComponent,
    StationResultsComponent,
    ScrollCollapseDirective,
    MyReservationsListComponent,
    ReservationEditComponent,
    VelkaroInfoComponent,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './reservation-offer-search.page.html',
  styleUrl: './reservation-offer-search.page.scss',
})
export class ReservationOfferSearchPage extends LoginAwarePage implements OnDestroy {
  static readonly PATH = PageName.ReservationOfferSearchPage;

  /**
   * Being static, this is answered from the class itself, with no page instance needed.
   */
  static override getPublicModeEnabled(): boolean {
    return true;
  }

  /**
   * Field initialisers run from top to bottom, and later fields read earlier ones, so the order of
   * declarations matters. The injected services must stay above the fields that take members from
   * them, and the store signals above the helpers that receive them.
   */
  private readonly config = inject(SEARCH_CONFIG);
  private readonly features = inject(SharedFeatures);
  private readonly position = inject(OfferSearchPositionService);
  private readonly flow = inject(OfferSearchFlowService);
  private readonly signIn = inject(OfferSearchSignInService);
  private readonly visit = inject(OfferSearchVisitService);
  private readonly pickers = inject(OfferSearchPickersService);
  private readonly eligibility = inject(EligibilityService);
  private readonly velkaro = inject(VelkaroService);
  private readonly navParams = inject(NavParams);
  /**
   * Called in a field initialiser, hence inside Angular's injection context, which helpers of this
   * kind need if they call inject themselves.
   */
  private readonly go = offerSearchNavigation();
  /**
   * Starts as a function that does nothing, so entering or leaving can call it without checking
   * whether a preload was ever scheduled.
   */
  private cancelPreload = (): void => undefined;

  readonly usedAsHomePage = this.signIn.usedAsHomePage;
  protected readonly logoSrc = AppConstants.logoUrl;
  protected readonly isPrivateModeEnabled = this.flow.isPrivateModeEnabled;
  protected readonly velkaroUser = this.signIn.velkaroUser;
  /**
   * The double negation turns whatever the store keeps here, including null or undefined, into a
   * plain boolean.
   */
  protected readonly isEditMode = this.store.selectSignal(
    (s: AppState) => !!s.reservationsState.editMode,
  );
  protected readonly hasLocationPermission = this.position.hasLocationPermission;
  protected readonly isLocationEnabled = this.position.isLocationEnabled;
  protected readonly myLocationShouldBeUsed = this.position.myLocationShouldBeUsed;
  protected readonly showNoLocationSelectedLabel = this.position.showNoLocationSelectedLabel;
  protected readonly isSearchButtonDisplayed = this.flow.isSearchButtonDisplayed;
  protected readonly isSearchButtonEnabled = this.flow.isSearchButtonEnabled;
  protected readonly isPageEntered = this.flow.isPageEntered;
  protected readonly isSearchStationCollapsed = signal(false);
  protected readonly searchEnabled = this.signIn.searchEnabled;
  protected readonly serviceStaff = this.signIn.serviceStaff;
  protected readonly editedReservation = this.store.selectSignal(selectEditedReservation);
  /**
   * With no edited reservation the optional access gives undefined, which differs from ONEWAY, so
   * the result is false rather than an error.
   */
  protected readonly isOneWayEditReservation = computed(
    () =>
      (this.editedReservation() as { trip_mode?: string } | undefined)?.trip_mode ===
      TripMode.ONEWAY,
  );
  /** The search and its results; a prepaid user gets them only to change a reservation. */
  protected readonly searchShown = computed(() => !this.velkaroUser() || this.isEditMode());
  /**
   * Undefined as long as the template has not rendered the list, so readers must allow for its
   * absence.
   */
  private readonly myReservationsList = viewChild(MyReservationsListComponent);
  protected readonly dateTimeIntervalFormat = null;

  protected readonly isOffersLoading = this.store.selectSignal(
    (s: AppState) => s.queries.loadingResOffers,
  );
  protected readonly isLoadingInline = this.store.selectSignal(
    (s: AppState) => s.queries.loadingInline,
  );
  /**
   * The two flags are separate in the store; the page counts as loading while either is set, and
   * stops only when both are clear.
   */
  protected readonly isLoading = computed(() => this.isOffersLoading() || this.isLoadingInline());
  /**
   * Edit mode has its own criteria in the store, so changing a reservation does not read those of
   * the normal search. The signal switches source as soon as editMode changes. The value can be
   * null, which readers must handle.
   */
  protected readonly criteria = this.store.selectSignal(
    (s: AppState) =>
      (s.reservationsState.editMode
        ? s.reservationsState.searchCriteriaEditMode
        : s.reservationsState.searchCriteria) as SearchCriteria | null,
  );
  private readonly stations = this.store.selectSignal(
    (s: AppState) => s.reservationsState.stations as Station[],
  );
  /**
   * The configured defaults apply only when the criteria or their tripModes are null or undefined.
   * An empty list is kept as it is, and then neither RETURN nor ONEWAY counts as included.
   */
  protected readonly tripModes = computed(
    () => this.criteria()?.tripModes ?? this.config.defaultTripModes,
  );
  protected readonly showAvailabilityLink = computed(
    () => !!this.features.availabilityDisplay && this.tripModes().includes(TripMode.RETURN),
  );

  /**
   * The helper receives the signals themselves, not their current values, so what it derives can
   * follow later changes of criteria, stations or position use.
   */
  private readonly results = offerSearchResults({
    criteria: this.criteria,
    stations: this.stations,
    tripModes: this.tripModes,
    myLocationShouldBeUsed: this.myLocationShouldBeUsed,
  });
  protected readonly split = this.results.split;

  private readonly messages = offerSearchMessages({
    isLoading: this.isLoading,
    criteria: this.criteria,
    stations: this.stations,
    tripModes: this.tripModes,
    // Wrapped in an arrow function so that the service is asked at the moment of use and the
    // method keeps its own receiver.
    positionUsable: () => this.position.positionUsable(),
  });
  /**
   * This signal and the next are created by the messages helper but also written here: the
   * constructor resets both when a search starts and hands both to followOfferAnswers.
   */
  private readonly offersAnswered = this.messages.offersAnswered;
  private readonly offersFailedOffline = this.messages.offersFailedOffline;
  protected readonly showOfflineMessage = this.messages.showOfflineMessage;
  protected readonly radiusContext = this.messages.radiusContext;
  protected readonly showExtendRadiusOption = this.messages.showExtendRadiusOption;
  protected readonly showExtendRadiusFinalMessage = this.messages.showExtendRadiusFinalMessage;
  protected readonly showNoReturnSearchResultsInfo = this.messages.showNoReturnSearchResultsInfo;
  protected readonly showNoOneWaySearchResultsInfo = this.messages.showNoOneWaySearchResultsInfo;

  /** Scrolling folds the criteria only over results, and not while they load. */
  protected readonly scrollMayCollapse = computed(() => {
    // Both groups count as results: 0 perfect matches and 2 alternatives add up to 2, so the list
    // is not empty and folding is allowed, provided nothing loads and the search button is hidden.
    // With 0 and 0 the criteria stay open.
    const s = this.split();
    const empty = s.perfectMatchStations.length + s.alternativeStations.length === 0;
    return !this.isLoading() && !this.isSearchButtonDisplayed() && !empty;
  });

  constructor() {
    super();
    // Gives the flow service access to the edit state and the full-screen loading, which belong to
    // the page. It is attached during construction, before any lifecycle hook or tap can call the
    // flow.
    this.flow.attach({
      isEditMode: () => this.isEditMode(),
      showFullScreenLoading: () => this.showFullScreenLoading(),
      hideFullScreenLoading: () => this.hideFullScreenLoading(),
      // Clears what the previous search left behind: the answered and offline marks and the
      // default stations. Otherwise messages about the old answer could still hold while the new
      // one is awaited.
      searchStarted: () => {
        this.offersAnswered.set(false);
        this.offersFailedOffline.set(false);
        this.results.clearDefaultStations();
      },
    });
    // Dispatched once per page instance, not on every entry.
    this.store.dispatch(new InlineLoadingDisable());
    // Passes a function, so the trip modes are read when the helper asks, not fixed at
    // construction.
    warmOfferCardsWhenIdle(() => this.tripModes().includes(TripMode.ONEWAY));
    followOfferAnswers({
      offersAnswered: this.offersAnswered,
      offersFailedOffline: this.offersFailedOffline,
      isSearchButtonDisplayed: this.isSearchButtonDisplayed,
      showExtendRadiusOption: this.showExtendRadiusOption,
      alternatives: () => this.split().alternatives,
    });
  }

  userLoggedIn(loggedIn: boolean): void {
    console.log('ReservationOfferSearchPage#userLoggedIn, privateMode: ' + loggedIn);
    // The list is looked up when the callback runs, not when it is passed. If it is not rendered
    // then, nothing is loaded; otherwise the reload runs without being awaited.
    this.signIn.handleLogin(loggedIn, () => void this.myReservationsList()?.loadMyReservations());
  }

  applyDefaultTemplate(): Promise<void> {
    return this.signIn.applyDefaultTemplate();
  }

  /**
   * The visit service works on both sides of the base class: beforeEnter must run ahead of the
   * inherited entry handling and enter after it. Keep this order when adding steps.
   */
  override ionViewWillEnter(): void {
    this.visit.beforeEnter();
    super.ionViewWillEnter();
    this.visit.enter();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.hideFullScreenLoading();
    // A tap on an offer then opens the new reservation page without loading it first.
    this.cancelPreload();
    // The previous preload is cancelled just before, so repeated entries never leave two
    // scheduled. The stored function stays in place after leaving and is called again on the next
    // entry, so cancelling twice must be harmless.
    this.cancelPreload = preloadPagesWhenIdle([PageName.NewReservationPage]);
    // A deep link opened the app on this page.
    if (this.navParams.get('shouldHideSplashScreen')) this.store.dispatch(new HideSplashScreen());
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.cancelPreload();
    this.visit.leave();
  }

  /**
   * Separate from leaving, because Ionic can keep a page alive in its navigation stack: it may be
   * left and entered many times before it is destroyed once.
   */
  ngOnDestroy(): void {
    this.visit.destroy();
  }

  updateFromCriteria(): void {
    this.flow.updateFromCriteria();
  }

  /**
   * Omitting the argument counts as true; a caller must pass false explicitly to go without the
   * radius reset.
   */
  updateResOffers(resetRadius = true): void {
    this.flow.updateResOffers(resetRadius);
  }

  onSearch(): void {
    this.flow.search();
  }

  onExtendRadiusSearch(): void {
    this.flow.extendRadiusSearch();
  }

  /**
   * The check runs in private mode only and is not awaited, so expanding the search does not wait
   * for its outcome.
   */
  protected onStationSearchExpandedPressed(): void {
    if (this.isPrivateModeEnabled())
      void this.eligibility.checkAndPresentAlertCanStartReservation();
  }

  protected onSelectLocationButtonPressed(tripMode?: TripMode): Promise<void> {
    return this.pickers.selectLocation(tripMode);
  }

  protected onSelectDateTimeRangeButtonPressed(): Promise<void> {
    return this.pickers.selectDateTimeRange();
  }

  protected onSelectCategoryButtonPressed(): Promise<void> {
    return this.pickers.selectCategory();
  }

  protected onSwapStations(): void {
    this.flow.swapStations();
  }

  protected openStationDetails(station: Station): void {
    this.showFullScreenLoading();
    // The id of the location wins over that of the station: location id "42" with station id 7
    // gives 42, and without a location the result is 7. An id of 0 is kept, since only null and
    // undefined fall through.
    this.store.dispatch(new StationSelected(Number(station.location?.id ?? station.id)));
    // The page opened ends the loading; an opening refused or failed must end it here.
    void this.go.stationDetails(station).then((opened) => {
      if (!opened) this.hideFullScreenLoading();
    });
  }

  protected openMapPage(): void {
    const s = this.split();
    // Tells the map only whether there are results: 0 and 3 stations pass true, 0 and 0 pass
    // false.
    this.go.map(s.perfectMatchStations.length + s.alternativeStations.length > 0);
  }

  protected goHome(): void {
    this.go.home();
  }

  protected openAvailability(station: Station): void {
    this.go.availability(station);
  }

  protected openCreateNewReservation(offer: ReservationOffer): void {
    // The opposite of the searchShown condition, checked again at the tap. A prepaid user outside
    // edit mode gets the alert, and the early return keeps the offer out of the store and the page
    // where it is.
    if (this.velkaroUser() && !this.isEditMode()) {
      void this.velkaro.showCannotMakeReservationAlert();
      return;
    }
    // The selection is dispatched before navigation is requested, so the new reservation page is
    // not opened ahead of the choice it depends on.
    this.store.dispatch(
      new SelectReservationOffer(offerSelectionOf(offer, this.isPrivateModeEnabled())),
    );
    this.go.newReservation();
  }
}
