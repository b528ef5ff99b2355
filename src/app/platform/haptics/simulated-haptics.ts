import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { HapticsNotificationType, HapticsPort } from './haptics.port';

const TYPES: HapticsNotificationType[] = ['success', 'warning', 'error'];

/** Journals every vibration and taptic notification; a scripted fault fails the notification. */
@Injectable()
export class SimulatedHaptics implements HapticsPort {
  private readonly device = inject(DeviceSimulation);

  vibrate(pattern: number | number[]): void {
    const list = Array.isArray(pattern) ? pattern : [pattern];
    if (!list.every((ms) => Number.isFinite(ms) && ms >= 0)) {
      throw new TypeError('vibrate: the pattern holds milliseconds');
    }
    this.device.record('haptics', { op: 'vibrate', pattern: [...list] });
  }

  async notification(type: HapticsNotificationType): Promise<void> {
    if (!TYPES.includes(type)) throw new TypeError('notification: unknown type ' + String(type));
    // A scripted fault, with or without its own error, is an engine that fails.
    if (await this.device.step('haptics.notification', type)) {
      throw new Error('the taptic engine is not available');
    }
    this.device.record('haptics', { op: 'notification', type });
  }
}
