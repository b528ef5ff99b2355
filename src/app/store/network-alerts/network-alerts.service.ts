import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { BehaviorSubject } from 'rxjs';
import { NetworkStatusService } from '../network-status/network-status.service';
import { OfflineStorageService } from '../persistence/offline-storage.service';
import { NETWORK_RETRY_DIALOG } from './network-alert.ports';
import { ToastPresenterService } from './toast-presenter.service';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Tells the user about a missing connection: a toast once per loss, that the content shown may be
 * old, and a dialog before an action that needs the network, offering to retry.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAlertsService {
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastPresenterService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly offlineStorage = inject(OfflineStorageService);
  private readonly dialog = inject(NETWORK_RETRY_DIALOG);

  /** True while the retry dialog is open. */
  readonly isAlertShown = new BehaviorSubject<boolean>(false);
  /** Re-armed by the data loader when the connection comes back. */
  showToastAgain = true;
  isToastShowing = false;
  showAlerts: boolean | undefined;

  initAlerts(): void {
    this.showAlerts = true;
  }

  async displayNetworkInformation(): Promise<void> {
    const language = this.translate.getCurrentLang();
    if (this.isToastShowing || !this.showToastAgain || !language) return;
    this.isToastShowing = true;
    this.showToastAgain = false;
    try {
      const format = this.translate.instant('DATETIME.DATE_AND_TIME');
      const lastConnectionDate = dayjs(this.offlineStorage.lastOnline ?? Date.now())
        .tz()
        .locale(language)
        .format(format);
      const message = this.translate.instant('OFFLINE.INFO.GENERAL', { lastConnectionDate });
      await this.toasts.presentToast({ message });
    } catch (err) {
      // The user was not told: the next call tries again.
      this.showToastAgain = true;
      console.warn('NetworkAlertsService#displayNetworkInformation: no toast', err);
    } finally {
      this.isToastShowing = false;
    }
  }

  /** True when the user chose Retry. */
  async showNetworkConnectionAlert(): Promise<boolean> {
    this.isAlertShown.next(true);
    try {
      return await this.dialog.confirm(
        'OFFLINE.ALERT.TITLE',
        'OFFLINE.ALERT.TEXT',
        'OFFLINE.ALERT.RETRY',
        'OFFLINE.ALERT.CANCEL',
      );
    } catch (err) {
      console.warn('NetworkAlertsService#showNetworkConnectionAlert: dialog failed', err);
      return false;
    } finally {
      this.isAlertShown.next(false);
    }
  }

  /** Online? Never stacks a second retry dialog on an open one. */
  checkNetworkAvailability(): Promise<boolean> {
    return this.isAlertShown.value ? Promise.resolve(false) : this.displayAlert();
  }

  /** Online? While offline and alerts are on, asks to retry until the user gives up or it works. */
  async displayAlert(): Promise<boolean> {
    while (!this.networkStatus.isNetworkOnlineValue() && this.showAlerts) {
      const retry = await this.showNetworkConnectionAlert();
      const online = await this.networkStatus.recheckNetworkStatus();
      if (!retry || online) break;
    }
    return this.networkStatus.isNetworkOnlineValue();
  }
}
