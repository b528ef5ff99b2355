/*
 * Edits a length in minutes as two separate parts, whole days and a time below 24 hours. The
 * opener's value fills three signals, and each edit replaces one part, keeps the other and
 * recomputes all three through updateDurationFields. Days come from the day selector page, the
 * time from the start time picker modal. Leaving hands the whole length back, except while the day
 * selector covers this page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '../../../core/ui/back-button';
import { IonNote } from '@ionic/angular/ion-note';
import { LazyModalController } from '../../../core/ui/lazy-overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Clock } from '../../../core/constants/helpers';
import { BaseLoadingPage } from '../../../core/loading/base-loading-page';
import { handBackOnce } from '../../../core/navigation/hand-back';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NavParams } from '../../../core/navigation/nav-params';
import { PageName } from '../../../core/navigation/page-name';
import { loadPageClass } from '../../../core/routing/page-class';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../../core/shell-page-imports';
import { DatetimeRangePickerService } from '../../../reservation';
import { dayjs } from '../../../core/config/dayjs-setup';
import { TemplateTextFormatter } from '../template-format';
import {
  DURATION_MAX_DAYS,
  type DaySelectorConfig,
  type TemplateDurationPageConfig,
} from '../template.model';
import { todayAtWallTime } from '../template-time';
import { TemplateUtilsService } from '../template-utils.service';
import type { StartTimePickerResult } from '../../start-time-picker/start-time-picker.page';

const DAY_MINUTES = 24 * 60;

/** Whole days of a length in minutes. */
export function daysPart(minutes: number): number {
  // Negative lengths count as zero. 1530 minutes give 1 day, since 1530 / 1440 is 1.06 and is
  // rounded down.
  return Math.floor(Math.max(0, minutes) / DAY_MINUTES);
}

/** Hours and minutes of a length, without its whole days. */
export function timePart(minutes: number): number {
  // The remainder stays below 1440: 1530 minutes leave 90. Together with daysPart it adds up to
  // the original length, as long as that is not negative.
  return Math.max(0, minutes) - daysPart(minutes) * DAY_MINUTES;
}

/**
 * The length of a template range as whole days plus a time of day; the length goes back to the
 * opener (`pushForResult`) as the page is left for it.
 */
@Component({
  selector: 'page-template-duration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [DatetimeRangePickerService],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" icon="chevron-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'TEMPLATE_DETAIL_DURATION_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item id="template-detail-time" button detail (click)="selectDurationTime()">
          <ion-label>{{ 'TEMPLATE_DETAIL_DURATION_SELECT_TIME' | translate }}</ion-label>
          <ion-note slot="end">{{ timeText() }}</ion-note>
        </ion-item>
        <ion-item button detail (click)="selectDurationDay()">
          <ion-label>{{ 'TEMPLATE_DETAIL_DURATION_SELECT_DAYS' | translate }}</ion-label>
          <ion-note slot="end">{{ daysText() }}</ion-note>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class TemplateDurationPage extends BaseLoadingPage {
  static readonly PATH = PageName.TemplateDurationPage;

  private readonly navCtrl = inject(NavigationService);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly rangePicker = inject(DatetimeRangePickerService);
  private readonly templateUtils = inject(TemplateUtilsService);
  private readonly formatter = inject(TemplateTextFormatter);
  private readonly clock = inject(Clock);
  private readonly config = inject(NavParams).get('config') as
    TemplateDurationPageConfig | undefined;

  protected readonly backHref = PageName.TemplateDetailPage;
  readonly durationDayOptions =
    this.templateUtils.createTemplateDurationDayOptions(DURATION_MAX_DAYS);
  /** Minutes: the whole length, its days alone and its time of day alone. */
  readonly templateDuration = signal(0);
  /**
   * Minutes as well, in multiples of 1440, because the formatter expects minutes even in day mode.
   */
  readonly durationDays = signal(0);
  readonly durationTime = signal(0);

  protected readonly timeText = computed(() => this.formatter.duration(this.durationTime()));
  protected readonly daysText = computed(() => this.formatter.duration(this.durationDays(), 'day'));
  private readonly handBack = handBackOnce(this.navCtrl, TemplateDurationPage.PATH);
  /** Day selectors opened on top of this page: leaving for one is no leaving for the opener. */
  private coveredByDays = 0;

  constructor() {
    super();
    // A missing or non-numeric initial length starts the page at zero.
    this.updateDurationFields(Number(this.config?.initialDuration) || 0);
    // Ended without being left: the opener stops waiting, with nothing chosen.
    inject(DestroyRef).onDestroy(() => this.handBack(undefined));
  }

  /**
   * The only place that writes the three signals, which keeps the whole equal to the sum of its
   * parts for lengths from zero up.
   */
  updateDurationFields(minutes: number): void {
    this.templateDuration.set(minutes);
    this.durationDays.set(daysPart(minutes) * DAY_MINUTES);
    this.durationTime.set(timePart(minutes));
  }

  async selectDurationDay(): Promise<void> {
    const config: DaySelectorConfig = {
      pageTitleKey: 'TEMPLATE_DETAIL_DURATION_DAY_SELECTOR_TITLE',
      options: this.durationDayOptions,
      selectedOption: daysPart(this.durationDays()),
    };
    // Raised before the push, because this page's leave hook runs as the selector opens and must
    // already see it. The finally block lowers it again on every outcome, otherwise the length
    // would no longer be handed back.
    this.coveredByDays++;
    try {
      const days = await this.navCtrl.pushForResult<number>(
        PageName.TemplateDetailDaySelectorPage,
        { config },
      );
      if (days === undefined) return;
      // Replaces the days and keeps the time: choosing 2 days for 1530 minutes gives 2880 + 90 =
      // 2970.
      this.updateDurationFields(days * DAY_MINUTES + timePart(this.templateDuration()));
    } finally {
      this.coveredByDays--;
    }
  }

  async selectDurationTime(): Promise<void> {
    const zone = this.templateUtils.zone;
    // The picker works with points in time, so the time part is shown as a clock time counted from
    // midnight: 90 minutes appear as 01:30.
    const start = new Date(
      todayAtWallTime(this.clock.now, 0, 0, zone).getTime() + this.durationTime() * 60_000,
    );
    const component = await loadPageClass(PageName.StartTimePickerPage);
    if (!component) return;
    const modal = await this.modalCtrl.create({
      component,
      componentProps: {
        initialConfig: {
          datetimeRangePickerService: this.rangePicker,
          startDate: start,
          useCurrentTime: false,
          currentTimeOptionEnabled: false,
        },
      },
      cssClass: 'datepicker-modal-window template-datepicker',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<StartTimePickerResult>();
    if (!data?.startTime) return;
    // Read in the zone that was used to build the start; another zone would shift the hours and so
    // the length.
    const picked = dayjs(data.startTime).tz(zone);
    // Replaces the time and keeps the days: picking 02:15 for 1530 minutes gives 135 + 1440 =
    // 1575.
    this.updateDurationFields(
      picked.hour() * 60 + picked.minute() + daysPart(this.templateDuration()) * DAY_MINUTES,
    );
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    // The page stays below its day selector; its length goes back once the user leaves it.
    if (this.coveredByDays > 0) return;
    this.handBack(this.templateDuration());
  }
}
