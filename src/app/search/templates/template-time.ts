import type { Dayjs } from 'dayjs';
import { dayjs } from '../../core/config/dayjs-setup';
import type { TemplateDuration } from './template.model';

/**
 * The time rules of saved searches. Every function takes the tenant zone and the present instant,
 * so results never depend on the device's zone or clock. Wall times (weekday, hour, minute) are read
 * and built in the tenant zone; lengths in minutes are elapsed time.
 */

/** Template windows always use half hours, whatever the tenant's reservation step. */
export const TEMPLATE_STEP_MINUTES = 30;

const MINUTE = 60_000;
const LOCAL_ISO = 'YYYY-MM-DDTHH:mm:ssZ';

type DateInput = Date | number | string;

function inZone(date: DateInput, zone: string): Dayjs {
  return dayjs(date).tz(zone);
}

function minuteOfHour(date: DateInput, zone: string): number {
  return inZone(date, zone).minute();
}

function toMinuteStart(date: DateInput): number {
  const ms = new Date(date).getTime();
  return ms - (((ms % MINUTE) + MINUTE) % MINUTE);
}

/** Seconds dropped, then to the nearest multiple of the step within the hour (a half rounds up). */
export function roundToStep(date: DateInput, step: number, zone: string): Date {
  const base = toMinuteStart(date);
  const r = minuteOfHour(base, zone) % step;
  return new Date(r < step / 2 ? base - r * MINUTE : base + (step - r) * MINUTE);
}

/** The next step at or after the date: a window that starts now never starts in the past. */
export function ceilToStep(date: DateInput, step: number, zone: string): Date {
  const ms = new Date(date).getTime();
  const base = toMinuteStart(ms);
  const r = minuteOfHour(base, zone) % step;
  if (r === 0 && base === ms) return new Date(ms);
  return new Date(base + (step - r) * MINUTE);
}

/** The instant of a calendar day of the zone at a wall time; DST gaps move forward, as the zone does. */
function atWallTime(day: Dayjs, hour: number, minute: number, zone: string): Dayjs {
  const text = `${day.format('YYYY-MM-DD')}T${pad(hour)}:${pad(minute)}:00`;
  return dayjs.tz(text, zone);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Hours and minutes of an instant text in the zone, or null for an unreadable one. */
export function wallTimeOf(
  value: string | null | undefined,
  zone: string,
): { hour: number; minute: number } | null {
  if (!value) return null;
  const d = dayjs(value);
  if (!d.isValid()) return null;
  const local = d.tz(zone);
  return { hour: local.hour(), minute: local.minute() };
}

/** Today in the zone at a wall time. */
export function todayAtWallTime(now: DateInput, hour: number, minute: number, zone: string): Date {
  return atWallTime(inZone(now, zone), hour, minute, zone).toDate();
}

/** The day of `day` moved to ISO weekday 1..7 of its Monday-to-Sunday week. */
function isoWeekday(day: Dayjs, weekday: number): Dayjs {
  const iso = day.day() === 0 ? 7 : day.day();
  return day.add(weekday - iso, 'day');
}

function addCalendarWeek(d: Dayjs, zone: string): Dayjs {
  return atWallTime(d.add(7, 'day'), d.hour(), d.minute(), zone);
}

export interface WeeklyWindow {
  from: Date;
  to: Date;
}

/** The next occurrence of a weekday window; a start at the present minute has not passed yet. */
export function weeklyTemplateWindow(
  duration: TemplateDuration,
  now: DateInput,
  zone: string,
): WeeklyWindow {
  const base = inZone(toMinuteStart(now), zone);
  const fromTime = wallTimeOf(duration.from_time, zone) ?? { hour: 0, minute: 0 };
  const toTime = wallTimeOf(duration.to_time, zone) ?? { hour: 0, minute: 0 };
  const fromDay = isoWeekday(base, Number(duration.from_day_of_week) || 1);
  const toDay = isoWeekday(base, Number(duration.to_day_of_week) || 1);
  let from = atWallTime(fromDay, fromTime.hour, fromTime.minute, zone);
  let to = atWallTime(toDay, toTime.hour, toTime.minute, zone);
  if (from.valueOf() < base.valueOf()) {
    from = addCalendarWeek(from, zone);
    to = addCalendarWeek(to, zone);
  }
  if (to.valueOf() < from.valueOf()) to = addCalendarWeek(to, zone);
  return { from: from.toDate(), to: to.toDate() };
}

export interface TemplateTimeWindow {
  fromTime: string;
  toTime: string;
}

/** The concrete range of a template as of now, as local ISO texts with the zone's offset. */
export function templateTimeWindow(
  duration: TemplateDuration | null | undefined,
  now: DateInput,
  zone: string,
): TemplateTimeWindow {
  const nowMs = new Date(now).getTime();
  const earliest = ceilToStep(nowMs, TEMPLATE_STEP_MINUTES, zone);
  let start = earliest;
  let end = earliest;
  const minutes = Number(duration?.minutes) || 0;
  switch (duration?.type) {
    case 'FROM_CURRENT_TIME':
      end = roundToStep(start.getTime() + minutes * MINUTE, TEMPLATE_STEP_MINUTES, zone);
      break;
    case 'WEEKDAY_WINDOW': {
      const window = weeklyTemplateWindow(duration, nowMs, zone);
      start = window.from;
      end = window.to;
      break;
    }
    case 'TODAY_AT_TIME': {
      const time = wallTimeOf(duration.from_time, zone);
      const onDay = time
        ? atWallTime(inZone(earliest, zone), time.hour, time.minute, zone).toDate()
        : earliest;
      start = onDay.getTime() < nowMs ? earliest : onDay;
      end = new Date(start.getTime() + minutes * MINUTE);
      break;
    }
    default:
      break;
  }
  return {
    fromTime: inZone(start, zone).format(LOCAL_ISO),
    toTime: inZone(end, zone).format(LOCAL_ISO),
  };
}

/** Sunday-zero numbering from the day selector's Monday 1 .. Sunday 7. */
export function toSundayZeroDayOfWeek(day: number): number {
  return day === 7 ? 0 : day;
}

export function toMonoDayOfWeek(day: number): number {
  return day === 0 ? 7 : day;
}

/** Minutes to hours on half hours, a half rounding up: 195 gives 3.5, 10 gives 0. */
export function mapToHours(minutes: number): number {
  return Math.round((Number(minutes) || 0) / 30) / 2;
}

/** UTC ISO text with milliseconds, seconds and milliseconds zero. */
export function toUtcMinuteText(date: DateInput): string {
  return new Date(toMinuteStart(date)).toISOString();
}

/** What the detail page knows of a duration: its day, start and length. */
export interface DurationPageState {
  /** 0 today, 1..7 Monday..Sunday. */
  day: number;
  useCurrentTime: boolean;
  start: Date | null;
  minutes: number;
}

/** The record written for the page state; the fields the type does not use are null. */
export function durationRecordOf(state: DurationPageState, zone: string): TemplateDuration {
  const empty: TemplateDuration = {
    type: 'FROM_CURRENT_TIME',
    from_day_of_week: null,
    from_time: null,
    minutes: null,
    to_day_of_week: null,
    to_time: null,
  };
  const minutes = Math.round(state.minutes);
  if (state.day === 0 && (state.useCurrentTime || !state.start)) {
    return { ...empty, minutes };
  }
  const start = state.start ?? new Date();
  if (state.day === 0) {
    return { ...empty, type: 'TODAY_AT_TIME', minutes, from_time: toUtcMinuteText(start) };
  }
  const local = inZone(start, zone);
  const target = local.add(toSundayZeroDayOfWeek(state.day) - local.day(), 'day');
  const from = atWallTime(target, local.hour(), local.minute(), zone);
  const end = inZone(from.valueOf() + minutes * MINUTE, zone);
  return {
    ...empty,
    type: 'WEEKDAY_WINDOW',
    from_day_of_week: state.day,
    from_time: toUtcMinuteText(from.valueOf()),
    to_day_of_week: toMonoDayOfWeek(end.day()),
    to_time: toUtcMinuteText(end.valueOf()),
  };
}

/** The page state of a duration record; null for a type the app does not know. */
export function durationPageStateOf(
  duration: TemplateDuration | null | undefined,
  now: DateInput,
  zone: string,
): DurationPageState | null {
  const minutes = Number(duration?.minutes) || 0;
  switch (duration?.type) {
    case 'FROM_CURRENT_TIME':
      return { day: 0, useCurrentTime: true, start: null, minutes };
    case 'TODAY_AT_TIME': {
      const start = duration.from_time ? new Date(toMinuteStart(duration.from_time)) : null;
      return {
        day: 0,
        useCurrentTime: false,
        start: start && Number.isFinite(start.getTime()) ? start : null,
        minutes,
      };
    }
    case 'WEEKDAY_WINDOW': {
      const day = Number(duration.from_day_of_week);
      if (!Number.isInteger(day) || day < 1 || day > 7) return null;
      const { from, to } = weeklyTemplateWindow(duration, now, zone);
      return {
        day,
        useCurrentTime: false,
        start: from,
        minutes: Math.round((to.getTime() - from.getTime()) / MINUTE),
      };
    }
    default:
      return null;
  }
}
