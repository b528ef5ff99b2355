import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  PendingTasks,
  ViewContainerRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VelkaroInfoComponent } from '../../reservation/prepaid';
import { NullMapController, type MapController } from '../../map/map-controller.port';
import { AppConstants } from '../../core/constants/app-constants';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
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
import { TurnOffEditMode } from '../../store/actions/mobile-reservation.actions';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { isPrepaidSubscriptionActive } from '../../store/selectors/account.selectors';
import type { MyReservationsListComponent } from '../../reservation/reservations-list.lazy';
import { ReservationHelpLinkComponent } from '../../core/widgets/reservation-help-link.component';
import { SEARCH_CONFIG, type ReservationTypeRecord } from '../../core/config/search-config';
import { TripMode } from '../../store/models/trip-mode';
import { HomePageService } from './home-page.service';
import { mapPreview } from './map-preview';
import { nextMapContainerId } from '../../core/ui/map-container-id';
import { afterNextFrame } from '../../core/ui/after-next-frame';

/**
 * Resolves once the browser is idle after the page is drawn. The toolkit starts the device's back
 * button in the same idle queue, so that comes first too.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    }
  });
}
/** Resolves once the next frame is painted; a hidden page draws none, and a timer stands in. */
const afterNextPaint = () => new Promise<void>((resolve) => afterNextFrame(resolve, 250));
const SIZE_CHECK_MS = 30;
const SIZE_CHECKS = 50;

/** The start page: a tile per trip mode, the reservation strip and a small map preview. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    VelkaroInfoComponent,
    ReservationHelpLinkComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends LoginAwarePage {
  static readonly PATH = PageName.HomePage;
  static readonly MAP_VISIBILITY_MIN_HEIGHT = 150;

  static override getPublicModeEnabled(): boolean {
    return true;
  }

  private readonly home = inject(HomePageService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly navParams = inject(NavParams);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly pendingTasks = inject(PendingTasks);

  protected readonly showMap = signal(false);
  /**
   * The reservation strip is made after the header and the tiles are painted, and its code (the
   * cards and their services) loads then: the first frame waits for none of it.
   */
  private stripMade = false;
  private readonly myReservationsList = signal<MyReservationsListComponent | undefined>(undefined);
  /** A reload asked for before the strip was made runs once it is there. */
  private stripReloadPending = false;
  isPageEntered = false;
  /** While another page is on top, the one native map belongs to that page. */
  private pageShown = false;
  protected readonly logoSrc = AppConstants.logoUrl;
  protected readonly mapContainerId = nextMapContainerId();
  mapController: MapController = NullMapController;
  protected readonly reservationTypes: ReservationTypeRecord[] =
    inject(SEARCH_CONFIG).availableReservationTypes;
  protected readonly velkaroUser = this.store.selectSignal(isPrepaidSubscriptionActive);

  private readonly content = viewChild(IonContent);
  private readonly fixedPart = viewChild<ElementRef<HTMLElement>>('fixedPart');
  private readonly mapContainer = viewChild<ElementRef<HTMLElement>>('mapContainer');
  private readonly stripHost = viewChild('stripHost', { read: ViewContainerRef });
  /** Runs of the preview adjustment wait for the one before, so the map is made or dropped once. */
  private mapRun: Promise<boolean> = Promise.resolve(false);
  /** Settles once the page has entered the first time: the map's code waits for the drawn page. */
  private markEntered!: () => void;
  private readonly firstEntered = new Promise<void>((resolve) => (this.markEntered = resolve));

  constructor() {
    super();
    console.log('HomePage#constructor');
    effect(() => {
      const list = this.myReservationsList();
      if (list && this.stripReloadPending) {
        this.stripReloadPending = false;
        void list.loadMyReservations();
      }
    });
  }

  userLoggedIn(privateMode: boolean): void {
    console.log('HomePage#userLoggedIn, privateMode: ' + privateMode);
    this.handleLogin(privateMode);
  }

  handleLogin(loggedIn: boolean): void {
    const reload = () => {
      const list = this.myReservationsList();
      if (list) void list.loadMyReservations();
      else this.stripReloadPending = true;
    };
    if (loggedIn) {
      this.home.createPeriodicReservationLoader(reload);
      this.home.createNetworkReconnectedReservationLoader(reload);
      this.home.ionViewSubscription.add(
        this.home
          .prepareResourceLoadedIndicator()
          .subscribe(() => this.home.startPresentingNewsIfNeeded()),
      );
    }
    // The map's code loads on its own, after the page is drawn.
    void this.firstEntered
      .then(() => mapPreview(this.injector))
      .then((m) => m.loadMapResources())
      .catch((err) => console.error('HomePage: map resources not loaded', err));
    // Not before the page's first frame: the request engine's work would hold it back.
    void afterNextPaint().then(() => this.home.loadResources(loggedIn));
  }

  override ionViewWillEnter(): void {
    this.store.dispatch(new TurnOffEditMode());
    this.home.initIonViewSubscription();
    super.ionViewWillEnter();
    void this.home.checkLocationPermission();
    this.navParams.resetNavStack();
  }

  override async ionViewDidEnter(): Promise<void> {
    super.ionViewDidEnter();
    this.pageShown = true;
    void afterNextPaint().then(() => this.makeStrip());
    try {
      // The map's code must not hold back the page's first frame.
      await whenIdle();
      this.markEntered();
      await this.adjustMapVisibility();
      this.isPageEntered = true;
    } catch (err) {
      console.error('HomePage#ionViewDidEnter', err);
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.networkAlerts.initAlerts();
    this.home.stopPresentingNews();
    this.home.unsubscribeFromIonViewSubscription();
  }

  /** Makes the reservation strip once, at the top of the fixed part. */
  private async makeStrip(): Promise<void> {
    if (this.stripMade) return;
    this.stripMade = true;
    // The app counts as busy until the strip is drawn.
    const done = this.pendingTasks.add();
    try {
      const { MyReservationsListComponent } =
        await import('../../reservation/reservations-list.lazy');
      const host = this.stripHost();
      if (!host) return;
      const strip = host.createComponent(MyReservationsListComponent);
      strip.instance.myReservationsChanged.subscribe(() => this.onMyReservationsChanged());
      this.myReservationsList.set(strip.instance);
      // Drawn in the task its code arrived in.
      this.appRef.tick();
    } catch (err) {
      // Tried again when the page is entered next.
      this.stripMade = false;
      console.error('HomePage: the reservation strip was not made', err);
    } finally {
      done();
    }
  }

  protected onMyReservationsChanged(): void {
    this.adjustMapVisibility().catch((err) => console.warn('HomePage#adjustMapVisibility', err));
  }

  adjustMapVisibility(): Promise<boolean> {
    const run = this.mapRun.catch(() => false).then(() => this.adjustMapVisibilityNow());
    this.mapRun = run;
    return run;
  }

  private async adjustMapVisibilityNow(): Promise<boolean> {
    if (!this.pageShown) return false;
    const fixed = this.fixedPart()?.nativeElement.getBoundingClientRect().height ?? 0;
    const scroll = await this.content()?.getScrollElement();
    const free = (scroll?.clientHeight ?? 0) - fixed;
    const present =
      this.showMap() &&
      (this.networkStatus.isNetworkOnlineValue() || !!this.networkAlerts.showAlerts);
    const wanted =
      free > HomePage.MAP_VISIBILITY_MIN_HEIGHT &&
      !isPrepaidSubscriptionActive(this.currentState.snapshot);
    if (!wanted) {
      this.showMap.set(false);
      if (present) await this.destroyMap();
      return false;
    }
    await this.waitForContainerSize();
    if (!this.pageShown) return false;
    this.showMap.set(true);
    if (!present) {
      try {
        const service = await mapPreview(this.injector);
        // The map's code may have loaded while a page was pushed on top: that page borrows it.
        if (!this.pageShown) return false;
        const controller = await service.createMap(this.mapContainer()!.nativeElement, {
          preselectCategories: false,
          clearSelection: true,
          gesturesEnabled: false,
        });
        this.mapController = controller;
        if (!this.pageShown) {
          await this.destroyMap();
          return false;
        }
        await controller.useDefaultOptions();
        console.log('HomePage - map created');
        controller.setClickable(false);
        controller.setBackgroundColor(AppConstants.colors.zelkSilver);
      } catch (err) {
        console.error('Error creating map', err);
      }
    }
    return true;
  }

  private async waitForContainerSize(): Promise<void> {
    for (let check = 0; check <= SIZE_CHECKS; check++) {
      const rect = this.mapContainer()?.nativeElement.getBoundingClientRect();
      if (rect && rect.height >= 100 && rect.width >= 100) return;
      await new Promise((r) => setTimeout(r, SIZE_CHECK_MS));
    }
    throw new Error('Map was not adjusted to proper size');
  }

  async destroyMap(): Promise<void> {
    const controller = this.mapController;
    this.mapController = NullMapController;
    await controller.destroy();
  }

  openMapPage(): void {
    if (!this.isPageEntered) return;
    void this.navCtrl.setRoot(
      PageName.MapPage,
      { preselectCategories: false },
      { animated: false },
    );
  }

  openMapPageIfAvailable(): void {
    if (this.showMap() && this.isPageEntered) this.openMapPage();
  }

  async toReservationSearch(reservationType: ReservationTypeRecord): Promise<void> {
    this.networkAlerts.initAlerts();
    const freeFloating = reservationType.tripMode === TripMode.FREEFLOATING;
    if (!freeFloating && !(await this.networkAlerts.checkNetworkAvailability())) return;
    this.showFullScreenLoading();
    this.home.updateSearchCriteriaIfNeeded([reservationType.tripMode]);
    const opening = freeFloating
      ? this.navCtrl.push(PageName.MapPage, { checkFencesBeforeZoom: true }, { animated: false })
      : this.navCtrl.push(PageName.ReservationOfferSearchPage);
    // The page opened ends the loading; an opening refused or failed must end it here.
    void opening.then((opened) => {
      if (opened !== true) this.hideFullScreenLoading();
    });
  }

  async canDeactivate(): Promise<boolean> {
    this.pageShown = false;
    this.showMap.set(false);
    try {
      await this.destroyMap();
    } catch (err) {
      console.log('HomePage#canDeactivate: map not destroyed', err);
    }
    return true;
  }
}
