import { Injectable, inject } from '@angular/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult, AlertType } from '../../core/alerts/alert-types';
import { ShortloopError, ShortloopErrorCode } from '../shortloop.types';

export interface ShortloopErrorAlert {
  title: string;
  message: string;
  type: AlertType;
}

const GENERAL: ShortloopErrorAlert = {
  title: 'SHORTLOOP.ERRORS.GENERAL_TECHNICAL_TITLE',
  message: 'SHORTLOOP.ERRORS.GENERAL_TECHNICAL_MESSAGE',
  type: AlertType.GENERAL,
};

/** The dialog of each plug-in error code; any other code, or none, shows the 5000 row. */
export const SHORTLOOP_ERROR_ALERTS: Readonly<Record<number, Readonly<ShortloopErrorAlert>>> =
  Object.freeze({
    [ShortloopErrorCode.GENERAL_TECHNICAL_ERROR]: GENERAL,
    [ShortloopErrorCode.NOT_INITIALIZED]: GENERAL,
    [ShortloopErrorCode.CONNECTION_ERROR]: {
      title: 'SHORTLOOP.ERRORS.CONNECTION_TITLE',
      message: 'SHORTLOOP.ERRORS.CONNECTION_MESSAGE',
      type: AlertType.GENERAL,
    },
    [ShortloopErrorCode.TIMEOUT]: {
      title: 'SHORTLOOP.ERRORS.TIMEOUT_TITLE',
      message: 'SHORTLOOP.ERRORS.TIMEOUT_MESSAGE',
      type: AlertType.RETRY,
    },
    [ShortloopErrorCode.KEY_INVALID]: {
      title: 'SHORTLOOP.ERRORS.KEY_INVALID_TITLE',
      message: 'SHORTLOOP.ERRORS.KEY_INVALID_MESSAGE',
      type: AlertType.HOTLINE,
    },
    [ShortloopErrorCode.ENGINE_RUNNING]: {
      title: 'SHORTLOOP.ERRORS.ENGINE_RUNNING_TITLE',
      message: 'SHORTLOOP.ERRORS.ENGINE_RUNNING_MESSAGE',
      type: AlertType.GENERAL,
    },
  });

const TAG = 'ShortloopErrorHandlerService';

/** The error's numeric code, or undefined: a text "5011" or a missing record has none. */
export function errorCodeOf(error: unknown): number | undefined {
  const code = (error as ShortloopError | null | undefined)?.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : undefined;
}

/** Turns a failed vehicle command into a dialog, or a log line only. */
@Injectable({ providedIn: 'root' })
export class ShortloopErrorHandlerService {
  private readonly alerts = inject(AlertPresenterService);

  async handleError(error: unknown, retry?: () => unknown): Promise<void> {
    console.error(TAG, error);
    const code = errorCodeOf(error);
    const row = (code !== undefined && SHORTLOOP_ERROR_ALERTS[code]) || GENERAL;
    let type = row.type;
    if (type === AlertType.RETRY && typeof retry !== 'function') {
      console.warn(TAG, 'No retry method provided!');
      type = AlertType.GENERAL;
    }
    const answer = await this.alerts.presentGeneralAlert(row.title, row.message, { type });
    if (type === AlertType.RETRY && answer === AlertResult.CONFIRMED && retry) {
      // After the dialog has closed, and nobody waits for it.
      setTimeout(() => {
        Promise.resolve()
          .then(retry)
          .catch((err: unknown) => console.error(TAG, 'retry failed', err));
      }, 0);
    }
  }

  silentError(error: unknown): void {
    const e = error as ShortloopError | null | undefined;
    console.info(TAG, 'Shortloop error: ' + String(e?.code) + ' ' + String(e?.reason));
    // Handled on purpose without the user: a warning, not an error of the app.
    console.warn(TAG, error);
  }

  showConnectionInProgressAlert(): void {
    void this.alerts.presentGeneralAlert(
      'SHORTLOOP.ERRORS.CONNECTION_IN_PROGRESS_TITLE',
      'SHORTLOOP.ERRORS.CONNECTION_IN_PROGRESS_MESSAGE',
      { type: AlertType.GENERAL },
    );
  }

  showEngineRunningAlert(): void {
    void this.alerts.presentGeneralAlert(
      'SHORTLOOP.ERRORS.TERMINATE_ENGINE_RUNNING_TITLE',
      'SHORTLOOP.ERRORS.TERMINATE_ENGINE_RUNNING_MESSAGE',
      { type: AlertType.GENERAL },
    );
  }

  async showDoorsUnlockedAlert(): Promise<boolean> {
    const answer = await this.alerts.presentGeneralAlert(
      'SHORTLOOP.ERRORS.TERMINATE_UNLOCKED_TITLE',
      'SHORTLOOP.ERRORS.TERMINATE_UNLOCKED_MESSAGE',
      { type: AlertType.YES_NO },
    );
    return answer === AlertResult.CONFIRMED;
  }

  /** The vehicle's state could not be read: the user confirms doors locked and engine off. */
  async showTerminateUnverifiedAlert(): Promise<boolean> {
    const answer = await this.alerts.presentGeneralAlert(
      'SHORTLOOP.ERRORS.TERMINATE_UNVERIFIED_TITLE',
      'SHORTLOOP.ERRORS.TERMINATE_UNVERIFIED_MESSAGE',
      { type: AlertType.YES_NO },
    );
    return answer === AlertResult.CONFIRMED;
  }
}
