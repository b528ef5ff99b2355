import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { installOfflineRequests } from '../network/offline-requests';
import { createRecorder, installDeviceControl, readSetupOverrides } from './device-control';
import {
  BluetoothPower,
  DEVICE_SETUP,
  DevicePosition,
  DeviceSetup,
  PermissionKind,
  PermissionState,
  mergeSetup,
} from './device-setup';

/** A browser view the device has open (in-app browser, Safari view controller, system browser). */
export interface SimulatedWindow {
  id: number;
  kind: 'inAppBrowser' | 'safariViewController';
  url: string;
  target: string;
  /** The real window, when the device opens one. */
  window: Window | null;
  close(): void;
}

/** Message a page in a browser view posts to its opener to hand an app-scheme URL to the system. */
export const APP_URL_MESSAGE = 'app-url-open';

const SAFE_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEMES = /^(https?|javascript|data|file|blob|about):/i;

/**
 * The state of the simulated phone: lifecycle, network, sensors, permissions, scripted faults and the
 * journal of what the plug-ins were asked to do. The ports' web implementations read and drive it.
 */
@Injectable()
export class DeviceSimulation implements OnDestroy {
  readonly setup: DeviceSetup = mergeSetup(
    inject(DEVICE_SETUP, { optional: true }),
    readSetupOverrides(),
  );

  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly online$ = new BehaviorSubject<boolean>(this.setup.online);
  /** Location permission or location services changed. */
  readonly locationState$ = new Subject<void>();
  readonly position$ = new Subject<DevicePosition | null>();
  readonly bluetooth$ = new Subject<BluetoothPower>();
  readonly push$ = new Subject<{ event: 'notification' | 'error'; data: unknown }>();
  readonly appUrl$ = new Subject<string>();
  /** App-scheme URLs that arrived while nobody listened (a cold start from a link). */
  private readonly pendingAppUrls: string[] = [];
  readonly windows: SimulatedWindow[] = [];
  /**
   * Every real window the device opened, closed ones too: a page posts its URL and closes at once,
   * and the closed window can be seen (and its view dropped) before the message is delivered.
   */
  private readonly openedWindows = new WeakSet<object>();

  /** Scripted faults and the journal; neither exists in production builds. */
  readonly recorder = createRecorder(this.setup.faults);
  private nextWindowId = 1;
  private readonly onMessage = (event: MessageEvent): void => this.handleMessage(event);
  /** Offline, the web view's requests fail as on a phone without a network. */
  private readonly removeOfflineGate = installOfflineRequests(() => this.setup.online);

  constructor() {
    this.bindWebViewOnlineFlag();
    window.addEventListener('message', this.onMessage);
    installDeviceControl(this, this.recorder, inject(Injector));
  }

  ngOnDestroy(): void {
    window.removeEventListener('message', this.onMessage);
    this.removeOfflineGate();
  }

  /** The web view's lifecycle: the app's observers and the document events the phone fires. */
  firePause(): void {
    this.pause$.next();
    document.dispatchEvent(new Event('pause'));
  }

  fireResume(): void {
    this.resume$.next();
    document.dispatchEvent(new Event('resume'));
  }

  /**
   * The hardware back button: the native shell fires "backbutton" on the document, and the UI
   * toolkit turns it into one priority queue of its own handlers (overlays, menu, outlet) and the app's.
   */
  fireBackButton(): void {
    this.record('backButton');
    document.dispatchEvent(new Event('backbutton'));
  }

  isNativeShell(): boolean {
    return this.setup.platform === 'android' || this.setup.platform === 'ios';
  }

  isIos(): boolean {
    return this.setup.platform === 'ios';
  }

  /** The hook every asynchronous plug-in call passes: a scripted fault applies here. */
  step(op: string, arg?: unknown): Promise<boolean> {
    return this.recorder.step(op, arg);
  }

  record(kind: string, entry: Record<string, unknown> = {}): void {
    this.recorder.record(kind, entry);
  }

  setOnline(online: boolean): void {
    if (this.setup.online === online) return;
    this.setup.online = online;
    this.online$.next(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  setPermission(kind: PermissionKind, state: PermissionState): void {
    this.setup.permissions[kind] = state;
    if (kind === 'location') this.locationState$.next();
    // On iOS the Bluetooth state reports the app's authorisation too.
    if (kind === 'bluetooth') this.bluetooth$.next(this.setup.bluetoothPower);
  }

  setPermissionAnswer(kind: PermissionKind, state: PermissionState): void {
    this.setup.permissionAnswers[kind] = state;
  }

  /**
   * The system prompt: shown while never asked; with `againAfterDenial` (Android) also after a
   * single denial. A granted or permanently denied permission is answered without a prompt.
   */
  requestPermission(kind: PermissionKind, againAfterDenial: boolean): PermissionState {
    const current = this.setup.permissions[kind];
    const asks = current === 'not_requested' || (againAfterDenial && current === 'denied');
    if (asks) {
      this.record('permissionPrompt', { kind });
      this.setPermission(kind, this.setup.permissionAnswers[kind]);
    }
    return this.setup.permissions[kind];
  }

  setLocationEnabled(enabled: boolean): void {
    this.setup.locationEnabled = enabled;
    this.locationState$.next();
  }

  setBluetoothPower(power: BluetoothPower): void {
    if (this.setup.bluetoothPower === power) return;
    this.setup.bluetoothPower = power;
    this.bluetooth$.next(power);
  }

  setPosition(position: DevicePosition | null, delayMs?: number): void {
    this.setup.position = position ? { ...position } : null;
    if (delayMs !== undefined) this.setup.positionDelayMs = delayMs;
    this.position$.next(this.setup.position);
  }

  openWindow(
    kind: SimulatedWindow['kind'],
    url: string,
    target: string,
    onClose: () => void,
    details: Record<string, unknown> = {},
  ): SimulatedWindow {
    let real: Window | null = null;
    if (this.setup.browserWindows === 'window' && isWebAddress(url)) {
      real = window.open(url, '_blank');
      if (real) this.openedWindows.add(real);
    }
    let closed = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    const handle: SimulatedWindow = {
      id: this.nextWindowId++,
      kind,
      url,
      target,
      window: real,
      close: () => {
        if (closed) return;
        closed = true;
        clearInterval(poll);
        const i = this.windows.indexOf(handle);
        if (i >= 0) this.windows.splice(i, 1);
        if (real && !real.closed) real.close();
        onClose();
      },
    };
    if (real) poll = setInterval(() => real?.closed && handle.close(), 250);
    this.windows.push(handle);
    this.record('browser', { kind, url, target, ...details });
    return handle;
  }

  /** Closes the newest browser view, as the user's close button does. */
  closeBrowser(id?: number): boolean {
    const handle = id === undefined ? this.windows.at(-1) : this.windows.find((w) => w.id === id);
    handle?.close();
    return !!handle;
  }

  /** The system opens a URL of a custom scheme: it goes to the app's URL handler. */
  openAppUrl(url: string): void {
    if (typeof url !== 'string' || !SAFE_SCHEME.test(url) || WEB_SCHEMES.test(url)) {
      throw new Error('Only app-scheme URLs are handed to the app');
    }
    this.record('appUrl', { url });
    if (this.appUrl$.observed) this.appUrl$.next(url);
    else this.pendingAppUrls.push(url);
  }

  takePendingAppUrls(): string[] {
    return this.pendingAppUrls.splice(0);
  }

  private handleMessage(event: MessageEvent): void {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type !== APP_URL_MESSAGE || typeof data.url !== 'string') return;
    if (!event.source || !this.openedWindows.has(event.source)) return;
    try {
      this.openAppUrl(data.url);
    } catch {
      // A page may post anything; only app-scheme URLs count.
    }
  }

  /** The web view's own flag follows the simulated network, as on the phone. */
  private bindWebViewOnlineFlag(): void {
    Object.defineProperty(navigator, 'onLine', {
      configurable: true,
      get: () => this.setup.online,
    });
  }
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('/');
}
