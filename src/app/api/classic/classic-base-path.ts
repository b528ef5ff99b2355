import { InjectionToken } from '@angular/core';

/** Base URL of the booking backend, ending in the API version, without a trailing slash. */
export const CLASSIC_BASE_PATH = new InjectionToken<string>('CLASSIC_BASE_PATH');

/** Used only when nothing provides {@link CLASSIC_BASE_PATH}. */
export const DEFAULT_CLASSIC_BASE_PATH = 'http://localhost/v2';

/** Provides {@link CLASSIC_BASE_PATH} from the environment's `backends.classic`. */
export function classicBasePathFactory(environment: { backends: { classic: string } }): string {
  return environment.backends.classic;
}
