import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, filter, from, last, Observable, switchMap } from 'rxjs';
import { classicPath, isBackendUrl, isIdentityServerUrl } from './backend-urls';
import { HTTP_BACKENDS, HTTP_SESSION, USER_TOKEN_SOURCE, WEB_VIEW_ONLINE } from './http-ports';
import { PUBLIC_TOKEN_SENT } from './refresh-token.interceptor';

export const SESSION_HEADER = 'Kelvrax-Session-Token';

/** Calls whose session token names the session itself keep it beside the bearer token. */
const KEEPS_SESSION_HEADER: readonly { method: string; path: RegExp }[] = [
  { method: 'DELETE', path: /^\/private\/sessions\/?$/ },
  { method: 'GET', path: /^\/private\/payment\/registration\/[^/]+\/status\/?$/ },
];

/**
 * Puts the bearer token on every online call to the two backends: the signed-in user's token,
 * else the public client token. Other hosts, the app's own files and the identity server get
 * no token.
 */
@Injectable()
export class AccessTokenInterceptor implements HttpInterceptor {
  private readonly session = inject(HTTP_SESSION);
  private readonly userTokens = inject(USER_TOKEN_SOURCE);
  private readonly backends = inject(HTTP_BACKENDS);
  private readonly webViewOnline = inject(WEB_VIEW_ONLINE);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (
      isIdentityServerUrl(request.url, this.backends) ||
      !isBackendUrl(request.url, this.backends) ||
      !this.webViewOnline()
    ) {
      return next.handle(request);
    }
    return this.handleAccess(request, next);
  }

  /** The call's final answer, sent with the token attached. */
  handleAccess(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => from(this.withToken(request))).pipe(
      switchMap((authorised) => next.handle(authorised)),
      filter((event) => event instanceof HttpResponse),
      last(),
    );
  }

  private async withToken(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    let publicToken = this.session.publicToken();
    if (!publicToken) {
      await this.session.authenticateForPublicServices().catch(() => false);
      publicToken = this.session.publicToken();
    }
    const userToken = await this.userTokens.getValidToken().then(
      (answer) => answer?.accessToken || null,
      () => null,
    );
    const token = userToken ?? publicToken;
    if (!token) return request;
    request.context.set(PUBLIC_TOKEN_SENT, userToken ? null : token);
    let headers = request.headers.set('Authorization', 'Bearer ' + token);
    if (!this.keepsSessionHeader(request)) headers = headers.delete(SESSION_HEADER);
    return request.clone({ headers });
  }

  private keepsSessionHeader(request: HttpRequest<unknown>): boolean {
    const path = classicPath(request.url, this.backends);
    return (
      path !== null &&
      KEEPS_SESSION_HEADER.some((rule) => rule.method === request.method && rule.path.test(path))
    );
  }
}
