import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CalendarService } from '../../booking';
import { RESERVATION_END_CHECK } from '../../booking/additional-time.port';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType, type GeneralAlertOptions } from '../../core/alerts/alert-types';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UiEventsService } from '../../core/ui/ui-events.service';
import type { UiEvent } from '../../core/ui/ui-event';
import { PLATFORM } from '../../platform';
import {
  DataLoader,
  NetworkAlertsService,
  NetworkStatusService,
  ReservationApiActions,
  selectEditedReservation,
  type NetworkRequest,
  type ReservationCommand,
} from '../../store';
import { ReservationLoaderService } from '../reservations/reservation-loader.service';
import { ReservationCheckService } from '../services/reservation-check.service';
import { tripsTestProviders } from '../trips-testing';
import { ReservationDetailPage, type DetailReservation } from './reservation-detail.page';

const NOW = Date.parse('2027-03-01T10:00:00.000Z');
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(NOW + ms).toISOString();

/** An upcoming round trip an hour ahead, editable and cancellable, with room to extend. */
const upcoming = (over: Partial<DetailReservation> = {}): DetailReservation => ({
  id: 41,
  res_number: 'R-41',
  state: 'BOOKED',
  trip_mode: 'RETURN',
  from_time: iso(HOUR),
  to_time: iso(3 * HOUR),
  min_from_time: iso(0),
  max_to_time: iso(6 * HOUR),
  max_reservation_minutes: 1440,
  editable: true,
  shortable: true,
  official_cancel: true,
  subscription: { id: 501 },
  location: { id: 7, name: 'Main station', location_description: 'Level -2' },
  car: { number: '1234', category: { id: 3, key: 6, name: 'Budget' }, active_filters: [] },
  car_details: [{ name: 'Small car', identification: 'ZH 1' }],
  email_addresses: ['anna@example.com'],
  sms_numbers: [],
  ...over,
});
const oneWay = (over: Partial<DetailReservation> = {}) =>
  upcoming({
    trip_mode: 'ONEWAY',
    dest_location: { id: 8, name: 'Airport' },
    puffer_time: iso(-MIN),
    ...over,
  });

const ENDED = new Set(['CLOSED', 'IMMEDIATE_RETURN']);

function mount(
  reservation: DetailReservation | null,
  options: { online?: boolean; editMode?: boolean } = {},
) {
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const push = vi.fn(async (..._args: unknown[]) => true);
  const pop = vi.fn(async () => true);
  let chosen: (choice: unknown) => void = () => undefined;
  const pushForResult = vi.fn(
    (..._args: unknown[]) => new Promise<unknown>((resolve) => (chosen = resolve)),
  );
  const startRequests = vi.fn((_requests: NetworkRequest[]) => undefined);
  const questions: Question[] = [];
  const presentGeneralAlert = vi.fn(
    (header: string, message: string, options: GeneralAlertOptions = {}) =>
      new Promise<AlertResult>((answer) => questions.push({ header, message, options, answer })),
  );
  const inQueue = (dialog: { header?: string; message?: unknown }) =>
    questions.some(
      (q) => !q.answered && q.header === dialog.header && q.message === dialog.message,
    );
  const completions = new Subject<Action>();
  const deleteEvents = vi.fn();
  const network = { online: options.online ?? true, answer: true };
  const checkNetworkAvailability = vi.fn(async () => network.answer);
  const loadEditedReservationDetails = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideMockActions(() => completions),
      provideMockStore({
        initialState: {
          user: {
            profile: {
              subscriptions: [
                { id: 500, main_subscriptions: [{ id: 501, name: 'Private car sharing' }] },
              ],
            },
          },
          reservations: {},
          entities: {},
          reservationsState: { editMode: !!options.editMode },
        },
      }),
      provideTranslateService(),
      ...tripsTestProviders({ damageListEnabled: true }),
      { provide: PLATFORM, useValue: { pause, resume, is: () => false } },
      { provide: NavigationService, useValue: { push, pop, pushForResult } },
      { provide: DataLoader, useValue: { startRequests } },
      {
        provide: AlertPresenterService,
        useValue: { presentGeneralAlert, isAlreadyInQueue: inQueue },
      },
      { provide: CalendarService, useValue: { deleteEvents } },
      {
        provide: NetworkAlertsService,
        useValue: { checkNetworkAvailability, initAlerts: () => {} },
      },
      // The additional-time block inside the page: only what it reads on drawing.
      {
        provide: RESERVATION_END_CHECK,
        useValue: { checkReservationEndedByNowWithAlert: () => false },
      },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => network.online } },
      { provide: ReservationLoaderService, useValue: { loadEditedReservationDetails } },
      {
        provide: ReservationCheckService,
        useValue: { checkReservationState: (r: DetailReservation) => ENDED.has(String(r?.state)) },
      },
    ],
  });
  const store = TestBed.inject(MockStore);
  store.overrideSelector(selectEditedReservation, reservation as never);
  const actions: Action[] = [];
  store.scannedActions$.subscribe((a) => actions.push(a));
  const events: UiEvent[] = [];
  TestBed.inject(UiEventsService).all.subscribe((e) => events.push(e));
  const fixture = TestBed.createComponent(ReservationDetailPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const deliver = (r: DetailReservation) => {
    store.overrideSelector(selectEditedReservation, r as never);
    store.refreshState();
  };
  const patchState = (patch: Record<string, unknown>) =>
    store.setState({ ...(store as unknown as { lastState: object }).lastState, ...patch });
  const render = () => {
    fixture.detectChanges();
    return el;
  };
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    render();
  };
  return {
    page,
    el,
    store,
    actions,
    events,
    push,
    pop,
    pushForResult,
    choose: (choice: unknown) => chosen(choice),
    startRequests,
    questions,
    completions,
    deleteEvents,
    network,
    checkNetworkAvailability,
    loadEditedReservationDetails,
    pause,
    resume,
    deliver,
    patchState,
    render,
    enter,
  };
}

/** A typed question of the alert presenter, answered by the test. */
interface Question {
  header: string;
  message: string;
  options: GeneralAlertOptions;
  answer: (result: AlertResult) => void;
  answered?: boolean;
}

/** Answers a question as the presenter does: once, on its closing. */
const reply = async (question: Question, result: AlertResult) => {
  if (!question.answered) question.answer(result);
  question.answered = true;
  await vi.advanceTimersByTimeAsync(0);
};

const pushedPages = (push: ReturnType<typeof vi.fn>) => push.mock.calls.map((c) => c[0]);

describe('ReservationDetailPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // An overridden result stays on the shared selector for the specs that run later.
    selectEditedReservation.release();
    selectEditedReservation.clearResult();
  });

  describe('start timer', () => {
    it('switches to the current drive once when the start passes after three deliveries', async () => {
      const t = mount(upcoming({ from_time: iso(2 * MIN) }));
      t.enter();
      // An edit-mode change and a recipients update before the start.
      t.patchState({ reservationsState: { editMode: true } });
      t.deliver(upcoming({ from_time: iso(2 * MIN), email_addresses: ['b@example.com'] }));
      await vi.advanceTimersByTimeAsync(2 * MIN - 1);
      expect(t.push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      t.deliver(upcoming({ from_time: iso(2 * MIN), remark: 'after the start' }));
      await vi.advanceTimersByTimeAsync(HOUR);
      expect(t.push.mock.calls).toEqual([['CurrentDrivePage', { timedNavigation: true }]]);
    });

    it.each([
      [
        'a reservation that has just started',
        upcoming({ from_time: iso(-1000) }),
        0,
        ['CurrentDrivePage'],
      ],
      [
        'a free-floating one at its start',
        upcoming({ trip_mode: 'FREEFLOATING', from_time: iso(MIN) }),
        MIN,
        ['TripDetailsPage'],
      ],
      ['one 24.8 days ahead', upcoming({ from_time: iso(2147483647) }), 30 * 24 * HOUR, []],
      ['a closed one', upcoming({ from_time: iso(-HOUR), state: 'CLOSED' }), HOUR, []],
      [
        'one returned at once',
        upcoming({ from_time: iso(-HOUR), state: 'IMMEDIATE_RETURN' }),
        HOUR,
        [],
      ],
      ['a cancelled one', upcoming({ from_time: iso(MIN), state: 'CANCELLED' }), HOUR, []],
      [
        'one whose end has passed',
        upcoming({ from_time: iso(-2 * HOUR), to_time: iso(-1) }),
        HOUR,
        [],
      ],
      ['one without a start', upcoming({ from_time: undefined }), HOUR, []],
    ])('%s', async (_name, reservation, wait, pages) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = mount(reservation);
      t.enter();
      await vi.advanceTimersByTimeAsync(wait);
      expect(pushedPages(t.push)).toEqual(pages);
      if (reservation.from_time === iso(2147483647)) {
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('max value is 24.8 days'));
        expect(t.page.tillReservationStartedTimeOut).toBeUndefined();
      }
    });

    it('hands a free-floating trip its pickup location', async () => {
      const location = { id: -50001, name: 'Bahnhofstrasse 1' };
      const t = mount(upcoming({ trip_mode: 'FREEFLOATING', from_time: iso(0), location }));
      t.enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.push.mock.calls).toEqual([['TripDetailsPage', { location, timedNavigation: true }]]);
      expect(t.actions).toContainEqual(expect.objectContaining({ payload: -50001 }));
    });

    it('re-arms the timers from the clock on resume, after none ran while paused', async () => {
      const t = mount(oneWay({ from_time: iso(30 * MIN), puffer_time: iso(15 * MIN) }));
      t.enter();
      t.pause.next();
      await vi.advanceTimersByTimeAsync(40 * MIN);
      expect(t.push).not.toHaveBeenCalled();
      expect(t.page.isPufferTimeStarted()).toBe(false);
      t.resume.next();
      expect(t.page.isPufferTimeStarted()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(pushedPages(t.push)).toEqual(['CurrentDrivePage']);
    });

    it('arms nothing once the page has been left', async () => {
      const t = mount(upcoming({ from_time: iso(MIN) }));
      t.enter();
      t.page.ionViewDidLeave();
      t.resume.next();
      t.deliver(upcoming({ from_time: iso(2 * MIN) }));
      await vi.advanceTimersByTimeAsync(HOUR);
      expect(t.push).not.toHaveBeenCalled();
    });
  });

  describe('buffer time', () => {
    // The element ids carry the page's tag, which a test host does not have.
    const ids = (el: HTMLElement) => ({
      slot: !!el.querySelector('reservation-additional-time'),
      change: !!el.querySelector('ion-footer ion-button[second-button]'),
      grid: !!el.querySelector('#time-extension'),
      footer: !!el.querySelector('ion-footer'),
      cancelFill:
        el.querySelector<HTMLElement & { fill?: string }>('ion-footer ion-button[first-button]')
          ?.fill ?? null,
    });

    it.each([
      [
        'a one-way trip in its buffer time',
        oneWay(),
        { slot: true, change: false, grid: false, footer: true, cancelFill: 'solid' },
      ],
      [
        'the same without official_cancel',
        oneWay({ official_cancel: false }),
        { slot: true, change: false, grid: false, footer: false, cancelFill: null },
      ],
      [
        'a return trip with a past puffer_time',
        upcoming({ puffer_time: iso(-MIN) }),
        { slot: false, change: true, grid: true, footer: true, cancelFill: 'clear' },
      ],
      [
        'a one-way trip with an unreadable puffer_time',
        oneWay({ puffer_time: 'soon' }),
        { slot: false, change: true, grid: true, footer: true, cancelFill: 'clear' },
      ],
      [
        'neither editable nor cancellable',
        upcoming({ editable: false, official_cancel: false }),
        { slot: false, change: false, grid: true, footer: false, cancelFill: null },
      ],
      [
        'one that can be neither extended nor shortened',
        upcoming({ editable: true, shortable: false, max_to_time: iso(3 * HOUR) }),
        { slot: false, change: true, grid: false, footer: true, cancelFill: 'clear' },
      ],
    ])('%s', (_name, reservation, expected) => {
      const t = mount(reservation);
      t.enter();
      expect(ids(t.render())).toEqual(expected);
    });

    it('enters the buffer state when its time comes, and stays in it', async () => {
      const t = mount(oneWay({ puffer_time: iso(5 * MIN), from_time: iso(20 * MIN) }));
      t.enter();
      expect(ids(t.render())).toMatchObject({ slot: false, change: true, grid: true });
      await vi.advanceTimersByTimeAsync(5 * MIN);
      expect(ids(t.render())).toMatchObject({ slot: true, change: false, grid: false });
      t.deliver(oneWay({ puffer_time: iso(60 * MIN), from_time: iso(75 * MIN) }));
      expect(ids(t.render())).toMatchObject({ slot: true });
    });
  });

  describe('screen', () => {
    it('shows the subscription matched by id, the recipients and outside text as text', () => {
      const t = mount(
        upcoming({
          remark: '<b>ring twice</b>',
          extras: { total_costs: 12.5, sitems: [] },
          additional_fields: [{ display_name: 'Cost centre', field_value: '<i>42</i>' }],
          email_addresses: ['anna@example.com'],
          sms_numbers: ['+41790000000'],
        }),
      );
      t.enter();
      const el = t.render();
      expect(el.querySelector('.subscription-row ion-note')?.textContent?.trim()).toBe(
        'Private car sharing',
      );
      expect(el.querySelector('.recipients')?.textContent?.trim()).toBe('anna@example.com, ...');
      expect(el.querySelector('.remark')?.textContent?.trim()).toBe('<b>ring twice</b>');
      expect(el.querySelector('.remark b')).toBeNull();
      expect(el.querySelector('.additional-field-row p')?.textContent?.trim()).toBe('<i>42</i>');
      expect(el.querySelector('.extras-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'RESERVATION_DETAILS_EXTRAS CHF 12.5',
      );
      expect(el.querySelector('.extras-row')).toBeNull();
    });

    it.each([
      ['nothing booked', { total_costs: 0, sitems: [] }],
      ['no amount and no items', {}],
    ])('leaves out the extras title for %s', (_n, extras) => {
      const t = mount(upcoming({ extras }));
      t.enter();
      expect(t.render().querySelector('.extras-title')).toBeNull();
    });

    it('draws a record with parts missing', () => {
      const t = mount(
        upcoming({
          car: undefined,
          car_details: undefined,
          extras: { total_costs: 3 },
          additional_fields: [{ field_value: 'no name' }, null as never],
          email_addresses: undefined,
          sms_numbers: undefined,
        }),
      );
      t.enter();
      const el = t.render();
      expect(el.querySelector('.extras-title')).not.toBeNull();
      expect(el.querySelector('.extras-row')).toBeNull();
      const fields = [...el.querySelectorAll('.additional-field-row')];
      expect(fields.map((f) => f.textContent?.trim())).toEqual(['no name']);
      expect(el.querySelector('.recipients')?.textContent?.trim()).toBe('');
    });

    it.each([
      ['no subscription id', upcoming({ subscription: null })],
      ['an id of no main subscription', upcoming({ subscription: { id: 999 } })],
    ])('shows no subscription row for %s', (_n, reservation) => {
      const t = mount(reservation);
      t.enter();
      expect(t.render().querySelector('.subscription-row')).toBeNull();
    });

    it('shows only the toolbar without an edited reservation, and arms nothing', async () => {
      const t = mount(null);
      t.enter();
      expect(t.render().querySelector('#reservation-content')).toBeNull();
      expect(t.render().querySelector('ion-footer')).toBeNull();
      await vi.advanceTimersByTimeAsync(HOUR);
      expect(t.push).not.toHaveBeenCalled();
    });

    const offs = (t: ReturnType<typeof mount>) =>
      t.actions.filter((a) => a.type === '[app] [Reservation] Turn OFF Edit mode').length;

    it('turns off the edit mode it opens with', () => {
      const t = mount(upcoming(), { editMode: true });
      t.enter();
      expect(offs(t)).toBe(1);
    });

    it('keeps an edit mode begun while it opened, and turns it off when it comes back', () => {
      const t = mount(upcoming());
      t.patchState({ reservationsState: { editMode: true } });
      t.enter();
      expect(offs(t)).toBe(0);
      t.page.ionViewDidLeave();
      t.enter();
      expect(offs(t)).toBe(1);
    });

    it('opens a station on the small map and the damage list', () => {
      const r = upcoming();
      const t = mount(r);
      t.enter();
      t.page.onStationComponentPressed(r.location);
      t.page.onDamageLinkPressed(r);
      expect(t.push.mock.calls).toEqual([
        ['EmbeddedSmallMapPage', { location: r.location, tripMode: 'RETURN' }],
        ['DamageListPage', { reservation: r }],
      ]);
      expect(t.actions).toContainEqual(
        expect.objectContaining({ type: expect.stringContaining('Select location'), payload: 7 }),
      );
    });

    it.each([
      ['onAddFixedTimePressed', 'prolong30'],
      ['onAddVariableTimePressed', 'prolong'],
    ] as const)('%s reports %s for the reservation', (method, uiId) => {
      const t = mount(upcoming());
      t.enter();
      t.page[method]();
      expect(t.events).toEqual([
        {
          context: ['edit-upcoming-reservation'],
          uiId,
          target: null,
          payload: { reservationId: 41 },
        },
      ]);
    });
  });

  describe('recipients', () => {
    it.each([
      ['unchanged', ['a@example.com', 'b@example.com'], [], false],
      ['the same, in another order', ['b@example.com', 'a@example.com'], [], false],
      ['an added number', ['a@example.com', 'b@example.com'], ['+41790000000'], true],
      ['a removed address', ['a@example.com'], [], true],
    ])('a selection %s is sent: %s', async (_n, emails, numbers, sent) => {
      const t = mount(upcoming({ email_addresses: ['a@example.com', 'b@example.com'] }));
      t.enter();
      t.page.openReservationConfirmationSettings();
      expect(t.pushForResult.mock.calls[0]).toEqual([
        'ConfirmationSelectionPage',
        { initialConfig: { emailAddresses: ['a@example.com', 'b@example.com'], smsNumbers: [] } },
      ]);
      t.choose({ emailAddresses: emails, smsNumbers: numbers });
      await Promise.resolve();
      await Promise.resolve();
      expect(t.startRequests.mock.calls).toEqual(
        sent
          ? [
              [
                [
                  {
                    query: 'reservation.updateConfirmation',
                    params: { id: 41, input: { email_addresses: emails, sms_numbers: numbers } },
                  },
                ],
              ],
            ]
          : [],
      );
    });
  });

  it.each([
    ['reservation.updateConfirmation.complete', true],
    ['reservations.loadEdited.complete', true],
    ['reservations.overview.complete', false],
  ])('after %s hides the loading: %s', (query, hides) => {
    const t = mount(upcoming());
    t.enter();
    t.actions.length = 0;
    t.completions.next({ type: query });
    const types = t.actions.map((a) => a.type);
    expect(types.includes('[app] [UI] FullScreenLoading hide')).toBe(hides);
    expect(t.pop).not.toHaveBeenCalled();
  });

  describe('cancel', () => {
    /** Presses Cancel and waits for its question. */
    async function ask(t: ReturnType<typeof mount>) {
      void t.page.cancelButtonPressed();
      await vi.advanceTimersByTimeAsync(0);
      return t.questions.at(-1)!;
    }
    /** The cancel's commit: its outcome, then the request's completion. */
    const done = (t: ReturnType<typeof mount>) => {
      t.completions.next(ReservationApiActions.cancelled({ id: 41 }));
      t.completions.next({ type: 'reservations.terminate.complete' });
    };
    const commands = (t: ReturnType<typeof mount>) =>
      t.actions.filter((a): a is ReservationCommand => a.type === '[Reservation Page] Cancel');

    it('asks with the penalty warning, as "No" and "Yes"', async () => {
      const t = mount(upcoming());
      t.enter();
      const question = await ask(t);
      expect([question.header, question.message, question.options]).toEqual([
        'RESERVATION_DETAILS_CANCEL_TITLE',
        'RESERVATION_DETAILS_PENALTY_WARNING',
        {
          type: AlertType.YES_NO,
          primaryLabelKey: 'RESERVATION_DETAILS_CANCEL_PROCEED',
          secondaryLabelKey: 'RESERVATION_DETAILS_CANCEL_CANCEL',
        },
      ]);
    });

    it('terminates once for two taps, then deletes the calendar entries and goes back', async () => {
      const r = upcoming();
      const t = mount(r);
      t.enter();
      const question = await ask(t);
      // The question is still up: a second press asks nothing more.
      await ask(t);
      expect(t.questions).toHaveLength(1);
      await reply(question, AlertResult.CONFIRMED);
      await reply(question, AlertResult.CONFIRMED);
      // While the cancel runs, the button asks nothing.
      await ask(t);
      expect(t.questions).toHaveLength(1);
      expect(commands(t)).toHaveLength(1);
      expect(commands(t)[0].meta.network).toMatchObject({
        query: 'reservations.terminate',
        params: { reservation: r },
      });
      expect(Object.keys(commands(t)[0].meta.network.params as object)).toEqual(['reservation']);
      expect(t.startRequests).not.toHaveBeenCalled();
      expect(t.events.map((e) => e.uiId)).toEqual(['delete']);
      done(t);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.deleteEvents).toHaveBeenCalledWith(r);
      expect(t.pop).toHaveBeenCalledTimes(1);
    });

    it('leaves the page as it was after a failed terminate, ready for another try', async () => {
      const t = mount(upcoming());
      t.enter();
      await reply(await ask(t), AlertResult.CONFIRMED);
      // The mapped error as the request's dialog would have had it: its code decides the dialog.
      const error = {
        mappedErrorMessageKey: 'E.409',
        originalErrorMessage: 'x',
        originalErrorCode: 409,
      };
      t.completions.next(
        ReservationApiActions.failed({
          command: 'cancel',
          failure: 'refused',
          errorKey: 'E.409',
          error: error as never,
        }),
      );
      await vi.advanceTimersByTimeAsync(0);
      // The failure's error, once.
      const errors = t.actions.filter((a) => a.type === '[net] Show error message');
      expect(errors).toEqual([expect.objectContaining({ payload: error })]);
      expect(t.pop).not.toHaveBeenCalled();
      expect(t.render().querySelector('#reservation-content')).not.toBeNull();
      await reply(await ask(t), AlertResult.CONFIRMED);
      expect(commands(t)).toHaveLength(2);
    });

    it('"No" or a dismissal sends nothing, and the button asks again', async () => {
      const t = mount(upcoming());
      t.enter();
      await reply(await ask(t), AlertResult.DISMISSED);
      await ask(t);
      expect(t.questions).toHaveLength(2);
      expect(commands(t)).toEqual([]);
    });

    it('asks nothing offline, and a cancel of another page does not close this one', async () => {
      const t = mount(upcoming());
      t.network.answer = false;
      t.enter();
      await t.page.cancelButtonPressed();
      expect(t.questions).toEqual([]);
      done(t);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.pop).not.toHaveBeenCalled();
      expect(t.deleteEvents).not.toHaveBeenCalled();
    });

    it('cancelled while another page is in front, it closes once it is back', async () => {
      const r = upcoming();
      const t = mount(r);
      t.enter();
      await reply(await ask(t), AlertResult.CONFIRMED);
      t.page.ionViewDidLeave();
      done(t);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.pop).not.toHaveBeenCalled();
      t.enter();
      expect(t.deleteEvents).toHaveBeenCalledWith(r);
      expect(t.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('change', () => {
    it.each([
      ['online', true, true, false],
      ['offline, network back in the retry dialog', false, true, true],
      ['offline, retry refused', false, false, false],
    ])('%s', async (_n, online, answer, reloads) => {
      const r = upcoming();
      const t = mount(r, { online });
      t.network.answer = answer;
      t.enter();
      await t.page.changeButtonPressed();
      expect(t.loadEditedReservationDetails).toHaveBeenCalledTimes(reloads ? 1 : 0);
      const types = t.actions.map((a) => a.type);
      if (!answer) {
        expect(t.push).not.toHaveBeenCalled();
        expect(types).not.toContain('[app] [Reservation] Turn ON Edit mode');
        return;
      }
      expect(t.push.mock.calls).toEqual([['ReservationOfferSearchPageEdit']]);
      expect(t.events.map((e) => e.uiId)).toEqual(['change']);
      const on = types.indexOf('[app] [Reservation] Turn ON Edit mode');
      const criteria = t.actions.find((a) =>
        a.type.includes('Update search criteria for edit mode'),
      );
      expect(on).toBeGreaterThanOrEqual(0);
      expect(t.actions.indexOf(criteria!)).toBeGreaterThan(on);
      expect((criteria as unknown as { payload: unknown }).payload).toMatchObject({
        categorySelection: { vehicleCategories: [3], filterOptions: [] },
        locationSelection: { selectedLocations: [{ id: 7 }] },
        tripModes: ['RETURN'],
      });
    });
  });
});
