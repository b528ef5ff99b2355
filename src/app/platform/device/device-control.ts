import type { DeviceSimulation } from './device-simulation';
import type {
  BluetoothPower,
  DeviceFault,
  DevicePosition,
  DeviceSetup,
  PermissionKind,
  PermissionState,
} from './device-setup';

/** Global name of the control object; absent from production builds (see the production variant). */
export const DEVICE_CONTROL_NAME = 'simulatedDevice';
const SETUP_GLOBAL = 'simulatedDeviceSetup';
const SETUP_STORAGE_KEY = 'simulatedDevice.setup';

/** Setup chosen before start: `window.simulatedDeviceSetup`, else local storage "simulatedDevice.setup". */
export function readSetupOverrides(): Partial<DeviceSetup> | null {
  const fromWindow = (window as unknown as Record<string, unknown>)[SETUP_GLOBAL];
  if (fromWindow && typeof fromWindow === 'object') return fromWindow as Partial<DeviceSetup>;
  try {
    const stored = localStorage.getItem(SETUP_STORAGE_KEY);
    return stored ? (JSON.parse(stored) as Partial<DeviceSetup>) : null;
  } catch {
    return null;
  }
}

export function installDeviceControl(device: DeviceSimulation): void {
  (window as unknown as Record<string, unknown>)[DEVICE_CONTROL_NAME] = createControl(device);
}

function createControl(device: DeviceSimulation) {
  return {
    marker: 'simulated-device-control',
    state: (): DeviceSetup => structuredClone(device.setup),
    pause: () => device.pause$.next(),
    resume: () => device.resume$.next(),
    backButton: () => device.backButton$.next(),
    setOnline: (online: boolean) => device.setOnline(!!online),
    setPermission: (kind: PermissionKind, state: PermissionState) =>
      device.setPermission(kind, state),
    setPermissionAnswer: (kind: PermissionKind, state: PermissionState) =>
      device.setPermissionAnswer(kind, state),
    setLocationEnabled: (enabled: boolean) => device.setLocationEnabled(!!enabled),
    setBluetooth: (power: BluetoothPower) => device.setBluetoothPower(power),
    setPosition: (position: DevicePosition | null, delayMs?: number) =>
      device.setPosition(position, delayMs),
    setLocale: (locale: string) => {
      device.setup.locale = String(locale);
    },
    setSafariViewControllerAvailable: (available: boolean) => {
      device.setup.safariViewControllerAvailable = !!available;
    },
    setDeepLink: (record: Record<string, unknown>) => {
      device.setup.deepLink = { ...record };
    },
    pushNotification: (message: unknown) => device.push$.next({ event: 'notification', data: message }),
    pushError: (error: unknown) => device.push$.next({ event: 'error', data: error }),
    openUrl: (url: string) => device.openAppUrl(url),
    browsers: () => device.windows.map(({ id, kind, url, target }) => ({ id, kind, url, target })),
    closeBrowser: (id?: number) => device.closeBrowser(id),
    script: (fault: DeviceFault) => device.script(fault),
    clearScripts: () => device.clearFaults(),
    scripts: () => device.scriptedFaults(),
    journal: (kind?: string) => device.journal(kind),
    clearJournal: () => device.clearJournal(),
    tagManagerRecords: (): unknown[] => {
      const helper = (window as unknown as { tmsHelper?: { records?: unknown[] } }).tmsHelper;
      return structuredClone(helper?.records ?? []);
    },
    /** Keeps a setup for the next starts of the app (cleared with null). */
    saveSetup: (setup: Partial<DeviceSetup> | null) => {
      if (setup === null) localStorage.removeItem(SETUP_STORAGE_KEY);
      else localStorage.setItem(SETUP_STORAGE_KEY, JSON.stringify(setup));
    },
  };
}

export type DeviceControl = ReturnType<typeof createControl>;
