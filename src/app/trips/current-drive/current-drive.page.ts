import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chatboxEllipsesSharp, chatbubbleSharp, chevronBack } from 'ionicons/icons';
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  interval,
  map,
  type Observable,
  of,
  shareReplay,
  Subject,
  Subscription,
  take,
  takeUntil,
  withLatestFrom,
} from 'rxjs';
import { InteractionButtonComponent } from '../../core/widgets/interaction-button.component';
import { isBluetoothReservation, isOneWayReservation } from '../../reservation';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
  type VehicleAccessReservation,
  type VehicleLoadingStatus,
} from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_ERRORS, VEHICLE_ACCESS_STATUS } from '../../access/vehicle-access.ports';
import { CalendarService, type CalendarReservation } from '../../reservation';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  AlertResult,
  AlertType,
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
} from '../../core/alerts/alert-types';
import { MobileFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { AppConstants } from '../../core/constants/app-constants';
import { safeSetTimeout } from '../../core/constants/helpers';
import { DayPipe, DurationPipe } from '../../core/formatting';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { WindowService } from '../../core/window.service';
import { PLATFORM } from '../../platform';
import {
  CreateError,
  DataLoader,
  NetworkAlertsService,
  ResetLastCompletedQuery,
  selectEditedReservation,
  selectMainSubscriptions,
  StationSelected,
  type AppState,
  type NetworkRequest,
  type RollbackFn,
} from '../../store';
import { QueryCompleteActionTypes } from '../../store/actions/query-complete.actions';
import type { MainSubscription } from '../../store/models/user.models';
import {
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
import { ReservationCheckService, TripOverAlertGuard } from '../services/reservation-check.service';
import { ReservationUtilsService } from '../services/reservation-utils.service';
import { InFenceCheckerService } from '../services/in-fence-checker.service';
import {
  PendingEnd,
  TERMINATE_TIME_LIMIT_MS,
  TIMED_OUT,
  withinTimeLimit,
} from '../services/time-limit';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';

addIcons({
  'chevron-back': chevronBack,
  'chatbubble-sharp': chatbubbleSharp,
  'chatbox-ellipses-sharp': chatboxEllipsesSharp,
  call,
});

export const CURRENT_DRIVE_UI_CONTEXT = 'edit-ongoing-reservation';
export const TICK_MS = 60000;
const ONGOING = 'ONGOING';

/** An edited reservation as this page reads it. */
export type DriveReservation = TripReservation & {
  official_cancel?: boolean | null;
  shortable?: boolean | null;
  remark?: string | null;
  subscription?: { id?: unknown } | null;
  additional_fields?: ({ display_name?: unknown; field_value?: unknown } | null)[] | null;
};

const ended = (state: unknown) => state === 'CLOSED' || state === 'IMMEDIATE_RETURN';
const hasId = (
  r: DriveReservation | null | undefined,
): r is DriveReservation & { id: number | string } =>
  r?.id !== undefined && r?.id !== null && r?.id !== '';
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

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
  providers: [DatetimeRangePickerService],
  viewProviders: [{ provide: IonRouterOutlet, useValue: null }],
  // While the trip ends, a tap that outlives the confirmation lands nowhere on the page.
  host: { '[attr.inert]': 'ending() ? "" : null' },
  templateUrl: './current-drive.page.html',
  styleUrl: './current-drive.page.scss',
})
export class CurrentDrivePage extends BaseLoadingPage {
  static readonly PATH = PageName.CurrentDrivePage;

  protected override readonly hideLoadingWheelDuringEnter = true;

  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly navParams = inject(NavParams);
  private readonly platform = inject(PLATFORM);
  private readonly dataLoader = inject(DataLoader);
  private readonly reservationLoader = inject(ReservationLoaderService);
  private readonly displayUtils = inject(ReservationDisplayUtils);
  private readonly checks = inject(ReservationCheckService);
  private readonly utils = inject(ReservationUtilsService);
  private readonly fenceChecker = inject(InFenceCheckerService);
  private readonly feedback = inject(FeedbackService);
  private readonly calendar = inject(CalendarService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly window = inject(WindowService);
  private readonly iconMapper = inject(CategoryIconMapperService);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly accessStatus = inject(VEHICLE_ACCESS_STATUS);
  private readonly accessStorage = inject(VEHICLE_ACCESS_STORAGE);
  private readonly accessErrors = inject(VEHICLE_ACCESS_ERRORS);
  private readonly tenant = inject(TenantConfig);
  protected readonly rangePicker = inject(DatetimeRangePickerService);

  readonly prolongQueryId = 'reservations.prolong';
  readonly terminateQueryId = 'reservations.terminate';
  readonly damageListEnabled = inject(MobileFeatures).damageListEnabled !== false;
  /** Taken at the push: the parameters change with every later navigation. */
  private readonly timedNavigation = this.navParams.get('timedNavigation') === true;
  /** Opened by the app's first navigation: a reload, or an address restored at the start. */
  private readonly openedAtStart = !inject(Router).navigated;
  protected readonly ios = this.platform.is('ios');

  readonly reservation = signal<DriveReservation | null>(null);
  readonly bluetoothEnabled = signal(false);
  readonly isOneWayReservation = signal(false);
  /** Set once the user has confirmed the end and the vehicle check passed; never cleared. */
  terminateRequested = false;

  remainingDateInterval: Observable<RemainingInterval | null> = of(null);
  remainingPercentage: Observable<number> = of(0);
  elapsedPercentage: Observable<number> = of(0);
  elapsedPercentageForMarker: Observable<number> = of(1);
  readonly loadingStatus = signal<Observable<VehicleLoadingStatus>>(of('none'));
  readonly unlocked = signal<Observable<boolean>>(of(false));
  readonly shouldConnect = signal<Observable<boolean>>(of(false));
  reservationEndTimeout: ReturnType<typeof setTimeout> | undefined;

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
  /** One end flow at a time: a second press while one runs is ignored. */
  private endPressed = false;
  private endStepsDone = false;
  /** From "Yes" until the end settles or times out: the page takes no input, back stays. */
  readonly ending = signal(false);
  private readonly terminateCall = new PendingEnd<boolean>();
  /** An end waits within its time limit; a failure that comes later has nobody to tell. */
  private waitingForEnd = false;
  private readonly endStepsRan = new Subject<void>();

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

    const remaining = this.displayUtils
      .getRemainingInterval(reservation$, TICK_MS)
      .pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // A reservation without an end has no time left to show.
    this.remainingDateInterval = remaining.pipe(
      map((i) => (Number.isNaN(i.to.getTime()) ? null : i)),
      takeUntil(this.leave$),
    );
    this.subscriptions.add(
      remaining
        .pipe(first((i) => i.from.getTime() === i.to.getTime()))
        .subscribe(() =>
          this.checks.showReservationEndedAlert(
            this.reservation(),
            this.tripOverAction(),
            this.tripOverGuard,
          ),
        ),
    );
    const bar = this.displayUtils.getReservationProgressBarStatus(remaining, reservation$);
    this.remainingPercentage = bar.remainingPercentage.pipe(takeUntil(this.leave$));
    this.elapsedPercentage = bar.elapsedPercentage.pipe(takeUntil(this.leave$));
    this.elapsedPercentageForMarker = bar.elapsedPercentage.pipe(
      map((p) => p + 1),
      takeUntil(this.leave$),
    );

    this.subscriptions.add(
      this.store
        .select((s: AppState) => s.queries?.lastCompletedQuery)
        .pipe(filter((q): q is string => !!q))
        .subscribe((q) => this.onQueryCompleted(q)),
    );
    this.subscriptions.add(
      interval(AppConstants.INTERVAL_BE_UPDATE).subscribe(() =>
        this.userSettings.doIntervalServiceCallsWithSessionTimeoutCheck(() => this.reload()),
      ),
    );
    this.isOneWayReservation.set(isOneWayReservation(this.reservation()));
    this.takeOverBackButton();
    const current = this.reservation();
    if (current) {
      this.interaction
        .preload(current as VehicleAccessReservation)
        .catch((err: unknown) => console.warn('CurrentDrivePage: preload failed', err));
    }
    this.subscriptions.add(this.platform.resume.subscribe(() => this.armEndTimer()));
    this.subscriptions.add(this.platform.pause.subscribe(() => this.clearEndTimer()));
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
    this.clearEndTimer();
    this.releaseBackButton();
  }

  // ---- the reservation

  private onReservation(r: DriveReservation, subs: MainSubscription[]): void {
    this.reservation.set(r);
    if (r.subscription) {
      // By `id`, compared as text, as the detail page does.
      const id = r.subscription.id;
      const match =
        id === undefined || id === null
          ? null
          : ((subs ?? []).find((s) => !!s && String(s.id) === String(id)) ?? null);
      this.rangePicker.setupBasedOnSubscription(match, true);
    } else {
      this.rangePicker.setupBasedOnSubscription(null, false);
    }
    this.rangePicker.updateDatesDurationsBasedOnEditReservation(r as never);
    this.checkReservationState(r);
  }

  checkReservationState(r: DriveReservation): void {
    const access = r as VehicleAccessReservation;
    this.loadingStatus.set(this.accessStatus.loadingStatus(access).pipe(takeUntil(this.leave$)));
    this.unlocked.set(this.accessStatus.isUnlocked(access).pipe(takeUntil(this.leave$)));
    this.shouldConnect.set(
      combineLatest([
        hasId(r) ? this.accessStorage.isReservationIdKnown(String(r.id)) : of(false),
        this.accessStatus.isConnectionDone(access),
      ]).pipe(
        map(([known, done]) => known && !done),
        distinctUntilChanged(),
        takeUntil(this.leave$),
      ),
    );
    this.bluetoothEnabled.set(isBluetoothReservation(r));
    if (!this.checks.checkReservationState(r)) return;
    if (this.terminateRequested) {
      void this.runEndOfTripSteps(r);
    } else {
      this.checks.showTerminationAlert(r, this.tripOverAction(), this.tripOverGuard);
    }
  }

  /** The default OK of the trip-over alerts, but to a new home page on a timed visit. */
  private tripOverAction(): (() => unknown) | undefined {
    if (!this.timedNavigation) return undefined;
    return async () => {
      const r = this.reservation();
      this.releaseBackButton();
      await this.navigation.setRoot(PageName.HomePage);
      await this.forgetVehicle(r);
    };
  }

  private async runEndOfTripSteps(r: DriveReservation): Promise<void> {
    // Every later "ended" value of the same trip (a reload, a second answer) finds it done.
    if (this.endStepsDone) return;
    this.endStepsDone = true;
    this.endStepsRan.next();
    // The ended trip's end time may come round on the next tick: no trip-over alert after this.
    this.tripOverGuard.claim();
    this.reservationLoader.resetMyReservations();
    const settings = this.calendarSettings();
    this.calendar
      .updateCalendarEntryForReservation(
        r as CalendarReservation,
        r as CalendarReservation,
        settings as never,
      )
      .catch((err: unknown) => console.warn('CurrentDrivePage: calendar entry not updated', err));
    this.hideFullScreenLoading();
    this.store.dispatch(new ResetLastCompletedQuery());
    this.releaseBackButton();
    if (this.tenant.features?.reservationEndInfoPopupEnabled !== false) {
      this.utils
        .showInfoPopupAfterTerminatingReservation(r)
        .catch((err: unknown) => console.warn('CurrentDrivePage: end popup failed', err));
      void this.navigation.setRoot(PageName.HomePage);
    } else {
      void this.navigation.pop();
    }
    await this.forgetVehicle(r);
  }

  private calendarSettings(): unknown {
    let settings: unknown = null;
    this.store
      .select((s: AppState) => s.applicationSettings?.calendarSettings)
      .pipe(take(1))
      .subscribe((value) => (settings = value ?? null));
    return settings;
  }

  private async forgetVehicle(r: DriveReservation | null): Promise<void> {
    try {
      await this.interaction.disconnect((r ?? {}) as VehicleAccessReservation);
    } catch (err) {
      console.warn('CurrentDrivePage: disconnect failed', err);
    }
    if (!hasId(r)) return;
    try {
      await this.accessStorage.removeReservationId(String(r.id));
    } catch (err) {
      console.warn('CurrentDrivePage: reservation id not removed', err);
    }
  }

  private reload(): void {
    const r = this.reservation();
    if (!r) return;
    void this.reservationLoader.loadEditedReservationDetails(r);
  }

  // ---- ending the trip

  async onCancelReservationButtonPressed(): Promise<void> {
    if (this.endPressed || this.ending()) return;
    this.endPressed = true;
    try {
      const r = this.reservation();
      if (!r) return;
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
      if (
        this.checks.checkReservationEndedByNowWithAlert(
          r,
          this.tripOverAction(),
          this.tripOverGuard,
        )
      ) {
        return;
      }
      const warning = await this.fenceChecker.shouldShowNotInOneWayFenceWarning(r, ONGOING);
      this.confirmEnd(warning);
    } finally {
      this.endPressed = false;
    }
  }

  /** "Yes" runs the termination, which guards itself against a second tap. */
  private confirmEnd(warning: boolean): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.alerts.present({
      header: t(
        warning
          ? 'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_TITLE'
          : 'CURRENT_DRIVE_RESERVATION_CANCEL_TITLE',
      ),
      message: t(
        warning
          ? 'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_MESSAGE'
          : 'CURRENT_DRIVE_RESERVATION_CANCEL_MESSAGE',
      ),
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: t('CURRENT_DRIVE_RESERVATION_CANCEL_CANCEL'),
          role: CANCEL_ROLE,
          cssClass: SECONDARY_BUTTON_CLASS,
        },
        {
          text: t('CURRENT_DRIVE_RESERVATION_CANCEL_PROCEED'),
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => {
            void this.terminateReservation();
          },
        },
      ],
    });
  }

  private terminating = false;

  async terminateReservation(): Promise<void> {
    // A "Yes" that comes after the end has nothing left to end.
    if (this.terminating || this.endStepsDone) return;
    const r = this.reservation();
    if (!r) return;
    this.terminating = true;
    this.ending.set(true);
    try {
      let mayEnd: boolean;
      try {
        mayEnd = await this.interaction.verifyUserCanTerminate(r as VehicleAccessReservation);
      } catch (err) {
        this.hideFullScreenLoading();
        await this.accessErrors.handleError(err);
        return;
      }
      if (!mayEnd) return;
      this.showFullScreenLoading();
      this.dispatchUiEvent('end');
      this.terminateRequested = true;
      const answered = await this.awaitTerminate(r);
      if (this.endStepsDone) return;
      if (answered === TIMED_OUT) {
        // The backend may have ended the trip all the same: its ended record ends it here too.
        if (await this.endedMeanwhile(r)) return;
        this.hideFullScreenLoading();
        this.offerRetry();
        return;
      }
      // A failure has had its dialog from the rollback; an answer that is still running gets one.
      const latest = this.reservation();
      if (answered && !ended(latest?.state)) {
        this.hideFullScreenLoading();
        this.store.dispatch(new CreateError('ERROR.GENERAL'));
      }
    } finally {
      this.terminating = false;
      this.ending.set(false);
    }
  }

  /**
   * The terminate request's answer, or TIMED_OUT after the time limit. The request itself goes on:
   * its late answer ends the trip through the edited reservation like a timely one, and a new try
   * meanwhile waits for it rather than sending a second terminate.
   */
  private async awaitTerminate(r: DriveReservation): Promise<boolean | typeof TIMED_OUT> {
    const request: NetworkRequest = {
      query: this.terminateQueryId,
      params: { reservation: r },
      overrideRollback: (error, failed, rollback) =>
        this.terminateRollback(error, failed, rollback),
    };
    const call = this.terminateCall.run(String(r.id), () =>
      this.dataLoader.ensureLoaded([request]),
    );
    this.waitingForEnd = true;
    try {
      return await withinTimeLimit(call, TERMINATE_TIME_LIMIT_MS);
    } finally {
      this.waitingForEnd = false;
    }
  }

  private async endedMeanwhile(r: DriveReservation): Promise<boolean> {
    if (r.id === undefined || r.id === null) return false;
    const now = await this.reservationLoader.loadById(r.id).catch(() => undefined);
    return this.endStepsDone || ended(now?.state);
  }

  /** A failure after the time limit was already told as the time-out: no second dialog. */
  private terminateRollback(error: unknown, request: NetworkRequest, rollback: RollbackFn) {
    const actions = rollback(error, request);
    if (this.waitingForEnd) return actions;
    console.warn('CurrentDrivePage: the terminate failed after its time limit', error);
    return actions.filter((a) => !(a instanceof CreateError));
  }

  /** The time-out's dialog; it goes by itself when a late answer ends the trip. */
  private offerRetry(): void {
    void this.alerts
      .presentGeneralAlert(
        'CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE',
        'CURRENT_DRIVE_TERMINATE_TIMEOUT_MESSAGE',
        { type: AlertType.RETRY, closeWhen: this.endStepsRan },
      )
      .then((answer) => {
        if (answer === AlertResult.CONFIRMED && !this.endStepsDone) {
          void this.terminateReservation();
        }
      });
  }

  // ---- prolongation

  private onQueryCompleted(query: string): void {
    console.log('CurrentDrivePage# Query completed. ' + query);
    if (query !== QueryCompleteActionTypes.RESERVATION_PROLONG_COMPLETE) return;
    this.hideFullScreenLoading();
    this.store.dispatch(new ResetLastCompletedQuery());
    console.log('CurrentDrivePage#updateReservationSuccess');
    this.alerts.present({
      header: this.translate.instant('COMPLETE_RESERVATION_ALERT_TITLE') as string,
      message: this.translate.instant('COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE') as string,
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: this.translate.instant('BUTTON_OK') as string,
          role: CANCEL_ROLE,
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => console.log('CurrentDrivePage#updateReservationSuccess alert handled'),
        },
      ],
    });
  }

  onAddFixedTimePressed(): void {
    this.dispatchUiEvent('prolong30');
  }

  onAddVariableTimePressed(): void {
    this.dispatchUiEvent('prolong');
  }

  // ---- timers

  private armEndTimer(): void {
    this.clearEndTimer();
    const end = Date.parse(String(this.reservation()?.to_time ?? ''));
    if (Number.isNaN(end)) return;
    this.reservationEndTimeout = safeSetTimeout(
      () => {
        this.reservationEndTimeout = undefined;
        this.reload();
      },
      Math.max(0, end - Date.now()),
    );
  }

  private clearEndTimer(): void {
    if (this.reservationEndTimeout !== undefined) clearTimeout(this.reservationEndTimeout);
    this.reservationEndTimeout = undefined;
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

  async unlock(): Promise<void> {
    const r = this.reservation();
    if (!r) return;
    const eligible = await this.checks.checkReservationStartEligibility(r);
    if (eligible === true) await this.interaction.unlock(r as VehicleAccessReservation);
    else await this.checks.explainStartRefused(eligible);
  }

  async lock(): Promise<void> {
    const r = this.reservation();
    if (r) await this.interaction.lock(r as VehicleAccessReservation);
  }

  async connectWithReservationReload(showPopup = false): Promise<void> {
    const r = this.reservation();
    if (!r) return;
    await this.interaction.connectWithReservationReload(r as VehicleAccessReservation, {
      force: true,
      showPopup,
    });
  }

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
    return (Array.isArray(r.additional_fields) ? r.additional_fields : [])
      .filter((f) => !!f && typeof f === 'object')
      .map((f) => ({ title: asText(f!.display_name), value: asText(f!.field_value) }));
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
