import { TestBed } from '@angular/core/testing';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AlertButton } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { IN_APP_BROWSER, PLATFORM, SAFARI_VIEW_CONTROLLER } from '../../platform';
import { AlertResult, AppAlertOptions } from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { ExternalContentService } from '../../core/external/external-content.service';
import { KeyboardHelperService } from '../../core/widgets/keyboard-helper.service';
import { WindowService } from '../../core/window.service';
import { NetworkAlertsService } from '../../store/network-alerts';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { EligibilityService } from './eligibility.service';
import { VelkaroService } from '../prepaid/velkaro.service';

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
      { provide: ExternalContentService, useValue: {} },
      provideTranslateService(),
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
  const user = (
    type: string,
    mainSubscriptionId: number | string = 9,
    subscriptions: unknown = [{ id: 1, main_subscriptions: [{ id: 9, type }] }],
  ) => ({
    user: { activeSelection: { mainSubscriptionId }, profile: { subscriptions } },
  });

  it.each<[string, unknown, boolean]>([
    ['a prepaid main subscription', user('PREPAID'), true],
    ['its id as text', user('PREPAID', '9'), true],
    ['a standard one', user('STANDARD'), false],
    ['another main subscription active', user('PREPAID', 8), false],
    [
      'null and empty lists skipped',
      user('PREPAID', 9, [
        { id: 1, main_subscriptions: null },
        { id: 2, main_subscriptions: [] },
        { id: 3, main_subscriptions: [{ id: '9', type: 'PREPAID' }] },
      ]),
      true,
    ],
    ['no subscriptions', user('PREPAID', 9, null), false],
  ])('%s: prepaid %s', (_n, state, prepaid) => {
    expect(setup(state).velkaro.isUserVelkaroUser()).toBe(prepaid);
  });

  it.each<[string, unknown, boolean]>([
    ['a prepaid user', user('PREPAID'), true],
    [
      'a prepaid user changing a reservation',
      { ...user('PREPAID'), reservationsState: { editMode: true } },
      false,
    ],
    ['a member', user('STANDARD'), false],
  ])('a new booking of %s is refused with the dialog: %s', (_n, state, refused) => {
    const presented: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: CurrentState, useValue: { snapshot: state } },
        {
          provide: AlertPresenterService,
          useValue: { present: (o: unknown) => presented.push(o) },
        },
        { provide: Environment, useValue: { velkaro_login_url: PORTAL } },
        { provide: ExternalContentService, useValue: {} },
      ],
    });
    expect(TestBed.inject(VelkaroService).refuseNewReservation()).toBe(refused);
    expect(presented).toEqual(
      refused ? [expect.objectContaining({ header: 'VELKARO_RESERAVION_DIALOG_TITLE' })] : [],
    );
  });

  function dialogSetup(online: boolean) {
    const presented: AppAlertOptions[] = [];
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: CurrentState, useValue: { snapshot: user('PREPAID') } },
        {
          provide: AlertPresenterService,
          useValue: { present: (o: AppAlertOptions) => presented.push(o) },
        },
        { provide: Environment, useValue: { velkaro_login_url: PORTAL } },
        {
          provide: NetworkAlertsService,
          useValue: { checkNetworkAvailability: vi.fn(async () => online) },
        },
        {
          provide: IN_APP_BROWSER,
          useValue: {
            create: (url: string, target: string) => {
              opened.push(`${target} ${url}`);
              return { on: () => new Subject() };
            },
          },
        },
        { provide: SAFARI_VIEW_CONTROLLER, useValue: { isAvailable: async () => false } },
        { provide: PLATFORM, useValue: { is: () => false } },
        { provide: KeyboardHelperService, useValue: { hideKeyboardAccessoryBar: () => undefined } },
        { provide: TenantConfig, useValue: {} },
      ],
    });
    const velkaro = TestBed.inject(VelkaroService);
    velkaro.showCannotMakeReservationAlert();
    const buttons = presented[0]!.buttons as AlertButton[];
    return { presented, buttons, opened, network: TestBed.inject(NetworkAlertsService) };
  }

  it('shows the cannot-reserve dialog: OK only closes, the portal button opens the portal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { presented, buttons, opened } = dialogSetup(true);
    expect(presented[0]).toMatchObject({
      header: 'VELKARO_RESERAVION_DIALOG_TITLE',
      message: 'VELKARO_RESERAVION_DIALOG_MESSAGE',
      cssClass: 'custom-dialog',
    });
    expect(buttons.map((b) => `${b.text} ${b.cssClass} ${b.role ?? '-'}`)).toEqual([
      'BUTTON_OK button-secondary cancel',
      'VELKARO_DIALOG_RESERAVION_BUTTON_REDIRECT_PORTAL button-primary -',
    ]);
    (buttons[0]!.handler as () => void)();
    expect(log).toHaveBeenCalledWith('Event noticed');
    expect(opened).toEqual([]);
    (buttons[1]!.handler as () => void)();
    await vi.waitFor(() => expect(opened).toEqual([`_blank ${PORTAL}`]));
  });

  it('offline, the portal button shows the network alert and opens nothing', async () => {
    const { buttons, opened, network } = dialogSetup(false);
    (buttons[1]!.handler as () => void)();
    await vi.waitFor(() => expect(network.checkNetworkAvailability).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([]);
  });
});
