import { InjectionToken } from '@angular/core';

export interface DeviceInfoPort {
  readonly manufacturer: string;
  readonly model: string;
  /** "Android" or "iOS" inside the native shell, "browser" elsewhere. */
  readonly platform: string;
  /** The operating-system version. */
  readonly version: string;
  readonly isVirtual: boolean;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DEVICE_INFO');
