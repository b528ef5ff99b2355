/*
 * Exercises the simulated clipboard, share sheet and app launcher through their injected ports.
 * Each test sets up its device first, since installed apps and scripted faults come from that
 * setup, and then reads the journal or the answer. Clipboard and share return promises; the
 * launcher answers by callback and is wrapped to fit.
 */
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD, SHARE } from '../index';
import { rejectionOf, useDevice } from '../device/testing';
import { APP_LAUNCHER, AppLaunchOptions, APP_LAUNCHER_NOT_INSTALLED } from './app-launcher.port';
import { SimulatedAppLauncher } from './simulated-app-launcher';

/**
 * Turns the two callbacks into one text, so success and failure compare alike. It never rejects: a
 * failure resolves as "failed: " plus the error.
 */
function answer(op: 'canLaunch' | 'launch', options: AppLaunchOptions) {
  const launcher = TestBed.inject(APP_LAUNCHER)!;
  return new Promise<string>((resolve) =>
    launcher[op](
      options,
      () => resolve('ok'),
      (err) => resolve(`failed: ${String(err)}`),
    ),
  );
}

describe('the simulated clipboard and share sheet', () => {
  it('journals what was copied and shared', async () => {
    const device = useDevice();
    await TestBed.inject(CLIPBOARD).copy('https://x.example/1');
    await TestBed.inject(SHARE).shareWithOptions({ message: 'm', subject: 's', chooserTitle: 'c' });
    expect(device.recorder.journal('clipboard')).toMatchObject([{ text: 'https://x.example/1' }]);
    // Compares just the listed fields, so a journal entry may carry more.
    expect(device.recorder.journal('share')).toMatchObject([
      { message: 'm', subject: 's', chooserTitle: 'c' },
    ]);
  });

  it.each([
    ['clipboard.copy', () => TestBed.inject(CLIPBOARD).copy('t')],
    ['share.shareWithOptions', () => TestBed.inject(SHARE).shareWithOptions({ message: 'm' })],
  ])('%s fails as scripted and records nothing', async (op, call) => {
    // The fault is tied to the operation's name, which must match the one the simulation reports
    // in its step.
    const device = useDevice({ faults: [{ op, error: new Error('busy') }] });
    expect(await rejectionOf(call())).toEqual(new Error('busy'));
    expect([device.recorder.journal('clipboard'), device.recorder.journal('share')]).toEqual([
      [],
      [],
    ]);
  });
});

describe('the simulated app launcher', () => {
  // The columns are the case name, installed apps, operation, options and expected answer. The
  // last row has nothing installed, yet the store page opens because its scheme belongs to the
  // system.
  it.each<[string, string[], 'canLaunch' | 'launch', AppLaunchOptions, string]>([
    ['an installed package', ['ch.app'], 'canLaunch', { packageName: 'ch.app' }, 'ok'],
    ['an installed scheme', ['rides'], 'canLaunch', { uri: 'rides://reservations' }, 'ok'],
    [
      'a missing app',
      [],
      'canLaunch',
      { packageName: 'ch.app' },
      `failed: ${APP_LAUNCHER_NOT_INSTALLED}`,
    ],
    ['the store page', [], 'launch', { uri: 'market://details?id=ch.app' }, 'ok'],
  ])('%s', async (_, installedApps, op, options, result) => {
    useDevice({ installedApps });
    expect(await answer(op, options)).toBe(result);
  });

  it('fails both ways without the plug-in and as scripted', async () => {
    // The fault applies once, and to launch alone, so it cannot be the reason for the second
    // failure.
    useDevice({
      installedApps: ['ch.app'],
      faults: [{ op: 'appLauncher.launch', error: 'no intent', times: 1 }],
    });
    // The app is installed, yet the call fails: the scripted step comes before the installed
    // check.
    expect(await answer('launch', { packageName: 'ch.app' })).toBe('failed: no intent');
    // The cast is needed because setAvailable belongs to the simulation, not to the port.
    (TestBed.inject(APP_LAUNCHER) as SimulatedAppLauncher).setAvailable(false);
    // The pattern leaves room for the "Error: " that String puts before an Error's message.
    expect(await answer('canLaunch', { packageName: 'ch.app' })).toMatch(
      /^failed: .*not available/,
    );
  });
});
