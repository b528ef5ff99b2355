/*
 * Passes events and test crashes on to the injected crash reporter, but only after the platform's
 * ready promise has resolved and set isStarted.
 */
import { inject, Injectable } from '@angular/core';
import { CRASH_REPORTING, PLATFORM } from '../../platform';

/** Crash and event reporting through the device's crash reporter, once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class AppCenterService {
  isStarted = false;

  private readonly platform = inject(PLATFORM);
  private readonly reporter = inject(CRASH_REPORTING);

  constructor() {
    // A constructor cannot await, so calls made right after injection still find isStarted false.
    void this.init();
  }

  async init(): Promise<void> {
    await this.platform.ready();
    this.isStarted = true;
  }

  trackEvent(eventName: string): void {
    // An event that comes too early is dropped, not kept for later.
    if (!this.isStarted) return;
    this.reporter.trackEvent(
      eventName,
      () => console.log('Track event success'),
      (err) => console.log('Track event error', err),
    );
  }

  forceCrash(): void {
    if (!this.isStarted) return;
    this.reporter.generateTestCrash(undefined, (err) => console.log('Force crash error', err));
  }
}
