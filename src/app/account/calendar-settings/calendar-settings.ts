import type { SelectOption } from '../../core/constants/calendar-choices';

/** The choices of the calendar settings, as the stored record holds them (texts). */
export const CalendarSettings = {
  CALENDAR_SETTINGS_UPDATE_NEVER: '0',
  CALENDAR_SETTINGS_UPDATE_ASK: '1',
  CALENDAR_SETTINGS_UPDATE_ALWAYS: '2',
  CALENDAR_SETTINGS_REMINDER_NO: '-1',
  CALENDAR_SETTINGS_REMINDER_START_TIME: '0',
  CALENDAR_SETTINGS_REMINDER_5_MINS: '5',
  CALENDAR_SETTINGS_REMINDER_15_MINS: '15',
  CALENDAR_SETTINGS_REMINDER_30_MINS: '30',
  CALENDAR_SETTINGS_REMINDER_1_HOUR: '60',
  CALENDAR_SETTINGS_REMINDER_1_DAY: '1440',
} as const;

export interface CalendarEntryChoice {
  label?: string;
  labelKey?: string;
  value: string;
  selected: boolean;
}

/** The calendar settings of a user. */
export interface UserCalendarSettings {
  selectedUpdateValue: string;
  selectedReminderValue: string;
  calendars: CalendarEntryChoice[];
  calendarReminders: SelectOption[];
  calendarUpdates: SelectOption[];
}

/** The navigation parameter `config` of the calendar settings page. */
export interface CalendarSettingsPageConfig {
  pageTitleKey: string;
  settings?: UserCalendarSettings;
}

export const SETTINGS_PAGE_CALENDAR_CONFIG: CalendarSettingsPageConfig = {
  pageTitleKey: 'SETTINGS_CALENDAR',
};

const GRANTED = ['granted', 'authorized'];
const NOT_ASKED = ['not_requested', 'not_determined'];

export const isGrantedStatus = (status: unknown): boolean =>
  typeof status === 'string' && GRANTED.includes(status.toLowerCase());

export const isNotAskedStatus = (status: unknown): boolean =>
  typeof status === 'string' && NOT_ASKED.includes(status.toLowerCase());

/** The answer of the system dialog: "GRANTED" exactly, or "authorized" in any case. */
export const isGrantedAnswer = (answer: unknown): boolean =>
  answer === 'GRANTED' || (typeof answer === 'string' && answer.toLowerCase() === 'authorized');

/**
 * Element id suffixes of the calendars: letters and digits of the label, unique on the page
 * (two calendars may carry the same name).
 */
export function calendarIdSuffixes(calendars: readonly CalendarEntryChoice[]): string[] {
  const seen = new Map<string, number>();
  return calendars.map((calendar) => {
    const base = String(calendar.label ?? '')
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim();
    if (!base) return '';
    const count = (seen.get(base.toLowerCase()) ?? 0) + 1;
    seen.set(base.toLowerCase(), count);
    return count === 1 ? base : `${base} ${count}`;
  });
}
