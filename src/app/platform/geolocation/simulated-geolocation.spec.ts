/*
 * Checks the simulated geolocation through its token: single fixes, error codes, the cached fix
 * and watches. Each case sets up a device, asks for a position and, where needed, changes the
 * device between two requests. Failures are compared by their numeric code, since the rejections
 * are plain objects and not Error instances.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceSetup } from '../device/device-setup';
import { DeviceSimulation } from '../device/device-simulation';
import { rejectionOf, useDevice } from '../device/testing';
import { GEOLOCATION, GeolocationError } from './geolocation.port';

describe('GEOLOCATION', () => {
  it('answers the scripted position and prompts for the permission once', async () => {
    const device = useDevice({ position: { latitude: 46.5, longitude: 6.6, accuracy: 5 } });
    const fix = await TestBed.inject(GEOLOCATION).getCurrentPosition({ timeout: 1000 });
    expect(fix.coords).toMatchObject({ latitude: 46.5, longitude: 6.6, accuracy: 5 });
    // The default device has not been asked for the permission yet, so the first fix brings up
    // exactly one prompt.
    expect(device.recorder.journal('permissionPrompt')).toEqual([
      expect.objectContaining({ kind: 'location' }),
    ]);
  });

  // The last column is the expected error code: 1 for permission, 2 for no position, 3 for the
  // time-out.
  it.each<[string, Partial<DeviceSetup>, number]>([
    ['a refused permission', { permissions: { location: 'denied_always' } } as never, 1],
    [
      'a permission the user refuses now',
      { permissionAnswers: { location: 'denied' } } as never,
      1,
    ],
    ['location services off', { locationEnabled: false }, 2],
    ['no fix', { position: null }, 2],
    ['a fix slower than the time-out', { positionDelayMs: 200 }, 3],
  ])('fails with %s', async (_case, setup, code) => {
    useDevice(setup);
    const err = (await rejectionOf(
      TestBed.inject(GEOLOCATION).getCurrentPosition({ timeout: 50, maximumAge: 0 }),
    )) as GeolocationError;
    expect(err.code).toBe(code);
    expect(typeof err.message).toBe('string');
  });

  it('answers a cached fix within the maximum age, else a fresh one', async () => {
    const device = useDevice({ permissions: { location: 'granted' } } as never);
    const geo = TestBed.inject(GEOLOCATION);
    await geo.getCurrentPosition();
    device.setPosition({ latitude: 1, longitude: 2 });
    // The device has moved to latitude 1, but the first fix is well under 10 seconds old, so its
    // latitude 47.3769 is answered again.
    expect((await geo.getCurrentPosition({ maximumAge: 10000 })).coords.latitude).toBe(47.3769);
    expect((await geo.getCurrentPosition({ maximumAge: 0 })).coords.latitude).toBe(1);
  });

  // Both cases hold a fix young enough for the cache, so only the check of permission and location
  // services can turn the request into an error.
  it.each<[string, (device: DeviceSimulation) => void, number]>([
    ['the permission was taken back', (d) => d.setPermission('location', 'denied_always'), 1],
    ['location services went off', (d) => d.setLocationEnabled(false), 2],
  ])('answers no cached fix once %s', async (_case, change, code) => {
    const device = useDevice({ permissions: { location: 'granted' } } as never);
    const geo = TestBed.inject(GEOLOCATION);
    await geo.getCurrentPosition();
    change(device);
    const err = (await rejectionOf(geo.getCurrentPosition({ maximumAge: 10000 }))) as {
      code: number;
    };
    expect(err.code).toBe(code);
  });

  it('reports each new position to a watch until it is cleared', async () => {
    const device = useDevice({ permissions: { location: 'granted' } } as never);
    const geo = TestBed.inject(GEOLOCATION);
    const seen: number[] = [];
    const id = geo.watchPosition((p) => seen.push(p.coords.latitude));
    // The first report needs no movement: a watch asks for a fix as soon as it starts.
    await vi.waitFor(() => expect(seen).toEqual([47.3769]));
    device.setPosition({ latitude: 3, longitude: 4 });
    await vi.waitFor(() => expect(seen).toEqual([47.3769, 3]));
    geo.clearWatch(id);
    device.setPosition({ latitude: 5, longitude: 6 });
    // Leaves time for a stray report, which would otherwise go unnoticed after the watch was
    // cleared.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([47.3769, 3]);
  });
});
