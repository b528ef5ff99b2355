/*
 * Answers permission, location and Bluetooth queries from the setup of the shared simulated
 * device, in the texts of the platform it plays. Each asynchronous method first awaits a named
 * device step, where a scripted failure can reject it, and then reads or changes the device.
 * Changes come back through two device streams, which the constructor subscribes to and which feed
 * the one registered handler for location and the one for Bluetooth. Destroying the service ends
 * both subscriptions.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { PermissionKind, PermissionState } from '../device/device-setup';
import { BLUETOOTH_STATE, DiagnosticsPort, PermissionStatusTexts } from './diagnostics.port';

/**
 * Android has no text of its own for a restricted permission here, so 'restricted' reads as
 * DENIED_ALWAYS.
 */
const ANDROID_STATUS: PermissionStatusTexts = {
  NOT_REQUESTED: 'NOT_REQUESTED',
  GRANTED: 'GRANTED',
  GRANTED_WHEN_IN_USE: 'GRANTED_WHEN_IN_USE',
  DENIED_ONCE: 'DENIED_ONCE',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  RESTRICTED: 'DENIED_ALWAYS',
};

/**
 * DENIED_ONCE and DENIED_ALWAYS share one text on iOS, so a caller comparing with either gets a
 * match after any refusal.
 */
const IOS_STATUS: PermissionStatusTexts = {
  NOT_REQUESTED: 'not_determined',
  GRANTED: 'authorized',
  GRANTED_WHEN_IN_USE: 'authorized_when_in_use',
  DENIED_ONCE: 'denied_always',
  DENIED_ALWAYS: 'denied_always',
  RESTRICTED: 'restricted',
};

/**
 * Typed as a full Record, so a new PermissionState does not compile until it has a key here.
 */
const STATE_KEY: Record<PermissionState, keyof PermissionStatusTexts> = {
  not_requested: 'NOT_REQUESTED',
  granted: 'GRANTED',
  granted_when_in_use: 'GRANTED_WHEN_IN_USE',
  denied: 'DENIED_ONCE',
  denied_always: 'DENIED_ALWAYS',
  restricted: 'RESTRICTED',
};

const GRANTED: PermissionState[] = ['granted', 'granted_when_in_use'];

@Injectable()
export class SimulatedDiagnostics implements DiagnosticsPort, OnDestroy {
  private readonly device = inject(DeviceSimulation);
  private locationHandler: ((state: string) => void) | null = null;
  private bluetoothHandler: ((state: string) => void) | null = null;
  private readonly changes = new Subscription();
  /**
   * Field initialisers run in order, so this must stay below the device field it reads. It is the
   * baseline against which the first Bluetooth event is compared.
   */
  private lastBluetoothState = this.currentBluetoothState();

  readonly bluetoothState = BLUETOOTH_STATE;

  constructor() {
    this.changes.add(this.device.locationState$.subscribe(() => this.notifyLocationState()));
    this.changes.add(this.device.bluetooth$.subscribe(() => this.notifyBluetoothState()));
  }

  /**
   * Read from the device at each access; callers should compare with these texts rather than with
   * literals, which differ between platforms.
   */
  get permissionStatus(): PermissionStatusTexts {
    return this.device.isIos() ? IOS_STATUS : ANDROID_STATUS;
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }

  async isLocationAuthorized(): Promise<boolean> {
    await this.device.step('diagnostics.isLocationAuthorized');
    return GRANTED.includes(this.device.setup.permissions.location);
  }

  async isLocationEnabled(): Promise<boolean> {
    await this.device.step('diagnostics.isLocationEnabled');
    return this.device.setup.locationEnabled;
  }

  async getLocationAuthorizationStatus(): Promise<string> {
    await this.device.step('diagnostics.getLocationAuthorizationStatus');
    return this.statusText('location');
  }

  async requestLocationAuthorization(): Promise<string> {
    await this.device.step('diagnostics.requestLocationAuthorization');
    // The second argument lets the system ask again after a plain 'denied', which is so on Android
    // and not on iOS.
    this.device.requestPermission('location', !this.device.isIos());
    return this.statusText('location');
  }

  registerLocationStateChangeHandler(handler: ((state: string) => void) | null): void {
    // A new handler replaces the former one, and anything that is not a function clears it.
    this.locationHandler = typeof handler === 'function' ? handler : null;
  }

  async getBluetoothState(): Promise<string> {
    await this.device.step('diagnostics.getBluetoothState');
    return this.currentBluetoothState();
  }

  registerBluetoothStateChangeHandler(handler: ((state: string) => void) | null): void {
    this.bluetoothHandler = typeof handler === 'function' ? handler : null;
  }

  async getBluetoothAuthorizationStatus(): Promise<string> {
    await this.device.step('diagnostics.getBluetoothAuthorizationStatus');
    return this.statusText('bluetooth');
  }

  async requestBluetoothAuthorization(): Promise<void> {
    await this.device.step('diagnostics.requestBluetoothAuthorization');
    // Resolves whether the user grants or refuses; the outcome has to be read from the
    // authorisation status or the Bluetooth state.
    this.device.requestPermission('bluetooth', false);
  }

  async setBluetoothState(enabled: boolean): Promise<void> {
    await this.device.step('diagnostics.setBluetoothState');
    if (this.device.isIos()) throw new Error('Bluetooth cannot be switched by an app on iOS');
    if (this.device.setup.bluetoothPower === 'unsupported') {
      throw new Error('Bluetooth is not supported on this device');
    }
    // Recorded after the two refusals above, so the journal holds only switches that were carried
    // out.
    this.device.record('bluetoothSwitch', { enabled: !!enabled });
    this.device.setBluetoothPower(enabled ? 'powered_on' : 'powered_off');
  }

  async isCalendarAuthorized(): Promise<boolean> {
    await this.device.step('diagnostics.isCalendarAuthorized');
    return GRANTED.includes(this.device.setup.permissions.calendar);
  }

  async getCalendarAuthorizationStatus(): Promise<string> {
    await this.device.step('diagnostics.getCalendarAuthorizationStatus');
    return this.statusText('calendar');
  }

  async requestCalendarAuthorization(): Promise<string> {
    await this.device.step('diagnostics.requestCalendarAuthorization');
    this.device.requestPermission('calendar', !this.device.isIos());
    return this.statusText('calendar');
  }

  async switchToSettings(): Promise<void> {
    await this.device.step('diagnostics.switchToSettings');
    this.device.record('settingsOpened');
  }

  private statusText(kind: PermissionKind): string {
    // Goes from device state to key to platform text: 'denied' becomes DENIED_ONCE, which is
    // 'denied_always' on iOS and 'DENIED_ONCE' on Android.
    return this.permissionStatus[STATE_KEY[this.device.setup.permissions[kind]]];
  }

  /** On iOS the state says whether the app may use Bluetooth at all, before the power. */
  private currentBluetoothState(): string {
    const { permissions, bluetoothPower } = this.device.setup;
    // With the permission not yet requested iOS answers 'unknown', with any refusal
    // 'unauthorized', even while the power is on. Android skips this and reports the bare power
    // state.
    if (this.device.isIos() && !GRANTED.includes(permissions.bluetooth)) {
      return permissions.bluetooth === 'not_requested'
        ? BLUETOOTH_STATE.UNKNOWN
        : BLUETOOTH_STATE.UNAUTHORIZED;
    }
    return bluetoothPower;
  }

  private notifyBluetoothState(): void {
    const state = this.currentBluetoothState();
    // The stream also fires for changes that leave the visible state as it was, such as a power
    // switch on iOS without permission; those are dropped here.
    if (state === this.lastBluetoothState) return;
    // Updated even without a handler, so one registered later hears of the next change, not of
    // earlier ones.
    this.lastBluetoothState = state;
    callLater(this.bluetoothHandler, state);
  }

  private notifyLocationState(): void {
    const handler = this.locationHandler;
    if (!handler) return;
    // Worked out now rather than in the timer, so quick successive changes are each reported with
    // their own state. Unlike Bluetooth, equal states in a row are not filtered.
    const state = this.device.isIos()
      ? this.statusText('location')
      : this.device.setup.locationEnabled
        ? 'high_accuracy'
        : 'location_off';
    callLater(handler, state);
  }
}

/** The native layer calls back on its own turn, never inside the caller's stack. */
function callLater(handler: ((state: string) => void) | null, state: string): void {
  if (!handler) return;
  setTimeout(() => {
    // An exception thrown inside a timer has no caller to catch it, so it is logged here.
    try {
      handler(state);
    } catch (err) {
      console.error('SimulatedDiagnostics#stateChange: handler failed', err);
    }
  });
}
