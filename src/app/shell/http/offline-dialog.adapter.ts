import { inject, Injectable } from '@angular/core';
import { OfflineDialog, OfflineDialogAnswer } from '../../api/http/http-ports';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../alerts/alert-types';

/** The offline dialog of the HTTP chain, through the alert queue; a second ask shares the answer. */
@Injectable({ providedIn: 'root' })
export class OfflineDialogAdapter implements OfflineDialog {
  private readonly alerts = inject(AlertPresenterService);

  async ask(): Promise<OfflineDialogAnswer> {
    const answer = await this.alerts.presentGeneralAlert(
      'OFFLINE.ALERT.TITLE',
      'OFFLINE.ALERT.TEXT',
      {
        type: AlertType.YES_NO,
        primaryLabelKey: 'OFFLINE.ALERT.RETRY',
        secondaryLabelKey: 'OFFLINE.ALERT.CANCEL',
      },
    );
    return answer === AlertResult.CONFIRMED ? 'retry' : 'cancel';
  }
}
