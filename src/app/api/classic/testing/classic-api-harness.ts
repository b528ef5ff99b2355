import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, expect } from 'vitest';
import { CLASSIC_BASE_PATH } from '../classic-base-path';

export const TEST_BASE_PATH = 'http://backend.test/classic/v2';

/** One call of an operation and the request it must send. */
export interface OperationCase {
  operation: string;
  /** The operation's arguments in order, up to the body. */
  args: unknown[];
  method: string;
  /** Path and query string below the base path. */
  url: string;
  /** Exactly the headers the request carries; any other header is a fault. */
  headers: Record<string, string>;
  /** The request body; null when nothing is sent. */
  body: unknown;
  /** What the backend answers, and so what the stream delivers. */
  answer: Record<string, unknown> | null;
}

type Operations = Record<string, (...args: unknown[]) => Observable<unknown>>;

/** Calls an operation by name with the given arguments. */
export function callOperation(
  api: object,
  operation: string,
  args: unknown[],
): Observable<unknown> {
  const fn = (api as Operations)[operation];
  if (typeof fn !== 'function') {
    throw new Error(`${api.constructor.name} has no operation ${operation}`);
  }
  return fn.apply(api, args);
}

export function headerRecord(headers: { keys(): string[]; get(name: string): string | null }) {
  return Object.fromEntries(headers.keys().map((key) => [key, headers.get(key)]));
}

/**
 * Sets up the API class against the HTTP testing backend and gives a runner that makes one
 * call, checks the request it sent and the answer the stream delivered.
 */
export function useClassicApi<T extends object>(apiClass: Type<T>): (c: OperationCase) => void {
  let api: T;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CLASSIC_BASE_PATH, useValue: TEST_BASE_PATH },
      ],
    });
    api = TestBed.inject(apiClass);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  return (c) => {
    const delivered: unknown[] = [];
    let completed = false;
    callOperation(api, c.operation, c.args).subscribe({
      next: (value) => delivered.push(value),
      complete: () => (completed = true),
    });
    const req = http.expectOne(`${TEST_BASE_PATH}${c.url}`);
    expect(req.request.method).toBe(c.method);
    expect(headerRecord(req.request.headers)).toEqual(c.headers);
    expect(req.request.body).toEqual(c.body);
    expect(req.request.withCredentials).toBe(false);
    req.flush(c.answer);
    expect(delivered).toEqual([c.answer]);
    expect(completed).toBe(true);
  };
}
