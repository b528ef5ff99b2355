import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { Subscription, combineLatest, filter, interval } from 'rxjs';
import { InteractionButtonComponent } from '../../core/widgets/interaction-button.component';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
  type VehicleAccessReservation,
  type VehicleLoadingStatus,
} from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_STATUS } from '../../access/vehicle-access.ports';
import { isBluetoothReservation } from '../../reservation';
import { SharedFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { DateAndTimePipe } from '../../core/formatting/date-and-time.pipe';
import { HIDE_LOADING_WHEEL_DURING_ENTER } from '../../core/loading/base-loading-page';
import { PageName } from '../../core/navigation/page-name';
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
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { VehicleDiscountComponent } from '../../core/widgets/vehicle-discount.component';
import { EmbeddedSmallMapPage } from '../../map/embedded-small-map.port';
import type { MarkerIcon } from '../../platform';
import { selectEditedReservation } from '../../store';
import {
  ReservationLoaderService,
  FreeFloatingService,
  DamageLinkComponent,
} from '../../reservation';
import { ReservationCheckService } from '../services/reservation-check.service';
import {
  TripEndFlow,
  chooseControls,
  type ScooterAction,
  type TripDetailsReservation,
} from './trip-end-flow';

addIcons({ home });

/** The page of an ongoing free-floating trip: the vehicle, its controls and End trip. */
@Component({
  // The element ids of the page ("tripDetails-button-…") are built from this name.
  selector: 'trip-details',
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
    DateAndTimePipe,
    VehicleDiscountComponent,
    BluetoothStatusIconComponent,
    InteractionButtonComponent,
    DamageLinkComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }, TripEndFlow],
  templateUrl: './trip-details.page.html',
  styleUrl: './trip-details.page.scss',
})
export class TripDetailsPage extends EmbeddedSmallMapPage {
  // The base declares its own page name as the type of PATH; this page has another.
  static override readonly PATH = PageName.TripDetailsPage as never;

  static override getPublicModeEnabled(): boolean {
    return true;
  }

  private readonly flow = inject(TripEndFlow);
  private readonly freeFloatingService = inject(FreeFloatingService);
  private readonly checks = inject(ReservationCheckService);
  private readonly reservationLoader = inject(ReservationLoaderService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly accessStatus = inject(VEHICLE_ACCESS_STATUS);
  private readonly accessStorage = inject(VEHICLE_ACCESS_STORAGE);
  private readonly features = inject(SharedFeatures);

  readonly showLicensePlateAlways = !!this.features.showLicensePlateAlways;
  readonly damageListEnabled = !!this.features.damageListEnabled;

  protected readonly reservation = signal<TripDetailsReservation | null>(null);
  protected readonly licensePlate = computed(
    () => this.reservation()?.car_details?.[0]?.identification ?? null,
  );
  protected readonly vehicleType = signal(
    this.freeFloatingReservation.getVehicleTypeForReservation(null),
  );
  /** No value until a reservation with vehicle details has come. */
  protected readonly isScooter = signal<boolean | undefined>(undefined);
  protected readonly bluetoothEnabled = computed(() => isBluetoothReservation(this.reservation()));
  protected readonly controls = computed(() =>
    chooseControls(this.isScooter(), this.bluetoothEnabled()),
  );
  protected readonly loadingStatus = signal<VehicleLoadingStatus>('none');
  protected readonly unlocked = signal(false);
  protected readonly shouldConnect = signal(false);

  /** Taken at the push: the parameters change with every later navigation. */
  private readonly timedNavigation = this.navParams.get('timedNavigation') === true;
  private visitSubscriptions: Subscription | undefined;
  private accessSubscription: Subscription | undefined;
  /** Trips whose end reached this page from outside: told once, forgotten once. */
  private readonly endedElsewhere = new Set<string>();

  constructor() {
    super();
    this.shouldFollowCurrentLocation();
    this.freeFloating = true;
    this.flow.attach({ reservation: () => this.reservation(), goBack: () => this.goBack() });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Entering shows no loading, and clears the one the opening page left.
    this.hideFullScreenLoading();
    this.visitSubscriptions?.unsubscribe();
    this.visitSubscriptions = new Subscription();
    this.visitSubscriptions.add(
      this.store
        .select(selectEditedReservation)
        .pipe(filter((r): r is TripDetailsReservation => !!r && typeof r === 'object'))
        .subscribe((r) => this.onReservation(r)),
    );
    this.visitSubscriptions.add(
      interval(AppConstants.INTERVAL_BE_UPDATE).subscribe(() =>
        this.userSettings.doIntervalServiceCallsWithSessionTimeoutCheck(() => this.reload()),
      ),
    );
    const current = this.reservation();
    if (current) {
      this.interaction
        .preload(current as VehicleAccessReservation)
        .catch((error: unknown) => console.warn('TripDetailsPage: preload failed', error));
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.visitSubscriptions?.unsubscribe();
    this.visitSubscriptions = undefined;
    this.accessSubscription?.unsubscribe();
    this.accessSubscription = undefined;
  }

  private reload(): void {
    const current = this.reservation();
    if (!current) return;
    this.reservationLoader
      .loadEditedReservationDetails(current)
      .catch((error: unknown) => console.warn('TripDetailsPage: reload failed', error));
  }

  private onReservation(r: TripDetailsReservation): void {
    this.reservation.set(r);
    this.vehicleType.set(this.freeFloatingReservation.getVehicleTypeForReservation(r));
    this.freeFloatingVehicleTypeConfig = this.vehicleType();
    if (r.car_details?.[0]) this.isScooter.set(this.freeFloatingService.isScooter(r));
    this.checkReservation(r);
    this.refresh();
  }

  /** The access state of this reservation, and what an ended one means for the page. */
  checkReservation(r: TripDetailsReservation): void {
    const res = r as VehicleAccessReservation;
    this.accessSubscription?.unsubscribe();
    this.accessSubscription = new Subscription();
    this.accessSubscription.add(
      combineLatest([
        this.accessStorage.isReservationIdKnown(String(r.id)),
        this.accessStatus.isConnectionDone(res),
      ]).subscribe(([known, connected]) => this.shouldConnect.set(known && !connected)),
    );
    this.accessSubscription.add(
      this.accessStatus.loadingStatus(res).subscribe((s) => this.loadingStatus.set(s)),
    );
    this.accessSubscription.add(
      this.accessStatus.isUnlocked(res).subscribe((u) => this.unlocked.set(u)),
    );
    if (!this.checks.checkReservationState(r) || this.flow.wasEndedHere(r)) return;
    const id = String(r.id);
    if (this.endedElsewhere.has(id)) return;
    this.endedElsewhere.add(id);
    this.checks.showTerminationAlert(r, () => this.goHome());
    void this.flow.forget(r);
  }

  // --- actions of the template ------------------------------------------------------------------

  terminateReservation(): Promise<void> {
    return this.flow.terminateReservation();
  }

  unlock(): Promise<void> {
    const r = this.reservation();
    return r ? this.flow.unlock(r) : Promise.resolve();
  }

  lock(): Promise<void> {
    const r = this.reservation();
    return r ? this.flow.lock(r) : Promise.resolve();
  }

  connectWithReservationReload(options?: { showPopup?: boolean }): Promise<void> {
    const r = this.reservation();
    return r ? this.flow.connectWithReservationReload(r, options) : Promise.resolve();
  }

  unlockNoBluetooth(): Promise<void> {
    const r = this.reservation();
    return r ? this.flow.unlockNoBluetooth(r) : Promise.resolve();
  }

  onUnlockScooter(): void {
    this.command('OPEN');
  }

  onUnlockHelmets(): void {
    this.command('OPEN_CASE');
  }

  onLockScooter(): void {
    this.command('CLOSE');
  }

  private command(action: ScooterAction): void {
    this.flow.executeVehicleAction(action);
  }

  goHome(): Promise<boolean> {
    return this.navCtrl.setRoot(PageName.HomePage, { waitCameraMoveForUpdateFFLayer: false });
  }

  /**
   * Back when there is a page below (a card opened it), else home (booking made it the root). The
   * detail page that switched here at the start would only switch again: a timed visit goes home.
   */
  override goBack(): void {
    // Leaving while the trip ends would lose its answer; the end settles or times out first.
    if (this.flow.isAwaitingEnd) return;
    if (this.navCtrl.canGoBack() && !this.timedNavigation) void this.navCtrl.pop();
    else void this.goHome();
  }

  override openLocationDetailsDescription(): void {
    const r = this.reservation();
    void this.navCtrl.push(PageName.StationdDetailDescriptionPage, {
      isFreeFloatingStation: true,
      geoRegion: r?.geo_region ?? null,
      isOngoingFreeFloatingReservation: true,
      reservationNumber: r?.res_number ?? null,
    });
  }

  onDamageLinkPressed(reservation: TripDetailsReservation | null | undefined): void {
    void this.navCtrl.push(PageName.DamageListPage, { reservation });
  }

  override getMarkerIcon(): MarkerIcon {
    const r =
      this.reservation() ??
      (selectEditedReservation(this.currentState.snapshot) as TripDetailsReservation | undefined);
    return this.getFreeFloatingMarkerIcon(r?.car?.category, r?.vehicle_discount);
  }
}
