import { InjectionToken } from '@angular/core';

/** The on-board unit types the vehicle-key plug-in speaks to. */
export const SHORTLOOP_UNIT_TYPES = [
  'OTA-KEYS_CSM_G1',
  'CONVADIS_CBOX_MODULO',
  'CONVADIS_C-COMPACT',
] as const;

export const SHORTLOOP_EVENTS = [
  'CONNECTING',
  'CONNECTED',
  'DISCONNECTED',
  'DOORS_LOCKED',
  'DOORS_UNLOCKED',
  'ENGINE_STARTED',
  'ENGINE_STOPPED',
  'ENGINE_ENABLED',
  'ENGINE_DISABLED',
] as const;

export type ShortloopPluginEvent = (typeof SHORTLOOP_EVENTS)[number];

/** The error codes of the plug-in. */
export const SHORTLOOP_CODES = {
  GENERAL: 5000,
  NOT_INITIALIZED: 5001,
  CONNECTION: 5010,
  TIMEOUT: 5011,
  ENGINE_RUNNING: 5021,
  KEY_INVALID: 5100,
  MINOR: 5999,
} as const;

export interface ShortloopUnitTypeArg {
  id?: string;
}

/** The argument record of every operation but `init`. */
export interface ShortloopArgs {
  unitType: ShortloopUnitTypeArg;
  [field: string]: unknown;
}

export interface ShortloopHeader {
  name: string;
  value: string;
}

/** OTA units: {url, method, headers}; Convadis units: {appKey}. */
export interface ShortloopVendorConfig {
  url?: string;
  method?: string;
  headers?: ShortloopHeader[];
  appKey?: string;
}

export interface ShortloopInitArgs {
  deviceId: string;
  testMode: boolean;
  forceAuth: boolean;
  vendorInitOptions: { unitType: ShortloopUnitTypeArg; config: ShortloopVendorConfig }[];
}

/** What the error callback receives; every field may be missing. */
export interface ShortloopPluginError {
  code?: number;
  reason?: string;
  platform?: string;
  description?: string;
  vendorDetails?: { sdkVersion?: string; errorCode?: number; errorMessage?: string };
}

export type ShortloopSuccess<T = unknown> = (value?: T) => void;
/** Called with the plug-in's error record, or with nothing. */
export type ShortloopFailure = (error?: unknown) => void;

/** The native vehicle-key plug-in: every operation answers through its callbacks only. */
export interface ShortloopPlugin {
  init(args: ShortloopInitArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  connectToVehicle(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  disconnectFromVehicle(
    args: ShortloopArgs,
    success: ShortloopSuccess,
    error: ShortloopFailure,
  ): void;
  unlockInVehicle(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  lockInVehicle(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  enableKeys(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  getVehicleStatus(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  getReservations(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  preload(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  /** The success callback gets each event name, until `unsubscribeFromEvents` with the same id. */
  subscribeToEvents(args: ShortloopArgs, success: ShortloopSuccess, error: ShortloopFailure): void;
  unsubscribeFromEvents(
    args: ShortloopArgs,
    success: ShortloopSuccess,
    error: ShortloopFailure,
  ): void;
}

export type ShortloopOperation = keyof ShortloopPlugin;

/** The native plug-in registry: `Shortloop` is absent where the plug-in is not installed. */
export interface ShortloopRegistry {
  readonly Shortloop?: ShortloopPlugin;
}

export const SHORTLOOP_REGISTRY = new InjectionToken<ShortloopRegistry>('SHORTLOOP_REGISTRY');
