/*
 * Exercises the offline dialog against the injected alert queue, with a fake controller beneath it
 * whose alerts the tests can press and count. `setup` hands out the connection as a subject: the
 * adapter takes `isNetworkOnline()` as its closing signal, so pushing `true` stands for the
 * network coming back. The tests then compare the promises from `ask()` with what was created and
 * what is still on screen.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { PLATFORM } from '../../platform';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { FakeAlertController, flush } from '../../core/alerts/testing/fake-alert-controller';
import { WindowService } from '../../core/window.service';
import { OfflineDialogAdapter } from './offline-dialog.adapter';
import { LazyAlertController } from '../../core/ui/lazy-overlay-controllers';

function setup() {
  const alerts = new FakeAlertController();
  // Must start at `false`: a BehaviorSubject replays its current value, so `true` would pass the
  // adapter's filter and fire `closeWhen` as soon as it was subscribed to.
  const online = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkStatusService, useValue: { isNetworkOnline: () => online } },
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: LazyAlertController, useExisting: AlertController },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      { provide: WindowService, useValue: { openLink: vi.fn() } },
      {
        provide: PLATFORM,
        useValue: { backButton: { subscribeWithPriority: () => new Subscription() } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    OFFLINE: { ALERT: { TITLE: 'Offline', TEXT: 'Check', RETRY: 'Retry', CANCEL: 'Cancel' } },
  });
  translate.use('en');
  return { alerts, online, dialog: TestBed.inject(OfflineDialogAdapter) };
}

describe('OfflineDialogAdapter', () => {
  it.each([
    [1, 'retry'],
    [0, 'cancel'],
  ])(
    'button %s answers %s, and a second ask meanwhile shares the one dialog',
    async (button, want) => {
      const { alerts, dialog } = setup();
      // Both calls are made before anything is awaited, so the second arrives while the first is
      // still unanswered.
      const answers = [dialog.ask(), dialog.ask()];
      await flush();
      expect(alerts.onScreen).toHaveLength(1);
      const [shown] = alerts.onScreen;
      expect(shown.options.header).toBe('Offline');
      // The text shows the button order, Cancel at index 0 and Retry at index 1, which the numbers
      // in the table above rely on.
      expect(shown.textContent).toBe('CancelRetry');
      await shown.press(button);
      await expect(Promise.all(answers)).resolves.toEqual([want, want]);
      expect(alerts.created).toHaveLength(1);
    },
  );

  it('closes by itself when the connection comes back, before and after it is shown', async () => {
    const { alerts, dialog, online } = setup();
    // Comes from the same injector as the adapter's own presenter, so both put their dialogs in
    // one queue.
    const blocker = TestBed.inject(AlertPresenterService);
    // Another dialog on screen: the offline one waits in the queue.
    void blocker.presentGeneralAlert('OTHER', 'OTHER');
    const waiting = dialog.ask();
    await flush();
    expect(alerts.onScreen.map((a) => a.options.header)).toEqual(['OTHER']);
    online.next(true);
    await expect(waiting).resolves.toBe('cancel');
    await alerts.onScreen[0].press(0);
    await flush();
    // The one alert created is the blocker: the offline dialog was answered while it waited and
    // never reached the controller.
    expect(alerts.created).toHaveLength(1);

    // Offline again before the second ask, or the replayed `true` would close the new dialog at
    // once.
    online.next(false);
    const shown = dialog.ask();
    await flush();
    expect(alerts.onScreen.map((a) => a.options.header)).toEqual(['Offline']);
    online.next(true);
    await expect(shown).resolves.toBe('cancel');
    expect(alerts.onScreen).toEqual([]);
  });
});
