import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

/** The name of the test hook on `window`; the production build carries none of it. */
export const BOOKING_HOOK = 'bookingHook';

/** The end-to-end tests' way into a change of a reservation; loaded after the start. */
export function provideBookingTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      void import('./booking-test-hook.install')
        .then((m) => m.installBookingHook(injector, BOOKING_HOOK))
        .catch((err) => console.error('provideBookingTestHook', err));
    }),
  ]);
}
