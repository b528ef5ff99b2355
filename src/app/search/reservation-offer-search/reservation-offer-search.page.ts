import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
  Injector,
  type ComponentRef,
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
import { cloneDeep, isEqual } from 'lodash-es';
import { Subscription, distinctUntilChanged, filter, skip } from 'rxjs';
import { GEOLOCATION, PLATFORM, type GeolocationError } from '../../platform';
import type { DatetimeRangePickerPage } from '../datetime-range-picker/datetime-range-picker.page';
import { InlineLoadingSpinnerComponent } from '../../shell/widgets/inline-loading-spinner.component';
import {
  buildLocationSearchPageConfig,
  LocationSearchMode,
} from '../../map/location-search/location-search.model';
import { SharedFeatures } from '../../shell/config/environment';
import { AppConstants } from '../../shell/constants/app-constants';
import { LoginAwarePage } from '../../shell/loading/login-aware-page';
import { NavParams } from '../../shell/navigation/nav-params';
import { PageName } from '../../shell/navigation/page-name';
import { SHELL_PAGE_IMPORTS } from '../../shell/shell-page-imports';
import { CreateError } from '../../store/actions/error.actions';
import { HideSplashScreen } from '../../store/actions/ui.actions';
import {
  SetRemarkFromTemplate,
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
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
import type { OfferSelection } from '../../store/models/search.models';
import { selectLocations } from '../../store/selectors/location.selectors';
import { selectActiveMainSubscription } from '../../store/selectors/account.selectors';
import { LocationType, type ReservationQuery, type SearchCriteria } from '../model/search-criteria';
import { SEARCH_CONFIG } from '../model/search-config';
import type { ReservationOffer, Station } from '../model/station';
import { buildDefaultStations, splitStations } from '../model/result-split';
import { TripMode } from '../model/trip-mode';
import { OfferSearchHelper } from '../services/offer-search-helper.service';
import { RadiusHelper } from '../services/radius-helper.service';
import { SearchUtilsService } from '../services/search-utils.service';
import { DatetimeRangePickerService } from '../services/datetime-range-picker.service';
import { SEARCH_PERMISSIONS } from '../home/search-permissions';
import { HomePageService } from '../home/home-page.service';
import { loadPageClass } from '../../shell/routing/page-class';
import { StationSelected } from '../../store/actions/mobile-reservation.actions';
import type { Location } from '../../store/models/booking.models';
import { StationSearchComponent } from '../widgets/station-search/station-search.component';
import { StationResultsComponent } from '../widgets/station/station-results.component';
import {
  headerIcons,
  rowIcon,
  warmCardIcons,
  warmStationCard,
} from '../widgets/station/card-warm-up';
import type { StationComponent } from '../widgets/station/station.component';
import { warmFormatters } from '../../shell/formatting/warm-formatters';
import { TimezoneConfig } from '../../shell/config/timezone-config';
import { CategoryIconMapperService } from '../services/category-icon-mapper.service';
import { selectVehicleCategories } from '../../store/selectors/search.selectors';
import { EligibilityService } from '../../booking/eligibility/eligibility.service';
import { ReservationEditComponent } from '../../booking/reservation-edit/reservation-edit.component';
import { VelkaroService } from '../../booking/velkaro/velkaro.service';
import { VelkaroInfoComponent } from '../../account/velkaro-info/velkaro-info.component';
import { MyReservationsListComponent } from '../../trips/my-reservations-list/my-reservations-list.component';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';
import { TemplateUtilsService } from '../templates/template-utils.service';

addIcons({ home, menu });

const GEO_TIMEOUT_MS = 10000;
const SCROLL_THROTTLE_MS = 50;
const TOGGLE_DEBOUNCE_MS = 50;
const TOGGLE_MAX_WAIT_MS = 100;
const COLLAPSE_DELTA = 50;

/** Offers for a return or one-way trip: criteria at the top, station results below. */
@Component({
  selector: 'page-reservation-offer-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageService, DatetimeRangePickerService],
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
  private readonly permissions = inject(SEARCH_PERMISSIONS);
  private readonly geolocation = inject(GEOLOCATION);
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
  protected readonly hasLocationPermission = signal(true);
  protected readonly isLocationEnabled = signal(false);
  protected readonly myLocationShouldBeUsed = signal(true);
  protected readonly showNoLocationSelectedLabel = signal(false);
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

  /** Whether the latest search got an offers answer; the radius messages speak only of one. */
  private readonly offersAnswered = signal(false);
  private readonly extendable = toSignal(this.radius.isRadiusExtendable, { initialValue: false });
  protected readonly radiusContext = toSignal(this.radius.messageContext, {
    initialValue: { currentRadius: 0, maxRadius: 0 },
  });
  private readonly radiusApplies = computed(
    () =>
      !this.isLoading() &&
      this.offersAnswered() &&
      !!this.criteria()?.autoSearch &&
      this.radius.isEnabled() &&
      !this.tripModes().includes(TripMode.ONEWAY),
  );
  protected readonly showExtendRadiusOption = computed(
    () => this.radiusApplies() && this.extendable(),
  );
  protected readonly showExtendRadiusFinalMessage = computed(
    () => this.radiusApplies() && !this.extendable(),
  );
  protected readonly showNoReturnSearchResultsInfo = computed(() =>
    this.noResults(TripMode.RETURN),
  );
  protected readonly showNoOneWaySearchResultsInfo = computed(() =>
    this.noResults(TripMode.ONEWAY),
  );

  private wasOffersLoading = false;
  private dateTimer?: ReturnType<typeof setTimeout>;
  /** The streams of the current sign-in state; a new state or the end of the visit ends them. */
  private loginSubscription = new Subscription();
  /** A picker or selection modal of the page is being opened or is open. */
  private modalBusy = false;

  private noResults(mode: TripMode): boolean {
    const criteria = this.criteria();
    if (this.showExtendRadiusOption() || this.showExtendRadiusFinalMessage()) return false;
    return (
      !!criteria &&
      (criteria.tripModes ?? []).includes(mode) &&
      (this.stations() ?? []).length === 0 &&
      !this.isLoading() &&
      !!criteria.autoSearch &&
      this.searchUtils.isSearchPossible(criteria, this.positionUsable())
    );
  }

  private positionUsable(): boolean {
    return this.hasLocationPermission() && this.isLocationEnabled();
  }

  constructor() {
    super();
    this.store.dispatch(new InlineLoadingDisable());
    this.warmIconsWhenIdle();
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

  /** The hidden card that had the cards' template and styles made before the first answer. */
  private warmCard?: ComponentRef<StationComponent>;

  /**
   * The pictures, formats and the card view the cards of a search will show, made while the user
   * is still choosing.
   */
  private warmIconsWhenIdle(): void {
    if (typeof requestIdleCallback === 'undefined') return;
    const icons = inject(CategoryIconMapperService);
    const zone = inject(TimezoneConfig);
    const injector = inject(Injector);
    const categories = this.store.selectSignal(selectVehicleCategories);
    effect((onCleanup) => {
      const oneWay = this.tripModes().includes(TripMode.ONEWAY);
      const list = categories();
      const shown = [
        ...headerIcons(oneWay),
        ...list.map((c) => rowIcon(icons.getCategoryIconClass(c))),
      ];
      const idle = requestIdleCallback(() => {
        warmCardIcons(shown);
        warmFormatters(zone.tenantTimezone, this.translateService.getCurrentLang());
        if (!this.warmCard && list.length > 0) {
          this.warmCard = warmStationCard(injector, list[0], oneWay);
        }
      });
      onCleanup(() => cancelIdleCallback(idle));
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
    const status = this.applyLocationStatusOnce();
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
    if (!template || this.isEditMode() || !this.criteriaUntouched()) return;
    const mapped = await this.templates.mapTemplateToSearchCriteria(template);
    // The stations may take a while; what the user chose meanwhile stays.
    if (this.isEditMode() || !this.criteriaUntouched()) return;
    const stored = this.currentState.snapshot.reservationsState?.searchCriteria as
      SearchCriteria | null | undefined;
    if (!(stored?.tripModes ?? []).includes(TripMode.ONEWAY)) {
      this.dispatchCriteriaUpdate({ ...mapped, immediate: false });
      this.updateFromCriteria();
    }
    if (template.remark) this.store.dispatch(new SetRemarkFromTemplate(template.remark));
  }

  private criteriaUntouched(): boolean {
    const stored = this.currentState.snapshot.reservationsState?.searchCriteria as
      SearchCriteria | null | undefined;
    return !stored || (!!stored.initial && !stored.immediate && !stored.autoSearch);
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
      this.permissions.locationPermissionChanges.subscribe((status) =>
        this.applyLocationStatus(status),
      ),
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
    this.warmCard?.destroy();
    clearTimeout(this.dateTimer);
    clearTimeout(this.toggleTimer);
    // Unload: the next visit shows the search button instead of searching at once.
    const criteria = this.searchUtils.getSearchCriteria();
    if (criteria) this.dispatchCriteriaUpdate({ ...criteria, autoSearch: false });
  }

  private getSearchCriteria(): SearchCriteria | null {
    const stored = this.searchUtils.getSearchCriteria();
    if (this.isEditMode()) return stored;
    const criteria = cloneDeep(stored ?? this.searchUtils.generateDefaultSearchCriteria());
    const location = criteria.locationSelection ?? {};
    const noStation = !location.selectedLocations || location.selectedLocations.length === 0;
    if (location.myLocationSelected === undefined && this.hasLocationPermission() && noStation) {
      criteria.locationSelection = { ...location, myLocationSelected: true };
    }
    return criteria;
  }

  private dispatchCriteriaUpdate(criteria: SearchCriteria): void {
    this.store.dispatch(
      this.isEditMode()
        ? new UpdateSearchCriteriaEditMode(criteria)
        : new UpdateSearchCriteria(criteria),
    );
  }

  private async applyLocationStatusOnce(): Promise<void> {
    try {
      const status = await this.permissions.hasLocationPermissionEnabled();
      this.hasLocationPermission.set(status.permissionGranted);
      this.isLocationEnabled.set(status.enabled);
    } catch {
      this.hasLocationPermission.set(false);
      this.isLocationEnabled.set(false);
    }
  }

  private applyLocationStatus(status: { permissionGranted: boolean; enabled: boolean }): void {
    this.hasLocationPermission.set(status.permissionGranted);
    this.isLocationEnabled.set(status.enabled);
    const criteria = this.getSearchCriteria();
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
    const criteria = this.getSearchCriteria();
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
      this.dispatchCriteriaUpdate(copy);
      if (this.searchUtils.isSearchPossible(copy, this.positionUsable())) this.updateResOffers();
      return;
    }
    this.updateSearchButtonFromCriteria();
  }

  private updateSearchButtonFromCriteria(): void {
    const criteria = this.getSearchCriteria();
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
    const criteria = this.getSearchCriteria();
    if (criteria?.dateTimeSelection) {
      const validated = this.searchUtils.validateDateSelection(criteria.dateTimeSelection);
      const changed =
        validated.from_time !== criteria.dateTimeSelection.from_time ||
        validated.to_time !== criteria.dateTimeSelection.to_time;
      if (changed) this.dispatchCriteriaUpdate({ ...criteria, dateTimeSelection: validated });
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
    const criteria = this.getSearchCriteria();
    if (criteria) this.dispatchCriteriaUpdate({ ...criteria, autoSearch: true });
    this.updateResOffers();
  }

  onExtendRadiusSearch(): void {
    this.radius.maximalizeRadius();
    this.updateResOffers(false);
  }

  updateResOffers(resetRadius = true): void {
    if (resetRadius) this.radius.resetRadius();
    this.offersAnswered.set(false);
    const query = this.searchUtils.createReservationQuery(this.getSearchCriteria());
    this.store.dispatch(new ClearReservationOffers());
    this.defaultStations = [];
    if (!query) return;
    this.store.dispatch(new InlineLoadingEnable());
    const stored = this.searchUtils.getSearchCriteria();
    if (stored?.locationSelection?.myLocationSelected)
      void this.getReservationOffersByRadius(query);
    else this.offerQueue.dispatchReservationOffersUpdate(query, { isEditMode: this.isEditMode() });
  }

  private async getReservationOffersByRadius(query: ReservationQuery): Promise<void> {
    const tag = 'ReservationOfferSearchPage#getReservationOffersByRadius';
    let status: { permissionGranted: boolean; enabled: boolean };
    try {
      status = await this.permissions.hasLocationPermissionEnabled();
      console.log(tag + ': location permission result: ' + JSON.stringify(status));
    } catch (err) {
      console.log(tag + ': Error checking the location permission: ', err);
      status = { permissionGranted: false, enabled: false };
    }
    if (status.permissionGranted && status.enabled)
      return this.getGeolocationAndUpdateOffers(query);
    const noPosition = () => {
      this.hasLocationPermission.set(false);
      this.showNoLocationSelectedLabel.set(this.myLocationShouldBeUsed());
      this.store.dispatch(new InlineLoadingDisable());
    };
    if (!status.enabled) {
      noPosition();
      this.isSearchButtonDisplayed.set(true);
      return;
    }
    noPosition();
    console.log(tag + ': requesting location permission now...');
    const asked = await this.permissions.requestPermissionForLocation().catch(() => null);
    console.log(tag + ': permission result: ' + JSON.stringify(asked));
    if (asked?.permissionGranted) {
      console.log(tag + ': location permission GRANTED');
      this.myLocationShouldBeUsed.set(true);
      return this.getGeolocationAndUpdateOffers(query);
    }
    console.log(tag + ': location permission DENIED');
    noPosition();
    this.isSearchButtonDisplayed.set(true);
  }

  private async getGeolocationAndUpdateOffers(query: ReservationQuery): Promise<void> {
    if (!this.myLocationShouldBeUsed()) {
      this.store.dispatch(new InlineLoadingDisable());
      return;
    }
    this.showFullScreenLoading();
    this.store.dispatch(new InlineLoadingEnable());
    this.hasLocationPermission.set(true);
    try {
      const p = await this.geolocation.getCurrentPosition({
        timeout: GEO_TIMEOUT_MS,
        maximumAge: 0,
      });
      // A search started meanwhile, or the page left, drops this answer.
      if (!this.isPageEntered()) {
        this.store.dispatch(new InlineLoadingDisable());
        this.hideFullScreenLoading();
        return;
      }
      this.showNoLocationSelectedLabel.set(false);
      this.offerQueue.dispatchReservationOffersUpdate(
        {
          ...query,
          locations: [{ geoX: p.coords.latitude, geoY: p.coords.longitude }],
          location_type: LocationType.POSITION,
          location_distance: this.radius.currentSearchRadius,
        } as ReservationQuery,
        { isEditMode: this.isEditMode() },
      );
      this.hideFullScreenLoading();
    } catch (err) {
      const code = (err as GeolocationError)?.code;
      if (code === 1) this.hasLocationPermission.set(false);
      else if (code === 2 || code === 3)
        this.store.dispatch(new CreateError('ERROR.NO_GEOLOCATIONS_FOUND'));
      else this.store.dispatch(new CreateError('ERROR.GENERAL'));
      const text =
        'ReservationOfferSearchPage#getGeolocationAndUpdateOffers: Fetching GeoLocation failed';
      console.log(text, err);
      console.log(text + ' with code: ' + code);
      this.showNoLocationSelectedLabel.set(true);
      this.store.dispatch(new InlineLoadingDisable());
      this.hideFullScreenLoading();
      this.isSearchButtonDisplayed.set(true);
    }
  }

  protected onStationSearchExpandedPressed(): void {
    if (this.isPrivateModeEnabled())
      void this.eligibility.checkAndPresentAlertCanStartReservation();
  }

  protected onSelectLocationButtonPressed(tripMode?: TripMode): void {
    const kept = this.getSearchCriteria();
    if (!kept) return;
    const stations = kept.locationSelection?.selectedLocations ?? [];
    this.dispatchCriteriaUpdate(kept);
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
    if (this.modalBusy) return;
    const kept = this.getSearchCriteria();
    this.picker.setupBasedOnSubscription(this.selectedSubscription(), this.isPrivateModeEnabled());
    const initialConfig = {
      datetimeRangePickerService: this.picker,
      fromDate: kept?.dateTimeSelection?.from_time ?? '',
      toDate: kept?.dateTimeSelection?.to_time ?? '',
      fromDatePickerLocked: false,
      dispatchable: true,
    };
    const data = await this.openModalOnce(
      PageName.DatetimeRangePickerPage,
      { initialConfig },
      // The picker's own animation: none when the device's native picker takes over.
      (page) => (page as typeof DatetimeRangePickerPage).getAnimation(this.platform),
    );
    this.updateCriteriaAndRefreshOffers(data, kept);
  }

  protected async onSelectCategoryButtonPressed(): Promise<void> {
    if (this.modalBusy) return;
    this.showFullScreenLoading();
    const kept = this.getSearchCriteria();
    if (kept) this.dispatchCriteriaUpdate(kept);
    const data = await this.openModalOnce(PageName.ReservationCategorySelectionPage, {});
    this.updateCriteriaAndRefreshOffers(data, kept);
  }

  /** A second tap while a modal is opening or open is ignored. */
  private async openModalOnce(
    ...args: Parameters<ReservationOfferSearchPage['openModal']>
  ): Promise<unknown> {
    if (this.modalBusy) return undefined;
    this.modalBusy = true;
    try {
      return await this.openModal(...args);
    } finally {
      this.modalBusy = false;
    }
  }

  /** Opens a page as a modal and resolves to what it was dismissed with. */
  private async openModal(
    page: PageName,
    componentProps: Record<string, unknown>,
    options?: (component: unknown) => Record<string, unknown>,
  ): Promise<unknown> {
    const component = await loadPageClass(page);
    if (!component) {
      this.hideFullScreenLoading();
      return undefined;
    }
    const modal = await this.modalCtrl.create({
      ...options?.(component),
      component,
      componentProps,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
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
    let status = { permissionGranted: false, enabled: false };
    try {
      status = await this.permissions.hasLocationPermissionEnabled();
    } catch {
      // Treated as no position.
    }
    this.applyLocationStatus(status);
  }

  protected onSwapStations(): void {
    const criteria = this.getSearchCriteria();
    if (!criteria) return;
    const location = criteria.locationSelection ?? {};
    const swapped: SearchCriteria = {
      ...criteria,
      locationSelection: {
        ...location,
        selectedStartLocation: location.selectedEndLocation,
        selectedEndLocation: location.selectedStartLocation,
      },
    };
    this.dispatchCriteriaUpdate(swapped);
    this.updateSearchButtonFromCriteria();
    if (swapped.autoSearch) this.updateResOffers();
  }

  // Collapsing the container while the list scrolls.
  private lastScroll?: { up: boolean; delta: number };
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private toggleTimer?: ReturnType<typeof setTimeout>;
  private toggleSeriesStart = 0;
  private pendingCollapse?: boolean;

  protected onContentScroll(event: Event): void {
    const deltaY = (event as CustomEvent<{ deltaY?: number }>).detail?.deltaY ?? 0;
    this.throttleScroll({ up: deltaY >= 0, delta: Math.abs(deltaY) });
  }

  private panStartY: number | null = null;

  protected onListPointerDown(event: PointerEvent): void {
    this.panStartY = event.clientY;
    const up = (e: PointerEvent) => {
      if (this.panStartY !== null && e.clientY - this.panStartY > 10) {
        this.throttleScroll({ up: false, delta: Number.MAX_SAFE_INTEGER });
      }
      this.panStartY = null;
    };
    window.addEventListener('pointerup', up, { once: true });
  }

  /** Lets through the last event of each 50 ms window. */
  private throttleScroll(event: { up: boolean; delta: number }): void {
    this.lastScroll = event;
    if (this.scrollTimer) return;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const last = this.lastScroll;
      this.lastScroll = undefined;
      if (last) this.onScrolled(last);
    }, SCROLL_THROTTLE_MS);
  }

  private onScrolled({ up, delta }: { up: boolean; delta: number }): void {
    const s = this.split();
    const empty = s.perfectMatchStations.length + s.alternativeStations.length === 0;
    if (this.isLoading() || this.isSearchButtonDisplayed() || empty) return;
    const collapsed = this.isSearchStationCollapsed();
    if (delta > COLLAPSE_DELTA && ((!collapsed && up) || (collapsed && !up))) {
      this.toggleSearchContainer(up);
    }
  }

  /** Debounced 50 ms, at most 100 ms after the first call of a series; absent means expand. */
  protected toggleSearchContainer(collapse?: boolean): void {
    this.pendingCollapse = collapse;
    const now = Date.now();
    if (!this.toggleTimer) this.toggleSeriesStart = now;
    clearTimeout(this.toggleTimer);
    const wait = Math.min(TOGGLE_DEBOUNCE_MS, this.toggleSeriesStart + TOGGLE_MAX_WAIT_MS - now);
    this.toggleTimer = setTimeout(
      () => {
        this.toggleTimer = undefined;
        this.isSearchStationCollapsed.set(!!this.pendingCollapse);
      },
      Math.max(0, wait),
    );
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
    const signedIn = this.isPrivateModeEnabled();
    this.store.dispatch(
      new SelectReservationOffer(
        signedIn
          ? {
              resOffer: offer,
              extrasRequest: {
                res_from_time: offer.from_time ?? '',
                res_to_time: offer.to_time ?? '',
                reservation_offer_id: offer.id,
              },
            }
          : // Guests have no extras to load.
            ({ resOffer: offer } as OfferSelection),
      ),
    );
    void this.navCtrl.push(PageName.NewReservationPage);
  }
}
