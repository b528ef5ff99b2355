import { InjectionToken } from '@angular/core';
import { lazyType, loadAtFirstUse } from '../../api/lazy-client';
import type { FreeFloatingService } from './free-floating.service';

export type ParkingRulesOpener = Pick<FreeFloatingService, 'openParkinglotsPage'>;

const FREE_FLOATING = lazyType(() =>
  import('./free-floating.service').then((m) => m.FreeFloatingService),
);

// The parking rules for the start-up providers: the free-floating service and its clients load at
// the first call, and the trips' index brings the reservation strip and its cards with it, which
// only the pages that show them need.
export const PARKING_RULES = new InjectionToken<ParkingRulesOpener>('PARKING_RULES', {
  providedIn: 'root',
  factory: () => {
    const service = loadAtFirstUse(FREE_FLOATING);
    return {
      openParkinglotsPage: (region, navigator) => {
        service()
          .then((s) => s.openParkinglotsPage(region, navigator))
          .catch((err: unknown) => console.error('Parking rules not opened', err));
      },
    };
  },
});
