import { InjectionToken } from '@angular/core';

export const TRACKING_PERMISSION = {
  NOT_DETERMINED: 0,
  RESTRICTED: 1,
  DENIED: 2,
  AUTHORIZED: 3,
} as const;

export interface TrackingInfo {
  /** Absent on systems without the tracking prompt. */
  trackingPermission?: number;
  trackingLimited: boolean;
}

export interface TrackingPermissionPort {
  readonly TRACKING_PERMISSION_NOT_DETERMINED: number;
  readonly TRACKING_PERMISSION_RESTRICTED: number;
  readonly TRACKING_PERMISSION_DENIED: number;
  readonly TRACKING_PERMISSION_AUTHORIZED: number;
  /** Rejects outside the native shell. */
  getInfo(): Promise<TrackingInfo>;
  /** Shows the system prompt while undetermined; answers the resulting permission. */
  requestPermission(): Promise<number>;
}

export const TRACKING = new InjectionToken<TrackingPermissionPort>('TRACKING');
