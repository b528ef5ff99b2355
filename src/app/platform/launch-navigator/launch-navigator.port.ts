import { InjectionToken } from '@angular/core';

/** A destination as [latitude, longitude] (numbers or their texts) or as an address. */
export type NavigatorDestination = [number | string, number | string] | string;

export interface LaunchNavigatorPort {
  /** Resolves once a navigation app was started with a route there; rejects with a reason otherwise. */
  navigate(destination: NavigatorDestination, options?: Record<string, unknown>): Promise<void>;
}

export const LAUNCH_NAVIGATOR = new InjectionToken<LaunchNavigatorPort>('LAUNCH_NAVIGATOR');
