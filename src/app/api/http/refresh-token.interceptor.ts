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

/**
 * A bearer token the server no longer accepts (expired, revoked), as RFC 6750 reports it; other
 * refusals (a call that needs a signed-in user, a wrong App-Key) are not cured by a new token.
 */
function refusedToken(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status === 401 &&
    /\berror="?invalid_token\b/i.test(error.headers?.get('www-authenticate') ?? '')
  );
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
