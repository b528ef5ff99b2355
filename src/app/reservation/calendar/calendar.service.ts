import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { CALENDAR, CalendarErrorCode, PLATFORM, type CalendarEvent } from '../../platform';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { DEFAULT_CALENDAR_SETTINGS, DUMMY_CALENDARS } from '../../core/constants/calendar-choices';
import { PermissionService } from '../../core/permissions/permission.service';
import { StoreCalendarSettings } from '../../store/actions/settings.actions';
import {
  CALENDAR_TEXT_KEYS,
  CalendarEntryBase,
  CalendarEntrySettings,
  CalendarReminderEntry,
  CalendarReservation,
  CalendarTexts,
  calendarsOf,
  createCalendarEntryBaseFromReservation,
  createCalendarSettingEntry,
  createReminderEntries,
  hasReservationNumber,
  inCalendarsOf,
  mergeDeviceCalendars,
  noteHasReservationLine,
  reservationLine,
  usableDeviceCalendars,
} from './calendar-entry';
import { CALENDAR_USER_SETTINGS } from './calendar.ports';

const SETTINGS_PREFIX = 'calendar_settings_';
const UPDATE_ASK = '1';
const UPDATE_ALWAYS = '2';
const REDACTED = '[redacted]';

function defaults(): CalendarEntrySettings {
  return structuredClone(DEFAULT_CALENDAR_SETTINGS);
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** Stored settings in their full shape: what is missing or malformed comes from the defaults. */
function normalise(stored: Record<string, unknown>): CalendarEntrySettings {
  const base = defaults();
  return {
    selectedReminderValue: textOr(stored['selectedReminderValue'], base.selectedReminderValue),
    selectedUpdateValue: textOr(stored['selectedUpdateValue'], base.selectedUpdateValue),
    calendars: calendarsOf(stored).map((c) => ({ ...c })),
    calendarReminders: isList(stored['calendarReminders'])
      ? (structuredClone(stored['calendarReminders']) as CalendarEntrySettings['calendarReminders'])
      : base.calendarReminders,
    calendarUpdates: isList(stored['calendarUpdates'])
      ? (structuredClone(stored['calendarUpdates']) as CalendarEntrySettings['calendarUpdates'])
      : base.calendarUpdates,
  };
}

/** The app runs without its native layer (a desktop browser). */
function isPluginMissing(err: unknown): boolean {
  if (err === AppConstants.PLUGIN_NOT_AVAILABLE_ERROR) return true;
  const e = err as { code?: unknown; message?: unknown } | null;
  return (
    e?.message === AppConstants.PLUGIN_NOT_AVAILABLE_ERROR ||
    e?.code === CalendarErrorCode.PLUGIN_NOT_INSTALLED
  );
}

const validTimes = (base: CalendarEntryBase) =>
  Number.isFinite(base.startDate.getTime()) && Number.isFinite(base.endDate.getTime());

/**
 * Writes reservations into the device's calendars and takes them out again, and holds the user's
 * calendar settings as the app uses them.
 */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly calendar = inject(CALENDAR);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly userSettings = inject(CALENDAR_USER_SETTINGS);
  private readonly permissions = inject(PermissionService);
  private readonly features = inject(MobileFeatures);
  private readonly production = inject(Environment).production;
  /** Entries still to be written; the newest first. */
  private readonly queue: CalendarReminderEntry[] = [];

  async loadCalendarSettings(): Promise<CalendarEntrySettings | null> {
    try {
      const stored = await this.userSettings.loadStoredSettings<unknown>(SETTINGS_PREFIX);
      let settings: CalendarEntrySettings;
      if (!stored || typeof stored !== 'object' || calendarsOf(stored).length === 0) {
        settings = await this.initFromDevice(true);
      } else {
        const device = await this.calendar.listCalendars();
        settings = mergeDeviceCalendars(normalise(stored as Record<string, unknown>), device);
      }
      this.store.dispatch(new StoreCalendarSettings(settings));
      return settings;
    } catch (err) {
      console.log('Error during getting calendar settings: ', err);
      if (!isPluginMissing(err)) return null;
      const dummies = { ...defaults(), calendars: DUMMY_CALENDARS() };
      this.store.dispatch(new StoreCalendarSettings(dummies));
      return dummies;
    }
  }

  initCalendarSettings(): Promise<CalendarEntrySettings> {
    return this.initFromDevice(false);
  }

  addCalendarReminder(reservation: CalendarReservation, settings: CalendarEntrySettings): void {
    if (!hasReservationNumber(reservation)) {
      // It could never be found again for an update or a deletion.
      console.log('CalendarService#addCalendarReminder: no reservation number, no entry');
      return;
    }
    const entries = createReminderEntries(
      reservation,
      settings,
      this.texts(),
      !!this.features.showLicensePlateAlways,
    ).filter(validTimes);
    for (const entry of entries) {
      console.log('Creating calendar entry: ' + JSON.stringify(this.loggable(entry)));
    }
    this.queue.push(...entries);
    this.processNextReminderEntry();
  }

  /**
   * Moves the old reservation's entries to the new one. The new entries go where the old ones were
   * found, so calendars chosen for that booking stay; the settings' calendars serve when none was
   * found, or when `chosenNow` says the settings were chosen for this very change.
   */
  async updateCalendarEntryForReservation(
    oldReservation: CalendarReservation,
    newReservation: CalendarReservation,
    settings?: CalendarEntrySettings | null,
    chosenNow = false,
  ): Promise<void> {
    const effective = settings ?? (await this.loadCalendarSettings());
    if (!effective) {
      if (!this.platform.is('ios')) this.deleteOnAndroidAndLog(oldReservation);
      return;
    }
    const deletion = this.platform.is('ios')
      ? this.removeOnIos(oldReservation, effective)
      : this.removeOnAndroid(oldReservation);
    void deletion
      .then(
        (deleted) => {
          console.log('Event deleted: ', !!deleted?.length);
          return deleted ?? [];
        },
        (err: unknown): CalendarEvent[] => {
          console.log('Error during deleteEvent: ', err);
          return [];
        },
      )
      .then((deleted) =>
        this.addCalendarReminder(
          newReservation,
          chosenNow ? effective : inCalendarsOf(deleted, effective),
        ),
      );
  }

  deleteEvents(reservation: CalendarReservation, settings?: CalendarEntrySettings | null): void {
    if (!this.platform.is('ios')) {
      this.deleteOnAndroidAndLog(reservation);
      return;
    }
    void (async () => {
      const effective = settings ?? (await this.loadCalendarSettings());
      if (effective) await this.deleteEventsFromAllCalendarOnIos(reservation, effective);
    })();
  }

  shallShowPopupForCalendarEntry(settings: CalendarEntrySettings | null | undefined): boolean {
    return settings?.selectedUpdateValue === UPDATE_ASK;
  }

  shallAlwaysUpdateCalendarEntry(settings: CalendarEntrySettings | null | undefined): boolean {
    return settings?.selectedUpdateValue === UPDATE_ALWAYS;
  }

  async deleteEventsFromAllCalendarOnIos(
    reservation: CalendarReservation,
    settings: CalendarEntrySettings,
  ): Promise<void> {
    await this.removeOnIos(reservation, settings);
  }

  async deleteEventForReservationOnAndroid(reservation: CalendarReservation): Promise<boolean> {
    return (await this.removeOnAndroid(reservation)) !== null;
  }

  /** The deleted entries of the reservation, from every calendar the settings know. */
  private async removeOnIos(
    reservation: CalendarReservation,
    settings: CalendarEntrySettings,
  ): Promise<CalendarEvent[]> {
    const base = this.matchOf(reservation);
    if (!base) return [];
    console.log('Deleting calendar reminders: ', this.loggableBase(base));
    const deleted = await Promise.all(
      calendarsOf(settings).map((c) =>
        this.deleteExactly(reservation, base, c.label).catch((err: unknown) => {
          console.log('Error during deleteEventFromNamedCalendar: ', err);
          return [];
        }),
      ),
    );
    return deleted.flat();
  }

  /** The deleted entries of the reservation; null when nothing could be looked for. */
  private async removeOnAndroid(reservation: CalendarReservation): Promise<CalendarEvent[] | null> {
    const granted = await this.permissions.checkAndRequestCalendarAuthorization();
    if (!granted) return null;
    const base = this.matchOf(reservation);
    if (!base) return null;
    return this.deleteExactly(reservation, base, null);
  }

  private processNextReminderEntry(): void {
    const entry = this.queue.pop();
    if (!entry) return;
    console.log('Processing the entry: ' + JSON.stringify(this.loggable(entry)));
    this.createCalendarReminder(entry);
  }

  private createCalendarReminder(entry: CalendarReminderEntry): void {
    this.calendar
      .createEventWithOptions(
        entry.titleOfEvent,
        entry.locationOfEvent,
        entry.notes,
        entry.startDate,
        entry.endDate,
        entry.options,
      )
      .then(
        (result) => console.log('Calendar entry created: ', result),
        (err) => console.log('Calendar entry creation failed: ', err),
      )
      .finally(() => this.processNextReminderEntry());
  }

  private deleteOnAndroidAndLog(reservation: CalendarReservation): void {
    this.deleteEventForReservationOnAndroid(reservation).then(
      (result) => console.log('Event deleted: ', result),
      (err) => console.log('Error during deleteEvent: ', err),
    );
  }

  /**
   * The phone deletes every event whose notes contain the texts, so "Reservation No.: 12" would
   * take the entry of 123 along: the events are found first and only those whose reservation line
   * is exactly this one are deleted.
   */
  private async deleteExactly(
    reservation: CalendarReservation,
    base: CalendarEntryBase,
    calendarName: string | null,
  ): Promise<CalendarEvent[]> {
    const found = await this.calendar.findEventWithOptions(
      base.titleOfEvent,
      base.locationOfEvent,
      base.notes,
      base.startDate,
      base.endDate,
      calendarName === null ? {} : { calendarName },
    );
    const line = reservationLine(reservation, this.texts());
    const own = found.filter((e) => noteHasReservationLine(e.notes, line));
    for (const event of own) await this.calendar.deleteEventById(event.id);
    return own;
  }

  /** Without a number every entry would match; without times none can. */
  private matchOf(reservation: CalendarReservation): CalendarEntryBase | null {
    if (!hasReservationNumber(reservation)) return null;
    const base = createCalendarEntryBaseFromReservation(reservation, this.texts());
    return validTimes(base) ? base : null;
  }

  private async initFromDevice(passPluginMissing: boolean): Promise<CalendarEntrySettings> {
    const settings = defaults();
    try {
      const device = usableDeviceCalendars(await this.calendar.listCalendars());
      settings.calendars = device.map((c, i) => createCalendarSettingEntry(c, i === 0));
    } catch (err) {
      // Without the native layer the caller puts the placeholder calendars in place.
      if (passPluginMissing && isPluginMissing(err)) throw err;
      console.log('Error when listing the calendars: ', err);
    }
    return settings;
  }

  private texts(): CalendarTexts {
    const t = (key: string) => this.translate.instant(key) as string;
    return {
      title: t(CALENDAR_TEXT_KEYS.title),
      oneWayTitle: t(CALENDAR_TEXT_KEYS.oneWayTitle),
      reservationNumber: t(CALENDAR_TEXT_KEYS.reservationNumber),
      carName: t(CALENDAR_TEXT_KEYS.carName),
      carNotAvailable: t(CALENDAR_TEXT_KEYS.carNotAvailable),
    };
  }

  // In production the log lines keep their shape without the remark, number or calendar name.
  private loggable(entry: CalendarReminderEntry): CalendarReminderEntry {
    if (!this.production) return entry;
    return {
      ...entry,
      notes: REDACTED,
      options: { ...entry.options, id: REDACTED, calendarName: REDACTED },
    };
  }

  private loggableBase(base: CalendarEntryBase): CalendarEntryBase {
    return this.production ? { ...base, notes: REDACTED } : base;
  }
}
