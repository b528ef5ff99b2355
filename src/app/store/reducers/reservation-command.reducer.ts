import { Action } from '@ngrx/store';
import { ReservationCommandActionTypes } from '../actions/reservation-command.actions';
import { ReservationActionTypes } from '../actions/reservation.actions';
import type {
  ReservationCommandKind,
  ReservationCommandState,
  ReservationFailureKind,
} from '../models/slice-states';
import { reservationIdOf } from '../network/reservation-command-rules';
import { ignoreMalformed, isRecord, patch, payloadOf } from './reducer-utils';

export type { ReservationCommandState } from '../models/slice-states';

export const initialReservationCommandState: ReservationCommandState = {
  status: 'idle',
  kind: null,
  id: null,
  failure: null,
  errorKey: null,
};

const TAG = 'ReservationCommandReducer#reduce';

const KINDS: readonly ReservationCommandKind[] = ['create', 'change', 'prolong', 'end', 'cancel'];
const FAILURES: readonly ReservationFailureKind[] = ['offerGone', 'refused', 'unreachable'];

const isKind = (x: unknown): x is ReservationCommandKind => KINDS.includes(x as never);
const isFailure = (x: unknown): x is ReservationFailureKind => FAILURES.includes(x as never);

function sending(state: ReservationCommandState, kind: ReservationCommandKind) {
  return patch(state, { status: 'sending', kind, id: null, failure: null, errorKey: null });
}

function succeeded(
  state: ReservationCommandState,
  kind: ReservationCommandKind,
  action: Action,
): ReservationCommandState {
  const payload = payloadOf(action);
  const id = reservationIdOf(isRecord(payload) ? payload['id'] : undefined);
  if (id === null) return ignoreMalformed(TAG, action, 'no reservation id', state);
  return patch(state, { status: 'done', kind, id, failure: null, errorKey: null });
}

function failed(state: ReservationCommandState, action: Action): ReservationCommandState {
  const payload = payloadOf(action);
  if (!isRecord(payload) || !isKind(payload['command']) || !isFailure(payload['failure'])) {
    return ignoreMalformed(TAG, action, 'no command and failure kind', state);
  }
  const errorKey = typeof payload['errorKey'] === 'string' ? payload['errorKey'] : null;
  return patch(state, {
    status: 'failed',
    kind: payload['command'],
    id: null,
    failure: payload['failure'],
    errorKey,
  });
}

/** The last reservation command and what became of it. Not saved: a restart starts idle. */
export function reservationCommandReducer(
  state: ReservationCommandState = initialReservationCommandState,
  action: Action,
): ReservationCommandState {
  switch (action.type) {
    case ReservationActionTypes.CREATE_RESERVATION:
      return sending(state, 'create');
    case ReservationCommandActionTypes.CHANGE:
      return sending(state, 'change');
    case ReservationCommandActionTypes.PROLONG:
      return sending(state, 'prolong');
    case ReservationCommandActionTypes.END:
      return sending(state, 'end');
    case ReservationCommandActionTypes.CANCEL:
      return sending(state, 'cancel');
    case ReservationCommandActionTypes.CREATED:
      return succeeded(state, 'create', action);
    case ReservationCommandActionTypes.CHANGED:
      return succeeded(state, 'change', action);
    case ReservationCommandActionTypes.PROLONGED:
      return succeeded(state, 'prolong', action);
    case ReservationCommandActionTypes.ENDED:
      return succeeded(state, 'end', action);
    case ReservationCommandActionTypes.CANCELLED:
      return succeeded(state, 'cancel', action);
    case ReservationCommandActionTypes.FAILED:
      return failed(state, action);
    default:
      return state;
  }
}
