/*
 * Answers the calendar port from a single JSON record in local storage. Each port operation first
 * awaits guard(), which settles shell, scripted step, arguments and permission, and only then
 * touches the record. No copy is held in memory: read() parses the stored text on each use and
 * write() replaces it whole, so a new instance continues where the last one stopped. Finding and
 * the text-based deletes share matches(). The methods for the test control skip guard() and so
 * work without permission.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { installCalendarControl } from './calendar-control';
import {
  CALENDAR_MESSAGES,
  CalendarError,
  CalendarErrorCode,
  CalendarEvent,
  CalendarEventOptions,
  CalendarPort,
  DeviceCalendar,
} from './calendar.port';

/** The device's calendar database, kept in the web view's local storage across restarts. */
export const CALENDAR_STORAGE_KEY = 'DeviceCalendar.database';

const ANDROID_CALENDARS: DeviceCalendar[] = [
  { id: '1', name: 'Personal' },
  { id: '3', name: 'Work' },
  { id: '7', name: 'family@example.com', displayName: 'Family' },
];

const IOS_CALENDARS: DeviceCalendar[] = [
  { id: 'B4F1C2A0-1D3E-4F5A-9B8C-7D6E5F4A3B21', name: 'Home' },
  { id: '0E9D8C7B-6A5F-4E3D-2C1B-0A9F8E7D6C54', name: 'Work' },
  {
    id: '5A6B7C8D-9E0F-4A1B-8C2D-3E4F5A6B7C87',
    name: 'Shared',
    displayName: 'Family',
  },
];

/**
 * Both values let calendar operations through; any other state is treated as a missing permission.
 */
const GRANTED = ['granted', 'granted_when_in_use'];

interface StoredCalendar {
  /**
   * Null means the platform's built-in list. An empty array is a device without calendars, where
   * creating an event fails with UNKNOWN_CALENDAR.
   */
  calendars: DeviceCalendar[] | null;
  events: CalendarEvent[];
  /**
   * Only ever counts up, so the id of a deleted event is not given out again until clear() removes
   * the record and counting restarts at 1.
   */
  nextId: number;
}

export function calendarError(code: CalendarErrorCode): CalendarError {
  return { code, message: CALENDAR_MESSAGES[code] };
}

/**
 * Anything that is not a string becomes an empty text: stored as such in a new event, and matching
 * every event in a search.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * new Date('x') is a Date whose time is NaN; letting it through would make toISOString() throw a
 * RangeError instead of a calendar error.
 */
function validDate(value: unknown): value is Date {
  return value instanceof Date && Number.isFinite(value.getTime());
}

/**
 * The phone's calendar: calendars per platform, events kept across reloads, and the phone's
 * matching for finding and deleting (texts contained, start and end equal), which cannot tell
 * "Reservation No.: 12" from "Reservation No.: 123".
 */
@Injectable()
export class SimulatedCalendar implements CalendarPort {
  private readonly device = inject(DeviceSimulation);

  constructor() {
    installCalendarControl(this);
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    await this.guard('listCalendars');
    // Copied because the built-in lists are shared constants; a caller changing the result would
    // otherwise change them for every later call.
    return structuredClone(this.calendars());
  }

  async createEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: CalendarEventOptions,
  ): Promise<string> {
    await this.guard('createEventWithOptions', { title, startDate, endDate });
    const calendar = this.targetOf(options ?? {});
    if (!calendar) throw calendarError(CalendarErrorCode.UNKNOWN_CALENDAR);
    // No await lies between this read and the write, so overlapping create calls cannot overwrite
    // each other's event or receive the same id.
    const db = this.read();
    const id = String(db.nextId++);
    // Zero is kept as a reminder at the start itself; negative, missing and NaN values are stored
    // as null, meaning no reminder.
    const reminder = options?.firstReminderMinutes;
    db.events.push({
      id,
      calendarId: calendar.id,
      calendarName: calendar.name,
      title: text(title),
      location: text(location),
      notes: text(notes),
      startDate: startDate.toISOString(),
      endDate: endDate.toISOString(),
      firstReminderMinutes: typeof reminder === 'number' && reminder >= 0 ? reminder : null,
      entryId: options?.id == null ? null : String(options.id),
    });
    this.write(db);
    this.device.record('calendar', { op: 'create', id, calendarId: calendar.id });
    return id;
  }

  async deleteEvent(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
  ): Promise<boolean> {
    await this.guard('deleteEvent', { title, startDate, endDate });
    // Null as the calendar id makes the match span all calendars.
    return this.deleteMatching({ title, location, notes, startDate, endDate }, null);
  }

  async deleteEventFromNamedCalendar(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    calendarName: string,
  ): Promise<boolean> {
    await this.guard('deleteEventFromNamedCalendar', { title, startDate, endDate });
    // The name is resolved first, so an unknown calendar rejects before any event is removed.
    const calendar = this.calendars().find((c) => c.name === calendarName);
    if (!calendar) throw calendarError(CalendarErrorCode.UNKNOWN_CALENDAR);
    return this.deleteMatching({ title, location, notes, startDate, endDate }, calendar.id);
  }

  async findEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: { calendarName?: string | null } = {},
  ): Promise<CalendarEvent[]> {
    await this.guard('findEventWithOptions', { title, startDate, endDate });
    let calendarId: string | null = null;
    // A null or empty name does not restrict the search; only a given name that no calendar has is
    // an error.
    if (options?.calendarName) {
      const calendar = this.calendars().find((c) => c.name === options.calendarName);
      if (!calendar) throw calendarError(CalendarErrorCode.UNKNOWN_CALENDAR);
      calendarId = calendar.id;
    }
    const match = { title, location, notes, startDate, endDate };
    return structuredClone(this.read().events.filter((e) => matches(e, match, calendarId)));
  }

  async deleteEventById(id: string): Promise<boolean> {
    await this.guard('deleteEventById', { id });
    const db = this.read();
    const index = db.events.findIndex((e) => e.id === String(id));
    // Unlike the deletes by text, which answer true even when nothing matched, an id that is not
    // found rejects.
    if (index < 0) throw calendarError(CalendarErrorCode.EVENT_NOT_FOUND);
    db.events.splice(index, 1);
    this.write(db);
    this.device.record('calendar', { op: 'delete', ids: [String(id)] });
    return true;
  }

  // What the control offers to tests.

  events(): CalendarEvent[] {
    return structuredClone(this.read().events);
  }

  /** Replaces the device's calendars (events of calendars no longer there stay, as on a phone). */
  setCalendars(list: DeviceCalendar[] | null): void {
    const db = this.read();
    db.calendars = list === null ? null : structuredClone(list);
    this.write(db);
  }

  /** Removes every event and goes back to the platform's calendars. */
  clear(): void {
    localStorage.removeItem(CALENDAR_STORAGE_KEY);
  }

  /**
   * A list set through setCalendars() wins over the platform's, even when it is empty.
   */
  private calendars(): DeviceCalendar[] {
    const own = this.read().calendars;
    if (own) return own;
    return this.device.isIos() ? IOS_CALENDARS : ANDROID_CALENDARS;
  }

  /** Android picks the calendar by id, iOS by name; without either the first one. */
  private targetOf(options: CalendarEventOptions): DeviceCalendar | undefined {
    const calendars = this.calendars();
    // Converted to text, so the number 3 finds the calendar with id '3'.
    const byId = () => calendars.find((c) => c.id === String(options.calendarId));
    const byName = () => calendars.find((c) => c.name === options.calendarName);
    // The platform decides which field wins if both are given: with id '3' and name 'Personal',
    // Android picks "Work" and iOS looks for "Personal". A given value that matches nothing yields
    // undefined and never falls back to the first calendar.
    if (this.device.isIos()) {
      if (options.calendarName) return byName();
      return options.calendarId != null ? byId() : calendars[0];
    }
    if (options.calendarId != null) return byId();
    return options.calendarName ? byName() : calendars[0];
  }

  private deleteMatching(match: Match, calendarId: string | null): boolean {
    const db = this.read();
    const gone = db.events.filter((e) => matches(e, match, calendarId));
    if (gone.length) {
      // Comparing by object identity works because both lists come from the same read().
      db.events = db.events.filter((e) => !gone.includes(e));
      this.write(db);
    }
    // Recorded even if nothing matched, then with an empty list of ids.
    this.device.record('calendar', { op: 'delete', ids: gone.map((e) => e.id) });
    return true;
  }

  /**
   * Runs before every port operation, and the order decides which error wins: missing shell,
   * scripted fault, invalid argument, then permission. An invalid date is therefore reported even
   * without permission, and on iOS it does not trigger the prompt.
   */
  private async guard(
    op: string,
    args?: { title?: unknown; startDate?: unknown; endDate?: unknown; id?: unknown },
  ): Promise<void> {
    if (!this.device.isNativeShell()) throw calendarError(CalendarErrorCode.PLUGIN_NOT_INSTALLED);
    try {
      await this.device.step(`calendar.${op}`);
    } catch (err) {
      throw toCalendarError(err);
    }
    // Checked by key and not by value, so an operation that passes its dates as undefined is still
    // rejected.
    if (args && ('startDate' in args || 'endDate' in args)) {
      if (!validDate(args.startDate) || !validDate(args.endDate)) {
        throw calendarError(CalendarErrorCode.INVALID_ARGUMENT);
      }
    }
    if (args && 'id' in args && (typeof args.id !== 'string' || !args.id)) {
      throw calendarError(CalendarErrorCode.INVALID_ARGUMENT);
    }
    // iOS asks the user itself at the first use; Android needs the permission beforehand.
    if (this.device.isIos() && this.device.setup.permissions.calendar === 'not_requested') {
      this.device.requestPermission('calendar', false);
    }
    // Reads the permission afresh, so the answer to the iOS request just above already counts.
    if (!GRANTED.includes(this.device.setup.permissions.calendar)) {
      throw calendarError(CalendarErrorCode.NO_PERMISSION);
    }
  }

  /**
   * Each field falls back on its own: a missing record or a field of the wrong type gives the
   * defaults, and text that is not JSON ends in the catch with an empty calendar.
   */
  private read(): StoredCalendar {
    try {
      const raw = JSON.parse(
        localStorage.getItem(CALENDAR_STORAGE_KEY) ?? 'null',
      ) as Partial<StoredCalendar> | null;
      return {
        calendars: Array.isArray(raw?.calendars) ? raw.calendars : null,
        events: Array.isArray(raw?.events) ? raw.events : [],
        nextId: typeof raw?.nextId === 'number' ? raw.nextId : 1,
      };
    } catch {
      return { calendars: null, events: [], nextId: 1 };
    }
  }

  private write(db: StoredCalendar): void {
    localStorage.setItem(CALENDAR_STORAGE_KEY, JSON.stringify(db));
  }
}

interface Match {
  title: unknown;
  location: unknown;
  notes: unknown;
  startDate: Date;
  endDate: Date;
}

/**
 * All conditions must hold together. Times are compared as milliseconds, so they must be equal
 * exactly, while the texts are case-sensitive substring tests.
 */
function matches(event: CalendarEvent, match: Match, calendarId: string | null): boolean {
  return (
    (calendarId === null || event.calendarId === calendarId) &&
    Date.parse(event.startDate) === match.startDate.getTime() &&
    Date.parse(event.endDate) === match.endDate.getTime() &&
    event.title.includes(text(match.title)) &&
    event.location.includes(text(match.location)) &&
    event.notes.includes(text(match.notes))
  );
}

/**
 * Keeps a code the port knows and replaces the message with the standard one: 2 becomes "Calendar
 * permission not granted". Anything else, such as 77 or an error without a code, becomes FAILED.
 */
function toCalendarError(err: unknown): CalendarError {
  const code = (err as { code?: unknown } | null)?.code;
  const known = typeof code === 'number' && code in CALENDAR_MESSAGES;
  return calendarError(known ? code : CalendarErrorCode.FAILED);
}
