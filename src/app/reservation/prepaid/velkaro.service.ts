import { Injectable, inject } from '@angular/core';
import { loadAtFirstUse } from '../../api/lazy-client';
import { TranslateService } from '@ngx-translate/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
} from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { EXTERNAL_CONTENT } from '../../core/external/external-content-at-first-use';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { isPrepaidSubscriptionActive } from '../../store/selectors/account.selectors';

/** Prepaid (Velkaro) subscriptions: their users book on the prepaid offer's web portal. */
@Injectable({ providedIn: 'root' })
export class VelkaroService {
  private readonly current = inject(CurrentState);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  // Loaded when the portal is opened: the start page, which shows the prepaid card, needs none of it.
  private readonly externalContent = loadAtFirstUse(EXTERNAL_CONTENT);
  private readonly environment = inject(Environment);

  isUserVelkaroUser(): boolean {
    return isPrepaidSubscriptionActive(this.current.snapshot as AppState);
  }

  /**
   * Outside edit mode a prepaid-portal user cannot start a booking in the app (the offer search
   * has nothing to show them): shows the cannot-reserve dialog and answers true.
   */
  refuseNewReservation(): boolean {
    const state = this.current.snapshot as AppState;
    if (state?.reservationsState?.editMode || !this.isUserVelkaroUser()) return false;
    this.showCannotMakeReservationAlert();
    return true;
  }

  showCannotMakeReservationAlert(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.alerts.present({
      header: t('VELKARO_RESERAVION_DIALOG_TITLE'),
      message: t('VELKARO_RESERAVION_DIALOG_MESSAGE'),
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: t('BUTTON_OK'),
          cssClass: SECONDARY_BUTTON_CLASS,
          role: CANCEL_ROLE,
          handler: () => console.log('Event noticed'),
        },
        {
          text: t('VELKARO_DIALOG_RESERAVION_BUTTON_REDIRECT_PORTAL'),
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => void this.rediectToVelkaroPortal(),
        },
      ],
    });
  }

  /** The portal's sign-in page; offline the network alert comes instead. */
  async rediectToVelkaroPortal(): Promise<void> {
    await (await this.externalContent()).openUrl(this.environment.velkaro_login_url);
  }
}
