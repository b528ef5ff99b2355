/*
 * Plays the Safari view controller on the simulated device, with one view at a time held in
 * current. show() returns its stream at once while open() does the checks and opens the window in
 * the background, so a failure arrives as a stream error and not as a thrown exception. Closing
 * the window, by hide() or from the device, emits "closed" and completes the stream.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { DeviceSimulation, SimulatedWindow } from '../device/device-simulation';
import { toError } from '../device/device-errors';
import {
  SafariViewControllerEvent,
  SafariViewControllerOptions,
  SafariViewControllerPort,
} from './safari-view-controller.port';

@Injectable()
export class SimulatedSafariViewController implements SafariViewControllerPort {
  private readonly device = inject(DeviceSimulation);
  private current: SimulatedWindow | null = null;

  async isAvailable(): Promise<boolean> {
    const { safariViewControllerAvailable } = this.device.setup;
    // An explicit false also wins, even on iOS; only an unset value falls back to the platform.
    return safariViewControllerAvailable ?? this.device.isIos();
  }

  show(options: SafariViewControllerOptions): Observable<SafariViewControllerEvent> {
    // Replayed, so a listener that subscribes a little late still sees "opened".
    const events = new ReplaySubject<SafariViewControllerEvent>();
    this.open(options, events).catch((err) => events.error(toError(err, 'Cannot show the view')));
    return events.asObservable();
  }

  async hide(): Promise<void> {
    await this.device.step('safariViewController.hide');
    // Without an open view this does nothing and the promise still resolves.
    this.current?.close();
  }

  private async open(
    options: SafariViewControllerOptions,
    events: ReplaySubject<SafariViewControllerEvent>,
  ): Promise<void> {
    await this.device.step('safariViewController.show');
    if (!(await this.isAvailable())) throw new Error('The Safari view controller is not available');
    if (typeof options?.url !== 'string' || !/^https?:\/\//i.test(options.url)) {
      throw new Error('The Safari view controller shows http and https addresses only');
    }
    // A second show() ends the first view, whose stream gets "closed" and completes. This happens
    // only after the checks, so a rejected address leaves the open view alone.
    this.current?.close();
    const { url, ...rest } = options;
    const handle = this.device.openWindow(
      'safariViewController',
      url,
      '',
      () => {
        // Clears current only if it is still this window, so a close reported late cannot drop the
        // reference to a newer view.
        if (this.current === handle) this.current = null;
        events.next({ event: 'closed' });
        events.complete();
      },
      { options: rest },
    );
    this.current = handle;
    events.next({ event: 'opened' });
    events.next({ event: 'loaded' });
  }
}
