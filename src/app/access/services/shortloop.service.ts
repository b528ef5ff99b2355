import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, identity } from 'rxjs';
import {
  PLATFORM,
  SHORTLOOP_REGISTRY,
  ShortloopArgs,
  ShortloopOperation,
  ShortloopPlugin,
} from '../../platform';
import type {
  ShortloopConnectArgs,
  ShortloopEvent,
  ShortloopInitRecord,
  ShortloopKeysArgs,
  ShortloopPartArgs,
  ShortloopStatusArgs,
  ShortloopUnitArgs,
  VehicleStatus,
} from '../shortloop.types';

const OPERATIONS: ShortloopOperation[] = [
  'init',
  'connectToVehicle',
  'disconnectFromVehicle',
  'unlockInVehicle',
  'lockInVehicle',
  'enableKeys',
  'getVehicleStatus',
  'getReservations',
  'preload',
  'subscribeToEvents',
  'unsubscribeFromEvents',
];

/** Stands in where the plug-in is missing: every operation warns and fails with no value. */
function missingPlugin(): ShortloopPlugin {
  const fail = (op: string) => (_args: unknown, _ok: unknown, error: (e?: unknown) => void) => {
    console.warn(`ShortloopService: the Shortloop plugin is not available (${op})`);
    error();
  };
  return Object.fromEntries(OPERATIONS.map((op) => [op, fail(op)])) as unknown as ShortloopPlugin;
}

/**
 * The app's bridge to the vehicle-key plug-in: each callback operation as a promise, the events as
 * a stream. Plug-in errors reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ShortloopService {
  /** Time-out of a plug-in start and of the device registration. */
  readonly networkTimeoutMs = 15000;

  private readonly platform = inject(PLATFORM);
  private readonly registry = inject(SHORTLOOP_REGISTRY);
  private readonly replacement = missingPlugin();
  // A counter, not the clock: two subscriptions in one millisecond get distinct ids.
  private lastSubscriptionId = 0;

  getPlugin(): ShortloopPlugin {
    const plugin = this.platform.isNativeShell() ? this.registry.Shortloop : undefined;
    return plugin ?? this.replacement;
  }

  /** Whether operations reach a real plug-in. */
  isAvailable(): boolean {
    return this.getPlugin() !== this.replacement;
  }

  init(args: ShortloopInitRecord): Promise<unknown> {
    return this.call('init', args);
  }

  connectToVehicle(args: ShortloopConnectArgs): Promise<unknown> {
    return this.call('connectToVehicle', args);
  }

  disconnectFromVehicle(args: ShortloopUnitArgs): Promise<unknown> {
    return this.call('disconnectFromVehicle', args);
  }

  unlockInVehicle(args: ShortloopPartArgs): Promise<unknown> {
    return this.call('unlockInVehicle', args);
  }

  lockInVehicle(args: ShortloopPartArgs): Promise<unknown> {
    return this.call('lockInVehicle', args);
  }

  enableKeys(args: ShortloopKeysArgs): Promise<unknown> {
    return this.call('enableKeys', args);
  }

  getVehicleStatus(args: ShortloopStatusArgs): Promise<VehicleStatus> {
    return this.call('getVehicleStatus', args) as Promise<VehicleStatus>;
  }

  getReservations(args: ShortloopUnitArgs): Promise<unknown> {
    return this.call('getReservations', args);
  }

  preload(args: ShortloopUnitArgs): Promise<unknown> {
    return this.call('preload', args);
  }

  /** One plug-in subscription per subscriber, ended with the same id when the subscriber leaves. */
  subscribeToEvents(args: ShortloopUnitArgs): Observable<ShortloopEvent | string> {
    return new Observable<ShortloopEvent | string>((subscriber) => {
      const plugin = this.getPlugin();
      if (plugin === this.replacement) {
        console.warn('ShortloopService: the Shortloop plugin is not available (subscribeToEvents)');
        subscriber.complete();
        return undefined;
      }
      const record = { ...args, subscriptionId: ++this.lastSubscriptionId };
      plugin.subscribeToEvents(
        record as unknown as ShortloopArgs,
        (event) => subscriber.next(event as string),
        (error) => subscriber.error(error),
      );
      return () =>
        plugin.unsubscribeFromEvents(
          record as unknown as ShortloopArgs,
          () => undefined,
          () => undefined,
        );
    });
  }

  private call(
    op: Exclude<ShortloopOperation, 'subscribeToEvents'>,
    args: unknown,
  ): Promise<unknown> {
    const plugin = this.getPlugin();
    return new Promise((resolve, reject) => {
      plugin[op](args as ShortloopArgs & ShortloopInitRecord, resolve, reject);
    });
  }
}

/**
 * Hands each value on in the UI's update context. The app is zoneless and pages read these
 * streams through signals, which schedule their own redraw: the values pass as they are.
 */
export function runInZone<T>(): MonoTypeOperatorFunction<T> {
  return identity;
}
