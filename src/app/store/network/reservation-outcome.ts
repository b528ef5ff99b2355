import type { MappedError } from '../../api/http/mapped-error';
import { Action } from '@ngrx/store';
import { filter, firstValueFrom, map, Observable } from 'rxjs';
import {
  ReservationCommandActionTypes,
  ReservationCommandKind,
  ReservationFailed,
  ReservationFailureKind,
  SUCCESS_TYPES,
} from '../actions/reservation-command.actions';

export type ReservationOutcome =
  | { ok: true; command: ReservationCommandKind; id: number }
  | {
      ok: false;
      command: ReservationCommandKind;
      failure: ReservationFailureKind;
      errorKey: string;
      error: MappedError | string;
    };

/** The outcome an action tells about `command`, or null for any other action. */
export function outcomeOf(
  action: Action,
  command: ReservationCommandKind,
): ReservationOutcome | null {
  if (action.type === SUCCESS_TYPES[command]) {
    const id = (action as { payload?: { id?: unknown } }).payload?.id;
    return typeof id === 'number' ? { ok: true, command, id } : null;
  }
  if (action.type !== ReservationCommandActionTypes.FAILED) return null;
  const payload = (action as ReservationFailed).payload;
  return payload?.command === command
    ? {
        ok: false,
        command,
        failure: payload.failure,
        errorKey: payload.errorKey,
        error: payload.error ?? payload.errorKey,
      }
    : null;
}

/**
 * For flows: the next outcome of `command` after the call. Call it before dispatching the
 * command; the answer of a request started earlier would count as well.
 */
export function reservationOutcome(
  actions$: Observable<Action>,
  command: ReservationCommandKind,
): Promise<ReservationOutcome> {
  return firstValueFrom(
    actions$.pipe(
      map((action) => outcomeOf(action, command)),
      filter((outcome): outcome is ReservationOutcome => outcome !== null),
    ),
  );
}
