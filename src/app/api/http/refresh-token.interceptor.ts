import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, from, Observable, switchMap, throwError } from 'rxjs';
import { isBackendUrl } from './backend-urls';
import { HTTP_BACKENDS, HTTP_SESSION } from './http-ports';

/** The public token the access-token step put on a call; null when it put none. */
export const PUBLIC_TOKEN_SENT = new HttpContextToken<string | null>(() => null);

/** The booking backend's answer to a wrong App-Key: a new token would not help. */
const APP_KEY_REFUSED = 607;

function refusedToken(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 401) return false;
  const body: unknown = error.error;
  const code =
    body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return code !== APP_KEY_REFUSED;
}

/**
 * Public client tokens expire. When a backend refuses the one a call carried, a new one is
 * asked for and the call is sent once more, through the access-token step again.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTokenInterceptor implements HttpInterceptor {
  private readonly session = inject(HTTP_SESSION);
  private readonly backends = inject(HTTP_BACKENDS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackendUrl(request.url, this.backends)) {
      return next.handle(request);
    }
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        const sent = request.context.get(PUBLIC_TOKEN_SENT);
        if (sent === null || !refusedToken(error)) return throwError(() => error);
        request.context.set(PUBLIC_TOKEN_SENT, null);
        return from(this.session.renewPublicToken(sent)).pipe(
          switchMap((renewed) => (renewed ? next.handle(request) : throwError(() => error))),
        );
      }),
    );
  }
}
