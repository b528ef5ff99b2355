import { InjectionToken, Injector, inject } from '@angular/core';
import { from, switchMap, type Observable } from 'rxjs';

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

/** What the device remembers for vehicle access. Reservation ids are texts. */
export interface VehicleAccessStorage {
  isReservationIdKnown(id: string): Observable<boolean>;
  removeReservationId(id: string): Promise<void>;
  loadDeviceId(): Promise<string | undefined>;
}

// Each port reaches its service when first called, so that holding a port costs nothing: a
// subsystem (or its test) that never calls it needs none of the device behind it.
export function lazy<T>(make: (injector: Injector) => T): () => T {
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

// What the device remembers loads at its first use, not with the app.
export async function loadStorage(injector: Injector) {
  const m = await import('./services/shortloop-storage.service');
  return injector.get(m.ShortloopStorageService);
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

export const VEHICLE_ACCESS_STORAGE = new InjectionToken<VehicleAccessStorage>(
  'VEHICLE_ACCESS_STORAGE',
  {
    providedIn: 'root',
    factory: lazy((injector) => {
      const storage = () => loadStorage(injector);
      return {
        isReservationIdKnown: (id) =>
          from(storage()).pipe(switchMap((s) => s.isReservationIdKnown(id))),
        removeReservationId: async (id) => (await storage()).removeReservationId(id),
        loadDeviceId: async () => (await storage()).loadDeviceId(),
      };
    }),
  },
);
