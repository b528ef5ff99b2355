import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PLATFORM } from '../../platform';
import { FakeAlertController, flush } from '../../core/alerts/testing/fake-alert-controller';
import { WindowService } from '../../core/window.service';
import { OfflineDialogAdapter } from './offline-dialog.adapter';

function setup() {
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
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
  return { alerts, dialog: TestBed.inject(OfflineDialogAdapter) };
}

describe('OfflineDialogAdapter', () => {
  it.each([
    [1, 'retry'],
    [0, 'cancel'],
  ])(
    'button %s answers %s, and a second ask meanwhile shares the one dialog',
    async (button, want) => {
      const { alerts, dialog } = setup();
      const answers = [dialog.ask(), dialog.ask()];
      await flush();
      expect(alerts.onScreen).toHaveLength(1);
      const [shown] = alerts.onScreen;
      expect(shown.options.header).toBe('Offline');
      expect(shown.textContent).toBe('CancelRetry');
      await shown.press(button);
      await expect(Promise.all(answers)).resolves.toEqual([want, want]);
      expect(alerts.created).toHaveLength(1);
    },
  );
});
