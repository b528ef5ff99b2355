/*
 * Turns promise-based device steps into the callback style of the port. Both public operations
 * pass their journalling to `answer`, which runs it after the step and then calls one of the two
 * callbacks. Nothing is journalled when the step fails.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { toError } from '../device/device-errors';
import { CrashReportingPort } from './crash-reporting.port';

const MAX_EVENT_NAME = 256;

@Injectable()
export class SimulatedCrashReporting implements CrashReportingPort {
  private readonly device = inject(DeviceSimulation);

  trackEvent(
    eventName: string,
    success?: () => void,
    error?: (err: unknown) => void,
    properties?: Record<string, string>,
  ): void {
    this.answer('trackEvent', success, error, () => {
      // Thrown inside the promise chain, so the caller gets it through the error callback, not as
      // an exception from `trackEvent`.
      if (typeof eventName !== 'string' || !eventName) throw new Error('Event name is empty');
      // The reporting service cuts long names; keep what it would keep.
      this.device.record('crashReporting', {
        event: eventName.slice(0, MAX_EVENT_NAME),
        ...(properties ? { properties: { ...properties } } : {}),
      });
    });
  }

  generateTestCrash(success?: () => void, error?: (err: unknown) => void): void {
    this.answer('generateTestCrash', success, error, () => {
      this.device.record('crashReporting', { crash: 'test' });
    });
  }

  private answer(
    op: string,
    success: (() => void) | undefined,
    error: ((err: unknown) => void) | undefined,
    work: () => void,
  ): void {
    // One `then` takes both handlers, so a rejected step and an exception in `work` end alike at
    // the error callback.
    this.device
      .step(`crashReporting.${op}`)
      .then(work)
      .then(
        () => callSafely(success),
        (err) => callSafely(error, toError(err, `${op} failed`)),
      );
  }
}

/**
 * Callbacks may be left out. One that throws is logged here; otherwise it would surface as an
 * unhandled rejection.
 */
function callSafely<T extends unknown[]>(fn: ((...args: T) => void) | undefined, ...args: T): void {
  try {
    fn?.(...args);
  } catch (err) {
    console.error('SimulatedCrashReporting: callback failed', err);
  }
}
