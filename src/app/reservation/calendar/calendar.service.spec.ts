import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { CALENDAR, DeviceCalendar } from '../../platform';
import { DeviceSimulation, useDevice } from '../../platform/testing';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { DEFAULT_CALENDAR_SETTINGS } from '../../core/constants/calendar-choices';
import { PermissionService } from '../../core/permissions/permission.service';
import {
  CalendarEntrySettings,
  CalendarReservation,
  CalendarTexts,
  createCalendarEntryNote,
  createCalendarEntryTitle,
  createReminderEntries,
} from './calendar-entry';
import { CALENDAR_USER_SETTINGS } from './calendar.ports';
import { CalendarService } from './calendar.service';

const TEXTS: CalendarTexts = {
  title: 'Trip',
  oneWayTitle: 'One-way trip',
  reservationNumber: 'Reservation No.',
  carName: 'Car: ',
  carNotAvailable: 'by e-mail',
};

const reservation = (over: Partial<CalendarReservation> = {}): CalendarReservation => ({
  res_number: 12,
  trip_mode: 'RETURN',
  from_time: '2027-03-01T08:00:00Z',
  to_time: '2027-03-01T12:00:00Z',
  location: { name: 'Bern' },
  dest_location: { name: 'Thun' },
  car: { number: '4711', category: { name: 'Compact' } },
  car_details: [{ identification: 'BE 123', name: 'Golf' }],
  remark: null,
  ...over,
});

const settings = (
  selected: boolean[],
  over: Partial<CalendarEntrySettings> = {},
): CalendarEntrySettings => ({
  ...structuredClone(DEFAULT_CALENDAR_SETTINGS),
  calendars: selected.map((s, i) => ({ label: `Cal ${i}`, value: String(i + 1), selected: s })),
  ...over,
});

describe('calendar entry texts', () => {
  const oneWay = { trip_mode: 'ONEWAY', car_details: [] };
  it.each<[string, Partial<CalendarReservation>, boolean, boolean, string, string]>([
    [
      'one-way in full, remark first',
      { ...oneWay, remark: 'Bring keys' },
      false,
      false,
      'One-way trip (Compact) Bern - Thun',
      'Bring keys\nReservation No.: 12\nCar: by e-mail\n',
    ],
    ['a round trip', {}, false, false, 'Trip (Compact 4711)', 'Reservation No.: 12\nCar: Golf\n'],
    [
      'with the licence plate always',
      {},
      false,
      true,
      'Trip (Compact BE 123)',
      'Reservation No.: 12\nCar: Golf\n',
    ],
    [
      'a round trip without car details',
      { car_details: [] },
      false,
      false,
      'Trip (Compact 4711)',
      'Reservation No.: 12',
    ],
    [
      'without location or car',
      { location: null, car: null, car_details: null },
      false,
      false,
      'Trip ( )',
      'Reservation No.: 12',
    ],
    ['short', { ...oneWay, remark: 'x' }, true, false, 'One-way trip', 'Reservation No.: 12'],
  ])('%s', (_case, over, short, plate, title, note) => {
    const r = reservation(over);
    expect(createCalendarEntryTitle(r, short, TEXTS, plate)).toBe(title);
    expect(createCalendarEntryNote(r, short, TEXTS)).toBe(note);
  });

  it.each([
    ['-1', null],
    ['0', 0],
    ['1440', 1440],
    ['soon', null],
  ])('reminder setting %s gives first reminder %s', (value, minutes) => {
    const [entry] = createReminderEntries(
      reservation(),
      settings([true], { selectedReminderValue: value }),
      TEXTS,
      false,
    );
    expect(entry.options.firstReminderMinutes).toBe(minutes);
  });
});

interface Setup {
  platform?: 'android' | 'ios' | 'browser';
  production?: boolean;
  stored?: unknown;
  granted?: boolean;
  calendars?: DeviceCalendar[];
}

function serviceOn(setup: Setup = {}) {
  TestBed.resetTestingModule();
  const dispatched: unknown[] = [];
  const device: DeviceSimulation = useDevice(
    {
      platform: setup.platform ?? 'android',
      permissions: { calendar: 'granted' } as never,
    },
    [
      provideTranslateService(),
      { provide: Store, useValue: { dispatch: (a: unknown) => dispatched.push(a) } },
      { provide: Environment, useValue: { production: !!setup.production } },
      { provide: MobileFeatures, useValue: { showLicensePlateAlways: false } },
      {
        provide: PermissionService,
        useValue: { checkAndRequestCalendarAuthorization: async () => setup.granted ?? true },
      },
      {
        provide: CALENDAR_USER_SETTINGS,
        useValue: { loadStoredSettings: async () => structuredClone(setup.stored ?? null) },
      },
    ],
  );
  const port = TestBed.inject(CALENDAR);
  if (setup.calendars)
    (port as unknown as { setCalendars(l: unknown): void }).setCalendars(setup.calendars);
  const events = () =>
    (
      port as unknown as { events(): { notes: string; calendarId: string; endDate: string }[] }
    ).events();
  return { service: TestBed.inject(CalendarService), port, device, dispatched, events };
}

const THREE: DeviceCalendar[] = [
  { id: '1', name: 'One' },
  { id: '2', name: 'Two' },
  { id: '3', name: 'Three', displayName: 'Third' },
];

describe('CalendarService', () => {
  beforeEach(() => localStorage.clear());

  it('writes one entry per selected calendar, the later calendar first', async () => {
    const { service, events } = serviceOn({ calendars: THREE });
    service.addCalendarReminder(reservation(), settings([true, false, true]));
    await vi.waitFor(() => expect(events()).toHaveLength(2));
    expect(events().map((e) => e.calendarId)).toEqual(['3', '1']);
  });

  it.each<[string, Setup, string[], boolean[]]>([
    [
      'appends a new device calendar unselected and keeps a removed one',
      { calendars: THREE.slice(1), stored: settings([true, false]) },
      ['1', '2', '3'],
      [true, false, false],
    ],
    [
      'starts afresh from an empty list, the first calendar selected',
      { calendars: THREE, stored: settings([]) },
      ['1', '2', '3'],
      [true, false, false],
    ],
    [
      'starts afresh from stored settings that are no record',
      { calendars: THREE, stored: 'not json' },
      ['1', '2', '3'],
      [true, false, false],
    ],
    [
      'drops repeated device ids',
      { calendars: [THREE[0], THREE[0], THREE[1]] },
      ['1', '2'],
      [true, false],
    ],
    [
      'gives the four placeholders without a native layer',
      { platform: 'browser', stored: settings([true]) },
      ['dummy_0', 'dummy_1', 'dummy_2', 'dummy_3'],
      [false, true, false, true],
    ],
  ])('loading the settings %s', async (_case, setup, values, selected) => {
    const { service, dispatched } = serviceOn(setup);
    const loaded = await service.loadCalendarSettings();
    expect(loaded?.calendars.map((c) => c.value)).toEqual(values);
    expect(loaded?.calendars.map((c) => c.selected)).toEqual(selected);
    expect(dispatched).toEqual([{ type: 'settings.calendar.store', payload: loaded }]);
  });

  it('labels a calendar by its display name and keeps stored lists that were missing', async () => {
    const { service } = serviceOn({
      calendars: THREE,
      stored: { calendars: [{ label: 'Mine', value: '3', selected: true }] },
    });
    const loaded = await service.loadCalendarSettings();
    expect(loaded?.calendars.map((c) => c.label)).toEqual(['Mine', 'One', 'Two']);
    expect(loaded?.calendarReminders).toHaveLength(7);
    expect(loaded?.selectedUpdateValue).toBe('2');
  });

  it.each(['android', 'ios'] as const)(
    'on %s deleting reservation 12 leaves the entry of 123 at the same station and times',
    async (platform) => {
      const { service, events } = serviceOn({ platform, calendars: THREE });
      const all = settings([true, true, true]);
      all.calendars = THREE.map((c) => ({ label: c.name, value: c.id, selected: true }));
      service.addCalendarReminder(reservation({ res_number: 123 }), all);
      service.addCalendarReminder(reservation(), all);
      await vi.waitFor(() => expect(events()).toHaveLength(6));
      service.deleteEvents(reservation(), all);
      await vi.waitFor(() => expect(events()).toHaveLength(3));
      expect(events().every((e) => e.notes.includes('NUMBER: 123'))).toBe(true);
    },
  );

  it('on iOS deletes in every known calendar, also the unselected ones', async () => {
    const { service, events } = serviceOn({ platform: 'ios', calendars: THREE });
    const known = settings([]);
    known.calendars = THREE.map((c, i) => ({ label: c.name, value: c.id, selected: i === 0 }));
    service.addCalendarReminder(reservation(), {
      ...known,
      calendars: known.calendars.map((c) => ({ ...c, selected: true })),
    });
    await vi.waitFor(() => expect(events()).toHaveLength(3));
    service.deleteEvents(reservation(), known);
    await vi.waitFor(() => expect(events()).toHaveLength(0));
  });

  it('on Android without calendar permission deletes nothing', async () => {
    const { service, events } = serviceOn({ granted: false, calendars: THREE });
    service.addCalendarReminder(reservation(), settings([true]));
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    await expect(service.deleteEventForReservationOnAndroid(reservation())).resolves.toBe(false);
    expect(events()).toHaveLength(1);
  });

  describe.each(['android', 'ios'] as const)('on %s an update', (platform) => {
    const known = () => {
      const all = settings([]);
      all.calendars = THREE.map((c, i) => ({ label: c.name, value: c.id, selected: i === 0 }));
      return all;
    };
    const moved = reservation({ to_time: '2027-03-01T14:00:00Z' });
    it.each<[string, string[], boolean, string[]]>([
      ['keeps the calendar chosen for the booking', ['2'], false, ['2']],
      ['keeps every calendar the booking was written to', ['2', '3'], false, ['2', '3']],
      ['writes to the calendars chosen for this change', ['2'], true, ['1']],
      ['writes to the stored calendars when the booking has no entry', [], false, ['1']],
    ])('%s', async (_n, bookedIn, chosenNow, writtenTo) => {
      const { service, events } = serviceOn({ platform, calendars: THREE });
      const booked = known();
      booked.calendars = booked.calendars.map((c) => ({
        ...c,
        selected: bookedIn.includes(c.value),
      }));
      if (bookedIn.length) service.addCalendarReminder(reservation(), booked);
      await vi.waitFor(() => expect(events()).toHaveLength(bookedIn.length));
      await service.updateCalendarEntryForReservation(reservation(), moved, known(), chosenNow);
      const end = new Date(moved.to_time!).toISOString();
      await vi.waitFor(() =>
        expect(
          events()
            .map((e) => [e.calendarId, e.endDate])
            .sort(),
        ).toEqual(writtenTo.map((id) => [id, end]).sort()),
      );
    });
  });

  it('an update adds the new entry after a failed deletion', async () => {
    const { service, device, events } = serviceOn({ calendars: THREE });
    device.recorder.script({ op: 'calendar.findEventWithOptions', error: { code: 6 } });
    await service.updateCalendarEntryForReservation(
      reservation(),
      reservation({ to_time: '2027-03-01T14:00:00Z' }),
      settings([true]),
    );
    await vi.waitFor(() => expect(events()).toHaveLength(1));
  });

  it('writes no entry for a reservation without number, and deletes none for it', async () => {
    const { service, events } = serviceOn({ calendars: THREE });
    service.addCalendarReminder(reservation(), settings([true]));
    service.addCalendarReminder(reservation({ res_number: null }), settings([true]));
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    await expect(
      service.deleteEventForReservationOnAndroid(reservation({ res_number: '' })),
    ).resolves.toBe(false);
    expect(events()).toHaveLength(1);
  });

  it('logs entries in production without remark, reservation number or calendar name', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    const { service, events } = serviceOn({ production: true, platform: 'ios', calendars: THREE });
    const mine = settings([]);
    mine.calendars = [{ label: 'One', value: '1', selected: true }];
    service.addCalendarReminder(
      reservation({ remark: 'Door code 4242', res_number: 987654 }),
      mine,
    );
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    service.deleteEvents(reservation({ res_number: 987654 }), mine);
    await vi.waitFor(() => expect(events()).toHaveLength(0));
    const logged = lines.join('\n');
    expect(logged).toContain('Creating calendar entry: ');
    expect(logged).toContain('Deleting calendar reminders: ');
    expect(logged).not.toMatch(/Door code|987654|"One"/);
    vi.restoreAllMocks();
  });
});
