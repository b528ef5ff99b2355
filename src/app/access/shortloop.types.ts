import type { ShortloopVendorConfig } from '../platform';

/** The `code` of a plug-in error. 5000 has three names. */
export enum ShortloopErrorCode {
  GENERAL_TECHNICAL_ERROR = 5000,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  INVALID_OBU_TYPE = 5000,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  INVALID_ARGUMENTS = 5000,
  NOT_INITIALIZED = 5001,
  CONNECTION_ERROR = 5010,
  TIMEOUT = 5011,
  ENGINE_RUNNING = 5021,
  KEY_INVALID = 5100,
  MINOR_ERROR = 5999,
}

/** What a failed plug-in operation delivers; every field may be missing. */
export interface ShortloopError {
  code?: ShortloopErrorCode | number;
  reason?: string;
  platform?: string;
  description?: string;
  vendorDetails?: { sdkVersion?: string; errorCode?: number; errorMessage?: string };
}

export enum VehiclePart {
  DOORS = 'DOORS',
  ENGINE = 'ENGINE',
}

export enum VehiclePartStatus {
  UNLOCKED = 'UNLOCKED',
  LOCKED = 'LOCKED',
  RUNNING = 'RUNNING',
  UNKNOWN = 'UNKNOWN',
}

/** The command kinds written to the action log. */
export enum ShortloopAction {
  CONNECT = 'CONNECT',
  LOCK = 'LOCK',
  UNLOCK = 'UNLOCK',
  ENABLE_ENGINE = 'ENABLE_ENGINE',
}

export enum ShortloopEvent {
  CONNECTED = 'CONNECTED',
  CONNECTING = 'CONNECTING',
  DISCONNECTED = 'DISCONNECTED',
  ENGINE_ENABLED = 'ENGINE_ENABLED',
  ENGINE_DISABLED = 'ENGINE_DISABLED',
  ENGINE_STARTED = 'ENGINE_STARTED',
  ENGINE_STOPPED = 'ENGINE_STOPPED',
  DOORS_UNLOCKED = 'DOORS_UNLOCKED',
  DOORS_LOCKED = 'DOORS_LOCKED',
}

// The lower-case texts of these two never collide: one stream carries both.
export enum VehicleConnectionStatus {
  CONNECTING = 'connecting',
  CONNECTED = 'connected',
  DISCONNECTED = 'disconnected',
  NONE = 'none',
}

export enum LockStatus {
  UNLOCKED = 'unlocked',
  UNLOCKING = 'unlocking',
  LOCKING = 'locking',
  LOCKED = 'locked',
}

/** The error codes of a position request. */
export enum GeolocationErrorCode {
  PERMISSION_DENIED = 1,
  POSITION_UNAVAILABLE = 2,
  TIMEOUT = 3,
}

/** The unit-type argument of every plug-in call. */
export interface UnitType {
  id?: string;
}

export interface VehicleStatus {
  doors: VehiclePartStatus | string;
  engine: VehiclePartStatus | string;
}

/** `car_details[0].onboard_unit` of a reservation. */
export interface OnboardUnit {
  id?: string;
  bluetooth_enabled?: boolean;
  /** The key of an external-key unit; missing until the backend has made it. */
  key_external?: string;
}

export interface ShortloopInitRecord {
  deviceId: string;
  testMode: boolean;
  forceAuth: boolean;
  vendorInitOptions: { unitType: UnitType; config: ShortloopVendorConfig }[];
}

export interface ShortloopUnitArgs {
  unitType: UnitType;
}

export interface ShortloopConnectArgs extends ShortloopUnitArgs {
  key?: string;
  refreshKeyFromVendorBackend?: boolean;
}

export interface ShortloopPartArgs extends ShortloopUnitArgs {
  part?: VehiclePart | string;
  reservationId?: string;
}

export interface ShortloopKeysArgs extends ShortloopUnitArgs {
  keys: string[];
}

export interface ShortloopStatusArgs extends ShortloopUnitArgs {
  reservationId?: string;
  part?: VehiclePart | string;
}
