/*
 * Checks the two simulated browser plug-ins through their injection tokens, from the call to the
 * events and the journal entry it leaves. Each test sets up a device with useDevice before it
 * injects the port, then drives the window through the port or the device. Events are turned into
 * promises before the action that causes them. Where a stream is expected to stay empty, toArray()
 * turns its completion into [], as firstValueFrom alone would reject on a stream that ends without
 * a value.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { useDevice } from '../device/testing';
import { IN_APP_BROWSER } from './in-app-browser.port';
import { SAFARI_VIEW_CONTROLLER } from './safari-view-controller.port';

describe('IN_APP_BROWSER', () => {
  it('reports loadstart and exit and journals the address, target and options', async () => {
    const device = useDevice({ browserWindows: 'journal' });
    const ref = TestBed.inject(IN_APP_BROWSER).create(
      'https://portal.example/help',
      '_blank',
      'location=no,zoom=no',
    );
    // Both listeners attach before the first await: the window reports loadstart from a timer and
    // nothing is replayed, so a later listener would miss it.
    const starts = firstValueFrom(ref.on('loadstart'));
    const exits = firstValueFrom(ref.on('exit'));
    await expect(starts).resolves.toEqual({
      type: 'loadstart',
      url: 'https://portal.example/help',
    });
    // Closing from the device side, not through ref.close(), shows that exit is also reported when
    // the app did not ask for it.
    expect(device.closeBrowser()).toBe(true);
    await expect(exits).resolves.toEqual({ type: 'exit', url: 'https://portal.example/help' });
    expect(device.recorder.journal('browser')).toEqual([
      expect.objectContaining({
        kind: 'inAppBrowser',
        url: 'https://portal.example/help',
        target: '_blank',
        options: { location: 'no', zoom: 'no' },
      }),
    ]);
    expect(device.windows).toEqual([]);
  });

  it('hands "_system" to the system browser, which reports no window events', async () => {
    const device = useDevice({ browserWindows: 'journal' });
    const ref = TestBed.inject(IN_APP_BROWSER).create('https://x.example/doc.pdf', '_system');
    const events = firstValueFrom(ref.on('loadstart').pipe(toArray()));
    // Closing completes the stream without an exit event, which lets toArray() answer.
    ref.close();
    await expect(events).resolves.toEqual([]);
    expect(device.recorder.journal('browser')).toEqual([
      expect.objectContaining({ target: '_system' }),
    ]);
  });

  it.each(['tel:+41441234567', 'mailto:help@example.com?subject=Hi'])(
    'hands %s to another app and keeps no browser view of it open',
    async (url) => {
      const device = useDevice({ browserWindows: 'journal' });
      const browser = TestBed.inject(IN_APP_BROWSER);
      // An in-app window is opened first, so the check on device.windows shows that the second
      // call neither adds a window nor replaces this one.
      browser.create('https://x.example/sign-in', '_blank');
      const ref = browser.create(url, '_system');
      expect(device.windows.map((w) => w.url)).toEqual(['https://x.example/sign-in']);
      expect(device.recorder.journal('browser')).toEqual([
        expect.objectContaining({ target: '_blank' }),
        expect.objectContaining({ url, target: '_system' }),
      ]);
      // The stream was completed inside create(), so even this late listener ends at once with [].
      await expect(firstValueFrom(ref.on('exit').pipe(toArray()))).resolves.toEqual([]);
    },
  );
});

describe('SAFARI_VIEW_CONTROLLER', () => {
  // The third row shows that an explicit safariViewControllerAvailable outweighs the platform:
  // Android alone gives false, Android with the setting gives true.
  it.each([
    [{ platform: 'ios' }, true],
    [{ platform: 'android' }, false],
    [{ platform: 'android', safariViewControllerAvailable: true }, true],
  ] as const)('with %j is available: %s', async (setup, available) => {
    useDevice(setup);
    await expect(TestBed.inject(SAFARI_VIEW_CONTROLLER).isAvailable()).resolves.toBe(available);
  });

  it('reports opened, loaded and closed, then completes', async () => {
    const device = useDevice({ platform: 'ios', browserWindows: 'journal' });
    const svc = TestBed.inject(SAFARI_VIEW_CONTROLLER);
    const events = firstValueFrom(
      svc.show({ url: 'https://portal.example/upload', tintColor: '#ffffff' }).pipe(toArray()),
    );
    // The window opens only after show() has passed its asynchronous steps. Calling hide() sooner
    // could find no current view to close, and the stream would then never complete.
    await vi.waitFor(() => expect(device.windows).toHaveLength(1));
    await svc.hide();
    await expect(events).resolves.toEqual([
      { event: 'opened' },
      { event: 'loaded' },
      { event: 'closed' },
    ]);
    expect(device.recorder.journal('browser')).toEqual([
      expect.objectContaining({ kind: 'safariViewController', options: { tintColor: '#ffffff' } }),
    ]);
  });

  // The last column is a part of the error message, which is all toThrow compares for a string.
  // The Android row uses a valid address, so only availability can fail it.
  it.each([
    ['when unavailable', { platform: 'android' }, 'https://a.example', 'not available'],
    ['for an address that is not http(s)', { platform: 'ios' }, 'javascript:alert(1)', 'http'],
  ] as const)('fails %s', async (_case, setup, url, message) => {
    useDevice({ ...setup, browserWindows: 'journal' });
    const shown = firstValueFrom(TestBed.inject(SAFARI_VIEW_CONTROLLER).show({ url }));
    await expect(shown).rejects.toThrow(message);
  });
});
