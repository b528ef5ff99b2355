import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { AlertButton } from '@ionic/angular';
import en from '../../../assets/i18n/en.json';
import { SHORTLOOP_INTERACTION } from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_BRIDGE, VEHICLE_ACCESS_ERRORS } from '../../access/vehicle-access.ports';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { TenantConfig } from '../../core/config/tenant-config';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import { standInPage } from '../../core/routing/page-class';
import { SHELL_PAGE_IMPORTS } from '../../core/shell-page-imports';
import { PLATFORM } from '../../platform';
import {
  CurrentState,
  entitySchemas,
  NetworkAlertsService,
  normalize,
  ReservationApiActions,
  ReservationCommandActionTypes,
  type NetworkRequest,
  type ReservationCommand,
} from '../../store';
import { ReservationLoaderService } from '../../reservation';
import { CalendarService } from '../../reservation';
import { RESERVATION_END_CHECK } from './reservation-end-check';
import {
  KEY_REFRESH_DELAY_MS,
  ReservationAdditionalTimeComponent,
  type AdditionalTimeReservation,
} from './reservation-additional-time.component';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';

const HOUR = 3600000;
// One clock for a test's records, so that the record shown and the one a fake answers agree.
const NOW = Date.now();
const STEP = 30 * 60000;

const OTA_UNIT = { id: 'OTA-KEYS_CSM_G1', bluetooth_enabled: true };

function reservation(patch: Partial<AdditionalTimeReservation> = {}): AdditionalTimeReservation {
  const now = NOW;
  return {
    id: 900013,
    res_number: 900013,
    trip_mode: 'RETURN',
    from_time: new Date(now - HOUR).toISOString(),
    to_time: new Date(now + HOUR).toISOString(),
    max_to_time: new Date(now + 5 * HOUR).toISOString(),
    location: { name: 'Sarnen Bahnhof' },
    car_details: [{ name: 'Zoe', onboard_unit: { ...OTA_UNIT, key_external: 'KE-old' } }],
    ...patch,
  };
}

@Component({
  selector: 'page-host',
  imports: [IonContent, ReservationAdditionalTimeComponent, ...SHELL_PAGE_IMPORTS],
  template: `<ion-content
    ><reservation-additional-time
      [reservation]="reservation()"
      [isReservationExtendable]="extendable()"
      [isReservationShortable]="shortable()"
      [hideFixTimeProlongButton]="hideFix()"
      (addFixedTime)="events.push('fixed')"
      (addVariableTime)="events.push('variable')"
  /></ion-content>`,
})
class HostComponent {
  readonly reservation = signal<AdditionalTimeReservation | null>(null);
  readonly extendable = signal(true);
  readonly shortable = signal(false);
  readonly hideFix = signal(false);
  readonly events: string[] = [];
}

interface Options {
  online?: boolean;
  calendarGranted?: boolean;
  /** What the backend answers the prolongation with; null: the change fails. */
  answer?: (sent: AdditionalTimeReservation, target: Date) => AdditionalTimeReservation | null;
  /** The range the picker closes with. */
  picked?: unknown;
}

function setup(options: Options = {}) {
  const dialogs: AppAlertOptions[] = [];
  const sent: NetworkRequest[] = [];
  const order: string[] = [];
  let snapshot: Record<string, unknown> = { entities: {} };
  let releaseRequest: (() => void) | null = null;
  let holdRequest = false;
  const answer =
    options.answer ??
    ((sent: AdditionalTimeReservation, target: Date) => ({
      ...sent,
      to_time: target.toISOString(),
      car_details: [{ name: 'Zoe', onboard_unit: { ...OTA_UNIT, key_external: 'KE-new' } }],
    }));
  // The engine's part: a prolong command's request is sent, its outcome follows.
  const actions$ = new Subject<Action>();
  const runCommand = async (request: NetworkRequest) => {
    sent.push(request);
    if (holdRequest) await new Promise<void>((r) => (releaseRequest = r));
    const params = request.params as { reservation: AdditionalTimeReservation; targetDate: Date };
    const answered = answer(params.reservation, params.targetDate);
    if (!answered) {
      const error = 'ERROR.GENERAL';
      actions$.next(
        ReservationApiActions.failed({
          command: 'prolong',
          failure: 'refused',
          errorKey: error,
          error,
        }),
      );
      return;
    }
    snapshot = { entities: normalize(answered, entitySchemas.reservation).entities };
    actions$.next(ReservationApiActions.prolonged({ id: Number(answered.id) }));
  };
  const calendar = {
    loadCalendarSettings: vi.fn(async () => ({ calendars: [{ label: 'Home', value: '1' }] })),
    updateCalendarEntryForReservation: vi.fn(async () => undefined),
  };
  const bridge = {
    enableKeys: vi.fn(async (_args: unknown) => {
      order.push('enableKeys');
    }),
  };
  const interaction = {
    reconnect: vi.fn(async (_res: unknown) => {
      order.push('reconnect');
    }),
  };
  const accessErrors = { silentError: vi.fn(), handleError: vi.fn() };
  const endedDialogs: unknown[] = [];
  const picker = { data: options.picked as unknown, opened: [] as unknown[] };
  const restorePage = standInPage(PageName.DatetimeRangePickerPage, class PickerStandIn {});
  const loadById = vi.fn(async (id: number | string): Promise<AdditionalTimeReservation> => ({
    ...reservation(),
    id,
  }));
  const dispatch = vi.fn((action: Action) => {
    if (action.type === ReservationCommandActionTypes.PROLONG) {
      void runCommand((action as ReservationCommand).meta.network);
    }
  });

  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideIonicAngular({ animated: false }),
      provideTranslateService(),
      { provide: Store, useValue: { dispatch } },
      { provide: TimezoneConfig, useValue: new TimezoneConfig('Europe/Zurich', false) },
      { provide: TenantConfig, useValue: { reservationTimeStepMinutes: 30 } },
      { provide: PLATFORM, useValue: { is: () => false, isNativeShell: () => false } },
      {
        provide: AlertPresenterService,
        useValue: {
          present: (o: AppAlertOptions) => dialogs.push(o),
          isAlreadyInQueue: (o: AppAlertOptions) => dialogs.some((d) => d.header === o.header),
        },
      },
      {
        provide: NetworkAlertsService,
        useValue: {
          initAlerts: vi.fn(),
          checkNetworkAvailability: async () => options.online ?? true,
        },
      },
      {
        provide: RESERVATION_END_CHECK,
        useValue: {
          checkReservationEndedByNowWithAlert: (r: AdditionalTimeReservation) => {
            const ended = Date.now() > Date.parse(r.to_time ?? '');
            if (ended) endedDialogs.push(r);
            return ended;
          },
        },
      },
      { provide: ReservationLoaderService, useValue: { loadById } },
      { provide: Actions, useValue: actions$ },
      {
        provide: CurrentState,
        useValue: {
          get snapshot() {
            return snapshot;
          },
        },
      },
      {
        provide: PermissionService,
        useValue: {
          checkAndRequestCalendarAuthorization: async () => options.calendarGranted ?? true,
        },
      },
      { provide: CalendarService, useValue: calendar },
      { provide: VEHICLE_ACCESS_BRIDGE, useValue: bridge },
      { provide: SHORTLOOP_INTERACTION, useValue: interaction },
      { provide: VEHICLE_ACCESS_ERRORS, useValue: accessErrors },
      {
        provide: LazyModalController,
        useValue: {
          create: async (o: unknown) => {
            picker.opened.push(o);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: picker.data }),
            };
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.reservation.set(reservation());
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const press = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
  };
  /** Taps the dialog's button with that text. */
  const answerDialog = async (text: string) => {
    const dialog = dialogs.at(-1)!;
    const button = (dialog.buttons as AlertButton[]).find((b) => b.text === text)!;
    await button.handler?.(undefined);
    dialogs.splice(dialogs.indexOf(dialog), 1);
    dialog.onDismiss?.();
    await settle();
  };
  const prolongs = () => sent.filter((r) => r.query === 'reservations.prolong');
  return {
    fixture,
    host,
    el,
    dialogs,
    prolongs,
    order,
    bridge,
    interaction,
    calendar,
    accessErrors,
    endedDialogs,
    picker,
    loadById,
    dispatch,
    render,
    press,
    answerDialog,
    hold: () => (holdRequest = true),
    release: () => releaseRequest?.(),
    restorePage,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

type Setup = ReturnType<typeof setup>;
let t: Setup | undefined;

afterEach(() => {
  t?.restorePage();
  t = undefined;
  vi.useRealTimers();
});

const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('ReservationAdditionalTimeComponent: what it shows', () => {
  it.each([
    // extendable, shortable, hide "+", fixed button, change button, left-hand side
    [true, false, false, '+ 30min', 'Change time', 'Prolongable till'],
    [true, true, true, null, 'Change time', 'Prolongable till'],
    [false, true, false, null, 'Change time', "It's not possible to prolong this reservation."],
    [false, false, false, null, null, "It's not possible to prolong this reservation."],
  ])(
    'extendable %s, shortable %s, "+" hidden %s',
    (extendable, shortable, hideFix, fix, modify, left) => {
      t = setup();
      t.host.extendable.set(extendable);
      t.host.shortable.set(shortable);
      t.host.hideFix.set(hideFix);
      t.render();
      expect(text(t.el.querySelector('.additional-time-fix'))).toBe(fix);
      expect(text(t.el.querySelector('.additional-time-modify'))).toBe(modify);
      expect(text(t.el.querySelector('.info'))).toContain(left);
    },
  );

  it('gives the buttons their element ids', () => {
    t = setup();
    expect(t.el.querySelector('.additional-time-fix')!.id).toMatch(/-button-additionalTimeFix$/);
    expect(t.el.querySelector('.additional-time-modify')!.id).toMatch(
      /-button-additionalTimeModify$/,
    );
  });

  it('a record without its prolongation window reads as not prolongable, without "+"', () => {
    t = setup();
    t.host.reservation.set(reservation({ max_to_time: undefined }));
    t.render();
    expect(text(t.el.querySelector('.info'))).toBe(
      "It's not possible to prolong this reservation.",
    );
    expect(t.el.querySelector('.additional-time-fix')).toBeNull();
    expect(text(t.el.querySelector('.additional-time-modify'))).toBe('Change time');
  });
});

describe('ReservationAdditionalTimeComponent: one step more', () => {
  it('asks, then sends the end one step later and reports the step', async () => {
    t = setup();
    const before = reservation();
    t.press('.additional-time-fix');
    await settle();
    expect(t.dialogs.map((d) => [d.header, d.message])).toEqual([
      ['Extend reservation', 'Are you sure you want to extend your reservation by 30 minutes?'],
    ]);
    await t.answerDialog('Extend');
    expect(t.host.events).toEqual(['fixed']);
    expect(t.prolongs()).toHaveLength(1);
    const params = t.prolongs()[0]!.params as { targetDate: Date };
    expect(params.targetDate.getTime()).toBe(Date.parse(before.to_time!) + STEP);
  });

  it('cancelled, it sends nothing', async () => {
    t = setup();
    t.press('.additional-time-fix');
    await settle();
    await t.answerDialog('Cancel');
    expect(t.prolongs()).toEqual([]);
    expect(t.host.events).toEqual([]);
  });

  it.each([
    ['after its end', { to_time: new Date(NOW - 60000).toISOString() }, true, 1],
    ['offline', {}, false, 0],
    ['without a readable end', { to_time: 'soon' }, true, 0],
  ])('%s: no confirmation, nothing sent', async (_n, patch, online, ended) => {
    t = setup({ online });
    t.host.reservation.set(reservation(patch));
    t.render();
    t.press('.additional-time-fix');
    await settle();
    expect(t.dialogs).toEqual([]);
    expect(t.endedDialogs).toHaveLength(ended);
    expect(t.prolongs()).toEqual([]);
  });

  it('a double tap asks once and prolongs once, also while the change is being sent', async () => {
    t = setup();
    t.hold();
    t.press('.additional-time-fix');
    t.press('.additional-time-fix');
    await settle();
    expect(t.dialogs).toHaveLength(1);
    await t.answerDialog('Extend');
    t.press('.additional-time-fix');
    await settle();
    expect(t.dialogs).toEqual([]);
    t.release();
    await settle();
    expect(t.prolongs()).toHaveLength(1);
    // Once done, the next tap asks again.
    t.press('.additional-time-fix');
    await settle();
    expect(t.dialogs).toHaveLength(1);
  });

  it('shows the loading while the change is sent and hides it after a failure too', async () => {
    t = setup({ answer: () => null });
    t.press('.additional-time-fix');
    await settle();
    await t.answerDialog('Extend');
    const types = t.dispatch.mock.calls.map(([a]) => (a as { type: string }).type);
    expect(types.filter((type) => type.includes('FullScreenLoading'))).toEqual([
      '[app] [UI] FullScreenLoading show',
      '[app] [UI] FullScreenLoading hide',
    ]);
    // The command's failure has no dialog of its own: the block shows the error once.
    expect(types.filter((type) => type === '[net] Show error message')).toHaveLength(1);
    expect(t.calendar.updateCalendarEntryForReservation).not.toHaveBeenCalled();
  });
});

describe('ReservationAdditionalTimeComponent: after a change', () => {
  async function prolong(s: Setup): Promise<void> {
    s.press('.additional-time-fix');
    await settle();
    await s.answerDialog('Extend');
  }

  it('hands the answered key to the unit 5000 ms later, not before, and then reconnects', async () => {
    vi.useFakeTimers();
    t = setup();
    await prolong(t);
    await vi.advanceTimersByTimeAsync(KEY_REFRESH_DELAY_MS - 1);
    expect(t.order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.order).toEqual(['enableKeys', 'reconnect']);
    expect(t.bridge.enableKeys).toHaveBeenCalledWith({
      unitType: { id: 'OTA-KEYS_CSM_G1' },
      keys: ['KE-new'],
    });
    expect((t.interaction.reconnect.mock.calls[0]![0] as AdditionalTimeReservation).id).toBe(
      900013,
    );
  });

  it('a failed key hand-over is only logged, and the unit still reconnects', async () => {
    vi.useFakeTimers();
    t = setup();
    const failure = { code: 5100, reason: 'key' };
    t.bridge.enableKeys.mockRejectedValueOnce(failure);
    await prolong(t);
    await vi.advanceTimersByTimeAsync(KEY_REFRESH_DELAY_MS);
    expect(t.accessErrors.silentError).toHaveBeenCalledWith(failure);
    expect(t.interaction.reconnect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a unit without a key', { ...OTA_UNIT, id: 'CONVADIS_C-COMPACT' }],
    [
      'a unit without Bluetooth',
      { id: 'INVERS_CLOUDBOXX', bluetooth_enabled: false, key_external: 'K' },
    ],
    ['no unit', undefined],
  ])('%s: no key refresh', async (_n, unit) => {
    vi.useFakeTimers();
    t = setup({
      answer: (sent, target) => ({
        ...sent,
        to_time: target.toISOString(),
        car_details: unit ? [{ onboard_unit: unit }] : [],
      }),
    });
    await prolong(t);
    await vi.advanceTimersByTimeAsync(2 * KEY_REFRESH_DELAY_MS);
    expect(t.order).toEqual([]);
    expect(t.prolongs()).toHaveLength(1);
  });

  it('replaces the calendar entry of the old end by one of the answered reservation', async () => {
    t = setup();
    const old = reservation();
    await prolong(t);
    expect(t.calendar.loadCalendarSettings).toHaveBeenCalledTimes(1);
    const [was, now, settings] = t.calendar.updateCalendarEntryForReservation.mock
      .calls[0] as unknown as [AdditionalTimeReservation, AdditionalTimeReservation, unknown];
    expect(was.to_time).toBe(old.to_time);
    expect(now.to_time).toBe(new Date(Date.parse(old.to_time!) + STEP).toISOString());
    expect(settings).toEqual({ calendars: [{ label: 'Home', value: '1' }] });
  });

  it('without calendar permission leaves the calendar untouched', async () => {
    t = setup({ calendarGranted: false });
    await prolong(t);
    expect(t.prolongs()).toHaveLength(1);
    expect(t.calendar.loadCalendarSettings).not.toHaveBeenCalled();
    expect(t.calendar.updateCalendarEntryForReservation).not.toHaveBeenCalled();
  });
});

describe('ReservationAdditionalTimeComponent: change time', () => {
  function withChange(picked: unknown) {
    t = setup({ picked });
    t.host.shortable.set(true);
    t.render();
    return t;
  }

  it('reloads the reservation and opens the picker on it with the start locked', async () => {
    const s = withChange(undefined);
    s.press('.additional-time-modify');
    await settle();
    expect(s.host.events).toEqual(['variable']);
    expect(s.loadById).toHaveBeenCalledWith(900013);
    const config = (s.picker.opened[0] as { componentProps: { initialConfig: unknown } })
      .componentProps.initialConfig;
    expect(config).toMatchObject({
      fromDatePickerLocked: true,
      dispatchable: false,
      autoRefreshMinToDate: true,
    });
    expect(s.prolongs()).toEqual([]);
  });

  it.each([
    ['closed without a range', undefined, 0],
    ['the same end', 'same', 0],
    ['a range without a readable end', { fromDate: new Date(), toDate: 'later' }, 0],
    ['an earlier end', 'earlier', 1],
  ])('%s', async (_n, pick, count) => {
    const base = reservation();
    const end = Date.parse(base.to_time!);
    const picked =
      pick === 'same'
        ? { fromDate: new Date(base.from_time!), toDate: new Date(end) }
        : pick === 'earlier'
          ? { fromDate: new Date(base.from_time!), toDate: new Date(end - STEP) }
          : pick;
    const s = withChange(picked);
    // The reload answers the record whose end the picker started from.
    s.loadById.mockResolvedValue({ ...base });
    s.press('.additional-time-modify');
    await settle();
    expect(s.prolongs()).toHaveLength(count);
  });
});
