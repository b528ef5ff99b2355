import { Injectable, inject, signal } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_ERRORS,
  VEHICLE_ACCESS_STORAGE,
  type VehicleAccessReservation,
} from '../../access';
import { CalendarService, type CalendarReservation } from '../../booking';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../../core/alerts/alert-types';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  CreateError,
  NetworkAlertsService,
  ReservationPageActions,
  reservationOutcome,
  type AppState,
} from '../../store';
import { ReservationLoaderService } from '../reservations/reservation-loader.service';
import { InFenceCheckerService } from '../services/in-fence-checker.service';
import {
  ReservationCheckService,
  type TripOverAction,
  type TripOverAlertGuard,
} from '../services/reservation-check.service';
import { ReservationUtilsService } from '../services/reservation-utils.service';
import {
  PendingEnd,
  TERMINATE_TIME_LIMIT_MS,
  TIMED_OUT,
  withinTimeLimit,
} from '../services/time-limit';
import type { DriveReservation } from './drive-reservation';

export const TERMINATE_QUERY = 'reservations.terminate';
const ONGOING = 'ONGOING';

/** What the flow needs of the page that runs it. */
export interface DriveEndHost {
  reservation(): DriveReservation | null;
  /** The OK of the trip-over alerts; undefined: their default, which leaves the trip. */
  tripOverAction(): TripOverAction | undefined;
  tripOverGuard(): TripOverAlertGuard;
  releaseBackButton(): void;
  uiEvent(uiId: string): void;
  showFullScreenLoading(): void;
  hideFullScreenLoading(): void;
}

export const isEndedState = (state: unknown) => state === 'CLOSED' || state === 'IMMEDIATE_RETURN';

/** The confirmation of the end: the fence warning has texts of its own. */
export function confirmationTexts(warning: boolean): { title: string; message: string } {
  return warning
    ? {
        title: 'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_TITLE',
        message: 'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_MESSAGE',
      }
    : {
        title: 'CURRENT_DRIVE_RESERVATION_CANCEL_TITLE',
        message: 'CURRENT_DRIVE_RESERVATION_CANCEL_MESSAGE',
      };
}

/**
 * What follows the terminate's answer: nothing once the end steps ran; after the time limit, ask
 * the backend; an answer whose trip still runs gets the general error; a failure already had its
 * dialog, and an ended record ends the trip through the edited reservation.
 */
export type AfterTerminate = 'done' | 'askBackend' | 'notEnded' | 'wait';

export function afterTerminate(
  answer: boolean | typeof TIMED_OUT,
  endStepsDone: boolean,
  latestState: unknown,
): AfterTerminate {
  if (endStepsDone) return 'done';
  if (answer === TIMED_OUT) return 'askBackend';
  return answer && !isEndedState(latestState) ? 'notEnded' : 'wait';
}

/** What an ended record means to the page: its own end's last steps, or news from outside. */
export type EndedRecordStep = 'none' | 'endSteps' | 'terminationAlert';

export function endedRecordStep(ended: boolean, terminateRequested: boolean): EndedRecordStep {
  if (!ended) return 'none';
  return terminateRequested ? 'endSteps' : 'terminationAlert';
}

/**
 * Ending a station trip: the network and time checks, the confirmation, the vehicle check, one
 * terminate within its time limit and its retry, then the steps after the end. One end at a time.
 */
@Injectable()
export class DriveEndFlow {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertPresenterService);
  private readonly navigation = inject(NavigationService);
  private readonly reservationLoader = inject(ReservationLoaderService);
  private readonly checks = inject(ReservationCheckService);
  private readonly utils = inject(ReservationUtilsService);
  private readonly fenceChecker = inject(InFenceCheckerService);
  private readonly calendar = inject(CalendarService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly accessStorage = inject(VEHICLE_ACCESS_STORAGE);
  private readonly accessErrors = inject(VEHICLE_ACCESS_ERRORS);
  private readonly tenant = inject(TenantConfig);
  private readonly calendarSettings = this.store.selectSignal(
    (s: AppState) => s.applicationSettings?.calendarSettings ?? null,
  );

  private host!: DriveEndHost;
  /** From "Yes" until the end settles or times out: the page takes no input, back stays. */
  readonly ending = signal(false);
  /** Set once the user has confirmed the end and the vehicle check passed; never cleared. */
  terminateRequested = false;
  /** One end flow at a time: a second press while one runs is ignored. */
  private endPressed = false;
  private terminating = false;
  private endStepsDone = false;
  private readonly endStepsRan = new Subject<void>();
  private readonly terminateCall = new PendingEnd<boolean>();
  /** An end waits within its time limit; a failure that comes later has nobody to tell. */
  private waitingForEnd = false;

  attach(host: DriveEndHost): void {
    this.host = host;
  }

  /** End trip: the network, the trip's end time, the fence, then the confirmation. */
  async endPressedOnPage(): Promise<void> {
    if (this.endPressed || this.ending()) return;
    this.endPressed = true;
    try {
      const r = this.host.reservation();
      if (!r) return;
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
      const guard = this.host.tripOverGuard();
      if (this.checks.checkReservationEndedByNowWithAlert(r, this.host.tripOverAction(), guard)) {
        return;
      }
      const warning = await this.fenceChecker.shouldShowNotInOneWayFenceWarning(r, ONGOING);
      const texts = confirmationTexts(warning);
      const answer = await this.alerts.presentGeneralAlert(texts.title, texts.message, {
        type: AlertType.YES_NO,
        primaryLabelKey: 'CURRENT_DRIVE_RESERVATION_CANCEL_PROCEED',
        secondaryLabelKey: 'CURRENT_DRIVE_RESERVATION_CANCEL_CANCEL',
      });
      // The termination guards itself against a second "Yes"; the page may be pressed again.
      if (answer === AlertResult.CONFIRMED) void this.terminateReservation();
    } finally {
      this.endPressed = false;
    }
  }

  async terminateReservation(): Promise<void> {
    // A "Yes" that comes after the end has nothing left to end.
    if (this.terminating || this.endStepsDone) return;
    const r = this.host.reservation();
    if (!r) return;
    this.terminating = true;
    this.ending.set(true);
    let next: AfterTerminate = 'wait';
    try {
      let mayEnd: boolean;
      try {
        mayEnd = await this.interaction.verifyUserCanTerminate(r as VehicleAccessReservation);
      } catch (err) {
        this.host.hideFullScreenLoading();
        await this.accessErrors.handleError(err);
        return;
      }
      if (!mayEnd) return;
      this.host.showFullScreenLoading();
      this.host.uiEvent('end');
      this.terminateRequested = true;
      const answered = await this.awaitTerminate(r);
      next = afterTerminate(answered, this.endStepsDone, this.host.reservation()?.state);
      // The backend may have ended the trip all the same: its ended record ends it here too.
      if (next === 'askBackend' && (await this.endedMeanwhile(r))) next = 'done';
      if (next === 'askBackend' || next === 'notEnded') this.host.hideFullScreenLoading();
      if (next === 'notEnded') this.store.dispatch(new CreateError('ERROR.GENERAL'));
    } finally {
      this.terminating = false;
      this.ending.set(false);
    }
    if (next === 'askBackend') await this.offerRetry();
  }

  /** An ended record of the trip: the last steps of this page's own end, or the alert. */
  onEndedRecord(r: DriveReservation): void {
    const step = endedRecordStep(this.checks.checkReservationState(r), this.terminateRequested);
    if (step === 'endSteps') void this.runEndOfTripSteps(r);
    if (step === 'terminationAlert') {
      this.checks.showTerminationAlert(r, this.host.tripOverAction(), this.host.tripOverGuard());
    }
  }

  /** The default OK of the trip-over alerts, but to a new home page on a timed visit. */
  tripOverAction(timedNavigation: boolean): TripOverAction | undefined {
    if (!timedNavigation) return undefined;
    return async () => {
      const r = this.host.reservation();
      this.host.releaseBackButton();
      await this.navigation.setRoot(PageName.HomePage);
      await this.forgetVehicle(r);
    };
  }

  /** Drops the connection and the stored id of a trip that is over. */
  async forgetVehicle(r: DriveReservation | null): Promise<void> {
    try {
      await this.interaction.disconnect((r ?? {}) as VehicleAccessReservation);
    } catch (err) {
      console.warn('CurrentDrivePage: disconnect failed', err);
    }
    if (r?.id === undefined || r.id === null || r.id === '') return;
    try {
      await this.accessStorage.removeReservationId(String(r.id));
    } catch (err) {
      console.warn('CurrentDrivePage: reservation id not removed', err);
    }
  }

  /**
   * The terminate request's answer, or TIMED_OUT after the time limit. The request itself goes on:
   * its late answer ends the trip through the edited reservation like a timely one, and a new try
   * meanwhile waits for it rather than sending a second terminate.
   */
  private async awaitTerminate(r: DriveReservation): Promise<boolean | typeof TIMED_OUT> {
    const call = this.terminateCall.run(String(r.id), () => this.sendTerminate(r));
    this.waitingForEnd = true;
    try {
      return await withinTimeLimit(call, TERMINATE_TIME_LIMIT_MS);
    } finally {
      this.waitingForEnd = false;
    }
  }

  /** The end command; true once the backend has answered, false when it failed. */
  private async sendTerminate(r: DriveReservation): Promise<boolean> {
    const outcome = reservationOutcome(this.actions$, 'end');
    this.store.dispatch(ReservationPageActions.end(r));
    const answer = await outcome;
    if (answer.ok) return true;
    // A failure after the time limit was already told as the time-out: no second dialog.
    if (this.waitingForEnd) this.store.dispatch(new CreateError(answer.error));
    else
      console.warn('CurrentDrivePage: the terminate failed after its time limit', answer.failure);
    return false;
  }

  private async endedMeanwhile(r: DriveReservation): Promise<boolean> {
    if (r.id === undefined || r.id === null) return false;
    const now = await this.reservationLoader.loadById(r.id).catch(() => undefined);
    return this.endStepsDone || isEndedState(now?.state);
  }

  /** The time-out's dialog; it goes by itself when a late answer ends the trip. */
  private async offerRetry(): Promise<void> {
    const answer = await this.alerts.presentGeneralAlert(
      'CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE',
      'CURRENT_DRIVE_TERMINATE_TIMEOUT_MESSAGE',
      { type: AlertType.RETRY, closeWhen: this.endStepsRan },
    );
    if (answer === AlertResult.CONFIRMED && !this.endStepsDone) await this.terminateReservation();
  }

  private async runEndOfTripSteps(r: DriveReservation): Promise<void> {
    // Every later "ended" value of the same trip (a reload, a second answer) finds it done.
    if (this.endStepsDone) return;
    this.endStepsDone = true;
    this.endStepsRan.next();
    // The ended trip's end time may come round on the next tick: no trip-over alert after this.
    this.host.tripOverGuard().claim();
    this.reservationLoader.resetMyReservations();
    this.calendar
      .updateCalendarEntryForReservation(
        r as CalendarReservation,
        r as CalendarReservation,
        this.calendarSettings() as never,
      )
      .catch((err: unknown) => console.warn('CurrentDrivePage: calendar entry not updated', err));
    this.host.hideFullScreenLoading();
    this.host.releaseBackButton();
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
}
