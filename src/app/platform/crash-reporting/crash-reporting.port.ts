import { InjectionToken } from '@angular/core';

/** Crash and event reporting; answers through success and error callbacks. */
export interface CrashReportingPort {
  trackEvent(
    eventName: string,
    success?: () => void,
    error?: (err: unknown) => void,
    properties?: Record<string, string>,
  ): void;
  generateTestCrash(success?: () => void, error?: (err: unknown) => void): void;
}

export const CRASH_REPORTING = new InjectionToken<CrashReportingPort>('CRASH_REPORTING');
