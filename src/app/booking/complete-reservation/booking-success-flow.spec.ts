import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Action } from '@ngrx/store';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import type { UserCalendarSettings } from '../../core/constants/calendar-choices';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { standInPage } from '../../core/routing/page-class';
import { DataLoader } from '../../store/loader/data-loader';
import {
  ReservationLoaderService,
  CalendarService,
  FreeFloatingReservationService,
} from '../../reservation';
import { ReservationMessagesService } from '../reservation-messages/reservation-messages.service';
import { BookingSuccessFlow } from './booking-success-flow';

const SETTINGS = { selectedUpdateValue: '1', calendars: [] } as unknown as UserCalendarSettings;
const CUSTOM = { selectedUpdateValue: '1', calendars: [{ label: 'Work' }] } as never;

interface Setup {
  tripMode?: string;
  calendar?: 'always' | 'ask' | 'never';
  custom?: boolean;
  teaser?: boolean;
  notices?: string[];
}

let restore = (): void => undefined;
afterEach(() => restore());

function setup(o: Setup = {}) {
  const presented: AppAlertOptions[] = [];
  const dispatched: Action[] = [];
  const calls: string[] = [];
  const tips = o.teaser ? [{ id: 7, type: 'RIDESHARING_PROMO' }] : [];
  const calendar = {
    shallAlwaysUpdateCalendarEntry: () => o.calendar === 'always',
    shallShowPopupForCalendarEntry: () => o.calendar === 'ask',
    addCalendarReminder: vi.fn((_r: unknown, s: unknown) => void calls.push('add ' + label(s))),
    deleteEvents: vi.fn(() => void calls.push('delete')),
    updateCalendarEntryForReservation: vi.fn(async (_b: unknown, _a: unknown, s: unknown) => {
      calls.push('update ' + label(s));
    }),
  };
  const label = (s: unknown) => (s === CUSTOM ? 'custom' : 'stored');
  TestBed.configureTestingModule({
    providers: [
      BookingSuccessFlow,
      {
        provide: Store,
        useValue: {
          dispatch: (a: Action) => dispatched.push(a),
          selectSignal: () => () => tips,
        },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      {
        provide: AlertPresenterService,
        useValue: {
          isAlreadyInQueue: () => false,
          present: (a: AppAlertOptions) => presented.push(a),
        },
      },
      {
        provide: NavigationService,
        useValue: {
          setRoot: vi.fn(async (page: string) => void calls.push('root ' + page)),
          navigateBack: vi.fn(async (page: string) => void calls.push('back ' + page)),
        },
      },
      {
        provide: DataLoader,
        useValue: {
          ensureLoaded: vi.fn(async () => {
            calls.push('tips');
            return true;
          }),
        },
      },
      {
        provide: ReservationMessagesService,
        useValue: {
          mapToReservationInfoMessages: () => o.notices ?? [],
          mapToReservationEndStationInfoMessages: () => [],
        },
      },
      { provide: CalendarService, useValue: calendar },
      {
        provide: ReservationLoaderService,
        useValue: {
          loadEditedReservationDetails: async (_r: unknown, then: () => void) => then(),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            // Closed a moment after it was shown.
            onDidDismiss: () =>
              new Promise((r) => setTimeout(r)).then(() => calls.push('teaser closed')),
            present: async () => void calls.push('teaser'),
          }),
        },
      },
      {
        provide: FreeFloatingReservationService,
        useValue: { isScooter: () => false, getObuId: () => undefined },
      },
    ],
  });
  restore = standInPage(PageName.RideSharingTeaserPage, class {});
  const flow = TestBed.inject(BookingSuccessFlow);
  flow.attach({
    input: () => null,
    offer: () => ({ id: 'o1', trip_mode: o.tripMode ?? 'RETURN' }) as never,
    calendarSettings: () => (o.calendar ? SETTINGS : null),
    customCalendarSettings: () => (o.custom ? CUSTOM : null),
  });
  const press = async (text: string) => {
    for (let i = 0; i < 20 && presented.length === 0; i++) await Promise.resolve();
    const dialog = presented.shift();
    const button = (dialog?.buttons as AlertButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`no "${text}" in ${String(dialog?.header)}`);
    (button.handler as (v?: unknown) => void)();
    return dialog!;
  };
  const settle = async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r));
  };
  const types = () => dispatched.map((a) => a.type);
  return { flow, presented, press, settle, calls, types };
}

describe('BookingSuccessFlow', () => {
  it.each<[string, Setup, string, string[]]>([
    // name, setup, button of the success dialog, what follows in order
    ['a plain booking', {}, 'BUTTON_OK', ['tips', 'root HomePage']],
    [
      'always in the calendar',
      { calendar: 'always' },
      'BUTTON_OK',
      ['add stored', 'tips', 'root HomePage'],
    ],
    [
      'asked and accepted, in the calendars chosen here',
      { calendar: 'ask', custom: true },
      'CALENDAR_SETTINGS_UPDATE_ASK_YES',
      ['add custom', 'tips', 'root HomePage'],
    ],
    [
      'asked and declined',
      { calendar: 'ask' },
      'CALENDAR_SETTINGS_UPDATE_ASK_NO_THANKS',
      ['tips', 'root HomePage'],
    ],
    [
      'with the ride-sharing tip',
      { teaser: true },
      'BUTTON_OK',
      ['tips', 'teaser', 'teaser closed', 'root HomePage'],
    ],
    [
      'free-floating: no calendar, on to the trip',
      { tripMode: 'FREEFLOATING', calendar: 'always' },
      'BUTTON_OK',
      ['root TripDetailsPage'],
    ],
  ])('%s', async (_n, o, button, steps) => {
    const t = setup(o);
    void t.flow.announceCreated({ id: 501, location: { id: 17 } });
    await t.press(button);
    await t.settle();
    expect(t.calls).toEqual(steps);
    expect(t.types()).toEqual(
      expect.arrayContaining(['[app] [Reservation] Reset Completed Reservation']),
    );
  });

  it('shows the notices one after the other before the success dialog', async () => {
    const t = setup({ notices: ['Key in the box', '<b>Code</b>'] });
    void t.flow.announceCreated({ id: 501 });
    const notice = await t.press('BUTTON_OK');
    expect(notice.header).toBe('COMPLETE_RESERVATION_MESSAGES_TITLE');
    expect(notice.message).toBe('<p>Key in the box</p><p>&lt;b&gt;Code&lt;/b&gt;</p>');
    expect((await t.press('BUTTON_OK')).header).toBe('COMPLETE_RESERVATION_ALERT_TITLE');
  });

  it.each<[string, Setup, string, string[], boolean]>([
    // name, setup, button, what follows, the booking counts as told
    ['never', {}, 'BUTTON_OK', ['delete', 'back ReservationDetailPage'], false],
    [
      'always',
      { calendar: 'always' },
      'BUTTON_OK',
      ['update stored', 'back ReservationDetailPage'],
      false,
    ],
    [
      'asked, yes, into the calendars chosen here',
      { calendar: 'ask', custom: true },
      'CALENDAR_SETTINGS_UPDATE_ASK_YES',
      ['update custom', 'back ReservationDetailPage'],
      true,
    ],
    [
      'asked, no',
      { calendar: 'ask' },
      'CALENDAR_SETTINGS_UPDATE_ASK_NO_THANKS',
      ['delete', 'back ReservationDetailPage'],
      false,
    ],
  ])('a change, calendar %s', async (_n, o, button, steps, told) => {
    const t = setup(o);
    void t.flow.announceChanged({ id: 88 }, { id: 88 });
    await t.press(button);
    await t.settle();
    expect(t.calls).toEqual(steps);
    expect(t.types().includes('[app] [Reservation] Reset Completed Reservation')).toBe(told);
  });
});
