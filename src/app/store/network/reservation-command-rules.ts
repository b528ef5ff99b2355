import { HttpErrorResponse } from '@angular/common/http';
import { Action } from '@ngrx/store';
import {
  ReservationApiActions,
  ReservationCommandKind,
  ReservationFailureKind,
} from '../actions/reservation-command.actions';
import type { NetworkRequest, RollbackFn } from '../models/app-state';
import { isLostAnswer } from './lost-answer';
import { toMappedError } from './query-error';

type Rec = Record<string, unknown>;

const recOf = (x: unknown): Rec =>
  x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Rec) : {};

const GENERAL_ERROR = 'ERROR.GENERAL';

/** The backend's "the free-floating vehicle is gone": status 743, or code 743 in the error body. */
export function isOfferGone(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const body = error.error as { code?: unknown } | null;
  return error.status === 743 || Number(body?.code) === 743;
}

/** A reservation id: a positive whole number (or its digits). 0, '' and absent ids are none. */
export function reservationIdOf(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The id of the reservation an answer to a create or a change holds, else null. */
export function createdReservationId(answer: unknown): number | null {
  return reservationIdOf(recOf(answer)['id']);
}

export function failureKindOf(error: unknown): ReservationFailureKind {
  if (isOfferGone(error)) return 'offerGone';
  return isLostAnswer(error) ? 'unreachable' : 'refused';
}

/** The key the default error dialog shows for this failure. */
export function errorKeyOf(error: unknown): string {
  return toMappedError(error).mappedErrorMessageKey ?? GENERAL_ERROR;
}

// A trip ended before its start comes back cancelled.
const CANCELLED = 'CANCELLED';
const ENDED: ReadonlySet<string> = new Set(['CLOSED', 'IMMEDIATE_RETURN']);

/**
 * Whether a terminate ended a running trip or cancelled an upcoming reservation: the command's
 * word; else the answer's state; else whether the reservation had started by `now`.
 */
export function terminateKindOf(
  request: NetworkRequest,
  answer: unknown,
  now: number,
): 'end' | 'cancel' {
  const asked = request.reservationCommand;
  if (asked === 'end' || asked === 'cancel') return asked;
  const state = String(recOf(answer)['state']);
  if (state === CANCELLED) return 'cancel';
  if (ENDED.has(state)) return 'end';
  const start = Date.parse(String(recOf(recOf(request.params)['reservation'])['from_time']));
  return Number.isNaN(start) || start <= now ? 'end' : 'cancel';
}

/** The reservation a prolongation or a terminate was about: the answer's, else the one asked. */
function subjectId(answer: unknown, request: NetworkRequest): number | null {
  return (
    createdReservationId(answer) ??
    reservationIdOf(recOf(recOf(request.params)['reservation'])['id'])
  );
}

const SUCCESS = {
  create: ReservationApiActions.created,
  change: ReservationApiActions.changed,
  prolong: ReservationApiActions.prolonged,
  end: ReservationApiActions.ended,
  cancel: ReservationApiActions.cancelled,
} as const;

/**
 * The outcome of an answered request. A create or a change counts only with the id of the
 * reservation in its answer; an answer without one is a refusal with the general message.
 */
export function successOutcome(
  kind: ReservationCommandKind,
  answer: unknown,
  request: NetworkRequest,
): Action {
  const id =
    kind === 'create' || kind === 'change'
      ? createdReservationId(answer)
      : subjectId(answer, request);
  return id === null
    ? ReservationApiActions.failed({
        command: kind,
        failure: 'refused',
        errorKey: GENERAL_ERROR,
        error: GENERAL_ERROR,
      })
    : SUCCESS[kind]({ id });
}

export function failureOutcome(kind: ReservationCommandKind, error: unknown): Action {
  const mapped = toMappedError(error);
  return ReservationApiActions.failed({
    command: kind,
    failure: failureKindOf(error),
    errorKey: mapped.mappedErrorMessageKey ?? GENERAL_ERROR,
    error: mapped,
  });
}

/** The rollback of a reservation query: the default one, and the `failed` outcome after it. */
export function outcomeRollback(
  kindOf: (request: NetworkRequest) => ReservationCommandKind,
  rollback: RollbackFn,
): RollbackFn {
  return (error, request) => [...rollback(error, request), failureOutcome(kindOf(request), error)];
}
