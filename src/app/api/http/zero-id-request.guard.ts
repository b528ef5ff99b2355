import {
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

const ZERO_IDS = ['/subscriptions/0/', '/users/0/'];
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Stops calls that would name user or subscription 0 (nobody signed in, or no subscription
 * chosen yet) and answers them with an empty success.
 */
@Injectable()
export class ZeroIdRequestGuard implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = request.urlWithParams;
    if (!ZERO_IDS.some((part) => url.includes(part))) {
      return next.handle(request);
    }
    const text =
      'A request would have been sent with subscriptionId or userId 0! --> intercepted, prevented.' +
      '\n' +
      `URL was: '${url}'`;
    // A stopped write is a lost change, not just a skipped read.
    if (READS.has(request.method)) console.warn(text);
    else console.error(text);
    return of(
      new HttpResponse({ status: 200, headers: new HttpHeaders(), url: request.url, body: null }),
    );
  }
}
