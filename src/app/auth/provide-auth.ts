import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { USER_TOKEN_SOURCE, UserTokenSource } from '../api/http/http-ports';
import { NOT_LOGGED_IN_ALERT } from '../core/routing/guard-ports';
import { AuthStartupService } from './auth-startup.service';
import { MobileAuthenticationEffects } from './effects/mobile-authentication.effects';
import { MobileUserEffects } from './effects/mobile-user.effects';
import { MobileAuthService } from './mobile-auth.service';

/** The name of the end-to-end tests' hook on `window`; it exists only outside production. */
export const AUTH_TEST_HOOK = 'authTestHook';

export interface AuthTestHook {
  login(): Promise<void>;
  signOut(): void;
}

function installTestHook(): void {
  const auth = inject(MobileAuthService);
  const startup = inject(AuthStartupService);
  const hook: AuthTestHook = { login: () => auth.login(), signOut: () => startup.signOut() };
  (window as unknown as Record<string, unknown>)[AUTH_TEST_HOOK] = hook;
}

/**
 * The sign-in: the user token for the HTTP chain, the effects, and the sign-in at start;
 * outside production also the end-to-end tests' hook (the side menu's entries stand in for it).
 */
export function provideAuth(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: USER_TOKEN_SOURCE,
      // Resolved at the first call: the sign-in service itself sends through the HTTP chain.
      useFactory: (): UserTokenSource => {
        const injector = inject(Injector);
        return {
          getValidToken: () =>
            injector
              .get(MobileAuthService)
              .getValidToken()
              .then((token) => ({ accessToken: token.access_token })),
        };
      },
    },
    { provide: NOT_LOGGED_IN_ALERT, useExisting: MobileAuthService },
    // The account's effects follow in the app's top (`provideAccount`).
    provideEffects(MobileAuthenticationEffects, MobileUserEffects),
    // The sign-in at start is run by the root component, after the forced-update check.
    ...(production ? [] : [provideEnvironmentInitializer(installTestHook)]),
  ]);
}
