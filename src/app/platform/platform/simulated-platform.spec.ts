/*
 * Checks the platform port: the names it answers to, the pause and resume signals, the hardware
 * back button and leaving the app. The back button is tested from both ends, as a press fired by
 * the device and as the event with which a UI toolkit collects handlers. The port has to be
 * injected before an event is fired, since its listeners come with it.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { PLATFORM } from './platform.port';
import { TOOLKIT_BACK_BUTTON_EVENT } from './simulated-platform';

describe('PLATFORM', () => {
  it.each([
    ['android', { android: true, ios: false, cordova: true, desktop: false }, true, 'cordova'],
    ['ios', { android: false, ios: true, cordova: true, desktop: false }, true, 'cordova'],
    ['browser', { android: false, ios: false, cordova: false, desktop: true }, false, 'dom'],
  ] as const)('reports %s', async (platform, expected, native, source) => {
    useDevice({ platform });
    const port = TestBed.inject(PLATFORM);
    // Asks the port for just the names the row lists and gathers the answers in one object, so a
    // failure shows all of them together.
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
    // The order matters: the port's subscribers run before the listeners on the document, for both
    // signals.
    expect(events).toEqual(['pause', 'document pause', 'resume', 'document resume']);
  });

  describe('back button', () => {
    /** One press as the UI toolkit collects it: the handlers offered, in the order offered. */
    function collectPress() {
      const offered: { priority: number; run: (next: () => void) => unknown }[] = [];
      // `dispatchEvent` runs the listeners before it returns, so the list is complete on the next
      // line.
      document.dispatchEvent(
        new CustomEvent(TOOLKIT_BACK_BUTTON_EVENT, {
          detail: {
            register: (priority: number, run: () => void) => offered.push({ priority, run }),
          },
        }),
      );
      return offered;
    }
    // Toolkit elements left by other suites in the shared document offer their handlers too; this
    // platform's listener is the newest, so its offers come last.
    const ownOffers = (count: number) => collectPress().slice(-count);

    it('fires the document event of the native shell and records the press', () => {
      const device = useDevice();
      // Injected for its effect alone: this creates the platform.
      TestBed.inject(PLATFORM);
      const fired = vi.fn();
      document.addEventListener('backbutton', fired);
      device.fireBackButton();
      document.removeEventListener('backbutton', fired);
      expect(fired).toHaveBeenCalledOnce();
      expect(device.recorder.journal('backButton')).toHaveLength(1);
    });

    it("offers the app's handlers to the toolkit's queue, in subscription order", () => {
      useDevice();
      const { backButton } = TestBed.inject(PLATFORM);
      const calls: string[] = [];
      backButton.subscribeWithPriority(0, () => calls.push('root'));
      // Hands the press on twice, to show that the toolkit's `next` is still called just once.
      const page = backButton.subscribeWithPriority(100, (next) => {
        calls.push('page');
        next();
        next(); // a second hand-on of the same press changes nothing
      });
      backButton.subscribeWithPriority(0, () => calls.push('later root'));
      const offered = ownOffers(3);
      // The offers are not sorted by priority; each carries its number, and choosing among them is
      // left to whoever collects them.
      expect(offered.map((o) => o.priority)).toEqual([0, 100, 0]);
      const next = vi.fn();
      // Runs the middle offer alone. "page" is the only call recorded, because handing on goes to
      // the collector's `next` and does not start the port's other handlers directly.
      offered[1].run(next);
      expect([calls, next.mock.calls.length]).toEqual([['page'], 1]);

      page.unsubscribe();
      // With the page's handler still registered, the last two offers would be 100 and 0.
      expect(ownOffers(2).map((o) => o.priority)).toEqual([0, 0]);
    });

    it('keeps a failing handler from breaking the press', () => {
      useDevice();
      const { backButton } = TestBed.inject(PLATFORM);
      // Replaces the console output, which keeps the expected error out of the test log and lets
      // the test see that it was reported.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      backButton.subscribeWithPriority(0, () => {
        throw new Error('broken');
      });
      const [broken] = ownOffers(1);
      // The handler's error must stop inside the offer, since an exception here would reach the
      // code that runs the queue.
      expect(() => broken.run(() => undefined)).not.toThrow();
      expect(error).toHaveBeenCalled();
    });
  });

  it('records leaving the app', () => {
    const device = useDevice();
    TestBed.inject(PLATFORM).exitApp();
    // Leaving the app shows up as an entry in the device's journal, which is what a test can
    // check.
    expect(device.recorder.journal('exitApp')).toHaveLength(1);
  });
});
