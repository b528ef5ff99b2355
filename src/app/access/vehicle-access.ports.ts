import { InjectionToken, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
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

export interface VehicleConnectOptions {
  force?: boolean;
  showPopup?: boolean;
}

/** The vehicle commands the trip pages, booking and sign-out call. */
export interface ShortloopInteraction {
  /** Ends the connection at sign-out and resets the units' start. */
  handleLogout(): void;
  prepareReservation(res: VehicleAccessReservation): Promise<void>;
  unlock(res: VehicleAccessReservation): Promise<void>;
  lock(res: VehicleAccessReservation): Promise<void>;
  connectWithReservationReload(
    res: VehicleAccessReservation,
    options?: VehicleConnectOptions,
  ): Promise<void>;
  disconnect(res?: VehicleAccessReservation | null): Promise<void>;
  preload(res: VehicleAccessReservation): Promise<void>;
  /** Whether the trip may end; fails when the vehicle's status read fails. */
  verifyUserCanTerminate(res: VehicleAccessReservation): Promise<boolean>;
  /** A fresh key on the reservation's own connection (after a prolongation). */
  reconnect(res: VehicleAccessReservation): Promise<void>;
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

// The start-up and the commands load after sign-in, not with the app.
export async function loadInitializer(injector: Injector) {
  const m = await import('./services/shortloop-initializer.service');
  return injector.get(m.ShortloopInitializerService);
}

export async function loadInteraction(injector: Injector) {
  const m = await import('./services/shortloop-interaction.service');
  return injector.get(m.ShortloopInteractionService);
}

export const SHORTLOOP_INITIALIZER = new InjectionToken<ShortloopInitializer>(
  'SHORTLOOP_INITIALIZER',
  {
    providedIn: 'root',
    factory: lazy((injector) => ({
      init: async () => (await loadInitializer(injector)).init(),
    })),
  },
);

export const SHORTLOOP_INTERACTION = new InjectionToken<ShortloopInteraction>(
  'SHORTLOOP_INTERACTION',
  {
    providedIn: 'root',
    factory: lazy((injector) => {
      const service = () => loadInteraction(injector);
      return {
        handleLogout: () => {
          service().then(
            (s) => s.handleLogout(),
            (err: unknown) => console.error('vehicle access: sign-out handling failed', err),
          );
        },
        prepareReservation: async (res) => (await service()).prepareReservation(res),
        unlock: async (res) => (await service()).unlock(res),
        lock: async (res) => (await service()).lock(res),
        connectWithReservationReload: async (res, options) =>
          (await service()).connectWithReservationReload(res, options),
        disconnect: async (res) => (await service()).disconnect(res),
        preload: async (res) => (await service()).preload(res),
        verifyUserCanTerminate: async (res) => (await service()).verifyUserCanTerminate(res),
        reconnect: async (res) => (await service()).reconnect(res),
      };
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
