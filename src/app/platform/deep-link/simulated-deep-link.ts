/*
 * Simulates the deep-link SDK: each operation waits for its device step and journals itself once
 * that has succeeded. `initSession` then returns a copy of the link in the setup, so a caller that
 * changes it leaves the device untouched.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { toError } from '../device/device-errors';
import { DeepLinkData, DeepLinkPort } from './deep-link.port';

@Injectable()
export class SimulatedDeepLink implements DeepLinkPort {
  private readonly device = inject(DeviceSimulation);

  async setDebug(debug: boolean): Promise<void> {
    await this.step('setDebug');
    this.device.record('deepLink', { action: 'setDebug', debug: !!debug });
  }

  async initSession(): Promise<DeepLinkData> {
    await this.step('initSession');
    this.device.record('deepLink', { action: 'initSession' });
    // The SDK reports the last link again at later sessions.
    return structuredClone(this.device.setup.deepLink);
  }

  private async step(op: string): Promise<void> {
    try {
      await this.device.step(`deepLink.${op}`);
    } catch (err) {
      // The second argument names the operation, as in "Deep link initSession failed".
      throw toError(err, `Deep link ${op} failed`);
    }
  }
}
