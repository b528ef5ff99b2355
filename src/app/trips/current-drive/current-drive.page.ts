import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../core/ui/back-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chatboxEllipsesSharp, chatbubbleSharp, chevronBack } from 'ionicons/icons';
import {
  filter,
  interval,
  type Observable,
  of,
  shareReplay,
  Subject,
  Subscription,
  withLatestFrom,
} from 'rxjs';
import { InteractionButtonComponent } from '../../core/widgets/interaction-button.component';
import { MobileFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { DayPipe, DurationPipe } from '../../core/formatting';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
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
  IonListHeader,
} from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { WindowService } from '../../core/window.service';
import { PLATFORM } from '../../platform';
import { selectEditedReservation, selectMainSubscriptions, StationSelected } from '../../store';
import type { MainSubscription } from '../../store/models/user.models';
import {
  isOneWayReservation,
  ReservationDisplayUtils,
  type RemainingInterval,
  ReservationLoaderService,
  type TripLocation,
  type TripReservation,
  FeedbackService,
  ClickableStationComponent,
  DamageLinkComponent,
  TimePipe,
  VehicleDetailsComponent,
} from '../../reservation';
import { ReservationAdditionalTimeComponent } from '../additional-time/reservation-additional-time.component';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import { DatetimeRangePickerService } from '../../reservation';
import {
  ReservationCheckService,
  TripOverAlertGuard,
  type TripOverAction,
} from '../services/reservation-check.service';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { DriveEndFlow, TERMINATE_QUERY } from './drive-end-flow';
import {
  additionalFieldsOf,
  rangeSubscriptionOf,
  type DriveReservation,
} from './drive-reservation';
import { driveTimeBar, EndTimer } from './drive-time-bar';
import { DriveVehicle } from './drive-vehicle';
import { ProlongConfirmation } from './prolong-confirmation';

export type { DriveReservation } from './drive-reservation';

addIcons({
  'chevron-back': chevronBack,
  'chatbubble-sharp': chatbubbleSharp,
  'chatbox-ellipses-sharp': chatboxEllipsesSharp,
  call,
});

export const CURRENT_DRIVE_UI_CONTEXT = 'edit-ongoing-reservation';
export const TICK_MS = 60000;

/** The page of a started station trip: time left, vehicle access, prolongation and the end. */
@Component({
  selector: 'page-current-drive',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    DurationPipe,
    DayPipe,
    TimePipe,
    BluetoothStatusIconComponent,
    InteractionButtonComponent,
    ClickableStationComponent,
    DamageLinkComponent,
    VehicleDetailsComponent,
    ReservationAdditionalTimeComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  // The page's own range rules, shared with its prolongation child. Without an outlet above it the
  // toolbar's back button leaves the way back to the page, which owns it.
  providers: [DatetimeRangePickerService, DriveEndFlow, DriveVehicle, ProlongConfirmation],
  viewProviders: [{ provide: IonRouterOutlet, useValue: null }],
  // While the trip ends, a tap that outlives the confirmation lands nowhere on the page.
  host: { '[attr.inert]': 'ending() ? "" : null' },
  templateUrl: './current-drive.page.html',
  styleUrl: './current-drive.page.scss',
})
export class CurrentDrivePage extends BaseLoadingPage {
  static readonly PATH = PageName.CurrentDrivePage;

  protected override readonly hideLoadingWheelDuringEnter = true;

  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly navParams = inject(NavParams);
  private readonly platform = inject(PLATFORM);
  private readonly reservationLoader = inject(ReservationLoaderService);
  private readonly displayUtils = inject(ReservationDisplayUtils);
  private readonly checks = inject(ReservationCheckService);
  private readonly feedback = inject(FeedbackService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly window = inject(WindowService);
  private readonly iconMapper = inject(CategoryIconMapperService);
  private readonly vehicle = inject(DriveVehicle);
  private readonly endFlow = inject(DriveEndFlow);
  private readonly prolongConfirmation = inject(ProlongConfirmation);
  protected readonly rangePicker = inject(DatetimeRangePickerService);

  readonly terminateQueryId = TERMINATE_QUERY;
  readonly damageListEnabled = inject(MobileFeatures).damageListEnabled !== false;
  /** Taken at the push: the parameters change with every later navigation. */
  private readonly timedNavigation = this.navParams.get('timedNavigation') === true;
  /** Opened by the app's first navigation: a reload, or an address restored at the start. */
  private readonly openedAtStart = !inject(Router).navigated;
  protected readonly ios = this.platform.is('ios');

  readonly reservation = signal<DriveReservation | null>(null);
  readonly bluetoothEnabled = this.vehicle.bluetoothEnabled;
  readonly isOneWayReservation = signal(false);
  /** From "Yes" until the end settles or times out: the page takes no input, back stays. */
  readonly ending = this.endFlow.ending;

  remainingDateInterval: Observable<RemainingInterval | null> = of(null);
  remainingPercentage: Observable<number> = of(0);
  elapsedPercentage: Observable<number> = of(0);
  elapsedPercentageForMarker: Observable<number> = of(1);
  readonly loadingStatus = this.vehicle.loadingStatus;
  readonly unlocked = this.vehicle.unlocked;
  readonly shouldConnect = this.vehicle.shouldConnect;
  /** At the trip's end the record is reloaded; armed on resume, cleared on pause and leaving. */
  private readonly endTimer = new EndTimer();

  /** The inputs of the prolongation slot. */
  readonly isReservationExtendable = computed(() => {
    const r = this.reservation();
    return !!r?.editable && this.rangePicker.isToDateExtendable(r.from_time, r.to_time);
  });
  readonly isReservationShortable = computed(() => {
    const r = this.reservation();
    return !!r?.shortable && this.rangePicker.isToDateShortable(r.from_time, r.to_time);
  });
  readonly iconClassForStation = computed(() => this.getIconClassForStation());

  private subscriptions = new Subscription();
  /** Ends the streams the template holds, so that a page left on the stack keeps nothing running. */
  private readonly leave$ = new Subject<void>();
  private backButton: Subscription | null = null;
  private tripOverGuard = new TripOverAlertGuard();

  constructor() {
    super();
    this.endFlow.attach({
      reservation: () => this.reservation(),
      tripOverAction: () => this.tripOverAction(),
      tripOverGuard: () => this.tripOverGuard,
      releaseBackButton: () => this.releaseBackButton(),
      uiEvent: (uiId) => this.dispatchUiEvent(uiId),
      showFullScreenLoading: () => this.showFullScreenLoading(),
      hideFullScreenLoading: () => this.hideFullScreenLoading(),
    });
  }

  /** Set once the user has confirmed the end and the vehicle check passed; never cleared. */
  get terminateRequested(): boolean {
    return this.endFlow.terminateRequested;
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    console.log('CurrentDrivePage#ionViewWillEnter');
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.tripOverGuard = new TripOverAlertGuard();

    const reservation$ = this.store.select(selectEditedReservation).pipe(
      filter((r): r is DriveReservation => !!r),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.subscriptions.add(
      reservation$
        .pipe(withLatestFrom(this.store.pipe(selectMainSubscriptions)))
        .subscribe(([r, subs]) => this.onReservation(r, subs)),
    );

    const bar = driveTimeBar(this.displayUtils, reservation$, TICK_MS, this.leave$);
    this.remainingDateInterval = bar.remainingDateInterval;
    this.subscriptions.add(
      bar.timeUp.subscribe(() =>
        this.checks.showReservationEndedAlert(
          this.reservation(),
          this.tripOverAction(),
          this.tripOverGuard,
        ),
      ),
    );
    this.remainingPercentage = bar.remainingPercentage;
    this.elapsedPercentage = bar.elapsedPercentage;
    this.elapsedPercentageForMarker = bar.elapsedPercentageForMarker;

    this.subscriptions.add(this.prolongConfirmation.watch(() => this.hideFullScreenLoading()));
    this.subscriptions.add(
      interval(AppConstants.INTERVAL_BE_UPDATE).subscribe(() =>
        this.userSettings.doIntervalServiceCallsWithSessionTimeoutCheck(() => this.reload()),
      ),
    );
    this.isOneWayReservation.set(isOneWayReservation(this.reservation()));
    this.takeOverBackButton();
    this.vehicle.preload(this.reservation());
    this.subscriptions.add(
      this.platform.resume.subscribe(() =>
        this.endTimer.arm(this.reservation()?.to_time, () => this.reload()),
      ),
    );
    this.subscriptions.add(this.platform.pause.subscribe(() => this.endTimer.clear()));
    this.leaveWhenNothingToShow();
  }

  /**
   * A reload on this page loses the edited reservation, and with it the trip: the home page, which
   * lists the trip, takes over.
   */
  private leaveWhenNothingToShow(): void {
    if (this.reservation() || !this.openedAtStart || this.navigation.canGoBack()) return;
    console.warn('CurrentDrivePage: no edited reservation to show, going to the home page');
    this.releaseBackButton();
    void this.navigation.setRoot(PageName.HomePage);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    console.log('CurrentDrivePage#ionViewWillLeave');
    this.leave$.next();
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.endTimer.clear();
    this.releaseBackButton();
  }

  // ---- the reservation

  private onReservation(r: DriveReservation, subs: MainSubscription[]): void {
    this.reservation.set(r);
    const [match, has] = rangeSubscriptionOf(r, subs);
    this.rangePicker.setupBasedOnSubscription(match, has);
    this.rangePicker.updateDatesDurationsBasedOnEditReservation(r as never);
    this.vehicle.follow(r, this.leave$);
    this.endFlow.onEndedRecord(r);
  }

  private tripOverAction(): TripOverAction | undefined {
    return this.endFlow.tripOverAction(this.timedNavigation);
  }

  private reload(): void {
    const r = this.reservation();
    if (!r) return;
    void this.reservationLoader.loadEditedReservationDetails(r);
  }

  // ---- ending the trip and prolonging it

  onCancelReservationButtonPressed(): Promise<void> {
    return this.endFlow.endPressedOnPage();
  }

  onAddFixedTimePressed(): void {
    this.dispatchUiEvent('prolong30');
  }

  onAddVariableTimePressed(): void {
    this.dispatchUiEvent('prolong');
  }

  // ---- navigation

  private takeOverBackButton(): void {
    this.releaseBackButton();
    this.backButton = this.platform.backButton.subscribeWithPriority(100, () => this.goBack());
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  goBack(): void {
    // Leaving while the trip ends would lose its answer; the end settles or times out first.
    if (this.ending()) return;
    this.releaseBackButton();
    // Opened as the first page (a restored address), there is no page to go back to.
    if (this.timedNavigation || !this.navigation.canGoBack()) {
      void this.navigation.setRoot(PageName.HomePage);
    } else {
      void this.navigation.pop();
    }
  }

  // ---- vehicle access

  readonly unlock = () => this.vehicle.unlock(this.reservation());
  readonly lock = () => this.vehicle.lock(this.reservation());
  readonly connectWithReservationReload = (showPopup = false) =>
    this.vehicle.connect(this.reservation(), showPopup);

  // ---- other handlers

  onFeedbackButtonPressed(): void {
    this.dispatchUiEvent('feedback');
    this.feedback.openFeedback(this.reservation()?.res_number);
  }

  onHotlineButtonPressed(): void {
    this.window.openLink('tel:' + (this.translate.instant('SERVICE_CENTER_PHONENUMBER') as string));
  }

  onStationComponentPressed(location: TripLocation | null | undefined): void {
    if (!location) return;
    this.showFullScreenLoading();
    const id = Number(location.id);
    this.store.dispatch(new StationSelected(Number.isFinite(id) ? id : null));
    void this.navigation.push(PageName.EmbeddedSmallMapPage, {
      location,
      tripMode: this.reservation()?.trip_mode,
    });
  }

  onDamageLinkPressed(reservation: TripReservation | null | undefined): void {
    void this.navigation.push(PageName.DamageListPage, { reservation });
  }

  getIconClassForStation(): string {
    const category = this.reservation()?.car?.category;
    return category ? this.iconMapper.getCategoryIconClass(category) : 'm-icon-car';
  }

  protected additionalFields(r: DriveReservation): { title: string; value: string }[] {
    return additionalFieldsOf(r);
  }

  private dispatchUiEvent(uiId: string): void {
    this.uiEvents.dispatch({
      uiId,
      context: [CURRENT_DRIVE_UI_CONTEXT],
      target: null,
      payload: { reservationId: this.reservation()?.id },
    });
  }
}
