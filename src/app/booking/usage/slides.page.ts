import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VEHICLE_USAGE_SLIDE_SETS, VehicleUsageSlides } from '../../core/constants/app-records';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonToolbar,
} from '../../core/shell-page-imports';
import { PLATFORM, STATUS_BAR } from '../../platform';
import { UsageService } from '../../reservation';
import { hasSelectedOffer } from '../booking-offer';

export interface UsageSlide {
  title: string;
  text: string;
  image: string;
}

const LANGUAGES = ['de', 'en', 'fr', 'it'];

/** The slides of a slide type, numbered from 1. */
export function slidesOf(type: VehicleUsageSlides | null): UsageSlide[] {
  if (type === null) return [];
  const set = VEHICLE_USAGE_SLIDE_SETS[type];
  return Array.from({ length: set.count }, (_, i) => ({
    title: set.titleKeyPrefix + (i + 1),
    text: set.textKeyPrefix + (i + 1),
    image: set.imagePrefix + (i + 1),
  }));
}

/** Where a slide's picture lives: scooters have one per language, cars one for all. */
export function slidePicture(image: string, locale: string): string {
  if (image.startsWith('scooter-')) {
    const lang = LANGUAGES.includes(locale) ? locale : 'en';
    return `assets/img/usage/${image}-${lang}.jpg`;
  }
  return `assets/img/usage/${image}.png`;
}

/** The usage tutorial of a free-floating vehicle, before the booking is completed. */
@Component({
  selector: 'page-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  styleUrl: './slides.page.scss',
  template: `
    <ion-content [scrollY]="false" class="slides-content">
      <div
        class="slides"
        #slidesTrack
        tabindex="0"
        [attr.aria-label]="slides[index()]?.title ?? '' | translate"
        (scroll)="onScroll()"
        (keydown.arrowRight)="slideTo(index() + 1)"
        (keydown.arrowLeft)="slideTo(index() - 1)"
      >
        @for (slide of slides; track slide.image; let i = $index) {
          <section
            class="slide"
            [attr.aria-hidden]="i !== index()"
            [attr.aria-label]="slide.title | translate"
          >
            <div class="picture" [class]="['picture', slide.image, locale]">
              <img [src]="picture(slide)" alt="" [class.cover]="isScooter" />
            </div>
            <div class="texts">
              <h2>{{ slide.title | translate }}</h2>
              <p>{{ slide.text | translate }}</p>
            </div>
          </section>
        }
      </div>
      <div class="dots" aria-hidden="true">
        @for (slide of slides; track slide.image; let i = $index) {
          <span class="dot" [class.active]="i === index()"></span>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (isLastSlide()) {
          <ion-button expand="full" color="primary" idSuffix="next-page" (click)="goToNextPage()">{{
            'SLIDES_PAGE_DONE' | translate
          }}</ion-button>
        } @else {
          <div class="half-buttons">
            <ion-button
              expand="full"
              fill="outline"
              color="primary"
              idSuffix="next-page"
              (click)="goToNextPage()"
              >{{ 'SLIDES_PAGE_SKIP' | translate }}</ion-button
            >
            <ion-button
              expand="full"
              color="primary"
              idSuffix="next-slide"
              (click)="onNextButtonClicked()"
              >{{ 'SLIDES_PAGE_NEXT' | translate }}</ion-button
            >
          </div>
        }
      </ion-toolbar>
    </ion-footer>
  `,
})
export class SlidesPage extends BaseLoadingPage {
  static readonly PATH = PageName.SlidesPage;
  static readonly canBuildFrom = hasSelectedOffer;

  private readonly navParams = inject(NavParams);
  private readonly navCtrl = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly usage = inject(UsageService);
  private readonly platform = inject(PLATFORM);
  private readonly statusBar = inject(STATUS_BAR);

  @ViewChild('slidesTrack', { static: true }) track?: ElementRef<HTMLElement>;

  readonly selectedReservationOffer = this.navParams.get('selectedReservationOffer');
  readonly isScooter = this.usage.isScooter(this.selectedReservationOffer);
  locale = 'en';
  slides: UsageSlide[] = [];
  readonly index = signal(0);
  /** False until the first slide change, as the page starts on the first slide. */
  readonly isLastSlide = signal(false);
  readonly slideCount = computed(() => this.slides.length);
  private navigating = false;

  constructor() {
    super();
    this.createSlides();
  }

  createSlides(): void {
    this.locale = this.translate.getCurrentLang() ?? 'en';
    this.slides = slidesOf(this.usage.determineSlideType(this.selectedReservationOffer));
  }

  protected picture(slide: UsageSlide): string {
    return slidePicture(slide.image, this.locale);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (this.platform.is('ios')) this.statusBar.styleDefault();
    else this.statusBar.styleBlackOpaque();
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.statusBar.styleBlackOpaque();
  }

  onNextButtonClicked(): void {
    this.slideTo(this.index() + 1);
  }

  /** Moves the track to a slide; the scroll that follows reports the change. */
  slideTo(index: number): void {
    const target = Math.max(0, Math.min(index, this.slides.length - 1));
    const track = this.track?.nativeElement;
    if (track && typeof track.scrollTo === 'function' && track.clientWidth > 0) {
      track.scrollTo({ left: target * track.clientWidth, behavior: 'auto' });
    }
    this.setIndex(target);
  }

  protected onScroll(): void {
    const track = this.track?.nativeElement;
    if (!track || track.clientWidth <= 0) return;
    this.setIndex(Math.round(track.scrollLeft / track.clientWidth));
  }

  private setIndex(index: number): void {
    if (index === this.index()) return;
    this.index.set(index);
    this.slideChanged();
  }

  slideChanged(): void {
    this.isLastSlide.set(this.index() >= this.slides.length - 1);
  }

  /** Skip and Done: one navigation per tap, also when tapped twice. */
  async goToNextPage(): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      await this.navCtrl.push(PageName.CompleteReservationPage, {
        selectedReservationOffer: this.selectedReservationOffer,
      });
    } finally {
      this.navigating = false;
    }
  }
}
