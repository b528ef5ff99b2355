/*
 * Tells whether tracking is allowed, from the stored status or, while that is undetermined, from
 * the user's answer to the prompt.
 */
import { inject, Injectable } from '@angular/core';
import { PLATFORM, TRACKING } from '../../platform';

/** The iOS tracking permission, asked through the system prompt while undetermined. */
@Injectable({ providedIn: 'root' })
export class TrackingPermissionService {
  private readonly platform = inject(PLATFORM);
  private readonly tracking = inject(TRACKING);

  async hasTrackingPermission(): Promise<boolean> {
    if (!this.platform.isNativeShell()) {
      console.warn('TrackingPermissionService#hasTrackingPermission: native layer not available');
      // Outside the native shell the promise rejects; startTagManager then logs a warning and
      // installs nothing.
      throw new Error('Native layer not available');
    }
    const info = await this.tracking.getInfo();
    // A missing status counts as permission, and no prompt is shown.
    if (info?.trackingPermission === undefined || info.trackingPermission === null) return true;
    if (info.trackingPermission === this.tracking.TRACKING_PERMISSION_NOT_DETERMINED) {
      const result = await this.tracking.requestPermission();
      console.log('IdfaPlugin requestPermission result: ' + result);
      // Any answer other than authorized counts as a refusal.
      return result === this.tracking.TRACKING_PERMISSION_AUTHORIZED;
    }
    return info.trackingPermission === this.tracking.TRACKING_PERMISSION_AUTHORIZED;
  }
}
