import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Actions, ofType } from '@ngrx/effects';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, menu } from 'ionicons/icons';
import { isEqual } from 'lodash-es';
import { Subscription, distinctUntilChanged, filter, skip } from 'rxjs';
import { PLATFORM } from '../../platform';
import type { DatetimeRangePickerPage } from '../datetime-range-picker/datetime-range-picker.page';
import { InlineLoadingSpinnerComponent } from '../../core/widgets/inline-loading-spinner.component';
import { buildLocationSearchPageConfig, LocationSearchMode } from '../../map';
import { SharedFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS } from '../../core/shell-page-imports';
import { HideSplashScreen } from '../../store/actions/ui.actions';
import {
  SetRemarkFromTemplate,
  StationSelected,
} from '../../store/actions/mobile-reservation.actions';
import {
  InlineLoadingDisable,
  InlineLoadingEnable,
} from '../../store/actions/query-complete.actions';
import {
  ClearReservationOffers,
  ReservationActionTypes,
  SelectReservationOffer,
} from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import { selectLocations } from '../../store/selectors/location.selectors';
import { selectActiveMainSubscription } from '../../store/selectors/account.selectors';
import type { SearchCriteria } from '../model/search-criteria';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import type { ReservationOffer, Station } from '../model/station';
import { buildDefaultStations, splitStations } from '../model/result-split';
import { TripMode } from '../../store/models/trip-mode';
import { OfferSearchHelper } from '../services/offer-search-helper.service';
import { RadiusHelper } from '../services/radius-helper.service';
import { SearchUtilsService } from '../services/search-utils.service';
import { DatetimeRangePickerService } from '../services/datetime-range-picker.service';
import { HomePageService } from '../home/home-page.service';
import { NewsPresenterService, VelkaroInfoComponent } from '../../account';
import type { Location } from '../../store/models/booking.models';
import { StationSearchComponent } from '../widgets/station-search/station-search.component';
import { StationResultsComponent } from '../widgets/station/station-results.component';
import { EligibilityService, ReservationEditComponent, VelkaroService } from '../../booking';
import { MyReservationsListComponent } from '../../trips';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';
import { TemplateUtilsService } from '../templates/template-utils.service';
import {
  OfferSearchPositionService,
  type PositionSearchHost,
} from './offer-search-position.service';
import { ScrollCollapseDirective } from './scroll-collapse.directive';
import { OfferSearchCriteriaService, stationsSwapped } from './offer-search-criteria.service';
import { offerSearchMessages } from './offer-search-messages';
import { offerSearchModals } from './offer-search-modals';
import { offerSelectionOf } from './offer-selection';
import { warmOfferCardsWhenIdle } from './offer-search-warm-up';

addIcons({ home, menu });

/** Offers for a return or one-way trip: criteria at the top, station results below. */
@Component({
  selector: 'page-reservation-offer-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    HomePageService,
    DatetimeRangePickerService,
    NewsPresenterService,
    OfferSearchPositionService,
    OfferSearchCriteriaService,
  ],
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

  static override getPublicModeEnabled(): boolean {
    return true;
  }

  private readonly config = inject(SEARCH_CONFIG);
  private readonly features = inject(SharedFeatures);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly offerQueue = inject(OfferSearchHelper);
  private readonly radius = inject(RadiusHelper);
  private readonly position = inject(OfferSearchPositionService);
  private readonly criteriaStore = inject(OfferSearchCriteriaService);
  private readonly home = inject(HomePageService);
  private readonly picker = inject(DatetimeRangePickerService);
  private readonly navParams = inject(NavParams);
  private readonly eligibility = inject(EligibilityService);
  private readonly velkaro = inject(VelkaroService);
  private readonly templates = inject(TemplateUtilsService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly platform = inject(PLATFORM);

  readonly usedAsHomePage = this.config.onlyReturnEnabled;
  protected readonly logoSrc = AppConstants.logoUrl;
  protected readonly isPrivateModeEnabled = signal(false);
  /** Prepaid users book on the portal: they see their reservations here, not the search. */
  protected readonly velkaroUser = signal(false);
  protected readonly isEditMode = this.store.selectSignal(
    (s: AppState) => !!s.reservationsState.editMode,
  );
  protected readonly hasLocationPermission = this.position.hasLocationPermission;
  protected readonly isLocationEnabled = this.position.isLocationEnabled;
  protected readonly myLocationShouldBeUsed = this.position.myLocationShouldBeUsed;
  protected readonly showNoLocationSelectedLabel = this.position.showNoLocationSelectedLabel;
  protected readonly isSearchButtonDisplayed = signal(false);
  protected readonly isSearchButtonEnabled = signal(false);
  protected readonly isPageEntered = signal(false);
  protected readonly isSearchStationCollapsed = signal(false);
  protected readonly searchEnabled = signal(false);
  protected readonly serviceStaff = signal(false);
  protected readonly editedReservation = this.store.selectSignal(selectEditedReservation);
  protected readonly isOneWayEditReservation = computed(
    () =>
      (this.editedReservation() as { trip_mode?: string } | undefined)?.trip_mode ===
      TripMode.ONEWAY,
  );
  /** The search and its results; a prepaid user gets them only to change a reservation. */
  protected readonly searchShown = computed(() => !this.velkaroUser() || this.isEditMode());
  private readonly myReservationsList = viewChild(MyReservationsListComponent);
  protected readonly dateTimeIntervalFormat = null;
  private defaultStations: Station[] = [];

  protected readonly isOffersLoading = this.store.selectSignal(
    (s: AppState) => s.queries.loadingResOffers,
  );
  protected readonly isLoadingInline = this.store.selectSignal(
    (s: AppState) => s.queries.loadingInline,
  );
  protected readonly isLoading = computed(() => this.isOffersLoading() || this.isLoadingInline());
  protected readonly criteria = this.store.selectSignal(
    (s: AppState) =>
      (s.reservationsState.editMode
        ? s.reservationsState.searchCriteriaEditMode
        : s.reservationsState.searchCriteria) as SearchCriteria | null,
  );
  private readonly stations = this.store.selectSignal(
    (s: AppState) => s.reservationsState.stations as Station[],
  );
  private readonly locations = this.store.selectSignal(selectLocations);
  private readonly selectedSubscription = toSignal(this.store.pipe(selectActiveMainSubscription), {
    initialValue: null,
  });
  protected readonly tripModes = computed(
    () => this.criteria()?.tripModes ?? this.config.defaultTripModes,
  );
  protected readonly showAvailabilityLink = computed(
    () => !!this.features.availabilityDisplay && this.tripModes().includes(TripMode.RETURN),
  );

  protected readonly split = computed(() => {
    const criteria = this.criteria();
    const stations = this.stations();
    if ((stations ?? []).length === 0 && this.tripModes().includes(TripMode.RETURN)) {
      this.defaultStations = buildDefaultStations(criteria, this.locations());
    }
    return splitStations(stations, criteria, {
      availabilityDisplay: !!this.features.availabilityDisplay,
      myLocationShouldBeUsed: this.myLocationShouldBeUsed(),
      defaultStations: this.defaultStations,
    });
  });

  private readonly messages = offerSearchMessages({
    isLoading: this.isLoading,
    criteria: this.criteria,
    stations: this.stations,
    tripModes: this.tripModes,
    positionUsable: () => this.positionUsable(),
  });
  private readonly offersAnswered = this.messages.offersAnswered;
  protected readonly radiusContext = this.messages.radiusContext;
  protected readonly showExtendRadiusOption = this.messages.showExtendRadiusOption;
  protected readonly showExtendRadiusFinalMessage = this.messages.showExtendRadiusFinalMessage;
  protected readonly showNoReturnSearchResultsInfo = this.messages.showNoReturnSearchResultsInfo;
  protected readonly showNoOneWaySearchResultsInfo = this.messages.showNoOneWaySearchResultsInfo;

  private wasOffersLoading = false;
  private dateTimer?: ReturnType<typeof setTimeout>;
  /** The streams of the current sign-in state; a new state or the end of the visit ends them. */
  private loginSubscription = new Subscription();
  /** The picker and selection modals of the page, one at a time. */
  private readonly modals = offerSearchModals(() => this.hideFullScreenLoading());

  private positionUsable(): boolean {
    return this.position.positionUsable();
  }

  /** Scrolling folds the criteria only over results, and not while they load. */
  protected readonly scrollMayCollapse = computed(() => {
    const s = this.split();
    const empty = s.perfectMatchStations.length + s.alternativeStations.length === 0;
    return !this.isLoading() && !this.isSearchButtonDisplayed() && !empty;
  });

  private readonly positionHost: PositionSearchHost = {
    isEditMode: () => this.isEditMode(),
    isPageEntered: () => this.isPageEntered(),
    showFullScreenLoading: () => this.showFullScreenLoading(),
    hideFullScreenLoading: () => this.hideFullScreenLoading(),
    showSearchButton: () => this.isSearchButtonDisplayed.set(true),
  };

  constructor() {
    super();
    this.store.dispatch(new InlineLoadingDisable());
    warmOfferCardsWhenIdle(() => this.tripModes().includes(TripMode.ONEWAY));
    // The alternatives notice after a search that came from the availability overview.
    this.store
      .select((s: AppState) => s.queries.loadingResOffers)
      .pipe(takeUntilDestroyed())
      .subscribe((loading) => {
        if (this.wasOffersLoading && !loading) this.afterOffersLoaded();
        this.wasOffersLoading = loading;
      });
    // A failed request leaves nothing to widen: the user may search again.
    inject(Actions)
      .pipe(
        ofType(
          ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS,
          ReservationActionTypes.LOAD_RESERVATION_OFFERS_FAIL,
        ),
        takeUntilDestroyed(),
      )
      .subscribe((action) => {
        const answered = action.type === ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS;
        this.offersAnswered.set(answered);
        if (!answered) this.isSearchButtonDisplayed.set(true);
      });
    // The widen button takes the search button's place.
    effect(() => {
      if (this.showExtendRadiusOption() && this.isSearchButtonDisplayed())
        this.isSearchButtonDisplayed.set(false);
    });
  }

  private afterOffersLoaded(): void {
    const count = this.split().alternatives;
    console.log('ReservationOfferSearchPage: alternatives', count);
    if (count > 0 && this.searchUtils.showAlternativesExplanation) {
      const ids = AppConstants.AVAILABILITY_DISPLAY;
      void this.alertPresenter.presentGeneralAlert(
        'AVAILABILITY.ALTERNATIVES_WARNING_TITLE',
        'AVAILABILITY.ALTERNATIVES_WARNING_MESSAGE',
        {
          analytics: {
            uiId: ids.uiEvents.alternativesWarning,
            context: [ids.uiEventContext],
            target: null,
          },
        },
      );
    }
    this.searchUtils.showAlternativesExplanation = false;
  }

  userLoggedIn(loggedIn: boolean): void {
    console.log('ReservationOfferSearchPage#userLoggedIn, privateMode: ' + loggedIn);
    this.handleLogin(loggedIn);
  }

  private handleLogin(loggedIn: boolean): void {
    this.isPrivateModeEnabled.set(loggedIn);
    this.velkaroUser.set(this.velkaro.isUserVelkaroUser());
    if (this.usedAsHomePage) this.home.updateSearchCriteriaIfNeeded(this.config.defaultTripModes);
    this.picker.setupBasedOnSubscription(this.selectedSubscription(), loggedIn);
    this.loginSubscription.unsubscribe();
    const bag = new Subscription();
    this.loginSubscription = bag;
    this.home.ionViewSubscription.add(bag);
    // Read at each sign-in change (every visit starts one): the permission may have changed since.
    const status = this.position.readOnce();
    if (loggedIn && this.usedAsHomePage && !this.isEditMode()) {
      this.home.createPeriodicReservationLoader(
        () => void this.myReservationsList()?.loadMyReservations(),
      );
    }
    if (loggedIn) {
      // The rights of this user are not known until the resources are in.
      this.searchEnabled.set(false);
      bag.add(
        this.home.prepareResourceLoadedIndicator().subscribe(() => {
          if (this.usedAsHomePage) this.home.startPresentingNewsIfNeeded();
          console.log(
            'ReservationOfferSearchPage#handleLogin: checkAndPresentAlertCanStartReservation',
          );
          void this.eligibility
            .checkAndPresentAlertCanStartReservation()
            .then((allowed) => (allowed ? this.applyDefaultTemplate() : undefined))
            .catch((err) => console.error('ReservationOfferSearchPage#applyDefaultTemplate', err));
          void status.then(() => this.updateFromCriteria());
          bag.add(
            this.eligibility.canDoServiceReservation().subscribe((v) => this.serviceStaff.set(v)),
          );
          bag.add(
            this.eligibility.canStartReservation().subscribe((v) => this.searchEnabled.set(v)),
          );
        }),
      );
    } else {
      this.searchEnabled.set(true);
      this.serviceStaff.set(false);
      void status.then(() => this.updateFromCriteria());
    }
    this.home.loadResources(loggedIn);
  }

  /** A saved default search fills criteria the user has not touched yet. */
  async applyDefaultTemplate(): Promise<void> {
    const template = this.templates.getDefaultTemplate();
    if (!template || this.isEditMode() || !this.criteriaStore.untouched()) return;
    const mapped = await this.templates.mapTemplateToSearchCriteria(template);
    // The stations may take a while; what the user chose meanwhile stays.
    if (this.isEditMode() || !this.criteriaStore.untouched()) return;
    const stored = this.currentState.snapshot.reservationsState?.searchCriteria as
      SearchCriteria | null | undefined;
    if (!(stored?.tripModes ?? []).includes(TripMode.ONEWAY)) {
      this.criteriaStore.dispatch({ ...mapped, immediate: false });
      this.updateFromCriteria();
    }
    if (template.remark) this.store.dispatch(new SetRemarkFromTemplate(template.remark));
  }

  override ionViewWillEnter(): void {
    this.home.initIonViewSubscription();
    super.ionViewWillEnter();
    if (this.usedAsHomePage) void this.home.checkLocationPermission();
    this.isPageEntered.set(true);
    this.home.ionViewSubscription.add(
      this.platform.resume.subscribe(() => this.updateOnDateValidityChange()),
    );
    this.home.ionViewSubscription.add(
      this.platform.pause.subscribe(() => clearTimeout(this.dateTimer)),
    );
    this.home.ionViewSubscription.add(
      this.position.changes.subscribe((status) => this.applyLocationStatus(status)),
    );
    // A signed-in user may search once the active subscription is in, which can come last.
    this.home.ionViewSubscription.add(
      this.store
        .select((s: AppState) => [!!s.user?.isLoggedIn, !!s.ui?.isActiveSubscriptionLoaded])
        .pipe(
          distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
          skip(1),
        )
        .subscribe(() => this.updateSearchButtonFromCriteria()),
    );
    // What the pickers and the location search store takes effect here.
    this.home.ionViewSubscription.add(
      this.store
        .select((s: AppState) =>
          s.reservationsState.editMode
            ? s.reservationsState.searchCriteriaEditMode
            : s.reservationsState.searchCriteria,
        )
        .pipe(
          filter((c): c is SearchCriteria => !!c),
          distinctUntilChanged((a, b) => a === b || isEqual(a, b)),
        )
        .subscribe((c) => this.updateCriteriaAndRefreshOffers(true, c)),
    );
    this.updateOnDateValidityChange();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.hideFullScreenLoading();
    // A deep link opened the app on this page.
    if (this.navParams.get('shouldHideSplashScreen')) this.store.dispatch(new HideSplashScreen());
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    clearTimeout(this.dateTimer);
    if (this.usedAsHomePage) {
      this.networkAlerts.initAlerts();
      this.home.stopPresentingNews();
    }
    this.isPageEntered.set(false);
    this.home.unsubscribeFromIonViewSubscription();
  }

  ngOnDestroy(): void {
    clearTimeout(this.dateTimer);
    // Unload: the next visit shows the search button instead of searching at once.
    const criteria = this.searchUtils.getSearchCriteria();
    if (criteria) this.criteriaStore.dispatch({ ...criteria, autoSearch: false });
  }

  private applyLocationStatus(status: { permissionGranted: boolean; enabled: boolean }): void {
    this.position.apply(status);
    const criteria = this.criteriaStore.get();
    if (criteria && !(criteria.tripModes ?? []).includes(TripMode.ONEWAY)) {
      const location = criteria.locationSelection ?? {};
      const use =
        status.permissionGranted &&
        status.enabled &&
        !(location.selectedLocations?.length ?? 0) &&
        !location.geoLocation;
      this.myLocationShouldBeUsed.set(use);
      const copy = { ...criteria, locationSelection: { ...location, myLocationSelected: use } };
      if (copy.autoSearch && this.searchUtils.isSearchPossible(copy, this.positionUsable())) {
        this.updateResOffers();
      }
    }
    this.updateSearchButtonFromCriteria();
  }

  updateFromCriteria(): void {
    const criteria = this.criteriaStore.get();
    if (!criteria) return;
    const mine = !!criteria.locationSelection?.myLocationSelected;
    this.myLocationShouldBeUsed.set(this.isLocationEnabled() && mine);
    if (criteria.immediate) {
      const copy: SearchCriteria = {
        ...criteria,
        immediate: null as unknown as boolean,
        locationSelection: {
          ...criteria.locationSelection,
          myLocationSelected: this.isLocationEnabled() && mine,
        },
      };
      this.isSearchButtonDisplayed.set(false);
      this.criteriaStore.dispatch(copy);
      if (this.searchUtils.isSearchPossible(copy, this.positionUsable())) this.updateResOffers();
      return;
    }
    this.updateSearchButtonFromCriteria();
  }

  private updateSearchButtonFromCriteria(): void {
    const criteria = this.criteriaStore.get();
    const state = this.currentState.snapshot as AppState;
    const signedIn = this.isPrivateModeEnabled();
    this.isSearchButtonEnabled.set(
      this.searchUtils.isSearchPossible(criteria, this.positionUsable()) &&
        (!signedIn || !!state.ui?.isActiveSubscriptionLoaded),
    );
    this.isSearchButtonDisplayed.set(!criteria?.immediate && !criteria?.autoSearch);
  }

  /** Set the date timer again after each check; the earliest start moves on with the clock. */
  private updateOnDateValidityChange(): void {
    clearTimeout(this.dateTimer);
    const criteria = this.criteriaStore.get();
    if (criteria?.dateTimeSelection) {
      const changed = this.criteriaStore.revalidateDates(criteria);
      if (criteria.autoSearch && (changed || this.navParams.get('criteriaChanged')))
        this.updateResOffers();
      else this.updateFromCriteria();
    }
    const wait = this.picker.calculateTimeoutUntilMinFromDateChanges();
    if (this.isPageEntered() && Number.isFinite(wait) && wait > 0) {
      this.dateTimer = setTimeout(() => this.updateOnDateValidityChange(), wait);
    }
  }

  onSearch(): void {
    this.isSearchButtonDisplayed.set(false);
    const criteria = this.criteriaStore.get();
    if (criteria) this.criteriaStore.dispatch({ ...criteria, autoSearch: true });
    this.updateResOffers();
  }

  onExtendRadiusSearch(): void {
    this.radius.maximalizeRadius();
    this.updateResOffers(false);
  }

  updateResOffers(resetRadius = true): void {
    if (resetRadius) this.radius.resetRadius();
    this.offersAnswered.set(false);
    const query = this.searchUtils.createReservationQuery(this.criteriaStore.get());
    this.store.dispatch(new ClearReservationOffers());
    this.defaultStations = [];
    if (!query) return;
    this.store.dispatch(new InlineLoadingEnable());
    const stored = this.searchUtils.getSearchCriteria();
    if (stored?.locationSelection?.myLocationSelected)
      void this.position.searchAroundPosition(query, this.positionHost);
    else this.offerQueue.dispatchReservationOffersUpdate(query, { isEditMode: this.isEditMode() });
  }

  protected onStationSearchExpandedPressed(): void {
    if (this.isPrivateModeEnabled())
      void this.eligibility.checkAndPresentAlertCanStartReservation();
  }

  protected onSelectLocationButtonPressed(tripMode?: TripMode): void {
    const kept = this.criteriaStore.get();
    if (!kept) return;
    const stations = kept.locationSelection?.selectedLocations ?? [];
    this.criteriaStore.dispatch(kept);
    const oneway = (kept.tripModes ?? []).includes(TripMode.ONEWAY);
    const locationSearchCallback = (result?: unknown) => {
      console.groupCollapsed('ReservationOfferSearchPage#locationSearchCallback');
      console.log('result', result);
      console.groupEnd();
      if (oneway) this.updateCriteriaAndRefreshOffers(result, kept);
      else void this.checkLocationStatusAndApply();
    };
    if (tripMode === TripMode.ONEWAY) {
      void this.navCtrl.push(PageName.LocationSearchOnewayPage, {
        LocationSearchOwInput: { shouldDispatchAction: true, locationSearchCallback },
      });
      return;
    }
    void this.navCtrl.push(
      PageName.LocationSearchReturnPage,
      buildLocationSearchPageConfig(
        this.hasLocationPermission(),
        true,
        true,
        stations as Location[],
        LocationSearchMode.Normal,
        locationSearchCallback,
      ),
    );
  }

  protected async onSelectDateTimeRangeButtonPressed(): Promise<void> {
    if (this.modals.busy) return;
    const kept = this.criteriaStore.get();
    this.picker.setupBasedOnSubscription(this.selectedSubscription(), this.isPrivateModeEnabled());
    const initialConfig = {
      datetimeRangePickerService: this.picker,
      fromDate: kept?.dateTimeSelection?.from_time ?? '',
      toDate: kept?.dateTimeSelection?.to_time ?? '',
      fromDatePickerLocked: false,
      dispatchable: true,
    };
    const data = await this.modals.openOnce(
      PageName.DatetimeRangePickerPage,
      { initialConfig },
      // The picker's own animation: none when the device's native picker takes over.
      (page) => (page as typeof DatetimeRangePickerPage).getAnimation(this.platform),
    );
    this.updateCriteriaAndRefreshOffers(data, kept);
  }

  protected async onSelectCategoryButtonPressed(): Promise<void> {
    if (this.modals.busy) return;
    this.showFullScreenLoading();
    const kept = this.criteriaStore.get();
    if (kept) this.criteriaStore.dispatch(kept);
    const data = await this.modals.openOnce(PageName.ReservationCategorySelectionPage, {});
    this.updateCriteriaAndRefreshOffers(data, kept);
  }

  private updateCriteriaAndRefreshOffers(result: unknown, criteria: SearchCriteria | null): void {
    if (!result) return;
    this.updateFromCriteria();
    this.refreshOffers(criteria);
  }

  private refreshOffers(criteria: SearchCriteria | null): void {
    if (
      !criteria?.autoSearch ||
      !this.searchUtils.isSearchPossible(criteria, this.positionUsable())
    )
      return;
    this.store.dispatch(new ClearReservationOffers());
    this.isSearchButtonDisplayed.set(false);
    this.updateResOffers();
  }

  private async checkLocationStatusAndApply(): Promise<void> {
    this.applyLocationStatus(await this.position.read());
  }

  protected onSwapStations(): void {
    const criteria = this.criteriaStore.get();
    if (!criteria) return;
    const swapped = stationsSwapped(criteria);
    this.criteriaStore.dispatch(swapped);
    this.updateSearchButtonFromCriteria();
    if (swapped.autoSearch) this.updateResOffers();
  }

  protected openStationDetails(station: Station): void {
    this.showFullScreenLoading();
    this.store.dispatch(new StationSelected(Number(station.location?.id ?? station.id)));
    // The page opened ends the loading; an opening refused or failed must end it here.
    void this.navCtrl
      .push(PageName.EmbeddedSmallMapPage, { station, location: station.location })
      .then((opened) => {
        if (opened !== true) this.hideFullScreenLoading();
      });
  }

  protected openMapPage(): void {
    const s = this.split();
    void this.navCtrl.push(PageName.MapPage, {
      preselectLocation: s.perfectMatchStations.length + s.alternativeStations.length > 0,
    });
  }

  protected goHome(): void {
    void this.navCtrl.setRoot(PageName.HomePage);
  }

  protected openAvailability(station: Station): void {
    void this.navCtrl.push(PageName.AvailabilityOverviewPage, { station });
  }

  protected openCreateNewReservation(offer: ReservationOffer): void {
    if (this.velkaroUser() && !this.isEditMode()) {
      void this.velkaro.showCannotMakeReservationAlert();
      return;
    }
    this.store.dispatch(
      new SelectReservationOffer(offerSelectionOf(offer, this.isPrivateModeEnabled())),
    );
    void this.navCtrl.push(PageName.NewReservationPage);
  }
}
