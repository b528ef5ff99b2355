import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ActionLogInitializer } from './services/action-log-initializer';
import { ShortloopErrorHandlerService } from './services/shortloop-error-handler.service';
import { ShortloopStatusService } from './services/shortloop-status.service';
import { ShortloopStorageService } from './services/shortloop-storage.service';
import { ShortloopService } from './services/shortloop.service';
import type { ShortloopKeysArgs } from './shortloop.types';

/** A reservation record as the access services read it. */
export type VehicleAccessReservation = { id?: number | string | null } & Record<string, unknown>;

/** "none", "connecting", "connected", "disconnected", "unlocking" or "locking". */
export type VehicleLoadingStatus =
  | 'none'
  | 'connecting'
  | 'connected'
  | 'disconnected'
  | 'unlocking'
  | 'locking'
  | 'unlocked'
  | 'locked';

/** Starts vehicle access for the verified user; its outcome is not awaited. */
export interface ShortloopInitializer {
  init(): Promise<void>;
}

/** Ends the connection to the vehicle at sign-out and resets the initialisation. */
export interface ShortloopInteraction {
  handleLogout(): void;
}

/** The access state of one reservation, as the trip pages show it. */
export interface VehicleAccessStatus {
  loadingStatus(res: VehicleAccessReservation | null | undefined): Observable<VehicleLoadingStatus>;
  isUnlocked(res: VehicleAccessReservation | null | undefined): Observable<boolean>;
  isConnectionDone(res: VehicleAccessReservation | null | undefined): Observable<boolean>;
}

/** What the device remembers for vehicle access. Reservation ids are texts. */
export interface VehicleAccessStorage {
  isReservationIdKnown(id: string): Observable<boolean>;
  removeReservationId(id: string): Promise<void>;
  loadDeviceId(): Promise<string | undefined>;
}

/** Dialogs and log lines for failed vehicle commands. */
export interface VehicleAccessErrors {
  handleError(error: unknown, retry?: () => unknown): Promise<void>;
  silentError(error: unknown): void;
}

/** The plug-in operations other subsystems call directly. */
export interface VehicleAccessBridge {
  enableKeys(args: ShortloopKeysArgs): Promise<unknown>;
}

// Until the full start-up of vehicle access exists, a verified user starts the action log.
export const SHORTLOOP_INITIALIZER = new InjectionToken<ShortloopInitializer>(
  'SHORTLOOP_INITIALIZER',
  { providedIn: 'root', factory: () => inject(ActionLogInitializer) },
);

export const SHORTLOOP_INTERACTION = new InjectionToken<ShortloopInteraction>(
  'SHORTLOOP_INTERACTION',
  { providedIn: 'root', factory: () => ({ handleLogout: () => undefined }) },
);

export const VEHICLE_ACCESS_STATUS = new InjectionToken<VehicleAccessStatus>(
  'VEHICLE_ACCESS_STATUS',
  { providedIn: 'root', factory: () => inject(ShortloopStatusService) },
);

export const VEHICLE_ACCESS_STORAGE = new InjectionToken<VehicleAccessStorage>(
  'VEHICLE_ACCESS_STORAGE',
  { providedIn: 'root', factory: () => inject(ShortloopStorageService) },
);

export const VEHICLE_ACCESS_ERRORS = new InjectionToken<VehicleAccessErrors>(
  'VEHICLE_ACCESS_ERRORS',
  { providedIn: 'root', factory: () => inject(ShortloopErrorHandlerService) },
);

export const VEHICLE_ACCESS_BRIDGE = new InjectionToken<VehicleAccessBridge>(
  'VEHICLE_ACCESS_BRIDGE',
  { providedIn: 'root', factory: () => inject(ShortloopService) },
);
