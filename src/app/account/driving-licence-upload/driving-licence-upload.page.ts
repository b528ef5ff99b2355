import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close } from 'ionicons/icons';
import { CAMERA, CAMERA_CANCELLED, CameraOptions, CameraSource } from '../../platform';
import { AppConstants } from '../../core/constants/app-constants';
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
import { CreateError } from '../../store/actions/error.actions';
import { DrivingLicenceUploadCompletePage } from './driving-licence-upload-complete.page';
import { isBase64Jpeg, LicencePhotoUploadService } from './licence-photo-upload.service';

addIcons({ camera, close });

const JPEG_PREFIX = 'data:image/jpeg;base64,';

interface Photo {
  safeUrl: SafeUrl;
  url: string;
}

/** Photos of the front and the back of the licence, uploaded and registered as its documents. */
@Component({
  selector: 'page-driving-licence-upload',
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
  templateUrl: './driving-licence-upload.page.html',
  styleUrl: './driving-licence-upload.page.scss',
})
export class DrivingLicenceUploadPage extends BaseLoadingPage {
  static readonly PATH = PageName.DrivingLicenceUploadPage;
  protected override readonly hideLoadingWheelDuringEnter = true;

  private readonly camera = inject(CAMERA);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly uploads = inject(LicencePhotoUploadService);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly translate = inject(TranslateService);

  cameraOptions: CameraOptions = {
    quality: 100,
    destinationType: 'DATA_URL',
    encodingType: 'JPEG',
    mediaType: 'PICTURE',
    sourceType: CameraSource.PHOTOLIBRARY,
  };

  protected readonly front = signal<Photo | null>(null);
  protected readonly back = signal<Photo | null>(null);
  protected readonly uploading = signal(false);
  protected readonly imagesTaken = computed(() => this.front() !== null && this.back() !== null);

  get frontImageUrl(): string | null {
    return this.front()?.url ?? null;
  }

  get backImageUrl(): string | null {
    return this.back()?.url ?? null;
  }

  isImagesTaken(): boolean {
    return this.imagesTaken();
  }

  async getImage(useCamera: boolean): Promise<Photo> {
    this.showFullScreenLoading();
    try {
      this.cameraOptions = {
        ...this.cameraOptions,
        sourceType: useCamera ? CameraSource.CAMERA : CameraSource.PHOTOLIBRARY,
      };
      const data = await this.camera.getPicture(this.cameraOptions);
      if (!isBase64Jpeg(data)) throw new Error('The camera gave no picture data');
      const url = JPEG_PREFIX + data;
      console.log('DrivingLicenceUploadPage: picture taken');
      return { url, safeUrl: this.sanitizer.bypassSecurityTrustUrl(url) };
    } finally {
      this.hideFullScreenLoading();
    }
  }

  async getImageFront(useCamera = true, goOn = true): Promise<void> {
    try {
      this.front.set(await this.getImage(useCamera));
    } catch (err) {
      this.handleError(err);
      return;
    }
    if (goOn) await this.getImageBack(useCamera);
  }

  async getImageBack(useCamera = true): Promise<void> {
    try {
      this.back.set(await this.getImage(useCamera));
    } catch (err) {
      this.handleError(err);
    }
  }

  getFileUploadOption(fileName: string, headers: Record<string, string>) {
    return { fileKey: 'file', fileName: `${fileName}.jpeg`, headers };
  }

  goToNext(): void {
    void this.upload();
  }

  async upload(): Promise<void> {
    const front = this.front();
    const back = this.back();
    if (!front || !back || this.uploading()) return;
    this.uploading.set(true);
    this.showFullScreenLoading();
    let paths: string[];
    try {
      const frontPaths = await this.uploads.uploadPhoto(dataOf(front.url), 'driving-license-front');
      const backPaths = await this.uploads.uploadPhoto(dataOf(back.url), 'driving-license-back');
      paths = [...frontPaths, ...backPaths];
    } catch (err) {
      this.uploading.set(false);
      this.handleError(err);
      return;
    }
    this.hideFullScreenLoading();
    try {
      await this.uploads.register(paths);
    } catch (err) {
      this.uploading.set(false);
      this.handleError(err);
      return;
    }
    this.uploading.set(false);
    await this.handleSuccessUpload();
  }

  async handleSuccessUpload(): Promise<void> {
    await this.cleanup();
    const modal = await this.modalCtrl.create({ component: DrivingLicenceUploadCompletePage });
    void modal.onDidDismiss().then(() => this.dismissSelf(null));
    await modal.present();
  }

  handleError(error: unknown): void {
    this.hideFullScreenLoading();
    // The user backed out of the camera on purpose: no error for that.
    if ((error as { code?: unknown } | null)?.code === CAMERA_CANCELLED) {
      console.warn('DrivingLicenceUploadPage: camera cancelled');
      return;
    }
    console.error('DrivingLicenceUploadPage:', error);
    this.store.dispatch(new CreateError(this.translate.instant('ERROR.GENERAL') as string));
  }

  async cleanup(): Promise<void> {
    try {
      await this.camera.cleanup();
    } catch (err) {
      console.error('DrivingLicenceUploadPage: camera clean-up failed', err);
    }
  }

  async onDismissButtonPressed(): Promise<void> {
    await this.cleanup();
    await this.dismissSelf(AppConstants.POPUP_CANCELLED);
  }

  private async dismissSelf(result: unknown): Promise<void> {
    try {
      await this.modalCtrl.dismiss(result);
    } catch (err) {
      console.warn('DrivingLicenceUploadPage: not shown as a modal', err);
    }
  }
}

function dataOf(url: string): string {
  return url.slice(JPEG_PREFIX.length);
}
