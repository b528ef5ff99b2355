/*
 * Stands in for the in-app browser plug-in by opening windows on the simulated device. Each
 * create() call has its own event Subject, which the returned object filters by type and which
 * completes when the window closes. Nothing is replayed, so callers must subscribe in the same
 * turn as create() to be sure of the first load event.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import { DeviceSimulation, isWebAddress } from '../device/device-simulation';
import {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
  InAppBrowserPort,
} from './in-app-browser.port';

/**
 * Turns both option forms into a fresh record. Only the first "=" separates key and value, so
 * "a=b=c, zoom" gives { a: 'b=c', zoom: '' }; parts without a key are dropped.
 */
export function parseBrowserOptions(
  options: InAppBrowserOptions | undefined,
): Record<string, string> {
  if (!options) return {};
  if (typeof options !== 'string') return { ...options };
  const parsed: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [key, ...rest] = part.split('=');
    if (key.trim()) parsed[key.trim()] = rest.join('=').trim();
  }
  return parsed;
}

@Injectable()
export class SimulatedInAppBrowser implements InAppBrowserPort {
  private readonly device = inject(DeviceSimulation);

  create(url: string, target = '_blank', options?: InAppBrowserOptions): InAppBrowserObject {
    const address = typeof url === 'string' ? url : '';
    const events = new Subject<InAppBrowserEvent>();
    // Any target but "_system" counts as an in-app window, "_self" included.
    const kind = target === '_system' ? 'system' : 'inAppBrowser';
    if (kind === 'system' && address && !isWebAddress(address)) {
      // "tel:" and "mailto:" go to the phone or mail app: no browser view stays open to close.
      this.device.record('browser', {
        kind: 'inAppBrowser',
        url: address,
        target,
        options: parseBrowserOptions(options),
      });
      // Completed before anyone can listen, so each later on() stream ends immediately without
      // events.
      events.complete();
      return {
        on: (type) => events.pipe(filter((e) => e.type === type)),
        close: () => undefined,
        show: () => undefined,
        hide: () => undefined,
      };
    }
    const handle = this.device.openWindow(
      'inAppBrowser',
      address,
      target || '_blank',
      () => {
        // The system browser is another app: the plug-in reports no exit for it.
        if (kind !== 'system') events.next({ type: 'exit', url: address });
        events.complete();
      },
      { options: parseBrowserOptions(options) },
    );
    // The native window reports its first load after the caller has subscribed.
    setTimeout(() => {
      // An empty address reports loaderror whatever the target. If the window was closed before
      // this timer ran, the Subject is already complete and ignores the event.
      if (!address) events.next({ type: 'loaderror', url: address });
      else if (kind !== 'system') events.next({ type: 'loadstart', url: address });
    });
    return {
      on: (type: InAppBrowserEventType): Observable<InAppBrowserEvent> =>
        events.pipe(filter((e) => e.type === type)),
      close: () => handle.close(),
      show: () => this.device.record('inAppBrowser', { action: 'show', url: address }),
      hide: () => this.device.record('inAppBrowser', { action: 'hide', url: address }),
    };
  }
}
