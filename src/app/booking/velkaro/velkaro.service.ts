import { Injectable, inject } from '@angular/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { WindowService } from '../../core/window.service';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { isPrepaidSubscriptionActive } from '../../store/selectors/account.selectors';

/** Prepaid (Velkaro) subscriptions: their users book on the prepaid offer's web portal. */
@Injectable({ providedIn: 'root' })
export class VelkaroService {
  private readonly current = inject(CurrentState);
  private readonly alerts = inject(AlertPresenterService);
  private readonly windowService = inject(WindowService);
  private readonly environment = inject(Environment);

  isUserVelkaroUser(): boolean {
    return isPrepaidSubscriptionActive(this.current.snapshot as AppState);
  }

  async showCannotMakeReservationAlert(): Promise<void> {
    const result = await this.alerts.presentGeneralAlert(
      'VELKARO_RESERAVION_DIALOG_TITLE',
      'VELKARO_RESERAVION_DIALOG_MESSAGE',
      {
        type: AlertType.YES_NO,
        secondaryLabelKey: 'BUTTON_OK',
        primaryLabelKey: 'VELKARO_DIALOG_RESERAVION_BUTTON_REDIRECT_PORTAL',
      },
    );
    if (result === AlertResult.CONFIRMED) this.openPortal();
  }

  openPortal(): void {
    this.windowService.openLink(this.environment.velkaro_login_url);
  }
}
