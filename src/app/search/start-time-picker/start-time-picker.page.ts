import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { dayjs } from '../../core/config/dayjs-setup';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonToolbar,
} from '../../core/shell-page-imports';
import { DatetimeRangePickerService } from '../../reservation';
import { DatetimePickerComponent } from '../widgets/datetime-picker/datetime-picker.component';
import { sameWallClockOn, startOfZoneDay } from '../widgets/datetime-picker/datetime-picker.model';
import { modalCloser } from '../../core/widgets/modal-page';

/** The navigation parameter "initialConfig". */
export interface StartTimePickerOptions {
  datetimeRangePickerService: DatetimeRangePickerService;
  startDate: Date | string | number;
  useCurrentTime: boolean;
  currentTimeOptionEnabled: boolean;
}

export interface StartTimePickerResult {
  startTime: Date;
  useCurrentTimeOptionSelected: boolean;
}

/** The modal in which a template's start time of day is chosen: one wheel, times only. */
@Component({
  selector: 'page-starttime-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    DatetimePickerComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-content (click)="onContentTap($event)">
      <datetime-picker
        [open]="true"
        [minDate]="minDate"
        [maxDate]="null"
        [timeStep]="timeStep"
        [showDayColumn]="false"
        [currentTimeAvailable]="currentTimeAvailable"
        [useCurrentTime]="useCurrentTime()"
        [selectedDate]="startTime()"
        (selectedDateChange)="startTime.set($event)"
        (useCurrentTimeChange)="useCurrentTime.set($event)"
      />
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="full" idSuffix="done" (click)="done()">{{
          'BUTTON_DONE' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class StartTimePickerPage implements OnInit {
  static readonly PATH = PageName.StartTimePickerPage;

  @Input() initialConfig?: StartTimePickerOptions;

  private readonly navParams = inject(NavParams);
  private readonly timezone = inject(TimezoneConfig);
  private readonly fallbackService = inject(DatetimeRangePickerService);
  private readonly close = modalCloser();

  minDate!: Date;
  timeStep = this.fallbackService.timeStep;
  currentTimeAvailable = false;
  readonly startTime = signal<Date>(new Date());
  readonly useCurrentTime = signal(false);

  ngOnInit(): void {
    const config =
      this.initialConfig ??
      (this.navParams.get('initialConfig') as StartTimePickerOptions | undefined);
    const zone = this.timezone.tenantTimezone;
    const today = startOfZoneDay(dayjs(), zone);
    this.minDate = today.toDate();
    this.timeStep = (config?.datetimeRangePickerService ?? this.fallbackService).timeStep;
    this.currentTimeAvailable = !!config?.currentTimeOptionEnabled;
    this.useCurrentTime.set(!!config?.useCurrentTime);
    // Only the time of day counts: shown on today, the wheel's only day.
    const start = dayjs(config?.startDate ?? today.valueOf());
    this.startTime.set((start.isValid() ? sameWallClockOn(today, start, zone) : today).toDate());
  }

  /** A tap on the content's own background, not on the wheel or a button, closes without a result. */
  onContentTap(event: Event): void {
    if (event.target === event.currentTarget) void this.close();
  }

  async done(): Promise<void> {
    const result: StartTimePickerResult = {
      startTime: this.startTime(),
      useCurrentTimeOptionSelected: this.useCurrentTime(),
    };
    await this.close(result);
  }
}
