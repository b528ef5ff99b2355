/*
 * Simulates the vehicle-key plug-in in memory, so that callers get its callbacks, errors and
 * events without a real vehicle. Each plug-in operation goes through `call`, which finds the unit
 * type, takes the scripted step, checks that the type was started, runs a private method and
 * records the outcome. Those methods report failure by throwing a `UnitError`, which `call` turns
 * into the plug-in's error record. They share the started types, the vehicles and the single
 * connection, and the public setters change that same state from outside. The order matters: init
 * comes before connecting, and connecting before commands and status. Events travel separately
 * from replies, through `emit`, to the stored subscriptions.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { installShortloopControl } from './shortloop-control';
import { redactHeaders } from './shortloop-redaction';
import {
  SHORTLOOP_CODES,
  SHORTLOOP_UNIT_TYPES,
  ShortloopArgs,
  ShortloopFailure,
  ShortloopInitArgs,
  ShortloopOperation,
  ShortloopPlugin,
  ShortloopPluginError,
  ShortloopPluginEvent,
  ShortloopRegistry,
  ShortloopSuccess,
  ShortloopVendorConfig,
} from './shortloop.port';

/**
 * Reported in the vendor details of each `UnitError` record.
 */
export const SDK_VERSION = 'sim-1.0';
/**
 * The unit type with rules of its own: it authenticates the device at init, needs a key to
 * connect, and needs an explicit `part` for commands.
 */
const OTA = 'OTA-KEYS_CSM_G1';

export type DoorState = 'LOCKED' | 'UNLOCKED';

export interface SimulatedVehicle {
  /**
   * The key text or reservation id that first named the vehicle; it is also its key in the
   * `vehicles` map.
   */
  id: string;
  unitType: string;
  inRange: boolean;
  doors: DoorState;
  engineRunning: boolean;
  /**
   * Set by the ENGINE commands and independent of `engineRunning`: disabling the engine does not
   * stop one that runs.
   */
  engineEnabled: boolean;
  keyValid: boolean;
}

export interface SimulatedConnection {
  unitType: string;
  /**
   * Null after a connect without a key; a command or status query must then carry a reservation
   * id.
   */
  vehicle: string | null;
}

/** Thrown inside an operation; becomes the error callback's record. */
class UnitError {
  /**
   * `vendorCode` falls back to `code`, but can carry a more exact number: a device authentication
   * refused with HTTP 403 keeps the general `code` and puts 403 in `vendorDetails.errorCode`.
   */
  constructor(
    readonly code: number,
    readonly reason: string,
    readonly message: string,
    readonly vendorCode: number = code,
  ) {}

  toRecord(platform: string): ShortloopPluginError {
    return {
      code: this.code,
      reason: this.reason,
      platform,
      description: this.message,
      vendorDetails: {
        sdkVersion: SDK_VERSION,
        errorCode: this.vendorCode,
        errorMessage: this.message,
      },
    };
  }
}

/** A scripted fault carries its own error form; this tells it from the unit's own errors. */
class ScriptedFault {
  /**
   * Holds the thrown value as it is, so that it reaches the failure callback without being turned
   * into a `UnitError` record.
   */
  constructor(readonly error: unknown) {}
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Builds the form of the arguments that goes into the device record. Init options carry request
 * headers, so their config is replaced in a copy; the original must stay intact because `start`
 * still needs the real headers.
 */
function redactRecord(op: ShortloopOperation, args: unknown): unknown {
  if (op !== 'init' || !isRecord(args) || !Array.isArray(args['vendorInitOptions'])) return args;
  return {
    ...args,
    vendorInitOptions: (args['vendorInitOptions'] as unknown[]).map((o) =>
      isRecord(o) ? { ...o, config: redactHeaders(o['config'] as ShortloopVendorConfig) } : o,
    ),
  };
}

/**
 * The simulated on-board units behind the vehicle-key plug-in: started unit types, one connection
 * at a time, a small world of vehicles, and the events sent to every open subscription.
 */
@Injectable()
export class SimulatedShortloop implements ShortloopRegistry, OnDestroy {
  private readonly device = inject(DeviceSimulation);

  /**
   * Waited by connecting and by lock and unlock commands; the other operations do not use it.
   */
  latencyMs = 150;
  /**
   * Waited by init before it authenticates or checks the app key.
   */
  startDelayMs = 300;
  /**
   * While false, the `Shortloop` getter returns undefined, as if the plug-in were not installed.
   */
  available = true;
  /** Forced answers of `getVehicleStatus`. */
  override: { doors?: string; engine?: string } = {};

  /**
   * Filled at the end of a successful init. A failed repeat init leaves the earlier entry in
   * place, so the unit type stays usable.
   */
  readonly started = new Map<string, ShortloopInitArgs>();
  /** Device ids each unit type has authenticated. */
  private readonly knownDevices = new Map<string, Set<string>>();
  /**
   * Vehicles come into being on first mention, through `vehicle()`, and no method here removes
   * them.
   */
  readonly vehicles = new Map<string, SimulatedVehicle>();
  /** What a vehicle first seen starts with; the controls without a vehicle change it too. */
  readonly defaults: Omit<SimulatedVehicle, 'id' | 'unitType'> = {
    inRange: true,
    doors: 'LOCKED',
    engineRunning: false,
    engineEnabled: false,
    keyValid: true,
  };
  /**
   * Replace it through `dropConnection` when a link ends, so that the record and the DISCONNECTED
   * event go with the change.
   */
  connection: SimulatedConnection | null = null;
  /**
   * Maps the caller's subscription id to the callback that receives its events.
   */
  readonly subscriptions = new Map<number, ShortloopSuccess>();
  private readonly bluetooth: Subscription;

  /**
   * Each entry hands its work over as a closure, so `call` can refuse the operation before any
   * state is touched.
   */
  private readonly plugin: ShortloopPlugin = {
    init: (a, s, e) => this.call('init', a, s, e, () => this.start(a)),
    connectToVehicle: (a, s, e) => this.call('connectToVehicle', a, s, e, () => this.connect(a)),
    disconnectFromVehicle: (a, s, e) =>
      this.call('disconnectFromVehicle', a, s, e, () => this.disconnect()),
    unlockInVehicle: (a, s, e) =>
      this.call('unlockInVehicle', a, s, e, () => this.command(a, true)),
    lockInVehicle: (a, s, e) => this.call('lockInVehicle', a, s, e, () => this.command(a, false)),
    enableKeys: (a, s, e) => this.call('enableKeys', a, s, e, () => this.enableKeys(a)),
    getVehicleStatus: (a, s, e) => this.call('getVehicleStatus', a, s, e, () => this.status(a)),
    getReservations: (a, s, e) => this.call('getReservations', a, s, e, () => this.reservations(a)),
    preload: (a, s, e) => this.call('preload', a, s, e, () => this.preload(a)),
    subscribeToEvents: (a, s, e) => this.subscribe(a, s, e),
    unsubscribeFromEvents: (a, s, e) =>
      this.call('unsubscribeFromEvents', a, s, e, () => this.unsubscribe(a)),
  };

  constructor() {
    this.bluetooth = this.device.bluetooth$.subscribe((power) => {
      // Any power state other than `powered_on` ends the link; without a connection nothing is
      // emitted.
      if (power !== 'powered_on' && this.connection) this.dropConnection('bluetooth off');
    });
    installShortloopControl(this);
  }

  ngOnDestroy(): void {
    this.bluetooth.unsubscribe();
  }

  get Shortloop(): ShortloopPlugin | undefined {
    // Read on each access, so a change of `available` takes effect at the next lookup. A plug-in
    // reference that a caller already holds keeps working.
    return this.available ? this.plugin : undefined;
  }

  /** The link to the vehicle breaks (out of range, interference). */
  dropLink(): void {
    if (this.connection) this.dropConnection('link lost');
  }

  /** The vehicles the controls act on: the named one, else every vehicle and the defaults. */
  vehiclesFor(id?: string): SimulatedVehicle[] {
    // A named vehicle that is not known yet is created here, so a control can prepare it before
    // the app connects. It gets the connected unit type, or the OTA type when nothing is
    // connected.
    if (id !== undefined) return [this.vehicle(id, this.connection?.unitType ?? OTA)];
    return [...this.vehicles.values()];
  }

  /**
   * Events go out only for a real change on the connected vehicle. Starting an engine that already
   * runs is skipped, and a change on another vehicle stays silent.
   */
  setEngine(running: boolean, id?: string): void {
    // Without an id the defaults change too, so vehicles created later start in the same state.
    if (id === undefined) this.defaults.engineRunning = running;
    for (const v of this.vehiclesFor(id)) {
      if (v.engineRunning === running) continue;
      v.engineRunning = running;
      if (this.connection?.vehicle === v.id)
        this.emit(running ? 'ENGINE_STARTED' : 'ENGINE_STOPPED');
    }
  }

  setDoors(doors: DoorState, id?: string): void {
    if (id === undefined) this.defaults.doors = doors;
    for (const v of this.vehiclesFor(id)) v.doors = doors;
  }

  setInRange(inRange: boolean, id?: string): void {
    if (id === undefined) this.defaults.inRange = inRange;
    for (const v of this.vehiclesFor(id)) v.inRange = inRange;
    // Leaving range without an id ends any connection, even one without a vehicle; with an id only
    // the link to that vehicle ends. Coming back into range does not reconnect.
    if (!inRange && this.connection && (id === undefined || this.connection.vehicle === id)) {
      this.dropConnection('out of range');
    }
  }

  expireKey(key: string): void {
    // The key doubles as the vehicle id. An unknown key creates its vehicle already expired, so
    // the next connect with it is refused unless it asks for a refresh. An open connection is left
    // alone.
    this.vehicle(String(key), OTA).keyValid = false;
  }

  private platformName(): string {
    return this.device.setup.platform === 'ios' ? 'ios' : 'android';
  }

  /** Runs one operation: checks, the scripted fault, the latency, then exactly one callback. */
  private call(
    op: ShortloopOperation,
    args: unknown,
    success: ShortloopSuccess,
    failure: ShortloopFailure,
    run: () => unknown | Promise<unknown>,
  ): void {
    // Taken once, before the checks, so that success and error entries both hold the redacted
    // form.
    const record = redactRecord(op, args);
    // Errors go to the failure callback instead of being thrown at the caller. The function runs
    // synchronously up to its first await, so a bad argument record can reach `failure` before the
    // plug-in call has returned.
    void (async () => {
      try {
        const unitType = this.unitTypeOf(op, args);
        try {
          await this.device.step(`shortloop.${op}`, unitType);
        } catch (err) {
          // Wrapped here because the outer catch could not otherwise tell a scripted error from an
          // unexpected exception, which it reports as a general technical error.
          throw new ScriptedFault(err);
        }
        // Init is what starts a type, and unsubscribing must remain possible without it. The check
        // follows the scripted step, so a scripted fault wins over NOT_INITIALIZED.
        if (op !== 'init' && op !== 'unsubscribeFromEvents' && !this.started.has(unitType)) {
          throw new UnitError(
            SHORTLOOP_CODES.NOT_INITIALIZED,
            'NOT_INITIALIZED',
            `${unitType} is not initialized`,
          );
        }
        const value = await run();
        this.device.record('shortloop', { op, record, outcome: 'success', value });
        success(value);
      } catch (err) {
        const error =
          err instanceof ScriptedFault
            ? err.error
            : err instanceof UnitError
              ? err.toRecord(this.platformName())
              : new UnitError(
                  SHORTLOOP_CODES.GENERAL,
                  'GENERAL_TECHNICAL_ERROR',
                  String(err),
                ).toRecord(this.platformName());
        this.device.record('shortloop', { op, record, outcome: 'error', error });
        // A scripted fault may be null; the callback then gets undefined.
        failure(error ?? undefined);
      }
    })();
  }

  /**
   * Init names its unit type inside the first vendor option, all other operations at the top level
   * of the arguments. Later methods cast `unitType.id` to a string, relying on this check having
   * passed.
   */
  private unitTypeOf(op: ShortloopOperation, args: unknown): string {
    if (!isRecord(args)) throw invalidArguments('the argument record is missing');
    let id: unknown;
    if (op === 'init') {
      const options = args['vendorInitOptions'];
      if (!Array.isArray(options) || options.length === 0 || !isRecord(options[0])) {
        throw invalidArguments('vendorInitOptions must hold one unit type');
      }
      id = (options[0]['unitType'] as { id?: unknown } | undefined)?.id;
    } else {
      id = (args['unitType'] as { id?: unknown } | undefined)?.id;
    }
    if (typeof id !== 'string' || !(SHORTLOOP_UNIT_TYPES as readonly string[]).includes(id)) {
      throw new UnitError(
        SHORTLOOP_CODES.GENERAL,
        'INVALID_OBU_TYPE',
        `unknown unit type ${String(id)}`,
      );
    }
    return id;
  }

  private wait(ms: number): Promise<void> {
    // Zero or a negative delay resolves without a timer, though the awaiting code still continues
    // in a later microtask.
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
  }

  /**
   * Starts one unit type; only the first vendor option is read. The entry in `started` is written
   * last, so a refused authentication or a missing app key does not start the type.
   */
  private async start(args: ShortloopInitArgs): Promise<void> {
    const option = args.vendorInitOptions[0];
    const unitType = option.unitType.id as string;
    const config: ShortloopVendorConfig = isRecord(option.config) ? option.config : {};
    if (typeof args.deviceId !== 'string') throw invalidArguments('deviceId must be a text');
    await this.wait(this.startDelayMs);
    if (unitType === OTA) {
      const known = this.knownDevices.get(unitType) ?? new Set<string>();
      // An empty device id skips authentication. Otherwise the first init with 'D1' sends the
      // request, a second with 'D1' does not, and `forceAuth: true` sends it again.
      if (args.deviceId && (args.forceAuth === true || !known.has(args.deviceId))) {
        await this.authenticate(args.deviceId, unitType, config);
        // Remembered only after success, so a refused device is tried again at the next init.
        known.add(args.deviceId);
        this.knownDevices.set(unitType, known);
      }
    } else if (typeof config.appKey !== 'string' || !config.appKey) {
      throw new UnitError(
        SHORTLOOP_CODES.GENERAL,
        'GENERAL_TECHNICAL_ERROR',
        'the Convadis app key is missing',
        401,
      );
    }
    this.started.set(unitType, {
      deviceId: args.deviceId,
      testMode: args.testMode,
      forceAuth: args.forceAuth,
      vendorInitOptions: [{ unitType: { id: unitType }, config }],
    });
  }

  /** The vendor SDK registers the device at the backend resource the app configured. */
  private async authenticate(
    deviceId: string,
    unitType: string,
    config: ShortloopVendorConfig,
  ): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Entries without a text name are skipped, and a missing value becomes an empty text. A later
    // header replaces an earlier one of exactly the same name, the default content type included.
    for (const h of Array.isArray(config.headers) ? config.headers : []) {
      if (isRecord(h) && typeof h.name === 'string') headers[h.name] = String(h.value ?? '');
    }
    // Header names are not case-sensitive in HTTP, so 'authorization' is accepted as well.
    const authorization = Object.entries(headers).find(
      ([k]) => k.toLowerCase() === 'authorization',
    );
    if (!authorization || !/^Bearer\s+\S+/i.test(authorization[1])) {
      throw new UnitError(
        SHORTLOOP_CODES.GENERAL,
        'AUTHENTICATION_FAILED',
        'no access token for the device authentication',
        401,
      );
    }
    if (typeof config.url !== 'string' || !config.url)
      throw invalidArguments('config.url is missing');
    let status: number;
    try {
      const res = await fetch(config.url, {
        method: config.method || 'POST',
        headers,
        body: JSON.stringify({ device_id: deviceId, unit_type: unitType }),
      });
      status = res.status;
    } catch {
      // A request that gets no response counts as status 0, which falls outside 200 to 299 and so
      // ends as AUTHENTICATION_FAILED.
      status = 0;
    }
    if (status < 200 || status >= 300) {
      throw new UnitError(
        SHORTLOOP_CODES.GENERAL,
        'AUTHENTICATION_FAILED',
        `device authentication refused (${status})`,
        status,
      );
    }
  }

  private vehicle(id: string, unitType: string): SimulatedVehicle {
    let v = this.vehicles.get(id);
    if (!v) {
      // The defaults are copied at this moment; changing them later does not reach this vehicle by
      // itself.
      v = { id, unitType, ...this.defaults };
      this.vehicles.set(id, v);
    }
    return v;
  }

  /**
   * Connects by key, or without a vehicle for the types that allow it. Events run CONNECTING, then
   * CONNECTED on success; after a failure there is no closing event, only the error callback.
   */
  private async connect(args: ShortloopArgs): Promise<void> {
    const unitType = args.unitType.id as string;
    const key = args['key'];
    if (key !== undefined && key !== null && typeof key !== 'string') {
      throw invalidArguments('key must be a text');
    }
    if (unitType === OTA && !key) {
      throw new UnitError(SHORTLOOP_CODES.KEY_INVALID, 'KEY_INVALID', 'no key on the device');
    }
    const target = key ? this.vehicle(key, unitType) : null;
    // A link to another vehicle or unit type ends before the new attempt, and stays ended if that
    // attempt fails. Reconnecting to the same vehicle keeps the current link meanwhile.
    if (
      this.connection &&
      (this.connection.vehicle !== (target?.id ?? null) || this.connection.unitType !== unitType)
    ) {
      this.dropConnection('connect to another vehicle');
    }
    this.emit('CONNECTING');
    await this.wait(this.latencyMs);
    // Bluetooth, range and key are read after the wait, so a change made during the latency still
    // decides the outcome. Range comes before the key: an expired key out of range gives
    // CONNECTION_ERROR, not KEY_INVALID.
    if (this.device.setup.bluetoothPower !== 'powered_on') {
      throw new UnitError(SHORTLOOP_CODES.CONNECTION, 'CONNECTION_ERROR', 'Bluetooth is off');
    }
    const inRange = target ? target.inRange : this.defaults.inRange;
    if (!inRange)
      throw new UnitError(SHORTLOOP_CODES.CONNECTION, 'CONNECTION_ERROR', 'vehicle out of range');
    if (target && !target.keyValid) {
      // Only a literal `true` renews the key, which then stays valid for later connects.
      if (args['refreshKeyFromVendorBackend'] !== true) {
        throw new UnitError(SHORTLOOP_CODES.KEY_INVALID, 'KEY_INVALID', 'the key has expired');
      }
      target.keyValid = true;
    }
    this.connection = { unitType, vehicle: target?.id ?? null };
    this.emit('CONNECTED');
  }

  private disconnect(): void {
    if (this.connection) this.dropConnection('disconnect');
    else this.emit('DISCONNECTED');
  }

  private dropConnection(cause: string): void {
    const dropped = this.connection;
    // Cleared before the event goes out, because subscribers run synchronously and must already
    // see the link as gone.
    this.connection = null;
    this.device.record('shortloop', { dropped, cause });
    this.emit('DISCONNECTED');
  }

  /** The vehicle a command addresses: a Convadis reservation's, else the connected one. */
  private target(args: ShortloopArgs): SimulatedVehicle {
    const unitType = args.unitType.id as string;
    // The connection must belong to the same unit type; a link of another type counts as not
    // connected.
    if (!this.connection || this.connection.unitType !== unitType) {
      throw new UnitError(
        SHORTLOOP_CODES.CONNECTION,
        'CONNECTION_ERROR',
        'not connected to a vehicle',
      );
    }
    const reservationId = args['reservationId'];
    if (
      unitType !== OTA &&
      reservationId !== undefined &&
      reservationId !== null &&
      reservationId !== ''
    ) {
      // The reservation decides even when the connection names a vehicle. The id becomes text, so
      // 42 and '42' address the same vehicle.
      return this.vehicle(String(reservationId), unitType);
    }
    if (this.connection.vehicle) return this.vehicle(this.connection.vehicle, unitType);
    throw invalidArguments('reservationId is missing');
  }

  private async command(args: ShortloopArgs, unlock: boolean): Promise<void> {
    const unitType = args.unitType.id as string;
    // Other unit types default to DOORS; an OTA command without a part is refused.
    const part = args['part'] ?? (unitType === OTA ? undefined : 'DOORS');
    if (part !== 'DOORS' && part !== 'ENGINE')
      throw invalidArguments('part must be DOORS or ENGINE');
    const vehicle = this.target(args);
    await this.wait(this.latencyMs);
    // The link can break during the latency; checking again here stops the command before it
    // changes the vehicle.
    if (this.connection === null) {
      throw new UnitError(
        SHORTLOOP_CODES.CONNECTION,
        'CONNECTION_ERROR',
        'the connection was lost',
      );
    }
    if (part === 'ENGINE') {
      vehicle.engineEnabled = unlock;
      this.emit(unlock ? 'ENGINE_ENABLED' : 'ENGINE_DISABLED');
      return;
    }
    // Only locking the doors is refused while the engine runs; unlocking them and the ENGINE part
    // are not.
    if (!unlock && vehicle.engineRunning) {
      throw new UnitError(
        SHORTLOOP_CODES.ENGINE_RUNNING,
        'ENGINE_RUNNING',
        'the engine is running',
      );
    }
    vehicle.doors = unlock ? 'UNLOCKED' : 'LOCKED';
    this.emit(unlock ? 'DOORS_UNLOCKED' : 'DOORS_LOCKED');
  }

  private enableKeys(args: ShortloopArgs): void {
    const keys = args['keys'];
    // The whole list is checked before the first change, so ['a', 3] fails without touching 'a'.
    // An empty list succeeds and does nothing.
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      throw invalidArguments('keys must be a list of texts');
    }
    for (const key of keys) this.vehicle(key, args.unitType.id as string).keyValid = true;
  }

  /**
   * Needs a connection even when both answers are overridden. A running engine outranks the
   * enabled flag, so running but disabled reads RUNNING.
   */
  private status(args: ShortloopArgs): { doors: string; engine: string } {
    const v = this.target(args);
    return {
      doors: this.override.doors ?? v.doors,
      engine:
        this.override.engine ??
        (v.engineRunning ? 'RUNNING' : v.engineEnabled ? 'UNLOCKED' : 'LOCKED'),
    };
  }

  private reservations(args: ShortloopArgs): unknown {
    // Lists vehicles already known for this unit type; the OTA type gets an empty list.
    return [...this.vehicles.values()]
      .filter((v) => v.unitType === args.unitType.id && v.unitType !== OTA)
      .map((v) => ({ reservationId: v.id, doors: v.doors }));
  }

  private preload(args: ShortloopArgs): unknown {
    return [{ unitType: args.unitType.id, vehicles: this.reservations(args) }];
  }

  private subscribe(
    args: ShortloopArgs,
    success: ShortloopSuccess,
    failure: ShortloopFailure,
  ): void {
    const id = isRecord(args) ? args['subscriptionId'] : undefined;
    this.call(
      'subscribeToEvents',
      args,
      () => undefined,
      failure,
      () => {
        if (typeof id !== 'number') throw invalidArguments('subscriptionId must be a number');
        // Subscribing again with the same id replaces the earlier callback.
        this.subscriptions.set(id, success);
        return id;
      },
    );
  }

  private unsubscribe(args: ShortloopArgs): void {
    const id = args['subscriptionId'];
    if (typeof id !== 'number') throw invalidArguments('subscriptionId must be a number');
    // Removing an unknown id is harmless and still reports success.
    this.subscriptions.delete(id);
  }

  private emit(event: ShortloopPluginEvent): void {
    const to = [...this.subscriptions.keys()];
    this.device.record('shortloop', { event, subscriptions: to });
    // Delivers from a copy, so a callback that subscribes or unsubscribes does not change who
    // receives this event.
    for (const deliver of [...this.subscriptions.values()]) deliver(event);
  }
}

function invalidArguments(message: string): UnitError {
  return new UnitError(SHORTLOOP_CODES.GENERAL, 'INVALID_ARGUMENTS', message);
}
