/*
 * Checks a destination, lets a scripted fault step in, and only then journals the navigation, so
 * the journal holds just the calls that succeeded.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { LaunchNavigatorPort, NavigatorDestination } from './launch-navigator.port';

function isValidDestination(destination: NavigatorDestination): boolean {
  if (typeof destination === 'string') return destination.trim() !== '';
  if (!Array.isArray(destination) || destination.length !== 2) return false;
  // Number('') is 0, so without the NaN a pair of blank texts would pass as the valid point 0, 0.
  const [lat, lng] = destination.map((v) =>
    typeof v === 'string' && v.trim() === '' ? NaN : Number(v),
  );
  // ['47.4', 8.5] passes as 47.4 and 8.5; [91, 0] fails on the latitude, ['x', 8] on the NaN.
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

/** Journals every destination ("navigator"); a scripted "launchNavigator.navigate" fault rejects. */
@Injectable()
export class SimulatedLaunchNavigator implements LaunchNavigatorPort {
  private readonly device = inject(DeviceSimulation);

  async navigate(
    destination: NavigatorDestination,
    options: Record<string, unknown> = {},
  ): Promise<void> {
    // Inside an async method this throw becomes a rejection, and its reason is a plain string, not
    // an Error. Neither the fault step nor the journal sees the call.
    if (!isValidDestination(destination)) throw 'Invalid destination';
    await this.device.step('launchNavigator.navigate', destination);
    // The entry gets its own copy of the destination, so a caller that changes its array later
    // does not alter the journal.
    this.device.record('navigator', {
      destination: structuredClone(destination),
      options: { ...options },
    });
  }
}
