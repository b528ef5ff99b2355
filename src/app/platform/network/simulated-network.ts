/*
 * Answers the network port from the device simulation's state, which it reads afresh at each call
 * and keeps no copy of.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { ConnectionType, NetworkPort } from './network.port';

@Injectable()
export class SimulatedNetwork implements NetworkPort {
  private readonly device = inject(DeviceSimulation);

  /**
   * Setting the same state twice reaches subscribers once.
   */
  readonly changes: Observable<boolean> = this.device.online$.pipe(distinctUntilChanged());

  isOnline(): boolean {
    return this.device.setup.online;
  }

  connectionType(): ConnectionType {
    return this.device.setup.online ? 'wifi' : 'none';
  }

  async recheck(): Promise<boolean> {
    await this.device.step('network.recheck');
    // Read after the step, so a switch made while the step runs still counts.
    return this.device.setup.online;
  }
}
