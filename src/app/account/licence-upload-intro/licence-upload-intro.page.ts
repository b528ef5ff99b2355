import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstants } from '../../core/constants/app-constants';
import { NavigationService } from '../../core/navigation/navigation.service';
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
import { LicenceUploadService } from '../../reservation';

/** Explains the identity check and starts it. */
@Component({
  selector: 'page-licence-upload-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './licence-upload-intro.page.html',
  styleUrl: './licence-upload-intro.page.scss',
})
export class LicenceUploadIntroPage {
  static readonly PATH = PageName.LicenceUploadIntroPage;

  private readonly licenceUpload = inject(LicenceUploadService);
  private readonly navCtrl = inject(NavigationService);

  protected readonly logoSrc = AppConstants.logoUrl;
  protected readonly backHref = PageName.HomePage;
  protected readonly starting = signal(false);

  async startUpload(): Promise<void> {
    // A second press while the check is being opened would open a second view.
    if (this.starting()) return;
    this.starting.set(true);
    try {
      await this.licenceUpload.startUpload();
    } finally {
      this.starting.set(false);
    }
    // Opened by its address there is nothing beneath it: the home page takes its place.
    if (!(await this.navCtrl.pop())) await this.navCtrl.setRoot(PageName.HomePage);
  }
}
