import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { CalendarService, type CalendarReservation } from '../../booking';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../../core/alerts/alert-types';
import {
  CreateError,
  NetworkAlertsService,
  ReservationPageActions,
  reservationOutcome,
} from '../../store';
import type { TripReservation } from '../reservations/trip-reservation';

export const TERMINATE_QUERY = 'reservations.terminate';
const TITLE = 'RESERVATION_DETAILS_CANCEL_TITLE';
const MESSAGE = 'RESERVATION_DETAILS_PENALTY_WARNING';

/** What the flow needs of the page that runs it. */
export interface CancelHost {
  reservation(): TripReservation | null;
  /** The page is in front (between entering and leaving). */
  shown(): boolean;
  uiEvent(uiId: string): void;
  showFullScreenLoading(): void;
  hideFullScreenLoading(): void;
  /** Back to the page below, once the reservation is cancelled. */
  close(): void;
}

/** Where a cancel stands once its answer is in: closed now, when the page is back, or not at all. */
export type CancelEnd = 'close' | 'closeOnReturn' | 'stay';

export function cancelEnd(cancelled: boolean, shown: boolean): CancelEnd {
  if (!cancelled) return 'stay';
  return shown ? 'close' : 'closeOnReturn';
}

/**
 * Cancelling an upcoming reservation: the network check, the penalty question, one terminate, and
 * on its success the calendar entries go and the page closes. A failure shows its error and leaves
 * the page ready for another try.
 */
@Injectable()
export class ReservationCancelFlow {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly calendar = inject(CalendarService);

  private host!: CancelHost;
  /** The question is up: a second press asks no second one. */
  private asking = false;
  /** This page's terminate request runs; only its answer closes the page. */
  private terminating = false;
  /** Cancelled while the page was away: it closes when it is back. */
  private cancelledAway: TripReservation | null = null;

  attach(host: CancelHost): void {
    this.host = host;
  }

  async cancelPressed(): Promise<void> {
    if (this.asking || this.terminating) return;
    this.asking = true;
    try {
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
      const reservation = this.host.reservation();
      if (!reservation || !this.host.shown()) return;
      // An equal question already waiting would never report back to this one.
      if (this.alerts.isAlreadyInQueue({ header: this.t(TITLE), message: this.t(MESSAGE) })) return;
      const answer = await this.alerts.presentGeneralAlert(TITLE, MESSAGE, {
        type: AlertType.YES_NO,
        primaryLabelKey: 'RESERVATION_DETAILS_CANCEL_PROCEED',
        secondaryLabelKey: 'RESERVATION_DETAILS_CANCEL_CANCEL',
      });
      if (answer !== AlertResult.CONFIRMED) {
        console.log('No clicked');
        return;
      }
      void this.terminate(reservation);
    } finally {
      this.asking = false;
    }
  }

  /** Back on the page: a cancel whose answer came while it was away closes it now. */
  onShown(): void {
    const cancelled = this.cancelledAway;
    if (!cancelled) return;
    this.cancelledAway = null;
    this.finish(cancelled);
  }

  private async terminate(reservation: TripReservation): Promise<void> {
    if (this.terminating) return;
    this.terminating = true;
    this.host.showFullScreenLoading();
    this.host.uiEvent('delete');
    const cancelled = await this.sendTerminate(reservation);
    this.terminating = false;
    const end = cancelEnd(cancelled, this.host.shown());
    if (end === 'close') this.finish(reservation);
    if (end === 'closeOnReturn') this.cancelledAway = reservation;
  }

  /** The cancel command: true once the backend has cancelled it; a failure gets its dialog. */
  private async sendTerminate(reservation: TripReservation): Promise<boolean> {
    const outcome = reservationOutcome(this.actions$, 'cancel');
    this.store.dispatch(ReservationPageActions.cancel(reservation));
    const answer = await outcome;
    if (!answer.ok) this.store.dispatch(new CreateError(answer.error));
    return answer.ok;
  }

  private finish(reservation: TripReservation): void {
    this.calendar.deleteEvents(reservation as CalendarReservation);
    this.host.hideFullScreenLoading();
    this.host.close();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
