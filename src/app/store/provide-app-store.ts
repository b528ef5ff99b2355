import {
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import './actions';
import { reducers, REDUCERS } from './app-state';
import { CurrentState } from './current-state.service';
import { appMetaReducers } from './meta-reducers';

/**
 * The app's store. "Production" is read from Angular's dev mode until the environment settings
 * are available as a token at start-up; the store's own checks follow dev mode as well.
 */
export function provideAppStore(production = !isDevMode()): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: REDUCERS, useValue: reducers },
    provideStore(REDUCERS, {
      metaReducers: appMetaReducers(production),
      runtimeChecks: {
        strictStateImmutability: !production,
        strictActionImmutability: !production,
        // Requests carry callbacks (rollback overrides, loader conditions) in actions and in
        // `network.required`, and class actions carry records such as HTTP errors.
        strictStateSerializability: false,
        strictActionSerializability: false,
        strictActionWithinNgZone: false,
        // Uniqueness of types is the registry's job; this check only knows createAction.
        strictActionTypeUniqueness: false,
      },
    }),
    provideEffects(),
    // Subscribe the snapshot before anything reads it.
    provideEnvironmentInitializer(() => inject(CurrentState)),
  ]);
}
