import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { distinctUntilChanged, Subscription, take } from 'rxjs';
import type { UserCalendarSettings } from '../../core/constants/calendar-choices';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams, type NavRecord } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import { preloadPagesWhenIdle } from '../../core/routing/preload-pages';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { KeyboardHelperService } from '../../core/widgets/keyboard-helper.service';
import { DIAGNOSTICS, PLATFORM } from '../../platform';
import { SelectReservationExtras } from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import type { NetworkRequest } from '../../store/network/network-request';
import { selectActiveMainSubscription } from '../../store/selectors/account.selectors';
import { selectServiceReasons } from '../../store/selectors/entity.selectors';
import type { SelectedExtras } from '../../store/models/search.models';
import { deepEqual, hasSelectedOffer, type BookingOffer } from '../booking-offer';
import { revealInStages } from '../after-next-frame';
import { transformSubscription, CalendarService, EligibilityService } from '../../reservation';
import type { RecipientSelection } from '../confirmation-selection/confirmation-selection.model';
import { COMPLETE_RESERVATION_UI_CONTEXT } from '../offer-restriction-info/offer-restriction-info.component';
import { BookingSuccessFlow } from './booking-success-flow';
import { COMPLETE_RESERVATION_IMPORTS } from './complete-reservation.imports';
import { calendarPermitted, selectedCalendarNames } from './completion-calendar';
import { CompletionFlow } from './completion-flow';
import { selectCompletionStart, type EditedReservation } from './completion-start';
import { DiscountCodeDialog } from './discount-code-dialog';
import {
  buildReservationInput,
  extrasOf,
  withFieldValue,
  withFixedDiscount,
  type ReservationInput,
} from './reservation-input';

addIcons({ 'chevron-back': chevronBack });

type Rec = Record<string, unknown>;

/** The last step of a booking: the remaining details, the checks, the creation or the change. */
@Component({
  selector: 'page-complete-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COMPLETE_RESERVATION_IMPORTS,
  providers: [CompletionFlow, BookingSuccessFlow, DiscountCodeDialog],
  templateUrl: './complete-reservation.page.html',
  styleUrl: './complete-reservation.page.scss',
})
export class CompleteReservationPage extends BaseLoadingPage {
  static readonly PATH = PageName.CompleteReservationPage;
  static readonly canBuildFrom = hasSelectedOffer;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.reservationAdditionalField.all,
    REQUEST_CATALOGUE.reservations.serviceReasons,
    REQUEST_CATALOGUE.driversLicences.checkReservationLicence,
  ];

  private readonly navCtrl = inject(NavigationService);
  private readonly navParams = inject(NavParams);
  private readonly platform = inject(PLATFORM);
  private readonly translate = inject(TranslateService);
  private readonly eligibility = inject(EligibilityService);
  private readonly calendar = inject(CalendarService);
  private readonly permissions = inject(PermissionService);
  private readonly diagnostics = inject(DIAGNOSTICS);
  private readonly uiEvents = inject(UiEventsService);
  private readonly keyboard = inject(KeyboardHelperService);
  private readonly flow = inject(CompletionFlow);
  private readonly success = inject(BookingSuccessFlow);
  private readonly discountDialog = inject(DiscountCodeDialog);

  private readonly start = this.store.selectSignal(selectCompletionStart);
  private readonly entered = signal(false);
  private readonly calendarInStore = this.store.selectSignal(
    (s: AppState) => (s.applicationSettings?.calendarSettings as UserCalendarSettings) ?? null,
    { equal: deepEqual },
  );

  readonly reservationInput = signal<ReservationInput | null>(null);
  selectedOffer: BookingOffer | null = null;
  readonly isReservationFreeFloating = signal(false);
  /** The reservation being changed, as it was when the page opened. */
  private editedReservation: EditedReservation | null = null;
  readonly editMode = signal(false);
  readonly changeCase = signal(false);
  labelCompleteReservationButton = '';
  labelCompleteReservationEditButton = '';
  readonly customCalendarSettings = signal<UserCalendarSettings | null>(null);
  readonly hasCalendarPermission = signal(false);
  /** The stored settings from the page's entrance on; the last ones stay when they are cleared. */
  readonly storedCalendarSettings = linkedSignal<
    UserCalendarSettings | null,
    UserCalendarSettings | null
  >({
    source: () => (this.entered() ? this.calendarInStore() : null),
    computation: (next, previous) => next ?? previous?.value ?? null,
  });
  readonly discountDescription = signal<string | null>(null);
  navStackData: NavRecord = {};

  readonly subscription = signal<Rec | null>(null);
  readonly isRemarkMandatory = this.store.selectSignal(
    (s: AppState) => !!s.reservationSettings?.isRemarkMandatory,
  );
  readonly isServiceReservation = signal(false);
  readonly serviceReasons = this.store.selectSignal(
    (s: AppState) => (selectServiceReasons(s) as Rec[] | undefined) ?? [],
  );
  readonly availableExtras = this.store.selectSignal((s: AppState) => {
    const list = s.reservation?.availableExtras;
    return Array.isArray(list) ? (list as unknown[]) : [];
  });
  readonly selectedExtras = this.store.selectSignal(
    (s: AppState) => (s.reservation?.selectedExtras as SelectedExtras | null) ?? null,
  );
  readonly hasMandatoryField = computed(
    () =>
      this.isRemarkMandatory() ||
      this.isServiceReservation() ||
      (this.reservationInput()?.additional_fields ?? []).some((f) => f.mandatory),
  );
  /**
   * How much of the form is drawn: 0 the bar and the main button, 1 the details, 2 the extras too.
   * Each part comes a frame after the one before, so the page slides in without waiting for all.
   */
  readonly contentStage = signal(0);

  private subscriptions = new Subscription();
  private cancelPreload = (): void => undefined;

  constructor() {
    super();
    this.flow.attach({
      input: () => this.reservationInput(),
      setInput: (input) => this.reservationInput.set(input),
      offer: () => this.selectedOffer,
      changeCase: () => this.changeCase(),
      edited: () => this.editedReservation,
      createLabel: () => this.labelCompleteReservationButton,
    });
    this.success.attach({
      input: () => this.reservationInput(),
      offer: () => this.selectedOffer,
      calendarSettings: () => this.storedCalendarSettings(),
      customCalendarSettings: () => this.customCalendarSettings(),
    });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    console.log('CompleteReservationPage#ionViewWillEnter');
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.navStackData = this.navParams.getNavStackData();
    this.navParams.resetNavStack();
    void this.checkCalendarPermission();
    this.showFullScreenLoading();
    this.handleBackButton();
    this.setupScreenStreams();
    this.buildInput();
    revealInStages(this.contentStage, 2);
    // The chosen extras go into the input as they change, in the order the body has always had.
    this.subscriptions.add(
      this.store
        .select((s: AppState) => s.reservation?.selectedExtras)
        .subscribe((selection) => this.patchInput(extrasOf(selection))),
    );
    this.uiEvents.dispatch({
      uiId: 'page-load',
      context: [COMPLETE_RESERVATION_UI_CONTEXT],
      target: null,
    });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.entered.set(true);
    this.hideFullScreenLoading();
    // The page the success chain ends on opens without loading it first.
    this.cancelPreload();
    this.cancelPreload = preloadPagesWhenIdle([
      this.isOfferFreeFloating() ? PageName.TripDetailsPage : PageName.RideSharingTeaserPage,
    ]);
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.cancelPreload();
    this.subscriptions.unsubscribe();
  }

  // --- set-up --------------------------------------------------------------------------------

  private setupScreenStreams(): void {
    this.subscriptions.add(
      this.store
        .pipe(selectActiveMainSubscription, distinctUntilChanged())
        .subscribe((sub) => this.subscription.set(sub ? transformSubscription(sub) : null)),
    );
    this.subscriptions.add(
      this.eligibility
        .canDoServiceReservation()
        .pipe(take(1))
        .subscribe((v) => this.isServiceReservation.set(v)),
    );
  }

  private buildInput(): void {
    const start = this.start();
    const edited = start.edited;
    this.editedReservation = edited;
    this.editMode.set(start.editMode);
    this.changeCase.set(start.editMode && !!edited);
    const offer = start.offer;
    if (!this.reservationInput() && start.offersLoaded) {
      const input = buildReservationInput({
        offer,
        remarkFromTemplate: start.remarkFromTemplate,
        additionalFields: start.additionalFields,
        edited: this.changeCase() ? edited : null,
        confirmation: start.confirmation,
        contacts: start.contacts,
      });
      if (offer) {
        this.selectedOffer = offer;
        const freeFloating = this.isOfferFreeFloating();
        this.isReservationFreeFloating.set(freeFloating);
        this.labelCompleteReservationButton = this.translate.instant(
          freeFloating
            ? 'COMPLETE_RESERVATION_FREE_FLOATING_BUTTON'
            : 'COMPLETE_RESERVATION_BUTTON',
        ) as string;
        this.labelCompleteReservationEditButton = this.translate.instant(
          freeFloating
            ? 'COMPLETE_RESERVATION_FREE_FLOATING_EDIT_BUTTON'
            : 'COMPLETE_RESERVATION_EDIT_BUTTON',
        ) as string;
      }
      this.reservationInput.set(input);
    }
    const input = this.reservationInput();
    if (input) {
      const fixed = withFixedDiscount(input, start.discount, this.selectedOffer);
      this.reservationInput.set(fixed.input);
      this.discountDescription.set(fixed.description);
    }
  }

  private async checkCalendarPermission(): Promise<void> {
    const ok = await calendarPermitted(this.permissions, this.diagnostics);
    this.hasCalendarPermission.set(ok);
    if (ok) void this.calendar.loadCalendarSettings();
  }

  // --- the form ------------------------------------------------------------------------------

  /** The input with these values; the form never changes the input in place. */
  patchInput(values: Partial<ReservationInput>): void {
    const input = this.reservationInput();
    if (input) this.reservationInput.set({ ...input, ...values });
  }

  setFieldValue(index: number, value: string | null): void {
    const input = this.reservationInput();
    if (input) this.reservationInput.set(withFieldValue(input, index, value));
  }

  isOfferFreeFloating(): boolean {
    return this.selectedOffer?.trip_mode === 'FREEFLOATING';
  }

  mainButtonPressed(): void {
    void this.flow.press();
  }

  // --- way back ------------------------------------------------------------------------------

  handleBackButton(): void {
    const registration = this.platform.backButton.subscribeWithPriority(100, () => {
      if (this.flow.isSending) return;
      registration.unsubscribe();
      this.goBack();
    });
    this.subscriptions.add(registration);
  }

  goBack(): void {
    // The press waits for the creation's answer, so the page never leaves a booking half told.
    if (this.flow.isSending) return;
    if (this.isOfferFreeFloating()) {
      this.navParams.pushNavStack(this.navStackData);
      void this.navCtrl.navigateBack(PageName.EmbeddedSmallMapPage);
    } else {
      void this.navCtrl.pop();
    }
  }

  // --- screen --------------------------------------------------------------------------------

  async openReservationConfirmationSettings(): Promise<void> {
    const input = this.reservationInput();
    if (!input) return;
    const choice = await this.navCtrl.pushForResult<RecipientSelection>(
      PageName.ConfirmationSelectionPage,
      { initialConfig: { emailAddresses: input.email_addresses, smsNumbers: input.sms_numbers } },
    );
    if (!choice) return;
    this.patchInput({
      email_addresses: [...(choice.emailAddresses ?? [])],
      sms_numbers: [...(choice.smsNumbers ?? [])],
    });
  }

  async openCalendarSettings(): Promise<void> {
    const base = this.customCalendarSettings() ?? this.storedCalendarSettings();
    if (!base) return;
    const copy: UserCalendarSettings = {
      ...structuredClone(base),
      calendars: (base.calendars ?? []).map((c) => ({ ...c })),
      calendarUpdates: [],
    };
    const chosen = await this.navCtrl.pushForResult<UserCalendarSettings>(
      PageName.CalendarSettingsPage,
      { config: { pageTitleKey: 'RESERVATION_DETAILS_CALENDAR_ENTRY', settings: copy } },
    );
    if (chosen !== undefined) this.customCalendarSettings.set(chosen);
  }

  getSelectedCalendarNames(): string {
    const settings = this.customCalendarSettings() ?? this.storedCalendarSettings();
    return selectedCalendarNames(settings, this.translate.instant('CALENDAR_SETTINGS_NO_LABEL'));
  }

  shallShowCalendarOption(): boolean {
    const s = this.storedCalendarSettings();
    return !!s && Array.isArray(s.calendars) && s.selectedUpdateValue === '2';
  }

  onRedeemCouponButtonPressed(): void {
    void this.discountDialog.open({
      code: () => this.reservationInput()?.discount_code,
      setCode: (code) => this.patchInput({ discount_code: code }),
    });
  }

  extraSelected(selection: SelectedExtras): void {
    this.store.dispatch(new SelectReservationExtras(selection));
  }

  onRemarkEnterPressed(event: Event): void {
    event.preventDefault();
    this.keyboard.hideKeyboard();
  }

  mainLabel(): string {
    return this.changeCase()
      ? this.labelCompleteReservationEditButton
      : this.labelCompleteReservationButton;
  }
}
