import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, Subscription } from 'rxjs';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_ERRORS,
  VEHICLE_ACCESS_STATUS,
  VEHICLE_ACCESS_STORAGE,
} from '../../access';
import { CalendarService } from '../../booking';
import { RESERVATION_END_CHECK } from '../../booking/additional-time.port';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  AlertResult,
  AlertType,
  type AppAlertOptions,
  type GeneralAlertOptions,
} from '../../core/alerts/alert-types';
import { MobileFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { WindowService } from '../../core/window.service';
import { PLATFORM } from '../../platform';
import {
  CurrentState,
  DataLoader,
  ReservationApiActions,
  ReservationCommandActionTypes,
  NetworkAlertsService,
  NetworkStatusService,
  selectEditedReservation,
  type ReservationCommand,
} from '../../store';
import { ReservationLoaderService } from '../reservations/reservation-loader.service';
import { FeedbackService } from '../services/feedback.service';
import { InFenceCheckerService } from '../services/in-fence-checker.service';
import { ReservationCheckService } from '../services/reservation-check.service';
import { ReservationUtilsService } from '../services/reservation-utils.service';
import { DatetimeRangePickerService } from '../search.port';
import { TEST_TENANT, tripsTestProviders } from '../trips-testing';
import { TERMINATE_TIME_LIMIT_MS } from '../services/time-limit';
import { CurrentDrivePage, type DriveReservation } from './current-drive.page';

const MINUTE = 60000;
/** A failure's mapped error as the request engine hands it on. */
const SESSION_GONE = {
  mappedErrorMessageKey: 'ERROR.INVALID_LOGIN',
  originalErrorMessage: 'No valid session',
  originalErrorCode: 603,
};
const NOW = Date.parse('2027-01-02T10:00:00Z');
const iso = (minutesFromNow: number) => new Date(NOW + minutesFromNow * MINUTE).toISOString();

const trip = (extra: Partial<DriveReservation> = {}): DriveReservation => ({
  id: 77,
  res_number: '1077',
  state: 'STARTED',
  trip_mode: 'RETURN',
  from_time: iso(-60),
  to_time: iso(60),
  official_cancel: true,
  location: { id: 5, name: 'Station' },
  ...extra,
});

interface Options {
  reservation?: DriveReservation | null;
  timed?: boolean;
  popupFlag?: boolean;
  online?: boolean;
  warning?: boolean;
  verify?: () => Promise<boolean>;
  sessionAllows?: boolean;
  /** Whether a page lies under this one. */
  canGoBack?: boolean;
  /** Whether the app had navigated before the page opened (no reload). */
  navigated?: boolean;
  /** What the terminate request does to the store before it answers. */
  terminate?: (emit: (r: DriveReservation | null) => void) => boolean;
  /** The reload after the time limit: what it puts in the store and answers. */
  reload?: (emit: (r: DriveReservation | null) => void) => DriveReservation | undefined;
  subscriptions?: unknown[];
}

type Harness = ReturnType<typeof setup>;

/** A typed dialog of the alert presenter, answered by the test. */
interface Question {
  header: string;
  message: string;
  options: GeneralAlertOptions;
  answer: (result: AlertResult) => void;
  withdrawn: boolean;
}

function setup(opts: Options = {}) {
  const log: string[] = [];
  const alerts: AppAlertOptions[] = [];
  const questions: Question[] = [];
  const backHandlers: { priority: number; handler: () => void; sub: Subscription }[] = [];
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const fake = <T extends (...a: never[]) => unknown>(name: string, impl?: T) =>
    vi.fn((...args: unknown[]) => {
      log.push(name);
      return (impl as ((...a: unknown[]) => unknown) | undefined)?.(...args);
    });
  const interaction = {
    preload: fake('preload', async () => undefined),
    verifyUserCanTerminate: fake('verify', opts.verify ?? (async () => true)),
    disconnect: fake('disconnect', async () => undefined),
    unlock: fake('unlock', async () => undefined),
    lock: fake('lock', async () => undefined),
    connectWithReservationReload: fake('connect', async () => undefined),
  };
  const storage = {
    isReservationIdKnown: vi.fn(() => of(true)),
    removeReservationId: fake('removeReservationId', async () => undefined),
  };
  const errors = { handleError: fake('handleError', async () => undefined) };
  const navigation = {
    pop: fake('pop', async () => true),
    setRoot: fake('setRoot', async () => true),
    push: fake('push', async () => true),
    canGoBack: vi.fn(() => opts.canGoBack !== false),
  };
  const loader = {
    resetMyReservations: fake('resetMyReservations'),
    loadEditedReservationDetails: fake('loadEdited', async () => undefined),
    loadById: fake('loadById', async () => opts.reload?.(emit)),
  };
  const utils = { showInfoPopupAfterTerminatingReservation: fake('popup', async () => undefined) };
  const calendar = { updateCalendarEntryForReservation: fake('calendar', async () => undefined) };
  const actions$ = new Subject<Action>();
  const params = new NavParams();
  params.set(opts.timed ? { timedNavigation: true } : {});
  // The backend's answer to the end command: true answered, false failed.
  const terminate = fake('terminate', async (_command: Action) =>
    opts.terminate ? opts.terminate(emit) : true,
  );

  TestBed.configureTestingModule({
    providers: [
      ...tripsTestProviders(),
      provideTranslateService(),
      provideMockActions(() => actions$),
      provideMockStore({
        initialState: {
          user: { profile: { subscriptions: opts.subscriptions ?? [] } },
          applicationSettings: { calendarSettings: { enabled: true } },
        },
        selectors: [{ selector: selectEditedReservation, value: opts.reservation ?? null }],
      }),
      {
        provide: PLATFORM,
        useValue: {
          is: (name: string) => name === 'android',
          pause,
          resume,
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              const entry = { priority, handler, sub: new Subscription() };
              entry.sub.add(() => backHandlers.splice(backHandlers.indexOf(entry), 1));
              backHandlers.push(entry);
              return entry.sub;
            },
          },
        },
      },
      { provide: SHORTLOOP_INTERACTION, useValue: interaction },
      // The prolongation block inside the page: only what it reads on drawing.
      {
        provide: RESERVATION_END_CHECK,
        useValue: { checkReservationEndedByNowWithAlert: () => false },
      },
      {
        provide: VEHICLE_ACCESS_STATUS,
        useValue: {
          loadingStatus: () => of('connected'),
          isUnlocked: () => of(false),
          isConnectionDone: () => of(false),
        },
      },
      { provide: VEHICLE_ACCESS_STORAGE, useValue: storage },
      { provide: VEHICLE_ACCESS_ERRORS, useValue: errors },
      { provide: NavigationService, useValue: navigation },
      { provide: NavParams, useValue: params },
      // Read by the real checks only for the rental start, which these tests replace.
      { provide: DataLoader, useValue: {} },
      { provide: ReservationLoaderService, useValue: loader },
      { provide: ReservationUtilsService, useValue: utils },
      { provide: CalendarService, useValue: calendar },
      {
        provide: InFenceCheckerService,
        useValue: { shouldShowNotInOneWayFenceWarning: fake('fence', async () => !!opts.warning) },
      },
      { provide: FeedbackService, useValue: { openFeedback: fake('feedback') } },
      { provide: WindowService, useValue: { openLink: fake('openLink') } },
      {
        provide: UserSettingsService,
        useValue: {
          doIntervalServiceCallsWithSessionTimeoutCheck: (call: () => void) => {
            if (opts.sessionAllows !== false) call();
          },
        },
      },
      {
        provide: NetworkAlertsService,
        useValue: {
          checkNetworkAvailability: fake('network', async () => opts.online !== false),
          initAlerts: () => undefined,
        },
      },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => true } },
      { provide: CurrentState, useValue: { snapshot: {} } },
      {
        provide: AlertPresenterService,
        useValue: {
          present: (o: AppAlertOptions) => {
            log.push('alert:' + String(o.header));
            alerts.push(o);
          },
          presentGeneralAlert: (
            header: string,
            message: string,
            options: GeneralAlertOptions = {},
          ) =>
            new Promise<AlertResult>((answer) => {
              log.push('question:' + header);
              const question: Question = { header, message, options, answer, withdrawn: false };
              options.closeWhen?.subscribe(() => {
                question.withdrawn = true;
                answer(AlertResult.DISMISSED);
              });
              questions.push(question);
            }),
        },
      },
      {
        provide: TenantConfig,
        useValue: {
          ...TEST_TENANT,
          contact: { email: { url: 'mailto:x' } },
          features: { reservationEndInfoPopupEnabled: opts.popupFlag ?? true },
        },
      },
      // The merged flags say true: the tenant file's own flag must still win.
      {
        provide: MobileFeatures,
        useValue: { damageListEnabled: true, reservationEndInfoPopupEnabled: true },
      },
    ] as Provider[],
  });
  const store = TestBed.inject(MockStore);
  function emit(r: DriveReservation | null) {
    selectEditedReservation.setResult(r);
    store.refreshState();
  }
  const dispatched: string[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    dispatched.push(action.type);
    log.push('dispatch:' + action.type);
    if (action.type !== ReservationCommandActionTypes.END) return;
    // The engine runs the command's request; its commit or rollback tells the outcome.
    void Promise.resolve(terminate(action)).then((answered) =>
      actions$.next(
        answered
          ? ReservationApiActions.ended({ id: 77 })
          : ReservationApiActions.failed({
              command: 'end',
              failure: 'refused',
              errorKey: 'ERROR.REFUSED',
              error: SESSION_GONE as never,
            }),
      ),
    );
  }) as never);
  const events: string[] = [];
  TestBed.inject(UiEventsService).all.subscribe((e) => events.push(e.uiId));
  TestBed.inject(Router).navigated = opts.navigated ?? false;
  const fixture = TestBed.createComponent(CurrentDrivePage);
  const page = fixture.componentInstance;
  const pressButton = (alert: AppAlertOptions, index: number) => {
    const button = (alert.buttons as { handler?: () => unknown }[])[index];
    button.handler?.();
  };
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  /** The time-out dialogs, apart from the confirmation before them. */
  const retries = () =>
    questions.filter((q) => q.header === 'CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE');
  return {
    fixture,
    page,
    store,
    actions$,
    retries,
    el,
    log,
    alerts,
    questions,
    dispatched,
    events,
    backHandlers,
    pause,
    resume,
    interaction,
    storage,
    errors,
    navigation,
    loader,
    utils,
    calendar,
    terminate,
    emit,
    enter,
    pressButton,
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

/** Presses End trip and answers its confirmation, "Yes" unless told. */
async function endTrip(t: Harness, answer = AlertResult.CONFIRMED) {
  const pressed = t.page.onCancelReservationButtonPressed();
  await settle();
  t.questions.at(-1)!.answer(answer);
  await pressed;
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Each test's selector result; the memoised selector is shared by the module.
  selectEditedReservation.release();
});

afterEach(() => {
  selectEditedReservation.clearResult();
  vi.useRealTimers();
});

describe('CurrentDrivePage entering', () => {
  it('reloads every 180000 ms, the first time after 180000 ms, only when the session allows', async () => {
    for (const allows of [true, false]) {
      TestBed.resetTestingModule();
      const t = setup({ reservation: trip(), sessionAllows: allows });
      t.enter();
      await vi.advanceTimersByTimeAsync(179999);
      expect(t.loader.loadEditedReservationDetails).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(180000);
      expect(t.loader.loadEditedReservationDetails).toHaveBeenCalledTimes(allows ? 2 : 0);
      t.page.ionViewWillLeave();
    }
  });

  it('shows the ended alert once, when the tick reaches the end, and its OK leaves the trip', async () => {
    const t = setup({ reservation: trip({ to_time: iso(2) }) });
    t.enter();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(t.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(t.alerts.map((a) => a.header)).toEqual(['CURRENT_DRIVE_RES_ENDED_ALERT_TITLE']);
    t.pressButton(t.alerts[0], 0);
    await settle();
    expect(t.log.filter((l) => ['pop', 'disconnect', 'removeReservationId'].includes(l))).toEqual([
      'pop',
      'disconnect',
      'removeReservationId',
    ]);
    expect(t.storage.removeReservationId).toHaveBeenCalledWith('77');
    t.page.ionViewWillLeave();
  });

  it('ticks at once on entering: a trip past its end shows the ended alert without waiting', async () => {
    const t = setup({ reservation: trip({ to_time: iso(-1) }) });
    t.enter();
    await settle();
    expect(t.alerts.map((a) => a.header)).toEqual(['CURRENT_DRIVE_RES_ENDED_ALERT_TITLE']);
    t.page.ionViewWillLeave();
  });

  it.each([
    ['an end in 10 minutes', iso(10), 10 * MINUTE],
    ['an end that has passed', iso(-5), 0],
  ])('arms the end timer on resume for %s', async (_n, to, wait) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ reservation: trip({ to_time: to }), sessionAllows: false });
    t.enter();
    await settle();
    t.resume.next();
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait > 0) expect(t.loader.loadEditedReservationDetails).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loader.loadEditedReservationDetails).toHaveBeenCalledTimes(1);
    t.page.ionViewWillLeave();
  });

  // Running a month of minute ticks is slow; a timer that is never armed shows in the count.
  it.each([
    ['an end beyond 24.8 days', iso(25 * 24 * 60)],
    ['no end', null],
  ])('arms no end timer on resume for %s', async (_n, to) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ reservation: trip({ to_time: to }), sessionAllows: false });
    t.enter();
    await settle();
    const timers = vi.getTimerCount();
    t.resume.next();
    expect(vi.getTimerCount()).toBe(timers);
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(t.loader.loadEditedReservationDetails).not.toHaveBeenCalled();
    t.page.ionViewWillLeave();
  });

  it('a pause and leaving clear the end timer, and leaving gives the back button back', async () => {
    const t = setup({ reservation: trip({ to_time: iso(10) }), sessionAllows: false });
    t.enter();
    expect(t.backHandlers.map((h) => h.priority)).toEqual([100]);
    t.resume.next();
    t.pause.next();
    await vi.advanceTimersByTimeAsync(11 * MINUTE);
    expect(t.loader.loadEditedReservationDetails).not.toHaveBeenCalled();
    t.resume.next();
    t.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(11 * MINUTE);
    expect(t.loader.loadEditedReservationDetails).not.toHaveBeenCalled();
    expect(t.backHandlers).toEqual([]);
    // Nothing of the visit is left running.
    t.resume.next();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('preloads the key of the edited reservation', () => {
    const t = setup({ reservation: trip() });
    t.enter();
    expect(t.interaction.preload).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }));
    t.page.ionViewWillLeave();
  });
});

describe('CurrentDrivePage ending the trip', () => {
  it('offline, it stops at the network check', async () => {
    const t = setup({ reservation: trip(), online: false });
    t.enter();
    await t.page.onCancelReservationButtonPressed();
    expect(t.log).not.toContain('fence');
    expect(t.alerts).toEqual([]);
    t.page.ionViewWillLeave();
  });

  it('with the end time passed, it shows the ended alert instead of the confirmation', async () => {
    const t = setup({ reservation: trip({ to_time: iso(1) }) });
    t.enter();
    vi.setSystemTime(NOW + 2 * MINUTE);
    await t.page.onCancelReservationButtonPressed();
    expect(t.alerts.map((a) => a.header)).toEqual(['CURRENT_DRIVE_RES_ENDED_ALERT_TITLE']);
    expect(t.log).not.toContain('fence');
    t.page.ionViewWillLeave();
  });

  it.each([
    [false, 'CURRENT_DRIVE_RESERVATION_CANCEL_TITLE', 'CURRENT_DRIVE_RESERVATION_CANCEL_MESSAGE'],
    [
      true,
      'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_TITLE',
      'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_MESSAGE',
    ],
  ])(
    'with the fence warning %s, confirms with its texts; "No" does nothing',
    async (warning, title, message) => {
      const t = setup({ reservation: trip({ trip_mode: 'ONEWAY' }), warning });
      t.enter();
      await endTrip(t, AlertResult.DISMISSED);
      // The presenter draws a YES_NO question as "No" (cancel role, secondary) and "Yes".
      expect(t.questions.map((q) => [q.header, q.message, q.options])).toEqual([
        [
          title,
          message,
          {
            type: AlertType.YES_NO,
            primaryLabelKey: 'CURRENT_DRIVE_RESERVATION_CANCEL_PROCEED',
            secondaryLabelKey: 'CURRENT_DRIVE_RESERVATION_CANCEL_CANCEL',
          },
        ],
      ]);
      expect(t.alerts).toEqual([]);
      expect(t.log).not.toContain('verify');
      expect(t.terminate).not.toHaveBeenCalled();
      t.page.ionViewWillLeave();
    },
  );

  it('verify false: nothing is sent and no loading is shown', async () => {
    const t = setup({ reservation: trip(), verify: async () => false });
    t.enter();
    await endTrip(t);
    expect(t.terminate).not.toHaveBeenCalled();
    expect(t.dispatched).not.toContain('[app] [UI] FullScreenLoading show');
    expect(t.page.terminateRequested).toBe(false);
    t.page.ionViewWillLeave();
  });

  it('a failed vehicle check hides the loading and shows the access dialog', async () => {
    const failure = new Error('status read failed');
    const t = setup({
      reservation: trip(),
      verify: async () => {
        throw failure;
      },
    });
    t.enter();
    await endTrip(t);
    expect(t.errors.handleError).toHaveBeenCalledWith(failure);
    expect(t.dispatched.at(-1)).toBe('[app] [UI] FullScreenLoading hide');
    expect(t.terminate).not.toHaveBeenCalled();
    t.page.ionViewWillLeave();
  });

  it('verify true: the UI event "end", then one terminate request, even for "Yes" tapped twice', async () => {
    let answer!: (ok: boolean) => void;
    const t = setup({ reservation: trip() });
    t.terminate.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    t.enter();
    const pressed = t.page.onCancelReservationButtonPressed();
    await settle();
    // A second End trip while the confirmation is up asks nothing more.
    await t.page.onCancelReservationButtonPressed();
    expect(t.questions).toHaveLength(1);
    t.questions[0].answer(AlertResult.CONFIRMED);
    t.questions[0].answer(AlertResult.CONFIRMED);
    await pressed;
    // A "Yes" that reaches the termination again while it runs sends nothing more.
    void t.page['endFlow'].terminateReservation();
    await settle();
    expect(t.events).toEqual(['end']);
    expect(t.terminate).toHaveBeenCalledTimes(1);
    const [[command]] = t.terminate.mock.calls as unknown as [[ReservationCommand]];
    expect(command.type).toBe('[Reservation Page] End');
    expect(command.meta.network).toMatchObject({
      query: 'reservations.terminate',
      params: { reservation: expect.objectContaining({ id: 77 }) },
    });
    expect(Object.keys(command.meta.network.params as object)).toEqual(['reservation']);
    expect(t.page.terminateRequested).toBe(true);
    answer(false);
    await settle();
    t.page.ionViewWillLeave();
  });

  it.each([
    [
      'an answer that is not ended: the page hides the loading and shows ERROR.GENERAL',
      true,
      ['[app] [UI] FullScreenLoading hide', '[net] Show error message'],
    ],
    // The failure's own error, which also hides the loading.
    ['a failed request: its error', false, ['[net] Show error message']],
  ])('%s; a later ended value still ends the trip', async (_n, answered, last) => {
    const t = setup({ reservation: trip(), terminate: () => answered });
    t.enter();
    await endTrip(t);
    expect(t.dispatched.slice(-last.length)).toEqual(last);
    expect(t.store.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: answered ? 'ERROR.GENERAL' : SESSION_GONE }),
    );
    expect(t.page.terminateRequested).toBe(true);
    t.emit(trip({ state: 'CLOSED' }));
    await settle();
    expect(t.utils.showInfoPopupAfterTerminatingReservation).toHaveBeenCalledTimes(1);
    expect(t.alerts.map((a) => a.header)).not.toContain('CURRENT_DRIVE_TERMINATION_ALERT_TITLE');
  });
});

describe('CurrentDrivePage while the trip ends', () => {
  /** A terminate request that answers only when the test says so. */
  function held(opts: Options = {}) {
    const t = setup({ reservation: trip(), ...opts });
    const answers: ((ok: boolean) => void)[] = [];
    t.terminate.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    t.enter();
    return { t, answers };
  }
  const leaves = (t: Harness) => t.log.filter((l) => l === 'pop' || l === 'setRoot');

  it('from "Yes" until the answer the page takes no input and both back buttons stay', async () => {
    let verified!: (ok: boolean) => void;
    const { t, answers } = held({ verify: () => new Promise((resolve) => (verified = resolve)) });
    await endTrip(t);
    t.fixture.detectChanges();
    // Already while the vehicle is checked: a second tap would land on the page below the dialog.
    expect(t.el.hasAttribute('inert')).toBe(true);
    verified(true);
    await settle();
    t.fixture.detectChanges();
    expect(t.el.hasAttribute('inert')).toBe(true);
    t.backHandlers[0].handler();
    (t.el.querySelector('ion-back-button') as HTMLElement).click();
    expect(leaves(t)).toEqual([]);
    answers[0](false);
    await settle();
    t.fixture.detectChanges();
    expect(t.el.hasAttribute('inert')).toBe(false);
    t.backHandlers[0].handler();
    expect(leaves(t)).toEqual(['pop']);
  });

  it('after the time limit: the loading goes, the page is free, a dialog offers to try again', async () => {
    const { t } = held();
    await endTrip(t);
    await vi.advanceTimersByTimeAsync(TERMINATE_TIME_LIMIT_MS - 1);
    expect(t.retries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.retries().map((q) => [q.header, q.message, q.options.type])).toEqual([
      [
        'CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE',
        'CURRENT_DRIVE_TERMINATE_TIMEOUT_MESSAGE',
        AlertType.RETRY,
      ],
    ]);
    expect(t.dispatched.at(-1)).toBe('[app] [UI] FullScreenLoading hide');
    expect(t.dispatched).not.toContain('[net] Show error message');
    t.fixture.detectChanges();
    expect(t.el.hasAttribute('inert')).toBe(false);
    // Cancel: nothing more is sent, and the user may leave.
    t.retries()[0].answer(AlertResult.DISMISSED);
    await settle();
    expect(t.terminate).toHaveBeenCalledTimes(1);
    t.backHandlers[0].handler();
    expect(leaves(t)).toEqual(['pop']);
  });

  it('after the time limit, a trip the backend ended meanwhile ends with no dialog and no new try', async () => {
    const closed = trip({ state: 'CLOSED' });
    const { t } = held({
      reload: (emit) => {
        emit(closed);
        return closed;
      },
    });
    await endTrip(t);
    await vi.advanceTimersByTimeAsync(TERMINATE_TIME_LIMIT_MS);
    await settle();
    expect(t.loader.loadById).toHaveBeenCalledTimes(1);
    expect(t.retries()).toEqual([]);
    expect(t.utils.showInfoPopupAfterTerminatingReservation).toHaveBeenCalledTimes(1);
    expect(t.terminate).toHaveBeenCalledTimes(1);
    expect(t.dispatched).not.toContain('[net] Show error message');
  });

  it.each([
    ['still unanswered, the new try waits for it', false, 1],
    ['failed meanwhile, the new try sends another', true, 2],
  ])('retry with the first terminate %s', async (_n, firstFails, requests) => {
    const { t, answers } = held();
    await endTrip(t);
    await vi.advanceTimersByTimeAsync(TERMINATE_TIME_LIMIT_MS);
    if (firstFails) {
      answers[0](false);
      await settle();
    }
    t.retries()[0].answer(AlertResult.CONFIRMED);
    await settle();
    // The vehicle is checked again before the new try.
    expect(t.interaction.verifyUserCanTerminate).toHaveBeenCalledTimes(2);
    expect(t.terminate).toHaveBeenCalledTimes(requests);
    expect(t.page.ending()).toBe(true);
    t.emit(trip({ state: 'CLOSED' }));
    answers.at(-1)!(true);
    await settle();
    expect(t.utils.showInfoPopupAfterTerminatingReservation).toHaveBeenCalledTimes(1);
    expect(t.navigation.setRoot).toHaveBeenCalledWith(PageName.HomePage);
    expect(t.dispatched).not.toContain('[net] Show error message');
  });

  it('a late ended answer while the dialog is up ends the trip once and takes the dialog away', async () => {
    const { t, answers } = held();
    await endTrip(t);
    await vi.advanceTimersByTimeAsync(TERMINATE_TIME_LIMIT_MS);
    t.emit(trip({ state: 'CLOSED' }));
    answers[0](true);
    await settle();
    expect(t.retries()[0].withdrawn).toBe(true);
    expect(t.utils.showInfoPopupAfterTerminatingReservation).toHaveBeenCalledTimes(1);
    expect(t.terminate).toHaveBeenCalledTimes(1);
    expect(t.dispatched).not.toContain('[net] Show error message');
  });

  // The mapped error itself: a 603 in it renews the session instead of a dialog.
  it.each([
    ['within the time limit shows its error', TERMINATE_TIME_LIMIT_MS - 1, 1],
    ['after the time limit shows none', TERMINATE_TIME_LIMIT_MS, 0],
  ])('a failure %s', async (_n, wait, errors) => {
    const { t, answers } = held();
    await endTrip(t);
    await vi.advanceTimersByTimeAsync(wait);
    answers[0](false);
    await settle();
    const shown = (t.store.dispatch as unknown as { mock: { calls: [Action][] } }).mock.calls
      .map(([a]) => a)
      .filter((a) => a.type === '[net] Show error message');
    expect(shown).toEqual(Array(errors).fill(expect.objectContaining({ payload: SESSION_GONE })));
  });
});

describe('CurrentDrivePage entered without an edited reservation', () => {
  it.each([
    ['by the first navigation (a reload): the home page becomes the root', null, false, false, 1],
    ['with a page under it: it stays', null, true, false, 0],
    ['within the running app: it stays', null, false, true, 0],
    ['with a trip, by the first navigation: it shows the trip', trip(), false, false, 0],
  ])('%s', (_n, reservation, canGoBack, navigated, roots) => {
    const t = setup({ reservation, canGoBack, navigated });
    t.enter();
    expect(t.navigation.setRoot).toHaveBeenCalledTimes(roots);
    if (roots) expect(t.navigation.setRoot).toHaveBeenCalledWith(PageName.HomePage);
    t.page.ionViewWillLeave();
  });
});

describe('CurrentDrivePage end-of-trip steps', () => {
  const endedBy = (state: string) => (emit: (r: DriveReservation) => void) => {
    emit(trip({ state }));
    emit(trip({ state, to_time: iso(0) }));
    return true;
  };

  it.each([
    ['on, with the popup and a new home page', true, ['popup', 'setRoot']],
    ['off, one page back, though the merged flags say on', false, ['pop']],
  ])(
    'with the tenant popup flag %s, in order and once for two ended values',
    async (_n, flag, leave) => {
      const t = setup({ reservation: trip(), popupFlag: flag, terminate: endedBy('CLOSED') });
      t.enter();
      await endTrip(t);
      const steps = t.log.slice(t.log.indexOf('terminate') + 1);
      expect(steps).toEqual([
        'resetMyReservations',
        'calendar',
        'dispatch:[app] [UI] FullScreenLoading hide',
        ...leave,
        'disconnect',
        'removeReservationId',
      ]);
      if (flag) expect(t.navigation.setRoot).toHaveBeenCalledWith(PageName.HomePage);
      const ended = expect.objectContaining({ id: 77, state: 'CLOSED' });
      expect(t.calendar.updateCalendarEntryForReservation).toHaveBeenCalledWith(ended, ended, {
        enabled: true,
      });
      expect(t.storage.removeReservationId).toHaveBeenCalledWith('77');
      expect(t.questions.map((q) => q.header)).toEqual(['CURRENT_DRIVE_RESERVATION_CANCEL_TITLE']);
      expect(t.alerts).toEqual([]);
      expect(t.backHandlers).toEqual([]);
    },
  );

  it('an IMMEDIATE_RETURN answer ends the trip as well', async () => {
    const t = setup({ reservation: trip(), terminate: endedBy('IMMEDIATE_RETURN') });
    t.enter();
    await endTrip(t);
    expect(t.utils.showInfoPopupAfterTerminatingReservation).toHaveBeenCalledTimes(1);
    expect(t.dispatched).not.toContain('[net] Show error message');
  });
});

describe('CurrentDrivePage ended by the backend', () => {
  it.each([
    ['a pushed visit goes one page back', false, 'pop'],
    ['a timed visit sets the home page as root', true, 'setRoot'],
  ])(
    'shows the termination alert once; OK: %s, disconnects, forgets the id',
    async (_n, timed, leave) => {
      const t = setup({ reservation: trip(), timed });
      t.enter();
      t.emit(trip({ state: 'CLOSED' }));
      t.emit(trip({ state: 'CLOSED', remark: 'again' }));
      await settle();
      expect(t.alerts.map((a) => a.header)).toEqual(['CURRENT_DRIVE_TERMINATION_ALERT_TITLE']);
      t.pressButton(t.alerts[0], 0);
      await settle();
      expect(
        t.log.filter((l) => ['pop', 'setRoot', 'disconnect', 'removeReservationId'].includes(l)),
      ).toEqual([leave, 'disconnect', 'removeReservationId']);
      if (timed) expect(t.navigation.setRoot).toHaveBeenCalledWith(PageName.HomePage);
      expect(t.log).not.toContain('popup');
      t.page.ionViewWillLeave();
    },
  );
});

describe('CurrentDrivePage going back', () => {
  it.each([
    [false, 'pop'],
    [true, 'setRoot'],
  ])('timedNavigation %s: the hardware and toolbar back buttons %s', async (timed, call) => {
    const t = setup({ reservation: trip(), timed });
    t.enter();
    t.backHandlers[0].handler();
    expect(t.log.filter((l) => l === 'pop' || l === 'setRoot')).toEqual([call]);
    expect(t.backHandlers).toEqual([]);
    t.page.ionViewWillLeave();
    t.enter();
    (t.el.querySelector('ion-back-button') as HTMLElement).click();
    expect(t.log.filter((l) => l === 'pop' || l === 'setRoot')).toEqual([call, call]);
    t.page.ionViewWillLeave();
  });

  it('entered without an edited reservation as the first page: the toolbar, and back leads home', () => {
    const t = setup({ reservation: null, canGoBack: false });
    t.enter();
    expect(t.el.querySelector('ion-title')?.textContent).toContain('CURRENT_DRIVE_TITLE');
    expect(t.el.querySelector('.time-left')).toBeNull();
    expect(t.el.querySelector('[id$="-button-cancelReservation"]')).toBeNull();
    (t.el.querySelector('ion-back-button') as HTMLElement).click();
    expect(t.navigation.pop).not.toHaveBeenCalled();
    expect(t.navigation.setRoot).toHaveBeenCalledWith(PageName.HomePage);
    expect(t.interaction.preload).not.toHaveBeenCalled();
    t.page.ionViewWillLeave();
  });
});

describe('CurrentDrivePage subscription', () => {
  const subscriptions = [
    {
      id: 500,
      main_subscriptions: [
        { id: 501, subscription_id: 502, name: 'Private' },
        { id: 502, subscription_id: 501, name: 'Business' },
      ],
    },
  ];

  it.each<[string, DriveReservation['subscription'], [string | null, boolean]]>([
    ['its id', { id: 501 }, ['Private', true]],
    ['its id as text', { id: '502' }, ['Business', true]],
    ['an id of no main subscription', { id: 999 }, [null, true]],
    ['no id', {}, [null, true]],
    ['no subscription', null, [null, false]],
  ])('sets the range rules up with the main subscription matched by %s', (_n, sub, expected) => {
    const t = setup({ reservation: trip({ subscription: sub }), subscriptions });
    const picker = (t.page as unknown as { rangePicker: DatetimeRangePickerService }).rangePicker;
    const setupSpy = vi.spyOn(picker, 'setupBasedOnSubscription');
    t.enter();
    const [match, flag] = setupSpy.mock.calls.at(-1) as [{ name?: string } | null, boolean];
    expect([match?.name ?? null, flag]).toEqual(expected);
    t.page.ionViewWillLeave();
  });
});

describe('CurrentDrivePage screen', () => {
  const shown = (t: Harness) => ({
    end: !!t.el.querySelector('[id$="-button-cancelReservation"]'),
    feedback: !!t.el.querySelector('[id$="-button-driveFeedback"]'),
    hotline: !!t.el.querySelector('[id$="-button-driveHotline"]'),
    icon: !!t.el.querySelector('bluetooth-status-icon'),
    button: !!t.el.querySelector('interaction-button'),
    slot: !!t.el.querySelector('reservation-additional-time'),
  });
  const bluetooth = [{ onboard_unit: { id: 'OTA-KEYS_CSM_G1', bluetooth_enabled: true } }];

  it.each([
    [
      'a Bluetooth trip that may end',
      { car_details: bluetooth },
      { end: true, icon: true, button: true },
    ],
    ['a trip without a unit', {}, { end: true, icon: false, button: false }],
    [
      'a trip without official_cancel',
      { official_cancel: false },
      { end: false, icon: false, button: false },
    ],
  ])('%s', async (_n, extra, expected) => {
    const t = setup({ reservation: trip(extra as Partial<DriveReservation>) });
    t.enter();
    await settle();
    t.fixture.detectChanges();
    expect(shown(t)).toEqual({ feedback: true, hotline: true, slot: true, ...expected });
    t.page.ionViewWillLeave();
  });

  it('shows the remark and the additional fields as text', async () => {
    const t = setup({
      reservation: trip({
        remark: '<b>late</b>',
        additional_fields: [{ display_name: 'Cost centre', field_value: '<i>42</i>' }, null],
      }),
    });
    t.enter();
    await settle();
    const items = [...t.el.querySelectorAll('.details ion-item')].map((i) => i.textContent?.trim());
    expect(items).toEqual([
      expect.stringContaining('<b>late</b>'),
      expect.stringContaining('<i>42</i>'),
    ]);
    expect(t.el.querySelector('.details b, .details i')).toBeNull();
    t.page.ionViewWillLeave();
  });

  it('feedback and hotline: the UI event, the mail with the number, the phone link', () => {
    const t = setup({ reservation: trip() });
    t.enter();
    (t.el.querySelector('[id$="-button-driveFeedback"]') as HTMLElement).click();
    (t.el.querySelector('[id$="-button-driveHotline"]') as HTMLElement).click();
    expect(t.events).toEqual(['feedback']);
    expect(TestBed.inject(FeedbackService).openFeedback).toHaveBeenCalledWith('1077');
    expect(TestBed.inject(WindowService).openLink).toHaveBeenCalledWith(
      'tel:SERVICE_CENTER_PHONENUMBER',
    );
    t.page.ionViewWillLeave();
  });

  it('a station opens the small map with the location and trip mode; the damage link its list', () => {
    const t = setup({ reservation: trip({ trip_mode: 'ONEWAY' }) });
    t.enter();
    const station = { id: '5', name: 'Station' };
    t.page.onStationComponentPressed(station);
    expect(t.dispatched).toEqual([
      '[app] [UI] FullScreenLoading show',
      '[app] [Reservation Offer] Select location for view details',
    ]);
    expect(t.store.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ payload: 5 }));
    expect(t.navigation.push).toHaveBeenCalledWith(PageName.EmbeddedSmallMapPage, {
      location: station,
      tripMode: 'ONEWAY',
    });
    const r = t.page.reservation();
    t.page.onDamageLinkPressed(r);
    expect(t.navigation.push).toHaveBeenLastCalledWith(PageName.DamageListPage, { reservation: r });
    t.page.ionViewWillLeave();
  });

  it.each([
    ['allowed', true, ['unlock'], []],
    ['refused', false, [], ['RENTAL_START_NO_DRIVERS_LICENCE_TITLE']],
    ['unanswered', undefined, ['network'], []],
  ])('unlock when the rental start is %s', async (_n, eligible, calls, alerts) => {
    const t = setup({ reservation: trip() });
    const checks = TestBed.inject(ReservationCheckService);
    vi.spyOn(checks, 'checkReservationStartEligibility').mockResolvedValue(eligible);
    const hotline = vi.fn();
    (TestBed.inject(AlertPresenterService) as unknown as Record<string, unknown>)[
      'presentAlertWithHotline'
    ] = (title: string) => {
      hotline(title);
      return Promise.resolve();
    };
    t.enter();
    await t.page.unlock();
    expect(t.log.filter((l) => l === 'unlock' || l === 'network')).toEqual(calls);
    expect(hotline.mock.calls.map(([title]) => title)).toEqual(alerts);
    t.page.ionViewWillLeave();
  });

  it('lock and connect go to the vehicle with the reservation, connect forced and without popup', async () => {
    const t = setup({ reservation: trip() });
    t.enter();
    await t.page.lock();
    await t.page.connectWithReservationReload();
    expect(t.interaction.lock).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }));
    expect(t.interaction.connectWithReservationReload).toHaveBeenCalledWith(
      expect.objectContaining({ id: 77 }),
      { force: true, showPopup: false },
    );
    t.page.ionViewWillLeave();
  });

  it('each prolongation the backend takes while shown is confirmed once', async () => {
    const t = setup({ reservation: trip() });
    t.enter();
    t.actions$.next(ReservationApiActions.prolonged({ id: 77 }));
    // Another outcome is no prolongation.
    t.actions$.next(ReservationApiActions.changed({ id: 77 }));
    expect(t.questions.map((q) => [q.header, q.message, q.options])).toEqual([
      ['COMPLETE_RESERVATION_ALERT_TITLE', 'COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE', {}],
    ]);
    expect(t.alerts).toEqual([]);
    expect(t.dispatched).toEqual(['[app] [UI] FullScreenLoading hide']);
    // A page left on the stack confirms nothing.
    t.page.ionViewWillLeave();
    t.actions$.next(ReservationApiActions.prolonged({ id: 77 }));
    expect(t.questions).toHaveLength(1);
  });
});
