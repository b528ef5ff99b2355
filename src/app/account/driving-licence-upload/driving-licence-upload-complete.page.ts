import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { WindowService } from '../../core/window.service';

addIcons({ close });

/** Thanks the user after the upload and offers the service centre's phone. */
@Component({
  selector: 'page-driving-licence-upload-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            idSuffix="toolbar-close"
            [attr.aria-label]="'BUTTON_CLOSE' | translate"
            (click)="onDismissButtonPressed()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="complete-header">
        {{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_HEADER' | translate }}
      </h1>
      <p>{{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_HEADER_DESCRIPTION' | translate }}</p>
      <div class="contact">
        <h2>{{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_CONTACT_TITLE' | translate }}</h2>
        <p>{{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_CONTACT_DESCRIPTION' | translate }}</p>
        <ion-button
          expand="block"
          fill="outline"
          idSuffix="contact"
          (click)="onContactButtonPressed()"
        >
          {{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_BUTTON_CONTACT_TITLE' | translate }}
        </ion-button>
      </div>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="full" idSuffix="next" (click)="goToNext()">
        {{ 'DRIVING_LICENCE_UPLOAD_PAGE_COMPLETE_BUTTON_NEXT_TITLE' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .complete-header {
      text-align: center;
      color: var(--ion-color-primary-shade, #cf0000);
    }
    .contact {
      background: #f0f0f0;
      padding: 16px;
      border-radius: 4px;
    }
  `,
})
export class DrivingLicenceUploadCompletePage extends BaseLoadingPage {
  static readonly PATH = PageName.DrivingLicenceUploadCompletePage;
  protected override readonly hideLoadingWheelDuringEnter = true;

  private readonly modalCtrl = inject(LazyModalController);
  private readonly windowService = inject(WindowService);
  private readonly translate = inject(TranslateService);

  onContactButtonPressed(): void {
    this.windowService.openLink(
      `tel:${this.translate.instant('SERVICE_CENTER_PHONENUMBER') as string}`,
    );
  }

  goToNext(): void {
    void this.dismiss();
  }

  onDismissButtonPressed(): void {
    void this.dismiss();
  }

  private async dismiss(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch (err) {
      console.warn('DrivingLicenceUploadCompletePage: not shown as a modal', err);
    }
  }
}
