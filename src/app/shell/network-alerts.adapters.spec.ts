/*
 * Runs the store's network alerts with the shell's host providers, so that a retry question
 * travels through the adapter and the alert queue to a fake controller. The simulated device
 * decides whether the network is there, and the tests press the buttons of the alerts that appear.
 * Together they show how long the question is repeated and what the caller gets in the end.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DeviceSimulation } from '../platform/device/device-simulation';
import { NetworkAlertsService } from '../store';
import { usePersistence } from '../store/persistence/testing';
import { FakeAlertController, flush } from '../core/alerts/testing/fake-alert-controller';
import { NETWORK_ALERTS_HOST_PROVIDERS } from './network-alerts.adapters';
import { LazyAlertController } from '../core/ui/lazy-overlay-controllers';

describe('the retry dialog on the alert queue', () => {
  let alerts: FakeAlertController;
  let device: DeviceSimulation;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: LazyAlertController, useExisting: AlertController },
        ...NETWORK_ALERTS_HOST_PROVIDERS,
      ],
    });
    device = usePersistence().device;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      OFFLINE: {
        ALERT: {
          TITLE: 'No internet connection',
          TEXT: 'Check it',
          RETRY: 'Retry',
          CANCEL: 'Cancel',
        },
      },
    });
    translate.use('en');
    // Each test starts offline, before it asks for the alerts service.
    device.setOnline(false);
  });

  // Flushes, then retries until exactly one alert is on screen, because the next dialog may take
  // several asynchronous steps to appear.
  const onScreen = async () => {
    await flush();
    await vi.waitFor(() => expect(alerts.onScreen).toHaveLength(1));
    return alerts.onScreen[0]!;
  };

  it('asks again after Retry while offline and answers false after Cancel', async () => {
    const alertsService = TestBed.inject(NetworkAlertsService);
    alertsService.initAlerts();
    // Not awaited yet: the promise stays open until the dialog is answered, so waiting here would
    // block the test.
    const answer = alertsService.checkNetworkAvailability();
    const first = await onScreen();
    expect(first.options.header).toBe('No internet connection');
    expect(first.textContent).toBe('CancelRetry');
    await first.press(1);
    const second = await onScreen();
    // Retry while still offline must lead to a new alert, not to the old one left standing.
    expect(second).not.toBe(first);
    await second.press(0);
    await expect(answer).resolves.toBe(false);
    expect(alerts.created).toHaveLength(2);
  });

  it('answers true when Retry finds the network back', async () => {
    const alertsService = TestBed.inject(NetworkAlertsService);
    alertsService.initAlerts();
    const answer = alertsService.displayAlert();
    const dialog = await onScreen();
    // The connection returns while the dialog is still unanswered, and Retry follows at once. The
    // caller must get true without a second question.
    device.setOnline(true);
    await dialog.press(1);
    await expect(answer).resolves.toBe(true);
  });
});
