/*
 * Tests the simulated vehicle-key unit through the plug-in's callback interface, the way the app
 * would call it, and uses the unit's own levers for what happens in the vehicle. The cases cover
 * error codes, the connect and lock cycle, key expiry, scripted faults, event subscriptions and
 * the authentication of a new device. Commands expect an earlier init for their unit type, and
 * door commands a connection as well.
 */
import { TestBed } from '@angular/core/testing';
import { rejectionOf, useDevice } from '../device/testing';
import type { DeviceSimulation } from '../device/device-simulation';
import { SHORTLOOP_REGISTRY, ShortloopOperation, ShortloopPlugin } from './shortloop.port';
import { SimulatedShortloop } from './simulated-shortloop';

const OTA = { id: 'OTA-KEYS_CSM_G1' };
const CVD = { id: 'CONVADIS_CBOX_MODULO' };
const KEY = 'ota-key-1';

/**
 * The device id is empty by default; the authentication test sets one, since there it is part of
 * the request.
 */
const START = (unitType = OTA, config: object = { appKey: 'app-key' }) => ({
  deviceId: '',
  testMode: true,
  forceAuth: false,
  vendorInitOptions: [{ unitType, config }],
});

describe('the simulated on-board unit', () => {
  let device: DeviceSimulation;
  let unit: SimulatedShortloop;
  let plugin: ShortloopPlugin;

  // Turns the two callbacks into a promise: the error callback rejects with the plug-in's record,
  // or with undefined when it is called with nothing.
  const call = (op: ShortloopOperation, args: unknown) =>
    new Promise((resolve, reject) => plugin[op](args as never, resolve, reject));
  // Starts both unit types, so that a later refusal comes from the command itself and not from a
  // missing start.
  const started = async () => {
    await call('init', START());
    await call('init', START(CVD));
  };

  beforeEach(() => {
    device = useDevice();
    unit = TestBed.inject(SHORTLOOP_REGISTRY) as SimulatedShortloop;
    // Without the simulated latency and start delay the tests need not wait for timers of the
    // unit.
    unit.latencyMs = 0;
    unit.startDelayMs = 0;
    plugin = unit.Shortloop!;
  });

  // Each row gives a label, whether the units are started first, the operation, its arguments, and
  // the expected code and reason. Several rows share code 5000, so only the reason tells those
  // failures apart.
  it.each([
    [
      'a command before a start',
      false,
      'connectToVehicle',
      { unitType: OTA, key: KEY },
      5001,
      'NOT_INITIALIZED',
    ],
    [
      'an unknown unit type',
      true,
      'connectToVehicle',
      { unitType: { id: 'FOO' } },
      5000,
      'INVALID_OBU_TYPE',
    ],
    [
      'a start of an unknown unit type',
      false,
      'init',
      START({ id: 'FOO' }),
      5000,
      'INVALID_OBU_TYPE',
    ],
    [
      'an unlock without part',
      true,
      'unlockInVehicle',
      { unitType: OTA },
      5000,
      'INVALID_ARGUMENTS',
    ],
    [
      'keys that are no texts',
      true,
      'enableKeys',
      { unitType: OTA, keys: [1] },
      5000,
      'INVALID_ARGUMENTS',
    ],
    [
      'an unlock without connection',
      true,
      'unlockInVehicle',
      { unitType: OTA, part: 'DOORS' },
      5010,
      'CONNECTION_ERROR',
    ],
    [
      'a status read without connection',
      true,
      'getVehicleStatus',
      { unitType: CVD, reservationId: '77' },
      5010,
      'CONNECTION_ERROR',
    ],
    [
      'a Convadis start without app key',
      false,
      'init',
      START(CVD, {}),
      5000,
      'GENERAL_TECHNICAL_ERROR',
    ],
  ])('answers %s with its code', async (_case, start, op, args, code, reason) => {
    if (start) await started();
    const error = (await rejectionOf(call(op as ShortloopOperation, args))) as Record<
      string,
      unknown
    >;
    expect(error).toMatchObject({
      code,
      reason,
      platform: 'android',
      vendorDetails: { sdkVersion: 'sim-1.0', errorMessage: expect.any(String) },
    });
  });

  it('connects, unlocks and refuses to lock the doors while the engine runs', async () => {
    await started();
    const events: unknown[] = [];
    // This success callback is called once per event, so the subscription is made directly and not
    // through the promise helper, which could settle only once.
    plugin.subscribeToEvents(
      { unitType: OTA, subscriptionId: 1 },
      (e) => events.push(e),
      () => undefined,
    );
    await call('connectToVehicle', { unitType: OTA, key: KEY });
    await call('unlockInVehicle', { unitType: OTA, part: 'DOORS' });
    // The engine is started by a lever, as a driver would do it; no plug-in command starts it.
    unit.setEngine(true);
    const refused = (await rejectionOf(
      call('lockInVehicle', { unitType: OTA, part: 'DOORS' }),
    )) as { code: number };
    // 5021 is ENGINE_RUNNING. The status read that follows shows that the refused lock left the
    // doors as they were.
    expect(refused.code).toBe(5021);
    await expect(call('getVehicleStatus', { unitType: OTA, part: 'DOORS' })).resolves.toEqual({
      doors: 'UNLOCKED',
      engine: 'RUNNING',
    });
    unit.setEngine(false);
    await call('lockInVehicle', { unitType: OTA, part: 'DOORS' });
    await call('unlockInVehicle', { unitType: OTA, part: 'ENGINE' });
    // The refused lock leaves no trace: DOORS_LOCKED appears once, after ENGINE_STOPPED. Unlocking
    // the part ENGINE reports ENGINE_ENABLED, which permits a start but is not one.
    expect(events).toEqual([
      'CONNECTING',
      'CONNECTED',
      'DOORS_UNLOCKED',
      'ENGINE_STARTED',
      'ENGINE_STOPPED',
      'DOORS_LOCKED',
      'ENGINE_ENABLED',
    ]);
  });

  it('renews an expired key only when asked to, and drops the link when Bluetooth goes off', async () => {
    await started();
    await call('enableKeys', { unitType: OTA, keys: [KEY] });
    // Expires the key after it was enabled, so the plain connect below is refused with 5100,
    // KEY_INVALID.
    unit.expireKey(KEY);
    expect(
      (
        (await rejectionOf(call('connectToVehicle', { unitType: OTA, key: KEY }))) as {
          code: number;
        }
      ).code,
    ).toBe(5100);
    // The same key connects once the call asks for a refresh; without that flag the unit does not
    // renew it by itself.
    await call('connectToVehicle', { unitType: OTA, key: KEY, refreshKeyFromVendorBackend: true });
    expect(unit.connection).toEqual({ unitType: OTA.id, vehicle: KEY });
    // Powering Bluetooth off drops the connection at once, with no disconnect command, and a new
    // attempt then fails with 5010, CONNECTION.
    device.setBluetoothPower('powered_off');
    expect(unit.connection).toBeNull();
    expect(
      (
        (await rejectionOf(call('connectToVehicle', { unitType: OTA, key: KEY }))) as {
          code: number;
        }
      ).code,
    ).toBe(5010);
  });

  it('fails a scripted number of times, then succeeds; a null error is the empty error', async () => {
    await started();
    // The fault applies to this unit type only and is used up after two calls, so of the three
    // attempts below the first two fail and the third connects. The scripted record is passed on
    // as it stands, without a reason or platform filled in.
    device.recorder.script({
      op: 'shortloop.connectToVehicle',
      when: OTA.id,
      error: { code: 5011 },
      times: 2,
    });
    const outcomes = [];
    for (let i = 0; i < 3; i++) {
      outcomes.push(
        await call('connectToVehicle', { unitType: OTA, key: KEY }).then(
          () => 'ok',
          (e) => e,
        ),
      );
    }
    expect(outcomes).toEqual([{ code: 5011 }, { code: 5011 }, 'ok']);
    // A null error makes the plug-in call its error callback with nothing, which callers must be
    // able to handle.
    device.recorder.script({ op: 'shortloop.preload', when: CVD.id, error: null, times: 1 });
    expect(await rejectionOf(call('preload', { unitType: CVD }))).toBeUndefined();
  });

  it('sends the events to every open subscription until its own unsubscribe', async () => {
    await started();
    // One log for each subscription id, to show that ending one subscription does not disturb the
    // other.
    const got: Record<number, unknown[]> = { 1: [], 2: [] };
    for (const id of [1, 2]) {
      plugin.subscribeToEvents(
        { unitType: OTA, subscriptionId: id },
        (e) => got[id].push(e),
        () => undefined,
      );
    }
    await call('connectToVehicle', { unitType: OTA, key: KEY });
    // Ends the first subscription between connect and disconnect, so DISCONNECTED may reach only
    // the second.
    await call('unsubscribeFromEvents', { unitType: OTA, subscriptionId: 1 });
    await call('disconnectFromVehicle', { unitType: OTA });
    expect(got).toEqual({
      1: ['CONNECTING', 'CONNECTED'],
      2: ['CONNECTING', 'CONNECTED', 'DISCONNECTED'],
    });
  });

  it('authenticates a new OTA device and journals the Authorization without its token', async () => {
    // Only the first request is answered by the mock, with a 403; the spy also counts the calls
    // for the check further down.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(null, { status: 403 }));
    const config = {
      url: 'http://127.0.0.1/private/shortloop/authenticateaccessdevice',
      method: 'POST',
      headers: [{ name: 'Authorization', value: 'Bearer secret-token' }],
    };
    const refused = (await rejectionOf(
      call('init', { ...START(OTA, config), deviceId: 'dev-1' }),
    )) as { code: number; vendorDetails: { errorCode: number } };
    // The plug-in's own code is the general 5000, while the HTTP status travels in the vendor
    // details.
    expect([refused.code, refused.vendorDetails.errorCode]).toEqual([5000, 403]);
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({
      device_id: 'dev-1',
      unit_type: OTA.id,
    });
    // A header with the scheme but no token must be refused before any request goes out, which is
    // why the call count below stays at one.
    const noToken = { ...config, headers: [{ name: 'Authorization', value: 'Bearer ' }] };
    expect(
      await rejectionOf(call('init', { ...START(OTA, noToken), deviceId: 'dev-1' })),
    ).toMatchObject({ code: 5000 });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The whole journal is searched as one text, so the token would be found in whatever field it
    // had slipped into.
    const journal = JSON.stringify(device.recorder.journal('shortloop'));
    expect(journal).not.toContain('secret-token');
    expect(journal).toContain('Bearer [redacted]');
    fetch.mockRestore();
  });
});
