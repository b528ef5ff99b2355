/*
 * Walks one toast through `presentToast` with a fake controller, from the options given to
 * `create` up to the event sent after dismissal. The fake's `onDidDismiss` stays pending until the
 * test resolves it, so the test itself decides when the toast is gone.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { TOAST_UI_EVENTS } from './network-alert.ports';
import { ToastPresenterService } from './toast-presenter.service';

describe('ToastPresenterService', () => {
  it('shows a closable top toast for 5000 ms and reports its event only once it is gone', async () => {
    let dismiss!: () => void;
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    }));
    const dispatch = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: { create } },
        { provide: TOAST_UI_EVENTS, useValue: { dispatch } },
      ],
    });
    const event = { uiId: 'offline-toast', context: ['home'] };
    const shown = TestBed.inject(ToastPresenterService).presentToast({
      messageKey: 'OFFLINE.INFO.GENERAL',
      analytics: event,
    });
    // The controller class arrives through a dynamic import, so `create` runs some time after
    // `presentToast` has handed back its promise.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // No translations are loaded, so `instant` hands back the key and the message equals it.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'OFFLINE.INFO.GENERAL',
        position: 'top',
        cssClass: 'network-toast-css',
        duration: 5000,
        buttons: [
          expect.objectContaining({ side: 'start', icon: 'information-circle', role: 'cancel' }),
          expect.objectContaining({ side: 'end', icon: 'close-circle', role: 'cancel' }),
        ],
      }),
    );
    // `dismiss` is assigned only once `onDidDismiss` is called, after `present` has resolved.
    await vi.waitFor(() => expect(dismiss).toBeTypeOf('function'));
    expect(dispatch).not.toHaveBeenCalled();
    dismiss();
    await shown;
    expect(dispatch).toHaveBeenCalledWith(event);
  });
});
