import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, Observable, of, switchMap } from 'rxjs';
import { ErrorCodes } from '../../api/http/error-codes';

export const GENERAL_ERROR_KEY = 'ERROR.GENERAL';

/**
 * The text of an error message key. A key without a text of its own shows the general error,
 * never the bare key.
 */
export function translateErrorKey(translate: TranslateService, key: string): Observable<string> {
  return translate
    .get(key)
    .pipe(
      switchMap((text: unknown) =>
        typeof text === 'string' && text !== '' && text !== key
          ? of(text)
          : translate
              .get(GENERAL_ERROR_KEY)
              .pipe(map((general: unknown) => (typeof general === 'string' ? general : key))),
      ),
    );
}

/** Base of effect classes that turn a failed call into the text shown for it. */
export abstract class ErrorTranslatingEffects {
  protected readonly errorCodes = inject(ErrorCodes);
  protected readonly translate = inject(TranslateService);

  /** One text: the HTTP status's message, a programming fault's message, or the value itself. */
  translateError(error: unknown): Observable<unknown> {
    if (error instanceof HttpErrorResponse) {
      const key = this.errorCodes.getMessageKey(this.errorCodes.getErrorCode(error));
      return translateErrorKey(this.translate, key);
    }
    if (error instanceof TypeError) {
      return of(error.message);
    }
    return of(error);
  }
}
