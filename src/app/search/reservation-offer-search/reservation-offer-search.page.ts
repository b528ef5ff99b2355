import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, menu } from 'ionicons/icons';
import { cloneDeep } from 'lodash-es';
import { GEOLOCATION, type GeolocationError } from '../../platform';
import { SharedFeatures } from '../../shell/config/environment';
import { AppConstants } from '../../shell/constants/app-constants';
import { LoginAwarePage } from '../../shell/loading/login-aware-page';
import { NavParams } from '../../shell/navigation/nav-params';
import { PageName } from '../../shell/navigation/page-name';
import { SHELL_PAGE_IMPORTS } from '../../shell/shell-page-imports';
import { CreateError } from '../../store/actions/error.actions';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import {
  InlineLoadingDisable,
  InlineLoadingEnable,
} from '../../store/actions/query-complete.actions';
import {
  ClearReservationOffers,
  SelectReservationOffer,
} from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import type { OfferSelection } from '../../store/models/search.models';
import { selectLocations } from '../../store/selectors/location.selectors';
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
import { NewsPresenterService } from '../../account/news/news-presenter.service';

addIcons({ home, menu });

const GEO_TIMEOUT_MS = 10000;

/** Offers for a return or one-way trip: criteria at the top, station results below. */
@Component({
  selector: 'page-reservation-offer-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageService, DatetimeRangePickerService, NewsPresenterService],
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
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    NgTemplateOutlet,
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

  readonly usedAsHomePage = this.config.onlyReturnEnabled;
  protected readonly logoSrc = AppConstants.logoUrl;
  protected readonly isPrivateModeEnabled = signal(false);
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

  private readonly extendable = toSignal(this.radius.isRadiusExtendable, { initialValue: false });
  protected readonly radiusContext = toSignal(this.radius.messageContext, {
    initialValue: { currentRadius: 0, maxRadius: 0 },
  });
  private readonly radiusApplies = computed(
    () =>
      !this.isLoading() &&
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
    // The alternatives notice after a search that came from the availability overview.
    this.store
      .select((s: AppState) => s.queries.loadingResOffers)
      .subscribe((loading) => {
        if (this.wasOffersLoading && !loading) this.afterOffersLoaded();
        this.wasOffersLoading = loading;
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
    this.isPrivateModeEnabled.set(loggedIn);
    if (this.usedAsHomePage) this.home.updateSearchCriteriaIfNeeded(this.config.defaultTripModes);
    void this.applyLocationStatusOnce().then(() => this.updateFromCriteria());
    this.home.loadResources(loggedIn);
  }

  override ionViewWillEnter(): void {
    this.home.initIonViewSubscription();
    super.ionViewWillEnter();
    this.isPageEntered.set(true);
    this.home.ionViewSubscription.add(
      this.permissions.locationPermissionChanges.subscribe((status) =>
        this.applyLocationStatus(status),
      ),
    );
    this.updateOnDateValidityChange();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.hideFullScreenLoading();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    clearTimeout(this.dateTimer);
    this.isPageEntered.set(false);
    this.home.unsubscribeFromIonViewSubscription();
  }

  ngOnDestroy(): void {
    clearTimeout(this.dateTimer);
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
      if (!this.isPageEntered()) return;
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

  protected goHome(): void {
    void this.navCtrl.setRoot(PageName.HomePage);
  }

  protected openAvailability(station: Station): void {
    void this.navCtrl.push(PageName.AvailabilityOverviewPage, { station });
  }

  protected openCreateNewReservation(offer: ReservationOffer): void {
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
