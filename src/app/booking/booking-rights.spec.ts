import { TestBed } from '@angular/core/testing';
import { AlertPresenterService } from '../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../core/alerts/alert-types';
import { Environment } from '../core/config/environment';
import { WindowService } from '../core/window.service';
import type { AppState } from '../store/app-state';
import { CurrentState } from '../store/current-state.service';
import { DataLoader } from '../store/loader/data-loader';
import { EligibilityService } from './eligibility/eligibility.service';
import { VelkaroService } from './velkaro/velkaro.service';

const PORTAL = 'https://portal.test/velkaro/login';

function setup(state: unknown, options: { loaded?: boolean; answer?: AlertResult } = {}) {
  const current = { snapshot: state as AppState };
  const loader = { ensureLoaded: vi.fn(async () => options.loaded ?? true) };
  const alerts = {
    presentGeneralAlert: vi.fn(async () => options.answer ?? AlertResult.DISMISSED),
  };
  const windowService = { openLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentState, useValue: current },
      { provide: DataLoader, useValue: loader },
      { provide: AlertPresenterService, useValue: alerts },
      { provide: WindowService, useValue: windowService },
      { provide: Environment, useValue: { velkaro_login_url: PORTAL } },
    ],
  });
  return {
    eligibility: TestBed.inject(EligibilityService),
    velkaro: TestBed.inject(VelkaroService),
    loader,
    alerts,
    windowService,
  };
}

const withFunctions = (sysfunctions: unknown) => ({ user: { activeSelection: { sysfunctions } } });

describe('EligibilityService', () => {
  it.each([
    ['start and service rights', [5, 12], true, true],
    ['start right only', [1, 5], true, false],
    ['service right only', [12], false, true],
    ['no rights', [], false, false],
    ['rights not loaded', undefined, false, false],
  ])('%s', async (_n, functions, start, service) => {
    const { eligibility, loader, alerts } = setup(withFunctions(functions));
    expect(await eligibility.checkCanStartReservation()).toBe(start);
    expect(await eligibility.checkCanDoServiceReservation()).toBe(service);
    // The rights are read only after the system functions were asked for.
    expect(loader.ensureLoaded).toHaveBeenCalledWith([
      expect.objectContaining({ query: 'sysfunctions.load' }),
    ]);
    expect(await eligibility.checkAndPresentAlertCanStartReservation()).toBe(start);
    expect(alerts.presentGeneralAlert.mock.calls).toEqual(
      start
        ? []
        : [
            [
              'ELIGIBILITY_DIALOG_NO_RESERVATION_TITLE',
              'ELIGIBILITY_DIALOG_NO_RESERVATION_MESSAGE',
              { primaryLabelKey: 'BUTTON_OK' },
            ],
          ],
    );
  });

  it('the streams give one value each and show no dialog', async () => {
    const { eligibility, alerts } = setup(withFunctions([12]));
    const seen: boolean[] = [];
    await new Promise<void>((done) =>
      eligibility.canStartReservation().subscribe({ next: (v) => seen.push(v), complete: done }),
    );
    await new Promise<void>((done) =>
      eligibility
        .canDoServiceReservation()
        .subscribe({ next: (v) => seen.push(v), complete: done }),
    );
    expect(seen).toEqual([false, true]);
    expect(alerts.presentGeneralAlert).not.toHaveBeenCalled();
  });
});

describe('VelkaroService', () => {
  const user = (type: string, mainSubscriptionId: number | string = 9) => ({
    user: {
      activeSelection: { mainSubscriptionId },
      profile: { subscriptions: [{ id: 1, main_subscriptions: [{ id: 9, type }] }] },
    },
  });

  it.each([
    ['PREPAID', 9, true],
    ['PREPAID', '9', true],
    ['STANDARD', 9, false],
    ['PREPAID', 8, false],
  ])('main subscription of type %s (active id %s): prepaid %s', (type, id, prepaid) => {
    expect(setup(user(type, id)).velkaro.isUserVelkaroUser()).toBe(prepaid);
  });

  it.each([
    ['the portal button opens the portal', AlertResult.CONFIRMED, [[PORTAL]]],
    ['OK only closes', AlertResult.DISMISSED, []],
  ])('%s', async (_n, answer, opened) => {
    const { velkaro, alerts, windowService } = setup(user('PREPAID'), { answer });
    await velkaro.showCannotMakeReservationAlert();
    expect(alerts.presentGeneralAlert).toHaveBeenCalledWith(
      'VELKARO_RESERAVION_DIALOG_TITLE',
      'VELKARO_RESERAVION_DIALOG_MESSAGE',
      {
        type: AlertType.YES_NO,
        secondaryLabelKey: 'BUTTON_OK',
        primaryLabelKey: 'VELKARO_DIALOG_RESERAVION_BUTTON_REDIRECT_PORTAL',
      },
    );
    expect(windowService.openLink.mock.calls).toEqual(opened);
  });
});
