import { InjectionToken } from '@angular/core';

export enum CalendarErrorCode {
  /** Not inside the native shell: the plug-in is missing altogether. */
  PLUGIN_NOT_INSTALLED = 1,
  NO_PERMISSION = 2,
  UNKNOWN_CALENDAR = 3,
  EVENT_NOT_FOUND = 4,
  INVALID_ARGUMENT = 5,
  FAILED = 6,
}

export const CALENDAR_MESSAGES: Record<CalendarErrorCode, string> = {
  // The text a plug-in call answers in a plain browser; the app recognises it by this text.
  [CalendarErrorCode.PLUGIN_NOT_INSTALLED]: 'plugin_not_installed',
  [CalendarErrorCode.NO_PERMISSION]: 'Calendar permission not granted',
  [CalendarErrorCode.UNKNOWN_CALENDAR]: 'Calendar not found',
  [CalendarErrorCode.EVENT_NOT_FOUND]: 'Event not found',
  [CalendarErrorCode.INVALID_ARGUMENT]: 'Invalid argument',
  [CalendarErrorCode.FAILED]: 'Calendar operation failed',
};

/** The rejection of every calendar operation. */
export interface CalendarError {
  code: CalendarErrorCode;
  message: string;
}

/** A calendar of the device. Android ids are numeric texts, iOS ids are identifiers. */
export interface DeviceCalendar {
  id: string;
  name: string;
  displayName?: string;
}

export interface CalendarEventOptions {
  /** The app's own id of the entry. */
  id?: string | null;
  /** Minutes before the start; null or absent: no reminder. */
  firstReminderMinutes?: number | null;
  /** The target calendar on Android. */
  calendarId?: string | number | null;
  /** The target calendar on iOS. */
  calendarName?: string | null;
}

/** An event as the calendar reports it. */
export interface CalendarEvent {
  id: string;
  calendarId: string;
  calendarName: string;
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
  firstReminderMinutes: number | null;
  entryId: string | null;
}

/**
 * The device's calendars. Finding and deleting match as a phone does: every event with exactly
 * that start and end whose title, location and notes contain the given texts (an empty text
 * matches any).
 */
export interface CalendarPort {
  listCalendars(): Promise<DeviceCalendar[]>;
  /** Answers the new event's id. Rejects for an unknown calendar. */
  createEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: CalendarEventOptions,
  ): Promise<string>;
  /** Android: deletes the matching events of every calendar. */
  deleteEvent(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
  ): Promise<boolean>;
  /** iOS: deletes the matching events of the named calendar only. */
  deleteEventFromNamedCalendar(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    calendarName: string,
  ): Promise<boolean>;
  /** The matching events, of the named calendar only when a name is given. */
  findEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options?: { calendarName?: string | null },
  ): Promise<CalendarEvent[]>;
  /** Deletes one event by the id the calendar gave it. */
  deleteEventById(id: string): Promise<boolean>;
}

export const CALENDAR = new InjectionToken<CalendarPort>('CALENDAR');
