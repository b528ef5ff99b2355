import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { AlertButton } from '@ionic/angular';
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
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { distinctUntilChanged, filter, Subscription, take } from 'rxjs';
import { SHORTLOOP_INTERACTION } from '../../access/vehicle-access.ports';
import { transformSubscription } from '../../account';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
} from '../../core/alerts/alert-types';
import { AppConstants } from '../../core/constants/app-constants';
import type { UserCalendarSettings } from '../../core/constants/app-constants';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams, type NavRecord } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import { SHELL_PAGE_IMPORTS } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { KeyboardHelperService } from '../../core/widgets/keyboard-helper.service';
import { DIAGNOSTICS, PLATFORM } from '../../platform';
import { CreateError } from '../../store/actions/error.actions';
import {
  ClearRemarkFromTemplate,
  ClearSearchCriteria,
  ResetCompletedReservation,
  StationSelected,
} from '../../store/actions/mobile-reservation.actions';
import { ResetLastCompletedQuery } from '../../store/actions/query-complete.actions';
import {
  ClearReservationQueryAndOffers,
  CreateReservation,
  SelectReservationExtras,
} from '../../store/actions/reservation.actions';
import { SetResIntroSeen } from '../../store/actions/user.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { normalize } from '../../store/entities/normalizer';
import { entitySchemas } from '../../store/entities/entity-schemas';
import { DataLoader } from '../../store/loader/data-loader';
import { loadCache } from '../../store/network/cache.actions';
import type { NetworkRequest } from '../../store/network/network-request';
import { toMappedError } from '../../store/network/query-error';
import {
  isServiceReservationAllowed,
  REQUEST_CATALOGUE,
} from '../../store/loader/request-catalogue';
import { loadPageClass } from '../../core/routing/page-class';
import { escapeHtml } from '../../core/escape-html';
import {
  selectActiveMainSubscription,
  selectSubscriptionConfirmation,
} from '../../store/selectors/account.selectors';
import {
  selectEditedReservation,
  selectServiceReasons,
} from '../../store/selectors/entity.selectors';
import {
  ConfirmationTextPipe,
  ReservationLoaderService,
} from '../../trips/reservation-widgets.port';
import { AvailableExtrasComponent } from '../available-extras/available-extras.component';
import type { SelectedExtras } from '../../store/models/search.models';
import { deepEqual, hasSelectedOffer, selectedOfferOf, type BookingOffer } from '../booking-offer';
import { CalendarService } from '../calendar/calendar.service';
import type { CalendarReservation } from '../calendar/calendar-entry';
import type { RecipientSelection } from '../confirmation-selection/confirmation-selection.model';
import { DiscountCodeValidatorService } from '../discount/discount-code-validator.service';
import { EligibilityService } from '../eligibility/eligibility.service';
import { FreeFloatingReservationService } from '../free-floating/free-floating-reservation.service';
import { COMPLETE_RESERVATION_UI_CONTEXT } from '../offer-restriction-info/offer-restriction-info.component';
import { ReservationMessagesService } from '../reservation-messages/reservation-messages.service';
import { BookingRequestsService, isOfferGone } from './booking-requests.service';
import {
  additionalFieldsValid,
  applyFixedDiscount,
  buildReservationInput,
  extrasOf,
  remarkValid,
  withBookedPackages,
  type ReservationInput,
} from './reservation-input';
import { successMessageKeys, noticeDialogs } from './success-chain';
import { revealInStages } from '../after-next-frame';
import { preloadPagesWhenIdle } from '../../core/routing/preload-pages';

addIcons({ 'chevron-back': chevronBack });

export const PROLONG_TIP_ID = 1;
const RIDESHARING_PROMO = 'RIDESHARING_PROMO';

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

interface ReservationTip {
  id?: unknown;
  type?: unknown;
  more_cost?: unknown;
}

const additionalFieldRecords = (state: AppState): unknown[] =>
  Object.values(recordOf(state.entities?.['reservationAdditionalField']));

/** The last step of a booking: the remaining details, the checks, the creation or the change. */
@Component({
  selector: 'page-complete-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ConfirmationTextPipe,
    AvailableExtrasComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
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

  private readonly current = inject(CurrentState);
  private readonly alerts = inject(AlertPresenterService);
  private readonly navCtrl = inject(NavigationService);
  private readonly navParams = inject(NavParams);
  private readonly platform = inject(PLATFORM);
  private readonly translate = inject(TranslateService);
  private readonly dataLoader = inject(DataLoader);
  private readonly discountValidator = inject(DiscountCodeValidatorService);
  private readonly eligibility = inject(EligibilityService);
  private readonly messages = inject(ReservationMessagesService);
  private readonly calendar = inject(CalendarService);
  private readonly permissions = inject(PermissionService);
  private readonly diagnostics = inject(DIAGNOSTICS);
  private readonly requests = inject(BookingRequestsService);
  private readonly loader = inject(ReservationLoaderService);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly uiEvents = inject(UiEventsService);
  private readonly freeFloating = inject(FreeFloatingReservationService);
  private readonly keyboard = inject(KeyboardHelperService);
  private readonly shortloop = inject(SHORTLOOP_INTERACTION);

  readonly reservationInput = signal<ReservationInput | null>(null);
  selectedOffer: BookingOffer | null = null;
  readonly isReservationFreeFloating = signal(false);
  editedReservation: unknown = null;
  readonly editMode = signal(false);
  readonly changeCase = signal(false);
  labelCompleteReservationButton = '';
  labelCompleteReservationEditButton = '';
  calendarSettings: UserCalendarSettings | null = null;
  readonly customCalendarSettings = signal<UserCalendarSettings | null>(null);
  readonly hasCalendarPermission = signal(false);
  readonly storedCalendarSettings = signal<UserCalendarSettings | null>(null);
  readonly discountDescription = signal<string | null>(null);
  discountCodeValidationErrorReason: string | null = null;
  navStackData: NavRecord = {};

  readonly subscription = signal<Rec | null>(null);
  readonly isRemarkMandatory = signal(false);
  readonly isServiceReservation = signal(false);
  readonly serviceReasons = signal<Rec[]>([]);
  readonly availableExtras = signal<unknown[]>([]);
  readonly selectedExtras = signal<SelectedExtras | null>(null);
  readonly hasMandatoryField = signal(false);
  /** Bumped when the input changes in place, so the rows that read it are drawn again. */
  readonly inputVersion = signal(0);
  /**
   * How much of the form is drawn: 0 the bar and the main button, 1 the details, 2 the extras too.
   * Each part comes a frame after the one before, so the page slides in without waiting for all.
   */
  readonly contentStage = signal(0);

  private subscriptions = new Subscription();
  /** A chain of the main button runs; further presses are ignored until it has ended. */
  private busy = false;
  /** The creation request of this page is on its way; only its answer is announced. */
  private creating = false;
  private cancelPreload = (): void => undefined;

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
    this.subscriptions.add(
      this.store
        .select((s: AppState) => s.reservationsState?.completedReservation)
        .pipe(filter((r) => r !== null && r !== undefined))
        .subscribe((r) => this.reservationCreated(r)),
    );
    this.setupScreenStreams();
    this.buildInput();
    revealInStages(this.contentStage, 2);
    this.subscriptions.add(
      this.store
        .select((s: AppState) => s.reservation?.selectedExtras)
        .subscribe((selection) => {
          const input = this.reservationInput();
          if (!input) return;
          Object.assign(input, extrasOf(selection));
          this.selectedExtras.set((selection as SelectedExtras | null) ?? null);
        }),
    );
    this.uiEvents.dispatch({
      uiId: 'page-load',
      context: [COMPLETE_RESERVATION_UI_CONTEXT],
      target: null,
    });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.subscriptions.add(
      this.store
        .select((s: AppState) => s.applicationSettings?.calendarSettings)
        .pipe(
          filter((s) => s !== null && s !== undefined),
          distinctUntilChanged(deepEqual),
        )
        .subscribe((settings) => {
          console.log('calendarSettings arrived ' + JSON.stringify(settings));
          this.calendarSettings = settings as UserCalendarSettings;
          this.storedCalendarSettings.set(this.calendarSettings);
        }),
    );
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
    const add = (s: Subscription) => this.subscriptions.add(s);
    add(
      this.store
        .pipe(selectActiveMainSubscription, distinctUntilChanged())
        .subscribe((sub) => this.subscription.set(sub ? transformSubscription(sub) : null)),
    );
    add(
      this.store
        .select((s: AppState) => !!s.reservationSettings?.isRemarkMandatory)
        .subscribe((v) => {
          this.isRemarkMandatory.set(v);
          this.updateMandatory();
        }),
    );
    add(
      this.eligibility
        .canDoServiceReservation()
        .pipe(take(1))
        .subscribe((v) => {
          this.isServiceReservation.set(v);
          this.updateMandatory();
        }),
    );
    add(
      this.store
        .select(selectServiceReasons)
        .subscribe((list) => this.serviceReasons.set((list as Rec[]) ?? [])),
    );
    add(
      this.store
        .select((s: AppState) => s.reservation?.availableExtras)
        .subscribe((list) => this.availableExtras.set(Array.isArray(list) ? list : [])),
    );
  }

  private updateMandatory(): void {
    const fields = this.reservationInput()?.additional_fields ?? [];
    this.hasMandatoryField.set(
      this.isRemarkMandatory() || this.isServiceReservation() || fields.some((f) => f.mandatory),
    );
  }

  private buildInput(): void {
    const state = this.current.snapshot;
    const edited = selectEditedReservation(state) ?? null;
    const editMode = !!state.reservationsState?.editMode;
    this.editedReservation = edited;
    this.editMode.set(editMode);
    this.changeCase.set(editMode && !!edited);
    const offer = selectedOfferOf(state);
    if (!this.reservationInput() && Array.isArray(state.reservation?.reservationOffers)) {
      const input = buildReservationInput({
        offer,
        remarkFromTemplate: state.reservationsState?.remarkFromTemplate,
        additionalFields: additionalFieldRecords(state),
        edited: this.changeCase() ? edited : null,
        confirmation: selectSubscriptionConfirmation(state),
        contacts: recordOf(state.user?.profile)['contacts'],
      });
      if (offer) {
        this.selectedOffer = offer;
        this.isReservationFreeFloating.set(this.isOfferFreeFloating());
        this.labelCompleteReservationButton = this.translate.instant(
          this.isOfferFreeFloating()
            ? 'COMPLETE_RESERVATION_FREE_FLOATING_BUTTON'
            : 'COMPLETE_RESERVATION_BUTTON',
        ) as string;
        this.labelCompleteReservationEditButton = this.translate.instant(
          this.isOfferFreeFloating()
            ? 'COMPLETE_RESERVATION_FREE_FLOATING_EDIT_BUTTON'
            : 'COMPLETE_RESERVATION_EDIT_BUTTON',
        ) as string;
      }
      this.reservationInput.set(input);
    }
    const input = this.reservationInput();
    if (input) {
      this.discountDescription.set(
        applyFixedDiscount(input, state.reservation?.selectedOfferDiscount, this.selectedOffer),
      );
    }
    this.updateMandatory();
    this.inputVersion.update((v) => v + 1);
  }

  private async checkCalendarPermission(): Promise<void> {
    const granted = (s: unknown) => /^(granted|authorized)$/i.test(String(s));
    try {
      const status = await this.permissions.getCalendarPermissionStatus();
      let ok = granted(status);
      if (!ok && /^(not_requested|not_determined)$/i.test(String(status))) {
        const answer = await this.diagnostics.requestCalendarAuthorization();
        ok = answer === 'GRANTED' || /^authorized$/i.test(String(answer));
      }
      this.hasCalendarPermission.set(ok);
      if (ok) void this.calendar.loadCalendarSettings();
    } catch (err) {
      console.log('Error checking the calendar permission: ' + String(err));
      this.hasCalendarPermission.set(false);
    }
  }

  // --- trip mode -----------------------------------------------------------------------------

  isOfferFreeFloating(): boolean {
    return this.selectedOffer?.trip_mode === 'FREEFLOATING';
  }

  isOneWay(): boolean {
    return this.selectedOffer?.trip_mode === 'ONEWAY';
  }

  // --- main button ---------------------------------------------------------------------------

  mainButtonPressed(): void {
    if (this.busy || !this.reservationInput()) return;
    this.busy = true;
    if (this.changeCase()) void this.completeReservationEdit();
    else this.completeReservationCreation();
  }

  /** Ends the running chain without a reservation; the next press starts anew. */
  private endAttempt(): void {
    this.busy = false;
  }

  private button(text: string, primary: boolean, handler: () => void, role?: string): AlertButton {
    return {
      text: this.translate.instant(text) as string,
      role,
      cssClass: primary ? PRIMARY_BUTTON_CLASS : SECONDARY_BUTTON_CLASS,
      handler,
    };
  }

  private question(title: string, message: string, goOn: () => void): void {
    this.alerts.present({
      header: this.translate.instant(title) as string,
      message: this.translate.instant(message) as string,
      cssClass: DIALOG_CLASS,
      buttons: [
        this.button('BUTTON_CANCEL', false, () => this.endAttempt(), CANCEL_ROLE),
        this.button('BUTTON_OK', true, goOn),
      ],
    });
  }

  completeReservationCreation(): void {
    if (this.current.snapshot.reservation?.overlappingReservations) {
      this.question(
        'COMPLETE_RESERVATION_OVERLAP_TITLE',
        'COMPLETE_RESERVATION_OVERLAP_MESSAGE',
        () => this.checkDriversLicence(),
      );
    } else {
      this.checkDriversLicence();
    }
  }

  checkDriversLicence(): void {
    if (this.current.snapshot.reservation?.validDriversLicence) {
      void this.validateAndCompleteReservation();
    } else {
      this.question('RENTAL_START_ELIGIBILITY_TITLE', 'RENTAL_START_ELIGIBILITY_MESSAGE', () => {
        void this.validateAndCompleteReservation();
      });
    }
  }

  private serviceUser(): boolean {
    return isServiceReservationAllowed(this.current.snapshot);
  }

  validateRemark(): boolean {
    const input = this.reservationInput();
    if (!input) return false;
    return remarkValid(
      input,
      !!this.current.snapshot.reservationSettings?.isRemarkMandatory,
      this.serviceUser(),
    );
  }

  validateAdditionalFields(): boolean {
    const input = this.reservationInput();
    return !!input && additionalFieldsValid(input);
  }

  private mandatoryFieldsFilled(): boolean {
    if (this.validateRemark() && this.validateAdditionalFields()) return true;
    this.store.dispatch(new CreateError('ERROR.MANDATORY'));
    return false;
  }

  async validateAndCompleteReservation(): Promise<void> {
    if (!this.mandatoryFieldsFilled()) {
      this.endAttempt();
      return;
    }
    if (this.isOfferFreeFloating()) {
      this.completeReservation();
      return;
    }
    await this.loadReservationTips();
    const tips = this.current.snapshot.reservation?.tips;
    const tip = (Array.isArray(tips) ? (tips as ReservationTip[]) : []).find(
      (t) => t?.id === PROLONG_TIP_ID,
    );
    if (tip) this.showProlongReservationAlert(tip);
    else this.completeReservation();
  }

  private tipRequest(reservationId?: unknown): NetworkRequest {
    const input = this.reservationInput();
    const offer = this.selectedOffer;
    const params: Rec = {
      from_time: input?.from_time,
      to_time: input?.to_time,
      category_id: input?.category_id,
      discount_code: input?.discount_code ?? null,
      location_id: Number.parseInt(String(offer?.location?.id), 10),
      car_holder_id: offer?.car_details ? (offer.car_details.holder_id ?? null) : null,
    };
    if (reservationId !== undefined) params['reservation_id'] = reservationId;
    return { query: 'reservation.tips', params, doNetworkCall: () => true };
  }

  loadReservationTips(): Promise<boolean> {
    return this.dataLoader.ensureLoaded([this.tipRequest()]);
  }

  showProlongReservationAlert(tip: ReservationTip): void {
    const input = this.reservationInput();
    const choose = (extend: boolean) => () => {
      if (input) input.extend_by_30_mins = extend;
      this.completeReservation();
    };
    this.alerts.present({
      header: this.translate.instant('RESERVATION_DETAILS_PROLONG_TITLE') as string,
      message: this.translate.instant('RESERVATION_DETAILS_PROLONG_MESSAGE', {
        cost: tip.more_cost ?? '',
      }) as string,
      cssClass: DIALOG_CLASS,
      buttons: [
        this.button('BUTTON_CANCEL', false, choose(false), CANCEL_ROLE),
        this.button('YES', true, choose(true)),
      ],
    });
  }

  completeReservation(): void {
    const input = this.reservationInput();
    if (!input) {
      this.endAttempt();
      return;
    }
    this.showFullScreenLoading();
    this.uiEvents.dispatch({
      uiId: 'reserve',
      context: [COMPLETE_RESERVATION_UI_CONTEXT],
      target: null,
      payload: { label: this.labelCompleteReservationButton, reservationInput: input },
    });
    if (this.isOfferFreeFloating() && this.selectedOffer) {
      this.store.dispatch(new SetResIntroSeen(this.selectedOffer as never));
    }
    const freeFloating = this.isOfferFreeFloating();
    this.creating = true;
    this.store.dispatch(
      new CreateReservation(structuredClone(input), (error) => {
        this.creating = false;
        this.endAttempt();
        if (freeFloating && isOfferGone(error)) {
          this.hideFullScreenLoading();
          void this.freeFloating
            .showNoOfferError()
            .then(() => this.navCtrl.setRoot(PageName.MapPage));
          return [];
        }
        return undefined;
      }),
    );
  }

  /** The created reservation has arrived; an answer without an id counts as a failure. */
  private reservationCreated(reservation: unknown): void {
    if (!this.creating) {
      // A reservation this page did not create here (a stale one) is not announced.
      this.store.dispatch(new ResetCompletedReservation());
      return;
    }
    this.creating = false;
    const r = recordOf(reservation);
    if (r['id'] === undefined || r['id'] === null || r['id'] === '' || r['id'] === 0) {
      this.store.dispatch(new ResetCompletedReservation());
      this.store.dispatch(new CreateError('ERROR.GENERAL'));
      this.hideFullScreenLoading();
      this.endAttempt();
      return;
    }
    this.hideFullScreenLoading();
    void this.requests.trackReservationCreated(this.current.snapshot);
    this.showReservationCompleteAlerts(r);
    void this.shortloop
      .prepareReservation(r as never)
      .catch((err) => console.error('CompleteReservationPage#prepareReservation', err));
    this.store.dispatch(new ClearReservationQueryAndOffers());
  }

  // --- change --------------------------------------------------------------------------------

  async completeReservationEdit(): Promise<void> {
    const input = this.reservationInput();
    if (!input || !this.mandatoryFieldsFilled()) {
      this.endAttempt();
      return;
    }
    this.showFullScreenLoading();
    const before = this.editedReservation;
    const body = { ...structuredClone(input), abos: withBookedPackages(input.abos, before) };
    let answer: unknown;
    try {
      answer = await this.requests.updateReservation(
        this.current.snapshot,
        recordOf(before)['id'],
        body,
      );
    } catch (err) {
      this.store.dispatch(new CreateError(toMappedError(err)));
      this.hideFullScreenLoading();
      this.endAttempt();
      return;
    }
    const updated = recordOf(answer);
    if (!answer || updated['id'] === undefined || updated['id'] === null) {
      this.store.dispatch(new CreateError('ERROR.GENERAL'));
      this.hideFullScreenLoading();
      this.endAttempt();
      return;
    }
    console.log('Success of update callback');
    this.store.dispatch(loadCache(normalize(answer, entitySchemas.reservation).entities));
    const settings = this.calendarSettings;
    const asking = !!settings && this.calendar.shallShowPopupForCalendarEntry(settings);
    const always = !!settings && this.calendar.shallAlwaysUpdateCalendarEntry(settings);
    this.store.dispatch(new ResetLastCompletedQuery());
    let message = this.translate.instant('COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE') as string;
    if (asking)
      message += '<br>' + (this.translate.instant('CALENDAR_SETTINGS_UPDATE_MESSAGE') as string);
    const chosen = () => this.customCalendarSettings() ?? settings;
    const back = () => void this.navCtrl.navigateBack(PageName.ReservationDetailPage);
    const update = () => {
      const s = chosen();
      if (s) {
        void this.calendar
          .updateCalendarEntryForReservation(
            before as CalendarReservation,
            answer as CalendarReservation,
            s,
            // Calendars chosen on this page replace those the booking's entries are in.
            this.customCalendarSettings() !== null,
          )
          .catch((err: unknown) => console.error('CompleteReservationPage#updateCalendar', err));
      }
    };
    const remove = () => this.calendar.deleteEvents(before as CalendarReservation, settings);
    const buttons: AlertButton[] = asking
      ? [
          this.button(
            'CALENDAR_SETTINGS_UPDATE_ASK_NO_THANKS',
            false,
            () => {
              remove();
              back();
            },
            CANCEL_ROLE,
          ),
          this.button(
            'CALENDAR_SETTINGS_UPDATE_ASK_YES',
            true,
            () => {
              this.dispatchPostConfirmationActions();
              update();
              back();
            },
            'ok',
          ),
        ]
      : [
          this.button(
            'BUTTON_OK',
            true,
            () => {
              if (always) update();
              else remove();
              back();
            },
            CANCEL_ROLE,
          ),
        ];
    this.hideFullScreenLoading();
    this.alerts.present({
      header: this.translate.instant('COMPLETE_RESERVATION_ALERT_TITLE') as string,
      message,
      cssClass: DIALOG_CLASS,
      buttons,
    });
  }

  // --- success chain -------------------------------------------------------------------------

  showReservationCompleteAlerts(reservation: Rec): void {
    const dialogs = noticeDialogs(
      this.messages.mapToReservationInfoMessages(reservation),
      this.messages.mapToReservationEndStationInfoMessages(reservation),
      this.isOneWay(),
    );
    const next = (i: number): void => {
      if (i >= dialogs.length) {
        this.showReservationSuccessAlert(reservation);
        return;
      }
      this.showReservationMessages(dialogs[i].title, dialogs[i].texts, () => next(i + 1));
    };
    next(0);
  }

  private showReservationMessages(title: string, texts: string[], then: () => void): void {
    const html = texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('');
    this.alerts.present({
      header: this.translate.instant(title) as string,
      message: html,
      cssClass: DIALOG_CLASS,
      buttons: [this.button('BUTTON_OK', true, then, CANCEL_ROLE)],
    });
  }

  showReservationSuccessAlert(reservation: Rec): void {
    const freeFloating = this.isOfferFreeFloating();
    const keys = successMessageKeys(
      freeFloating,
      this.freeFloating.isScooter(this.selectedOffer),
      this.freeFloating.getObuId(this.selectedOffer),
      AppConstants.onboardUnits.brandNames.ota,
    );
    const settings = this.calendarSettings;
    const always =
      !!settings && !freeFloating && this.calendar.shallAlwaysUpdateCalendarEntry(settings);
    const asking =
      !!settings &&
      !freeFloating &&
      !always &&
      this.calendar.shallShowPopupForCalendarEntry(settings);
    let message = escapeHtml(this.translate.instant(keys.message) as string);
    const description = recordOf(reservation['vehicle_discount'])['vehicle_discount_description'];
    if (typeof description === 'string' && description !== '') {
      message +=
        '<br>' +
        escapeHtml(
          this.translate.instant('RESERVATION_DETAILS_ADDITIONAL_TEXT', {
            additionalText: description,
          }) as string,
        );
    }
    if (asking) {
      message +=
        '<br>' + escapeHtml(this.translate.instant('CALENDAR_SETTINGS_UPDATE_MESSAGE') as string);
    }
    const close = (addToCalendar: boolean) => () =>
      this.createConfirmationAlertButtonWithHandler(reservation, addToCalendar, freeFloating);
    const buttons = asking
      ? [
          this.button('CALENDAR_SETTINGS_UPDATE_ASK_NO_THANKS', false, close(false), CANCEL_ROLE),
          this.button('CALENDAR_SETTINGS_UPDATE_ASK_YES', true, close(true), 'ok'),
        ]
      : [this.button('BUTTON_OK', true, close(always), CANCEL_ROLE)];
    this.alerts.present({
      header: this.translate.instant(keys.title) as string,
      message,
      cssClass: DIALOG_CLASS,
      buttons,
    });
  }

  dispatchPostConfirmationActions(): void {
    this.store.dispatch(new ResetCompletedReservation());
    this.store.dispatch(new ClearSearchCriteria());
    this.store.dispatch(new ClearRemarkFromTemplate());
  }

  private createConfirmationAlertButtonWithHandler(
    reservation: Rec,
    addToCalendar: boolean,
    freeFloating: boolean,
  ): void {
    this.dispatchPostConfirmationActions();
    const settings = this.customCalendarSettings() ?? this.calendarSettings;
    if (addToCalendar && settings) {
      this.calendar.addCalendarReminder(reservation as CalendarReservation, settings);
    }
    if (freeFloating) {
      void this.loader.loadEditedReservationDetails(reservation as never, () => {
        const location = recordOf(reservation['location']);
        const id = Number(location['id']);
        this.store.dispatch(new StationSelected(Number.isFinite(id) ? id : null));
        void this.navCtrl.setRoot(PageName.TripDetailsPage, { location: reservation['location'] });
      });
      return;
    }
    void this.checkIfRideSharingTeaserToBeShown(reservation).then((tip) => {
      if (tip) void this.openRidesharingTeaserModal(tip);
      else this.backToHomePage();
    });
  }

  async checkIfRideSharingTeaserToBeShown(reservation: Rec): Promise<ReservationTip | undefined> {
    const ok = await this.dataLoader.ensureLoaded([this.tipRequest(reservation['id'])]);
    if (!ok) {
      console.log('error during calling getReservationTips service, we received no response');
      return undefined;
    }
    const tips = this.current.snapshot.reservation?.tips;
    return (Array.isArray(tips) ? (tips as ReservationTip[]) : []).find(
      (t) => t?.type === RIDESHARING_PROMO,
    );
  }

  async openRidesharingTeaserModal(tip: ReservationTip): Promise<void> {
    try {
      const component = await loadPageClass(PageName.RideSharingTeaserPage);
      if (!component) throw new Error('no teaser page');
      const modal = await this.modalCtrl.create({
        component,
        componentProps: { teaserId: tip.id },
        cssClass: 'custom-dialog content-dialog',
      });
      void modal.onDidDismiss().then(() => {
        console.log('teaser modal dismissed');
        this.backToHomePage();
      });
      await modal.present();
    } catch (err) {
      console.error('CompleteReservationPage#openRidesharingTeaserModal', err);
      this.backToHomePage();
    }
  }

  private backToHomePage(): void {
    void this.navCtrl.setRoot(PageName.HomePage);
  }

  // --- way back ------------------------------------------------------------------------------

  handleBackButton(): void {
    const registration = this.platform.backButton.subscribeWithPriority(100, () => {
      if (this.creating) return;
      registration.unsubscribe();
      this.goBack();
    });
    this.subscriptions.add(registration);
  }

  goBack(): void {
    // The press waits for the creation's answer, so the page never leaves a booking half told.
    if (this.creating) return;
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
    input.email_addresses = [...(choice.emailAddresses ?? [])];
    input.sms_numbers = [...(choice.smsNumbers ?? [])];
    this.inputVersion.update((v) => v + 1);
  }

  async openCalendarSettings(): Promise<void> {
    const base = this.customCalendarSettings() ?? this.calendarSettings;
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
    const custom = this.customCalendarSettings();
    const stored = this.storedCalendarSettings();
    const list = custom?.calendars ?? stored?.calendars;
    if (!Array.isArray(list)) return '';
    const noLabel = this.translate.instant('CALENDAR_SETTINGS_NO_LABEL') as string;
    return list
      .filter((c) => c?.selected)
      .map((c) => (c.label ? c.label : noLabel))
      .join(', ');
  }

  shallShowCalendarOption(): boolean {
    const s = this.storedCalendarSettings();
    return !!s && Array.isArray(s.calendars) && s.selectedUpdateValue === '2';
  }

  onRedeemCouponButtonPressed(): void {
    if (this.current.snapshot.reservation?.selectedOfferDiscount) {
      this.alerts.present({
        header: this.translate.instant('RESERVATION_DETAILS_FIXED_DISCOUNT_HEADER') as string,
        message: this.translate.instant('RESERVATION_DETAILS_FIXED_DISCOUNT_TEXT') as string,
        cssClass: DIALOG_CLASS,
        buttons: [this.button('BUTTON_OK', true, () => undefined, CANCEL_ROLE)],
      });
      return;
    }
    this.alerts.present({
      header: this.translate.instant('RESERVATION_DETAILS_REDEEM_COUPON') as string,
      message: this.discountCodeValidationErrorReason
        ? escapeHtml(this.discountCodeValidationErrorReason)
        : undefined,
      cssClass: DIALOG_CLASS,
      inputs: [
        {
          name: 'discountCode',
          type: 'text',
          placeholder: this.translate.instant('RESERVATION_DETAILS_DISCOUNT_CODE') as string,
          value: this.reservationInput()?.discount_code ?? '',
          attributes: { 'aria-label': this.translate.instant('RESERVATION_DETAILS_DISCOUNT_CODE') },
        },
      ],
      buttons: [
        this.button('BUTTON_CANCEL', false, () => undefined, CANCEL_ROLE),
        {
          ...this.button('BUTTON_OK', true, () => undefined),
          handler: (values: { discountCode?: string }) => void this.validateDiscountCode(values),
        },
      ],
    });
  }

  async validateDiscountCode(values: { discountCode?: string } | null | undefined): Promise<void> {
    const code = String(values?.discountCode ?? '').trim();
    this.uiEvents.dispatch({
      uiId: 'redeem-ok',
      context: [COMPLETE_RESERVATION_UI_CONTEXT],
      target: null,
      payload: { discountCode: code },
    });
    if (code === '') {
      this.clearDiscountCode();
      return;
    }
    this.showFullScreenLoading();
    let answer: Awaited<ReturnType<DiscountCodeValidatorService['validateDiscountCode']>> = null;
    try {
      answer = await this.discountValidator.validateDiscountCode(code);
    } finally {
      this.hideFullScreenLoading();
    }
    if (!answer) return;
    const result = answer as { code_ok?: boolean; reason?: string };
    if (result.code_ok) {
      this.discountCodeValidationErrorReason = null;
      const input = this.reservationInput();
      if (input) input.discount_code = code;
      this.inputVersion.update((v) => v + 1);
    } else {
      this.discountCodeValidationErrorReason = String(result.reason ?? '').slice(0, 500);
      this.onRedeemCouponButtonPressed();
    }
  }

  clearDiscountCode(): void {
    const input = this.reservationInput();
    if (input) input.discount_code = null;
    this.inputVersion.update((v) => v + 1);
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
