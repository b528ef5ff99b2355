import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import type { Animation } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PLATFORM, PlatformPort } from '../../platform';
import type { NativeDatePickerOptions, NativeDateRange } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { DateTimeFormatter } from '../../core/formatting/date-time-formatter.service';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonToolbar,
  IonItem,
  IonLabel,
} from '../../core/shell-page-imports';
import { ExpandableComponent } from '../../core/widgets/expandable.component';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { DateTimeSelection, SearchCriteria } from '../../store/models/search-query';
import { DateTimeRange, DatetimeRangePickerService } from '../../reservation';
import { DatetimePickerComponent } from '../widgets/datetime-picker/datetime-picker.component';
import { modalCloser } from '../../core/widgets/modal-page';
import { FullDatePipe } from './full-date.pipe';
import { NativeDatePickerService } from './native-date-picker.service';

/** The navigation parameter "initialConfig". */
export interface DatetimeRangePickerConfig {
  datetimeRangePickerService: DatetimeRangePickerService;
  fromDate: Date | string;
  toDate: Date | string;
  fromDatePickerLocked: boolean;
  dispatchable?: boolean;
  autoRefreshMinToDate?: boolean;
}

const ENTER_MS = 400;
const EASING = 'cubic-bezier(0.36,0.66,0.04,1)';

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date =
    value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** The modal in which the start and the end of a reservation are picked. */
@Component({
  selector: 'page-datetime-range-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    ExpandableComponent,
    DatetimePickerComponent,
    FullDatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './datetime-range-picker.page.html',
  styleUrl: './datetime-range-picker.page.scss',
})
export class DatetimeRangePickerPage implements OnInit, OnDestroy {
  static readonly PATH = PageName.DatetimeRangePickerPage;

  /** Android inside the native shell hands the whole choice to the device's picker. */
  static shouldUseNative(platform: PlatformPort): boolean {
    return platform.is('android') && platform.isNativeShell();
  }

  /** Modal options: no animation for the native picker, else a slide from the bottom. */
  static getAnimation(platform: PlatformPort): Record<string, unknown> {
    if (DatetimeRangePickerPage.shouldUseNative(platform)) return { animated: false };
    return {
      cssClass: 'show-modal',
      enterAnimation: (base: HTMLElement): Animation => {
        const root = base.shadowRoot ?? base;
        const backdrop = createAnimation()
          .addElement(root.querySelector('ion-backdrop') ?? base)
          .fromTo('opacity', '0.01', '0.4');
        const wrapper = createAnimation()
          .addElement(root.querySelector('.modal-wrapper') ?? base)
          .keyframes([
            { offset: 0, opacity: '1', transform: 'translateY(200%)' },
            { offset: 1, opacity: '1', transform: 'translateY(0%)' },
          ]);
        return createAnimation()
          .addElement(base)
          .easing(EASING)
          .duration(ENTER_MS)
          .addAnimation([backdrop, wrapper]);
      },
    };
  }

  /** Set by the opener as the modal's component parameter. */
  @Input() initialConfig?: DatetimeRangePickerConfig;

  private readonly store = inject(Store<AppState>);
  private readonly current = inject(CurrentState);
  private readonly platform = inject(PLATFORM);
  private readonly navParams = inject(NavParams);
  private readonly nativePicker = inject(NativeDatePickerService);
  private readonly translate = inject(TranslateService);
  private readonly tenant = inject(TenantConfig);
  private readonly timezone = inject(TimezoneConfig);
  private readonly formatter = inject(DateTimeFormatter);
  private readonly fallbackService = inject(DatetimeRangePickerService);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly close = modalCloser();

  service!: DatetimeRangePickerService;
  dispatchable = false;
  autoRefreshMinToDate = false;
  readonly minFromDate = signal<Date | null>(null);
  readonly maxFromDate = signal<Date | null>(null);
  readonly fromDate = signal<Date | null>(null);
  readonly minToDate = signal<Date | null>(null);
  readonly maxToDate = signal<Date | null>(null);
  readonly toDate = signal<Date | null>(null);
  readonly fromDatePickerLocked = signal(false);
  readonly fromDatePickerExpanded = signal(true);
  readonly toDatePickerExpanded = signal(false);
  readonly shouldUseNative = signal(false);
  isEditMode = false;
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  ngOnInit(): void {
    const config = this.config();
    this.service = config.datetimeRangePickerService;
    this.dispatchable = !!config.dispatchable;
    this.autoRefreshMinToDate = !!config.autoRefreshMinToDate;
    this.host.closest('ion-modal')?.classList.add('datepicker-modal-window');
    const from =
      toDate(config.fromDate) ?? this.service.calculateDefaultDateTimeRange(true).fromDate;
    this.minFromDate.set(this.service.calculateMinFromDate());
    this.maxFromDate.set(this.service.calculateMaxFromDate());
    this.fromDate.set(from);
    this.minToDate.set(this.service.calculateMinToDate(from));
    this.maxToDate.set(this.service.calculateMaxToDate(from));
    this.toDate.set(toDate(config.toDate) ?? this.service.calculateMinToDate(from));
    this.shouldUseNative.set(DatetimeRangePickerPage.shouldUseNative(this.platform));
    this.fromDatePickerLocked.set(!!config.fromDatePickerLocked);
    if (config.fromDatePickerLocked) {
      this.fromDatePickerExpanded.set(false);
      this.toDatePickerExpanded.set(true);
    }
    this.isEditMode = !!this.current.snapshot.reservationsState.editMode;
    if (this.autoRefreshMinToDate) this.armRefresh();
  }

  ionViewDidEnter(): void {
    if (this.shouldUseNative()) this.nativePicker.callNativeDatePicker(this.nativeOptions());
  }

  ionViewWillLeave(): void {
    if (this.shouldUseNative()) this.nativePicker.closeNativeDatePicker();
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  protected timeText(date: Date | null): string {
    return this.formatter.format(date, {
      format: this.translate.instant('DATETIME.TIME') as string,
      formatWithTimezone: this.translate.instant('DATETIME.TIME_TZ') as string,
    });
  }

  onFromRowPressed(): void {
    if (this.fromDatePickerLocked()) return;
    this.fromDatePickerExpanded.set(true);
    this.toDatePickerExpanded.set(false);
  }

  onToRowPressed(): void {
    this.fromDatePickerExpanded.set(false);
    this.toDatePickerExpanded.set(true);
    this.toDate.set(
      this.service.calculateNewToDate(
        this.fromDate(),
        this.toDate(),
        this.minToDate(),
        this.maxToDate(),
      ),
    );
  }

  onFromDateChange(date: Date): void {
    if (date.getTime() === this.fromDate()?.getTime()) return;
    this.minToDate.set(this.service.calculateMinToDate(date));
    this.maxToDate.set(this.service.calculateMaxToDate(date));
    this.fromDate.set(date);
  }

  onToDateChange(date: Date): void {
    this.toDate.set(date);
  }

  /** A tap on the backdrop closes without a result; any tap ends the refresh timer. */
  onContentTap(event: Event): void {
    this.stopTimer();
    // The content's own background, not a row or a wheel: the user backs out.
    if (event.target === event.currentTarget) void this.finish();
  }

  async done(): Promise<void> {
    const range = this.service.validateAndUpdateDateTimeRange({
      fromDate: this.fromDate(),
      toDate: this.toDate(),
    });
    if (this.dispatchable) {
      const dateTimeSelection: DateTimeSelection = {
        from_time: range.fromDate.toISOString(),
        to_time: range.toDate.toISOString(),
        editMode: false,
        initial: false,
      };
      this.store.dispatch(
        this.isEditMode
          ? new UpdateSearchCriteriaEditMode({ dateTimeSelection })
          : new UpdateSearchCriteria({ dateTimeSelection }),
      );
    }
    await this.finish(range);
  }

  nativeOptions(): NativeDatePickerOptions {
    const t = (key: string) => this.translate.instant(key) as string;
    const picker = this.tenant.androidDatepicker ?? ({} as TenantConfig['androidDatepicker']);
    return {
      fromDate: this.fromDate()!,
      toDate: this.toDate()!,
      minFromDate: this.minFromDate()!,
      maxFromDate: this.maxFromDate()!,
      minToDate: this.minToDate()!,
      maxToDate: this.maxToDate()!,
      fromDatePickerLocked: this.fromDatePickerLocked(),
      timeStep: this.service.getTimeStep(),
      defaultDuration: this.service.getDefaultDuration(),
      minDuration: this.service.getMinDuration(),
      maxDuration: this.service.getMaxDuration(),
      mainColor: this.tenant.primaryColor,
      disabledTextColor: picker?.unselectedTabTextColor,
      tabDividerColor: picker?.tabDividerColor,
      tabDividerWidth: picker?.tabDividerWidth,
      fromTabTitle: t('DATETIME_RANGE_PICKER_FROM'),
      toTabTitle: t('DATETIME_RANGE_PICKER_TO'),
      todayText: t('TODAY'),
      dateFormat: t('DATE_FORMAT_ANDROID_NATIVE'),
      fullDateFormat: t('DATE_FORMAT_FULL_ANDROID_NATIVE'),
      timeFormat: t('DATETIME.TIME'),
      locale: this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en',
      timezone: this.timezone.tenantTimezone,
      success: (range) => this.onNativeSuccess(range),
      cancel: () => void this.finish(),
      error: (error) => console.error('DatetimeRangePickerPage#nativePicker', error),
    };
  }

  private onNativeSuccess(range: NativeDateRange | null | undefined): void {
    const from = toDate(range?.fromDate);
    const to = toDate(range?.toDate);
    if (!range || !from || !to) {
      console.warn('Datetime range selection is empty!');
      return;
    }
    this.fromDate.set(from);
    this.toDate.set(to);
    void this.done();
  }

  private async finish(range?: DateTimeRange): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    await this.close(range);
  }

  private armRefresh(): void {
    const wait = this.service.calculateTimeoutForMinToDateChanges(this.minToDate());
    console.log('Refreshing minToDate in ' + Math.round(wait / 1000) + ' seconds.');
    this.timer = setTimeout(() => {
      this.minToDate.set(this.service.calculateMinToDate(this.fromDate()));
      console.log(
        'Timer ticked. Refreshing minToDate.\n New value: ' + this.minToDate()?.toISOString(),
      );
      this.armRefresh();
    }, wait);
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The opener's record; opened through its route, the search criteria's range on our rules. */
  private config(): DatetimeRangePickerConfig {
    const given =
      this.initialConfig ??
      (this.navParams.get('initialConfig') as DatetimeRangePickerConfig | undefined);
    if (given?.datetimeRangePickerService) return given;
    const criteria = this.current.snapshot.reservationsState
      .searchCriteria as SearchCriteria | null;
    return {
      datetimeRangePickerService: this.fallbackService,
      fromDate: criteria?.dateTimeSelection?.from_time ?? '',
      toDate: criteria?.dateTimeSelection?.to_time ?? '',
      fromDatePickerLocked: false,
      dispatchable: true,
    };
  }
}
