import { inject, Injectable, Provider } from '@angular/core';
import { filter } from 'rxjs';
import {
  NETWORK_RETRY_DIALOG,
  NetworkRetryDialog,
  NetworkStatusService,
  TOAST_UI_EVENTS,
} from '../store';
import { AlertPresenterService } from '../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../core/alerts/alert-types';
import { UiEventsService } from '../core/ui/ui-events.service';

/**
 * The store's retry dialog, queued as a yes/no dialog of the app's one alert queue; it closes by
 * itself when the connection comes back.
 */
@Injectable({ providedIn: 'root' })
export class NetworkRetryDialogAdapter implements NetworkRetryDialog {
  private readonly alerts = inject(AlertPresenterService);
  private readonly network = inject(NetworkStatusService);

  async confirm(
    headerKey: string,
    messageKey: string,
    primaryLabelKey: string,
    secondaryLabelKey: string,
  ): Promise<boolean> {
    const answer = await this.alerts.presentGeneralAlert(headerKey, messageKey, {
      type: AlertType.YES_NO,
      primaryLabelKey,
      secondaryLabelKey,
      closeWhen: this.network.isNetworkOnline().pipe(filter(Boolean)),
    });
    return answer === AlertResult.CONFIRMED;
  }
}

/** What the store's network alerts need of the shell. */
export const NETWORK_ALERTS_HOST_PROVIDERS: Provider[] = [
  { provide: NETWORK_RETRY_DIALOG, useExisting: NetworkRetryDialogAdapter },
  { provide: TOAST_UI_EVENTS, useExisting: UiEventsService },
];
