/*
 * Checks through the HAPTICS token what reaches the device journal, and that faults and bad
 * patterns fail.
 */
import { TestBed } from '@angular/core/testing';
import { HAPTICS } from '../index';
import { DeviceSimulation, useDevice } from '../testing';

describe('SimulatedHaptics', () => {
  beforeEach(() => useDevice());

  it('journals vibrations and notifications; a scripted fault fails the notification', async () => {
    const haptics = TestBed.inject(HAPTICS);
    const device = TestBed.inject(DeviceSimulation);
    haptics.vibrate([100, 100, 100]);
    await haptics.notification('success');
    // Limited to one use, so this fault is spent before the next one is scripted.
    device.recorder.script({
      op: 'haptics.notification',
      error: { message: 'no engine' },
      times: 1,
    });
    await expect(haptics.notification('success')).rejects.toEqual({ message: 'no engine' });
    // Without an error of its own the fault does not reject the step; the port then throws its own
    // taptic engine error.
    device.recorder.script({ op: 'haptics.notification' });
    await expect(haptics.notification('success')).rejects.toThrow('taptic engine');
    // Neither failed notification appears, since an entry is written only after the step has
    // passed.
    expect(device.recorder.journal('haptics').map(({ at: _, ...e }) => e)).toEqual([
      { op: 'vibrate', pattern: [100, 100, 100] },
      { op: 'notification', type: 'success' },
    ]);
    expect(() => haptics.vibrate([-1])).toThrow(TypeError);
  });
});
