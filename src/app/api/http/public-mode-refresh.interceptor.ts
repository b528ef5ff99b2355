/*
 * Sends a call either straight on or through the refresh interceptor, which is injected as an
 * ordinary service and shares the same next handler.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { HTTP_NETWORK_STATUS, HTTP_SESSION } from './http-ports';
import { RefreshTokenInterceptor } from './refresh-token.interceptor';

/** In public mode and online, hands each call to the public token's refresh step. */
@Injectable()
export class PublicModeRefreshInterceptor implements HttpInterceptor {
  private readonly session = inject(HTTP_SESSION);
  private readonly network = inject(HTTP_NETWORK_STATUS);
  private readonly refreshToken = inject(RefreshTokenInterceptor);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Both states are read as the call passes, so a later sign-in or reconnect does not change its
    // path.
    if (this.session.isLoggedIn() || !this.network.isNetworkOnlineValue()) {
      return next.handle(request);
    }
    return this.refreshToken.intercept(request, next);
  }
}
