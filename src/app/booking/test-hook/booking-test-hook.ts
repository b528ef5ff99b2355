import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';

/** The name of the test hook on `window`; the production build carries none of it. */
export const BOOKING_HOOK = 'bookingHook';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run);
}

/**
 * The end-to-end tests' way into a change of a reservation. Its code brings much of the booking
 * with it, so it loads once the first page is shown and the browser is idle, not with the start.
 */
export function provideBookingTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      inject(Router)
        .events.pipe(
          first(
            (e) =>
              e instanceof NavigationEnd ||
              e instanceof NavigationCancel ||
              e instanceof NavigationError,
          ),
        )
        .subscribe(() =>
          whenIdle(() => {
            void import('./booking-test-hook.install')
              .then((m) => m.installBookingHook(injector, BOOKING_HOOK))
              .catch((err) => console.error('provideBookingTestHook', err));
          }),
        );
    }),
  ]);
}
