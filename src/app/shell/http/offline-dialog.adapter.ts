import { inject, Injectable } from '@angular/core';
import { OfflineDialog, OfflineDialogAnswer } from '../../api/http/http-ports';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../../core/alerts/alert-types';

/**
 * The HTTP chain's offline dialog, through the alert queue: an equal dialog already queued or
 * on screen answers every caller at once.
 */
@Injectable({ providedIn: 'root' })
export class OfflineDialogAdapter implements OfflineDialog {
  private readonly alerts = inject(AlertPresenterService);

  async ask(): Promise<OfflineDialogAnswer> {
    const result = await this.alerts.presentGeneralAlert(
      'OFFLINE.ALERT.TITLE',
      'OFFLINE.ALERT.TEXT',
      {
        type: AlertType.YES_NO,
        primaryLabelKey: 'OFFLINE.ALERT.RETRY',
        secondaryLabelKey: 'OFFLINE.ALERT.CANCEL',
      },
    );
    return result === AlertResult.CONFIRMED ? 'retry' : 'cancel';
  }
}
