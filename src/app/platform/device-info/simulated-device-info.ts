/*
 * Presents the device setup as device information. The getters read the shared setup object on
 * each access, so a field changed there later is seen without a new instance.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { DeviceInfoPort } from './device-info.port';

@Injectable()
export class SimulatedDeviceInfo implements DeviceInfoPort {
  private readonly setup = inject(DeviceSimulation).setup;

  get manufacturer(): string {
    return this.setup.manufacturer;
  }

  get model(): string {
    return this.setup.model;
  }

  get platform(): string {
    switch (this.setup.platform) {
      case 'android':
        return 'Android';
      case 'ios':
        return 'iOS';
      // Platform values other than the two above, "browser" among them, end here.
      default:
        return 'browser';
    }
  }

  get version(): string {
    return this.setup.osVersion;
  }

  readonly isVirtual = true;
}
