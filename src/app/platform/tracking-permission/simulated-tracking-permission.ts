import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { PermissionState } from '../device/device-setup';
import { toError } from '../device/device-errors';
import {
  TRACKING_PERMISSION,
  TrackingInfo,
  TrackingPermissionPort,
} from './tracking-permission.port';

function toTracking(state: PermissionState): number {
  switch (state) {
    case 'not_requested':
      return TRACKING_PERMISSION.NOT_DETERMINED;
    case 'granted':
    case 'granted_when_in_use':
      return TRACKING_PERMISSION.AUTHORIZED;
    case 'restricted':
      return TRACKING_PERMISSION.RESTRICTED;
    default:
      return TRACKING_PERMISSION.DENIED;
  }
}

@Injectable()
export class SimulatedTrackingPermission implements TrackingPermissionPort {
  private readonly device = inject(DeviceSimulation);

  readonly TRACKING_PERMISSION_NOT_DETERMINED = TRACKING_PERMISSION.NOT_DETERMINED;
  readonly TRACKING_PERMISSION_RESTRICTED = TRACKING_PERMISSION.RESTRICTED;
  readonly TRACKING_PERMISSION_DENIED = TRACKING_PERMISSION.DENIED;
  readonly TRACKING_PERMISSION_AUTHORIZED = TRACKING_PERMISSION.AUTHORIZED;

  async getInfo(): Promise<TrackingInfo> {
    await this.step('getInfo');
    if (!this.device.isIos()) return { trackingLimited: false };
    const trackingPermission = toTracking(this.device.setup.permissions.tracking);
    return {
      trackingPermission,
      trackingLimited: trackingPermission !== TRACKING_PERMISSION.AUTHORIZED,
    };
  }

  async requestPermission(): Promise<number> {
    await this.step('requestPermission');
    if (!this.device.isIos()) return TRACKING_PERMISSION.AUTHORIZED;
    return toTracking(this.device.requestPermission('tracking', false));
  }

  private async step(op: string): Promise<void> {
    if (!this.device.isNativeShell()) throw new Error('The native layer is not available');
    try {
      await this.device.step(`tracking.${op}`);
    } catch (err) {
      throw toError(err, `Tracking ${op} failed`);
    }
  }
}
