import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The production build has no test hook. */
export function provideTripPagesTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
