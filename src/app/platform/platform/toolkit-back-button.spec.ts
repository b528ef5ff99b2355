/*
 * Mounts a real ion-app and opens a real alert over the simulated device, to check that one
 * hardware back press is answered by the toolkit's overlay or by the app's handler, not by both.
 * The handler is subscribed at priority 0 and logs into a shared array, which shows which presses
 * got through to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { useDevice } from '../device/testing';
import { PLATFORM } from './platform.port';

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp],
  template: `<ion-app></ion-app>`,
})
class HostComponent {}

// The UI toolkit's own pipeline, as in the app: its overlays and the app's handlers share one queue.
describe('the simulated back button in the UI toolkit', () => {
  it("dismisses an open alert before the app's handler, which runs at the next press", async () => {
    const device = useDevice({}, [
      provideIonicAngular({ hardwareBackButton: true, animated: false }),
    ]);
    const calls: string[] = [];
    TestBed.inject(PLATFORM).backButton.subscribeWithPriority(0, () => calls.push('app'));
    TestBed.createComponent(HostComponent);
    // The toolkit starts listening once ion-app has loaded.
    await vi.waitFor(() => {
      device.fireBackButton();
      expect(calls).toContain('app');
    });
    // The wait above has logged at least one press, which would spoil the empty check further
    // down.
    calls.length = 0;

    const alert = await TestBed.inject(AlertController).create({ header: 'A', buttons: ['OK'] });
    await alert.present();
    // Requested before the press, so that the listener is in place when the alert closes.
    const dismissed = alert.onDidDismiss();
    device.fireBackButton();
    await expect(dismissed).resolves.toEqual(expect.objectContaining({ role: 'backdrop' }));
    expect(calls).toEqual([]);

    // Presses that are swallowed are retried, but the exact match tolerates only a single call of
    // the handler.
    await vi.waitFor(() => {
      device.fireBackButton();
      expect(calls).toEqual(['app']);
    });
  });
});
