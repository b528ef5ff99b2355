/*
 * Checks the simulated diagnostics through the DIAGNOSTICS token, as callers get it. Each case
 * builds a device with useDevice, injects the port, then changes the device directly or through
 * the port and compares the answers, handler calls and journal entries. The port has to be
 * injected before the device changes, because its constructor subscribes to the device. Handler
 * calls arrive on a later turn, so the cases wait before they compare them.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { DIAGNOSTICS } from './diagnostics.port';

describe('DIAGNOSTICS', () => {
  // The third column is the text expected for the state in the second. On iOS 'denied' reads as
  // 'denied_always', because that platform has one text for both refusals.
  it.each([
    ['android', 'not_requested', 'NOT_REQUESTED'],
    ['android', 'granted', 'GRANTED'],
    ['android', 'denied_always', 'DENIED_ALWAYS'],
    ['ios', 'not_requested', 'not_determined'],
    ['ios', 'granted_when_in_use', 'authorized_when_in_use'],
    ['ios', 'denied', 'denied_always'],
  ] as const)('on %s reports %s as "%s"', async (platform, location, text) => {
    useDevice({ platform, permissions: { location } as never });
    const diagnostics = TestBed.inject(DIAGNOSTICS);
    await expect(diagnostics.getLocationAuthorizationStatus()).resolves.toBe(text);
    // Both granted states count as authorised, so 'granted_when_in_use' expects true here.
    await expect(diagnostics.isLocationAuthorized()).resolves.toBe(location.startsWith('granted'));
  });

  // Android may ask again after 'denied' but not after 'denied_always'; on iOS a single refusal is
  // final. The last column is a one-element array, hence the wrapped state in the comparison.
  it.each([
    ['ios', 'not_requested', ['granted']],
    ['ios', 'denied', ['denied']],
    ['android', 'denied', ['granted']],
    ['android', 'denied_always', ['denied_always']],
  ] as const)('on %s asks for location from %s as the system would', async (platform, from, to) => {
    const device = useDevice({ platform, permissions: { location: from } as never });
    await TestBed.inject(DIAGNOSTICS).requestLocationAuthorization();
    expect([device.setup.permissions.location]).toEqual(to);
  });

  it('reports Bluetooth per platform and switches it on for Android', async () => {
    const ios = useDevice({ platform: 'ios', permissions: { bluetooth: 'denied' } as never });
    await expect(TestBed.inject(DIAGNOSTICS).getBluetoothState()).resolves.toBe('unauthorized');
    expect(ios.isIos()).toBe(true);
    // TestBed refuses new providers once something was injected, so the iOS device has to go
    // before the Android one is set up.
    TestBed.resetTestingModule();

    useDevice({ platform: 'android', bluetoothPower: 'powered_off' });
    const android = TestBed.inject(DIAGNOSTICS);
    const changes: string[] = [];
    android.registerBluetoothStateChangeHandler((state) => changes.push(state));
    await expect(android.getBluetoothState()).resolves.toBe('powered_off');
    await android.setBluetoothState(true);
    await expect(android.getBluetoothState()).resolves.toBe('powered_on');
    // The handler runs from a timer, so it may not have been called yet when the switch resolves.
    await vi.waitFor(() => expect(changes).toEqual(['powered_on']));
  });

  it('reports to the Bluetooth handler the state that a read gives, on iOS as well', async () => {
    const device = useDevice({ platform: 'ios', permissions: { bluetooth: 'denied' } as never });
    const diagnostics = TestBed.inject(DIAGNOSTICS);
    const changes: string[] = [];
    diagnostics.registerBluetoothStateChangeHandler((state) => changes.push(state));
    // Four changes give three reports: the grant uncovers 'powered_on', the switch gives
    // 'powered_off', the refusal gives 'unauthorized', and the last power change stays hidden
    // behind that refusal.
    device.setPermission('bluetooth', 'granted');
    device.setBluetoothPower('powered_off');
    device.setPermission('bluetooth', 'denied');
    device.setBluetoothPower('powered_on');
    // A report too many can only show after the pending timers have run, so this waits a fixed
    // time instead of polling for the expected list.
    await new Promise((r) => setTimeout(r, 10));
    expect(changes).toEqual(['powered_on', 'powered_off', 'unauthorized']);
    await expect(diagnostics.getBluetoothState()).resolves.toBe('unauthorized');
  });

  it('reports calendar status texts the callers compare', async () => {
    useDevice({ platform: 'ios' });
    const diagnostics = TestBed.inject(DIAGNOSTICS);
    await expect(diagnostics.getCalendarAuthorizationStatus()).resolves.toBe('not_determined');
    await expect(diagnostics.isCalendarAuthorized()).resolves.toBe(false);
    await expect(diagnostics.requestCalendarAuthorization()).resolves.toBe('authorized');
    await expect(diagnostics.isCalendarAuthorized()).resolves.toBe(true);
  });

  it('calls the location-state handler on each change', async () => {
    const device = useDevice({ platform: 'android' });
    const diagnostics = TestBed.inject(DIAGNOSTICS);
    const states: string[] = [];
    diagnostics.registerLocationStateChangeHandler((s) => states.push(s));
    device.setLocationEnabled(false);
    device.setLocationEnabled(true);
    // Both changes happen in one turn, yet each report keeps the state of its own moment.
    await vi.waitFor(() => expect(states).toEqual(['location_off', 'high_accuracy']));
    await diagnostics.switchToSettings();
    expect(device.recorder.journal('settingsOpened')).toHaveLength(1);
  });

  it('passes a scripted failure to the caller', async () => {
    const device = useDevice();
    // The op must equal the name the method passes to its device step, or the failure would not
    // reach this call.
    device.recorder.script({
      op: 'diagnostics.isCalendarAuthorized',
      error: { message: 'plugin gone' },
    });
    await expect(TestBed.inject(DIAGNOSTICS).isCalendarAuthorized()).rejects.toEqual({
      message: 'plugin gone',
    });
  });
});
