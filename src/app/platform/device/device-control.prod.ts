import type { Injector } from '@angular/core';
import type { DeviceSimulation } from './device-simulation';
import type { DeviceSetup } from './device-setup';

// Production builds replace the control module with this one: nothing outside can steer the device.
export function readSetupOverrides(): Partial<DeviceSetup> | null {
  return null;
}

export function installDeviceControl(_device: DeviceSimulation, _injector: Injector): void {
  // No control object in production.
}
