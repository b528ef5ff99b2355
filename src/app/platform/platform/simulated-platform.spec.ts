import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { PLATFORM } from './platform.port';

describe('PLATFORM', () => {
  it.each([
    ['android', { android: true, ios: false, cordova: true, desktop: false }, true, 'cordova'],
    ['ios', { android: false, ios: true, cordova: true, desktop: false }, true, 'cordova'],
    ['browser', { android: false, ios: false, cordova: false, desktop: true }, false, 'dom'],
  ] as const)('reports %s', async (platform, expected, native, source) => {
    useDevice({ platform });
    const port = TestBed.inject(PLATFORM);
    const seen = Object.fromEntries(Object.keys(expected).map((name) => [name, port.is(name)]));
    expect(seen).toEqual(expected);
    expect(port.isNativeShell()).toBe(native);
    await expect(port.ready()).resolves.toBe(source);
  });

  it('runs pause and resume handlers when the device fires them', () => {
    const device = useDevice();
    const port = TestBed.inject(PLATFORM);
    const events: string[] = [];
    port.pause.subscribe(() => events.push('pause'));
    port.resume.subscribe(() => events.push('resume'));
    const onDocument = (e: Event) => events.push(`document ${e.type}`);
    document.addEventListener('pause', onDocument);
    document.addEventListener('resume', onDocument);
    device.firePause();
    device.fireResume();
    document.removeEventListener('pause', onDocument);
    document.removeEventListener('resume', onDocument);
    expect(events).toEqual(['pause', 'document pause', 'resume', 'document resume']);
  });

  describe('back button', () => {
    it('runs the highest priority first and hands on only when asked', () => {
      const device = useDevice();
      const { backButton } = TestBed.inject(PLATFORM);
      const calls: string[] = [];
      backButton.subscribeWithPriority(0, () => calls.push('root'));
      const page = backButton.subscribeWithPriority(100, (next) => {
        calls.push('page');
        next();
        next(); // a second hand-on of the same press changes nothing
      });
      device.backButton$.next();
      expect(calls).toEqual(['page', 'root']);

      page.unsubscribe();
      calls.length = 0;
      device.backButton$.next();
      expect(calls).toEqual(['root']);
    });

    it('prefers the latest of equal priorities and survives a failing handler', () => {
      const device = useDevice();
      const { backButton } = TestBed.inject(PLATFORM);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const calls: string[] = [];
      backButton.subscribeWithPriority(0, () => calls.push('first'));
      backButton.subscribeWithPriority(0, () => {
        throw new Error('broken');
      });
      device.backButton$.next();
      expect(calls).toEqual([]);
      expect(error).toHaveBeenCalled();
      device.backButton$.next();
      expect(device.journal('backButton')).toHaveLength(2);
    });
  });

  it('records leaving the app', () => {
    const device = useDevice();
    TestBed.inject(PLATFORM).exitApp();
    expect(device.journal('exitApp')).toHaveLength(1);
  });
});
