import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PLATFORM } from '../../platform';
import { Environment } from '../../core/config/environment';
import { oauthClientOf } from './auth-config';

export interface XhrSettings {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: string;
}

/** A failed call to the identity server: its status and its own error text, never the body. */
export class AuthRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'AuthRequestError';
  }
}

/** The sign-in client's requests, through the app's HTTP client and its interceptors. */
@Injectable({ providedIn: 'root' })
export class AuthRequestor {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(Environment);
  private readonly platform = inject(PLATFORM);

  /** The answer body as text; the caller parses it. */
  async xhr(settings: XhrSettings): Promise<string | null> {
    const method = (settings.method ?? 'GET').toUpperCase();
    const headers = new HttpHeaders(settings.headers ?? {});
    let body: string | null = null;
    if (method === 'POST' || method === 'PUT') {
      body = settings.data ?? '';
      if (method === 'POST' && settings.url.includes('/oauth2/token')) {
        // The identity server wants the client secret in the token request's form body.
        const secret = oauthClientOf(this.environment, this.platform).clientSecret;
        body += '&client_secret=' + encodeURIComponent(secret);
      }
    } else if (method !== 'GET' && method !== 'DELETE') {
      return null;
    }
    try {
      return await firstValueFrom(
        this.http.request(method, settings.url, { body, headers, responseType: 'text' }),
      );
    } catch (err) {
      throw requestError(err);
    }
  }
}

function requestError(err: unknown): AuthRequestError {
  if (!(err instanceof HttpErrorResponse)) {
    return new AuthRequestError(err instanceof Error ? err.message : 'request failed', 0);
  }
  if (err.status === 0) return new AuthRequestError('no answer from the identity server', 0);
  let text = `HTTP ${err.status}`;
  try {
    const answer = typeof err.error === 'string' ? JSON.parse(err.error) : err.error;
    const described = answer?.error_description ?? answer?.error;
    if (typeof described === 'string' && described) text = described;
  } catch {
    // Not JSON: the status says enough.
  }
  return new AuthRequestError(text, err.status);
}
