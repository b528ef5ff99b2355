import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, filter, Subscription, withLatestFrom } from 'rxjs';
import type { DisplayedSubscription } from '../../reservation';
import type { RecipientSelection } from '../../reservation';
import { SharedFeatures } from '../../core/config/environment';
import { DateAndTimePipe, type DateInterval } from '../../core/formatting';
import {
  BaseLoadingPage,
  HIDE_LOADING_WHEEL_DURING_ENTER,
} from '../../core/loading/base-loading-page';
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
} from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { StickyButtonContainerComponent } from '../../core/widgets/sticky-button-container.component';
import { PLATFORM } from '../../platform';
import {
  DataLoader,
  MobileDataLoader,
  selectEditedReservation,
  selectMainSubscriptions,
  StationSelected,
  TurnOffEditMode,
  type AppState,
  type MainSubscription,
} from '../../store';
import {
  isBluetoothReservation,
  isOneWayReservation,
  type TripLocation,
  type TripReservation,
  ClickableStationComponent,
  ConfirmationTextPipe,
  DamageLinkComponent,
  ReservationDurationComponent,
  ReservationHeaderComponent,
  VehicleDetailsComponent,
} from '../../reservation';
import { ReservationAdditionalTimeComponent } from '../additional-time/reservation-additional-time.component';
import { DatetimeRangePickerService } from '../../reservation';
import { ReservationCheckService } from '../services/reservation-check.service';
import { ReservationCancelFlow, TERMINATE_QUERY, type CancelHost } from './cancel-flow';
import { ReservationChangeFlow } from './change-flow';
import { CompletionLoading } from './completion-loading';
import { DetailTimers, tripAtStart } from './detail-timers';
import {
  bufferDelay,
  rangeOf,
  displayedSubscriptionOf,
  listOf,
  startDelay,
  type DetailReservation,
} from './detail-reservation';

export const UI_EVENT_CONTEXT = 'edit-upcoming-reservation';
export type { DetailReservation } from './detail-reservation';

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
    ReservationCancelFlow,
    ReservationChangeFlow,
    CompletionLoading,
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
  static readonly terminateQueryId = TERMINATE_QUERY;
  static readonly updateConfirmationQueryId = 'reservation.updateConfirmation';

  /** Offline it opens on the edited reservation when the store holds its record. */
  static offlineEnabled(state: AppState): boolean {
    return !!selectEditedReservation(state);
  }

  private readonly navCtrl = inject(NavigationService);
  private readonly platform = inject(PLATFORM);
  private readonly dataLoader = inject(DataLoader) as MobileDataLoader;
  private readonly cancelFlow = inject(ReservationCancelFlow);
  private readonly changeFlow = inject(ReservationChangeFlow);
  private readonly completionLoading = inject(CompletionLoading);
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
  readonly showChangeButton = computed(
    () => !!this.reservation()?.editable && !this.isPufferTimeStarted(),
  );
  /** The footer: the change before the buffer time, or the cancel. */
  readonly showFooter = computed(
    () => this.showChangeButton() || !!this.reservation()?.official_cancel,
  );
  readonly showAdditionalTime = computed(
    () => this.isOneWayReservation() && this.isPufferTimeStarted(),
  );
  protected readonly additionalFields = computed(() =>
    listOf(this.reservation()?.additional_fields).filter((f) => !!f && typeof f === 'object'),
  );
  protected readonly extrasItems = computed(() =>
    listOf(this.reservation()?.extras?.sitems).filter((i) => !!i && typeof i === 'object'),
  );

  private readonly timers = new DetailTimers();
  subscriptions = new Subscription();
  reservationSubscription?: Subscription;
  crudReservationSuccessSubscription?: Subscription;

  /** The page is in front (between entering and leaving). */
  private shown = false;
  /** The start timer has fired on this visit: later deliveries arm no second switch. */
  private switched = false;
  private readonly editMode = this.store.selectSignal(
    (s: AppState) => !!s.reservationsState?.editMode,
  );
  private readonly editModeAtOpening = this.editMode();
  private hasEntered = false;

  get tillReservationStartedTimeOut(): ReturnType<typeof setTimeout> | undefined {
    return this.timers.start;
  }

  constructor() {
    super();
    const host: CancelHost = {
      reservation: () => this.reservation(),
      shown: () => this.shown,
      uiEvent: (uiId) => this.dispatchUiAction(uiId),
      showFullScreenLoading: () => this.showFullScreenLoading(),
      hideFullScreenLoading: () => this.hideFullScreenLoading(),
      close: () => void this.navCtrl.pop(),
    };
    this.cancelFlow.attach(host);
    this.changeFlow.attach(host);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    console.log('ionViewWillEnter ReservationDetailPage');
    this.dropListeners();
    this.shown = true;
    this.switched = false;
    this.subscriptions = new Subscription();
    this.subscriptions.add(this.platform.pause.subscribe(() => this.clearTimers()));
    // Armed afresh from the clock: the start timer, then the buffer timer.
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
    this.crudReservationSuccessSubscription = this.completionLoading.watch(() =>
      this.hideFullScreenLoading(),
    );
    this.cancelFlow.onShown();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    console.log('ionViewDidEnter ReservationDetailPage');
    // Back from the offer search or a saved change; a change begun while the page was still
    // opening for the first time keeps its edit mode.
    if (this.editMode() && (this.hasEntered || this.editModeAtOpening)) {
      this.store.dispatch(new TurnOffEditMode());
    }
    this.hasEntered = true;
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    console.log('ionViewDidLeave ReservationDetailPage');
    this.shown = false;
    this.clearTimers();
    this.dropListeners();
  }

  cancelButtonPressed(): Promise<void> {
    return this.cancelFlow.cancelPressed();
  }

  changeButtonPressed(): Promise<void> {
    return this.changeFlow.changePressed();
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
    return !!r?.editable && this.rangePicker.isToDateExtendable(...rangeOf(r));
  }

  isReservationShortable(): boolean {
    const r = this.reservation();
    return !!r?.shortable && this.rangePicker.isToDateShortable(...rangeOf(r));
  }

  showAvailability(): boolean {
    return (
      !this.isPufferTimeStarted() &&
      (this.isReservationShortable() || this.isReservationExtendable())
    );
  }

  setTimeoutReservationStarted(): void {
    const r = this.reservation();
    const ended = !!r && this.checks.checkReservationState(r);
    const delay = r && !this.switched ? startDelay(r, ended, Date.now()) : null;
    this.timers.armStart(delay, () => this.reservationStarted());
  }

  setTimeoutPufferTimeStarted(): void {
    const r = this.reservation();
    const delay = r ? bufferDelay(r, Date.now()) : null;
    this.timers.armBuffer(delay, () => this.isPufferTimeStarted.set(true));
  }

  clearTimeoutReservationStarted(): void {
    this.timers.clearStart();
  }

  clearTimeoutPufferTimeStarted(): void {
    this.timers.clearBuffer();
  }

  /** The buffer timer, then the start timer. */
  private clearTimers(): void {
    this.clearTimeoutPufferTimeStarted();
    this.clearTimeoutReservationStarted();
  }

  dispatchUiAction(uiId: string): void {
    this.uiEvents.dispatch({
      context: [UI_EVENT_CONTEXT],
      uiId,
      target: null,
      payload: { reservationId: this.reservation()?.id },
    });
  }

  private reservationDelivered(r: DetailReservation, mains: MainSubscription[]): void {
    this.reservation.set(r);
    this.dateInterval.set({ from: r.from_time, to: r.to_time });
    this.subscription.update((shown) => displayedSubscriptionOf(r, mains, shown));
    this.rangePicker.setupBasedOnSubscription(this.subscription(), true);
    this.rangePicker.updateDatesDurationsBasedOnReservation(r as never);
    this.isOneWayReservation.set(isOneWayReservation(r));
    this.bluetoothEnabled.set(isBluetoothReservation(r));
    this.setTimeoutPufferTimeStarted();
    this.setTimeoutReservationStarted();
  }

  private reservationStarted(): void {
    const r = this.reservation();
    if (this.switched || !r) return;
    this.switched = true;
    const next = tripAtStart(r);
    if (next.stationId !== null) this.store.dispatch(new StationSelected(next.stationId));
    void this.navCtrl.push(next.page, next.params);
  }

  private dropListeners(): void {
    this.subscriptions.unsubscribe();
    this.reservationSubscription?.unsubscribe();
    this.reservationSubscription = undefined;
    this.crudReservationSuccessSubscription?.unsubscribe();
    this.crudReservationSuccessSubscription = undefined;
  }
}
