import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, from, Observable, switchMap, throwError } from 'rxjs';
import {
  HTTP_LOGS_REDACTED,
  HTTP_NETWORK_STATUS,
  OFFLINE_ALERT,
  OFFLINE_ALERTS_ARMED,
} from './http-ports';

export const SERVICE_ERROR_TAG = '[ServiceError]';

/** Status, address and backend code: what a production log may keep of a failure. */
function redacted(error: unknown): Record<string, unknown> {
  if (!(error instanceof HttpErrorResponse)) {
    return { name: error instanceof Error ? error.name : typeof error };
  }
  const body: unknown = error.error;
  const code =
    body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return {
    name: error.name,
    status: error.status,
    statusText: error.statusText,
    url: error.url === null ? null : withoutQuery(error.url),
    ...(typeof code === 'number' || typeof code === 'string' ? { code } : {}),
  };
}

function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Holds every failure until the offline dialog loop has ended, logs it, and hands it on
 * unchanged. A call that failed offline is sent again once the loop ends with the connection
 * back (Retry, or the network returning while the dialog was up): that is what Retry offers.
 */
@Injectable()
export class ServiceErrorInterceptor implements HttpInterceptor {
  private readonly offlineAlert = inject(OFFLINE_ALERT);
  private readonly logsRedacted = inject(HTTP_LOGS_REDACTED);
  private readonly network = inject(HTTP_NETWORK_STATUS);
  private readonly alertsArmed = inject(OFFLINE_ALERTS_ARMED);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        const failedOffline = !this.network.isNetworkOnlineValue();
        // Not armed (an offline start): no dialog, the failure goes on at once.
        const loop = this.alertsArmed()
          ? this.offlineAlert.displayAlert().catch(() => false)
          : Promise.resolve(this.network.isNetworkOnlineValue());
        return from(loop).pipe(
          switchMap((online) => {
            if (failedOffline && online) return this.intercept(request, next);
            this.log(request, error);
            return throwError(() => error);
          }),
        );
      }),
    );
  }

  private log(request: HttpRequest<unknown>, error: unknown): void {
    const url = (error instanceof HttpErrorResponse && error.url) || request.urlWithParams;
    console.error(SERVICE_ERROR_TAG, '[time]', new Date().toISOString());
    console.error(SERVICE_ERROR_TAG, '[url]', this.logsRedacted ? withoutQuery(url) : url);
    try {
      const text = JSON.stringify(this.logsRedacted ? redacted(error) : error);
      console.error(SERVICE_ERROR_TAG, '[response]', text);
    } catch (err) {
      console.error(SERVICE_ERROR_TAG + ' Error stringifying response', err);
    }
  }
}
