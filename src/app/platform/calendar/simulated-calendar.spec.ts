/*
 * Exercises the simulated calendar through its port: the form of its rejections, the calendars per
 * platform, persistence, and the way it matches events for deletion. calendarOn() builds a new
 * injector for a given device setup, while the events stay in local storage. That split lets a
 * test imitate a restart by calling it twice, and it is why storage is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceSetup } from '../device/device-setup';
import { rejectionOf, useDevice } from '../device/testing';
import { CALENDAR, CalendarPort } from './calendar.port';

const START = new Date('2027-03-01T08:00:00Z');
const END = new Date('2027-03-01T12:00:00Z');
/**
 * The setup is spread last, so passing permissions in it replaces the granted calendar permission
 * as a whole.
 */
const granted = (setup: Partial<DeviceSetup> = {}): Partial<DeviceSetup> => ({
  permissions: { calendar: 'granted' } as DeviceSetup['permissions'],
  ...setup,
});

function calendarOn(setup: Partial<DeviceSetup>): CalendarPort {
  // Drops the previous injector, and with it the old calendar instance, so the next inject()
  // constructs a new one for this setup.
  TestBed.resetTestingModule();
  useDevice(setup);
  return TestBed.inject(CALENDAR);
}

type Call = (c: CalendarPort) => Promise<unknown>;
/**
 * The id '12' is the app's own entry id and comes back as entryId; the event's id is assigned by
 * the calendar.
 */
const create = (c: CalendarPort, title: string, notes: string, calendarId = '1') =>
  c.createEventWithOptions(title, 'Station A', notes, START, END, { calendarId, id: '12' });

describe('CALENDAR', () => {
  beforeEach(() => localStorage.clear());

  // The numbers are CalendarErrorCode values. The scripted fault carries 77, which is not one of
  // them, so it must come out as 6 with the general message.
  it.each<[string, Partial<DeviceSetup>, Call, number, string]>([
    [
      'in a plain browser',
      { platform: 'browser' },
      (c) => c.listCalendars(),
      1,
      'plugin_not_installed',
    ],
    [
      'without permission on Android',
      { permissions: { calendar: 'denied' } as DeviceSetup['permissions'] },
      (c) => c.deleteEvent('t', '', '', START, END),
      2,
      'Calendar permission not granted',
    ],
    [
      'after a refusal at the iOS prompt',
      {
        platform: 'ios',
        permissionAnswers: { calendar: 'denied' } as DeviceSetup['permissionAnswers'],
      },
      (c) => c.listCalendars(),
      2,
      'Calendar permission not granted',
    ],
    ['an unknown calendar id', granted(), (c) => create(c, 't', '', '99'), 3, 'Calendar not found'],
    [
      'an unknown calendar name',
      granted({ platform: 'ios' }),
      (c) => c.deleteEventFromNamedCalendar('t', '', '', START, END, 'Nope'),
      3,
      'Calendar not found',
    ],
    ['an unknown event id', granted(), (c) => c.deleteEventById('404'), 4, 'Event not found'],
    [
      'a date that is none',
      granted(),
      (c) => c.findEventWithOptions('t', '', '', new Date('x'), END),
      5,
      'Invalid argument',
    ],
    [
      'a scripted fault',
      granted({ faults: [{ op: 'calendar.listCalendars', error: { code: 77 } }] }),
      (c) => c.listCalendars(),
      6,
      'Calendar operation failed',
    ],
  ])('rejects %s in its own form', async (_case, setup, call, code, message) => {
    // Rejections are plain objects and not Error instances, so code and message are picked out and
    // compared as values.
    const err = (await rejectionOf(call(calendarOn(setup)))) as { code: number; message: string };
    expect({ code: err.code, message: err.message }).toEqual({ code, message });
  });

  it.each([
    ['android', /^\d+$/],
    ['ios', /^[0-9A-F-]{36}$/],
  ] as const)('lists the %s calendars with their own kind of id', async (platform, idForm) => {
    const list = await calendarOn(granted({ platform })).listCalendars();
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((c) => idForm.test(c.id))).toBe(true);
    // In both built-in lists exactly one calendar, "Family", has a display name that differs from
    // its name.
    expect(list.filter((c) => c.displayName)).toHaveLength(1);
  });

  it('keeps its events across a restart of the app', async () => {
    const id = await create(calendarOn(granted()), 'Trip', 'Reservation No.: 12');
    // A second calendarOn() without clearing storage stands for the restart; the new instance must
    // read the event back from there.
    const again = calendarOn(granted());
    await expect(again.findEventWithOptions('Trip', '', '', START, END)).resolves.toMatchObject([
      { id, calendarId: '1', notes: 'Reservation No.: 12', entryId: '12' },
    ]);
  });

  it('deletes as a phone does: every event whose texts contain the given ones', async () => {
    const android = calendarOn(granted());
    await create(android, 'Trip', 'Reservation No.: 12');
    await create(android, 'Trip', 'Reservation No.: 123', '3');
    await android.createEventWithOptions(
      'Trip',
      'Station A',
      'Reservation No.: 12',
      START,
      new Date('2027-03-01T13:00:00Z'),
      {},
    );
    // Matches "No.: 12" in calendar 1 and also "No.: 123" in calendar 3, because the text is
    // contained and no calendar is given. The third event ends at 13:00 instead of 12:00, so it is
    // not matched, and the lookup below finds it by that end.
    await android.deleteEvent('Trip', 'Station A', 'Reservation No.: 12', START, END);
    const left = await android.findEventWithOptions(
      '',
      '',
      '',
      START,
      new Date('2027-03-01T13:00:00Z'),
    );
    expect(left).toHaveLength(1);
  });

  it('deletes on iOS in the named calendar only', async () => {
    const ios = calendarOn(granted({ platform: 'ios' }));
    // Takes the names from the device's own list, as iOS events are assigned and deleted by
    // calendar name.
    const [home, work] = await ios.listCalendars();
    await ios.createEventWithOptions('Trip', '', 'n', START, END, { calendarName: home.name });
    await ios.createEventWithOptions('Trip', '', 'n', START, END, { calendarName: work.name });
    await ios.deleteEventFromNamedCalendar('Trip', '', 'n', START, END, home.name);
    // The lookup names no calendar, so it would show both events; only the one in the second
    // calendar may remain.
    const left = await ios.findEventWithOptions('Trip', '', '', START, END);
    expect(left.map((e) => e.calendarName)).toEqual([work.name]);
  });
});
