import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TOAST_CONTROLLER } from './toast-controller-at-first-use';
import { TranslateService } from '@ngx-translate/core';
import { TOAST_UI_EVENTS, ToastUiEvent } from './network-alert.ports';

export interface ToastOptions {
  message?: string;
  messageKey?: string;
  analytics?: ToastUiEvent;
}

export const NETWORK_TOAST_CLASS = 'network-toast-css';
export const TOAST_DURATION_MS = 5000;

/** Toasts at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastPresenterService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly uiEvents = inject(TOAST_UI_EVENTS, { optional: true });

  /** Ends when the toast is gone. */
  async presentToast(options: ToastOptions): Promise<void> {
    const message = options.message ?? this.translate.instant(options.messageKey ?? '');
    const toast = await (
      await this.controller()
    ).create({
      message,
      position: 'top',
      positionAnchor: shownHeader(),
      cssClass: NETWORK_TOAST_CLASS,
      duration: TOAST_DURATION_MS,
      buttons: [
        this.closeButton('start', 'information-circle', 'OFFLINE.TOAST.INFO'),
        this.closeButton('end', 'close-circle', 'OFFLINE.TOAST.CLOSE'),
      ],
    });
    await toast.present();
    await toast.onDidDismiss();
    if (options.analytics) this.uiEvents?.dispatch(options.analytics);
  }

  /** A load that failed (the device was offline) is tried again with the next toast. */
  private async controller(): Promise<ToastController> {
    return this.injector.get(await TOAST_CONTROLLER.load());
  }

  private closeButton(side: 'start' | 'end', icon: string, labelKey: string) {
    return {
      side,
      icon,
      role: 'cancel',
      htmlAttributes: { 'aria-label': this.translate.instant(labelKey) },
    };
  }
}

/**
 * The header of what is on screen (the top modal, else the page shown): the toast stands below it,
 * so that its toolbar stays free to use.
 */
function shownHeader(): HTMLElement | undefined {
  const modal = [...document.querySelectorAll('ion-modal.show-modal')].pop();
  const page = [
    ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ].pop();
  return (modal ?? page)?.querySelector<HTMLElement>('ion-header') ?? undefined;
}
