/*
 * Exercises the global control object from end to end: commands given on `window` must reach the
 * ports that the app injects. The second test covers a setup stored before the device is created.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_STORAGE } from '../native-storage/native-storage.port';
import { NETWORK } from '../network/network.port';
import { PLATFORM } from '../platform/platform.port';
import type { DeviceControl } from './device-control';
import { rejectionOf, useDevice } from './testing';

describe('the device control object', () => {
  // Looked up at each call, because installing a device puts a new control object on `window`.
  const control = () => (window as unknown as { simulatedDevice: DeviceControl }).simulatedDevice;

  it('drives the ports from window.simulatedDevice', async () => {
    useDevice();
    const platform = TestBed.inject(PLATFORM);
    const events: string[] = [];
    platform.pause.subscribe(() => events.push('pause'));
    platform.resume.subscribe(() => events.push('resume'));
    const onBack = () => events.push('back');
    document.addEventListener('backbutton', onBack);
    control().pause();
    control().resume();
    control().backButton();
    // The document outlives the test, so a listener left on it would keep receiving events.
    document.removeEventListener('backbutton', onBack);
    control().setOnline(false);
    expect(events).toEqual(['pause', 'resume', 'back']);
    expect(TestBed.inject(NETWORK).isOnline()).toBe(false);

    // With `times: 1` the first read fails and the second goes through; the stored text "1" then
    // comes back as the number 1.
    control().script({ op: 'nativeStorage.getItem', error: { code: 5 }, times: 1 });
    localStorage.setItem('NativeStorage.k', '1');
    const storage = TestBed.inject(NATIVE_STORAGE);
    expect(await rejectionOf(storage.getItem('k'))).toEqual({ code: 5, message: 'JSON error' });
    await expect(storage.getItem('k')).resolves.toBe(1);
    expect(control().journal('backButton')).toHaveLength(1);
  });

  it('takes the setup saved for the next start', () => {
    // Must be stored before `useDevice`, since overrides are read when the device starts.
    localStorage.setItem('simulatedDevice.setup', JSON.stringify({ platform: 'ios' }));
    try {
      useDevice();
      expect(TestBed.inject(PLATFORM).is('ios')).toBe(true);
    } finally {
      // Runs even when the expectation fails, so that later tests do not start as iOS.
      localStorage.removeItem('simulatedDevice.setup');
    }
  });
});
