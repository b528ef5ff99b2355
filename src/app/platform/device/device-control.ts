/*
 * Puts a control object on `window` through which tests steer the simulated device. Calls fan out
 * three ways: state and events go to the device simulation, faults and journal to the recorder,
 * and ports are fetched from the app's injector, so a test meets the same instances as the app.
 * Setup overrides work separately: they are read from `window` or local storage, and `saveSetup`
 * writes the stored ones for a later start.
 */
import type { Injector, ProviderToken } from '@angular/core';
import { AES256 } from '../aes/aes256.port';
import { APP_URL } from '../app-url/app-url.port';
import { IN_APP_BROWSER } from '../browser/in-app-browser.port';
import { SAFARI_VIEW_CONTROLLER } from '../browser/safari-view-controller.port';
import { APP_LAUNCHER } from '../app-launcher/app-launcher.port';
import type { SimulatedAppLauncher } from '../app-launcher/simulated-app-launcher';
import { CALENDAR } from '../calendar/calendar.port';
import { CLIPBOARD } from '../clipboard/clipboard.port';
import { SHARE } from '../share/share.port';
import { CAMERA } from '../camera/camera.port';
import { CARD_PAYMENT } from '../card-payment/card-payment.port';
import { CRASH_REPORTING } from '../crash-reporting/crash-reporting.port';
import { DEEP_LINK } from '../deep-link/deep-link.port';
import { DEVICE_INFO } from '../device-info/device-info.port';
import { DIAGNOSTICS } from '../diagnostics/diagnostics.port';
import { GEOLOCATION } from '../geolocation/geolocation.port';
import { GLOBALIZATION } from '../globalization/globalization.port';
import { HAPTICS } from '../haptics/haptics.port';
import { KEYBOARD } from '../keyboard/keyboard.port';
import { NATIVE_DATE_PICKER } from '../native-date-picker/native-date-picker.port';
import { NATIVE_STORAGE } from '../native-storage/native-storage.port';
import { NETWORK } from '../network/network.port';
import { PLATFORM } from '../platform/platform.port';
import { PUSH } from '../push/push.port';
import { SECURE_STORAGE } from '../secure-storage/secure-storage.port';
import { SHORTLOOP_REGISTRY } from '../shortloop/shortloop.port';
import { SPLASH_SCREEN } from '../splash-screen/splash-screen.port';
import { SQLITE } from '../sqlite/sqlite.port';
import { STATUS_BAR } from '../status-bar/status-bar.port';
import { TRACKING } from '../tracking-permission/tracking-permission.port';
import { DeviceRecorder } from './device-recorder';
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
const DEVICE_CONTROL_NAME = 'simulatedDevice';
const SETUP_GLOBAL = 'simulatedDeviceSetup';
const SETUP_STORAGE_KEY = 'simulatedDevice.setup';

/** Setup chosen before start: `window.simulatedDeviceSetup`, else local storage "simulatedDevice.setup". */
export function readSetupOverrides(): Partial<DeviceSetup> | null {
  // An object on `window` wins outright: the stored setup is then neither read nor merged with it.
  const fromWindow = (window as unknown as Record<string, unknown>)[SETUP_GLOBAL];
  if (fromWindow && typeof fromWindow === 'object') return fromWindow as Partial<DeviceSetup>;
  // Access to local storage can throw, and so does parsing malformed JSON. Either way the result
  // is null, meaning no overrides, and the start is not stopped.
  try {
    const stored = localStorage.getItem(SETUP_STORAGE_KEY);
    return stored ? (JSON.parse(stored) as Partial<DeviceSetup>) : null;
  } catch {
    return null;
  }
}

/** The app's own port instances, for tests that call a plug-in as the app would. */
const PORTS: Record<string, ProviderToken<unknown>> = {
  AES256,
  APP_LAUNCHER,
  APP_URL,
  CALENDAR,
  CLIPBOARD,
  CAMERA,
  CARD_PAYMENT,
  CRASH_REPORTING,
  DEEP_LINK,
  DEVICE_INFO,
  DIAGNOSTICS,
  GEOLOCATION,
  GLOBALIZATION,
  HAPTICS,
  IN_APP_BROWSER,
  KEYBOARD,
  NATIVE_DATE_PICKER,
  NATIVE_STORAGE,
  NETWORK,
  PLATFORM,
  PUSH,
  SAFARI_VIEW_CONTROLLER,
  SECURE_STORAGE,
  SHARE,
  SHORTLOOP_REGISTRY,
  SPLASH_SCREEN,
  SQLITE,
  STATUS_BAR,
  TRACKING,
};

/** Scripted faults (the setup's first ones) and the journal. */
export function createRecorder(faults: readonly DeviceFault[]): DeviceRecorder {
  return new DeviceRecorder(faults);
}

export function installDeviceControl(
  device: DeviceSimulation,
  recorder: DeviceRecorder,
  injector: Injector,
): void {
  // Replaces an earlier control object together with whatever other modules added to it. The card
  // payment control, for one, adds its part only if this object already exists, so this has to run
  // before that payment is created.
  (window as unknown as Record<string, unknown>)[DEVICE_CONTROL_NAME] = createControl(
    device,
    recorder,
    injector,
  );
}

function createControl(device: DeviceSimulation, recorder: DeviceRecorder, injector: Injector) {
  // Fetched at each use, so building the control object does not itself ask the injector for the
  // launcher. The cast reaches methods of the simulation that the port type does not offer.
  const launcher = () => injector.get(APP_LAUNCHER) as unknown as SimulatedAppLauncher;
  return {
    port: (name: string): unknown => {
      // Names are the keys of `PORTS`, so `port('NETWORK')` gives the network port. An unlisted
      // name throws here with a clear message instead of failing inside the injector.
      const token = PORTS[name];
      if (!token) throw new Error(`No port named ${name}`);
      return injector.get(token);
    },
    marker: 'simulated-device-control',
    // A deep copy: editing the result changes nothing on the device, and a copy taken earlier does
    // not follow later changes.
    state: (): DeviceSetup => structuredClone(device.setup),
    pause: () => device.firePause(),
    resume: () => device.fireResume(),
    backButton: () => device.fireBackButton(),
    // Callers on `window` are not held to the types, so flags are turned into real booleans here
    // and in the setters below: `setOnline(0)` means offline.
    setOnline: (online: boolean) => device.setOnline(!!online),
    setPermission: (kind: PermissionKind, state: PermissionState) =>
      device.setPermission(kind, state),
    setPermissionAnswer: (kind: PermissionKind, state: PermissionState) =>
      device.setPermissionAnswer(kind, state),
    setLocationEnabled: (enabled: boolean) => device.setLocationEnabled(!!enabled),
    setBluetooth: (power: BluetoothPower) => device.setBluetoothPower(power),
    setPosition: (position: DevicePosition | null, delayMs?: number) =>
      device.setPosition(position, delayMs),
    // Written straight into the shared setup, with no call on the device that could announce the
    // change; code that reads the setup afterwards sees the new value.
    setLocale: (locale: string) => {
      device.setup.locale = String(locale);
    },
    setSafariViewControllerAvailable: (available: boolean) => {
      device.setup.safariViewControllerAvailable = !!available;
    },
    /** The other apps of the phone and whether the launcher plug-in is there at all. */
    appLauncher: {
      setAvailable: (available: boolean) => launcher().setAvailable(!!available),
      install: (app: string) => launcher().install(app),
      uninstall: (app: string) => launcher().uninstall(app),
    },
    // Replaces the whole link record instead of merging into it; the next `initSession` hands over
    // the new one. The copy is shallow, so nested objects stay shared with the caller.
    setDeepLink: (record: Record<string, unknown>) => {
      device.setup.deepLink = { ...record };
    },
    // Messages and errors share one stream and are told apart by `event`.
    pushNotification: (message: unknown) =>
      device.push$.next({ event: 'notification', data: message }),
    pushError: (error: unknown) => device.push$.next({ event: 'error', data: error }),
    openUrl: (url: string) => device.openAppUrl(url),
    // Picks out four plain fields, so that tests get a description of each open window and not the
    // device's own record.
    browsers: () => device.windows.map(({ id, kind, url, target }) => ({ id, kind, url, target })),
    closeBrowser: (id?: number) => device.closeBrowser(id),
    script: (fault: DeviceFault) => recorder.script(fault),
    clearScripts: () => recorder.clearFaults(),
    scripts: () => recorder.scriptedFaults(),
    // An omitted kind is not passed on as an explicit undefined; the recorder is called with no
    // argument instead.
    journal: (kind?: string) => (kind === undefined ? recorder.journal() : recorder.journal(kind)),
    clearJournal: () => recorder.clearJournal(),
    // The helper is a separate global that may be absent, in which case the list is empty. The
    // records are cloned, so a test keeps a snapshot while the page goes on adding to them.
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

/**
 * Derived from the factory, so a member added there is typed for the tests without a second
 * declaration to keep in step.
 */
export type DeviceControl = ReturnType<typeof createControl>;
