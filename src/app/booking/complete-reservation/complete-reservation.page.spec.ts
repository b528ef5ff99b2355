import { MappedError } from '../../api/http/mapped-error';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SHORTLOOP_INTERACTION } from '../../access/vehicle-access.ports';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  AlertResult,
  CANCEL_ROLE,
  type AppAlertOptions,
  type GeneralAlertOptions,
} from '../../core/alerts/alert-types';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { KeyboardHelperService } from '../../core/widgets/keyboard-helper.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { DIAGNOSTICS, PLATFORM } from '../../platform';
import { provideMockActions } from '@ngrx/effects/testing';
import { Subject } from 'rxjs';
import {
  ReservationApiActions,
  type ReservationCommand,
} from '../../store/actions/reservation-command.actions';
import { ReservationActionTypes } from '../../store/actions/reservation.actions';
import { DataLoader } from '../../store/loader/data-loader';
import { ReservationLoaderService } from '../../trips/reservation-widgets.port';
import { CalendarService } from '../calendar/calendar.service';
import { DiscountCodeValidatorService } from '../discount/discount-code-validator.service';
import { ReservationMessagesService } from '../reservation-messages/reservation-messages.service';
import { EligibilityService } from '../eligibility/eligibility.service';
import { FreeFloatingReservationService } from '../free-floating/free-floating-reservation.service';
import { BookingRequestsService } from './booking-requests.service';
import { BookingSuccessFlow } from './booking-success-flow';
import { CompleteReservationPage } from './complete-reservation.page';
import { CompletionFlow } from './completion-flow';
import { DiscountCodeDialog } from './discount-code-dialog';

const OFFER = {
  id: 'o1',
  trip_mode: 'RETURN',
  from_time: '2031-05-05T08:00:00Z',
  to_time: '2031-05-05T10:00:00Z',
  category: { id: 4 },
  location: { id: '17' },
  car_details: { holder_id: 9 },
};

interface Setup {
  /** The reservation the command slice named before this create. */
  before?: number;
  overlap?: boolean;
  licence?: boolean;
  remarkMandatory?: boolean;
  serviceUser?: boolean;
  fieldMandatory?: boolean;
  tip1?: boolean;
  tripMode?: string;
  discount?: unknown;
  edited?: unknown;
  confirmation?: unknown;
  contacts?: unknown;
  remarkFromTemplate?: string;
  calendarStatus?: string;
  calendarAnswer?: string;
  calendarSettings?: unknown;
  subscriptionName?: string;
}

function setup(o: Setup = {}) {
  const presented: AppAlertOptions[] = [];
  const tips: unknown[] = o.tip1 ? [{ id: 1, more_cost: 4 }] : [];
  const offer = { ...OFFER, trip_mode: o.tripMode ?? 'RETURN' };
  const state = {
    reservation: {
      reservationOffers: [offer],
      selectedOfferId: 'o1',
      selectedOfferDiscount: o.discount ?? null,
      overlappingReservations: !!o.overlap,
      validDriversLicence: o.licence !== false,
      tips: [] as unknown[],
      selectedExtras: {
        aboExtras: [{ aboId: 5 }],
        sItemExtras: [{ id: 30, sItemId: 7, quantity: 1 }],
      },
      availableExtras: [],
    },
    reservationsState: {
      editMode: !!o.edited,
      remarkFromTemplate: o.remarkFromTemplate ?? '',
      searchCriteria: null,
    },
    reservationSettings: { isRemarkMandatory: !!o.remarkMandatory },
    user: {
      profile: {
        contacts: o.contacts ?? [],
        subscriptions: [{ id: 3, main_subscriptions: [{ id: 30, name: o.subscriptionName }] }],
      },
      activeSelection: {
        subscriptionId: 3,
        mainSubscriptionId: 30,
        administeredUser: null,
        sysfunctions: o.serviceUser ? [12] : [],
      },
    },
    entities: {
      reservationAdditionalField: {
        a: { field_name: 'cost', display_name: 'Cost centre', mandatory: !!o.fieldMandatory },
      },
      ...(o.edited ? { reservation: { 88: o.edited } } : {}),
    },
    reservations: { editedReservation: o.edited ? 88 : null },
    reservationCommand: {
      status: o.before ? 'done' : 'idle',
      kind: o.before ? 'create' : null,
      id: o.before ?? null,
      failure: null,
      errorKey: null,
    },
    applicationSettings: { calendarSettings: o.calendarSettings ?? null },
    locations: { searchInput: { search_string: '' } },
  };
  let current: typeof state = state;
  const patch = (slice: 'reservation' | 'reservationsState', values: Record<string, unknown>) => {
    current = { ...current, [slice]: { ...current[slice], ...values } };
    store.setState(current);
  };
  const ensureLoaded = vi.fn(async (requests: { query: string }[]) => {
    if (requests[0]?.query === 'reservation.tips') {
      patch('reservation', { tips });
    }
    return true;
  });
  const navigation = {
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    pop: vi.fn(),
    navigateBack: vi.fn(),
  };
  const noOffer = vi.fn(async () => undefined);
  const actions = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      provideMockActions(() => actions),
      provideTranslateService(),
      provideMockStore({ initialState: state }),
      // The page's own providers, which a page built outside a view does not get.
      CompletionFlow,
      BookingSuccessFlow,
      DiscountCodeDialog,
      {
        provide: AlertPresenterService,
        useValue: {
          present: (a: AppAlertOptions) => presented.push(a),
          isAlreadyInQueue: () => false,
          // The typed question: Cancel and OK, answered when one is pressed.
          presentGeneralAlert: (header: string, message: string, options: GeneralAlertOptions) =>
            new Promise<AlertResult>((resolve) =>
              presented.push({
                header,
                message,
                buttons: [
                  {
                    text: options.secondaryLabelKey ?? '',
                    role: CANCEL_ROLE,
                    handler: () => resolve(AlertResult.DISMISSED),
                  },
                  {
                    text: options.primaryLabelKey ?? '',
                    handler: () => resolve(AlertResult.CONFIRMED),
                  },
                ],
              }),
            ),
        },
      },
      { provide: DataLoader, useValue: { ensureLoaded } },
      { provide: DiscountCodeValidatorService, useValue: { validateDiscountCode: vi.fn() } },
      {
        provide: ReservationMessagesService,
        useValue: {
          mapToReservationInfoMessages: () => [],
          mapToReservationEndStationInfoMessages: () => [],
        },
      },
      { provide: NavigationService, useValue: navigation },
      {
        provide: PLATFORM,
        useValue: {
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      {
        provide: DIAGNOSTICS,
        useValue: { requestCalendarAuthorization: async () => o.calendarAnswer ?? 'denied' },
      },
      {
        provide: PermissionService,
        useValue: { getCalendarPermissionStatus: async () => o.calendarStatus ?? 'DENIED' },
      },
      {
        provide: EligibilityService,
        useValue: { canDoServiceReservation: () => of(!!o.serviceUser) },
      },
      {
        provide: CalendarService,
        useValue: {
          loadCalendarSettings: vi.fn(),
          shallShowPopupForCalendarEntry: () => false,
          shallAlwaysUpdateCalendarEntry: () => false,
          addCalendarReminder: vi.fn(),
          deleteEvents: vi.fn(),
        },
      },
      {
        provide: BookingRequestsService,
        useValue: {
          trackReservationCreated: vi.fn(async () => undefined),
        },
      },
      { provide: ReservationLoaderService, useValue: { loadEditedReservationDetails: vi.fn() } },
      { provide: ModalController, useValue: {} },
      { provide: KeyboardHelperService, useValue: { hideKeyboard: vi.fn() } },
      {
        provide: SHORTLOOP_INTERACTION,
        useValue: { handleLogout: vi.fn(), prepareReservation: vi.fn(async () => undefined) },
      },
      {
        provide: FreeFloatingReservationService,
        useValue: { showNoOfferError: noOffer, isScooter: () => false, getObuId: () => undefined },
      },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  const original = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => {
    dispatched.push(a);
    original(a);
  }) as never);
  const page = TestBed.runInInjectionContext(() => new CompleteReservationPage());
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  const press = async (label: string) => {
    const dialog = presented.shift();
    const button = (dialog?.buttons as AlertButton[] | undefined)?.find((b) => b.text === label);
    if (!button) throw new Error(`no "${label}" in ${JSON.stringify(dialog?.header)}`);
    (button.handler as () => void)();
    await new Promise((r) => setTimeout(r));
  };
  const creates = () =>
    dispatched.filter(
      (a): a is ReservationCommand => a.type === ReservationActionTypes.CREATE_RESERVATION,
    );
  /** The input a create sent. */
  const body = (i = 0) => creates()[i].meta.network.params as Record<string, unknown>;
  /** The backend's answer: the reservation stored by the commit, then the outcome. */
  const answer = (outcome: Action, stored?: Record<string, unknown>) => {
    if (stored) {
      const reservation = { [String(stored['id'])]: stored };
      current = { ...current, entities: { ...current.entities, reservation } as never };
      store.setState(current);
    }
    actions.next(outcome);
  };
  const types = () => dispatched.map((a) => a.type);
  return {
    page,
    store,
    patch,
    stored: () => current,
    presented,
    press,
    creates,
    dispatched: () => dispatched,
    body,
    answer,
    types,
    ensureLoaded,
    navigation,
    noOffer,
  };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('CompleteReservationPage', () => {
  it.each([
    ['a short name', 'Private standard', 'Private standard'],
    [
      'a long name, shortened as elsewhere',
      'Corporate mobility subscription for the whole team',
      'Corporate mobi ... the whole team',
    ],
  ])('the subscription row shows %s', (_n, name, shown) => {
    const { page } = setup({ subscriptionName: name });
    expect(page.subscription()?.['displayName']).toBe(shown);
  });

  describe('the main button chain', () => {
    it.each([
      // name, setup, buttons to press in order, created, extend_by_30_mins, tips asked
      ['plain', {}, [], true, undefined, true],
      [
        'overlap and rental start, both confirmed',
        { overlap: true, licence: false },
        ['BUTTON_OK', 'BUTTON_OK'],
        true,
        undefined,
        true,
      ],
      ['overlap cancelled', { overlap: true }, ['BUTTON_CANCEL'], false, undefined, false],
      ['rental start cancelled', { licence: false }, ['BUTTON_CANCEL'], false, undefined, false],
      ['tip 1 accepted', { tip1: true }, ['YES'], true, true, true],
      ['tip 1 declined', { tip1: true }, ['BUTTON_CANCEL'], true, false, true],
      [
        'free-floating, no tips asked',
        { tripMode: 'FREEFLOATING', tip1: true },
        [],
        true,
        undefined,
        false,
      ],
    ] as const)('%s', async (_n, o, buttons, created, extend, tipsAsked) => {
      const t = setup(o);
      t.page.mainButtonPressed();
      await settle();
      for (const b of buttons) await t.press(b);
      expect(t.creates().length).toBe(created ? 1 : 0);
      if (created) expect(t.body()['extend_by_30_mins']).toBe(extend);
      expect(t.ensureLoaded.mock.calls.some(([r]) => r[0].query === 'reservation.tips')).toBe(
        tipsAsked,
      );
    });

    it.each<[string, Setup]>([
      ['a mandatory remark left empty', { remarkMandatory: true }],
      ['a service user without a reason', { serviceUser: true }],
      ['a mandatory field left empty', { fieldMandatory: true }],
    ])('%s: the message, no tips, no create', async (_n, o) => {
      const t = setup(o);
      t.page.reservationInput()!.remark = o.serviceUser ? 'filled' : '';
      t.page.mainButtonPressed();
      await settle();
      expect(t.types()).toContain('[net] Show error message');
      expect(t.ensureLoaded).not.toHaveBeenCalledWith([
        expect.objectContaining({ query: 'reservation.tips' }),
      ]);
      expect(t.creates()).toEqual([]);
    });

    it('runs one chain at a time: a burst of presses creates once', async () => {
      const t = setup();
      t.page.mainButtonPressed();
      t.page.mainButtonPressed();
      await settle();
      t.page.mainButtonPressed();
      expect(t.creates().length).toBe(1);
    });

    it('sends the input with the extras ids and announces the created reservation once, after its answer', async () => {
      const t = setup();
      const requests = TestBed.inject(BookingRequestsService);
      t.page.mainButtonPressed();
      await settle();
      expect(t.creates()[0].meta.network.query).toBe('reservation.create');
      expect(t.body()).toMatchObject({
        category_id: 4,
        reservation_offer_id: 'o1',
        abos: [{ id: 5 }],
        sitems: [{ id: 7, quantity: 1 }],
      });
      expect(requests.trackReservationCreated).not.toHaveBeenCalled();
      t.answer(ReservationApiActions.created({ id: 501 }), { id: 501, location: { id: 17 } });
      await settle();
      expect(requests.trackReservationCreated).toHaveBeenCalledTimes(1);
      expect(t.presented.map((d) => d.header)).toEqual(['COMPLETE_RESERVATION_ALERT_TITLE']);
    });

    it.each<[string, Setup, Action]>([
      [
        'an answer without an id',
        {},
        ReservationApiActions.failed({
          command: 'create',
          failure: 'refused',
          errorKey: 'ERROR.GENERAL',
        }),
      ],
      [
        'the previous booking named again',
        { before: 500 },
        ReservationApiActions.created({ id: 500 }),
      ],
    ])('treats %s as a failure and lets the user press again', async (_n, o, outcome) => {
      const t = setup(o);
      t.page.mainButtonPressed();
      await settle();
      t.answer(outcome, { id: 500, location: { id: 17 } });
      await settle();
      expect(t.presented).toEqual([]);
      expect(t.types()).toContain('[net] Show error message');
      t.page.mainButtonPressed();
      await settle();
      expect(t.creates().length).toBe(2);
    });
  });

  describe('a change', () => {
    const edited = { id: 88, remark: 'r', abos: [{ id: 3 }], additional_fields: [] };
    const changes = (t: ReturnType<typeof setup>) =>
      t.dispatched().filter((a) => a.type === '[Reservation Page] Change') as ReservationCommand[];

    it('sends the change of the edited reservation with its booked packages, then tells it', async () => {
      const t = setup({ edited });
      t.page.mainButtonPressed();
      t.page.mainButtonPressed();
      await settle();
      expect(changes(t).map((c) => c.meta.network.query)).toEqual(['reservation.update']);
      const params = changes(t)[0].meta.network.params as {
        id: number;
        reservationInput: { abos: unknown };
      };
      expect(params.id).toBe(88);
      expect(params.reservationInput.abos).toEqual([{ id: 5 }, { id: 3 }]);
      t.answer(ReservationApiActions.changed({ id: 88 }), { ...edited, remark: 'new' });
      await settle();
      expect(t.presented.map((d) => [d.header, d.message])).toEqual([
        ['COMPLETE_RESERVATION_ALERT_TITLE', 'COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE'],
      ]);
      await t.press('BUTTON_OK');
      expect(t.navigation.navigateBack).toHaveBeenCalledWith(PageName.ReservationDetailPage);
    });

    it('shows the failure and lets the user press again', async () => {
      const t = setup({ edited });
      t.page.mainButtonPressed();
      await settle();
      // The mapped error goes on whole: its code decides the dialog (a 603 renews the session).
      const error = new MappedError('E.X', 'expired', 603);
      t.answer(
        ReservationApiActions.failed({
          command: 'change',
          failure: 'refused',
          errorKey: 'E.X',
          error,
        }),
      );
      await settle();
      expect(t.presented).toEqual([]);
      expect(t.dispatched().filter((a) => a.type === '[net] Show error message')).toEqual([
        expect.objectContaining({ payload: error }),
      ]);
      t.page.mainButtonPressed();
      await settle();
      expect(changes(t).length).toBe(2);
    });
  });

  describe('the rows of the screen', () => {
    const calendar = (update: string) => ({
      selectedUpdateValue: update,
      selectedReminderValue: '60',
      calendars: [{ label: 'Personal', value: '1', selected: true }],
    });
    const granted = { calendarStatus: 'GRANTED', calendarSettings: calendar('2') };
    it.each<[string, Setup, boolean, boolean]>([
      // name, setup, calendar row, mandatory note
      ['station, always update, permission granted', granted, true, false],
      ['station, iOS authorized', { ...granted, calendarStatus: 'authorized' }, true, false],
      [
        'asked now and granted',
        { ...granted, calendarStatus: 'NOT_REQUESTED', calendarAnswer: 'GRANTED' },
        true,
        false,
      ],
      [
        'asked now and refused',
        { ...granted, calendarStatus: 'NOT_REQUESTED', calendarAnswer: 'denied' },
        false,
        false,
      ],
      ['permission denied', { ...granted, calendarStatus: 'denied' }, false, false],
      ['update asks first', { ...granted, calendarSettings: calendar('1') }, false, false],
      ['never update', { ...granted, calendarSettings: calendar('0') }, false, false],
      ['no calendar settings', { calendarStatus: 'GRANTED' }, false, false],
      ['free-floating', { ...granted, tripMode: 'FREEFLOATING' }, false, false],
      ['mandatory remark', { remarkMandatory: true }, false, true],
      ['mandatory field', { fieldMandatory: true }, false, true],
      ['service user', { serviceUser: true }, false, true],
    ])('%s', async (_n, o, calendarRow, note) => {
      const t = setup(o);
      await settle();
      const p = t.page;
      expect(
        !p.isReservationFreeFloating() && p.shallShowCalendarOption() && p.hasCalendarPermission(),
      ).toBe(calendarRow);
      expect(p.hasMandatoryField()).toBe(note);
    });
  });

  describe('error 743', () => {
    it.each([
      // trip mode, failure, the no-offer dialog and the map instead of the error message
      ['FREEFLOATING', 'offerGone', true],
      ['FREEFLOATING', 'refused', false],
      ['RETURN', 'offerGone', false],
    ] as const)('%s, %s', async (tripMode, failure, noOffer) => {
      const t = setup({ tripMode });
      t.page.mainButtonPressed();
      await settle();
      t.answer(ReservationApiActions.failed({ command: 'create', failure, errorKey: 'ERROR.X' }));
      await settle();
      expect(t.noOffer).toHaveBeenCalledTimes(noOffer ? 1 : 0);
      expect(t.types().includes('[net] Show error message')).toBe(!noOffer);
      if (noOffer) expect(t.navigation.setRoot).toHaveBeenCalledWith(PageName.MapPage);
      else expect(t.navigation.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('the input', () => {
    it('takes the recipients from the confirmation settings, the template remark and copies of the fields', () => {
      const t = setup({
        remarkFromTemplate: 'from template',
        confirmation: null,
        contacts: [
          { id: 1, email: 'a@b.ch', mobile: { number: '791234567', country: { code: '+41' } } },
          { id: 2, email: 'c@d.ch' },
        ],
      });
      const input = t.page.reservationInput()!;
      expect(input.remark).toBe('from template');
      input.additional_fields[0].field_value = 'typed';
      const stored = t.stored().entities.reservationAdditionalField as Record<
        string,
        { field_value?: string }
      >;
      expect(stored['a'].field_value).toBeUndefined();
    });

    it('a fixed vehicle discount wins, also on a change', () => {
      const t = setup({
        discount: { vehicle_discount_code: 'FIX', vehicle_discount_description: '10 % off' },
        edited: {
          id: 88,
          discount_code: 'TYPED',
          remark: 'r',
          additional_fields: [{ field_name: 'cost', field_value: '42' }],
          abos: [{ id: 3 }],
        },
      });
      const input = t.page.reservationInput()!;
      expect(input.discount_code).toBe('FIX');
      expect(input.car_carrier_id).toBe(9);
      expect(input.additional_fields[0].field_value).toBe('42');
      expect(t.page.discountDescription()).toBe('10 % off');
    });
  });
});
