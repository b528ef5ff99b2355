import { Action } from '@ngrx/store';
import { describe, expect, it, vi } from 'vitest';
import { CreateReservation } from '../actions/reservation.actions';
import {
  ReservationApiActions,
  ReservationPageActions,
} from '../actions/reservation-command.actions';
import type { ReservationCommandState } from '../models/slice-states';
import {
  initialReservationCommandState as idle,
  reservationCommandReducer,
} from './reservation-command.reducer';

const FAILED: ReservationCommandState = {
  status: 'failed',
  kind: 'create',
  id: null,
  failure: 'offerGone',
  errorKey: 'E',
};
const DONE: ReservationCommandState = {
  status: 'done',
  kind: 'end',
  id: 9,
  failure: null,
  errorKey: null,
};
const sending = (kind: ReservationCommandState['kind']): ReservationCommandState => ({
  status: 'sending',
  kind,
  id: null,
  failure: null,
  errorKey: null,
});

describe('reservationCommandReducer', () => {
  it.each<[string, ReservationCommandState, Action, ReservationCommandState]>([
    ['create is sending', FAILED, ReservationPageActions.create({} as never), sending('create')],
    ['the create action is sending too', DONE, new CreateReservation({}), sending('create')],
    ['change is sending', DONE, ReservationPageActions.change(3, {} as never), sending('change')],
    [
      'prolong is sending',
      idle,
      ReservationPageActions.prolong({ id: 9 }, new Date(0)),
      sending('prolong'),
    ],
    ['end is sending', idle, ReservationPageActions.end({ id: 9 }), sending('end')],
    ['cancel is sending', idle, ReservationPageActions.cancel({ id: 9 }), sending('cancel')],
    [
      'created is done with the id',
      sending('create'),
      ReservationApiActions.created({ id: 12 }),
      { ...DONE, kind: 'create', id: 12 },
    ],
    [
      'changed',
      FAILED,
      ReservationApiActions.changed({ id: 3 }),
      { ...DONE, kind: 'change', id: 3 },
    ],
    ['prolonged', idle, ReservationApiActions.prolonged({ id: 9 }), { ...DONE, kind: 'prolong' }],
    ['ended', idle, ReservationApiActions.ended({ id: 9 }), DONE],
    [
      'cancelled',
      idle,
      ReservationApiActions.cancelled({ id: 4 }),
      { ...DONE, kind: 'cancel', id: 4 },
    ],
    [
      'failed keeps kind, failure and key',
      DONE,
      ReservationApiActions.failed({ command: 'create', failure: 'offerGone', errorKey: 'E' }),
      FAILED,
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reservationCommandReducer(before, action)).toEqual(after);
  });

  it.each<[string, ReservationCommandState, Action]>([
    ['another action', DONE, { type: '[net] Start request' }],
    ['the same outcome again', DONE, ReservationApiActions.ended({ id: 9 })],
    ['created with id 0', DONE, ReservationApiActions.created({ id: 0 })],
    ['created without an id', DONE, { type: '[Reservation API] Created', payload: {} } as Action],
    [
      'failed without a kind',
      DONE,
      { type: '[Reservation API] Failed', payload: { command: 'x', failure: 'refused' } } as Action,
    ],
    ['failed without a payload', DONE, { type: '[Reservation API] Failed' }],
  ])('keeps the very state on %s', (_name, before, action) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(reservationCommandReducer(before, action)).toBe(before);
  });
});
