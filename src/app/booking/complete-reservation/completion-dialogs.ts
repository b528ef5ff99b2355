import { inject, Injectable } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  AlertResult,
  AlertType,
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
  type AppAlertOptions,
} from '../../core/alerts/alert-types';
import { escapeHtml } from '../../core/escape-html';

export interface ChoiceButton {
  key: string;
  primary: boolean;
  role?: string;
}

/** The button pressed, with the values of the dialog's inputs. */
export interface Choice {
  index: number;
  values: unknown;
}

export const OK_BUTTON: ChoiceButton = { key: 'BUTTON_OK', primary: true, role: CANCEL_ROLE };

/**
 * The dialogs of the completion page as promises, through the one dialog queue: a chain of them
 * reads as a row of `await`s.
 */
@Injectable({ providedIn: 'root' })
export class CompletionDialogs {
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);

  /** Cancel and OK; true for OK. */
  async confirm(titleKey: string, messageKey: string): Promise<boolean> {
    const answer = await this.alerts.presentGeneralAlert(titleKey, messageKey, {
      type: AlertType.YES_NO,
      primaryLabelKey: 'BUTTON_OK',
      secondaryLabelKey: 'BUTTON_CANCEL',
    });
    return answer === AlertResult.CONFIRMED;
  }

  /** A notice of plain texts, one paragraph each, closed by OK. */
  async notice(titleKey: string, texts: string[]): Promise<void> {
    const html = texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('');
    await this.choose(this.t(titleKey), html, [OK_BUTTON]);
  }

  /**
   * The button pressed (a tap beside the dialog counts as its cancel button); undefined when it
   * closed without one, or when an equal dialog already waits and answers for it.
   */
  choose(
    header: string,
    message: string | undefined,
    buttons: ChoiceButton[],
    inputs?: AlertInput[],
  ): Promise<Choice | undefined> {
    return new Promise((resolve) => {
      const options: AppAlertOptions = {
        header,
        message,
        cssClass: DIALOG_CLASS,
        ...(inputs ? { inputs } : {}),
        buttons: buttons.map((b, index) => ({
          text: this.t(b.key),
          role: b.role,
          cssClass: b.primary ? PRIMARY_BUTTON_CLASS : SECONDARY_BUTTON_CLASS,
          handler: (values: unknown) => resolve({ index, values }),
        })),
        onDismiss: () => resolve(undefined),
      };
      if (this.alerts.isAlreadyInQueue(options)) {
        resolve(undefined);
        return;
      }
      this.alerts.present(options);
    });
  }

  t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
