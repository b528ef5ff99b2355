import { HttpErrorResponse } from '@angular/common/http';
import {
  catchError,
  from,
  Observable,
  ObservableInput,
  of,
  OperatorFunction,
  throwError,
} from 'rxjs';
import { map } from 'rxjs/operators';

/**
 * A write whose answer never came may still have been done: the server can do the work and the
 * answer be lost on the way back. Before such a failure is shown, the app asks the server what is
 * true, and never sends the write again on its own.
 */
export type LostWriteKind = 'create' | 'change' | 'terminate' | 'payment';

/** No answer at all: a network error, a reset connection, or a time limit that ran out. */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status === 0;
  return error instanceof Error && error.name === 'TimeoutError';
}

function bodyOf(error: HttpErrorResponse): { code?: unknown; message?: unknown } {
  const body: unknown = error.error;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** Refusals that mean an earlier attempt of the same write was done. */
const ALREADY_DONE: Readonly<Record<LostWriteKind, (code: unknown, message: string) => boolean>> = {
  create: (code) => Number(code) === 711,
  // A change sent again is done again; no refusal says it was done before.
  change: () => false,
  terminate: (code, message) => Number(code) === 409 && /already ended/i.test(message),
  payment: (code, message) => Number(code) === 409 && /already settled/i.test(message),
};

/** A refusal that may come from an earlier attempt of this write having taken effect. */
export function isAlreadyDone(error: unknown, kind: LostWriteKind): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 409) return false;
  const { code, message } = bodyOf(error);
  return ALREADY_DONE[kind](code, typeof message === 'string' ? message : '');
}

/** Whether the server must be asked before the failure is shown. */
export function needsServerCheck(error: unknown, kind: LostWriteKind): boolean {
  return isLostAnswer(error) || isAlreadyDone(error, kind);
}

/**
 * What the write's failure turns into: the record the check found (the write took effect), or
 * the failure itself when the check finds nothing or fails too.
 */
export function settleLostWrite<T>(
  kind: LostWriteKind,
  error: unknown,
  check: () => ObservableInput<T | null | undefined>,
): Observable<T> {
  if (!needsServerCheck(error, kind)) return throwError(() => error);
  return from(check()).pipe(
    catchError((failure: unknown) => {
      console.error('settleLostWrite: the check of a ' + kind + ' failed', failure);
      return of(null);
    }),
    map((found) => {
      if (found === null || found === undefined) throw error;
      return found;
    }),
  );
}

/** The write's stream, with a lost or already-done failure checked against the server. */
export function settleLost<T>(
  kind: LostWriteKind,
  check: () => ObservableInput<T | null | undefined>,
): OperatorFunction<T, T> {
  return catchError((error: unknown) => settleLostWrite(kind, error, check));
}
