// The choices of the calendar settings; read by the calendar service and the pages that offer them.

export interface SelectOption {
  value: string;
  labelKey: string;
}

export interface CalendarChoice {
  label: string;
  value: string;
  selected: boolean;
}

export interface UserCalendarSettings {
  selectedReminderValue: string;
  selectedUpdateValue: string;
  calendars: CalendarChoice[];
  calendarReminders: SelectOption[];
  calendarUpdates: SelectOption[];
}

/** The one mutable value here: the calendar service fills `calendars` without a calendar plug-in. */
export const DEFAULT_CALENDAR_SETTINGS: UserCalendarSettings = {
  selectedReminderValue: '60',
  selectedUpdateValue: '2',
  calendars: [],
  calendarReminders: [
    { value: '-1', labelKey: 'CALENDAR_SETTINGS_NO_REMINDER' },
    { value: '0', labelKey: 'CALENDAR_SETTINGS_REMINDER_START_TIME' },
    { value: '5', labelKey: 'CALENDAR_SETTINGS_REMINDER_5_MINS' },
    { value: '15', labelKey: 'CALENDAR_SETTINGS_REMINDER_15_MINS' },
    { value: '30', labelKey: 'CALENDAR_SETTINGS_REMINDER_30_MINS' },
    { value: '60', labelKey: 'CALENDAR_SETTINGS_REMINDER_1_HOUR' },
    { value: '1440', labelKey: 'CALENDAR_SETTINGS_REMINDER_1_DAY' },
  ],
  calendarUpdates: [
    { value: '2', labelKey: 'CALENDAR_SETTINGS_UPDATE_ALWAYS' },
    { value: '1', labelKey: 'CALENDAR_SETTINGS_UPDATE_ASK' },
    { value: '0', labelKey: 'CALENDAR_SETTINGS_UPDATE_NEVER' },
  ],
};

export const DUMMY_CALENDARS = (): CalendarChoice[] =>
  [0, 1, 2, 3].map((i) => ({ label: `Dummy ${i}`, value: `dummy_${i}`, selected: i % 2 === 1 }));
