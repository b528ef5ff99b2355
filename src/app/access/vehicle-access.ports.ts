import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { ShortloopErrorHandlerService } from './services/shortloop-error-handler.service';
import { ShortloopStatusService } from './services/shortloop-status.service';
import { ShortloopService } from './services/shortloop.service';
import type { ShortloopKeysArgs } from './shortloop.types';
import {
  lazy,
  type VehicleAccessReservation,
  type VehicleLoadingStatus,
} from './vehicle-access-commands.port';

/** The access state of one reservation, as the trip pages show it. */
export interface VehicleAccessStatus {
  loadingStatus(res: VehicleAccessReservation | null | undefined): Observable<VehicleLoadingStatus>;
  isUnlocked(res: VehicleAccessReservation | null | undefined): Observable<boolean>;
  isConnectionDone(res: VehicleAccessReservation | null | undefined): Observable<boolean>;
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
