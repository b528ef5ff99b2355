import { inject } from '@angular/core';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import type { Station } from '../model/station';

/** The pages the offer search page opens. Call in an injection context. */
export function offerSearchNavigation() {
  const navCtrl = inject(NavigationService);
  return {
    /** Resolves to whether the station's map opened. */
    stationDetails: async (station: Station): Promise<boolean> =>
      (await navCtrl.push(PageName.EmbeddedSmallMapPage, {
        station,
        location: station.location,
      })) === true,
    map: (preselectLocation: boolean) => void navCtrl.push(PageName.MapPage, { preselectLocation }),
    home: () => void navCtrl.setRoot(PageName.HomePage),
    availability: (station: Station) =>
      void navCtrl.push(PageName.AvailabilityOverviewPage, { station }),
    newReservation: () => void navCtrl.push(PageName.NewReservationPage),
  };
}
