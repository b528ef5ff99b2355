/*
 * Checks that one switch of the simulated device reaches the port, `navigator.onLine` and the
 * window's events alike. The port is injected after the device is set up, and the listeners are
 * taken off again because the window is shared between tests.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { NETWORK } from './network.port';

describe('NETWORK', () => {
  it('switches the port, the web view flag and the window events together', async () => {
    const device = useDevice();
    const network = TestBed.inject(NETWORK);
    const flags: boolean[] = [];
    const events: string[] = [];
    network.changes.subscribe((online) => flags.push(online));
    const onEvent = (e: Event) => events.push(e.type);
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    try {
      device.setOnline(false);
      expect(network.isOnline()).toBe(false);
      expect(navigator.onLine).toBe(false);
      expect(network.connectionType()).toBe('none');
      await expect(network.recheck()).resolves.toBe(false);
      // Repeats the current state on purpose: it must add neither a flag nor a window event.
      device.setOnline(false);
      device.setOnline(true);
      expect(navigator.onLine).toBe(true);
    } finally {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    }
    // The first true is the current value, delivered on subscribing; the window events have no
    // such start value.
    expect(flags).toEqual([true, false, true]);
    expect(events).toEqual(['offline', 'online']);
  });

  it('starts offline when the device is set up so', () => {
    useDevice({ online: false });
    expect(TestBed.inject(NETWORK).isOnline()).toBe(false);
    expect(navigator.onLine).toBe(false);
  });
});
