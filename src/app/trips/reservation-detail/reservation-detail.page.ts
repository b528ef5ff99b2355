import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { combineLatest, filter, Subscription, withLatestFrom } from 'rxjs';
import { transformSubscription, type DisplayedSubscription } from '../../reservation';
import { CalendarService, type CalendarReservation } from '../../reservation';
import type { RecipientSelection } from '../../reservation';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
  type AppAlertOptions,
} from '../../core/alerts/alert-types';
import { SharedFeatures } from '../../core/config/environment';
import { safeSetTimeout } from '../../core/constants/helpers';
import { DateAndTimePipe, type DateInterval } from '../../core/formatting';
import {
  BaseLoadingPage,
  HIDE_LOADING_WHEEL_DURING_ENTER,
} from '../../core/loading/base-loading-page';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { StickyButtonContainerComponent } from '../../core/widgets/sticky-button-container.component';
import { PLATFORM } from '../../platform';
import {
  CurrentState,
  DataLoader,
  MobileDataLoader,
  NetworkAlertsService,
  NetworkStatusService,
  ResetLastCompletedQuery,
  selectEditedReservation,
  selectMainSubscriptions,
  StationSelected,
  TurnOffEditMode,
  TurnOnEditMode,
  UpdateSearchCriteriaEditMode,
  type AppState,
  type MainSubscription,
  type NetworkRequest,
  type RollbackFn,
} from '../../store';
import {
  isBluetoothReservation,
  isFreeFloatingReservation,
  isOneWayReservation,
  ReservationLoaderService,
  type TripLocation,
  type TripReservation,
  ClickableStationComponent,
  ConfirmationTextPipe,
  DamageLinkComponent,
  ReservationDurationComponent,
  ReservationHeaderComponent,
  VehicleDetailsComponent,
  getSearchCriteriaFromReservation,
} from '../../reservation';
import { ReservationAdditionalTimeComponent } from '../additional-time/reservation-additional-time.component';
import { DatetimeRangePickerService } from '../../reservation';
import { ReservationCheckService } from '../services/reservation-check.service';

export const UI_EVENT_CONTEXT = 'edit-upcoming-reservation';
const CANCELLED = 'CANCELLED';

/** The fields of an upcoming reservation that the page reads beside those of the lists. */
export interface DetailReservation extends TripReservation {
  puffer_time?: string | null;
  min_from_time?: string | null;
  shortable?: boolean | null;
  official_cancel?: boolean | null;
  subscription?: { id?: number | string | null } | null;
  discount_code?: string | null;
  remark?: string | null;
  additional_fields?: { display_name?: string | null; field_value?: unknown }[] | null;
  extras?: {
    total_costs?: number | string | null;
    sitems?: { name?: string | null; quantity?: number | string | null }[] | null;
  } | null;
  reservation_query_id?: number | string | null;
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
const sameSelection = (a: string[], b: string[]): boolean => {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

/**
 * One upcoming reservation: the vehicle, stations, time range and booking details, with cancel,
 * change and the confirmation recipients. At its start the page moves on to the trip page.
 */
@Component({
  selector: 'page-reservation-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each page keeps the range rules of its own reservation; the additional time shares them.
  providers: [
    DatetimeRangePickerService,
    { provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true },
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    DateAndTimePipe,
    ConfirmationTextPipe,
    BluetoothStatusIconComponent,
    StickyButtonContainerComponent,
    ReservationHeaderComponent,
    VehicleDetailsComponent,
    ClickableStationComponent,
    DamageLinkComponent,
    ReservationDurationComponent,
    ReservationAdditionalTimeComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './reservation-detail.page.html',
  styleUrl: './reservation-detail.page.scss',
})
export class ReservationDetailPage extends BaseLoadingPage {
  static readonly PATH = PageName.ReservationDetailPage;
  static readonly terminateQueryId = 'reservations.terminate';
  static readonly updateConfirmationQueryId = 'reservation.updateConfirmation';

  /** Offline it opens on the edited reservation when the store holds its record. */
  static offlineEnabled(state: AppState): boolean {
    return !!selectEditedReservation(state);
  }

  private readonly current = inject(CurrentState);
  private readonly navCtrl = inject(NavigationService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly dataLoader = inject(DataLoader) as MobileDataLoader;
  private readonly network = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly loader = inject(ReservationLoaderService);
  private readonly calendar = inject(CalendarService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly checks = inject(ReservationCheckService);
  readonly rangePicker = inject(DatetimeRangePickerService);

  readonly reservation = signal<DetailReservation | null>(null);
  readonly dateInterval = signal<DateInterval | null>(null);
  readonly subscription = signal<DisplayedSubscription | null>(null);
  readonly isOneWayReservation = signal(false);
  readonly bluetoothEnabled = signal(false);
  readonly isPufferTimeStarted = signal(false);
  readonly damageListEnabled = !!inject(SharedFeatures).damageListEnabled;
  /** What the additional-time block gets: its fixed-step button stays hidden here. */
  readonly hideFixTimeProlongButton = true;

  tillReservationStartedTimeOut?: ReturnType<typeof setTimeout>;
  tillPufferTimeStartedTimeOut?: ReturnType<typeof setTimeout>;
  subscriptions = new Subscription();
  reservationSubscription?: Subscription;
  crudReservationSuccessSubscription?: Subscription;

  /** The page is in front (between entering and leaving). */
  private shown = false;
  /** The start timer has fired on this visit: later deliveries arm no second switch. */
  private switched = false;
  /** The cancel dialog is up: a second press opens no second one. */
  private askingCancel = false;
  /** This page's terminate request runs; only its completion closes the page. */
  private terminating = false;
  private changing = false;
  private readonly editModeAtOpening = !!this.current.snapshot?.reservationsState?.editMode;
  private hasEntered = false;

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    console.log('ionViewWillEnter ReservationDetailPage');
    this.dropListeners();
    this.shown = true;
    this.switched = false;
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      this.platform.pause.subscribe(() => {
        this.clearTimeoutPufferTimeStarted();
        this.clearTimeoutReservationStarted();
      }),
    );
    this.subscriptions.add(
      this.platform.resume.subscribe(() => {
        if (!this.reservation()) return;
        this.setTimeoutReservationStarted();
        this.setTimeoutPufferTimeStarted();
      }),
    );
    this.reservationSubscription = combineLatest([
      this.store.select(selectEditedReservation),
      this.store.select((s: AppState) => s.reservationsState?.editMode),
    ])
      .pipe(
        filter(([r]) => !!r),
        withLatestFrom(this.store.pipe(selectMainSubscriptions)),
      )
      .subscribe(([[r], subscriptions]) =>
        this.reservationDelivered(r as DetailReservation, subscriptions),
      );
    this.crudReservationSuccessSubscription = this.store
      .select((s: AppState) => s.queries?.lastCompletedQuery)
      .pipe(filter((q): q is string => !!q))
      .subscribe({
        next: (q) => this.onQueryCompleted(q),
        complete: () => this.hideFullScreenLoading(),
      });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    console.log('ionViewDidEnter ReservationDetailPage');
    // Back from the offer search or a saved change; a change begun while the page was still
    // opening for the first time keeps its edit mode.
    if (
      this.current.snapshot?.reservationsState?.editMode &&
      (this.hasEntered || this.editModeAtOpening)
    ) {
      this.store.dispatch(new TurnOffEditMode());
    }
    this.hasEntered = true;
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    console.log('ionViewDidLeave ReservationDetailPage');
    this.shown = false;
    this.clearTimeoutPufferTimeStarted();
    this.clearTimeoutReservationStarted();
    this.dropListeners();
  }

  // --- screen --------------------------------------------------------------------------------

  async cancelButtonPressed(): Promise<void> {
    if (this.askingCancel || this.terminating) return;
    this.askingCancel = true;
    let asked = false;
    try {
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
      const reservation = this.reservation();
      if (!reservation || !this.shown) return;
      const dialog: AppAlertOptions = {
        header: this.translate.instant('RESERVATION_DETAILS_CANCEL_TITLE') as string,
        message: this.translate.instant('RESERVATION_DETAILS_PENALTY_WARNING') as string,
        cssClass: DIALOG_CLASS,
        buttons: [
          {
            text: this.translate.instant('RESERVATION_DETAILS_CANCEL_CANCEL') as string,
            role: CANCEL_ROLE,
            cssClass: SECONDARY_BUTTON_CLASS,
            handler: () => console.log('No clicked'),
          },
          {
            text: this.translate.instant('RESERVATION_DETAILS_CANCEL_PROCEED') as string,
            cssClass: PRIMARY_BUTTON_CLASS,
            handler: () => this.terminate(reservation),
          },
        ],
        onDismiss: () => (this.askingCancel = false),
      };
      // An equal dialog already waiting would never report back to this one.
      if (this.alerts.isAlreadyInQueue(dialog)) return;
      this.alerts.present(dialog);
      asked = true;
    } finally {
      if (!asked) this.askingCancel = false;
    }
  }

  async changeButtonPressed(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const wasOffline = !this.network.isNetworkOnlineValue();
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
      const reservation = this.reservation();
      if (!reservation || !this.shown) return;
      if (wasOffline) await this.loader.loadEditedReservationDetails(reservation);
      if (!this.shown) return;
      const fresh = this.reservation() ?? reservation;
      this.dispatchUiAction('change');
      this.store.dispatch(new TurnOnEditMode());
      this.store.dispatch(
        new UpdateSearchCriteriaEditMode(this.getSearchCriteriaFromReservation(fresh)),
      );
      await this.navCtrl.push(PageName.ReservationOfferSearchPageEdit);
    } finally {
      this.changing = false;
    }
  }

  getSearchCriteriaFromReservation(reservation = this.reservation()) {
    return getSearchCriteriaFromReservation(reservation);
  }

  async openReservationConfirmationSettings(): Promise<void> {
    const reservation = this.reservation();
    if (!reservation) return;
    const emailAddresses = texts(reservation.email_addresses);
    const smsNumbers = texts(reservation.sms_numbers);
    const choice = await this.navCtrl.pushForResult<RecipientSelection>(
      PageName.ConfirmationSelectionPage,
      { initialConfig: { emailAddresses, smsNumbers } },
    );
    if (!choice) return;
    const email_addresses = texts(choice.emailAddresses);
    const sms_numbers = texts(choice.smsNumbers);
    // Each send mails and texts the confirmation again: only a changed choice is sent.
    if (sameSelection(email_addresses, emailAddresses) && sameSelection(sms_numbers, smsNumbers))
      return;
    this.showFullScreenLoading();
    this.dataLoader.startRequests([
      {
        query: ReservationDetailPage.updateConfirmationQueryId,
        params: { id: Number(reservation.id), input: { email_addresses, sms_numbers } },
      },
    ]);
  }

  onStationComponentPressed(location: TripLocation | null | undefined): void {
    const reservation = this.reservation();
    if (!location) return;
    this.showFullScreenLoading();
    const id = Number(location.id);
    if (Number.isFinite(id)) this.store.dispatch(new StationSelected(id));
    void this.navCtrl.push(PageName.EmbeddedSmallMapPage, {
      location,
      tripMode: reservation?.trip_mode ?? null,
    });
  }

  onDamageLinkPressed(reservation: TripReservation | null | undefined): void {
    void this.navCtrl.push(PageName.DamageListPage, { reservation: reservation ?? null });
  }

  onAddFixedTimePressed(): void {
    this.dispatchUiAction('prolong30');
  }

  onAddVariableTimePressed(): void {
    this.dispatchUiAction('prolong');
  }

  isReservationExtendable(): boolean {
    const r = this.reservation();
    return (
      !!r?.editable && this.rangePicker.isToDateExtendable(dateOf(r.from_time), dateOf(r.to_time))
    );
  }

  isReservationShortable(): boolean {
    const r = this.reservation();
    return (
      !!r?.shortable && this.rangePicker.isToDateShortable(dateOf(r.from_time), dateOf(r.to_time))
    );
  }

  /** The footer: the change before the buffer time, or the cancel. */
  showFooter(): boolean {
    return this.showChangeButton() || !!this.reservation()?.official_cancel;
  }

  showChangeButton(): boolean {
    return !!this.reservation()?.editable && !this.isPufferTimeStarted();
  }

  showAdditionalTime(): boolean {
    return this.isOneWayReservation() && this.isPufferTimeStarted();
  }

  showAvailability(): boolean {
    return (
      !this.isPufferTimeStarted() &&
      (this.isReservationShortable() || this.isReservationExtendable())
    );
  }

  protected additionalFields(): { display_name?: string | null; field_value?: unknown }[] {
    return listOf(this.reservation()?.additional_fields).filter(
      (f) => !!f && typeof f === 'object',
    );
  }

  protected extrasItems(): { name?: string | null; quantity?: number | string | null }[] {
    return listOf(this.reservation()?.extras?.sitems).filter((i) => !!i && typeof i === 'object');
  }

  // --- timers ----------------------------------------------------------------------------------

  setTimeoutReservationStarted(): void {
    this.clearTimeoutReservationStarted();
    const r = this.reservation();
    if (!r || this.switched || !this.switchesAtStart(r)) return;
    const start = Date.parse(String(r.from_time ?? ''));
    if (!Number.isFinite(start)) return;
    this.tillReservationStartedTimeOut = safeSetTimeout(
      () => this.reservationStarted(),
      Math.max(start - Date.now(), 0),
    );
  }

  setTimeoutPufferTimeStarted(): void {
    this.clearTimeoutPufferTimeStarted();
    const r = this.reservation();
    if (!r || !isOneWayReservation(r) || !r.puffer_time) return;
    const at = Date.parse(String(r.puffer_time));
    // An unreadable buffer start gives no buffer state rather than one at once.
    if (!Number.isFinite(at)) return;
    const delay = at - Date.now();
    if (delay > 0) {
      this.tillPufferTimeStartedTimeOut = safeSetTimeout(() => {
        this.tillPufferTimeStartedTimeOut = undefined;
        this.isPufferTimeStarted.set(true);
      }, delay);
    } else {
      this.isPufferTimeStarted.set(true);
    }
  }

  clearTimeoutReservationStarted(): void {
    if (this.tillReservationStartedTimeOut !== undefined)
      clearTimeout(this.tillReservationStartedTimeOut);
    this.tillReservationStartedTimeOut = undefined;
  }

  clearTimeoutPufferTimeStarted(): void {
    if (this.tillPufferTimeStartedTimeOut !== undefined)
      clearTimeout(this.tillPufferTimeStartedTimeOut);
    this.tillPufferTimeStartedTimeOut = undefined;
  }

  queryCompleted(): void {
    this.hideFullScreenLoading();
    this.store.dispatch(new ResetLastCompletedQuery());
    void this.navCtrl.pop();
  }

  dispatchUiAction(uiId: string): void {
    this.uiEvents.dispatch({
      context: [UI_EVENT_CONTEXT],
      uiId,
      target: null,
      payload: { reservationId: this.reservation()?.id },
    });
  }

  // --- inner -----------------------------------------------------------------------------------

  private reservationDelivered(r: DetailReservation, mains: MainSubscription[]): void {
    this.reservation.set(r);
    this.dateInterval.set({ from: r.from_time, to: r.to_time });
    const subscriptionId = r.subscription?.id;
    if (subscriptionId === undefined || subscriptionId === null) {
      this.subscription.set(null);
    } else {
      const main = listOf(mains).find((m) => !!m && String(m.id) === String(subscriptionId));
      if (main) this.subscription.set(transformSubscription(main));
    }
    this.rangePicker.setupBasedOnSubscription(this.subscription(), true);
    this.rangePicker.updateDatesDurationsBasedOnReservation(r as never);
    this.isOneWayReservation.set(isOneWayReservation(r));
    this.bluetoothEnabled.set(isBluetoothReservation(r));
    this.setTimeoutPufferTimeStarted();
    this.setTimeoutReservationStarted();
  }

  /** A cancelled or ended reservation has no start to wait for. */
  private switchesAtStart(r: DetailReservation): boolean {
    if (r.state === CANCELLED || this.checks.checkReservationState(r)) return false;
    const end = Date.parse(String(r.to_time ?? ''));
    return !(Date.now() > end);
  }

  private reservationStarted(): void {
    this.tillReservationStartedTimeOut = undefined;
    const r = this.reservation();
    if (this.switched || !r) return;
    this.switched = true;
    if (isFreeFloatingReservation(r)) {
      const id = Number(r.location?.id);
      if (r.location && Number.isFinite(id)) this.store.dispatch(new StationSelected(id));
      // Timed, so that its back leads home: this page would switch again at once.
      void this.navCtrl.push(PageName.TripDetailsPage, {
        location: r.location ?? null,
        timedNavigation: true,
      });
      return;
    }
    void this.navCtrl.push(PageName.CurrentDrivePage, { timedNavigation: true });
  }

  private terminate(reservation: DetailReservation): void {
    if (this.terminating) return;
    this.terminating = true;
    this.showFullScreenLoading();
    this.dispatchUiAction('delete');
    const request: NetworkRequest = {
      query: ReservationDetailPage.terminateQueryId,
      params: { reservation },
      // A failed cancel leaves the page as it was, ready for another try.
      overrideRollback: (error: unknown, req: NetworkRequest, rollback: RollbackFn) => {
        this.terminating = false;
        return rollback(error, req);
      },
    };
    this.dataLoader.startRequests([request]);
  }

  private onQueryCompleted(query: string): void {
    this.hideFullScreenLoading();
    console.log('Query completed: ', query);
    if (query === 'reservations.terminate.complete') {
      // Another page's cancel left in the store does not close this one.
      if (!this.terminating) return;
      this.terminating = false;
      const reservation = this.reservation();
      if (reservation) this.calendar.deleteEvents(reservation as CalendarReservation);
      this.queryCompleted();
    } else if (query === 'reservation.updateConfirmation.complete') {
      this.store.dispatch(new ResetLastCompletedQuery());
    }
  }

  private dropListeners(): void {
    this.subscriptions.unsubscribe();
    this.reservationSubscription?.unsubscribe();
    this.reservationSubscription = undefined;
    this.crudReservationSuccessSubscription?.unsubscribe();
    this.crudReservationSuccessSubscription = undefined;
  }
}

function dateOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = new Date(value);
  return Number.isFinite(d.getTime()) ? d : null;
}
