import { inject, Injectable } from '@angular/core';
import { OFFLINE_ALERT } from '../../api/http/http-ports';

/** The retry dialog loop for pages that need the network; one dialog at a time. */
@Injectable({ providedIn: 'root' })
export class NetworkAvailabilityService {
  private readonly offlineAlert = inject(OFFLINE_ALERT);
  private dialogOpen = false;

  /** False at once while the dialog is open; else whether the device is online in the end. */
  async checkNetworkAvailability(): Promise<boolean> {
    if (this.dialogOpen) return false;
    this.dialogOpen = true;
    try {
      return await this.offlineAlert.displayAlert();
    } finally {
      this.dialogOpen = false;
    }
  }
}
