import { InjectionToken } from '@angular/core';
import { lazyType, loadAtFirstUse } from '../api/lazy-client';
import type { FreeFloatingService } from '../reservation/free-floating.lazy';

export type ParkingRulesOpener = Pick<FreeFloatingService, 'openParkinglotsPage'>;

const FREE_FLOATING = lazyType(() =>
  import('../reservation/free-floating.lazy').then((m) => m.FreeFloatingService),
);

// The parking rules for the map's start-up test hook: the free-floating service and its clients
// load at the first call; the reservation floor's index would bring its widgets with it, which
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
