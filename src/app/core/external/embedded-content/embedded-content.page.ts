import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LazyModalController } from '../../ui/lazy-overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EmbeddedContentData } from '../../constants/app-records';
import { BaseLoadingPage } from '../../loading/base-loading-page';
import { NavParams } from '../../navigation/nav-params';
import { NavigationService } from '../../navigation/navigation.service';
import { PageName } from '../../navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../shell-page-imports';
import { ExternalContentService } from '../external-content.service';

addIcons({ 'arrow-back': arrowBack });

const WEB_ADDRESS = /^https?:\/\//i;

/** A portal page in a frame, opened as a modal from the right. */
@Component({
  selector: 'page-embedded-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            idSuffix="toolbar-close"
            [attr.aria-label]="closeLabel"
            (click)="dismissPage()"
          >
            <ion-icon
              slot="icon-only"
              name="arrow-back"
              color="zelk_white"
              aria-hidden="true"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ pageTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="iframe-wrapper" [scrollY]="false" [appDialogName]="pageTitle()">
      @if (urlToLoad(); as url) {
        <iframe
          id="embeddedIFrame"
          [title]="pageTitle()"
          [src]="url"
          (load)="dismissLoading()"
        ></iframe>
      }
    </ion-content>
  `,
})
export class EmbeddedContentPage extends BaseLoadingPage implements OnInit, OnDestroy {
  static readonly PATH = PageName.EmbeddedContentPage;
  readonly TAG = 'EmbeddedContentPage ';
  readonly maximumLoadingWheelTimeInSeconds = 15;

  /** Set by the modal; a page opened through its route takes it from the navigation parameters. */
  @Input() embeddedContentData?: EmbeddedContentData;

  protected readonly pageTitle = signal('');
  protected readonly urlToLoad = signal<SafeResourceUrl | null>(null);
  protected closeLabel = '';

  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly externalContent = inject(ExternalContentService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navParams = inject(NavParams);
  private readonly navigation = inject(NavigationService);
  private address = '';
  private fallback?: ReturnType<typeof setTimeout>;
  private loading = false;

  static getPublicModeEnabled(): boolean {
    return true;
  }

  ngOnInit(): void {
    const data =
      this.embeddedContentData ??
      (this.navParams.get('embeddedContentData') as EmbeddedContentData | undefined);
    const title = data?.titleTranslationKey
      ? (this.translate.instant(data.titleTranslationKey) as string)
      : '';
    this.pageTitle.set(title);
    this.closeLabel = this.translate.instant('BUTTON_BACK') as string;
    const address = data?.externalUrlToEmbedSuffixKey
      ? this.externalContent.prepareExternalUrl(data.externalUrlToEmbedSuffixKey)
      : '';
    console.log(
      this.TAG + 'Page: ' + title + ' constructing url for external content from :' + address,
    );
    // Only a web address goes into the frame; anything else would load the app inside itself.
    if (WEB_ADDRESS.test(address)) {
      this.address = address;
      this.urlToLoad.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    } else {
      console.error(this.TAG + 'no web address to show');
    }
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (!this.urlToLoad() || this.loading) return;
    this.loading = true;
    this.showFullScreenLoading();
    this.fallback = setTimeout(() => {
      console.log(this.TAG + 'Fallback for hiding loading wheel.');
      this.dismissLoading();
    }, this.maximumLoadingWheelTimeInSeconds * 1000);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.stopLoading();
  }

  ngOnDestroy(): void {
    this.stopLoading();
  }

  dismissLoading(): void {
    clearTimeout(this.fallback);
    this.fallback = undefined;
    this.loading = false;
    this.hideFullScreenLoading();
    console.log(this.TAG + 'finished loading: ' + this.address);
  }

  dismissPage(): void {
    // Opened through its route there is no modal to close: go back instead.
    void this.modalCtrl.dismiss().catch(() => this.navigation.pop());
  }

  /** Leaving before the frame loaded: the loading it switched on goes with it. */
  private stopLoading(): void {
    clearTimeout(this.fallback);
    this.fallback = undefined;
    if (this.loading) {
      this.loading = false;
      this.hideFullScreenLoading();
    }
  }
}
