import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import type { Subscription } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { ReservationCommandActionTypes } from '../../store';

/**
 * The prolongation's success dialog. The additional-time block sends the new end; each one the
 * backend takes while the page is shown (its outcome `prolonged`) is confirmed once.
 */
@Injectable()
export class ProlongConfirmation {
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertPresenterService);

  /** Confirms the prolongations that succeed until the subscription ends. */
  watch(hideLoading: () => void): Subscription {
    return this.actions$
      .pipe(ofType(ReservationCommandActionTypes.PROLONGED))
      .subscribe(() => void this.confirm(hideLoading));
  }

  private async confirm(hideLoading: () => void): Promise<void> {
    console.log('CurrentDrivePage# Query completed. ' + 'reservations.prolong.complete');
    hideLoading();
    console.log('CurrentDrivePage#updateReservationSuccess');
    await this.alerts.presentGeneralAlert(
      'COMPLETE_RESERVATION_ALERT_TITLE',
      'COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE',
    );
    console.log('CurrentDrivePage#updateReservationSuccess alert handled');
  }
}
