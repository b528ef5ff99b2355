import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  merge,
  race,
  tap,
  timer,
} from 'rxjs';
import { PLATFORM } from '../../platform';
import { SharedFeatures } from '../../core/config/environment';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { isBluetoothReservation } from '../../reservation';
import type { VehicleAccessReservation } from '../vehicle-access-commands.port';
import {
  LockStatus,
  ShortloopEvent,
  ShortloopStatusArgs,
  UnitType,
  VehicleConnectionStatus,
  VehiclePartStatus,
  VehicleStatus,
} from '../shortloop.types';
import { ShortloopService, runInZone } from './shortloop.service';

/** What `waitUntilReady` ends with. */
export type ReadyOutcome = 'ready' | 'failed' | 'timeout' | 'offline';

type UnitFlags = Map<string, BehaviorSubject<boolean>>;

export function compareReservations(
  a: VehicleAccessReservation | null | undefined,
  b: VehicleAccessReservation | null | undefined,
): boolean {
  return !!a && !!b && a.id !== undefined && a.id !== null && a.id === b.id;
}

/**
 * The app-wide state of vehicle access: the active reservation, its connection and lock state,
 * the engine, the pause of the display, and per unit type whether its start finished or failed.
 */
@Injectable({ providedIn: 'root' })
export class ShortloopStatusService {
  private readonly shortloop = inject(ShortloopService);
  private readonly platform = inject(PLATFORM);
  private readonly features = inject(SharedFeatures, { optional: true });
  private readonly network = inject(NetworkStatusService);

  readonly connection = new BehaviorSubject<VehicleConnectionStatus>(VehicleConnectionStatus.NONE);
  readonly lockStatus = new BehaviorSubject<LockStatus>(LockStatus.LOCKED);
  readonly engineRunning = new BehaviorSubject<boolean>(false);
  readonly paused = new BehaviorSubject<boolean>(false);
  readonly activeReservation = new BehaviorSubject<VehicleAccessReservation | null>(null);
  readonly initFinished: UnitFlags = new Map();
  readonly initFailed: UnitFlags = new Map();

  private events?: Subscription;

  get currentActiveReservation(): VehicleAccessReservation | null {
    return this.activeReservation.value;
  }

  get lockStatusSnapshot(): LockStatus {
    return this.lockStatus.value;
  }

  get engineRunningSnapshot(): boolean {
    return this.engineRunning.value;
  }

  connecting(res: VehicleAccessReservation | null | undefined): void {
    if (!compareReservations(res, this.activeReservation.value)) {
      this.activeReservation.next(res ?? null);
      this.lockStatus.next(LockStatus.LOCKED);
    }
    this.connection.next(VehicleConnectionStatus.CONNECTING);
  }

  connected(res: VehicleAccessReservation | null | undefined): void {
    this.activeReservation.next(res ?? null);
    this.connection.next(VehicleConnectionStatus.CONNECTED);
  }

  disconnected(res?: VehicleAccessReservation | null): void {
    this.activeReservation.next(res ?? null);
    this.connection.next(VehicleConnectionStatus.DISCONNECTED);
  }

  lock(res: VehicleAccessReservation | null | undefined): void {
    this.setLock(res, LockStatus.LOCKED);
  }

  unlock(res: VehicleAccessReservation | null | undefined): void {
    this.setLock(res, LockStatus.UNLOCKED);
  }

  locking(res: VehicleAccessReservation | null | undefined): void {
    this.setLock(res, LockStatus.LOCKING);
  }

  unlocking(res: VehicleAccessReservation | null | undefined): void {
    this.setLock(res, LockStatus.UNLOCKING);
  }

  ready(unit: UnitType): void {
    this.flag(this.initFinished, unit).next(true);
    this.flag(this.initFailed, unit).next(false);
  }

  failed(unit: UnitType): void {
    this.flag(this.initFinished, unit);
    this.flag(this.initFailed, unit).next(true);
  }

  reset(unit?: UnitType): void {
    if (unit) {
      this.flag(this.initFinished, unit).next(false);
      this.flag(this.initFailed, unit).next(false);
      return;
    }
    for (const flags of [this.initFinished, this.initFailed]) {
      for (const flag of flags.values()) flag.next(false);
    }
  }

  pause(): void {
    this.paused.next(true);
  }

  resume(): void {
    this.paused.next(false);
  }

  isConnected(res?: VehicleAccessReservation | null): boolean {
    return this.is(VehicleConnectionStatus.CONNECTED, res);
  }

  isConnecting(res?: VehicleAccessReservation | null): boolean {
    return this.is(VehicleConnectionStatus.CONNECTING, res);
  }

  /** Without a reservation: the feature is on, units are listed and the app is in its shell. */
  isEnabled(res?: VehicleAccessReservation | null): boolean {
    if (res) return isBluetoothReservation(res);
    const bluetooth = this.features?.bluetooth;
    return (
      bluetooth?.bluetooth_enabled === true &&
      Array.isArray(bluetooth.obus) &&
      bluetooth.obus.length > 0 &&
      this.platform.isNativeShell()
    );
  }

  isReady(unit: UnitType): Observable<boolean> {
    return this.flag(this.initFinished, unit).asObservable();
  }

  /**
   * Waits for the unit's start: at once while offline or when it already ended, else until it
   * finishes or fails, at most twice the network time-out.
   */
  async waitUntilReady(unit: UnitType): Promise<ReadyOutcome> {
    const online = this.network.isNetworkOnlineValue();
    const finished = this.flag(this.initFinished, unit);
    const failed = this.flag(this.initFailed, unit);
    if (finished.value) return 'ready';
    if (failed.value) return 'failed';
    if (!online) return 'offline';
    console.log('Init is not ready, wait until ready/timeout, obu: ' + unit?.id);
    return firstValueFrom(
      race(
        finished.pipe(
          filter(Boolean),
          map((): ReadyOutcome => 'ready'),
        ),
        failed.pipe(
          filter(Boolean),
          map((): ReadyOutcome => 'failed'),
        ),
        timer(2 * this.shortloop.networkTimeoutMs).pipe(map((): ReadyOutcome => 'timeout')),
      ),
    );
  }

  connectionStatus(
    res: VehicleAccessReservation | null | undefined,
  ): Observable<VehicleConnectionStatus> {
    return this.follow(this.connection, VehicleConnectionStatus.NONE, res).pipe(
      tap((value) => console.log('Connection status: ' + value)),
      runInZone(),
    );
  }

  getLockStatus(res: VehicleAccessReservation | null | undefined): Observable<LockStatus> {
    return this.follow(this.lockStatus, LockStatus.LOCKED, res).pipe(
      tap((value) => console.log('Lock status: ' + value)),
      runInZone(),
    );
  }

  isUnlocked(res: VehicleAccessReservation | null | undefined): Observable<boolean> {
    return this.follow(this.lockStatus, LockStatus.LOCKED, res).pipe(
      map((lock) => lock === LockStatus.UNLOCKED || lock === LockStatus.LOCKING),
      distinctUntilChanged(),
      runInZone(),
    );
  }

  isConnectionDone(res: VehicleAccessReservation | null | undefined): Observable<boolean> {
    return this.connectionStatus(res).pipe(
      map((c) => c === VehicleConnectionStatus.CONNECTED),
      distinctUntilChanged(),
    );
  }

  /** Connection and lock values as they come; a settled lock value shows the connection. */
  loadingStatus(
    res: VehicleAccessReservation | null | undefined,
  ): Observable<VehicleConnectionStatus | LockStatus> {
    return defer(() => {
      let lastConnection = VehicleConnectionStatus.NONE;
      return merge(
        this.connectionStatus(res).pipe(tap((c) => (lastConnection = c))),
        this.getLockStatus(res).pipe(
          map((lock) =>
            lock === LockStatus.LOCKING || lock === LockStatus.UNLOCKING ? lock : lastConnection,
          ),
        ),
      );
    });
  }

  /** Feeds the events of one plug-in subscription into the state, replacing the previous one. */
  subscribeToEvents(unitType: UnitType): void {
    const events = this.shortloop.subscribeToEvents({ unitType });
    this.events?.unsubscribe();
    const subscription = events.subscribe({
      next: (event) => this.processEvent(event),
      error: (err: unknown) => console.error('ShortloopStatusService: event stream failed', err),
    });
    subscription.add(
      this.platform.resume.subscribe(() => {
        if (this.connection.value !== VehicleConnectionStatus.CONNECTED) return;
        this.updateStatus({ unitType }).catch(() => undefined);
      }),
    );
    this.events = subscription;
  }

  processEvent(event: ShortloopEvent | string): void {
    switch (event) {
      case ShortloopEvent.CONNECTING:
        this.connection.next(VehicleConnectionStatus.CONNECTING);
        break;
      case ShortloopEvent.CONNECTED:
        this.connection.next(VehicleConnectionStatus.CONNECTED);
        break;
      case ShortloopEvent.DISCONNECTED:
        this.connection.next(VehicleConnectionStatus.DISCONNECTED);
        break;
      case ShortloopEvent.DOORS_LOCKED:
        this.lockStatus.next(LockStatus.LOCKED);
        break;
      case ShortloopEvent.DOORS_UNLOCKED:
        this.lockStatus.next(LockStatus.UNLOCKED);
        break;
      case ShortloopEvent.ENGINE_STARTED:
        this.engineRunning.next(true);
        break;
      case ShortloopEvent.ENGINE_STOPPED:
        this.engineRunning.next(false);
        break;
      default:
        break;
    }
    console.log('ShortloopEvent ' + event);
  }

  /**
   * Reads the vehicle's status into the state and gives what was read; "UNKNOWN" on both sides
   * changes nothing.
   */
  async updateStatus(args: ShortloopStatusArgs): Promise<VehicleStatus> {
    const status = await this.shortloop.getVehicleStatus(args);
    const doors = known(status?.doors);
    const engine = known(status?.engine);
    const read = { doors, engine };
    if (doors === VehiclePartStatus.UNKNOWN && engine === VehiclePartStatus.UNKNOWN) return read;
    if (doors !== VehiclePartStatus.UNKNOWN) {
      this.processEvent(
        doors === VehiclePartStatus.LOCKED
          ? ShortloopEvent.DOORS_LOCKED
          : ShortloopEvent.DOORS_UNLOCKED,
      );
    }
    this.processEvent(
      engine === VehiclePartStatus.RUNNING
        ? ShortloopEvent.ENGINE_STARTED
        : ShortloopEvent.ENGINE_STOPPED,
    );
    return read;
  }

  private setLock(res: VehicleAccessReservation | null | undefined, status: LockStatus): void {
    this.activeReservation.next(res ?? null);
    this.lockStatus.next(status);
  }

  private is(status: VehicleConnectionStatus, res?: VehicleAccessReservation | null): boolean {
    if (this.connection.value !== status) return false;
    return !res || compareReservations(res, this.activeReservation.value);
  }

  private flag(flags: UnitFlags, unit: UnitType | null | undefined): BehaviorSubject<boolean> {
    const id = String(unit?.id);
    let flag = flags.get(id);
    if (!flag) {
      flag = new BehaviorSubject(false);
      flags.set(id, flag);
    }
    return flag;
  }

  /** The field for the active reservation, a fixed value for any other; nothing while paused. */
  private follow<T>(
    field: BehaviorSubject<T>,
    otherwise: T,
    res: VehicleAccessReservation | null | undefined,
  ): Observable<T> {
    return combineLatest([field, this.activeReservation, this.paused]).pipe(
      filter(([, , paused]) => !paused),
      map(([value, active]) => (compareReservations(res, active) ? value : otherwise)),
      distinctUntilChanged(),
    );
  }
}

/** A status value the unit does not know ("OPEN") reads as unknown. */
function known(value: unknown): VehiclePartStatus {
  return value === VehiclePartStatus.LOCKED ||
    value === VehiclePartStatus.UNLOCKED ||
    value === VehiclePartStatus.RUNNING
    ? value
    : VehiclePartStatus.UNKNOWN;
}
