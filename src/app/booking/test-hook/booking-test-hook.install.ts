import type { Injector } from '@angular/core';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { Store } from '@ngrx/store';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  TurnOnEditMode,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import { getSearchCriteriaFromReservation, ReservationLoaderService } from '../../reservation';

export interface BookingHook {
  /** Starts the change of a reservation as its detail page does; false when it is not found. */
  startChange(reservationId: number | string): Promise<boolean>;
  /** Opens the additional-time block of a reservation with its fixed step; false when not found. */
  showAdditionalTime(reservationId: number | string): Promise<boolean>;
}

export function installBookingHook(injector: Injector, name: string): void {
  const hook: BookingHook = {
    startChange: async (reservationId) => {
      const loader = injector.get(ReservationLoaderService);
      const navigation = injector.get(NavigationService);
      const store = injector.get(Store);
      const reservation = await loader.loadById(reservationId);
      if (!reservation) return false;
      await navigation.push(PageName.ReservationDetailPage, { reservationId });
      await loader.loadEditedReservationDetails(reservation);
      store.dispatch(new TurnOnEditMode());
      store.dispatch(
        new UpdateSearchCriteriaEditMode(getSearchCriteriaFromReservation(reservation)),
      );
      return navigation.push(PageName.ReservationOfferSearchPageEdit);
    },
    showAdditionalTime: async (reservationId) => {
      const reservation = await injector.get(ReservationLoaderService).loadById(reservationId);
      if (!reservation) return false;
      const { ADDITIONAL_TIME_HOST_TITLE_ID, AdditionalTimeHostPage } =
        await import('../../trips/additional-time.lazy');
      const modal = await injector.get(LazyModalController).create({
        component: AdditionalTimeHostPage,
        componentProps: { reservationId },
        cssClass: 'custom-modal',
        htmlAttributes: { 'aria-labelledby': ADDITIONAL_TIME_HOST_TITLE_ID },
      });
      await modal.present();
      return true;
    },
  };
  (window as unknown as Record<string, unknown>)[name] = hook;
}
