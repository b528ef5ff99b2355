import { Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RESERVATION_DETAILS_LOADER } from './reservation-details.port';
import { loadInteraction, type VehicleAccessReservation } from './vehicle-access-commands.port';

/** The name of the end-to-end tests' hook on `window`; it exists only outside production. */
export const ACCESS_TEST_HOOK = 'accessTestHook';

export interface AccessTestState {
  connection: string;
  lock: string;
  loading: string;
  unlocked: boolean;
  connectionDone: boolean;
  engineRunning: boolean;
  idKnown: boolean;
}

/** What the trip pages' buttons do, by reservation id, until those pages exist. */
export interface AccessTestHook {
  connect(id: number): Promise<void>;
  unlock(id: number): Promise<void>;
  lock(id: number): Promise<void>;
  disconnect(id: number): Promise<void>;
  verifyUserCanTerminate(id: number): Promise<boolean>;
  state(id: number): Promise<AccessTestState>;
}

/** Puts the hook on `window`; production builds replace this file with one that does nothing. */
export function installAccessTestHook(): void {
  // Reached at the first call: the app's start builds none of vehicle access for the hook.
  const injector = inject(Injector);
  const load = async (id: number): Promise<VehicleAccessReservation> => {
    const record = await injector.get(RESERVATION_DETAILS_LOADER).loadById(id);
    if (!record) throw new Error('no reservation ' + id);
    return record as VehicleAccessReservation;
  };
  const hook: AccessTestHook = {
    connect: async (id) =>
      (await loadInteraction(injector)).connectWithReservationReload(await load(id), {
        force: true,
        showPopup: false,
      }),
    unlock: async (id) => (await loadInteraction(injector)).unlock(await load(id)),
    lock: async (id) => (await loadInteraction(injector)).lock(await load(id)),
    disconnect: async (id) => (await loadInteraction(injector)).disconnect(await load(id)),
    verifyUserCanTerminate: async (id) =>
      (await loadInteraction(injector)).verifyUserCanTerminate(await load(id)),
    state: async (id) => {
      // Their code, too, loads at the first call, not with the app.
      const [{ ShortloopStatusService }, { ShortloopStorageService }] = await Promise.all([
        import('./services/shortloop-status.service'),
        import('./services/shortloop-storage.service'),
      ]);
      const status = injector.get(ShortloopStatusService);
      const storage = injector.get(ShortloopStorageService);
      const res = { id };
      return {
        connection: await firstValueFrom(status.connectionStatus(res)),
        lock: await firstValueFrom(status.getLockStatus(res)),
        loading: await firstValueFrom(status.loadingStatus(res)),
        unlocked: await firstValueFrom(status.isUnlocked(res)),
        connectionDone: await firstValueFrom(status.isConnectionDone(res)),
        engineRunning: status.engineRunningSnapshot,
        idKnown: await firstValueFrom(storage.isReservationIdKnown(String(id))),
      };
    },
  };
  (window as unknown as Record<string, unknown>)[ACCESS_TEST_HOOK] = hook;
}
