/*
 * Checks how the device setup shows through the info port, above all the spelling of the platform
 * name and the version that goes with each system when none is set.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { DEVICE_INFO } from './device-info.port';

describe('DEVICE_INFO', () => {
  it.each([
    [{ platform: 'android' }, { platform: 'Android', version: '14' }],
    [
      { platform: 'ios', model: 'Phone X2' },
      { platform: 'iOS', version: '17.4', model: 'Phone X2' },
    ],
    [{ platform: 'browser' }, { platform: 'browser' }],
  ] as const)('describes the device %j', (setup, expected) => {
    useDevice(setup);
    const info = TestBed.inject(DEVICE_INFO);
    // Only the listed fields are compared, so the browser row says nothing about the version.
    expect({
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      version: info.version,
    }).toMatchObject({ manufacturer: 'Simulated', ...expected });
  });
});
