import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Environment } from '../config/environment';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import { CANCEL_ROLE, DIALOG_CLASS, PRIMARY_BUTTON_CLASS } from '../alerts/alert-types';
import { escapeHtml } from '../escape-html';
import { AppCenterService } from './app-center.service';

interface ErrorLike {
  message?: unknown;
  stack?: unknown;
  code?: unknown;
  status?: unknown;
}

/** Logs every uncaught error, reports it, and outside production shows it; the app goes on. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);
  private readonly environment = inject(Environment);
  private readonly appCenter = inject(AppCenterService);

  handleError(error: unknown): void {
    try {
      const err = (error || { message: 'Error was empty!' }) as ErrorLike;
      console.error('Uncaught error', messageOf(err));
      console.error(err.stack);
      if (!this.environment.production) this.showErrorMessage(err);
      this.appCenter.trackEvent(`uncaught-error[${this.reportedName(err)}]`);
    } catch (failure) {
      // The handler of last resort must never throw itself.
      console.error('GlobalErrorHandler#handleError: failed', failure);
    }
  }

  showErrorMessage(error: unknown): void {
    // Looked up at need: the dialogs' services are built after the error handler.
    const translate = this.injector.get(TranslateService);
    this.injector.get(AlertPresenterService).present({
      header: translate.instant('ERROR.FATAL_ERROR_TITLE') as string,
      message: `${translate.instant('ERROR.FATAL_ERROR_MESSAGE') as string}<br/>${escapeHtml(
        messageOf(error as ErrorLike),
      )}`,
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: translate.instant('BUTTON_OK') as string,
          cssClass: PRIMARY_BUTTON_CLASS,
          role: CANCEL_ROLE,
        },
      ],
    });
  }

  /** A message can carry addresses with user ids: production reports only the code or class. */
  private reportedName(err: ErrorLike): string {
    if (!this.environment.production) return messageOf(err);
    const code = err.code ?? err.status;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
    return (err as object).constructor?.name || 'Error';
  }
}

function messageOf(err: ErrorLike | null | undefined): string {
  if (!err) return 'Error was empty!';
  if (typeof err === 'string') return err;
  return typeof err.message === 'string' ? err.message : String(err.message ?? err);
}
