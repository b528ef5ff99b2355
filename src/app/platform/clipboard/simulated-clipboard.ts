/*
 * Simulates copying plain text: input that is not a string is rejected before the device step, and
 * the text is journalled after that step, so a failed copy leaves no entry.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { ClipboardPort } from './clipboard.port';

@Injectable()
export class SimulatedClipboard implements ClipboardPort {
  private readonly device = inject(DeviceSimulation);

  async copy(text: string): Promise<void> {
    if (typeof text !== 'string') throw new Error('Only text can be copied');
    await this.device.step('clipboard.copy', text);
    this.device.record('clipboard', { text });
  }
}
