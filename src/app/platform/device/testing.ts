import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatform } from '../index';
import { DeviceSetup } from './device-setup';
import { DeviceSimulation } from './device-simulation';

/** Configures TestBed with the device ports on a device set up as given. */
export function useDevice(
  setup: Partial<DeviceSetup> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
): DeviceSimulation {
  TestBed.configureTestingModule({ providers: [providePlatform(setup), ...providers] });
  return TestBed.inject(DeviceSimulation);
}

/** The rejection of a promise that must reject. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  throw new Error('expected the promise to reject');
}
