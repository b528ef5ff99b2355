/*
 * Drives the PUSH port over the simulated device, from registration through pushed messages and
 * errors to a set-up that fails. Events are fed by hand into device.push$, and the failure is
 * scripted on the recorder before init is called.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { useDevice } from '../device/testing';
import { PUSH } from './push.port';

const OPTIONS = { android: {}, ios: { alert: 'true', badge: 'true', sound: 'true' } };

describe('PUSH', () => {
  // The token is kept in localStorage and outlives a test, so it is dropped to let each one start
  // without it.
  beforeEach(() => localStorage.removeItem('SimulatedPush.registrationId'));

  it('registers with a stable token and delivers messages and errors', async () => {
    const device = useDevice();
    const push = TestBed.inject(PUSH).init(OPTIONS);
    const first = await firstValueFrom(push.on('registration'));
    expect(first.registrationId).toMatch(/^[0-9a-f]{40}$/);
    // A second init finds the stored token and must not draw a new one.
    const again = await firstValueFrom(TestBed.inject(PUSH).init(OPTIONS).on('registration'));
    expect(again.registrationId).toBe(first.registrationId);
    expect(device.recorder.journal('push')[0]).toMatchObject({ action: 'init', options: OPTIONS });

    // Both streams are subscribed before the events are sent, because these are not replayed by
    // init.
    const message = firstValueFrom(push.on('notification'));
    const error = firstValueFrom(push.on('error'));
    device.push$.next({
      event: 'notification',
      data: { additionalData: { activity_type_id: '12', reservationBOID: 7 } },
    });
    device.push$.next({ event: 'error', data: 'service down' });
    await expect(message).resolves.toEqual({
      additionalData: { activity_type_id: '12', reservationBOID: 7 },
    });
    await expect(error).resolves.toEqual(new Error('service down'));
  });

  it('reports a failed set-up through "error", not a registration', async () => {
    const device = useDevice();
    // The fault hits the device step that init starts; init itself still returns normally, and the
    // failure shows up only on the stream.
    device.recorder.script({ op: 'push.init', error: 'no push service' });
    const push = TestBed.inject(PUSH).init(OPTIONS);
    await expect(firstValueFrom(push.on('error'))).resolves.toEqual(new Error('no push service'));
  });
});
