import { HttpClient, HttpEvent, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CLASSIC_BASE_PATH, DEFAULT_CLASSIC_BASE_PATH } from './classic-base-path';
import { Configuration } from './configuration';

/** What a caller wants to observe of a call; null and absent mean the body. */
export type Observe = 'body' | 'response' | 'events';

/** The stream element for an answer of type T under the chosen `observe`. */
export type Observed<T, O extends Observe> = O extends 'response'
  ? HttpResponse<T>
  : O extends 'events'
    ? HttpEvent<T>
    : T;

/** A path value: ids and codes go out as their text, one path segment each. */
export type PathValue = string | number;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
type Value = string | number | boolean | readonly (string | number | boolean)[] | null | undefined;

/** The one media type the booking backend speaks. */
export const CLASSIC_JSON = 'application/json;charset=UTF-8';

/** One call as an operation describes it; records keep the operation's argument order. */
export interface ClassicCall {
  operation: string;
  method: Verb;
  /** The path with `{name}` placeholders. */
  path: string;
  pathParams?: Record<string, PathValue | null | undefined>;
  /** Path values that must not be empty text either. */
  nonEmpty?: readonly string[];
  headers?: Record<string, string | null | undefined>;
  /** Present only for operations that have query parameters. */
  query?: Record<string, Value>;
  /** Whether the operation expects a JSON answer (and so asks for one). */
  answer: boolean;
  /** Whether the operation sends a JSON body. */
  sendsBody: boolean;
  body?: unknown;
}

const BODY_VERBS: ReadonlySet<Verb> = new Set(['POST', 'PUT', 'PATCH']);

/** The frame every booking-backend API class shares; the classes only describe their calls. */
export abstract class ClassicApiBase {
  readonly httpClient = inject(HttpClient);
  readonly basePath: string =
    inject(CLASSIC_BASE_PATH, { optional: true }) || DEFAULT_CLASSIC_BASE_PATH;
  readonly defaultHeaders = new HttpHeaders();
  readonly configuration: Configuration =
    inject(Configuration, { optional: true }) ?? new Configuration();

  /**
   * Checks the path values, then describes the request. Throws before anything is sent when a
   * path value is missing; the returned stream sends the request once per subscription.
   */
  protected invoke<T, O extends Observe>(
    call: ClassicCall,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<T, O>> {
    let path = call.path;
    for (const [name, value] of Object.entries(call.pathParams ?? {})) {
      if (value === null || value === undefined) {
        throw new Error(
          `Required parameter ${name} was null or undefined when calling ${call.operation}.`,
        );
      }
      if (call.nonEmpty?.includes(name) && String(value).trim() === '') {
        throw new Error(`Required parameter ${name} was empty when calling ${call.operation}.`);
      }
      // URL parsing resolves "." and ".." (even percent-encoded), which would address another path.
      if (/^\.{1,2}$/.test(String(value))) {
        throw new Error(
          `Required parameter ${name} was not a path segment when calling ${call.operation}.`,
        );
      }
      path = path.replace(`{${name}}`, encodeURIComponent(String(value)));
    }

    let headers = this.defaultHeaders;
    for (const [name, value] of Object.entries(call.headers ?? {})) {
      if (value !== null && value !== undefined) {
        headers = headers.set(name, String(value));
      }
    }
    const accept = this.configuration.selectHeaderAccept(call.answer ? [CLASSIC_JSON] : []);
    if (accept !== undefined) {
      headers = headers.set('Accept', accept);
    }
    const contentType = this.configuration.selectHeaderContentType(
      call.sendsBody ? [CLASSIC_JSON] : [],
    );
    if (contentType !== undefined) {
      headers = headers.set('Content-Type', contentType);
    }

    const options = {
      headers,
      withCredentials: this.configuration.withCredentials,
      observe: (observe ?? 'body') as 'body',
      reportProgress: reportProgress ?? false,
      responseType: 'json' as const,
      ...(call.query ? { params: toParams(call.query) } : {}),
      ...(BODY_VERBS.has(call.method) ? { body: call.sendsBody ? call.body : null } : {}),
    };
    return this.httpClient.request(
      call.method,
      `${this.basePath}${path}`,
      options,
    ) as unknown as Observable<Observed<T, O>>;
  }
}

function toParams(query: Record<string, Value>): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of Object.entries(query)) {
    if (Array.isArray(value)) {
      for (const element of value) {
        params = params.append(name, String(element));
      }
    } else if (value !== null && value !== undefined) {
      params = params.set(name, String(value));
    }
  }
  return params;
}
