/*
 * Runs the lazily loaded ports against a simulated device and checks that loading late does not
 * change what callers see. Some cases look at results and rejections directly, while one runs the
 * same call with and without the late providers and compares answer and journal. The date picker
 * and on-board unit cases cover the callback-style ports, where call order and the form of errors
 * matter.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import { CALENDAR } from '../calendar/calendar.port';
import { CAMERA } from '../camera/camera.port';
import { LAUNCH_NAVIGATOR } from '../launch-navigator/launch-navigator.port';
import {
  NATIVE_DATE_PICKER,
  NativeDatePickerOptions,
} from '../native-date-picker/native-date-picker.port';
import { SHARE } from '../share/share.port';
import { SHORTLOOP_REGISTRY, ShortloopOperation } from '../shortloop/shortloop.port';
import { SQL_JS_LOADER } from '../sqlite/sql-js-loader';
import { SQLITE } from '../sqlite/sqlite.port';
import type { DeviceSetup } from './device-setup';
import type { DeviceSimulation } from './device-simulation';
import { LATE_PORTS } from './late-ports.prod';
import { rejectionOf, useDevice } from './testing';

const START = new Date('2027-03-01T08:00:00Z');
const END = new Date('2027-03-01T12:00:00Z');
const OTA = { id: 'OTA-KEYS_CSM_G1' };

// The ports as a production build provides them: each simulation loads at its first call.
function lateDevice(setup: Partial<DeviceSetup> = {}) {
  // The late ports go in as extra providers, together with a loader that returns the SQL engine
  // imported above.
  return useDevice(setup, [...LATE_PORTS, { provide: SQL_JS_LOADER, useValue: () => initSqlJs() }]);
}

describe('the ports whose simulations load at the first call', () => {
  // Local storage outlives a test module, so it is emptied to keep one test's data out of the
  // next.
  beforeEach(() => localStorage.clear());

  it('the calendar keeps what a call wrote and rejects as the device does', async () => {
    lateDevice({ permissions: { calendar: 'granted' } as DeviceSetup['permissions'] });
    const calendar = TestBed.inject(CALENDAR);
    const [first] = await calendar.listCalendars();
    const id = await calendar.createEventWithOptions('Trip', 'Station A', 'n', START, END, {
      calendarId: first.id,
    });
    const found = await calendar.findEventWithOptions('Trip', 'Station A', 'n', START, END);
    // Finding exactly the created id shows that separate forwarded calls work on the same calendar
    // data.
    expect(found.map((e) => e.id)).toEqual([id]);
    expect(await calendar.deleteEventById(id)).toBe(true);

    // A test module cannot be reconfigured once something was injected from it, so the browser
    // device needs a fresh one.
    TestBed.resetTestingModule();
    lateDevice({ platform: 'browser' });
    expect(await rejectionOf(TestBed.inject(CALENDAR).listCalendars())).toEqual(
      expect.objectContaining({ code: 1 }),
    );
  });

  it.each<[string, (device: DeviceSimulation) => Promise<unknown>]>([
    ['a picture', () => TestBed.inject(CAMERA).getPicture({ sourceType: 1 } as never)],
    ['a navigation', () => TestBed.inject(LAUNCH_NAVIGATOR).navigate('46.9,7.4' as never)],
    ['a share without content', () => TestBed.inject(SHARE).shareWithOptions({})],
  ])('%s answers and journals as the simulation does', async (_name, call) => {
    // Performs the call on a fresh device, with the late ports when the flag is true and with the
    // default set-up otherwise.
    const outcome = async (late: boolean) => {
      TestBed.resetTestingModule();
      const device = late ? lateDevice() : useDevice();
      // Both outcomes become plain values, so a rejection is compared just like an answer instead
      // of ending the test.
      const answer = await call(device).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      const journal = Object.entries(device.recorder.journal()).map(([kind, entries]) => [
        kind,
        entries.map(({ at: _at, ...entry }) => entry),
      ]);
      return { answer, journal };
    };
    expect(await outcome(true)).toEqual(await outcome(false));
  });

  it('the date picker gets show and hide in the order of the calls', async () => {
    const device = lateDevice();
    const picker = TestBed.inject(NATIVE_DATE_PICKER);
    const calls: string[] = [];
    const options = {
      fromDate: START,
      toDate: END,
      minFromDate: START,
      maxFromDate: END,
      minToDate: START,
      maxToDate: END,
      timeStep: 30,
      // The callbacks only note their names, so the empty list expected at the end proves that
      // none of them ran.
      success: () => calls.push('success'),
      cancel: () => calls.push('cancel'),
      error: () => calls.push('error'),
    } as unknown as NativeDatePickerOptions;
    picker.show(options);
    // Called without waiting, while the picker from show may still be loading; hide must not
    // overtake it.
    picker.hide();
    // Neither call returns a promise to await, so the journal is polled until both entries are
    // there.
    await vi.waitFor(() =>
      expect(device.recorder.journal('nativeDatePicker').map((e) => e['op'])).toEqual([
        'show',
        'hide',
      ]),
    );
    expect(document.getElementById('simulated-native-date-picker')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('the on-board units answer each call with one callback, errors in their own form', async () => {
    lateDevice();
    const plugin = TestBed.inject(SHORTLOOP_REGISTRY).Shortloop!;
    // Passes resolve and reject as the success and error callbacks, so the plug-in's error object
    // becomes the rejection itself.
    const call = (op: ShortloopOperation, args: unknown) =>
      new Promise((resolve, reject) => plugin[op](args as never, resolve, reject));
    // Connecting before init must fail with the simulation's own code, which also shows that its
    // errors pass through the late port unchanged.
    expect(await rejectionOf(call('connectToVehicle', { unitType: OTA, key: 'k' }))).toEqual(
      expect.objectContaining({ code: 5001, reason: 'NOT_INITIALIZED' }),
    );
    expect(await rejectionOf(call('init', { vendorInitOptions: [] }))).toEqual(
      expect.objectContaining({ code: 5000 }),
    );
  });

  it('the database answers through the loaded simulation', async () => {
    lateDevice();
    // Only create goes through the late port; the statements below run directly on the database
    // object it resolved to.
    const db = await TestBed.inject(SQLITE).create({ name: 'late.db', location: 'default' });
    await db.executeSql('CREATE TABLE t (v TEXT)');
    await db.executeSql('INSERT INTO t (v) VALUES (?)', ['one']);
    const result = await db.executeSql('SELECT v FROM t');
    expect(result.rows.item(0)).toEqual({ v: 'one' });
    await db.close();
  });
});
