import { inject, Injectable } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { SHORTLOOP_INTERACTION } from '../../access/vehicle-access.ports';
import { CANCEL_ROLE } from '../../core/alerts/alert-types';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { CreateError } from '../../store/actions/error.actions';
import { ReservationPageActions } from '../../store/actions/reservation-command.actions';
import { ClearReservationQueryAndOffers } from '../../store/actions/reservation.actions';
import {
  HideFullscreenLoading,
  LoadingStyle,
  ShowFullscreenLoading,
} from '../../store/actions/ui.actions';
import { SetResIntroSeen } from '../../store/actions/user.actions';
import type { AppState } from '../../store/app-state';
import { DataLoader } from '../../store/loader/data-loader';
import { isServiceReservationAllowed } from '../../store/loader/request-catalogue';
import { reservationIdOf } from '../../store/network/reservation-command-rules';
import {
  reservationOutcome,
  type ReservationOutcome,
} from '../../store/network/reservation-outcome';
import { selectReservationById } from '../../store/selectors/entity.selectors';
import { selectReservationCommand } from '../../store/selectors/reservation-command.selectors';
import type { BookingOffer } from '../booking-offer';
import { FreeFloatingReservationService } from '../free-floating/free-floating-reservation.service';
import { COMPLETE_RESERVATION_UI_CONTEXT } from '../offer-restriction-info/offer-restriction-info.component';
import {
  BookingRequestsService,
  selectBookingSearch,
  tipRequest,
  type ReservationTip,
} from './booking-requests.service';
import { BookingSuccessFlow } from './booking-success-flow';
import { CompletionDialogs } from './completion-dialogs';
import {
  additionalFieldsValid,
  remarkValid,
  withBookedPackages,
  type ReservationInput,
} from './reservation-input';
import { newReservationId } from './success-chain';
import type { EditedReservation } from './completion-start';

export const PROLONG_TIP_ID = 1;
const YES = 1;

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

/** What the flow needs of the page that runs it. */
export interface CompletionHost {
  input(): ReservationInput | null;
  setInput(input: ReservationInput): void;
  offer(): BookingOffer | null;
  /** A change of an existing reservation rather than a new one. */
  changeCase(): boolean;
  /** The reservation being changed, as it was when the page opened. */
  edited(): EditedReservation | null;
  /** The main button's text of a new booking, as the UI event reports it. */
  createLabel(): string;
}

/**
 * The main button of the completion page: the questions and checks, then the create or the
 * change, and the success chain. One runs at a time: presses while one runs are ignored, and
 * after a success the page is left, so none starts again.
 */
@Injectable()
export class CompletionFlow {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly dialogs = inject(CompletionDialogs);
  private readonly navigation = inject(NavigationService);
  private readonly dataLoader = inject(DataLoader);
  private readonly uiEvents = inject(UiEventsService);
  private readonly freeFloating = inject(FreeFloatingReservationService);
  private readonly requests = inject(BookingRequestsService);
  private readonly shortloop = inject(SHORTLOOP_INTERACTION);
  private readonly success = inject(BookingSuccessFlow);

  private readonly overlapping = this.store.selectSignal(
    (s: AppState) => !!s.reservation?.overlappingReservations,
  );
  private readonly licenceValid = this.store.selectSignal(
    (s: AppState) => !!s.reservation?.validDriversLicence,
  );
  private readonly remarkMandatory = this.store.selectSignal(
    (s: AppState) => !!s.reservationSettings?.isRemarkMandatory,
  );
  private readonly serviceUser = this.store.selectSignal(isServiceReservationAllowed);
  private readonly tips = this.store.selectSignal((s: AppState) => s.reservation?.tips);
  private readonly command = this.store.selectSignal(selectReservationCommand);
  private readonly search = this.store.selectSignal(selectBookingSearch, {
    equal: (a, b) => a.criteria === b.criteria && a.searchString === b.searchString,
  });

  private host: CompletionHost = {
    input: () => null,
    setInput: () => undefined,
    offer: () => null,
    changeCase: () => false,
    edited: () => null,
    createLabel: () => '',
  };
  private running = false;

  attach(host: CompletionHost): void {
    this.host = host;
  }

  /** The create is on its way: the page waits for its answer before it can be left. */
  get isSending(): boolean {
    const command = this.command();
    return command?.status === 'sending' && command.kind === 'create';
  }

  async press(): Promise<void> {
    if (this.running || !this.host.input()) return;
    this.running = true;
    let done = false;
    try {
      done = this.host.changeCase() ? await this.change() : await this.create();
    } catch (err) {
      console.error('CompletionFlow#press', err);
    } finally {
      // After a success the page is on its way out; a failure lets the user press again.
      this.running = done;
    }
  }

  private async create(): Promise<boolean> {
    if (
      this.overlapping() &&
      !(await this.dialogs.confirm(
        'COMPLETE_RESERVATION_OVERLAP_TITLE',
        'COMPLETE_RESERVATION_OVERLAP_MESSAGE',
      ))
    ) {
      return false;
    }
    if (
      !this.licenceValid() &&
      !(await this.dialogs.confirm(
        'RENTAL_START_ELIGIBILITY_TITLE',
        'RENTAL_START_ELIGIBILITY_MESSAGE',
      ))
    ) {
      return false;
    }
    if (!this.mandatoryFieldsFilled()) return false;
    const offer = this.host.offer();
    const freeFloating = offer?.trip_mode === 'FREEFLOATING';
    if (!freeFloating && !(await this.askProlong(offer))) return false;
    const input = this.host.input();
    if (!input) return false;
    this.store.dispatch(new ShowFullscreenLoading(LoadingStyle.CAR));
    this.uiEvents.dispatch({
      uiId: 'reserve',
      context: [COMPLETE_RESERVATION_UI_CONTEXT],
      target: null,
      payload: { label: this.host.createLabel(), reservationInput: input },
    });
    if (freeFloating && offer) this.store.dispatch(new SetResIntroSeen(offer as never));
    // The reservation the store last named: a stale answer naming it again is no new booking.
    const before = this.command()?.id ?? null;
    const outcome = await this.send('create', () =>
      this.store.dispatch(ReservationPageActions.create(structuredClone(input) as never)),
    );
    if (!outcome.ok) {
      if (outcome.failure === 'offerGone' && freeFloating) {
        this.store.dispatch(new HideFullscreenLoading());
        await this.freeFloating.showNoOfferError();
        void this.navigation.setRoot(PageName.MapPage);
      } else {
        this.store.dispatch(new CreateError(outcome.error));
      }
      return false;
    }
    const id = newReservationId(outcome.id, before);
    if (id === null) {
      this.store.dispatch(new CreateError('ERROR.GENERAL'));
      this.store.dispatch(new HideFullscreenLoading());
      return false;
    }
    const reservation = this.reservationRecord(id);
    this.store.dispatch(new HideFullscreenLoading());
    void this.requests.trackReservationCreated(this.search());
    void this.success.announceCreated(reservation);
    void this.shortloop
      .prepareReservation(reservation as never)
      .catch((err) => console.error('CompletionFlow#prepareReservation', err));
    this.store.dispatch(new ClearReservationQueryAndOffers());
    return true;
  }

  /** The tips of the booking; with the prolong tip, whether to add half an hour. */
  private async askProlong(offer: BookingOffer | null): Promise<boolean> {
    await this.dataLoader.ensureLoaded([tipRequest(this.host.input(), offer)]);
    const tips = this.tips();
    const tip = (Array.isArray(tips) ? (tips as ReservationTip[]) : []).find(
      (t) => t?.id === PROLONG_TIP_ID,
    );
    if (!tip) return true;
    const choice = await this.dialogs.choose(
      this.dialogs.t('RESERVATION_DETAILS_PROLONG_TITLE'),
      this.dialogs.t('RESERVATION_DETAILS_PROLONG_MESSAGE', { cost: tip.more_cost ?? '' }),
      [
        { key: 'BUTTON_CANCEL', primary: false, role: CANCEL_ROLE },
        { key: 'YES', primary: true },
      ],
    );
    const input = this.host.input();
    if (!choice || !input) return false;
    this.host.setInput({ ...input, extend_by_30_mins: choice.index === YES });
    return true;
  }

  /** Dispatches a command and waits for what became of it. */
  private send(command: 'create' | 'change', dispatch: () => void): Promise<ReservationOutcome> {
    const outcome = reservationOutcome(this.actions$, command);
    dispatch();
    return outcome;
  }

  /** The stored record of a reservation the backend has just answered with. */
  private reservationRecord(id: number): Rec {
    const stored = recordOf(this.store.selectSignal(selectReservationById(id))());
    return Object.keys(stored).length > 0 ? stored : { id };
  }

  private mandatoryFieldsFilled(): boolean {
    const input = this.host.input();
    if (
      input &&
      remarkValid(input, this.remarkMandatory(), this.serviceUser()) &&
      additionalFieldsValid(input)
    ) {
      return true;
    }
    this.store.dispatch(new CreateError('ERROR.MANDATORY'));
    return false;
  }

  private async change(): Promise<boolean> {
    const input = this.host.input();
    if (!input || !this.mandatoryFieldsFilled()) return false;
    this.store.dispatch(new ShowFullscreenLoading(LoadingStyle.CAR));
    const before = this.host.edited();
    const body = { ...structuredClone(input), abos: withBookedPackages(input.abos, before) };
    const id = reservationIdOf(recordOf(before)['id']);
    const outcome: ReservationOutcome =
      id === null
        ? {
            ok: false,
            command: 'change',
            failure: 'refused',
            errorKey: 'ERROR.GENERAL',
            error: 'ERROR.GENERAL',
          }
        : await this.send('change', () =>
            this.store.dispatch(ReservationPageActions.change(id, body as never)),
          );
    if (!outcome.ok) {
      this.store.dispatch(new CreateError(outcome.error));
      this.store.dispatch(new HideFullscreenLoading());
      return false;
    }
    console.log('Success of update callback');
    void this.success.announceChanged(before, this.reservationRecord(outcome.id));
    return true;
  }
}
