import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PLATFORM } from '../../platform';
import { SharedFeatures } from '../../core/config/environment';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { ShortloopStatusService } from './shortloop-status.service';
import { ShortloopService } from './shortloop.service';

const A = { id: 1 };
const B = { id: 2 };
const OTA = { id: 'OTA-KEYS_CSM_G1' };

function setup(online = true) {
  const events = new Subject<string>();
  const resume = new Subject<void>();
  const bridge = {
    networkTimeoutMs: 15000,
    getVehicleStatus: vi.fn(),
    subscribeToEvents: vi.fn(() => events.asObservable()),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ShortloopService, useValue: bridge },
      { provide: PLATFORM, useValue: { isNativeShell: () => true, resume } },
      {
        provide: SharedFeatures,
        useValue: { bluetooth: { bluetooth_enabled: false, obus: [] } },
      },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => online } },
    ],
  });
  return { status: TestBed.inject(ShortloopStatusService), events, resume, bridge };
}

function record<T>(stream: { subscribe(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('ShortloopStatusService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['connecting', (s: ShortloopStatusService) => s.connecting(A), 'connecting', 'locked'],
    ['connected', (s: ShortloopStatusService) => s.connected(A), 'connected', 'locked'],
    ['unlock', (s: ShortloopStatusService) => s.unlock(A), 'none', 'unlocked'],
    [
      'the event DOORS_UNLOCKED',
      (s: ShortloopStatusService) => s.processEvent('DOORS_UNLOCKED'),
      'none',
      'unlocked',
    ],
    [
      'the event CONNECTED',
      (s: ShortloopStatusService) => s.processEvent('CONNECTED'),
      'connected',
      'locked',
    ],
    ['an unknown event', (s: ShortloopStatusService) => s.processEvent('FOO'), 'none', 'locked'],
  ])('%s sets the state', (_case, act, connection, lock) => {
    const { status } = setup();
    act(status);
    expect([status.connection.value, status.lockStatus.value]).toEqual([connection, lock]);
  });

  it('a new active reservation starts locked; events keep the active reservation', () => {
    const { status } = setup();
    status.connected(A);
    status.unlock(A);
    status.processEvent('DISCONNECTED');
    expect(status.currentActiveReservation).toBe(A);
    expect(record(status.connectionStatus(A))).toEqual(['disconnected']);
    expect(record(status.connectionStatus(B))).toEqual(['none']);
    status.connecting(B);
    expect(status.lockStatusSnapshot).toBe('locked');
  });

  it('delivers nothing while paused, and after resume only a changed value', () => {
    const { status } = setup();
    status.connected(A);
    const seen = record(status.connectionStatus(A));
    status.pause();
    status.processEvent('DISCONNECTED');
    status.processEvent('CONNECTED');
    status.resume();
    expect(seen).toEqual(['connected']);
  });

  it('loadingStatus of another reservation stays "none" while A is connected', () => {
    const { status } = setup();
    const a = record(status.loadingStatus(A));
    const b = record(status.loadingStatus(B));
    status.connected(A);
    status.unlocking(A);
    status.unlock(A);
    expect(b.every((v) => v === 'none')).toBe(true);
    expect(a.slice(-3)).toEqual(['connected', 'unlocking', 'connected']);
  });

  it('isUnlocked holds during a lock command and drops after a failed unlock', () => {
    const { status } = setup();
    const seen = record(status.isUnlocked(A));
    status.unlocking(A);
    status.unlock(A);
    status.locking(A);
    status.unlock(A);
    status.unlocking(A);
    status.lock(A);
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    [{ doors: 'UNKNOWN', engine: 'RUNNING' }, 'unlocked', true],
    [{ doors: 'LOCKED', engine: 'UNKNOWN' }, 'locked', false],
    [{ doors: 'UNKNOWN', engine: 'UNKNOWN' }, 'unlocked', true],
    [{ doors: 'OPEN', engine: 'UNKNOWN' }, 'unlocked', true],
  ])('updateStatus with %o', async (answer, lock, engine) => {
    const { status, bridge } = setup();
    status.unlock(A);
    status.engineRunning.next(true);
    bridge.getVehicleStatus.mockResolvedValue(answer);
    await status.updateStatus({ unitType: OTA, reservationId: '7' });
    expect([status.lockStatusSnapshot, status.engineRunningSnapshot]).toEqual([lock, engine]);
  });

  it('feeds one event subscription at a time and reads the status on resume while connected', async () => {
    const { status, events, resume, bridge } = setup();
    bridge.getVehicleStatus.mockResolvedValue({ doors: 'UNLOCKED', engine: 'LOCKED' });
    status.subscribeToEvents(OTA);
    status.subscribeToEvents(OTA);
    events.next('CONNECTED');
    expect(status.connection.value).toBe('connected');
    resume.next();
    await Promise.resolve();
    expect(bridge.getVehicleStatus).toHaveBeenCalledTimes(1);
    expect(bridge.getVehicleStatus).toHaveBeenCalledWith({ unitType: OTA });
  });

  describe('waitUntilReady', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('answers at once offline, and tells a failure or the time-out apart', async () => {
      expect(await setup(false).status.waitUntilReady(OTA)).toBe('offline');
      TestBed.resetTestingModule();
      const { status } = setup();
      const failing = status.waitUntilReady(OTA);
      status.failed(OTA);
      expect(await failing).toBe('failed');
      status.reset(OTA);
      const ready = status.waitUntilReady(OTA);
      status.ready(OTA);
      expect(await ready).toBe('ready');
      status.reset();
      const slow = status.waitUntilReady(OTA);
      await vi.advanceTimersByTimeAsync(29999);
      let outcome: string | undefined;
      void slow.then((v) => (outcome = v));
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('timeout');
    });
  });

  it('isEnabled for a reservation asks only whether it is a Bluetooth one', () => {
    const { status } = setup();
    expect(status.isEnabled()).toBe(false);
    const res = { id: 3, car_details: [{ onboard_unit: { id: OTA.id, bluetooth_enabled: true } }] };
    expect(status.isEnabled(res)).toBe(true);
  });
});
