import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { ResetLastCompletedQuery } from '../../store';
import { QueryCompleteActionTypes } from '../../store/actions/query-complete.actions';

/**
 * The prolongation's success dialog. The additional-time block sends the new end; each one the
 * backend takes while the page is shown is confirmed once.
 */
@Injectable()
export class ProlongConfirmation {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertPresenterService);

  /** Confirms the prolongations that succeed until the subscription ends. */
  watch(hideLoading: () => void): Subscription {
    return this.actions$
      .pipe(ofType(QueryCompleteActionTypes.RESERVATION_PROLONG_COMPLETE))
      .subscribe(() => void this.confirm(hideLoading));
  }

  private async confirm(hideLoading: () => void): Promise<void> {
    console.log('CurrentDrivePage# Query completed. ' + 'reservations.prolong.complete');
    hideLoading();
    this.store.dispatch(new ResetLastCompletedQuery());
    console.log('CurrentDrivePage#updateReservationSuccess');
    await this.alerts.presentGeneralAlert(
      'COMPLETE_RESERVATION_ALERT_TITLE',
      'COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE',
    );
    console.log('CurrentDrivePage#updateReservationSuccess alert handled');
  }
}
