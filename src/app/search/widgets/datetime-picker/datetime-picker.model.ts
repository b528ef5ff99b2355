import type { Dayjs } from 'dayjs';
import { dayjs } from '../../../core/config/dayjs-setup';

/** The wheel's own option that stands for "whatever time it is when used". */
export const CURRENT_TIME_OPTION = 'currentTime';

/** {day: Unix seconds of the day's start, time: seconds from the day's start to the minute}. */
export interface PickerValue {
  day: number;
  time: number;
}

export interface PickerOption {
  text: string;
  value: number | string;
  selected: boolean;
  disabled: boolean;
}

export interface PickerColumn {
  name: 'date' | 'time';
  options: PickerOption[];
  selectedIndex: number;
}

const DAY_KEY = 'YYYY-MM-DD';

/** The start of the zone's calendar day of an instant; built from the date text, not by adding. */
export function startOfZoneDay(instant: Dayjs | number, zone: string): Dayjs {
  const local = dayjs(instant.valueOf()).tz(zone);
  return dayjs.tz(local.format(DAY_KEY), zone);
}

/** The start of the next calendar day, whatever the length of this one. */
export function nextZoneDay(dayStart: Dayjs, zone: string): Dayjs {
  const text = dayjs.utc(dayStart.tz(zone).format(DAY_KEY)).add(1, 'day').format(DAY_KEY);
  return dayjs.tz(text, zone);
}

export function pickerValue(instant: Dayjs | number, zone: string): PickerValue {
  const start = startOfZoneDay(instant, zone);
  const minute = Math.floor(instant.valueOf() / 60_000) * 60_000;
  return { day: start.unix(), time: Math.round((minute - start.valueOf()) / 1000) };
}

function isDst(instant: Dayjs, zone: string): boolean {
  const year = instant.tz(zone).year();
  const winter = dayjs.utc(`${year}-01-01T12:00:00Z`).tz(zone).utcOffset();
  const summer = dayjs.utc(`${year}-07-01T12:00:00Z`).tz(zone).utcOffset();
  return instant.tz(zone).utcOffset() > Math.min(winter, summer);
}

/** The clock changes on this day: off, off, on (spring) or on, on, off (autumn) at the starts. */
export function isSwitchDay(instant: Dayjs | number, zone: string): boolean {
  const day = startOfZoneDay(instant, zone);
  const before = dayjs.tz(dayjs.utc(day.format(DAY_KEY)).subtract(1, 'day').format(DAY_KEY), zone);
  const after = nextZoneDay(day, zone);
  const pattern = [before, day, after].map((d) => isDst(d, zone));
  return (!pattern[0] && !pattern[1] && pattern[2]) || (pattern[0] && pattern[1] && !pattern[2]);
}

export interface TimeEntry {
  instant: Dayjs;
  valid: boolean;
}

/**
 * The entries from `first` while the next one lies on or before `last`'s day. Time steps count
 * elapsed time, so the day the clock goes back holds the repeated hour twice; the day it jumps
 * forward gets invalid fillers at the end, so the column keeps the length of an ordinary day.
 */
export function buildTimeOptions(
  first: Dayjs,
  last: Dayjs,
  stepMinutes: number,
  zone: string,
  byDay = false,
): TimeEntry[] {
  const lastDay = last.tz(zone).format(DAY_KEY);
  const entries: TimeEntry[] = [];
  let skipped = 0;
  let current = first.tz(zone);
  // A bounded loop: a bad step must not hang the page.
  for (let guard = 0; guard < 5000; guard++) {
    entries.push({ instant: current, valid: true });
    const next = byDay
      ? nextZoneDay(current, zone)
      : dayjs(current.valueOf() + stepMinutes * 60_000).tz(zone);
    if (!byDay && next.hour() - current.hour() > 1) {
      const wall = (d: Dayjs) => d.hour() * 60 + d.minute();
      skipped += (wall(next) - wall(current)) / stepMinutes - 1;
    }
    if (next.format(DAY_KEY) > lastDay) break;
    current = next;
  }
  for (let i = 0; i < skipped; i++) entries.push({ instant: current, valid: false });
  return entries;
}

export interface ColumnSetup {
  zone: string;
  minDate: Dayjs;
  maxDate: Dayjs | null;
  selectedDate: Dayjs;
  stepMinutes: number;
  currentTimeAvailable: boolean;
  useCurrentTime: boolean;
  dayText: (dayStart: Dayjs) => string;
  timeText: (instant: Dayjs) => string;
  currentTimeText: string;
}

function fillerValue(index: number): string {
  return `invalid-${index}`;
}

export function isFiller(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith('invalid-');
}

/**
 * The day and time columns. A selected date that matches no option (off the step grid, or a day
 * outside the limits) selects the nearest option instead, so the wheel always shows a choice.
 */
export function generateColumns(setup: ColumnSetup): { date: PickerColumn; time: PickerColumn } {
  const { zone } = setup;
  const value = pickerValue(setup.selectedDate, zone);
  const firstDay = startOfZoneDay(setup.minDate, zone);
  const lastDay = startOfZoneDay(setup.maxDate ?? setup.minDate, zone);
  const days = buildTimeOptions(firstDay, lastDay, 0, zone, true);
  const dateOptions: PickerOption[] = days.map((d) => ({
    text: setup.dayText(d.instant),
    value: d.instant.unix(),
    selected: days.length === 1 || d.instant.unix() === value.day,
    disabled: false,
  }));
  if (!dateOptions.some((o) => o.selected)) {
    const index = value.day < (dateOptions[0]?.value as number) ? 0 : dateOptions.length - 1;
    dateOptions[index].selected = true;
  }

  const dayStart = startOfZoneDay(setup.selectedDate, zone);
  const dayEnd = nextZoneDay(dayStart, zone).subtract(1, 'minute');
  const times = buildTimeOptions(dayStart, dayEnd, setup.stepMinutes, zone);
  let fillers = 0;
  const timeOptions: PickerOption[] = times.map((t) => {
    if (!t.valid) {
      return { text: '', value: fillerValue(fillers++), selected: false, disabled: true };
    }
    const seconds = Math.round((t.instant.valueOf() - dayStart.valueOf()) / 1000);
    return {
      text: setup.timeText(t.instant),
      value: seconds,
      selected: !setup.useCurrentTime && seconds === value.time,
      disabled: false,
    };
  });
  if (!setup.useCurrentTime && !timeOptions.some((o) => o.selected)) {
    const enabled = timeOptions.filter((o) => !o.disabled);
    const next = enabled.find((o) => (o.value as number) >= value.time) ?? enabled.at(-1);
    if (next) next.selected = true;
  }
  if (setup.currentTimeAvailable) {
    timeOptions.unshift({
      text: setup.currentTimeText,
      value: CURRENT_TIME_OPTION,
      selected: setup.useCurrentTime,
      disabled: false,
    });
  }
  return {
    date: {
      name: 'date',
      options: dateOptions,
      selectedIndex: dateOptions.findIndex((o) => o.selected),
    },
    time: {
      name: 'time',
      options: timeOptions,
      // Fillers stand last, so the index among enabled options is the index in the list.
      selectedIndex: timeOptions.filter((o) => !o.disabled).findIndex((o) => o.selected),
    },
  };
}

/** The instant of a day option and a time option: the option's own instant, never its text. */
export function choiceOf(dayValue: number, timeValue: number): number {
  return (dayValue + timeValue) * 1000;
}

/** The wall-clock time of `source` on the day starting at `dayStart`; a skipped time moves on. */
export function sameWallClockOn(dayStart: Dayjs, source: Dayjs, zone: string): Dayjs {
  const local = source.tz(zone);
  const text = `${dayStart.tz(zone).format(DAY_KEY)}T${local.format('HH:mm')}:00`;
  return dayjs.tz(text, zone);
}
