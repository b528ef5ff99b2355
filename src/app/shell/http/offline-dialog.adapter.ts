import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { OfflineDialog, OfflineDialogAnswer } from '../../api/http/http-ports';

/** The offline dialog of the HTTP chain; a second ask while it is open gets the same answer. */
@Injectable({ providedIn: 'root' })
export class OfflineDialogAdapter implements OfflineDialog {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private open: Promise<OfflineDialogAnswer> | null = null;

  ask(): Promise<OfflineDialogAnswer> {
    if (!this.open) {
      this.open = this.show().finally(() => (this.open = null));
    }
    return this.open;
  }

  private async show(): Promise<OfflineDialogAnswer> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('OFFLINE.ALERT.TITLE'),
      message: t('OFFLINE.ALERT.TEXT'),
      cssClass: 'custom-dialog',
      backdropDismiss: false,
      buttons: [
        { text: t('OFFLINE.ALERT.CANCEL'), role: 'cancel', cssClass: 'button-secondary' },
        { text: t('OFFLINE.ALERT.RETRY'), role: 'confirm', cssClass: 'button-primary' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? 'retry' : 'cancel';
  }
}
