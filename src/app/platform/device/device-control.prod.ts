import type { Injector } from '@angular/core';
import type { DeviceHooks } from './device-recorder';
import type { DeviceSimulation } from './device-simulation';
import type { DeviceFault, DeviceSetup } from './device-setup';

// Production builds replace the control module with this one: nothing outside can steer the
// device, no fault is scripted and nothing is recorded.
export function readSetupOverrides(): Partial<DeviceSetup> | null {
  return null;
}

export function createRecorder(_faults: readonly DeviceFault[]): DeviceHooks {
  return { step: () => Promise.resolve(false), record: () => undefined };
}

export function installDeviceControl(
  _device: DeviceSimulation,
  _recorder: DeviceHooks,
  _injector: Injector,
): void {
  // No control object in production.
}
