import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { TRACKING } from './tracking-permission.port';

describe('TRACKING', () => {
  it('asks on iOS while undetermined, then keeps the answer', async () => {
    useDevice({ platform: 'ios', permissionAnswers: { tracking: 'denied' } as never });
    const tracking = TestBed.inject(TRACKING);
    expect((await tracking.getInfo()).trackingPermission).toBe(
      tracking.TRACKING_PERMISSION_NOT_DETERMINED,
    );
    await expect(tracking.requestPermission()).resolves.toBe(tracking.TRACKING_PERMISSION_DENIED);
    expect((await tracking.getInfo()).trackingPermission).toBe(tracking.TRACKING_PERMISSION_DENIED);
  });

  it.each([
    ['android', undefined],
    ['ios', 3],
  ] as const)('on %s reports the field %s', async (platform, field) => {
    useDevice({ platform, permissions: { tracking: 'granted' } as never });
    expect((await TestBed.inject(TRACKING).getInfo()).trackingPermission).toBe(field);
  });

  it('fails outside the native shell', async () => {
    useDevice({ platform: 'browser' });
    await expect(TestBed.inject(TRACKING).getInfo()).rejects.toThrow('not available');
  });
});
