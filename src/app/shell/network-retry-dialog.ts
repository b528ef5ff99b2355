import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NetworkRetryDialog } from '../store';

/**
 * The store's retry dialog on the toolkit's alerts, until the app-wide alert queue takes it over.
 * The primary button comes last, as in every yes/no dialog of the app.
 */
@Injectable({ providedIn: 'root' })
export class NetworkRetryDialogAdapter implements NetworkRetryDialog {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async confirm(
    headerKey: string,
    messageKey: string,
    primaryLabelKey: string,
    secondaryLabelKey: string,
  ): Promise<boolean> {
    let confirmed = false;
    const alert = await this.alerts.create({
      header: this.translate.instant(headerKey),
      message: this.translate.instant(messageKey),
      cssClass: 'custom-dialog',
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant(secondaryLabelKey),
          role: 'cancel',
          cssClass: 'button-secondary',
          htmlAttributes: { id: 'alert-button-0' },
        },
        {
          text: this.translate.instant(primaryLabelKey),
          cssClass: 'button-primary',
          htmlAttributes: { id: 'alert-button-1' },
          handler: () => {
            confirmed = true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
