import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Dayjs } from 'dayjs';
import type { Duration } from 'dayjs/plugin/duration';
import { dayjs } from '../../../core/config/dayjs-setup';
import { TimezoneConfig } from '../../../core/config/timezone-config';
import { DateTimeFormatter } from '../../../core/formatting/date-time-formatter.service';
import { DayPipe } from '../../../core/formatting/day.pipe';
import {
  CURRENT_TIME_OPTION,
  PickerColumn,
  choiceOf,
  generateColumns,
  isFiller,
  isSwitchDay,
  pickerValue,
  sameWallClockOn,
  startOfZoneDay,
} from './datetime-picker.model';

export type WheelDate = Date | Dayjs | string | number | null | undefined;
type OptionValue = number | string | undefined;

function minutesOf(step: Duration | number | null | undefined): number {
  const minutes = typeof step === 'number' ? step : step?.asMinutes?.();
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : 30;
}

/** The app's own day-and-time wheel, embedded in the page, in the tenant's time zone. */
@Component({
  selector: 'datetime-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  providers: [DayPipe],
  templateUrl: './datetime-picker.component.html',
  styleUrl: './datetime-picker.component.scss',
})
export class DatetimePickerComponent implements OnChanges, OnDestroy {
  private readonly timezone = inject(TimezoneConfig);
  private readonly formatter = inject(DateTimeFormatter);
  private readonly dayPipe = inject(DayPipe);
  private readonly translate = inject(TranslateService);

  readonly open = input(false);
  readonly minDate = input<WheelDate>(undefined);
  readonly maxDate = input<WheelDate>(undefined);
  readonly timeStep = input<Duration | number | null | undefined>(undefined);
  readonly selectedDate = input<WheelDate>(undefined);
  readonly showDayColumn = input(true);
  readonly currentTimeAvailable = input(false);
  readonly useCurrentTime = input(false);
  readonly selectedDateChange = output<Date>();
  readonly useCurrentTimeChange = output<boolean>();

  readonly columns = signal<{ date: PickerColumn; time: PickerColumn } | null>(null);
  /** The options the wheels show as chosen. */
  readonly dayValue = signal<OptionValue>(undefined);
  readonly timeValue = signal<OptionValue>(undefined);

  private selected: Dayjs | null = null;
  private currentTimeMode = false;
  private switchDaySelected = false;
  private listening = false;
  private startTimer?: ReturnType<typeof setTimeout>;

  private get zone(): string {
    return this.timezone.tenantTimezone;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!('open' in changes)) return;
    if (this.open()) this.openPicker();
    else this.closePicker();
  }

  ngOnDestroy(): void {
    this.closePicker();
  }

  /** A change of the day wheel. */
  onDayChange(value: OptionValue): void {
    if (!this.listening || typeof value !== 'number') return;
    try {
      this.dayValue.set(value);
      const reported = dayjs.unix(value).tz(this.zone);
      const switchDay = isSwitchDay(reported, this.zone);
      if ((switchDay || this.switchDaySelected) && this.selected) {
        this.switchDaySelected = switchDay;
        this.selected = sameWallClockOn(
          startOfZoneDay(reported, this.zone),
          this.selected,
          this.zone,
        );
        const rebuilt = this.build(this.selected);
        this.columns.update((c) => (c ? { ...c, time: rebuilt.time } : rebuilt));
        if (!this.currentTimeMode) this.timeValue.set(selectedValue(rebuilt.time));
      }
      this.handleSelection(value, this.timeValue());
    } catch (error) {
      console.error('Error during handling date change', error);
    }
  }

  /** A change of the time wheel. */
  onTimeChange(value: OptionValue): void {
    if (!this.listening || isFiller(value)) return;
    this.timeValue.set(value);
    this.handleSelection(this.dayValue(), value);
  }

  private openPicker(): void {
    const selected = this.read(this.selectedDate()) ?? this.read(this.minDate()) ?? dayjs();
    this.selected = selected.tz(this.zone);
    this.currentTimeMode = this.currentTimeAvailable() && this.useCurrentTime();
    this.switchDaySelected = isSwitchDay(this.selected, this.zone);
    const columns = this.build(this.selected);
    this.columns.set(columns);
    this.dayValue.set(selectedValue(columns.date));
    this.timeValue.set(selectedValue(columns.time));
    // The wheels report from the next turn on, starting with what they show now.
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.listening = true;
      this.handleSelection(this.dayValue(), this.timeValue());
    });
  }

  private closePicker(): void {
    clearTimeout(this.startTimer);
    this.listening = false;
    this.columns.set(null);
  }

  private handleSelection(day: OptionValue, time: OptionValue): void {
    if (time === CURRENT_TIME_OPTION) {
      this.currentTimeMode = true;
      this.useCurrentTimeChange.emit(true);
      return;
    }
    if (typeof day !== 'number' || typeof time !== 'number') return;
    this.currentTimeMode = false;
    this.useCurrentTimeChange.emit(false);
    let choice = dayjs(choiceOf(day, time)).tz(this.zone);
    const min = this.read(this.minDate());
    const max = this.read(this.maxDate());
    let clamped = false;
    if (min && choice.isBefore(min)) {
      choice = min.tz(this.zone);
      clamped = true;
    } else if (max && choice.isAfter(max)) {
      choice = max.tz(this.zone);
      clamped = true;
    }
    this.selected = choice;
    if (clamped) this.turnTo(choice);
    this.selectedDateChange.emit(choice.toDate());
  }

  /** Turns the wheels to a date: the day by its start, the time among the enabled options. */
  private turnTo(date: Dayjs): void {
    const value = pickerValue(date, this.zone);
    const columns = this.columns();
    if (!columns) return;
    if (columns.date.options.some((o) => o.value === value.day)) this.dayValue.set(value.day);
    if (startOfZoneDay(date, this.zone).unix() !== value.day) return;
    const rebuilt = this.build(date);
    this.columns.set({ ...columns, time: rebuilt.time });
    this.timeValue.set(selectedValue(rebuilt.time));
  }

  private build(selected: Dayjs): { date: PickerColumn; time: PickerColumn } {
    const min = this.read(this.minDate()) ?? selected;
    return generateColumns({
      zone: this.zone,
      minDate: min,
      maxDate: this.read(this.maxDate()),
      selectedDate: selected,
      stepMinutes: minutesOf(this.timeStep()),
      currentTimeAvailable: this.currentTimeAvailable(),
      useCurrentTime: this.currentTimeMode,
      dayText: (d) => this.dayPipe.transform(d),
      timeText: (t) =>
        this.formatter.format(t, { format: this.translate.instant('DATETIME.TIME') as string }),
      currentTimeText: this.translate.instant('TEMPLATE_DETAIL_CURRENT_TIME_LABEL') as string,
    });
  }

  private read(date: WheelDate): Dayjs | null {
    if (date === null || date === undefined || date === '') return null;
    const value = dayjs.isDayjs(date) ? date : dayjs(date);
    return value.isValid() ? value : null;
  }
}

function selectedValue(column: PickerColumn): OptionValue {
  return column.options.find((o) => o.selected)?.value;
}
