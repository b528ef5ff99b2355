import { inject, Injectable, Injector, RendererFactory2 } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { first, Observable } from 'rxjs';
import { PLATFORM } from '../../platform';
import { HideFullscreenLoading } from '../../store/actions/ui.actions';
import { escapeHtml } from '../escape-html';
import { ALERT_ITEM, RENDERER2 } from '../ui/alert-element.tokens';
import { LazyAlertController } from '../ui/lazy-overlay-controllers';
import { UiEventsService } from '../ui/ui-events.service';
import { UiIdDirective } from '../ui/ui-id.directive';
import { WindowService } from '../window.service';
import type { AlertButton } from '@ionic/angular';
import {
  AlertResult,
  AlertType,
  AppAlertOptions,
  CANCEL_ROLE,
  DIALOG_CLASS,
  GeneralAlertOptions,
  HOTLINE_DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
  TEXT_INPUT_TYPE,
  TOP_DIALOG_CLASS,
} from './alert-types';

const DEFAULTS: Required<Omit<GeneralAlertOptions, 'analytics' | 'closeWhen'>> = {
  primaryLabelKey: 'BUTTON_OK',
  secondaryLabelKey: 'BUTTON_CANCEL',
  type: AlertType.GENERAL,
};

/**
 * The one queue of dialogs: one on screen at a time, first come first shown; a dialog with the
 * texts of one already waiting or shown is dropped, and a typed dialog dropped that way shares the
 * answer of the equal one.
 */
@Injectable({ providedIn: 'root' })
export class AlertPresenterService {
  alertQueue: AppAlertOptions[] = [];
  isAlertPresented = false;

  private readonly alertCtrl = inject(LazyAlertController);
  private readonly platform = inject(PLATFORM);
  private readonly translate = inject(TranslateService);
  private readonly windowService = inject(WindowService);
  private readonly store = inject(Store);
  private readonly uiEvents = inject(UiEventsService);
  private readonly injector = inject(Injector);
  private readonly rendererFactory = inject(RendererFactory2);

  /** The entry whose dialog is on screen (or being built); cleared by `clear`. */
  private current: AppAlertOptions | null = null;
  private readonly closed = new WeakMap<AppAlertOptions, Promise<void>>();
  private readonly closers = new WeakMap<AppAlertOptions, () => void>();
  private readonly answers = new WeakMap<AppAlertOptions, Promise<AlertResult>>();
  private readonly elements = new WeakMap<AppAlertOptions, HTMLIonAlertElement>();
  /** Entries whose dialog began to close. */
  private readonly dismissed = new WeakSet<AppAlertOptions>();
  /** Entries whose reason went while their dialog was being built. */
  private readonly withdrawn = new WeakSet<AppAlertOptions>();

  present(options: AppAlertOptions, blockBackButton = false): void {
    this.enqueue(options, blockBackButton);
  }

  clear(): void {
    this.alertQueue = [];
    this.isAlertPresented = false;
    // The dialog on screen stays; when it closes it hands over to nobody.
    this.current = null;
  }

  async presentNext(blockBackButton = false): Promise<void> {
    const next = this.alertQueue[0];
    if (!next) return;
    this.store.dispatch(new HideFullscreenLoading());
    this.isAlertPresented = true;
    this.current = next;
    try {
      const alert = await this.create(next, blockBackButton);
      this.elements.set(next, alert);
      // Named before it shows, so that it is never on screen without a name, and again after its
      // entrance in case the toolkit drew it anew.
      nameUntitledDialog(alert);
      await alert.present();
      nameUntitledDialog(alert);
      if (this.withdrawn.has(next)) void alert.dismiss(undefined, CANCEL_ROLE);
    } catch (err) {
      // A dialog that cannot be shown (its code did not load while offline) must not hold up the
      // ones behind it, nor its caller: it counts as closed.
      console.error('AlertPresenterService#presentNext: the dialog could not be shown', err);
      this.finish(next);
      if (!this.dismissed.has(next)) next.onDismiss?.();
    }
  }

  async create(options: AppAlertOptions, blockBackButton = false): Promise<HTMLIonAlertElement> {
    const { onDismiss, ...alertOptions } = options;
    alertOptions.buttons = answeredOnce(alertOptions.buttons);
    const alert = await this.alertCtrl.create(alertOptions);
    this.generateButtonIds(alert);
    const blocker = blockBackButton
      ? this.platform.backButton.subscribeWithPriority(0, () => undefined)
      : undefined;
    let uncover = (): void => undefined;
    void alert.onWillDismiss().then(() => {
      uncover = coverWhileClosing(alert);
      this.dismissed.add(options);
      this.finish(options);
      if (typeof onDismiss === 'function') onDismiss();
    });
    void alert.onDidDismiss().then(() => {
      uncover();
      blocker?.unsubscribe();
    });
    return alert;
  }

  isAlreadyInQueue(options: AppAlertOptions): boolean {
    return this.findEqual(options) !== undefined;
  }

  addTopCssClassForTextInputAlert(options: AppAlertOptions): AppAlertOptions {
    const inputs = options.inputs ?? [];
    const allText = inputs.every((i) => !i.type || i.type === TEXT_INPUT_TYPE);
    if (inputs.length === 0 || !allText) return options;
    const css: unknown = options.cssClass;
    let cssClass: string | string[];
    if (css === undefined || css === null || css === '') cssClass = TOP_DIALOG_CLASS;
    else if (typeof css === 'string') cssClass = `${css}  ${TOP_DIALOG_CLASS}`;
    else if (Array.isArray(css)) cssClass = [...(css as string[]), TOP_DIALOG_CLASS];
    else {
      throw new Error(
        `Invalid 'cssClass' provided for 'AlertOptions': ${String(css)}, it should be a string or an array`,
      );
    }
    return { ...options, cssClass };
  }

  presentGeneralAlert(
    headerKey: string,
    messageKey: string,
    options?: GeneralAlertOptions,
  ): Promise<AlertResult> {
    const merged = { ...DEFAULTS, ...options };
    switch (merged.type) {
      case AlertType.HOTLINE:
        return this.presentAlertWithHotline(headerKey, messageKey, merged);
      case AlertType.YES_NO:
        return this.presentAlertWithYesNo(headerKey, messageKey, merged);
      case AlertType.RETRY:
        return this.presentAlertWithRetry(headerKey, messageKey, merged);
      default:
        return this.presentDefaultAlert(headerKey, messageKey, merged);
    }
  }

  /** Takes a dialog whose reason is gone off the queue, or off the screen, as dismissed. */
  withdraw(entry: AppAlertOptions): void {
    if (this.current === entry) {
      const shown = this.elements.get(entry);
      if (shown) void shown.dismiss(undefined, CANCEL_ROLE);
      else this.withdrawn.add(entry);
      return;
    }
    if (!this.alertQueue.includes(entry)) return;
    this.finish(entry);
    entry.onDismiss?.();
  }

  presentDefaultAlert(
    headerKey: string,
    messageKey: string,
    options: GeneralAlertOptions = {},
  ): Promise<AlertResult> {
    return this.ask(
      () => ({
        ...this.texts(headerKey, messageKey),
        cssClass: DIALOG_CLASS,
        buttons: [
          {
            text: this.label(options.primaryLabelKey),
            cssClass: PRIMARY_BUTTON_CLASS,
            handler: () => {
              if (options.analytics) {
                const { uiId, context, target } = options.analytics;
                this.uiEvents.dispatch({ uiId, context, target });
              }
            },
          },
        ],
      }),
      options.closeWhen,
    );
  }

  presentAlertWithHotline(
    headerKey: string,
    messageKey: string,
    options: GeneralAlertOptions = {},
  ): Promise<AlertResult> {
    return this.ask(
      () => ({
        ...this.texts(headerKey, messageKey),
        cssClass: HOTLINE_DIALOG_CLASS,
        buttons: [
          {
            text: this.label('BUTTON_HOTLINE'),
            cssClass: 'hotline-button',
            handler: () => {
              this.windowService.openLink(`tel:${this.label('SERVICE_CENTER_PHONENUMBER')}`);
            },
          },
          {
            text: this.label(options.primaryLabelKey),
            cssClass: PRIMARY_BUTTON_CLASS,
            role: CANCEL_ROLE,
          },
        ],
      }),
      options.closeWhen,
    );
  }

  presentAlertWithYesNo(
    headerKey: string,
    messageKey: string,
    options: GeneralAlertOptions = {},
  ): Promise<AlertResult> {
    return this.question(
      headerKey,
      messageKey,
      options.primaryLabelKey,
      options.secondaryLabelKey,
      options.closeWhen,
    );
  }

  presentAlertWithRetry(
    headerKey: string,
    messageKey: string,
    options?: GeneralAlertOptions,
  ): Promise<AlertResult> {
    const merged = { ...DEFAULTS, ...options };
    return this.question(
      headerKey,
      messageKey,
      'BUTTON_RETRY',
      merged.secondaryLabelKey,
      merged.closeWhen,
    );
  }

  private question(
    headerKey: string,
    messageKey: string,
    primaryKey: string | undefined,
    secondaryKey: string | undefined,
    closeWhen?: Observable<unknown>,
  ): Promise<AlertResult> {
    return this.ask(
      (confirm) => ({
        ...this.texts(headerKey, messageKey),
        cssClass: DIALOG_CLASS,
        buttons: [
          { text: this.label(secondaryKey), role: CANCEL_ROLE, cssClass: SECONDARY_BUTTON_CLASS },
          { text: this.label(primaryKey), cssClass: PRIMARY_BUTTON_CLASS, handler: confirm },
        ],
      }),
      closeWhen,
    );
  }

  /** Queues a typed dialog; its main button's handler runs before closing, so it wins. */
  private ask(
    build: (confirm: () => void) => AppAlertOptions,
    closeWhen?: Observable<unknown>,
  ): Promise<AlertResult> {
    let confirmed = false;
    let settle!: (result: AlertResult) => void;
    const answer = new Promise<AlertResult>((resolve) => (settle = resolve));
    const options = build(() => {
      confirmed = true;
    });
    options.onDismiss = () => settle(confirmed ? AlertResult.CONFIRMED : AlertResult.DISMISSED);
    this.answers.set(options, answer);
    const entry = this.enqueue(options, false);
    const shared =
      entry === options
        ? answer
        : (this.answers.get(entry) ??
          (this.closed.get(entry) ?? Promise.resolve()).then(() => AlertResult.DISMISSED));
    if (closeWhen) this.closeWhenGone(entry, closeWhen, shared);
    return shared;
  }

  private closeWhenGone(
    entry: AppAlertOptions,
    reasonGone: Observable<unknown>,
    answered: Promise<unknown>,
  ): void {
    const watch = reasonGone.pipe(first()).subscribe(() => this.withdraw(entry));
    void answered.finally(() => watch.unsubscribe());
  }

  /** The entry that stands for these options: the new one, or the equal one already queued. */
  private enqueue(options: AppAlertOptions, blockBackButton: boolean): AppAlertOptions {
    const prepared = this.addTopCssClassForTextInputAlert(options);
    if (prepared !== options && this.answers.has(options)) {
      this.answers.set(prepared, this.answers.get(options)!);
    }
    const equal = this.findEqual(prepared);
    if (equal) return equal;
    this.closed.set(prepared, new Promise<void>((resolve) => this.closers.set(prepared, resolve)));
    this.alertQueue.push(prepared);
    if (!this.isAlertPresented) void this.presentNext(blockBackButton);
    return prepared;
  }

  /** Removes this dialog's own entry; only the dialog on screen hands over to the next one. */
  private finish(options: AppAlertOptions): void {
    const index = this.alertQueue.indexOf(options);
    if (index >= 0) this.alertQueue.splice(index, 1);
    this.closers.get(options)?.();
    if (this.current !== options) return;
    this.current = null;
    this.isAlertPresented = false;
    void this.presentNext();
  }

  private findEqual(options: AppAlertOptions): AppAlertOptions | undefined {
    return this.alertQueue.find(
      (q) =>
        q.header === options.header &&
        q.subHeader === options.subHeader &&
        q.message === options.message,
    );
  }

  private texts(
    headerKey: string,
    messageKey: string,
  ): Pick<AppAlertOptions, 'header' | 'message'> {
    const message = this.label(messageKey);
    // A text without a translation came from outside: show it as text, not as markup.
    return {
      header: this.label(headerKey),
      message: message === messageKey ? escapeHtml(message) : message,
    };
  }

  private label(key: string | undefined): string {
    return key ? (this.translate.instant(key) as string) : '';
  }

  private generateButtonIds(alert: HTMLElement): void {
    const injector = Injector.create({
      parent: this.injector,
      providers: [
        { provide: ALERT_ITEM, useValue: alert },
        { provide: RENDERER2, useValue: this.rendererFactory.createRenderer(null, null) },
        { provide: UiIdDirective },
      ],
    });
    injector.get(UiIdDirective).generateForAlertWindow();
  }
}

/**
 * A dialog without a header has no accessible name; screen readers then announce it by its message,
 * which the toolkit already references as the description.
 */
export function nameUntitledDialog(alert: HTMLElement): void {
  const dialog = alert.querySelector('[role="alertdialog"]');
  const message = dialog?.getAttribute('aria-describedby');
  if (dialog && message && !dialog.getAttribute('aria-labelledby')) {
    dialog.setAttribute('aria-labelledby', message);
  }
}

/**
 * The first press answers a dialog. Its closing waits for its entrance to finish, and until then
 * the toolkit takes further taps: a second one runs no handler again (and keeps no close of its own).
 */
function answeredOnce(buttons: AppAlertOptions['buttons']): AppAlertOptions['buttons'] {
  if (!Array.isArray(buttons)) return buttons;
  let answered = false;
  return buttons.map((button): string | AlertButton => {
    if (typeof button === 'string' || typeof button.handler !== 'function') return button;
    const handler = button.handler;
    return {
      ...button,
      handler: (value: unknown) => {
        if (answered) return false;
        answered = true;
        const result = handler(value);
        // A handler that keeps its dialog open leaves it to be answered again.
        if (result === false) answered = false;
        else if (result instanceof Promise) {
          void result.then(
            (kept) => (answered = kept !== false),
            () => undefined,
          );
        }
        return result;
      },
    };
  });
}

/**
 * A closing dialog takes no more taps, so a quick second tap would reach what lies below it: the
 * page, or the map behind the web view where the page is transparent. A clear cover takes those
 * taps until the dialog has gone.
 */
function coverWhileClosing(alert: HTMLElement): () => void {
  const doc = alert.ownerDocument as Document | undefined;
  if (!doc?.body) return () => undefined;
  const cover = doc.createElement('div');
  cover.className = 'dialog-closing-cover';
  cover.setAttribute('aria-hidden', 'true');
  cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;touch-action:none';
  doc.body.appendChild(cover);
  return () => cover.remove();
}
