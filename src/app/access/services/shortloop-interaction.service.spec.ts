import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PLATFORM } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { SharedFeatures } from '../../core/config/environment';
import { PermissionService } from '../../core/permissions/permission.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { RESERVATION_DETAILS_LOADER } from '../reservation-details.port';
import { ShortloopAction } from '../shortloop.types';
import { ShortloopErrorHandlerService } from './shortloop-error-handler.service';
import { ShortloopInitializerService } from './shortloop-initializer.service';
import { ShortloopInteractionService } from './shortloop-interaction.service';
import { ShortloopLogService } from './shortloop-log.service';
import { ShortloopStatusService } from './shortloop-status.service';
import { ShortloopStorageService } from './shortloop-storage.service';
import { ShortloopService } from './shortloop.service';

const OTA = 'OTA-KEYS_CSM_G1';

const res = (id: number, key: string | undefined = `KE-${id}`, unit = OTA) => ({
  id,
  res_number: 7000 + id,
  car_details: [{ onboard_unit: { id: unit, bluetooth_enabled: true, key_external: key } }],
});

type Op = (args: Record<string, unknown>) => Promise<unknown>;

function setup() {
  const journal: string[] = [];
  const events = new Subject<string>();
  const ok: Op = async () => undefined;
  const bridge = {
    networkTimeoutMs: 15000,
    connectToVehicle: vi.fn<Op>(ok),
    disconnectFromVehicle: vi.fn<Op>(ok),
    unlockInVehicle: vi.fn<Op>(ok),
    lockInVehicle: vi.fn<Op>(ok),
    preload: vi.fn<Op>(ok),
    getVehicleStatus: vi.fn<Op>(async () => ({ doors: 'LOCKED', engine: 'LOCKED' })),
    subscribeToEvents: vi.fn(() => events.asObservable()),
  };
  const log = {
    storeLog: vi.fn((action: string) => journal.push('log ' + action)),
    storeErrorLog: vi.fn((e: { code?: number }, _r: unknown, action: string) =>
      journal.push(`error ${action} ${e?.code}`),
    ),
  };
  const errors = {
    handleError: vi.fn(async () => void journal.push('dialog')),
    silentError: vi.fn(),
    showConnectionInProgressAlert: vi.fn(),
    showEngineRunningAlert: vi.fn(),
    showDoorsUnlockedAlert: vi.fn(async () => false),
    showTerminateUnverifiedAlert: vi.fn(async () => false),
  };
  const details = { loadById: vi.fn(async (id: number | string) => res(Number(id))) };
  const holder: { status?: ShortloopStatusService } = {};
  const initializer = {
    init: vi.fn(async () => holder.status?.ready({ id: OTA })),
    enableUpcomingKeysForReservations: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ShortloopService, useValue: bridge },
      { provide: PLATFORM, useValue: { isNativeShell: () => true, resume: new Subject() } },
      { provide: SharedFeatures, useValue: { bluetooth: { bluetooth_enabled: true, obus: [] } } },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => true } },
      { provide: ShortloopLogService, useValue: log },
      { provide: ShortloopErrorHandlerService, useValue: errors },
      { provide: ShortloopInitializerService, useValue: initializer },
      { provide: PermissionService, useValue: { checkBluetooth: async () => true } },
      { provide: AlertPresenterService, useValue: { presentGeneralAlert: vi.fn() } },
      {
        provide: ShortloopStorageService,
        useValue: { saveReservationId: vi.fn(async () => undefined) },
      },
      { provide: RESERVATION_DETAILS_LOADER, useValue: details },
    ],
  });
  const status = TestBed.inject(ShortloopStatusService);
  holder.status = status;
  status.ready({ id: OTA });
  const service = TestBed.inject(ShortloopInteractionService);
  const connectNow = async (r = res(1)) => {
    await service.connect(r);
    expect(status.isConnected(r)).toBe(true);
  };
  return {
    service,
    status,
    bridge,
    log,
    errors,
    details,
    initializer,
    events,
    journal,
    connectNow,
  };
}

const failOnce = (op: ReturnType<typeof vi.fn<Op>>, error: unknown) =>
  op.mockImplementationOnce(() => Promise.reject(error));

describe('ShortloopInteractionService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('executeWithRetry', () => {
    it.each([
      [5001, 'restart', 2, 'ok'],
      [5010, 'connect', 2, 'ok'],
      [5011, 'none', 2, 'ok'],
      [5021, 'none', 1, 'fails'],
      [5100, 'reconnect', 2, 'ok'],
      [5999, 'none', 1, 'ok'],
      [5000, 'none', 2, 'ok'],
      [undefined, 'none', 1, 'fails'],
    ] as const)(
      'on %s: recovery %s, %i plug-in calls, %s',
      async (code, recovery, calls, outcome) => {
        const t = setup();
        await t.connectNow();
        vi.useFakeTimers();
        const connect = vi.spyOn(t.service, 'connect');
        const reconnect = vi.spyOn(t.service, 'reconnect');
        failOnce(t.bridge.unlockInVehicle, code === undefined ? undefined : { code, reason: 'R' });
        t.log.storeLog.mockClear();
        const args = { unitType: { id: OTA }, part: 'DOORS' };
        const done = t.service.executeWithRetry(res(1), ShortloopAction.UNLOCK, args).then(
          () => 'ok',
          () => 'fails',
        );
        await vi.advanceTimersByTimeAsync(499);
        expect(t.bridge.unlockInVehicle).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(await done).toBe(outcome);
        expect(t.bridge.unlockInVehicle).toHaveBeenCalledTimes(calls);
        expect(t.initializer.init).toHaveBeenCalledTimes(recovery === 'restart' ? 1 : 0);
        expect(connect).toHaveBeenCalledTimes(recovery === 'connect' ? 1 : 0);
        expect(reconnect).toHaveBeenCalledTimes(recovery === 'reconnect' ? 1 : 0);
        expect(t.log.storeLog).toHaveBeenCalledTimes(calls === 2 ? 1 : 0);
        expect(t.log.storeErrorLog).toHaveBeenCalledTimes(code === 5999 ? 1 : 0);
      },
    );

    it('a timeout on both tries of an unlock: locked again, the error entry before the dialog', async () => {
      const t = setup();
      await t.connectNow();
      failOnce(t.bridge.unlockInVehicle, { code: 5011 });
      failOnce(t.bridge.unlockInVehicle, { code: 5011 });
      await t.service.unlock(res(1));
      expect(t.status.lockStatusSnapshot).toBe('locked');
      expect(t.journal.slice(-2)).toEqual(['error UNLOCK 5011', 'dialog']);
      expect(t.errors.handleError).toHaveBeenCalledWith({ code: 5011 }, expect.any(Function));
    });

    it('an unlock sends the reservation number as text', async () => {
      const t = setup();
      await t.service.unlock(res(1));
      expect(t.bridge.unlockInVehicle).toHaveBeenCalledWith({
        unitType: { id: OTA },
        part: 'DOORS',
        reservationId: '7001',
      });
      expect(t.status.lockStatusSnapshot).toBe('unlocked');
    });
  });

  describe('the connection', () => {
    it('a dropped link gets exactly one plain connect; an explicit disconnect none', async () => {
      const t = setup();
      await t.connectNow();
      const connect = vi.spyOn(t.service, 'connect');
      t.events.next('DISCONNECTED');
      await vi.waitFor(() => expect(t.status.isConnected(res(1))).toBe(true));
      expect(connect).toHaveBeenCalledTimes(1);
      expect(connect).toHaveBeenCalledWith(res(1));
      await t.service.disconnect(res(1));
      t.events.next('DISCONNECTED');
      await Promise.resolve();
      expect(connect).toHaveBeenCalledTimes(1);
      expect(t.bridge.connectToVehicle).toHaveBeenCalledTimes(2);
    });

    it.each([
      [true, 1, 2],
      [false, 0, 1],
    ])(
      'a connect while another trip is connected, force %s',
      async (force, disconnects, connects) => {
        const t = setup();
        await t.connectNow(res(1));
        await t.service.connect(res(2), { force });
        expect(t.bridge.disconnectFromVehicle).toHaveBeenCalledTimes(disconnects);
        expect(t.bridge.connectToVehicle).toHaveBeenCalledTimes(connects);
        expect(t.status.currentActiveReservation?.id).toBe(force ? 2 : 1);
      },
    );

    it('a reconnect of a reservation that is not the connected one leaves the link alone', async () => {
      const t = setup();
      await t.connectNow(res(1));
      await t.service.reconnect(res(2));
      expect(t.bridge.disconnectFromVehicle).not.toHaveBeenCalled();
      expect(t.bridge.connectToVehicle).toHaveBeenCalledTimes(1);
    });

    it('a connect that ends after sign-out keeps no link and arms no watcher', async () => {
      const t = setup();
      let answer!: () => void;
      t.bridge.connectToVehicle.mockImplementationOnce(
        () => new Promise((r) => (answer = () => r(undefined))),
      );
      const connecting = t.service.connect(res(1));
      await vi.waitFor(() => expect(t.bridge.connectToVehicle).toHaveBeenCalled());
      t.service.handleLogout();
      answer();
      await connecting;
      expect(t.bridge.subscribeToEvents).not.toHaveBeenCalled();
      expect(t.bridge.disconnectFromVehicle).toHaveBeenCalledTimes(1);
      expect(t.status.isConnected(res(1))).toBe(false);
    });
  });

  describe('the reservation reload', () => {
    it('tries at 0, 5000, 10000 and 20000 ms, then goes on with the record as it was', async () => {
      vi.useFakeTimers();
      const t = setup();
      t.details.loadById.mockImplementation(async (id) => res(Number(id), ''));
      const start = res(3, '');
      const done = t.service.reloadReservationIfNeeded(start);
      const calls = () => t.details.loadById.mock.calls.length;
      await vi.advanceTimersByTimeAsync(0);
      expect(calls()).toBe(1);
      for (const [gap, count] of [
        [5000, 2],
        [10000, 3],
        [20000, 4],
      ]) {
        await vi.advanceTimersByTimeAsync(gap - 1);
        expect(calls()).toBe(count - 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(calls()).toBe(count);
      }
      expect(await done).toBe(start);
      expect(t.status.connection.value).toBe('disconnected');
    });

    it('two reservations reloading at once each get their own record; one id loads once', async () => {
      const t = setup();
      const [a, b, a2] = await Promise.all([
        t.service.reloadReservationIfNeeded(res(4, '')),
        t.service.reloadReservationIfNeeded(res(5, '')),
        t.service.reloadReservationIfNeeded(res(4, '')),
      ]);
      expect([a.id, b.id, a2.id]).toEqual([4, 5, 4]);
      expect(t.details.loadById).toHaveBeenCalledTimes(2);
    });

    it('preparing a new booking leaves the connected trip as it was', async () => {
      const t = setup();
      await t.connectNow(res(1));
      await t.service.prepareReservation(res(6, ''));
      expect(t.status.currentActiveReservation?.id).toBe(1);
      expect(t.status.connection.value).toBe('connected');
      expect(t.initializer.enableUpcomingKeysForReservations).toHaveBeenCalledWith([res(6)], OTA);
    });
  });

  describe('verifyUserCanTerminate', () => {
    it.each([
      ['not a Bluetooth trip', 'none', undefined, undefined, true],
      ['engine running', 'connected', { doors: 'LOCKED', engine: 'RUNNING' }, undefined, false],
      [
        'doors unlocked, locked by the user',
        'connected',
        { doors: 'UNLOCKED', engine: 'LOCKED' },
        true,
        false,
      ],
      [
        'doors unlocked, cancelled',
        'connected',
        { doors: 'UNLOCKED', engine: 'LOCKED' },
        false,
        false,
      ],
      ['locked and stopped', 'connected', { doors: 'LOCKED', engine: 'LOCKED' }, undefined, true],
      [
        'not connected, reached and locked',
        'idle',
        { doors: 'LOCKED', engine: 'LOCKED' },
        undefined,
        true,
      ],
      ['unknown, confirmed', 'connected', { doors: 'UNKNOWN', engine: 'UNKNOWN' }, true, true],
      ['unknown, cancelled', 'connected', { doors: 'UNKNOWN', engine: 'UNKNOWN' }, false, false],
    ] as const)('%s → %s', async (_, state, read, answer, expected) => {
      const t = setup();
      const trip = state === 'none' ? { id: 1, car_details: [] } : res(1);
      if (state === 'connected') await t.connectNow();
      if (read) t.bridge.getVehicleStatus.mockResolvedValue(read);
      t.errors.showDoorsUnlockedAlert.mockResolvedValue(answer === true);
      t.errors.showTerminateUnverifiedAlert.mockResolvedValue(answer === true);
      const lock = vi.spyOn(t.service, 'lock');
      expect(await t.service.verifyUserCanTerminate(trip)).toBe(expected);
      expect(lock).toHaveBeenCalledTimes(read?.doors === 'UNLOCKED' && answer ? 1 : 0);
      expect(t.errors.showEngineRunningAlert).toHaveBeenCalledTimes(
        read?.engine === 'RUNNING' ? 1 : 0,
      );
      expect(t.errors.showTerminateUnverifiedAlert).toHaveBeenCalledTimes(
        read?.doors === 'UNKNOWN' ? 1 : 0,
      );
    });

    it('a vehicle out of reach: after 15000 ms the user is asked', async () => {
      vi.useFakeTimers();
      const t = setup();
      t.bridge.connectToVehicle.mockImplementation(() => new Promise(() => undefined));
      t.errors.showTerminateUnverifiedAlert.mockResolvedValue(true);
      const verdict = t.service.verifyUserCanTerminate(res(1));
      await vi.advanceTimersByTimeAsync(14999);
      expect(t.errors.showTerminateUnverifiedAlert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await verdict).toBe(true);
    });

    it('a failed status read of the connected trip fails the check', async () => {
      const t = setup();
      await t.connectNow();
      t.bridge.getVehicleStatus.mockRejectedValue({ code: 5010 });
      await expect(t.service.verifyUserCanTerminate(res(1))).rejects.toEqual({ code: 5010 });
    });
  });
});
