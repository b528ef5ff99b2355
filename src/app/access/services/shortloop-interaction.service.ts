import { Injectable, inject } from '@angular/core';
import { backOff } from 'exponential-backoff';
import { Subject, Subscription, filter, take } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import {
  PRELOAD_UNIT_TYPES,
  getExternalKey,
  getUnitId,
  getUnitType,
  hasRequiredKey,
  isBluetoothReservation,
} from '../../reservation';
import { RESERVATION_DETAILS_LOADER } from '../reservation-details.port';
import {
  ShortloopAction,
  ShortloopConnectArgs,
  ShortloopError,
  ShortloopErrorCode,
  ShortloopPartArgs,
  UnitType,
  VehicleConnectionStatus,
  VehiclePart,
  VehiclePartStatus,
  VehicleStatus,
} from '../shortloop.types';
import type {
  ShortloopInteraction,
  VehicleAccessReservation,
} from '../vehicle-access-commands.port';
import { ShortloopErrorHandlerService, errorCodeOf } from './shortloop-error-handler.service';
import { ShortloopInitializerService } from './shortloop-initializer.service';
import { ShortloopLogService } from './shortloop-log.service';
import { ShortloopStatusService, compareReservations } from './shortloop-status.service';
import { ShortloopStorageService } from './shortloop-storage.service';
import { ShortloopService } from './shortloop.service';

const TAG = 'ShortloopInteractionService';
export const RETRY_DELAY_MS = 500;
/** How long the end-of-trip check tries to reach a vehicle it is not connected to. */
export const TERMINATE_CHECK_BOUND_MS = 15000;
/** The reload back-off: at once, then after 5000, 10000 and 20000 ms. */
export const RELOAD_BACKOFF = {
  numOfAttempts: 4,
  startingDelay: 5000,
  timeMultiple: 2,
  jitter: 'none',
  delayFirstAttempt: false,
} as const;

export interface ConnectOptions {
  force?: boolean;
  showPopup?: boolean;
}

type Operation = 'connectToVehicle' | 'unlockInVehicle' | 'lockInVehicle';

const OPERATIONS: Record<ShortloopAction, Operation> = {
  [ShortloopAction.CONNECT]: 'connectToVehicle',
  [ShortloopAction.UNLOCK]: 'unlockInVehicle',
  [ShortloopAction.ENABLE_ENGINE]: 'unlockInVehicle',
  [ShortloopAction.LOCK]: 'lockInVehicle',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `res_number` as text, or nothing: the unit takes no empty reservation id. */
function reservationIdOf(res: VehicleAccessReservation | null | undefined): {
  reservationId?: string;
} {
  const n = res?.['res_number'];
  return n === undefined || n === null || n === '' ? {} : { reservationId: String(n) };
}

/** The vehicle commands of one reservation, each with its recovery and one retry. */
@Injectable({ providedIn: 'root' })
export class ShortloopInteractionService implements ShortloopInteraction {
  private readonly shortloop = inject(ShortloopService);
  private readonly status = inject(ShortloopStatusService);
  private readonly storage = inject(ShortloopStorageService);
  private readonly log = inject(ShortloopLogService);
  private readonly errors = inject(ShortloopErrorHandlerService);
  private readonly initializer = inject(ShortloopInitializerService);
  private readonly permissions = inject(PermissionService);
  private readonly network = inject(NetworkStatusService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly details = inject(RESERVATION_DETAILS_LOADER);

  isReservationReloadInProgress = false;
  /** Each finished reload's record. */
  readonly reloadedReservation = new Subject<VehicleAccessReservation>();
  // By reservation id: a caller never gets the record of another reservation.
  private readonly reloads = new Map<string, Promise<VehicleAccessReservation>>();
  private readonly watchers = new Set<Subscription>();
  /** Counts sign-outs: work begun before one must not connect afterwards. */
  private session = 0;
  private connectedUnit: UnitType | undefined;

  async connect(res: VehicleAccessReservation, options: ConnectOptions = {}): Promise<void> {
    const force = options.force ?? false;
    const showPopup = options.showPopup ?? false;
    const session = this.session;
    console.log(
      TAG,
      'connect to reservation ' + res?.id + ' force: ' + force + ' showPopup: ' + showPopup,
    );
    if (!(await this.canConnect(res, { force }))) return;
    this.status.connecting(res);
    const unitType = getUnitType(res);
    await this.status.waitUntilReady(unitType);
    const args: ShortloopConnectArgs = { unitType, key: getExternalKey(res) };
    const retryArgs = () => ({
      ...args,
      refreshKeyFromVendorBackend: this.network.isNetworkOnlineValue(),
    });
    console.log(TAG, 'connecting to reservation ' + res?.id);
    this.status.connecting(res);
    try {
      await this.executeWithRetry(res, ShortloopAction.CONNECT, args, retryArgs);
    } catch (error) {
      this.status.disconnected(res);
      this.log.storeErrorLog(error, res, ShortloopAction.CONNECT);
      if (force) void this.errors.handleError(error, () => this.connect(res, { force }));
      else this.errors.silentError(error);
      return;
    }
    if (session !== this.session) {
      // Signed out while connecting: the link is not kept.
      console.log(TAG, 'Connected after sign-out, disconnecting');
      this.shortloop
        .disconnectFromVehicle({ unitType })
        .catch((e: unknown) => this.errors.silentError(e));
      return;
    }
    this.connectedUnit = unitType;
    this.status.connected(res);
    this.status.subscribeToEvents(unitType);
    console.log(TAG, 'Connected');
    if (showPopup) {
      void this.alerts.presentGeneralAlert(
        'SHORTLOOP.CONNECTED_TITLE',
        'SHORTLOOP.CONNECTED_MESSAGE',
      );
    }
    try {
      await this.updateVehicleStatus(res);
    } catch (error) {
      // The link stands; the state follows with the unit's events.
      console.warn(TAG, 'Vehicle status after connect not read', error);
    }
    if (session === this.session) this.armWatcher(res);
  }

  async connectWithReservationReload(
    res: VehicleAccessReservation,
    options: ConnectOptions = {},
  ): Promise<void> {
    const record = await this.reloadReservationIfNeeded(res);
    await this.connect(record, options);
  }

  async disconnect(res?: VehicleAccessReservation | null): Promise<void> {
    const target = res ?? this.status.currentActiveReservation;
    if (!this.status.isConnected(target)) return;
    const unitType = target ? getUnitType(target) : (this.connectedUnit ?? {});
    // Cleared first, so that the connection watcher sees "none" and does not reconnect.
    this.status.disconnected(null);
    try {
      await this.shortloop.disconnectFromVehicle({ unitType });
    } catch (error) {
      console.log(TAG, 'Disconnect failed, ignoring');
      this.errors.silentError(error);
    }
  }

  async canConnect(
    res: VehicleAccessReservation,
    options: { force?: boolean } = {},
  ): Promise<boolean> {
    if (!this.status.isEnabled(res)) {
      console.log(TAG, 'BT is not enabled for reservation ' + res?.['res_number']);
      return false;
    }
    if (!(await this.permissions.checkBluetooth())) {
      console.log(TAG, 'BT disabled');
      return false;
    }
    if (this.status.isConnected(res) || this.status.isConnecting(res)) {
      console.log(TAG, 'Already connected or connecting');
      return false;
    }
    if (this.status.connection.value === VehicleConnectionStatus.CONNECTED) {
      const active = this.status.currentActiveReservation;
      if (!options.force) {
        console.log(TAG, 'Already connected');
        return false;
      }
      console.log(TAG, 'Disconnecting from ' + active?.id);
      await this.disconnect(active);
    }
    return true;
  }

  async canInteract(res: VehicleAccessReservation): Promise<boolean> {
    if (!(await this.permissions.checkBluetooth())) {
      console.log(TAG, 'Bluetooth is off or permission missing');
      return false;
    }
    if (this.status.isConnecting(res)) {
      this.errors.showConnectionInProgressAlert();
      return false;
    }
    if (!this.status.isConnected(res)) await this.connect(res, { force: true, showPopup: false });
    return this.status.isConnected(res);
  }

  async unlock(res: VehicleAccessReservation): Promise<void> {
    console.log(TAG, 'Trying to unlock with reservation reload if needed.');
    const record = await this.reloadReservationIfNeeded(res);
    if (!(await this.canInteract(record))) return;
    this.status.unlocking(record);
    console.log(TAG, 'Unlocking');
    const args: ShortloopPartArgs = {
      unitType: getUnitType(record),
      part: VehiclePart.DOORS,
      ...reservationIdOf(record),
    };
    try {
      await this.executeWithRetry(record, ShortloopAction.UNLOCK, args);
    } catch (error) {
      this.status.lock(record);
      this.log.storeErrorLog(error, record, ShortloopAction.UNLOCK);
      void this.errors.handleError(error, () => this.unlock(record));
      return;
    }
    this.status.unlock(record);
    console.log(TAG, 'Unlocked');
    await this.storage.saveReservationId(String(record.id));
  }

  async lock(res: VehicleAccessReservation): Promise<void> {
    if (!(await this.canInteract(res))) return;
    this.status.locking(res);
    console.log(TAG, 'Locking');
    const args: ShortloopPartArgs = {
      unitType: getUnitType(res),
      part: VehiclePart.DOORS,
      ...reservationIdOf(res),
    };
    try {
      await this.executeWithRetry(res, ShortloopAction.LOCK, args);
    } catch (error) {
      this.status.unlock(res);
      this.log.storeErrorLog(error, res, ShortloopAction.LOCK);
      void this.errors.handleError(error, () => this.lock(res));
      return;
    }
    this.status.lock(res);
    console.log(TAG, 'Locked');
  }

  async enableEngine(res: VehicleAccessReservation): Promise<void> {
    if (!(await this.canInteract(res))) return;
    const args: ShortloopPartArgs = { unitType: getUnitType(res), part: VehiclePart.ENGINE };
    try {
      await this.executeWithRetry(res, ShortloopAction.ENABLE_ENGINE, args);
      console.log(TAG, 'Engine enabled');
    } catch (error) {
      this.log.storeErrorLog(error, res, ShortloopAction.ENABLE_ENGINE);
      void this.errors.handleError(error, () => this.enableEngine(res));
    }
  }

  async executeWithRetry(
    res: VehicleAccessReservation,
    action: ShortloopAction,
    args: ShortloopConnectArgs | ShortloopPartArgs,
    retryArgs?: () => ShortloopConnectArgs | ShortloopPartArgs,
  ): Promise<unknown> {
    const operation = OPERATIONS[action];
    const run = (a: typeof args) => this.shortloop[operation](a);
    try {
      const result = await run(args);
      this.log.storeLog(action, res);
      return result;
    } catch (error) {
      // No error record: the plug-in is missing, a retry cannot help.
      if (error === undefined || error === null) throw error;
      const e = error as ShortloopError;
      console.log(TAG, 'error ' + e.reason + ', retrying once');
      console.log(TAG, error);
      console.log(TAG, 'vendorErrorMessage received: ' + e.vendorDetails?.errorMessage);
      switch (errorCodeOf(error)) {
        case ShortloopErrorCode.NOT_INITIALIZED:
          await this.restart(getUnitType(res));
          break;
        case ShortloopErrorCode.CONNECTION_ERROR:
          console.log(TAG, 'Retrying after CONNECTION_ERROR');
          await this.connect(res);
          break;
        case ShortloopErrorCode.KEY_INVALID:
          await this.reconnect(res);
          break;
        case ShortloopErrorCode.MINOR_ERROR:
          console.log(TAG, 'Do not retry for MINOR_ERROR');
          this.log.storeErrorLog(error, res, action);
          return undefined;
        case ShortloopErrorCode.ENGINE_RUNNING:
          console.log(TAG, 'Do not retry for ENGINE_RUNNING');
          throw error;
        default:
          break;
      }
    }
    await wait(RETRY_DELAY_MS);
    console.log(TAG, 'Retrying shortloop action');
    const result = await run(retryArgs ? retryArgs() : args);
    this.log.storeLog(action, res);
    return result;
  }

  /** A fresh key on the reservation's own connection; another reservation's link is left alone. */
  async reconnect(res: VehicleAccessReservation): Promise<void> {
    if (!compareReservations(res, this.status.currentActiveReservation)) {
      console.log(TAG, 'Reconnect skipped: reservation ' + res?.id + ' is not the active one');
      return;
    }
    const unitType = getUnitType(res);
    this.status.pause();
    try {
      await this.shortloop.disconnectFromVehicle({ unitType });
      await this.shortloop.connectToVehicle({
        unitType,
        key: getExternalKey(res),
        refreshKeyFromVendorBackend: true,
      });
    } catch (error) {
      this.errors.silentError(error);
    } finally {
      this.status.resume();
    }
  }

  updateVehicleStatus(res: VehicleAccessReservation): Promise<VehicleStatus> {
    return this.status.updateStatus({ unitType: getUnitType(res), ...reservationIdOf(res) });
  }

  async verifyUserCanTerminate(res: VehicleAccessReservation): Promise<boolean> {
    if (!isBluetoothReservation(res)) return true;
    const read = this.status.isConnected(res)
      ? await this.updateVehicleStatus(res)
      : await this.connectAndRead(res);
    if (read?.engine === VehiclePartStatus.RUNNING) {
      this.errors.showEngineRunningAlert();
      return false;
    }
    if (!read || read.doors === VehiclePartStatus.UNKNOWN) {
      return this.errors.showTerminateUnverifiedAlert();
    }
    if (read.doors === VehiclePartStatus.LOCKED) return true;
    if (await this.errors.showDoorsUnlockedAlert()) await this.lock(res);
    return false;
  }

  async reloadReservationIfNeeded(
    res: VehicleAccessReservation,
    options: { showStatus?: boolean } = {},
  ): Promise<VehicleAccessReservation> {
    if (!isBluetoothReservation(res)) {
      throw new Error(TAG + ' - Trying to interact with a reservation with Bluetooth not enabled');
    }
    if (hasRequiredKey(res)) {
      console.log(TAG, 'No reservation reload needed - key_external is present');
      return res;
    }
    // The spinner is only for the trip on screen; a prepared booking leaves the state alone.
    const spin = (options.showStatus ?? true) && !this.status.isConnected(res);
    if (spin) this.status.connecting(res);
    const id = String(res.id);
    let reload = this.reloads.get(id);
    if (reload) {
      console.log(TAG, 'Reservation reload is already in progress for reservation ' + id);
    } else {
      reload = this.reload(res).finally(() => {
        this.reloads.delete(id);
        this.isReservationReloadInProgress = this.reloads.size > 0;
      });
      this.reloads.set(id, reload);
      this.isReservationReloadInProgress = true;
    }
    const result = await reload;
    if (spin) this.status.disconnected(result);
    return result;
  }

  async loadById(id: number | string | null | undefined): Promise<VehicleAccessReservation> {
    const record = id === undefined || id === null ? undefined : await this.details.loadById(id);
    if (!record || !hasRequiredKey(record)) {
      throw new Error('external key missing for reservation id: ' + id);
    }
    return record as VehicleAccessReservation;
  }

  async prepareReservation(res: VehicleAccessReservation): Promise<void> {
    if (!isBluetoothReservation(res)) return;
    const record = await this.reloadReservationIfNeeded(res, { showStatus: false });
    const unitId = getUnitId(record);
    if (unitId) this.initializer.enableUpcomingKeysForReservations([record], unitId);
  }

  async preload(res: VehicleAccessReservation): Promise<void> {
    const unitId = getUnitId(res);
    if (unitId && PRELOAD_UNIT_TYPES.includes(unitId)) {
      await this.shortloop.preload({ unitType: getUnitType(res) });
    }
  }

  handleLogout(): void {
    this.session++;
    for (const watcher of this.watchers) watcher.unsubscribe();
    this.watchers.clear();
    void this.disconnect();
    this.status.reset();
  }

  private async reload(res: VehicleAccessReservation): Promise<VehicleAccessReservation> {
    console.log(
      TAG,
      'Trying to reload reservation before shortloop interaction - key_external not present',
    );
    let result = res;
    try {
      result = await backOff(() => this.loadById(res.id), { ...RELOAD_BACKOFF });
    } catch (error) {
      console.log(TAG, 'Error reloading reservation', String((error as Error)?.message ?? error));
    }
    console.log(
      TAG,
      'Reservation reload finished - external key present: ' + hasRequiredKey(result),
    );
    this.reloadedReservation.next(result);
    return result;
  }

  /** The unit lost its start: start it again and wait for it before the retry. */
  private async restart(unitType: UnitType): Promise<void> {
    this.status.reset(unitType);
    await this.initializer.init();
    await this.status.waitUntilReady(unitType);
  }

  /** Connects and reads within the bound; nothing when the vehicle could not be reached. */
  private async connectAndRead(res: VehicleAccessReservation): Promise<VehicleStatus | undefined> {
    const attempt = (async () => {
      await this.connect(res);
      return this.status.isConnected(res) ? await this.updateVehicleStatus(res) : undefined;
    })().catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), TERMINATE_CHECK_BOUND_MS);
    });
    return Promise.race([attempt, bound]).finally(() => clearTimeout(timer));
  }

  /** One watcher per successful connect: a dropped link gets one plain connect. */
  private armWatcher(res: VehicleAccessReservation): void {
    const watcher = this.status
      .connectionStatus(res)
      .pipe(
        filter(
          (c) => c === VehicleConnectionStatus.DISCONNECTED || c === VehicleConnectionStatus.NONE,
        ),
        take(1),
      )
      .subscribe((c) => {
        console.log(TAG, 'Connection lost, reconnecting');
        if (c === VehicleConnectionStatus.DISCONNECTED) void this.connect(res);
      });
    // It may have fired already, while subscribing.
    if (watcher.closed) return;
    this.watchers.add(watcher);
    watcher.add(() => this.watchers.delete(watcher));
  }
}
