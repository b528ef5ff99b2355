import { inject, Injectable } from '@angular/core';
import { Environment, MobileFeatures } from '../config/environment';
import { escapeHtml } from '../escape-html';
import { LazyToastController } from '../ui/lazy-overlay-controllers';

/** Outside production, mirrors console information lines as toasts while `visible_logs` is on. */
@Injectable({ providedIn: 'root' })
export class VisualLogger {
  private readonly toastCtrl = inject(LazyToastController);
  private readonly features = inject(MobileFeatures);
  private readonly environment = inject(Environment);
  private installed = false;

  init(): void {
    if (this.environment.production || this.installed) return;
    this.installed = true;
    const previous = console.info.bind(console);
    console.info = (...args: unknown[]) => {
      previous(...args);
      // Read at every line, so the developer page's switch takes effect at once.
      if (this.features.visible_logs) this.presentToast(args);
    };
  }

  presentToast(values: unknown[]): void {
    void this.toastCtrl
      .create({
        message: escapeHtml(values.join(', ')),
        duration: 3000,
        position: 'top',
      })
      .then((toast) => toast.present())
      .catch((err: unknown) => console.error('VisualLogger#presentToast: failed', err));
  }
}
