// What other features use of the calendar entries.
export { CalendarService } from './calendar.service';
export type {
  CalendarEntrySettings,
  CalendarReminderEntry,
  CalendarReservation,
  CalendarSettingEntry,
} from './calendar-entry';
