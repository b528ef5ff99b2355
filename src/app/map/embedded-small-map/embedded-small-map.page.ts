import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  ViewChild,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import {
  Observable,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  firstValueFrom,
  map,
  skip,
  startWith,
} from 'rxjs';
import type { GeoRegion, Location } from '../../api/classic/model';
import { hasBluetoothUnit } from '../../reservation';
import {
  FreeFloatingReservationService,
  LicenceCheckService,
  ReservationOfferDetailsComponent,
  UsageService,
  VelkaroService,
} from '../../reservation';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { MapSettings } from '../../core/constants/map-settings';
import { HIDE_LOADING_WHEEL_DURING_ENTER } from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import { NOT_LOGGED_IN_ALERT } from '../../core/routing/guard-ports';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../core/shell-page-imports';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { StickyButtonContainerComponent } from '../../core/widgets/sticky-button-container.component';
import { VehicleDiscountComponent } from '../../core/widgets/vehicle-discount.component';
import { LAUNCH_NAVIGATOR, PLATFORM } from '../../platform';
import type { MarkerIcon, MarkerOptions, NativeMarker } from '../../platform';
import { SearchStation } from '../../store/actions/station-search.actions';
import {
  DataLoader,
  REQUEST_CATALOGUE,
  SetInvertMacroFencesWhenZoomedIn,
  selectEditedReservation,
  selectSelectedOfferLocation,
  selectVehicleCategories,
} from '../../store';
import type { AppState, NetworkRequest, ReservationOffer } from '../../store';
import { TripMode } from '../../store/models/trip-mode';
import { isPrepaidSubscriptionActive } from '../../store/selectors/account.selectors';
import { StationsLayer } from '../layers/stations-layer';
import { MAP_PERMISSIONS } from '../map-collaborators';
import { nextMapContainerId } from '../../core/ui/map-container-id';
import { mapCategoriesForSelection } from '../map-categories';
import { MapController, NullMapController } from '../map-controller.port';
import { EMPTY_CATEGORY_SELECTION, MapCategorySelection, MapSelection } from '../map-selection';
import { MapService } from '../map.service';
import { MapPageBase } from '../pages/map-page-base';
import { StationButtonConfig } from '../station-button-config';
import { EnergyLevelInfoComponent } from '../widgets/energy-level-info.component';
import { LocationDetail, LocationDetailHelperService } from './location-detail';

export const BACK_BUTTON_PRIORITY = 100;

/** The search-result group the page is given: an offer group or a station. */
export interface DetailStation {
  isOneWay?: boolean;
  reservationOffers?: ReservationOffer[] | null;
  licensePlate?: string | null;
  energyLevel?: number | null;
  [field: string]: unknown;
}

export interface StationCategoryLine {
  name: string;
  isSelected: boolean;
}

interface VehicleCategoryRecord {
  id?: number | string;
  key?: number | string;
  name?: string;
  trip_modes?: TripMode[];
}

interface VehicleDiscountRecord {
  vehicle_discount_code?: string | null;
  vehicle_discount_description?: string | null;
}

/** The camera moves before the marker exists; it only reads the target of this stand-in. */
function positionOnly(options: MarkerOptions): NativeMarker {
  return { getPosition: () => options.position } as NativeMarker;
}

/**
 * One station or free-floating vehicle in detail under a small map. The trip details page
 * extends it: its collaborators are fields, and the hooks below are meant to be overridden.
 */
@Component({
  selector: 'embedded-small-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    EnergyLevelInfoComponent,
    VehicleDiscountComponent,
    BluetoothStatusIconComponent,
    ReservationOfferDetailsComponent,
    StickyButtonContainerComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }],
  templateUrl: './embedded-small-map.page.html',
  styleUrl: './embedded-small-map.page.scss',
})
export class EmbeddedSmallMapPage extends MapPageBase {
  static readonly PATH = PageName.EmbeddedSmallMapPage;
  static readonly requiredData: readonly NetworkRequest[] = [];

  static override getPublicModeEnabled(): boolean {
    return true;
  }

  protected readonly navParams = inject(NavParams);
  protected readonly mapService = inject(MapService);
  protected readonly permissions = inject(MAP_PERMISSIONS);
  protected readonly platform = inject(PLATFORM);
  protected readonly launchNavigator = inject(LAUNCH_NAVIGATOR);
  protected readonly searchConfig = inject(SEARCH_CONFIG);
  protected readonly locationDetailHelper = inject(LocationDetailHelperService);
  protected readonly freeFloatingReservation = inject(FreeFloatingReservationService);
  protected readonly licenceCheck = inject(LicenceCheckService);
  protected readonly usage = inject(UsageService);
  protected readonly notLoggedIn = inject(NOT_LOGGED_IN_ALERT, { optional: true });
  private readonly injector = inject(Injector);
  protected readonly dataLoader = inject(DataLoader);
  protected readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('mapContainer', { static: true }) mapElRef?: ElementRef<HTMLElement>;

  // Read once, right after the push that opened the page.
  station = this.navParams.get('station') as DetailStation | undefined;
  freeFloating = !!this.navParams.get('freeFloat');
  location = this.navParams.get('location') as Location | undefined;
  buttonConfig = this.navParams.get('buttonConfig') as StationButtonConfig | undefined;
  categorySelection = this.navParams.get('categorySelection') as MapCategorySelection | undefined;
  tripModeFromReservation = this.navParams.get('tripMode') as TripMode | undefined;

  isPrivateMode = true;
  address: { formatted_address?: string | null } | undefined;
  stationName: string | null | undefined;
  isOneWayStation: boolean | undefined;
  stationCategories: StationCategoryLine[] = [];
  selectedFFOffer: ReservationOffer | undefined;
  freeFloatingVehicleTypeConfig:
    ReturnType<FreeFloatingReservationService['getVehicleTypeForOffer']> | undefined;
  isBluetoothEnabled = false;
  selectedOfferDiscount: VehicleDiscountRecord | null | undefined;
  readonly handoverInProgress = toSignal(
    this.store.select((s: AppState) => !!s.reservationsState?.handoverInProgress),
    { initialValue: false },
  );
  previousMapSelection: MapSelection | undefined;
  previousMapCategorySelection: MapCategorySelection | undefined;
  mapController: MapController = NullMapController;
  readonly mapElementId = nextMapContainerId();
  stationMarker: NativeMarker | undefined;
  markerOptions: MarkerOptions | undefined;
  lastFreeFloatingLayerVisibleState = false;
  pageEntered = false;
  canFollowCurrentLocation = false;
  subscriptions: Subscription | undefined;
  readonly buttonConfigOptions = StationButtonConfig;

  /** Counts the visits, so that a preparation of a visit that has ended stops. */
  private visit = 0;
  /** One booking step at a time: a second tap on "Next" while one runs is ignored. */
  protected bookingRunning = false;
  /** The licence step ended while a page covered this one: go back once it is in front again. */
  private backOnReturn = false;

  constructor() {
    super();
    addIcons({ 'chevron-back': chevronBack });
  }

  // --- entering ----------------------------------------------------------------------------------

  override ionViewWillEnter(): void {
    this.showFullScreenLoading();
    super.ionViewWillEnter();
    this.visit++;
    this.pageEntered = true;
    this.refresh();
    // The preparation runs while the page slides in, so that the marker stands when it has.
    void this.initPage().catch((err) => console.error('EmbeddedSmallMapPage#initPage', err));
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (!this.backOnReturn) return;
    this.backOnReturn = false;
    void this.navCtrl.pop();
  }

  /** Whether the visit that started a preparation is still the one in front. */
  protected isCurrentVisit(visit: number): boolean {
    return this.pageEntered && visit === this.visit;
  }

  async initPage(): Promise<void> {
    const visit = this.visit;
    this.rememberMapState();
    const element = this.mapElRef?.nativeElement ?? document.getElementById(this.mapElementId);
    // The map is borrowed while the data loads: the marker needs both.
    const borrowing = element
      ? this.mapService.createMap(element, {
          forceHideStationsLayer: true,
          clearSelection: true,
          preselectCategories: false,
        })
      : null;
    await this.loadData();
    if (!this.isCurrentVisit(visit)) {
      if (borrowing) void this.giveBack(borrowing);
      return;
    }
    this.subscriptions?.unsubscribe();
    this.subscriptions = new Subscription();
    this.selectedOfferDiscount = this.currentState.snapshot.reservation
      ?.selectedOfferDiscount as VehicleDiscountRecord | null;
    const offers = this.station?.reservationOffers;
    if (this.freeFloating && Array.isArray(offers) && offers.length > 0) {
      this.selectedFFOffer = offers[0];
      this.freeFloatingVehicleTypeConfig = this.freeFloatingReservation.getVehicleTypeForOffer(
        this.selectedFFOffer,
      );
      this.isBluetoothEnabled = hasBluetoothUnit(this.selectedFFOffer?.['car_details']);
    }
    if (!this.location) {
      this.subscriptions.add(
        this.store.select(selectSelectedOfferLocation).subscribe((location) => {
          if (location && Object.keys(location).length > 0) {
            this.location = location as Location;
            this.refresh();
          }
        }),
      );
    }
    this.refresh();
    if (!borrowing) return;
    const controller = await borrowing;
    if (!this.isCurrentVisit(visit)) {
      await this.giveBack(borrowing);
      return;
    }
    this.mapController = controller;
    this.handleBackButton();
    await this.onMapReady();
  }

  /** The page left while its map was being made: the map goes back at once. */
  private async giveBack(borrowing: Promise<MapController>): Promise<void> {
    try {
      await (await borrowing).destroy();
    } catch (err) {
      console.warn('EmbeddedSmallMapPage: late map not given back', err);
    }
  }

  private rememberMapState(): void {
    const selection = this.navParams.get('selection') as MapSelection | undefined;
    const current = this.mapService.mapSelectionValue;
    this.previousMapSelection =
      selection ??
      (current && 'freeFloating' in current && current.freeFloating ? current : undefined);
    this.previousMapCategorySelection =
      (this.navParams.get('categorySelection') as MapCategorySelection | undefined) ??
      this.mapService.categorySelectionValue;
  }

  protected selectedLocationId(): number | string | null | undefined {
    return this.currentState.snapshot.reservationsState?.selectedReservationOfferLocation as
      number | string | null | undefined;
  }

  async loadData(): Promise<boolean> {
    const locationId = this.selectedLocationId();
    const always = () => true;
    await this.dataLoader.ensureLoaded([
      { query: 'location.details', params: { locationId }, doNetworkCall: always },
      { ...REQUEST_CATALOGUE.location.hotzones, doNetworkCall: always },
    ]);
    const table = this.currentState.snapshot.entities?.['locationDetail'] as
      Record<string, LocationDetail> | undefined;
    const detail = locationId == null ? undefined : table?.[String(locationId)];
    if (!detail) {
      // No record, not even an earlier copy: the passed location still names the place.
      this.isOneWayStation = !!this.station?.isOneWay;
      this.stationName = this.location?.name;
      this.address = { formatted_address: this.location?.name ?? null };
      this.stationCategories = [];
      this.refresh();
      return true;
    }
    this.isOneWayStation = this.station?.isOneWay === true ? true : !!detail.oneway_capable;
    const address = this.locationDetailHelper.selectAddress(detail.addresses);
    this.address = address.formatted_address ? address : { formatted_address: detail.name };
    this.stationName = detail.name;
    this.initializeCategoryList(detail);
    this.refresh();
    return true;
  }

  /** The page's state lives in plain fields (the subclass shares them): repaint after a change. */
  protected refresh(): void {
    this.changeDetector.markForCheck();
  }

  initializeCategoryList(detail: LocationDetail): void {
    if (this.buttonConfig) {
      this.stationCategories = mapCategoriesForSelection(
        this.location?.categories as never,
        this.categorySelection,
        this.searchConfig.returnTripModes,
        this.searchConfig.onewayTripModes,
      ).map((c) => ({ name: String(c.name ?? ''), isSelected: c.isSelected }));
      return;
    }
    const state = this.currentState.snapshot;
    const slice = state.reservationsState;
    const criteria = (slice?.editMode ? slice.searchCriteriaEditMode : slice?.searchCriteria) as
      | { tripModes?: TripMode[]; categorySelection?: { vehicleCategories?: number[] } }
      | null
      | undefined;
    const tripModes: readonly TripMode[] = this.tripModeFromReservation
      ? [this.tripModeFromReservation]
      : criteria?.tripModes?.length
        ? criteria.tripModes
        : this.searchConfig.defaultTripModes;
    const categories = (selectVehicleCategories(state) ?? []) as VehicleCategoryRecord[];
    const offered = categories.filter((c) =>
      (c.trip_modes ?? []).some((mode) => tripModes.includes(mode)),
    );
    const offeredIds = offered.map((c) => Number(c.id));
    const chosen = (criteria?.categorySelection?.vehicleCategories ?? []).map(Number);
    const highlight = offeredIds.length !== chosen.length;
    this.stationCategories = (detail.categories ?? [])
      .map((c) => Number(c?.id))
      .filter((id) => offeredIds.includes(id))
      .map((id) => ({
        name: String(offered.find((c) => Number(c.id) === id)?.name ?? ''),
        isSelected: highlight && chosen.includes(id),
      }));
  }

  // --- map -----------------------------------------------------------------------------------------

  async onMapReady(): Promise<void> {
    console.log('EmbeddedSmallMapPage#onMapReady');
    this.mapReady.next(true);
    this.lastFreeFloatingLayerVisibleState = this.mapController.freeFloatingLayerVisibleCurrent;
    this.store.dispatch(new SetInvertMacroFencesWhenZoomedIn(this.freeFloating));
    this.mapController.toggleFreeFloating(false, {
      keepFencesVisible: this.freeFloating,
      noHotzoneOnclickPopup: true,
    });
    if (this.canFollowCurrentLocation) {
      const { enabled, permissionGranted } = await this.permissions.hasLocationPermissionEnabled();
      const permitted = enabled && permissionGranted;
      if (permitted && this.isCarOpened(this.currentState.snapshot)) {
        this.mapController.tryToFollowCurrentLocation();
        this.hideMarker();
      } else {
        await this.showMarker();
      }
      this.subscriptions?.add(this.subscribeToLocationAndCarOpenedChanges(permitted));
    } else {
      await this.showMarker();
    }
    this.mapController.setClickable(true);
    this.mapController.setAllGesturesEnabled(true);
  }

  private isCarOpened(state: AppState): boolean {
    const edited = selectEditedReservation(state) as { car_opened?: boolean } | undefined;
    return edited?.car_opened === true;
  }

  async showMarker(): Promise<void> {
    const visit = this.visit;
    const controller = this.mapController;
    controller.stopFollowingCurrentLocation();
    this.stationMarker?.remove();
    this.stationMarker = undefined;
    console.log('EmbeddedSmallMapPage#onMapReady: station detail add marker ');
    const lat = Number(this.location?.geo_x);
    const lng = Number(this.location?.geo_y);
    try {
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('no position');
      if (!this.isCurrentVisit(visit)) return;
      this.markerOptions = {
        title: 'Location',
        icon: this.getMarkerIcon(),
        animation: 'DROP',
        position: { lat, lng },
      };
      const camera = controller.moveCameraToMarker(
        positionOnly(this.markerOptions),
        MapSettings.zoomLevel.streetClose,
        true,
      );
      const marker = await controller.addMarker(this.markerOptions);
      if (!this.isCurrentVisit(visit) || controller !== this.mapController) {
        marker.remove();
        return;
      }
      this.stationMarker = marker;
      await camera;
    } catch (err) {
      console.log('EmbeddedSmallMapPage - error while adding map marker and moving camera', err);
    }
  }

  hideMarker(): void {
    this.stationMarker?.setVisible(false);
  }

  subscribeToLocationAndCarOpenedChanges(initialPermission: boolean): Subscription {
    const permitted: Observable<boolean> = this.permissions.locationPermissionChanges.pipe(
      map((p) => !!p?.enabled && !!p?.permissionGranted),
      startWith(initialPermission),
    );
    const carOpened = this.store
      .select((s: AppState) => this.isCarOpened(s))
      .pipe(distinctUntilChanged());
    const initial = initialPermission && this.isCarOpened(this.currentState.snapshot);
    return combineLatest([permitted, carOpened])
      .pipe(
        map(([p, opened]) => p && opened),
        startWith(initial),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe((follow) => {
        if (follow) {
          this.mapController.tryToFollowCurrentLocation();
          this.hideMarker();
        } else {
          void this.showMarker();
        }
      });
  }

  /** Hook: the icon of the one marker. */
  getMarkerIcon(): MarkerIcon {
    if (this.buttonConfig && this.location) {
      return StationsLayer.getIconForStation(this.location, this.categorySelection, {
        isActive: true,
        isSelected: false,
      });
    }
    const criteriaModes =
      (this.currentState.snapshot.reservationsState?.searchCriteria as { tripModes?: TripMode[] })
        ?.tripModes ?? [];
    if (
      this.isOneWayStation &&
      criteriaModes.some((mode) => this.searchConfig.onewayTripModes.includes(mode))
    ) {
      return { ...MapSettings.markerIcons.oneway.stationActive };
    }
    if (this.selectedFFOffer) {
      return this.getFreeFloatingMarkerIcon(
        this.selectedFFOffer['category'] as { key?: unknown } | undefined,
      );
    }
    return { ...MapSettings.markerIcons.stationActive };
  }

  getFreeFloatingMarkerIcon(
    category: { key?: unknown } | null | undefined,
    discount?: VehicleDiscountRecord | null,
  ): MarkerIcon {
    const discounted =
      !!this.selectedOfferDiscount?.vehicle_discount_code || !!discount?.vehicle_discount_code;
    switch (Number(category?.key)) {
      case 7:
        return {
          ...(discounted
            ? MapSettings.markerIcons.goElectricDiscountSelectedActive
            : MapSettings.markerIcons.goElectricSelectedActive),
        };
      case 14:
        return { ...MapSettings.markerIcons.scooterSelectedActive };
      default:
        return {
          ...(discounted
            ? MapSettings.markerIcons.goDiscountSelectedActive
            : MapSettings.markerIcons.goSelectedActive),
        };
    }
  }

  // --- actions ---------------------------------------------------------------------------------------

  async routeButtonClicked(): Promise<void> {
    try {
      await this.launchNavigator.navigate([
        this.location?.geo_x as number,
        this.location?.geo_y as number,
      ]);
      console.log('EmbeddedSmallMapPage#onMapReady:: Launched navigator');
    } catch (err) {
      const t = (key: string) => this.translateService.instant(key) as string;
      this.alertPresenter.present({
        header: t('COMMON_ALERT_TITLE'),
        message:
          t('STATION_DETAIL_NAVIGATION_OPEN_ERROR') + t('COMMON_ALERT_DETAILS') + String(err),
        cssClass: 'custom-dialog',
        buttons: [
          {
            text: t('BUTTON_OK'),
            role: 'cancel',
            cssClass: 'button-primary',
            handler: () => console.log('EmbeddedSmallMapPage: navigation error dialog closed'),
          },
        ],
      });
    }
  }

  /** Hook: opens the description of the place. */
  openLocationDetailsDescription(): void {
    void this.navCtrl.push(PageName.StationdDetailDescriptionPage, {
      isFreeFloatingStation: this.freeFloating,
      geoRegion: this.navParams.data['geoRegion'] as GeoRegion | undefined,
    });
  }

  onOneWayStationPressed(asStart: boolean): Promise<void> {
    return this.searchWithStation(TripMode.ONEWAY, asStart);
  }

  onReturnStationPressed(): Promise<void> {
    return this.searchWithStation(TripMode.RETURN, false);
  }

  private async searchWithStation(tripMode: TripMode, isStart: boolean): Promise<void> {
    const station = (selectSelectedOfferLocation(this.currentState.snapshot) ?? this.location) as
      Location | undefined;
    if (!station) return;
    // A prepaid-portal user books on the portal: the offer search would have nothing to show.
    if (
      isPrepaidSubscriptionActive(this.currentState.snapshot) &&
      this.injector.get(VelkaroService).refuseNewReservation()
    ) {
      return;
    }
    const filter = { ...EMPTY_CATEGORY_SELECTION, ...(this.categorySelection ?? {}) };
    this.store.dispatch(
      new SearchStation({
        station: station as never,
        tripMode,
        categories: {
          returnCategories: filter.returnCategories ?? [],
          onewayCategories: filter.onewayCategories ?? [],
          freeFloatingCategories: filter.freeFloatingCategories ?? [],
        },
        isStart,
        immediate: false,
      }),
    );
    await this.navCtrl.setRoot(PageName.ReservationOfferSearchPage);
  }

  async createFreeFloatingReservation(): Promise<void> {
    if (this.bookingRunning) return;
    this.bookingRunning = true;
    const visit = this.visit;
    try {
      if (!this.isPrivateMode) {
        this.notLoggedIn?.showNotLoggedInAlert();
        return;
      }
      const offer = this.selectedFFOffer;
      if (!offer) return;
      const params = { selectedReservationOffer: offer };
      if (offer['res_account_check_state'] === true) {
        let showSlides: boolean;
        try {
          showSlides = await this.usage.showTutorial(offer);
        } catch {
          // The service has shown the mapped error; the user may press "Next" again.
          return;
        }
        if (!this.isCurrentVisit(visit)) return;
        await this.navCtrl.push(
          showSlides ? PageName.SlidesPage : PageName.CompleteReservationPage,
          params,
        );
        return;
      }
      const state = String(offer['res_account_check_state_enum'] ?? '');
      const goesOn = await firstValueFrom(
        this.licenceCheck.checkFreeFloatingLicence(state).pipe(map(() => true)),
        { defaultValue: false },
      );
      // A licence step that stops the booking ends the run here: "Next" may be pressed again.
      if (goesOn) await this.leaveAfterLicenceStep();
    } finally {
      this.bookingRunning = false;
    }
  }

  /**
   * The booking ends after the licence step: one page back, where the vehicle's offer is asked for
   * again. The in-app upload opens its pages on top of this one, so the page may be covered when
   * the upload ends: then it goes back as soon as it is in front again.
   */
  private async leaveAfterLicenceStep(): Promise<void> {
    if (!this.pageEntered) {
      this.backOnReturn = true;
      return;
    }
    await this.navCtrl.pop();
  }

  // --- going back --------------------------------------------------------------------------------------

  /** Hook: hands the map state back and goes one page back. */
  goBack(): void {
    this.pushParamsToNavStack();
    this.previousMapSelection = undefined;
    void this.navCtrl.pop();
  }

  handleBackButton(): void {
    const registration = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      () => {
        registration.unsubscribe();
        this.goBack();
      },
    );
    this.subscriptions?.add(registration);
  }

  pushParamsToNavStack(): void {
    this.navParams.pushNavStack({
      preselectCategories: false,
      categorySelection: this.previousMapCategorySelection,
      clearSelection: false,
      selection: this.previousMapSelection,
      selectionInfoPushedToNavStack: true,
    });
  }

  // --- leaving -----------------------------------------------------------------------------------------

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.pageEntered = false;
    this.refresh();
  }

  async canDeactivate(): Promise<boolean> {
    try {
      this.mapController.toggleFreeFloating(this.lastFreeFloatingLayerVisibleState);
      await this.destroyMap();
    } catch (err) {
      console.error('EmbeddedSmallMapPage#canDeactivate', err);
    }
    return true;
  }

  async destroyMap(): Promise<void> {
    // Nothing borrowed yet: a map that arrives later is given back by the preparation itself.
    if (!this.mapController.prepared) return;
    await this.waitForMapReady();
    const controller = this.mapController;
    this.mapController = NullMapController;
    this.stationMarker = undefined;
    await controller.destroy();
  }

  override ionViewDidLeave(): void {
    this.subscriptions?.unsubscribe();
    this.subscriptions = undefined;
    this.mapController.stopFollowingCurrentLocation();
    super.ionViewDidLeave();
  }

  /** Hook: a page built on this one calls it to follow the user while the car is open. */
  shouldFollowCurrentLocation(): void {
    this.canFollowCurrentLocation = true;
  }

  userLoggedIn(loggedIn: boolean): void {
    this.isPrivateMode = loggedIn;
    this.refresh();
  }

  // --- template helpers ----------------------------------------------------------------------------

  protected get title(): string | null | undefined {
    return this.freeFloating ? null : this.stationName;
  }
}
