import { InjectionToken } from '@angular/core';

/** The platform the simulated device reports; the browser kinds exercise the plain-web branches. */
export type SimulatedPlatformName = 'android' | 'ios' | 'browser' | 'mobileweb';

/** Permission states in the device's own terms; each port reports them in its platform's wording. */
export type PermissionState =
  'not_requested' | 'granted' | 'granted_when_in_use' | 'denied' | 'denied_always' | 'restricted';

export type PermissionKind = 'location' | 'calendar' | 'bluetooth' | 'tracking';

export type BluetoothPower = 'unknown' | 'resetting' | 'unsupported' | 'powered_off' | 'powered_on';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
}

/**
 * A scripted fault: calls of `op` (for example "secureStorage.create" or "nativeStorage.getItem")
 * wait `delayMs` and then fail with `error` when one is given. `when` limits it to calls whose first
 * argument equals it (a store name, a key); `times` to that many calls.
 */
export interface DeviceFault {
  op: string;
  when?: string;
  error?: unknown;
  delayMs?: number;
  times?: number;
}

export interface DeviceSetup {
  platform: SimulatedPlatformName;
  /** The device locale; empty takes the browser's language. */
  locale: string;
  manufacturer: string;
  model: string;
  osVersion: string;
  online: boolean;
  readyDelayMs: number;
  permissions: Record<PermissionKind, PermissionState>;
  /** What the user answers when the system asks for a permission. */
  permissionAnswers: Record<PermissionKind, PermissionState>;
  locationEnabled: boolean;
  bluetoothPower: BluetoothPower;
  /** The position the device reports; null means no fix can be had. */
  position: DevicePosition | null;
  positionDelayMs: number;
  /** null: available on iOS only. */
  safariViewControllerAvailable: boolean | null;
  /** "window" opens real browser windows; "journal" only records them. */
  browserWindows: 'window' | 'journal';
  /** The link record the deep-link SDK hands over at each session start. */
  deepLink: Record<string, unknown>;
  /** The other apps on the phone, by URI scheme or package name. */
  installedApps: string[];
  faults: DeviceFault[];
}

export const DEFAULT_DEVICE_SETUP: DeviceSetup = {
  platform: 'android',
  locale: '',
  manufacturer: 'Simulated',
  model: 'Phone S1',
  osVersion: '',
  online: true,
  readyDelayMs: 0,
  permissions: {
    location: 'not_requested',
    calendar: 'not_requested',
    bluetooth: 'granted',
    tracking: 'not_requested',
  },
  permissionAnswers: {
    location: 'granted',
    calendar: 'granted',
    bluetooth: 'granted',
    tracking: 'granted',
  },
  locationEnabled: true,
  bluetoothPower: 'powered_on',
  position: { latitude: 47.3769, longitude: 8.5417, accuracy: 20 },
  positionDelayMs: 0,
  safariViewControllerAvailable: null,
  browserWindows: 'window',
  deepLink: { '+clicked_branch_link': false, '+is_first_session': false },
  installedApps: [],
  faults: [],
};

/** Part of the setup chosen by whoever provides the platform (tests, the app config). */
export const DEVICE_SETUP = new InjectionToken<Partial<DeviceSetup>>('DEVICE_SETUP');

export function mergeSetup(...parts: (Partial<DeviceSetup> | null | undefined)[]): DeviceSetup {
  const merged: DeviceSetup = structuredClone(DEFAULT_DEVICE_SETUP);
  for (const part of parts) {
    if (!part) continue;
    Object.assign(merged, { ...part });
    if (part.permissions) {
      merged.permissions = { ...DEFAULT_DEVICE_SETUP.permissions, ...part.permissions };
    }
    if (part.permissionAnswers) {
      merged.permissionAnswers = {
        ...DEFAULT_DEVICE_SETUP.permissionAnswers,
        ...part.permissionAnswers,
      };
    }
  }
  if (!Array.isArray(merged.faults)) merged.faults = [];
  merged.locale ||= browserLocale();
  merged.osVersion ||= merged.platform === 'ios' ? '17.4' : '14';
  return merged;
}

function browserLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}
