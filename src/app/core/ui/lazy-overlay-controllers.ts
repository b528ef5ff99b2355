import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { importAfterFailure, lazyType, type LazyType } from '../../api/lazy-client';
import { TOAST_CONTROLLER } from '../../store/network-alerts/toast-controller-at-first-use';

interface OverlayController<O, E extends HTMLElement> {
  create(opts: O): Promise<E>;
  getTop(): Promise<E | undefined>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/**
 * One of the toolkit's overlay controllers, with its component's code loaded at the first use:
 * the start-up bundle carries none of the dialogs the first page does not show. A load that failed
 * (the device was offline) is tried again at the next use. The controller itself comes from the
 * injector, so whatever provides it there is what is used; one the root does not provide (modals,
 * popovers) is built once in the root's context, as the toolkit's own root provider would.
 */
export abstract class LazyOverlayController<O, E extends HTMLElement> {
  private readonly injector = inject(EnvironmentInjector);
  private instance?: OverlayController<O, E>;

  protected abstract readonly tag: string;
  protected abstract readonly type: LazyType<OverlayController<O, E>>;

  private async controller(): Promise<OverlayController<O, E>> {
    if (this.instance) return this.instance;
    const type = await this.type.load();
    return (this.instance ??=
      this.injector.get(type, null) ?? runInInjectionContext(this.injector, () => new type()));
  }

  async create(opts: O): Promise<E> {
    return (await this.controller()).create(opts);
  }

  /** Without one of these elements on the page there is nothing on top: no code need load. */
  async getTop(): Promise<E | undefined> {
    if (!this.instance && !document.querySelector(this.tag)) return undefined;
    return (await this.controller()).getTop();
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this.instance && !document.querySelector(this.tag)) return this.nothingToDismiss();
    return (await this.controller()).dismiss(data, role, id);
  }

  protected nothingToDismiss(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * Modal pages close themselves through the controller and, opened as a route instead, rely on it
 * failing as the toolkit's does when there is no modal to close.
 */
abstract class LazyRejectingOverlayController<
  O,
  E extends HTMLElement,
> extends LazyOverlayController<O, E> {
  protected override nothingToDismiss(): Promise<boolean> {
    return Promise.reject('overlay does not exist');
  }
}

// One load per controller for the app, whichever instance asks; one that failed offline is
// fetched again at the next use.
const importAlerts = importAfterFailure(() => import('@ionic/angular/alert-controller'));
const alertType = lazyType(() => importAlerts().then((m) => m.AlertController));
const importLoadings = importAfterFailure(() => import('@ionic/angular/loading-controller'));
const loadingType = lazyType(() => importLoadings().then((m) => m.LoadingController));
const importModals = importAfterFailure(() => import('@ionic/angular/modal-controller'));
const modalType = lazyType(() => importModals().then((m) => m.ModalController));
const importPopovers = importAfterFailure(() => import('@ionic/angular/popover-controller'));
const popoverType = lazyType(() => importPopovers().then((m) => m.PopoverController));

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyOverlayController<
  Parameters<AlertController['create']>[0],
  HTMLIonAlertElement
> {
  protected readonly tag = 'ion-alert';
  protected readonly type = alertType;
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyOverlayController<
  Parameters<LoadingController['create']>[0],
  HTMLIonLoadingElement
> {
  protected readonly tag = 'ion-loading';
  protected readonly type = loadingType;
}

@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyOverlayController<
  Parameters<ToastController['create']>[0],
  HTMLIonToastElement
> {
  protected readonly tag = 'ion-toast';
  protected readonly type = TOAST_CONTROLLER;
}

@Injectable({ providedIn: 'root' })
export class LazyModalController extends LazyRejectingOverlayController<
  Parameters<ModalController['create']>[0],
  HTMLIonModalElement
> {
  protected readonly tag = 'ion-modal';
  protected readonly type = modalType;
}

@Injectable({ providedIn: 'root' })
export class LazyPopoverController extends LazyRejectingOverlayController<
  Parameters<PopoverController['create']>[0],
  HTMLIonPopoverElement
> {
  protected readonly tag = 'ion-popover';
  protected readonly type = popoverType;
}
