import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { installAccessTestHook } from './access-test-hook';

/** Vehicle access's own providers: outside production the end-to-end tests' hook. */
export function provideAccess(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders(
    production ? [] : [provideEnvironmentInitializer(installAccessTestHook)],
  );
}
