import type { CalendarChoice, UserCalendarSettings } from '../../core/constants/calendar-choices';
import type { CalendarEventOptions, DeviceCalendar } from '../../platform';

export type CalendarEntrySettings = UserCalendarSettings;
export type CalendarSettingEntry = CalendarChoice;

/** The reservation fields an entry is made of; the backend may leave any of them out. */
export interface CalendarReservation {
  res_number?: number | string | null;
  trip_mode?: string | null;
  from_time?: string | null;
  to_time?: string | null;
  location?: { name?: string | null } | null;
  dest_location?: { name?: string | null } | null;
  car?: { number?: string | number | null; category?: { name?: string | null } | null } | null;
  car_details?: { identification?: string | null; name?: string | null }[] | null;
  remark?: string | null;
}

/** The five values an event is found again by. */
export interface CalendarEntryBase {
  titleOfEvent: string;
  locationOfEvent: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

export interface CalendarReminderEntry extends CalendarEntryBase {
  options: Required<
    Pick<CalendarEventOptions, 'id' | 'firstReminderMinutes' | 'calendarId' | 'calendarName'>
  >;
}

/** The translated texts an entry uses. */
export interface CalendarTexts {
  title: string;
  oneWayTitle: string;
  reservationNumber: string;
  carName: string;
  carNotAvailable: string;
}

export const CALENDAR_TEXT_KEYS: Record<keyof CalendarTexts, string> = {
  title: 'CALENDAR_SETTINGS_REMINDER_TITLE',
  oneWayTitle: 'CALENDAR_SETTINGS_REMINDER_ONE_WAY_TITLE',
  reservationNumber: 'VEHICLE_DETAILS_RESERVATION_NUMBER',
  carName: 'CALENDAR_SETTINGS_REMINDER_CAR_NAME',
  carNotAvailable: 'CALENDAR_SETTINGS_REMINDER_CAR_NOT_AVAILABLE',
};

const ONEWAY = 'ONEWAY';
const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isOneWay = (r: CalendarReservation) => r.trip_mode === ONEWAY;
const firstCar = (r: CalendarReservation) =>
  Array.isArray(r.car_details) && r.car_details[0] ? r.car_details[0] : null;

/** Without a reservation number an entry could never be found again, so none is written. */
export function hasReservationNumber(r: CalendarReservation | null | undefined): boolean {
  return !!r && str(r.res_number).trim() !== '';
}

export function createCalendarEntryTitle(
  r: CalendarReservation,
  short: boolean,
  texts: CalendarTexts,
  showLicensePlateAlways: boolean,
): string {
  const title = isOneWay(r) ? texts.oneWayTitle : texts.title;
  if (short) return title;
  const category = str(r.car?.category?.name);
  if (isOneWay(r)) {
    return `${title} (${category}) ${str(r.location?.name)} - ${str(r.dest_location?.name)}`;
  }
  const vehicle = showLicensePlateAlways ? str(firstCar(r)?.identification) : str(r.car?.number);
  return `${title} (${category} ${vehicle})`;
}

export function reservationLine(r: CalendarReservation, texts: CalendarTexts): string {
  return `${texts.reservationNumber}: ${str(r.res_number)}`;
}

export function createCalendarEntryNote(
  r: CalendarReservation,
  short: boolean,
  texts: CalendarTexts,
): string {
  const line = reservationLine(r, texts);
  if (short) return line;
  const remark = str(r.remark);
  let note = remark ? `${remark}\n${line}` : line;
  const car = firstCar(r);
  if (isOneWay(r) || car) {
    note += `\n${texts.carName}${isOneWay(r) ? texts.carNotAvailable : str(car?.name)}\n`;
  }
  return note;
}

/** True when the note holds the reservation line as a whole line ("No.: 12" is not "No.: 123"). */
export function noteHasReservationLine(note: unknown, line: string): boolean {
  return typeof note === 'string' && note.split(/\r?\n/).includes(line);
}

function dateOf(value: unknown): Date {
  return new Date(typeof value === 'string' || typeof value === 'number' ? value : NaN);
}

export function createCalendarEntryBaseFromReservation(
  r: CalendarReservation,
  texts: CalendarTexts,
): CalendarEntryBase {
  return {
    titleOfEvent: createCalendarEntryTitle(r, true, texts, false),
    locationOfEvent: str(r.location?.name),
    notes: createCalendarEntryNote(r, true, texts),
    startDate: dateOf(r.from_time),
    endDate: dateOf(r.to_time),
  };
}

/** "-1" (or anything that is no number of 0 or more) gives no reminder. */
export function firstReminderMinutes(value: unknown): number | null {
  const minutes = Number(value);
  return typeof value === 'string' &&
    value.trim() !== '' &&
    Number.isFinite(minutes) &&
    minutes >= 0
    ? minutes
    : null;
}

export function createReminderEntries(
  r: CalendarReservation,
  settings: CalendarEntrySettings,
  texts: CalendarTexts,
  showLicensePlateAlways: boolean,
): CalendarReminderEntry[] {
  const base: CalendarEntryBase = {
    titleOfEvent: createCalendarEntryTitle(r, false, texts, showLicensePlateAlways),
    locationOfEvent: str(r.location?.name),
    notes: createCalendarEntryNote(r, false, texts),
    startDate: dateOf(r.from_time),
    endDate: dateOf(r.to_time),
  };
  return calendarsOf(settings)
    .filter((c) => c.selected)
    .map((c) => ({
      ...base,
      // Calendar ids pass as they are: iOS identifiers and the browser's dummies are no numbers.
      options: {
        id: str(r.res_number),
        firstReminderMinutes: firstReminderMinutes(settings.selectedReminderValue),
        calendarId: c.value,
        calendarName: c.label,
      },
    }));
}

export function createCalendarSettingEntry(
  calendar: DeviceCalendar,
  selected: boolean,
): CalendarSettingEntry {
  return {
    label: str(calendar.displayName) || str(calendar.name),
    value: str(calendar.id),
    selected,
  };
}

/**
 * The settings with the calendars of the given entries as the only, selected ones; the settings
 * unchanged when there are no entries.
 */
export function inCalendarsOf(
  entries: readonly { calendarId: string; calendarName: string }[],
  settings: CalendarEntrySettings,
): CalendarEntrySettings {
  if (entries.length === 0) return settings;
  const calendars: CalendarSettingEntry[] = [];
  for (const e of entries) {
    if (!calendars.some((c) => c.value === e.calendarId))
      calendars.push({ label: e.calendarName, value: e.calendarId, selected: true });
  }
  return { ...settings, calendars };
}

/** The entries of stored settings that are well formed; anything else is dropped. */
export function calendarsOf(settings: unknown): CalendarSettingEntry[] {
  const list = (settings as { calendars?: unknown } | null)?.calendars;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (c): c is CalendarSettingEntry =>
      !!c &&
      typeof c === 'object' &&
      ['string', 'number'].includes(typeof (c as CalendarSettingEntry).value),
  );
}

/** Device calendars with an id, each id once, in the device's order. */
export function usableDeviceCalendars(list: unknown): DeviceCalendar[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  return list.filter((c): c is DeviceCalendar => {
    const id = str((c as DeviceCalendar | null)?.id);
    if (!id || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Stored settings with the device calendars they do not know appended unselected. Stored entries
 * keep their order, labels and selection, also those the device no longer has.
 */
export function mergeDeviceCalendars(
  stored: CalendarEntrySettings,
  device: DeviceCalendar[],
): CalendarEntrySettings {
  const calendars = calendarsOf(stored).map((c) => ({ ...c }));
  const known = new Set(calendars.map((c) => c.value));
  for (const calendar of usableDeviceCalendars(device)) {
    if (!known.has(str(calendar.id))) calendars.push(createCalendarSettingEntry(calendar, false));
  }
  return { ...stored, calendars };
}
