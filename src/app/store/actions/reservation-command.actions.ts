import type { MappedError } from '../../api/http/mapped-error';
import { Action } from '@ngrx/store';
import type { ReservationCommandKind, ReservationFailureKind } from '../models/slice-states';
import type { NetworkRequest } from '../models/app-state';
import type { QueryParams } from '../network/query-params';
import { registerActionType } from './action-type-registry';
import { ReservationActionTypes } from './reservation.actions';

export type { ReservationCommandKind, ReservationFailureKind } from '../models/slice-states';

// The create command keeps the type of the create action before it: `CREATE_RESERVATION`.
export const ReservationCommandActionTypes = {
  CHANGE: registerActionType('[Reservation Page] Change'),
  PROLONG: registerActionType('[Reservation Page] Prolong'),
  END: registerActionType('[Reservation Page] End'),
  CANCEL: registerActionType('[Reservation Page] Cancel'),
  CREATED: registerActionType('[Reservation API] Created'),
  CHANGED: registerActionType('[Reservation API] Changed'),
  PROLONGED: registerActionType('[Reservation API] Prolonged'),
  ENDED: registerActionType('[Reservation API] Ended'),
  CANCELLED: registerActionType('[Reservation API] Cancelled'),
  FAILED: registerActionType('[Reservation API] Failed'),
} as const;

/** The reservation a terminate or a prolongation is about: its id at least. */
export interface CommandReservation {
  readonly id?: unknown;
}

export interface TerminateOptions {
  /** Started instead of storing the answer (the list the page shows afterwards). */
  reloadRequest?: NetworkRequest;
}

/** A command: the engine runs `meta.network` as it runs any request. */
export interface ReservationCommand extends Action {
  readonly command: ReservationCommandKind;
  readonly meta: { network: NetworkRequest };
}

export const COMMAND_TYPES: Readonly<Record<ReservationCommandKind, string>> = {
  create: ReservationActionTypes.CREATE_RESERVATION,
  change: ReservationCommandActionTypes.CHANGE,
  prolong: ReservationCommandActionTypes.PROLONG,
  end: ReservationCommandActionTypes.END,
  cancel: ReservationCommandActionTypes.CANCEL,
};

// Every prolongation is sent, also one equal to an earlier one.
const ALWAYS = (): boolean => true;

// A command's failure shows no dialog of its own: the `failed` outcome says what the dialog
// would have said, and the flow that dispatched the command decides.
function command(
  kind: ReservationCommandKind,
  request: Omit<NetworkRequest, 'reservationCommand' | 'silentFailure'>,
): ReservationCommand {
  return {
    type: COMMAND_TYPES[kind],
    command: kind,
    meta: { network: { ...request, reservationCommand: kind, silentFailure: true } },
  };
}

function terminateParams(reservation: CommandReservation, options?: TerminateOptions) {
  return options?.reloadRequest
    ? { reservation, reloadRequest: options.reloadRequest }
    : { reservation };
}

/** What a page or a flow asks of a reservation; the request is the one the app always sent. */
export const ReservationPageActions = {
  /** "reservation.create" with the input as its body. */
  create: (input: QueryParams['reservation.create']): ReservationCommand =>
    command('create', { query: 'reservation.create', params: input }),
  /** "reservation.update" of reservation `id`. */
  change: (
    id: number,
    reservationInput: QueryParams['reservation.update']['reservationInput'],
  ): ReservationCommand =>
    command('change', { query: 'reservation.update', params: { id, reservationInput } }),
  /** "reservations.prolong" to the new end; sent also when equal to an earlier one. */
  prolong: (reservation: CommandReservation, targetDate: Date): ReservationCommand =>
    command('prolong', {
      query: 'reservations.prolong',
      params: { reservation, targetDate },
      doNetworkCall: ALWAYS,
    }),
  /** "reservations.terminate" of the running trip. */
  end: (reservation: CommandReservation, options?: TerminateOptions): ReservationCommand =>
    command('end', {
      query: 'reservations.terminate',
      params: terminateParams(reservation, options),
    }),
  /** "reservations.terminate" of an upcoming reservation. */
  cancel: (reservation: CommandReservation, options?: TerminateOptions): ReservationCommand =>
    command('cancel', {
      query: 'reservations.terminate',
      params: terminateParams(reservation, options),
    }),
};

export interface ReservationSucceeded extends Action {
  readonly payload: { id: number };
}

export interface ReservationFailed extends Action {
  readonly type: typeof ReservationCommandActionTypes.FAILED;
  readonly payload: {
    command: ReservationCommandKind;
    failure: ReservationFailureKind;
    errorKey: string;
    /** What the default error dialog would show: its code decides it (a 603 renews the session). */
    error?: MappedError | string;
  };
}

export const SUCCESS_TYPES: Readonly<Record<ReservationCommandKind, string>> = {
  create: ReservationCommandActionTypes.CREATED,
  change: ReservationCommandActionTypes.CHANGED,
  prolong: ReservationCommandActionTypes.PROLONGED,
  end: ReservationCommandActionTypes.ENDED,
  cancel: ReservationCommandActionTypes.CANCELLED,
};

const success =
  (kind: ReservationCommandKind) =>
  ({ id }: { id: number }): ReservationSucceeded => ({
    type: SUCCESS_TYPES[kind],
    payload: { id },
  });

/** What became of a reservation request; the query handler dispatches them. */
export const ReservationApiActions = {
  created: success('create'),
  changed: success('change'),
  prolonged: success('prolong'),
  ended: success('end'),
  cancelled: success('cancel'),
  failed: (payload: ReservationFailed['payload']): ReservationFailed => ({
    type: ReservationCommandActionTypes.FAILED,
    payload,
  }),
};
