import { InjectionToken, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ActionLogInitializer } from './services/action-log-initializer';
import { ShortloopErrorHandlerService } from './services/shortloop-error-handler.service';
import { ShortloopStatusService } from './services/shortloop-status.service';
import { ShortloopStorageService } from './services/shortloop-storage.service';
import { ShortloopService } from './services/shortloop.service';
import type { ShortloopKeysArgs } from './shortloop.types';

/** A reservation record as the access services read it. */
export type VehicleAccessReservation = { id?: number | string | null } & Record<string, unknown>;

/** "none", "connecting", "connected", "disconnected", "unlocking" or "locking" (the lock's end
 * states never reach a page; the type admits them as the status stream's own type does). */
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
  /** After a booking: fetches and enables the vehicle key when the reservation uses one. */
  prepareReservation(reservation: VehicleAccessReservation): Promise<void>;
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

// Each port reaches its service when first called, so that holding a port costs nothing: a
// subsystem (or its test) that never calls it needs none of the device behind it.
function lazy<T>(make: (injector: Injector) => T): () => T {
  return () => make(inject(Injector));
}

// Until the full start-up of vehicle access exists, a verified user starts the action log.
export const SHORTLOOP_INITIALIZER = new InjectionToken<ShortloopInitializer>(
  'SHORTLOOP_INITIALIZER',
  {
    providedIn: 'root',
    factory: lazy((injector) => ({
      init: async () => injector.get(ActionLogInitializer).init(),
    })),
  },
);

export const SHORTLOOP_INTERACTION = new InjectionToken<ShortloopInteraction>(
  'SHORTLOOP_INTERACTION',
  {
    providedIn: 'root',
    factory: () => ({
      handleLogout: () => undefined,
      prepareReservation: async (reservation) =>
        console.log('ShortloopInteraction#prepareReservation: no key service yet', reservation?.id),
    }),
  },
);

export const VEHICLE_ACCESS_STATUS = new InjectionToken<VehicleAccessStatus>(
  'VEHICLE_ACCESS_STATUS',
  {
    providedIn: 'root',
    factory: lazy((injector) => {
      const status = () => injector.get(ShortloopStatusService);
      return {
        loadingStatus: (res) => status().loadingStatus(res),
        isUnlocked: (res) => status().isUnlocked(res),
        isConnectionDone: (res) => status().isConnectionDone(res),
      };
    }),
  },
);

export const VEHICLE_ACCESS_STORAGE = new InjectionToken<VehicleAccessStorage>(
  'VEHICLE_ACCESS_STORAGE',
  {
    providedIn: 'root',
    factory: lazy((injector) => {
      const storage = () => injector.get(ShortloopStorageService);
      return {
        isReservationIdKnown: (id) => storage().isReservationIdKnown(id),
        removeReservationId: (id) => storage().removeReservationId(id),
        loadDeviceId: () => storage().loadDeviceId(),
      };
    }),
  },
);

export const VEHICLE_ACCESS_ERRORS = new InjectionToken<VehicleAccessErrors>(
  'VEHICLE_ACCESS_ERRORS',
  {
    providedIn: 'root',
    factory: lazy((injector) => {
      const errors = () => injector.get(ShortloopErrorHandlerService);
      return {
        handleError: (error, retry) => errors().handleError(error, retry),
        silentError: (error) => errors().silentError(error),
      };
    }),
  },
);

export const VEHICLE_ACCESS_BRIDGE = new InjectionToken<VehicleAccessBridge>(
  'VEHICLE_ACCESS_BRIDGE',
  {
    providedIn: 'root',
    factory: lazy((injector) => ({
      enableKeys: (args) => injector.get(ShortloopService).enableKeys(args),
    })),
  },
);
