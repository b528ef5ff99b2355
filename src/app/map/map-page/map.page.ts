import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, home, menu } from 'ionicons/icons';
import { Subscription, firstValueFrom, map, switchMap } from 'rxjs';
import type { Location } from '../../api/classic/model';
import { PLATFORM } from '../../platform';
import { AppConstants } from '../../core/constants/app-constants';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import type { PageClass } from '../../core/routing/page-class';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { REQUEST_CATALOGUE } from '../../store';
import type { NetworkRequest } from '../../store';
import { CategorySelectionMapPage } from '../category-selection-map/category-selection-map.page';
import { MapController, NullMapController } from '../map-controller.port';
import { MapCategorySelection, MapSelection } from '../map-selection';
import { waitUntil } from '../map-waits';
import { MAP_EVENT_TRACKING } from '../map-collaborators';
import { MapService } from '../map.service';
import { MapPageBase } from '../pages/map-page-base';
import { FreeFloatingCardComponent } from '../widgets/free-floating-card.component';
import { LocationSearchBarComponent } from '../location-search/location-search-bar.component';
import { HideKeyboardDirective } from '../../core/widgets/hide-keyboard.directive';
import { MapControlsComponent } from '../widgets/map-controls.component';
import { StationCardComponent } from '../widgets/station-card.component';
import { buildMapEvent, criteriaOf, movementCategories } from './map-tracking';
import { nextMapContainerId } from '../../core/ui/map-container-id';

const BACK_BUTTON_PRIORITY = 100;

/** The full-screen map with its search bar, controls and the card of the selection. */
@Component({
  selector: 'page-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    LocationSearchBarComponent,
    MapControlsComponent,
    StationCardComponent,
    FreeFloatingCardComponent,
    HideKeyboardDirective,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage extends MapPageBase implements OnDestroy {
  static readonly PATH = PageName.MapPage;
  static readonly MAP_EVENT_POLLING_INTERVAL_MS = 3000;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.location.allForSub,
    REQUEST_CATALOGUE.vehicleCategory.all,
  ];

  static override getPublicModeEnabled(): boolean {
    return true;
  }

  private readonly mapService = inject(MapService);
  private readonly navParams = inject(NavParams);
  private readonly platform = inject(PLATFORM);
  private readonly tracking = inject(MAP_EVENT_TRACKING);
  private readonly menu = inject(MenuController);

  @ViewChild('mapContainer', { static: true }) mapElRef!: ElementRef<HTMLElement>;

  protected readonly mapContainerId = nextMapContainerId();
  protected readonly logoSrc = AppConstants.logoUrl;
  protected readonly showLocationSearch = signal(false);
  protected readonly controller = signal<MapController>(NullMapController);
  readonly categorySelection = this.mapService.categorySelection;

  private readonly controller$ = toObservable(this.controller);
  protected readonly selectedStation = toSignal(
    this.mapService.selectedStation.pipe(map((s) => (s?.is_station ? s : null))),
    { initialValue: null },
  );
  protected readonly selectedFreefloating = toSignal(this.mapService.selectedFreefloating, {
    initialValue: null,
  });
  protected readonly categorySelectionValue = toSignal(this.mapService.categorySelection, {
    requireSync: true,
  });
  protected readonly distance = toSignal(this.controller$.pipe(switchMap((c) => c.distance)), {
    initialValue: null,
  });
  protected readonly fuelStationsShown = toSignal(
    this.controller$.pipe(switchMap((c) => c.fuelStationLayerVisible)),
    { initialValue: false },
  );
  private readonly ffShown = toSignal(
    this.controller$.pipe(switchMap((c) => c.freeFloatingLayerVisible)),
    { initialValue: false },
  );
  private readonly bubblesShown = toSignal(
    this.controller$.pipe(switchMap((c) => c.freeFloatingBubblesVisible)),
    { initialValue: false },
  );
  protected readonly isCategoryFilterActive = toSignal(
    this.controller$.pipe(switchMap((c) => c.hasActiveCategorySelectionFilter)),
    { initialValue: false },
  );
  protected readonly searchText = toSignal(
    this.controller$.pipe(
      switchMap((c) => c.searchedLocation),
      map((l) => l?.name ?? null),
    ),
    { initialValue: null },
  );

  cameraTarget: { lat: number; lng: number } | null = null;
  mapMovementDetected = false;
  private backButton: Subscription | null = null;
  private pageGone = false;

  constructor() {
    super();
    addIcons({ arrowBack, home, menu });
    this.sendMapEvent(
      'map_opened',
      criteriaOf(this.currentState.snapshot)?.categorySelection?.vehicleCategories ?? [],
    );
    this.startTrackingClock();
  }

  get mapController(): MapController {
    return this.controller();
  }

  protected showsFences(): boolean {
    return this.ffShown() || this.bubblesShown();
  }

  userLoggedIn(): void {
    this.loadData();
  }

  loadData(): void {
    this.mapService.loadMapResources();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    const param = <T>(key: string, fallback: T) => this.navParams.getDefault(key, fallback) as T;
    const options = {
      preselectCategories: param('preselectCategories', true),
      checkFencesBeforeZoom: param('checkFencesBeforeZoom', false),
      preselectLocation: param('preselectLocation', false),
      categorySelection: param<MapCategorySelection | undefined>('categorySelection', undefined),
      selection: param<MapSelection | undefined>('selection', undefined),
      useStoredZoomLevel: true,
      waitCameraMoveForUpdateFFLayer: false,
    };
    if (param('selectionInfoPushedToNavStack', false)) this.navParams.popNavStack();
    void this.loadingFor(this.mapService.createMap(this.mapElRef.nativeElement, options))
      .then((controller) => {
        this.mapReady.next(true);
        this.controller.set(controller);
        controller.setBackgroundColor(AppConstants.colors.zelkSilverDark);
        console.log('MapPage - map created');
      })
      .catch((err) => {
        // The failure goes on to the app's handler of uncaught errors; the page keeps the inert map.
        setTimeout(() => {
          throw err;
        });
      });
  }

  private loadingFor<T>(work: Promise<T>): Promise<T> {
    this.showFullScreenLoading();
    return work.finally(() => this.hideFullScreenLoading());
  }

  async canDeactivate(): Promise<boolean> {
    try {
      await this.destroyMap();
    } catch (err) {
      console.error('MapPage#canDeactivate', err);
    }
    return true;
  }

  async destroyMap(): Promise<void> {
    await this.waitForMapReady();
    const controller = this.controller();
    this.controller.set(NullMapController);
    await controller.destroy();
  }

  override ionViewDidLeave(): void {
    this.endBackButtonOverride();
    super.ionViewDidLeave();
  }

  ngOnDestroy(): void {
    this.pageGone = true;
    this.endBackButtonOverride();
  }

  // --- search bar ------------------------------------------------------------------------------

  searchBarTapped(): void {
    if (this.showLocationSearch()) return;
    this.showLocationSearch.set(true);
    this.controller().saveCurrentCameraZoomLevel();
    this.controller().setClickable(false);
    this.overrideBackButtonBehaviour();
  }

  locationSelected(location?: Location | null): void {
    this.showLocationSearch.set(false);
    this.controller().setClickable(true);
    this.endBackButtonOverride();
    if (location !== undefined) {
      const given = location && Object.keys(location).length > 0 ? location : null;
      void this.controller()
        .searchedLocationChanged(given)
        .catch((err) => console.warn('MapPage#locationSelected', err));
    }
  }

  overrideBackButtonBehaviour(): void {
    this.endBackButtonOverride();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.locationSelected({} as Location),
    );
  }

  private endBackButtonOverride(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  async categoryFilterPressed(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: CategorySelectionMapPage,
      componentProps: { categorySelection: this.mapService.categorySelectionValue },
      cssClass: 'custom-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapCategorySelection>();
    if (data) this.mapService.categorySelectionChanged(data);
  }

  // --- controls ----------------------------------------------------------------------------------

  protected toggleFuelStations(show: boolean): void {
    this.controller().toggleGasStations(show);
  }

  protected toggleFences(show: boolean): void {
    this.controller().toggleFreeFloating(show);
  }

  protected myLocation(): void {
    this.controller().tryToPositionToCurrentLocation();
  }

  protected saveZoomLevel(): void {
    this.controller().saveCurrentCameraZoomLevel();
  }

  protected toggleMenu(): void {
    void this.menu.toggle('main-menu');
  }

  goHome(): void {
    const controller = this.controller();
    if (!controller.prepared) return;
    controller.setAllGesturesEnabled(false);
    setTimeout(() => {
      void this.navCtrl
        .setRoot(PageName.HomePage)
        .then(() => this.mapService.resetCameraPosition())
        .catch((err) => console.error('MapPage#goHome', err));
    });
  }

  // --- tracking ---------------------------------------------------------------------------------

  sendMapEvent(eventType: 'map_opened' | 'map_movement', vehicleCategories: number[]): void {
    const centre = this.mapService.MAP_OPTIONS.camera?.target as { lat: number; lng: number };
    const event = buildMapEvent(
      eventType,
      this.currentState.snapshot,
      this.mapService.getNonPersonalTrackingSessionId,
      centre,
      vehicleCategories,
    );
    // Not awaited; a failure reaches the app's handler of uncaught errors.
    void firstValueFrom(this.tracking.trackingMapEvent(event));
  }

  private startTrackingClock(): void {
    void waitUntil(
      () => this.poll(),
      Number.MAX_VALUE,
      MapPage.MAP_EVENT_POLLING_INTERVAL_MS,
      'the map page to be left',
    ).catch((err) => console.error('MapPage#trackingClock', err));
  }

  /** One tick of the tracking clock; true ends the clock. */
  private poll(): boolean {
    if (this.pageGone) return true;
    const controller = this.controller();
    if (controller.prepared) {
      const target = controller.getCameraTarget();
      if (!this.cameraTarget) this.cameraTarget = target;
      if (this.mapMovementDetected) {
        this.mapMovementDetected = false;
        this.sendMapEvent(
          'map_movement',
          movementCategories(this.currentState.snapshot, this.mapService.categorySelectionValue),
        );
      } else if (
        target &&
        this.cameraTarget &&
        (target.lat !== this.cameraTarget.lat || target.lng !== this.cameraTarget.lng)
      ) {
        this.mapMovementDetected = true;
      }
      this.cameraTarget = target;
    }
    const active = this.navCtrl.getActive() as PageClass & { PATH?: string };
    return !!active && active.PATH !== MapPage.PATH;
  }
}
