/*
 * Answers the locale of the simulated device and brings any failure of its step into the port's
 * error shape.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { GlobalizationError, GlobalizationPort } from './globalization.port';

const UNKNOWN_ERROR = 0;

@Injectable()
export class SimulatedGlobalization implements GlobalizationPort {
  private readonly device = inject(DeviceSimulation);

  async getLocaleName(): Promise<{ value: string }> {
    try {
      await this.device.step('globalization.getLocaleName');
    } catch (err) {
      throw toGlobalizationError(err);
    }
    return { value: this.device.setup.locale };
  }
}

/**
 * Code and message are filled in separately: an Error without a code keeps its message and gets 0,
 * and null gives code 0 with 'UNKNOWN_ERROR'.
 */
function toGlobalizationError(err: unknown): GlobalizationError {
  const raw = (err ?? {}) as Partial<GlobalizationError>;
  return {
    code: typeof raw.code === 'number' ? raw.code : UNKNOWN_ERROR,
    message:
      typeof raw.message === 'string'
        ? raw.message
        : typeof err === 'string'
          ? err
          : 'UNKNOWN_ERROR',
  };
}
