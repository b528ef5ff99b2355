import { inject, Injectable } from '@angular/core';
import { filter } from 'rxjs';
import { OfflineDialog, OfflineDialogAnswer } from '../../api/http/http-ports';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../../core/alerts/alert-types';

/**
 * The HTTP chain's offline dialog, through the alert queue: an equal dialog already queued or
 * on screen answers every caller at once. It closes by itself when the connection comes back.
 */
@Injectable({ providedIn: 'root' })
export class OfflineDialogAdapter implements OfflineDialog {
  private readonly alerts = inject(AlertPresenterService);
  private readonly network = inject(NetworkStatusService);

  async ask(): Promise<OfflineDialogAnswer> {
    const result = await this.alerts.presentGeneralAlert(
      'OFFLINE.ALERT.TITLE',
      'OFFLINE.ALERT.TEXT',
      {
        type: AlertType.YES_NO,
        primaryLabelKey: 'OFFLINE.ALERT.RETRY',
        secondaryLabelKey: 'OFFLINE.ALERT.CANCEL',
        closeWhen: this.network.isNetworkOnline().pipe(filter(Boolean)),
      },
    );
    return result === AlertResult.CONFIRMED ? 'retry' : 'cancel';
  }
}
