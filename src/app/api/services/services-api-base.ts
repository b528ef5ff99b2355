/*
 * Turns a `ServicesCall` description into one HttpClient request. A subclass method fills in the
 * description, and `invoke` checks its required values, adds the headers, fills the path and makes
 * the request. The configuration object may be shared between the classes and is read at each
 * call, so changes to its token reach later calls. The base path, by contrast, is settled in the
 * constructor.
 */
import {
  HttpClient,
  HttpEvent,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  BASE_PATH,
  DEFAULT_SERVICES_BASE_PATH,
  ServicesConfiguration,
} from './services-configuration';

/** What the app hands every services class: its HTTP client, base path and configuration. */
export function servicesApiDependencies(): [
  HttpClient,
  string | null,
  ServicesConfiguration | null,
] {
  // The order matches the constructor parameters, since callers spread this tuple into `new`. It
  // must run in an injection context.
  return [
    inject(HttpClient),
    inject(BASE_PATH, { optional: true }),
    inject(ServicesConfiguration, { optional: true }),
  ];
}

export type Observe = 'body' | 'response' | 'events';
/**
 * Ties the result type to the `observe` argument: 'response' gives HttpResponse<T>, 'events' gives
 * HttpEvent<T>, and 'body' the plain T.
 */
export type Observed<T, O extends Observe> = O extends 'response'
  ? HttpResponse<T>
  : O extends 'events'
    ? HttpEvent<T>
    : T;

const JSON_TYPE = 'application/json';

/** Percent-encodes names and values fully; only the list separator stays readable. */
export class ServicesQueryEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    // 'a,b&c' is first encoded to 'a%2Cb%26c' and then becomes 'a,b%26c'.
    return encodeURIComponent(value).replace(/%2C/gi, ',');
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export interface ServicesCall {
  operation: string;
  method: 'GET' | 'POST';
  /** The path with `{name}` placeholders. */
  path: string;
  /** Required values in the order they are checked; path values among them are encoded in. */
  required?: readonly [string, unknown][];
  /**
   * Give these values raw; `invoke` encodes them, and a value encoded beforehand would be encoded
   * twice.
   */
  pathParams?: Record<string, string>;
  query?: HttpParams;
  accepts: readonly string[];
  /** Absent for calls without a body. */
  contentTypes?: readonly string[];
  body?: unknown;
}

/** The frame of the customer-services classes: base URL, configuration and header rules. */
export abstract class ServicesApiBase {
  basePath = DEFAULT_SERVICES_BASE_PATH;
  defaultHeaders = new HttpHeaders();
  configuration = new ServicesConfiguration();

  constructor(
    readonly httpClient: HttpClient,
    basePath?: string | null,
    configuration?: ServicesConfiguration | null,
  ) {
    if (basePath) this.basePath = basePath;
    if (configuration) {
      this.configuration = configuration;
      // The argument wins over the configuration's path, and that over the default. An empty path
      // counts as not given.
      this.basePath = basePath || configuration.basePath || this.basePath;
    }
  }

  /** Whether a multipart form is among the media types the operation consumes. */
  canConsumeForm(consumes: readonly string[]): boolean {
    return consumes.includes('multipart/form-data');
  }

  /**
   * Checks and headers are done when the method is called, not at subscription. A missing value
   * therefore throws directly instead of arriving as an Observable error, and a second
   * subscription sends the same headers again.
   */
  protected invoke<T, O extends Observe>(
    call: ServicesCall,
    observe: O = 'body' as O,
    reportProgress = false,
  ): Observable<Observed<T, O>> {
    // Only null and undefined count as missing; 0, false and an empty list pass.
    for (const [name, value] of call.required ?? []) {
      if (value === null || value === undefined) {
        throw new Error(
          `Required parameter ${name} was null or undefined when calling ${call.operation}.`,
        );
      }
    }
    let headers = this.defaultHeaders;
    const token = this.configuration.accessToken;
    // A token function is asked anew for each call. An empty result leaves Authorization out.
    const accessToken = typeof token === 'function' ? token() : token;
    if (accessToken) headers = headers.set('Authorization', 'Bearer ' + accessToken);
    const accept = this.configuration.selectHeaderAccept(call.accepts);
    // An empty string is still set: with no Accept header at all, Angular would add its own
    // default.
    if (accept !== undefined && accept !== null) headers = headers.set('Accept', accept);
    if (call.contentTypes) {
      const contentType = this.configuration.selectHeaderContentType(call.contentTypes);
      if (contentType !== undefined && contentType !== null) {
        headers = headers.set('Content-Type', contentType);
      }
    }
    let path = call.path;
    for (const [name, value] of Object.entries(call.pathParams ?? {})) {
      // 'A/B' goes in as 'A%2FB' and stays one path segment. Encoding also turns '$' into '%24',
      // so `replace` cannot read it as a replacement pattern.
      path = path.replace(`{${name}}`, encodeURIComponent(value));
    }
    // The cast to 'body' only selects an overload; the real `observe` value still reaches
    // HttpClient, and the result is cast back to match it.
    return this.httpClient.request(call.method, `${this.basePath}${path}`, {
      body: call.body,
      ...(call.query ? { params: call.query } : {}),
      withCredentials: this.configuration.withCredentials,
      headers,
      observe: observe as 'body',
      reportProgress,
    }) as unknown as Observable<Observed<T, O>>;
  }
}

export const SERVICES_JSON = [JSON_TYPE] as const;
