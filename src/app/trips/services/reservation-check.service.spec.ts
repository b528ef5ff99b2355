import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
} from '../../access/vehicle-access-commands.port';
import { RESERVATION_END_CHECK } from '../additional-time/reservation-end-check';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  CurrentState,
  DataLoader,
  DataLoaderRejection,
  NetworkAlertsService,
  NetworkStatusService,
  type NetworkRequest,
} from '../../store';
import { lazyEndCheck } from '../provide-trips';
import {
  ELIGIBILITY_TIMEOUT_MS,
  ReservationCheckService,
  TripOverAlertGuard,
} from './reservation-check.service';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');

function setup(
  opts: { online?: boolean; ensureLoaded?: (r: NetworkRequest[]) => Promise<boolean> } = {},
) {
  const calls: string[] = [];
  const presented: AppAlertOptions[] = [];
  const state = { user: { eligibleForRentalStart: false } };
  const ensureLoaded = vi.fn(opts.ensureLoaded ?? (async () => true));
  const hotline = vi.fn(async () => 0);
  const networkCheck = vi.fn(async () => false);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertPresenterService,
        useValue: {
          present: (o: AppAlertOptions) => {
            // The queue drops an alert equal to one already queued.
            if (presented.some((p) => p.header === o.header && p.message === o.message)) return;
            presented.push(o);
          },
          presentAlertWithHotline: hotline,
        },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => `t:${k}` } },
      { provide: NavigationService, useValue: { pop: async () => calls.push('pop') } },
      {
        provide: SHORTLOOP_INTERACTION,
        useValue: {
          handleLogout: () => undefined,
          disconnect: async (r: { id: unknown }) => void calls.push(`disconnect ${String(r.id)}`),
        },
      },
      {
        provide: VEHICLE_ACCESS_STORAGE,
        useValue: { removeReservationId: async (id: string) => void calls.push(`remove ${id}`) },
      },
      { provide: DataLoader, useValue: { ensureLoaded } },
      {
        provide: NetworkStatusService,
        useValue: { isNetworkOnlineValue: () => opts.online ?? true },
      },
      { provide: NetworkAlertsService, useValue: { checkNetworkAvailability: networkCheck } },
      { provide: CurrentState, useValue: { snapshot: state } },
    ],
  });
  const service = TestBed.inject(ReservationCheckService);
  const pressOk = async (i = 0) => {
    const button = (presented[i].buttons as unknown as { handler: () => void }[])[0];
    button.handler();
    await vi.waitFor(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { service, calls, presented, state, ensureLoaded, hotline, networkCheck, pressOk };
}

describe('ReservationCheckService', () => {
  it.each([
    ['CLOSED', true],
    ['IMMEDIATE_RETURN', true],
    ['ACTIVE', false],
    ['CANCELLED', false],
    [undefined, false],
  ])('takes state %s as ended: %s, whatever the end time', (state, ended) => {
    const { service } = setup();
    expect(service.checkReservationState({ state, to_time: '2000-01-01T00:00:00Z' })).toBe(ended);
  });

  describe('ended by now', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['equal to now', 0, false],
      ['1 ms before now', -1, true],
      ['in an hour', 3600000, false],
    ])('to_time %s → %s, with the alert only when ended', (_n, offset, ended) => {
      const { service, presented } = setup();
      const res = { id: 7, to_time: new Date(NOW + offset).toISOString() };
      expect(service.checkReservationEndedByNowWithAlert(res)).toBe(ended);
      expect(presented.length).toBe(ended ? 1 : 0);
    });

    it.each([
      ['ended', -1, true],
      ['running', 3600000, false],
    ])(
      'answers for a %s reservation through the binding that loads it',
      async (_n, offset, ended) => {
        const { presented } = setup();
        const check = createEnvironmentInjector(
          [{ provide: RESERVATION_END_CHECK, useFactory: lazyEndCheck }],
          TestBed.inject(EnvironmentInjector),
        ).get(RESERVATION_END_CHECK);
        const res = { id: 7, to_time: new Date(NOW + offset).toISOString() };
        await expect(check.checkReservationEndedByNowWithAlert(res)).resolves.toBe(ended);
        expect(presented.length).toBe(ended ? 1 : 0);
      },
    );

    it('shows nothing for a reservation without an end time', () => {
      const { service, presented } = setup();
      expect(service.checkReservationEndedByNowWithAlert({ id: 7 })).toBe(false);
      expect(presented).toEqual([]);
    });
  });

  describe('trip-over alerts', () => {
    it('without an OK action goes back, disconnects and forgets the id, in that order', async () => {
      const { service, presented, calls, pressOk } = setup();
      service.showTerminationAlert({ id: 42 });
      expect(presented[0]).toMatchObject({
        header: 't:CURRENT_DRIVE_TERMINATION_ALERT_TITLE',
        message: 't:CURRENT_DRIVE_TERMINATION_ALERT_MESSAGE',
        cssClass: 'custom-dialog',
        buttons: [{ text: 't:BUTTON_OK', role: 'cancel', cssClass: 'button-primary' }],
      });
      await pressOk();
      expect(calls).toEqual(['pop', 'disconnect 42', 'remove 42']);
    });

    it("with the caller's OK action runs only that", async () => {
      const { service, calls, pressOk } = setup();
      const ok = vi.fn();
      service.showReservationEndedAlert({ id: 42 }, ok);
      await pressOk();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([]);
    });

    it.each([
      ['ended first', ['ended', 'termination']],
      ['termination first', ['termination', 'ended']],
    ])(
      'both alerts for one trip on one page (%s) → one dialog, one OK action',
      async (_n, order) => {
        const { service, presented, pressOk } = setup();
        const guard = new TripOverAlertGuard();
        const ok = vi.fn();
        for (const which of order) {
          if (which === 'ended') service.showReservationEndedAlert({ id: 1 }, ok, guard);
          else service.showTerminationAlert({ id: 1 }, ok, guard);
        }
        expect(presented.length).toBe(1);
        expect(presented[0].header).toContain(
          order[0] === 'ended' ? 'RES_ENDED' : 'TERMINATION_ALERT',
        );
        await pressOk();
        expect(ok).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('rental start eligibility', () => {
    it.each<[string, unknown, boolean]>([
      ['passed true', { passed: true }, true],
      ['passed false', { passed: false }, false],
      // The store ignores such an answer and would still hold an earlier pass.
      ['no passed', { state: 'VALID' }, false],
      ['passed as text', { passed: 'true' }, false],
      ['nothing', null, false],
    ])('online, an answer with %s gives %s', async (_n, answer, eligible) => {
      const t = setup({
        ensureLoaded: async (requests: NetworkRequest[]) => {
          t.state.user.eligibleForRentalStart = true;
          requests[0].overrideCommit?.(requests[0], answer);
          return true;
        },
      });
      await expect(
        t.service.checkReservationStartEligibility({
          from_time: '2027-01-01T12:00:00Z',
          ro_type_id: -1000001,
        }),
      ).resolves.toBe(eligible);
      expect(t.ensureLoaded).toHaveBeenCalledWith(
        [
          expect.objectContaining({
            query: 'user.rentalStartEligibility',
            params: { from_time: '2027-01-01T12:00:00Z', ro_type_id: -1000001 },
          }),
        ],
        { timeoutMs: ELIGIBILITY_TIMEOUT_MS },
      );
    });

    it.each([
      ['a failed request', async () => false],
      ['the time-out', async () => Promise.reject(DataLoaderRejection.TIMEOUT)],
    ])(
      'after %s an earlier pass for another vehicle does not count: no answer',
      async (_n, loader) => {
        const t = setup({ ensureLoaded: loader });
        t.state.user.eligibleForRentalStart = true;
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await expect(t.service.checkReservationStartEligibility({ ro_type_id: 5 })).resolves.toBe(
          undefined,
        );
        warn.mockRestore();
      },
    );

    it('offline sends nothing and has no answer', async () => {
      const t = setup({ online: false });
      t.state.user.eligibleForRentalStart = true;
      await expect(t.service.checkReservationStartEligibility({})).resolves.toBe(undefined);
      expect(t.ensureLoaded).not.toHaveBeenCalled();
    });

    it.each([
      [false, 'licence'],
      [undefined, 'network'],
    ])('a refused start (%s) shows the %s message', async (eligible, shown) => {
      const t = setup();
      await t.service.explainStartRefused(eligible);
      expect(t.hotline).toHaveBeenCalledTimes(shown === 'licence' ? 1 : 0);
      expect(t.networkCheck).toHaveBeenCalledTimes(shown === 'network' ? 1 : 0);
      if (shown === 'licence') {
        expect(t.hotline).toHaveBeenCalledWith(
          'RENTAL_START_NO_DRIVERS_LICENCE_TITLE',
          'RENTAL_START_NO_DRIVERS_LICENCE_MESSAGE',
          { primaryLabelKey: 'BUTTON_OK' },
        );
      }
    });
  });
});
