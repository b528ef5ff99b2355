import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { DeviceSimulation } from '../../platform/device/device-simulation';
import { OfflineStorageService } from '../persistence/offline-storage.service';
import { usePersistence } from '../persistence/testing';
import { NETWORK_RETRY_DIALOG } from './network-alert.ports';
import { NetworkAlertsService } from './network-alerts.service';
import { ToastPresenterService } from './toast-presenter.service';

describe('NetworkAlertsService', () => {
  let device: DeviceSimulation;
  let answers: { retry: boolean; backOnline?: boolean }[];
  let dialogs: number;
  let toasts: string[];
  let closeToast: () => void;

  beforeEach(() => {
    answers = [];
    dialogs = 0;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: NETWORK_RETRY_DIALOG,
          useValue: {
            confirm: async () => {
              dialogs++;
              const answer = answers.shift() ?? { retry: false };
              if (answer.backOnline) device.setOnline(true);
              return answer.retry;
            },
          },
        },
        {
          provide: ToastPresenterService,
          useValue: {
            presentToast: ({ message }: { message: string }) => {
              toasts.push(message);
              return new Promise<void>((resolve) => (closeToast = resolve));
            },
          },
        },
      ],
    });
    device = usePersistence().device;
  });

  const service = () => TestBed.inject(NetworkAlertsService);
  function loadTranslations(): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      DATETIME: { DATE_AND_TIME: 'dd, D. MMM., HH:mm' },
      OFFLINE: { INFO: { GENERAL: 'Not up to date.\nLast update: {{lastConnectionDate}}' } },
    });
    translate.use('en');
  }

  it.each([
    ['online', true, true, [], true, 0],
    ['offline before alerts are enabled', false, false, [], false, 0],
    [
      'offline, Retry, back at the recheck',
      false,
      true,
      [{ retry: true, backOnline: true }],
      true,
      1,
    ],
    [
      'offline, Retry twice, then Cancel',
      false,
      true,
      [{ retry: true }, { retry: true }, { retry: false }],
      false,
      3,
    ],
  ])('checks the network %s', async (_case, online, enabled, script, expected, shown) => {
    device.setOnline(online);
    answers = [...script];
    if (enabled) service().initAlerts();
    await expect(service().checkNetworkAvailability()).resolves.toBe(expected);
    expect(dialogs).toBe(shown);
  });

  it('answers false at once while a retry dialog is open, without a second dialog', async () => {
    device.setOnline(false);
    service().initAlerts();
    let release!: (retry: boolean) => void;
    TestBed.inject(NETWORK_RETRY_DIALOG).confirm = () => {
      dialogs++;
      return new Promise((resolve) => (release = resolve));
    };
    const first = service().checkNetworkAvailability();
    await expect(service().checkNetworkAvailability()).resolves.toBe(false);
    expect(await firstValueFrom(service().isAlertShown)).toBe(true);
    release(false);
    await expect(first).resolves.toBe(false);
    expect(dialogs).toBe(1);
    expect(service().isAlertShown.value).toBe(false);
  });

  it('shows the toast once per loss of connection, with the last online time', async () => {
    loadTranslations();
    TestBed.inject(OfflineStorageService).lastOnline = Date.UTC(2026, 2, 6, 8, 5);
    void service().displayNetworkInformation();
    void service().displayNetworkInformation();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toBe(
      'Not up to date.\nLast update: ' +
        // In the zone the app shows times in, whatever an earlier test made the default.
        dayjs(Date.UTC(2026, 2, 6, 8, 5))
          .tz()
          .locale('en')
          .format('dd, D. MMM., HH:mm'),
    );
    closeToast();
    await vi.waitFor(() => expect(service().isToastShowing).toBe(false));
    await service().displayNetworkInformation();
    expect(toasts).toHaveLength(1);
    service().showToastAgain = true;
    void service().displayNetworkInformation();
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
  });

  it('tries the toast again at the next call when it could not be shown', async () => {
    loadTranslations();
    const presenter = TestBed.inject(ToastPresenterService);
    const present = presenter.presentToast.bind(presenter);
    presenter.presentToast = () =>
      Promise.reject(new Error('Failed to fetch dynamically imported module'));
    await service().displayNetworkInformation();
    presenter.presentToast = present;
    void service().displayNetworkInformation();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
  });

  it('shows no toast before the translations are loaded, and stays armed', async () => {
    await service().displayNetworkInformation();
    expect(toasts).toEqual([]);
    expect(service().showToastAgain).toBe(true);
  });
});
