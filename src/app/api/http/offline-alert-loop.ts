import { inject, Injectable } from '@angular/core';
import { HTTP_NETWORK_STATUS, OFFLINE_DIALOG, OfflineAlert } from './http-ports';

/**
 * The offline dialog loop: while offline, ask; after "Retry" check the network again and ask
 * again while still offline. Calls that fail while a loop runs wait for that loop instead of
 * queueing a dialog of their own, so one answer serves them all.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAlertLoop implements OfflineAlert {
  private readonly dialog = inject(OFFLINE_DIALOG);
  private readonly network = inject(HTTP_NETWORK_STATUS);
  private running: Promise<boolean> | null = null;

  displayAlert(): Promise<boolean> {
    if (!this.running) {
      this.running = this.loop().finally(() => (this.running = null));
    }
    return this.running;
  }

  private async loop(): Promise<boolean> {
    try {
      while (!this.network.isNetworkOnlineValue()) {
        const answer = await this.dialog.ask();
        if (answer !== 'retry') break;
        if (await this.network.recheckNetworkStatus()) break;
      }
    } catch (err) {
      // The loop only decides when the failure goes on; a broken dialog must not hold it.
      console.error('OfflineAlertLoop#displayAlert: dialog failed', err);
    }
    return this.network.isNetworkOnlineValue();
  }
}
