/*
 * Pins down what happens to a write that failed without a clear answer. The first part covers the
 * decision whether to ask the server and what the failure turns into; the rest covers the rules
 * that read the server's records for proof that the write took effect. The tables feed those rules
 * unreadable or incomplete answers as well, which must count as not done.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, Observable, of, throwError, TimeoutError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  isAlreadyDone,
  isLostAnswer,
  LostWriteKind,
  needsServerCheck,
  settleLostWrite,
} from './lost-answer';
import {
  changeTookEffect,
  endedReservation,
  findCreatedReservation,
  invoiceSettled,
} from './lost-write-checks';

const JSON_HEADERS = new HttpHeaders({ 'content-type': 'application/json' });
/**
 * Status and body code are set apart because `isAlreadyDone` needs both: HTTP status 409 first,
 * then the code, and for some kinds the message.
 */
const refused = (status: number, code: unknown, message: string) =>
  new HttpErrorResponse({ status, error: { code, message }, headers: JSON_HEADERS });

/**
 * Angular reports a request that got no response with status 0, the one status `isLostAnswer`
 * accepts.
 */
const RESET = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const TIMED_OUT = new TimeoutError();
const TAKEN = refused(409, 711, 'Unfortunately, the car is no longer available');
/**
 * Has the same status as `TAKEN`, but 743 matches no kind, so it is shown without a check.
 */
const GONE = refused(409, 743, 'The vehicle is no longer available');
/**
 * Status and code are the same as in `SETTLED`; only the message text separates an ended trip from
 * a paid invoice, so the wording matters here.
 */
const ENDED = refused(409, 409, 'The reservation has already ended');
const SETTLED = refused(409, 409, 'The invoice is already settled');
const SERVER = refused(500, 500, 'Internal error');
/**
 * The text is not read: a plain error counts as lost only when its name is `TimeoutError`.
 */
const OFFLINE_TEXT = new Error('offline');

describe('which failures of a write are checked with the server', () => {
  const KINDS: LostWriteKind[] = ['create', 'change', 'terminate', 'payment'];
  // Per kind, in the order of KINDS: whether the server is asked before the failure is shown.
  it.each<[string, unknown, [boolean, boolean, boolean, boolean]]>([
    ['a reset connection', RESET, [true, true, true, true]],
    ['a time limit that ran out', TIMED_OUT, [true, true, true, true]],
    ['711, the car taken (by the lost first press)', TAKEN, [true, false, false, false]],
    ['743, a free-floating vehicle gone', GONE, [false, false, false, false]],
    ['409 "already ended"', ENDED, [false, false, true, false]],
    ['409 "already settled"', SETTLED, [false, false, false, true]],
    ['a server error', SERVER, [false, false, false, false]],
    ['a plain error', OFFLINE_TEXT, [false, false, false, false]],
    ['no error at all', undefined, [false, false, false, false]],
  ])('%s', (_name, error, expected) => {
    expect(KINDS.map((kind) => needsServerCheck(error, kind))).toEqual(expected);
  });

  it('tells a lost answer from a refusal', () => {
    expect([RESET, TIMED_OUT, TAKEN].map(isLostAnswer)).toEqual([true, true, false]);
    expect(isAlreadyDone(RESET, 'create')).toBe(false);
    // The code may come as a string; `Number('711')` equals 711.
    expect(isAlreadyDone(refused(409, '711', 'taken'), 'create')).toBe(true);
  });
});

describe('settleLostWrite', () => {
  const settle = (error: unknown, check: () => Observable<unknown>) =>
    firstValueFrom(settleLostWrite('create', error, check));

  it('goes on with the record the check found', async () => {
    await expect(settle(RESET, () => of({ id: 7 }))).resolves.toEqual({ id: 7 });
    await expect(settle(TAKEN, () => of({ id: 8 }))).resolves.toEqual({ id: 8 });
  });

  it.each<[string, () => Observable<unknown>]>([
    ['finds nothing', () => of(null)],
    ['fails itself', () => throwError(() => RESET)],
  ])('hands on the original failure when the check %s', async (_name, check) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `toBe` asks for the same error object, since callers further up still need its status and
    // body.
    await expect(settle(RESET, check)).rejects.toBe(RESET);
  });

  it('does not ask the server for a failure that says nothing was done', async () => {
    const check = vi.fn(() => of({ id: 1 }));
    await expect(settle(SERVER, check)).rejects.toBe(SERVER);
    // The check is a function so that it can be skipped: `needsServerCheck` turns a 500 down
    // before it is called.
    expect(check).not.toHaveBeenCalled();
  });
});

describe('findCreatedReservation', () => {
  const offer = {
    car_details: { holder_id: 42 },
    from_time: '2027-01-03T10:00:00Z',
    to_time: '2027-01-03T13:00:00Z',
  };
  // A reservation lists its cars while an offer holds a single one, and `vehicleIdOf` reads both.
  // The times also differ in form, with and without milliseconds, and match because they are
  // parsed before being compared.
  const booked = (over: Record<string, unknown>) => ({
    id: 910001,
    state: 'BOOKED',
    car_details: [{ holder_id: 42 }],
    from_time: '2027-01-03T10:00:00.000Z',
    to_time: '2027-01-03T13:00:00.000Z',
    ...over,
  });
  // A booking matches when it overlaps the asked time. The one on the 4th, 10:00 to 11:00, fails
  // because it starts after the asked end, the 3rd at 13:00. The text `oops` is read as an empty
  // record and so holds no reservations.
  it.each<[string, unknown, number | null]>([
    ['the upcoming booking of the car', { future_reservations: [booked({})] }, 910001],
    ['the running one', { ongoing_reservation: booked({ id: 3 }), future_reservations: [] }, 3],
    [
      'another car at that time',
      { future_reservations: [booked({ car_details: [{ holder_id: 9 }] })] },
      null,
    ],
    [
      'the car at another time',
      {
        future_reservations: [
          booked({ from_time: '2027-01-04T10:00:00Z', to_time: '2027-01-04T11:00:00Z' }),
        ],
      },
      null,
    ],
    [
      'a cancelled booking of the car',
      { future_reservations: [booked({ state: 'CANCELLED' })] },
      null,
    ],
    ['no reservations', { future_reservations: [] }, null],
    ['an answer that is no overview', 'oops', null],
  ])('%s', (_name, overview, id) => {
    const found = findCreatedReservation(overview, { offer, input: { reservation_offer_id: 5 } });
    expect(found?.['id'] ?? null).toBe(id);
  });

  it('reads the times asked for before the offer’s, and needs the offer’s car', () => {
    const overview = { future_reservations: [booked({})] };
    // The booking runs from 10:00 to 13:00. It starts before the asked end of 15:00, but the asked
    // start of 14:00 is not before its end, so nothing is found; the offer's own times would have
    // matched.
    const later = { from_time: '2027-01-03T14:00:00Z', to_time: '2027-01-03T15:00:00Z' };
    expect(findCreatedReservation(overview, { offer, input: later })).toBeNull();
    // Without an offer there is no vehicle to compare, and the search gives up before reading the
    // overview.
    expect(findCreatedReservation(overview, { offer: undefined, input: {} })).toBeNull();
  });
});

describe('changeTookEffect', () => {
  const now = {
    id: 1,
    from_time: '2027-01-03T10:00:00.000Z',
    to_time: '2027-01-03T13:00:00.000Z',
    remark: 'new',
    email_addresses: ['a@b.ch'],
    car_details: [{ holder_id: 42 }],
  };
  // Every field the change names must match, so one difference is enough for false: an asked end
  // of 14:00 against the stored 13:00 fails. The car is compared only when an offer is given.
  // `abos` is not among the compared fields, which leaves no checks at all, and that counts as not
  // done.
  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    [
      'the times and the remark asked for',
      { from_time: '2027-01-03T10:00:00Z', to_time: '2027-01-03T13:00:00Z', remark: 'new' },
      undefined,
      true,
    ],
    ['an end not moved yet', { to_time: '2027-01-03T14:00:00Z' }, undefined, false],
    ['the remark still the old one', { remark: 'newer' }, undefined, false],
    ['other addresses', { email_addresses: ['c@d.ch'] }, undefined, false],
    ['the car of the new offer', { remark: 'new' }, { car_details: { holder_id: 42 } }, true],
    ['still the old car', { remark: 'new' }, { car_details: { holder_id: 7 } }, false],
    ['nothing it could compare', { abos: [] }, undefined, false],
  ])('%s', (_name, body, offer, expected) => {
    expect(changeTookEffect(now, body, offer)).toBe(expected);
  });
});

describe('invoiceSettled', () => {
  // `total` defaults to the number of ids, which makes the list complete.
  const open = (ids: number[], total = ids.length) => ({
    invoices: ids.map((id) => ({ id })),
    total_row_count: total,
  });
  // Invoice 1 is missing from the list cut short too, but 2 rows out of 5 prove nothing, so the
  // answer stays false.
  it.each<[string, unknown, boolean]>([
    ['no longer among the open ones', open([2, 3]), true],
    ['still open', open([1, 2]), false],
    ['a list cut short by paging', open([2, 3], 5), false],
    ['an answer without a list', {}, false],
  ])('%s', (_name, answer, expected) => {
    expect(invoiceSettled(answer, 1)).toBe(expected);
  });
});

describe('endedReservation', () => {
  it.each<[unknown, boolean]>([
    [{ state: 'CLOSED' }, true],
    [{ state: 'IMMEDIATE_RETURN' }, true],
    [{ state: 'CANCELLED' }, true],
    [{ state: 'BOOKED' }, false],
    [null, false],
  ])('%j', (record, ended) => {
    // The function hands back the record itself or null, hence the comparison with null. A null
    // record has no state to find among the ended ones and gives null as well.
    expect(endedReservation(record) !== null).toBe(ended);
  });
});
