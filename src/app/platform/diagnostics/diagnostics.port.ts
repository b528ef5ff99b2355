import { InjectionToken } from '@angular/core';

/** Permission status texts; their values follow the platform (upper case on Android, lower on iOS). */
export interface PermissionStatusTexts {
  NOT_REQUESTED: string;
  GRANTED: string;
  GRANTED_WHEN_IN_USE: string;
  DENIED_ONCE: string;
  DENIED_ALWAYS: string;
  RESTRICTED: string;
}

export const BLUETOOTH_STATE = {
  UNKNOWN: 'unknown',
  RESETTING: 'resetting',
  UNSUPPORTED: 'unsupported',
  UNAUTHORIZED: 'unauthorized',
  POWERED_OFF: 'powered_off',
  POWERED_ON: 'powered_on',
} as const;

export interface DiagnosticsPort {
  readonly permissionStatus: PermissionStatusTexts;
  readonly bluetoothState: typeof BLUETOOTH_STATE;
  isLocationAuthorized(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  getLocationAuthorizationStatus(): Promise<string>;
  /** Asks the user through the system prompt where the platform does; answers the new status. */
  requestLocationAuthorization(): Promise<string>;
  /**
   * Called with the new location state (Android: the location mode, iOS: the authorisation status)
   * whenever the permission or the location services change; null removes the handler.
   */
  registerLocationStateChangeHandler(handler: ((state: string) => void) | null): void;
  getBluetoothState(): Promise<string>;
  /** Called with the new Bluetooth state on each change; null removes the handler. */
  registerBluetoothStateChangeHandler(handler: ((state: string) => void) | null): void;
  getBluetoothAuthorizationStatus(): Promise<string>;
  requestBluetoothAuthorization(): Promise<void>;
  /** Android: switches Bluetooth on or off. */
  setBluetoothState(enabled: boolean): Promise<void>;
  isCalendarAuthorized(): Promise<boolean>;
  getCalendarAuthorizationStatus(): Promise<string>;
  requestCalendarAuthorization(): Promise<string>;
  /** Opens the app's page in the system settings. */
  switchToSettings(): Promise<void>;
}

export const DIAGNOSTICS = new InjectionToken<DiagnosticsPort>('DIAGNOSTICS');
