import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import type { NetworkRequest } from '../models/app-state';
import {
  createdReservationId,
  failureKindOf,
  isOfferGone,
  reservationIdOf,
  successOutcome,
  terminateKindOf,
} from './reservation-command-rules';

const json = { 'content-type': 'application/json' } as never;
const refusal = (code: unknown, status = 400) =>
  new HttpErrorResponse({ status, error: { code, message: 'm' }, headers: json });

describe('createdReservationId', () => {
  it.each<[string, unknown, number | null]>([
    ['a positive id', { id: 12 }, 12],
    ['its digits', { id: '12' }, 12],
    ['id 0', { id: 0 }, null],
    ['"0"', { id: '0' }, null],
    ['an empty id', { id: '' }, null],
    ['a null id', { id: null }, null],
    ['no id', {}, null],
    ['no answer', undefined, null],
    ['a negative id', { id: -1 }, null],
    ['a fraction', { id: 1.5 }, null],
    ['text', { id: 'abc' }, null],
  ])('%s gives %s', (_name, answer, id) => {
    expect(createdReservationId(answer)).toBe(id);
    expect(reservationIdOf((answer as { id?: unknown } | undefined)?.id)).toBe(id);
  });
});

describe('failureKindOf and isOfferGone', () => {
  it.each<[string, unknown, string, boolean]>([
    ['code 743 in the body', refusal(743), 'offerGone', true],
    ['code "743" in the body', refusal('743'), 'offerGone', true],
    ['status 743', new HttpErrorResponse({ status: 743 }), 'offerGone', true],
    ['another refusal', refusal(603), 'refused', false],
    ['a conflict', refusal(711, 409), 'refused', false],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'unreachable', false],
    ['a time-out', Object.assign(new Error('t'), { name: 'TimeoutError' }), 'unreachable', false],
    ['a plain error', new Error('x'), 'refused', false],
    ['a 743-like record that is no answer', { status: 743 }, 'refused', false],
  ])('%s is %s', (_name, error, kind, gone) => {
    expect(failureKindOf(error)).toBe(kind);
    expect(isOfferGone(error)).toBe(gone);
  });
});

describe('terminateKindOf', () => {
  const NOW = Date.parse('2027-03-02T10:00:00Z');
  const request = (extra: Partial<NetworkRequest>, from?: string): NetworkRequest => ({
    query: 'reservations.terminate',
    params: { reservation: { id: 9, from_time: from } },
    ...extra,
  });
  it.each<[string, NetworkRequest, unknown, 'end' | 'cancel']>([
    ['the end command', request({ reservationCommand: 'end' }, '2027-03-03T10:00:00Z'), {}, 'end'],
    [
      'the cancel command',
      request({ reservationCommand: 'cancel' }),
      { state: 'CLOSED' },
      'cancel',
    ],
    ['a cancelled answer', request({}, '2027-03-02T08:00:00Z'), { state: 'CANCELLED' }, 'cancel'],
    ['a closed answer', request({}, '2027-03-03T08:00:00Z'), { state: 'CLOSED' }, 'end'],
    ['a started reservation', request({}, '2027-03-02T09:00:00Z'), undefined, 'end'],
    ['one starting now', request({}, '2027-03-02T10:00:00Z'), undefined, 'end'],
    ['an upcoming reservation', request({}, '2027-03-02T10:00:01Z'), undefined, 'cancel'],
    ['no start', request({}), undefined, 'end'],
  ])('%s is %s', (_name, req, answer, kind) => {
    expect(terminateKindOf(req, answer, NOW)).toBe(kind);
  });
});

describe('successOutcome', () => {
  const req = (id?: unknown): NetworkRequest => ({ query: 'q', params: { reservation: { id } } });
  it.each<[string, Parameters<typeof successOutcome>, unknown]>([
    ['a create with an id', ['create', { id: 5 }, req()], { id: 5 }],
    ['a create with id 0', ['create', { id: 0 }, req(5)], null],
    ['a change without an id', ['change', {}, req(5)], null],
    ['a prolongation answered with the id', ['prolong', { id: 5 }, req(6)], { id: 5 }],
    ['a prolongation with the id asked', ['prolong', {}, req(6)], { id: 6 }],
    ['an end without any id', ['end', {}, req(0)], null],
  ])('%s', (_name, args, payload) => {
    const action = successOutcome(...args) as { type: string; payload: unknown };
    if (payload === null) {
      expect(action.type).toBe('[Reservation API] Failed');
      expect(action.payload).toEqual({
        command: args[0],
        failure: 'refused',
        errorKey: 'ERROR.GENERAL',
        error: 'ERROR.GENERAL',
      });
    } else {
      expect(action.type).not.toBe('[Reservation API] Failed');
      expect(action.payload).toEqual(payload);
    }
  });
});
