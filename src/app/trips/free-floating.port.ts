import { InjectionToken, Injector, inject } from '@angular/core';
import type { FreeFloatingService as Service } from './services/free-floating.service';

type ParkingRulesOpener = Pick<Service, 'openParkinglotsPage'>;

// The parking-rules opener for the start-up providers, under the service's name: the service and
// its clients load at the first call, and the trips' index brings the reservation strip and its
// cards with it, which only the pages that show them need.
export const FreeFloatingService = new InjectionToken<ParkingRulesOpener>('FreeFloatingService', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      openParkinglotsPage: (region, navigator) => {
        import('./services/free-floating.service')
          .then((m) => injector.get(m.FreeFloatingService).openParkinglotsPage(region, navigator))
          .catch((err: unknown) => console.error('Parking rules not opened', err));
      },
    };
  },
});
