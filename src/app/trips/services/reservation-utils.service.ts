import { Injectable, inject } from '@angular/core';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { TenantConfig } from '../../core/config/tenant-config';
import { DynamicTranslator } from '../../core/formatting/dynamic-translator.service';
import type { TripReservation } from '../../reservation';
import { DataLoader } from '../../store';
import { ReservationEndPopupPage } from '../reservation-end-popup/reservation-end-popup.page';
import { ReservationDurationCalculator } from './reservation-duration-calculator';

export type EndedReservation = Pick<TripReservation, 'id' | 'from_time' | 'to_time' | 'trip_mode'>;

const ALWAYS = (): boolean => true;

/** Opens the summary and rating popup after a trip has ended. */
@Injectable({ providedIn: 'root' })
export class ReservationUtilsService extends ReservationDurationCalculator {
  private readonly modalCtrl = inject(LazyModalController);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(DataLoader);

  constructor() {
    super(inject(DynamicTranslator), inject(TenantConfig).reservationTimeStepMinutes);
  }

  async showInfoPopupAfterTerminatingReservation(
    reservation: EndedReservation,
    action?: () => unknown,
  ): Promise<void> {
    const loaded = await this.loader.ensureLoaded([
      { query: 'feedback.ratingCategories.load', doNetworkCall: ALWAYS },
    ]);
    if (!loaded) {
      console.warn(
        'ReservationUtilsService#showInfoPopupAfterTerminatingReservation(): RatingCategories could not be loaded, not showing rating popup...',
      );
      return;
    }
    const modal = await this.modalCtrl.create({
      component: ReservationEndPopupPage,
      componentProps: {
        duration: this.calculateReservationDurationWithLabel(
          reservation.from_time,
          reservation.to_time,
          reservation.trip_mode === 'FREEFLOATING',
        ),
        from: reservation.from_time,
        until: reservation.to_time,
        reservationId: reservation.id,
      },
      cssClass: 'custom-dialog content-dialog full-height',
      backdropDismiss: false,
      // The dialog is named by the popup's own title.
      htmlAttributes: {
        'aria-label': this.translate.instant('RESERVATION_END_POPUP_TITLE') as string,
      },
    });
    if (action) {
      void modal.onDidDismiss().then(() => {
        try {
          action();
        } catch (err) {
          console.error('ReservationUtilsService: the closing action failed', err);
        }
      });
    }
    await modal.present();
  }
}
