import { lazyType } from '../lazy-client';

// The booking-backend clients that start-up services hold, each in its own chunk: they load with
// their first call.
export const RESERVATION_CLIENT = lazyType(() =>
  import('./reservation-service.api').then((m) => m.ReservationServiceApi),
);

export const EXTRAS_CLIENT = lazyType(() =>
  import('./extras-service.api').then((m) => m.ExtrasServiceApi),
);

export const GROUP_CLIENT = lazyType(() =>
  import('./group-service.api').then((m) => m.GroupServiceApi),
);
