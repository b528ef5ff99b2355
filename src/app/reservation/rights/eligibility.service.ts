import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import {
  REQUEST_CATALOGUE,
  hasSysfunction,
  isServiceReservationAllowed,
} from '../../store/loader/request-catalogue';

/** The system function that lets a user start reservations. */
export const START_RESERVATION_SYSFUNCTION = 5;

export function isReservationStartAllowed(state: AppState): boolean {
  return hasSysfunction(state, START_RESERVATION_SYSFUNCTION);
}

/**
 * The user's rights to book, read from the system functions of the active contract and
 * subscription once they are loaded. Service reservations use the same right as the catalogue's
 * service-reason request, so the reasons are there whenever the right is.
 */
@Injectable({ providedIn: 'root' })
export class EligibilityService {
  private readonly loader = inject(DataLoader);
  private readonly current = inject(CurrentState);
  private readonly alerts = inject(AlertPresenterService);

  async checkCanStartReservation(): Promise<boolean> {
    return this.afterSysfunctions(isReservationStartAllowed);
  }

  async checkAndPresentAlertCanStartReservation(): Promise<boolean> {
    const allowed = await this.checkCanStartReservation();
    if (!allowed) {
      void this.alerts.presentGeneralAlert(
        'ELIGIBILITY_DIALOG_NO_RESERVATION_TITLE',
        'ELIGIBILITY_DIALOG_NO_RESERVATION_MESSAGE',
        { primaryLabelKey: 'BUTTON_OK' },
      );
    }
    return allowed;
  }

  canStartReservation(): Observable<boolean> {
    return defer(() => from(this.checkCanStartReservation()));
  }

  async checkCanDoServiceReservation(): Promise<boolean> {
    return this.afterSysfunctions(isServiceReservationAllowed);
  }

  canDoServiceReservation(): Observable<boolean> {
    return defer(() => from(this.checkCanDoServiceReservation()));
  }

  /** A failed load answers from what the state holds: no rights when nothing was loaded. */
  private async afterSysfunctions(test: (state: AppState) => boolean): Promise<boolean> {
    try {
      await this.loader.ensureLoaded([REQUEST_CATALOGUE.sysfunctions.load]);
    } catch (err) {
      console.error('EligibilityService: system functions not loaded', err);
    }
    return test(this.current.snapshot as AppState);
  }
}
