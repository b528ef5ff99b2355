import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CalendarService } from '../../booking';
import { DIAGNOSTICS } from '../../platform';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import { calendarIdSuffixes, UserCalendarSettings } from './calendar-settings';
import { CALENDAR_SETTINGS_WAIT_MS, CalendarSettingsPage } from './calendar-settings.page';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const record = (): UserCalendarSettings => ({
  selectedReminderValue: '60',
  selectedUpdateValue: '2',
  calendars: [
    { label: 'Home', value: '1', selected: true },
    { label: 'Work', value: '2', selected: false },
  ],
  calendarReminders: [
    { value: '-1', labelKey: 'CALENDAR_SETTINGS_NO_REMINDER' },
    { value: '60', labelKey: 'CALENDAR_SETTINGS_REMINDER_1_HOUR' },
  ],
  calendarUpdates: [{ value: '2', labelKey: 'CALENDAR_SETTINGS_UPDATE_ALWAYS' }],
});

interface Options {
  status?: () => Promise<string>;
  answer?: string;
  stored?: UserCalendarSettings | null;
  config?: object;
  /** An opener waits for the page's choice. */
  awaited?: boolean;
}

async function open(o: Options = {}) {
  const requests: string[] = [];
  const returnResult = vi.fn(() => o.awaited === true);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideMockStore({
        initialState: deepFreeze({ applicationSettings: { calendarSettings: null } }),
      }),
      {
        provide: PermissionService,
        useValue: { getCalendarPermissionStatus: o.status ?? (async () => 'GRANTED') },
      },
      {
        provide: DIAGNOSTICS,
        useValue: {
          requestCalendarAuthorization: async () => (requests.push('ask'), o.answer ?? 'GRANTED'),
        },
      },
      { provide: NavigationService, useValue: { returnResult } },
      {
        provide: CalendarService,
        useValue: {
          loadCalendarSettings: async () => {
            if (o.stored === null) return null;
            const settings = deepFreeze(o.stored ?? record());
            store.setState(deepFreeze({ applicationSettings: { calendarSettings: settings } }));
            return settings;
          },
        },
      },
    ],
  });
  if (o.config) TestBed.inject(NavParams).set({ config: o.config });
  const store = TestBed.inject(MockStore);
  const dispatched: { type: string; payload?: unknown }[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(((a: { type: string }) => {
    dispatched.push(a);
  }) as never);
  const fixture = TestBed.createComponent(CalendarSettingsPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  for (let i = 0; i < 10; i++) await Promise.resolve();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const types = () => dispatched.map((a) => a.type);
  return { page, el, fixture, dispatched, types, requests, returnResult };
}

const HIDE = '[app] [UI] FullScreenLoading hide';

describe('CalendarSettingsPage', () => {
  it.each<[string, Options, 'lists' | 'message' | 'empty', string[]]>([
    ['"GRANTED"', { status: async () => 'GRANTED' }, 'lists', []],
    ['"authorized"', { status: async () => 'authorized' }, 'lists', []],
    ['"NOT_REQUESTED", then granted', { status: async () => 'NOT_REQUESTED' }, 'lists', ['ask']],
    [
      '"NOT_REQUESTED", then refused',
      { status: async () => 'NOT_REQUESTED', answer: 'DENIED' },
      'empty',
      ['ask'],
    ],
    ['"denied"', { status: async () => 'denied' }, 'message', []],
    ['a failing query', { status: () => Promise.reject(new Error('no plug-in')) }, 'empty', []],
  ])('the status %s', async (_, options, shown, asked) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { el, types, requests } = await open(options);
    log.mockRestore();
    const lists = el.querySelectorAll('ion-radio, ion-checkbox').length > 0;
    const message = !!el.querySelector('.permission-message');
    expect({ lists, message }).toEqual({ lists: shown === 'lists', message: shown === 'message' });
    expect(requests).toEqual(asked);
    expect(types()).toContain(HIDE);
  });

  it('edits a copy of the frozen record and stores it when left', async () => {
    const { page, dispatched } = await open();
    const protectedPage = page as unknown as {
      setReminderValue(v: string): void;
      setUpdateValue(v: string): void;
      setCalendarSelected(i: number, s: boolean): void;
    };
    expect(() => {
      protectedPage.setReminderValue('-1');
      protectedPage.setUpdateValue('0');
      protectedPage.setCalendarSelected(1, true);
    }).not.toThrow();
    page.ionViewWillLeave();
    const persisted = dispatched.find((a) => a.type === 'settings.calendar.persist');
    expect(persisted?.payload).toMatchObject({
      selectedReminderValue: '-1',
      selectedUpdateValue: '0',
      calendars: [{ selected: true }, { selected: true }],
    });
  });

  it("gives the caller's copy back to its opener and stores nothing", async () => {
    const settings = deepFreeze({ ...record(), calendarUpdates: [] });
    const { page, el, types, returnResult } = await open({
      config: { pageTitleKey: 'RESERVATION_DETAILS_CALENDAR_ENTRY', settings },
      awaited: true,
    });
    expect(el.querySelectorAll('ion-radio-group').length).toBe(1);
    (page as unknown as { setCalendarSelected(i: number, s: boolean): void }).setCalendarSelected(
      0,
      false,
    );
    page.ionViewWillLeave();
    expect(returnResult).toHaveBeenCalledWith(
      PageName.CalendarSettingsPage,
      expect.objectContaining({
        calendars: [expect.objectContaining({ selected: false }), expect.anything()],
      }),
    );
    expect(settings.calendars[0].selected).toBe(true);
    expect(types()).not.toContain('settings.calendar.persist');
  });

  it('left before any record arrived, it clears the copy in the store only', async () => {
    const { page, dispatched } = await open({ status: async () => 'denied' });
    page.ionViewWillLeave();
    expect(dispatched.filter((a) => a.type === 'settings.calendar.persist')).toEqual([
      { type: 'settings.calendar.persist', payload: undefined },
    ]);
  });

  it('gives up the loading overlay when no record arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { types } = await open({ stored: null });
      expect(types().filter((t) => t === HIDE)).toEqual([]);
      vi.advanceTimersByTime(CALENDAR_SETTINGS_WAIT_MS);
      expect(types()).toContain(HIDE);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the labels as text and gives calendars of one name distinct ids', () => {
    expect(
      calendarIdSuffixes([
        { label: '<b>Family</b>', value: '1', selected: true },
        { label: '<b>Family</b>', value: '2', selected: false },
        { value: '3', selected: false },
      ]),
    ).toEqual(['b Family b', 'b Family b 2', '']);
  });
});
