/*
 * Checks that crash reporting answers through callbacks rather than by throwing or returning a
 * promise. One test sends a good event, a nameless one and a test crash, then compares answers and
 * journal; the other scripts a fault and expects it at the error callback.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { CRASH_REPORTING } from './crash-reporting.port';

describe('CRASH_REPORTING', () => {
  it('answers through its callbacks and journals events and the test crash', async () => {
    const device = useDevice();
    const reporting = TestBed.inject(CRASH_REPORTING);
    const answers: string[] = [];
    reporting.trackEvent(
      'uncaught-error[TypeError]',
      () => answers.push('ok'),
      () => answers.push('error'),
    );
    reporting.trackEvent(
      '',
      () => answers.push('ok'),
      (e) => answers.push(`error: ${(e as Error).message}`),
    );
    reporting.generateTestCrash(() => answers.push('crashed'));
    // The answers arrive through promises, after the three calls have returned.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(answers).toEqual(['ok', 'error: Event name is empty', 'crashed']);
    // The `at` field is dropped before comparing. Three calls leave two entries, because the empty
    // name is refused before it is recorded.
    expect(device.recorder.journal('crashReporting').map(({ at: _at, ...e }) => e)).toEqual([
      { event: 'uncaught-error[TypeError]' },
      { crash: 'test' },
    ]);
  });

  it('hands a scripted failure to the error callback', async () => {
    const device = useDevice();
    device.recorder.script({ op: 'crashReporting.trackEvent', error: 'not started' });
    const error = vi.fn();
    TestBed.inject(CRASH_REPORTING).trackEvent('x', undefined, error);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('not started')));
  });
});
