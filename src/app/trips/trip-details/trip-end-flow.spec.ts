import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
} from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_ERRORS } from '../../access/vehicle-access.ports';
import { VehicleInstructionAction, VehicleInstructionType } from '../../core/constants/app-records';
import {
  instructionType,
  type VehicleInstructionOptions,
} from '../../access/vehicle-instructions.port';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { standInPage } from '../../core/routing/page-class';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { WindowService } from '../../core/window.service';
import { CurrentState, DataLoader, UiActionTypes } from '../../store';
import { ReservationLoaderService, FreeFloatingService } from '../../reservation';
import { ReservationCheckService } from '../services/reservation-check.service';
import { ReservationUtilsService } from '../services/reservation-utils.service';
import { TERMINATE_TIME_LIMIT_MS } from '../services/time-limit';
import {
  DUMMY_LOADING_TIME_MS,
  FENCE_POPUP_CLASS,
  TripEndFlow,
  chooseControls,
  type TripDetailsReservation,
} from './trip-end-flow';

const SCOOTER_TYPE = -1000011;
const HOUR = 3_600_000;
const later = () => new Date(Date.now() + HOUR).toISOString();
const earlier = () => new Date(Date.now() - HOUR).toISOString();

type Kind = 'scooter' | 'ota' | 'invers' | 'convadis' | 'none';
const UNIT_OF: Record<Kind, string | null> = {
  scooter: 'INVERS_SCOOTER',
  ota: 'OTA-KEYS_CSM_G1',
  invers: 'INVERS_CLOUDBOXX',
  convadis: 'CONVADIS_C-COMPACT',
  none: null,
};
const SUFFIX_OF: Record<Kind, string> = {
  scooter: '_SCOOTER',
  ota: '_OTA',
  invers: '_INVERS',
  convadis: '',
  none: '',
};

function trip(kind: Kind, extra: Partial<TripDetailsReservation> = {}): TripDetailsReservation {
  const unit = UNIT_OF[kind];
  return {
    id: 900030,
    state: 'STARTED',
    geo_region: { key: 15 } as TripDetailsReservation['geo_region'],
    hands_on_to: earlier(),
    car_opened: true,
    car_details: [
      {
        ro_type_id: kind === 'scooter' ? SCOOTER_TYPE : -1000001,
        onboard_unit: unit ? { id: unit, bluetooth_enabled: false } : null,
      },
    ],
    ...extra,
  };
}

@Component({ selector: 'app-fake-instructions', template: '' })
class FakeInstructionsPage {}

interface Setup {
  reservation?: TripDetailsReservation | null;
  reloaded?: TripDetailsReservation;
  fence?: () => Promise<unknown>;
  terminate?: () => Promise<unknown>;
  /** What the backend shows when asked after the time limit; null: not ended. */
  endedMeanwhile?: () => Promise<unknown>;
  verify?: () => Promise<boolean>;
  popupFlag?: boolean;
  eligible?: boolean | undefined;
}

function setup(opts: Setup = {}) {
  const calls: string[] = [];
  const alerts: AppAlertOptions[] = [];
  const loading: string[] = [];
  const modals: { options: VehicleInstructionOptions }[] = [];
  let reservation: TripDetailsReservation | null =
    opts.reservation === undefined ? trip('convadis') : opts.reservation;
  const ended = { ...reservation, state: 'CLOSED', to_time: new Date().toISOString() };
  const fence = vi.fn(opts.fence ?? (async () => ({ status: 'INSIDE_MACRO' })));
  const terminate = vi.fn(opts.terminate ?? (async () => ended));
  const endedMeanwhile = vi.fn(opts.endedMeanwhile ?? (async () => null));
  const reload = vi.fn(async () => {
    calls.push('reload');
    if (opts.reloaded) reservation = opts.reloaded;
  });
  const startRequests = vi.fn();
  const endPopup = vi.fn(async () => undefined);
  const uiEvents = vi.fn();
  const handleError = vi.fn(async () => undefined);
  const openParkinglots = vi.fn();
  const explain = vi.fn(async () => undefined);
  const links: string[] = [];
  const goBack = vi.fn(() => void calls.push('goBack'));

  TestBed.configureTestingModule({
    providers: [
      TripEndFlow,
      {
        provide: Store,
        useValue: {
          dispatch: (a: { type: string }) => {
            if (a.type === UiActionTypes.SHOW_FULLSCREEN_LOADING) loading.push('show');
            if (a.type === UiActionTypes.HIDE_FULLSCREEN_LOADING) {
              loading.push('hide');
              calls.push('hide');
            }
          },
        },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      {
        provide: AlertPresenterService,
        useValue: {
          isAlreadyInQueue: () => false,
          present: (o: AppAlertOptions) => alerts.push(o),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { componentProps: { options: VehicleInstructionOptions } }) => ({
            present: async () => void modals.push({ options: o.componentProps.options }),
          }),
        },
      },
      { provide: NavigationService, useValue: {} },
      { provide: UiEventsService, useValue: { dispatch: uiEvents } },
      { provide: WindowService, useValue: { openLink: (u: string) => links.push(u) } },
      {
        provide: TenantConfig,
        useValue: {
          // Given as undefined, the tenant file leaves the flag out.
          features:
            'popupFlag' in opts && opts.popupFlag === undefined
              ? {}
              : { reservationEndInfoPopupEnabled: opts.popupFlag ?? false },
        },
      },
      { provide: CurrentState, useValue: { snapshot: {} } },
      { provide: DataLoader, useValue: { startRequests } },
      { provide: ReservationLoaderService, useValue: { loadEditedReservationDetails: reload } },
      {
        provide: FreeFloatingService,
        useValue: {
          isScooter: (r: TripDetailsReservation | null) =>
            r?.car_details?.[0]?.ro_type_id === SCOOTER_TYPE,
          getScooterInMacroFenceInfo: fence,
          terminateReservation: terminate,
          endedMeanwhile,
          openParkinglotsPage: openParkinglots,
        },
      },
      {
        provide: ReservationCheckService,
        useValue: {
          checkReservationState: (r: TripDetailsReservation | null) =>
            r?.state === 'CLOSED' || r?.state === 'IMMEDIATE_RETURN',
          checkReservationStartEligibility: async () => opts.eligible,
          explainStartRefused: explain,
        },
      },
      {
        provide: ReservationUtilsService,
        useValue: { showInfoPopupAfterTerminatingReservation: endPopup },
      },
      {
        provide: SHORTLOOP_INTERACTION,
        useValue: {
          verifyUserCanTerminate: vi.fn(opts.verify ?? (async () => true)),
          disconnect: async () => void calls.push('disconnect'),
          unlock: async () => void calls.push('unlock'),
          lock: async () => void calls.push('lock'),
          connectWithReservationReload: async (_r: unknown, o: unknown) =>
            void calls.push('connect ' + JSON.stringify(o)),
        },
      },
      {
        provide: VEHICLE_ACCESS_STORAGE,
        useValue: { removeReservationId: async (id: string) => void calls.push('remove ' + id) },
      },
      { provide: VEHICLE_ACCESS_ERRORS, useValue: { handleError } },
    ],
  });
  const flow = TestBed.inject(TripEndFlow);
  flow.attach({ reservation: () => reservation, goBack });
  const lastAlert = () => alerts[alerts.length - 1];
  /** Presses the button with this text on the newest dialog, which then closes. */
  const press = async (text: string) => {
    const alert = lastAlert();
    const button = (alert.buttons as { text: string; handler?: () => void }[]).find(
      (b) => b.text === text,
    );
    if (!button) throw new Error(`no button ${text} on ${String(alert.header)}`);
    button.handler?.();
    alert.onDismiss?.();
    await settle();
  };
  return {
    flow,
    calls,
    alerts,
    loading,
    modals,
    fence,
    terminate,
    reload,
    startRequests,
    endPopup,
    uiEvents,
    handleError,
    openParkinglots,
    explain,
    links,
    goBack,
    ended,
    lastAlert,
    press,
    verify: TestBed.inject(SHORTLOOP_INTERACTION).verifyUserCanTerminate as ReturnType<
      typeof vi.fn
    >,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Starts End trip and lets it run until it waits for the user. */
async function endTrip(s: ReturnType<typeof setup>): Promise<{ run: Promise<void> }> {
  const run = s.flow.terminateReservation();
  await settle();
  // Wrapped: an async function would wait for the flow it returns.
  return { run };
}

const buttonTexts = (a: AppAlertOptions) => (a.buttons as { text: string }[]).map((b) => b.text);

describe('TripEndFlow', () => {
  let restore: () => void;
  beforeEach(() => (restore = standInPage(PageName.VehicleInstructionsPage, FakeInstructionsPage)));
  afterEach(() => restore());

  describe('End trip chooses the road by vehicle and hand-over', () => {
    const open = { hands_on_to: later(), car_opened: false };
    it.each<[string, TripDetailsReservation, 'fence' | 'terminate' | 'instructions']>([
      ['a scooter in its hand-over', trip('scooter', open), 'fence'],
      ['a Convadis car in its hand-over', trip('convadis', open), 'terminate'],
      ['an INVERS car in its hand-over', trip('invers', open), 'terminate'],
      ['an INVERS car after its hand-over', trip('invers'), 'instructions'],
      [
        'an opened INVERS car',
        trip('invers', { hands_on_to: later(), car_opened: true }),
        'instructions',
      ],
      ['an OTA car after its hand-over', trip('ota'), 'fence'],
      ['a Convadis car after its hand-over', trip('convadis', { car_opened: false }), 'fence'],
      ['a car without unit after its hand-over', trip('none'), 'fence'],
      [
        'a car without hands_on_to',
        trip('ota', { hands_on_to: undefined, car_opened: false }),
        'fence',
      ],
      [
        'a car with an unreadable hands_on_to',
        trip('none', { hands_on_to: 'soon', car_opened: false }),
        'fence',
      ],
    ])('%s → %s', async (_name, reservation, road) => {
      const s = setup({ reservation });
      await endTrip(s);
      expect(s.calls[0]).toBe('reload');
      expect(s.fence).toHaveBeenCalledTimes(road === 'fence' ? 1 : 0);
      expect(s.terminate).toHaveBeenCalledTimes(road === 'terminate' ? 1 : 0);
      if (road === 'instructions') {
        expect(s.modals).toEqual([
          {
            options: {
              action: VehicleInstructionAction.TERMINATE,
              obu: { id: 'INVERS_CLOUDBOXX', bluetooth_enabled: false },
            },
          },
        ]);
        expect(s.loading.at(-1)).toBe('hide');
      }
    });

    it('reads the reservation the reload brought, and stops when it has ended', async () => {
      const s = setup({ reservation: trip('ota'), reloaded: trip('ota', { state: 'CLOSED' }) });
      await endTrip(s);
      expect(s.fence).not.toHaveBeenCalled();
      expect(s.loading).toEqual(['show', 'hide']);
    });

    it('goes on with the reservation it holds when the reload fails', async () => {
      const s = setup({ reservation: trip('none') });
      s.reload.mockRejectedValueOnce(new Error('offline'));
      await endTrip(s);
      expect(s.fence).toHaveBeenCalledTimes(1);
    });

    it('runs one flow at a time: a second tap while it runs is ignored', async () => {
      const s = setup({ reservation: trip('scooter') });
      const first = s.flow.terminateReservation();
      void s.flow.terminateReservation();
      await settle();
      expect(s.reload).toHaveBeenCalledTimes(1);
      expect(s.alerts).toHaveLength(1);
      await s.press('BUTTON_CANCEL');
      await first;
      void s.flow.terminateReservation();
      await settle();
      expect(s.reload).toHaveBeenCalledTimes(2);
    });

    it('does nothing without a reservation', async () => {
      const s = setup({ reservation: null });
      await s.flow.terminateReservation();
      expect(s.loading).toEqual([]);
    });
  });

  describe('the fence popups', () => {
    const statuses = [
      ['INSIDE_MACRO', 'GEOFENCE_IN_FENCE_CHECK', 'BUTTON_CONFIRM'],
      ['OUTSIDE_MACRO', 'GEOFENCE_OUT_OF_FENCE_CHECK', 'BUTTON_END'],
      ['NO_GPS', 'GEOFENCE_NO_GPS_CHECK', 'BUTTON_END'],
    ] as const;
    const kinds: Kind[] = ['scooter', 'ota', 'invers', 'convadis', 'none'];
    const table = statuses.flatMap(([status, key, ok]) =>
      kinds.map((kind) => [status, kind, key, ok] as const),
    );

    it.each(table)(
      '%s for %s: keys with the suffix, buttons in order',
      async (status, kind, key, ok) => {
        // INVERS cars reach the fence check only as scooters or in other flows: ask directly.
        const s = setup({ reservation: trip(kind), fence: async () => ({ status }) });
        void s.flow.terminateWithFenceCheck(trip(kind));
        await settle();
        const alert = s.lastAlert();
        expect(alert.header).toBe(`${key}_TITLE${SUFFIX_OF[kind]}`);
        expect(alert.message).toBe(`${key}_MESSAGE${SUFFIX_OF[kind]}`);
        expect(alert.cssClass).toBe(FENCE_POPUP_CLASS);
        expect(alert.buttons).toMatchObject([
          { text: 'ENDTRIP_PARKING_LOTS_LINK', cssClass: 'button-link' },
          { text: 'BUTTON_CANCEL', role: 'cancel', cssClass: 'button-secondary' },
          { text: ok, role: 'ok', cssClass: 'button-primary' },
        ]);
        await s.press(ok);
        expect(s.terminate).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      ['BUTTON_CANCEL', false, true],
      ['ENDTRIP_PARKING_LOTS_LINK', true, false],
    ])('%s ends the flow without ending the trip', async (text, parking, hidden) => {
      const s = setup({ reservation: trip('scooter') });
      const { run } = await endTrip(s);
      await s.press(text);
      await run;
      expect(s.terminate).not.toHaveBeenCalled();
      expect(s.openParkinglots).toHaveBeenCalledTimes(parking ? 1 : 0);
      if (parking) {
        const [region, , vehicle] = s.openParkinglots.mock.calls[0];
        expect(region).toEqual({ key: 15 });
        expect(vehicle).toMatchObject({ id: trip('scooter').id });
      }
      expect(s.loading.at(-1) === 'hide').toBe(hidden);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['an unknown status', async () => ({ status: 'FOO' })],
      ['a failed call', async () => Promise.reject(new Error('503'))],
    ])(
      '%s shows the error dialog with hotline and retry, and leaves no loading',
      async (_n, fence) => {
        const s = setup({ reservation: trip('scooter'), fence });
        const { run } = await endTrip(s);
        expect(s.loading.at(-1)).toBe('hide');
        const alert = s.lastAlert();
        expect(alert.header).toBe('TRIP_DETAILS_FENCE_CHECK_FAILED_TITLE');
        expect(buttonTexts(alert)).toEqual([
          'CURRENT_DRIVE_HOTLINE_BUTTON',
          'BUTTON_CANCEL',
          'BUTTON_RETRY',
        ]);
        s.fence.mockResolvedValueOnce({ status: 'NO_GPS' });
        await s.press('BUTTON_RETRY');
        expect(s.fence).toHaveBeenCalledTimes(2);
        expect(s.lastAlert().header).toBe('GEOFENCE_NO_GPS_CHECK_TITLE_SCOOTER');
        await s.press('BUTTON_CANCEL');
        await run;
        expect(s.terminate).not.toHaveBeenCalled();
        expect(s.loading.at(-1)).toBe('hide');
      },
    );

    it('the error dialog’s hotline dials the service centre', async () => {
      const s = setup({ reservation: trip('none'), fence: async () => ({ status: 'FOO' }) });
      const { run } = await endTrip(s);
      await s.press('CURRENT_DRIVE_HOTLINE_BUTTON');
      await run;
      expect(s.links).toEqual(['tel:SERVICE_CENTER_PHONENUMBER']);
      expect(s.fence).toHaveBeenCalledTimes(1);
    });
  });

  describe('executeTerminate', () => {
    it('ends nothing when the vehicle check refuses', async () => {
      const s = setup({ verify: async () => false });
      await s.flow.executeTerminate(trip('ota'));
      expect(s.terminate).not.toHaveBeenCalled();
      expect(s.uiEvents).not.toHaveBeenCalled();
      expect(s.loading).toEqual(['hide']);
    });

    it('hides the loading and shows the access error when the vehicle check fails', async () => {
      const error = new Error('status read failed');
      const s = setup({ verify: async () => Promise.reject(error) });
      await s.flow.executeTerminate(trip('ota'));
      expect(s.terminate).not.toHaveBeenCalled();
      expect(s.handleError).toHaveBeenCalledWith(error);
      expect(s.loading).toEqual(['hide']);
    });

    it.each<[boolean | undefined, string]>([
      [true, 'the rating popup with the answer'],
      [undefined, 'the rating popup with the answer'],
      [false, 'the success popup with plain keys'],
    ])('with the end popup flag %s: %s, then back, disconnect, forget', async (flag) => {
      const s = setup({ popupFlag: flag });
      await s.flow.executeTerminate(trip('scooter'));
      expect(s.uiEvents).toHaveBeenCalledWith({
        uiId: 'end',
        context: ['edit-ongoing-reservation'],
        target: null,
        payload: { reservationId: 900030 },
      });
      if (flag !== false) {
        expect(s.endPopup).toHaveBeenCalledWith(s.ended);
        expect(s.alerts).toEqual([]);
      } else {
        expect(s.endPopup).not.toHaveBeenCalled();
        expect(s.alerts).toMatchObject([
          {
            header: 'ENDTRIP_SUCCEEDED_TITLE',
            message: 'ENDTRIP_SUCCEEDED_MESSAGE',
            cssClass: 'custom-dialog',
            buttons: [{ text: 'BUTTON_OK', role: 'cancel', cssClass: 'button-primary' }],
          },
        ]);
      }
      expect(s.calls).toEqual(['hide', 'goBack', 'disconnect', 'remove 900030']);
      expect(s.flow.wasEndedHere(trip('scooter'))).toBe(true);
    });

    it.each<[Kind, string]>([
      ['scooter', '_SCOOTER'],
      ['ota', '_OTA'],
      ['invers', '_INVERS'],
      ['convadis', ''],
    ])(
      'a failed end of a %s car shows the failure popup%s, keeping connection and id',
      async (kind) => {
        const s = setup({ terminate: async () => Promise.reject(new Error('409')) });
        await s.flow.executeTerminate(trip(kind));
        const alert = s.lastAlert();
        expect(alert).toMatchObject({
          header: `ENDTRIP_FAILED_TITLE${SUFFIX_OF[kind]}`,
          message: `ENDTRIP_FAILED_MESSAGE${SUFFIX_OF[kind]}`,
          cssClass: 'custom-dialog res-end-failure',
        });
        expect(buttonTexts(alert)).toEqual(['CURRENT_DRIVE_HOTLINE_BUTTON', 'BUTTON_OK']);
        expect(s.calls).toEqual(['hide']);
        expect(s.goBack).not.toHaveBeenCalled();
        expect(s.flow.wasEndedHere(trip(kind))).toBe(false);
        await s.press('CURRENT_DRIVE_HOTLINE_BUTTON');
        expect(s.links).toEqual(['tel:SERVICE_CENTER_PHONENUMBER']);
      },
    );
  });

  describe('a terminate without an answer', () => {
    const open = { hands_on_to: later(), car_opened: false };
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

    /** End trip on a trip in its hand-over, which goes straight to the terminate call. */
    async function held() {
      const answers: { resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = [];
      const s = setup({
        reservation: trip('ota', open),
        terminate: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
      });
      void s.flow.terminateReservation();
      await wait();
      return { s, answers };
    }

    it('after the time limit: the loading goes, the page may be left, a popup offers to retry', async () => {
      const { s } = await held();
      expect(s.flow.isAwaitingEnd).toBe(true);
      await wait(TERMINATE_TIME_LIMIT_MS - 1);
      expect(s.alerts).toEqual([]);
      await wait(1);
      expect(s.flow.isAwaitingEnd).toBe(false);
      expect(s.loading.at(-1)).toBe('hide');
      expect(s.lastAlert()).toMatchObject({
        header: 'CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE',
        message: 'CURRENT_DRIVE_TERMINATE_TIMEOUT_MESSAGE',
      });
      expect(buttonTexts(s.lastAlert())).toEqual([
        'CURRENT_DRIVE_HOTLINE_BUTTON',
        'BUTTON_CANCEL',
        'BUTTON_RETRY',
      ]);
      expect(s.goBack).not.toHaveBeenCalled();
      expect(s.flow.wasEndedHere(trip('ota'))).toBe(false);
    });

    it('after the time limit, a trip the backend ended meanwhile ends as after an answer', async () => {
      const s = setup({
        reservation: trip('ota', open),
        terminate: () => new Promise(() => undefined),
        endedMeanwhile: async () => ({ ...trip('ota'), state: 'CLOSED' }),
      });
      void s.flow.terminateReservation();
      await wait(TERMINATE_TIME_LIMIT_MS);
      await wait();
      expect(s.terminate).toHaveBeenCalledTimes(1);
      expect(s.alerts.map((a) => a.header)).not.toContain('CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE');
      expect(s.calls).toContain('goBack');
      expect(s.flow.wasEndedHere(trip('ota'))).toBe(true);
    });

    it.each([
      ['still unanswered, the retry waits for it', false, 1],
      ['failed meanwhile, the retry sends another', true, 2],
    ])('with the first terminate %s', async (_n, firstFails, calls) => {
      const { s, answers } = await held();
      await wait(TERMINATE_TIME_LIMIT_MS);
      if (firstFails) {
        answers[0].reject(new Error('503'));
        await wait();
      }
      const retry = (s.lastAlert().buttons as { text: string; handler: () => void }[])[2];
      retry.handler();
      s.lastAlert().onDismiss?.();
      await wait();
      expect(s.reload).toHaveBeenCalledTimes(2);
      expect(s.terminate).toHaveBeenCalledTimes(calls);
      answers.at(-1)!.resolve(s.ended);
      await wait();
      expect(s.calls).toContain('goBack');
      expect(s.flow.wasEndedHere(trip('ota'))).toBe(true);
    });
  });

  describe('vehicle commands', () => {
    afterEach(() => vi.useRealTimers());

    it.each(['OPEN', 'OPEN_CASE', 'CLOSE'] as const)(
      '%s: the request with the edited reservation, the loading for 2000 ms',
      (action) => {
        vi.useFakeTimers();
        const s = setup();
        // The store's edited reservation names the vehicle, not the page's copy.
        TestBed.inject(CurrentState).snapshot = {
          reservations: { editedReservation: 900031 },
          entities: { reservation: { 900031: { id: 900031 } } },
        } as never;
        s.flow.executeVehicleAction(action);
        expect(s.startRequests).toHaveBeenCalledWith([
          { query: 'reservation.vehicleInteraction', params: { reservation_id: 900031, action } },
        ]);
        expect(s.loading).toEqual(['show']);
        vi.advanceTimersByTime(DUMMY_LOADING_TIME_MS - 1);
        expect(s.loading).toEqual(['show']);
        vi.advanceTimersByTime(1);
        expect(s.loading).toEqual(['show', 'hide']);
      },
    );

    it.each<[boolean | undefined, string[], number]>([
      [true, ['unlock'], 0],
      [false, [], 1],
      [undefined, [], 1],
    ])('unlock with eligibility %s', async (eligible, calls, explained) => {
      const s = setup({ eligible });
      await s.flow.unlock(trip('ota'));
      expect(s.calls).toEqual(calls);
      expect(s.explain).toHaveBeenCalledTimes(explained);
    });

    it('connects with force and without the popup by default', async () => {
      const s = setup();
      await s.flow.connectWithReservationReload(trip('ota'));
      await s.flow.lock(trip('ota'));
      expect(s.calls).toEqual(['connect {"force":true,"showPopup":false}', 'lock']);
    });

    it.each<[Kind, VehicleInstructionType]>([
      ['invers', VehicleInstructionType.INVERS_UNLOCK],
      ['ota', VehicleInstructionType.OTA_UNLOCK],
      ['none', VehicleInstructionType.OTA_UNLOCK],
    ])('the Open button of a %s car shows the %s pictures', async (kind, pictures) => {
      const s = setup();
      await s.flow.unlockNoBluetooth(trip(kind));
      expect(s.modals).toHaveLength(1);
      expect(s.modals[0].options.action).toBe(VehicleInstructionAction.UNLOCK);
      expect(instructionType(s.modals[0].options)).toBe(pictures);
    });
  });

  it.each<[boolean | undefined, boolean, string]>([
    [true, true, 'scooter'],
    [true, false, 'scooter'],
    [false, true, 'bluetooth'],
    [undefined, true, 'bluetooth'],
    [false, false, 'open'],
    [undefined, false, 'open'],
  ])('controls for scooter %s and Bluetooth %s: %s', (scooter, bluetooth, controls) => {
    expect(chooseControls(scooter, bluetooth)).toBe(controls);
  });
});
