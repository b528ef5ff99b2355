import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateReservation } from '../actions/reservation.actions';
import {
  ReservationApiActions,
  ReservationCommand,
  ReservationPageActions,
} from '../actions/reservation-command.actions';
import { reservationOutcome } from '../network/reservation-outcome';
import { selectReservationCommand } from '../selectors/reservation-command.selectors';
import {
  BASE,
  EngineHarness,
  expectCall,
  failWith,
  MEMBER,
  payloadOf,
  setUpEngine,
} from '../testing/engine-harness';

const U = '/private/users/1001/subscriptions/5001';
const SHOWN = '[net] Show error message';
const RUNNING = { id: 9, from_time: '2027-03-02T08:00:00Z', to_time: '2027-03-02T12:00:00Z' };
const OFFER = { id: 8, car_details: { holder_id: 31 } };
const TIMES = { from_time: '2027-03-02T10:00:00Z', to_time: '2027-03-02T13:00:00Z' };
const LOST = { status: 0, statusText: 'Unknown Error' };

let h: EngineHarness;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = setUpEngine();
  h.setState({ ...MEMBER, reservation: { reservationOffers: [OFFER] } as never });
});

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const outcomes = () => h.types().filter((t) => t.startsWith('[Reservation API]'));
const lastOutcome = (): Action | undefined =>
  h.actions.filter((a) => a.type.startsWith('[Reservation API]')).at(-1);

describe('reservation commands through the engine', () => {
  it.each<{
    name: string;
    command: ReservationCommand;
    call: { method: string; url: string; body?: unknown };
    answer: unknown;
    outcome: string;
    id: number;
  }>([
    {
      name: 'create posts the input',
      command: ReservationPageActions.create({ reservation_offer_id: 8, ...TIMES } as never),
      call: {
        method: 'POST',
        url: `${U}/reservations`,
        body: { reservation_offer_id: 8, ...TIMES },
      },
      answer: { id: 12 },
      outcome: '[Reservation API] Created',
      id: 12,
    },
    {
      name: 'change puts the reservation input',
      command: ReservationPageActions.change(3, { remark: 'x' } as never),
      call: { method: 'PUT', url: `${U}/reservations/3`, body: { remark: 'x' } },
      answer: { id: 3, remark: 'x' },
      outcome: '[Reservation API] Changed',
      id: 3,
    },
    {
      name: 'prolong sets the new end',
      command: ReservationPageActions.prolong(RUNNING, new Date('2027-03-02T15:00:00Z')),
      call: {
        method: 'PUT',
        url: `${U}/reservations/9/set-end-time`,
        body: { to_time: '2027-03-02T15:00:00.000Z' },
      },
      answer: { id: 9, to_time: '2027-03-02T15:00:00Z' },
      outcome: '[Reservation API] Prolonged',
      id: 9,
    },
    {
      name: 'end terminates the running trip',
      command: ReservationPageActions.end(RUNNING),
      call: { method: 'PUT', url: `${U}/reservations/9/terminate` },
      answer: { id: 9, state: 'CLOSED' },
      outcome: '[Reservation API] Ended',
      id: 9,
    },
    {
      name: 'cancel terminates the upcoming reservation',
      command: ReservationPageActions.cancel({ id: 4 }),
      call: { method: 'PUT', url: `${U}/reservations/4/terminate` },
      answer: { id: 4, state: 'CANCELLED' },
      outcome: '[Reservation API] Cancelled',
      id: 4,
    },
  ])('$name and tells $outcome with the id', ({ command, call, answer, outcome, id }) => {
    h.store.dispatch(command);
    expect(h.state().reservationCommand.status).toBe('sending');
    expectCall(h.http, call).flush(answer as never);
    h.http.verify();
    expect(outcomes()).toEqual([outcome]);
    expect(payloadOf(lastOutcome())).toEqual({ id });
    expect(selectReservationCommand(h.state())).toEqual({
      status: 'done',
      kind: command.command,
      id,
      failure: null,
      errorKey: null,
    });
  });

  it('sends the create command as the create action it stands for', () => {
    const input = { reservation_offer_id: 8, ...TIMES } as never;
    const command = ReservationPageActions.create(input);
    const before = new CreateReservation(input);
    expect(command.type).toBe(before.type);
    expect(command.meta.network).toMatchObject({
      query: before.meta.network.query,
      params: before.meta.network.params,
    });
  });

  it('pins the change request: method, path, query, headers and body', () => {
    const body = { reservation_offer_id: 8, remark: 'r', abos: [1], ...TIMES };
    h.store.dispatch(ReservationPageActions.change(3, body as never));
    const req = h.http.expectOne(() => true);
    expect(`${req.request.method} ${req.request.urlWithParams}`).toBe(
      `PUT ${BASE}${U}/reservations/3`,
    );
    expect(req.request.headers.keys().map((k) => [k, req.request.headers.getAll(k)])).toEqual([
      ['Accept-Language', ['de']],
      ['Kelvrax-Session-Token', ['tok']],
      ['Accept', ['application/json;charset=UTF-8']],
      ['Content-Type', ['application/json;charset=UTF-8']],
    ]);
    expect(req.request.body).toBe(body);
    req.flush({ id: 3 });
  });

  it.each([
    ['an answer that shows the change counts as changed', { ...TIMES, remark: 'r' }, 'Changed'],
    ['an answer that does not show it is the failure', { ...TIMES, remark: 'old' }, 'Failed'],
  ])('a change whose answer was lost asks once: %s', (_name, record, outcome) => {
    const body = { reservation_offer_id: 8, remark: 'r', ...TIMES };
    h.store.dispatch(ReservationPageActions.change(3, body as never));
    expectCall(h.http, { method: 'PUT', url: `${U}/reservations/3` }).error(
      new ProgressEvent('error'),
      LOST,
    );
    expectCall(h.http, { method: 'GET', url: `${U}/reservations/3` }).flush({
      id: 3,
      car_details: [{ holder_id: 31 }],
      ...record,
    } as never);
    h.http.verify();
    expect(outcomes()).toEqual(['[Reservation API] ' + outcome]);
    expect(h.types()).not.toContain(SHOWN);
  });

  it('a create whose answer was lost and that the overview shows is created, posted once', () => {
    h.store.dispatch(ReservationPageActions.create({ reservation_offer_id: 8, ...TIMES } as never));
    expectCall(h.http, { method: 'POST', url: `${U}/reservations` }).error(
      new ProgressEvent('error'),
      LOST,
    );
    expectCall(h.http, { method: 'POST', url: `${U}/reservations/v2/overview` }).flush({
      future_reservations: [
        { id: 77, state: 'BOOKED', car_details: [{ holder_id: 31 }], ...TIMES },
      ],
    });
    h.http.verify();
    expect(payloadOf(lastOutcome())).toEqual({ id: 77 });
    expect(h.state().reservationCommand).toMatchObject({ status: 'done', kind: 'create', id: 77 });
  });

  it.each([
    ['id 0', { id: 0 }],
    ['no id', {}],
    ['an empty id', { id: '' }],
  ])('a create answered with %s is refused with the general message', (_name, answer) => {
    h.store.dispatch(ReservationPageActions.create({ reservation_offer_id: 8 } as never));
    expectCall(h.http, { method: 'POST', url: `${U}/reservations` }).flush(answer);
    expect(outcomes()).toEqual(['[Reservation API] Failed']);
    expect(h.state().reservationCommand).toEqual({
      status: 'failed',
      kind: 'create',
      id: null,
      failure: 'refused',
      errorKey: 'ERROR.GENERAL',
    });
  });

  it.each([
    ['743 in the body', 743, 400, 'offerGone'],
    ['status 743', 1, 743, 'offerGone'],
    ['another refusal', 603, 400, 'refused'],
  ])('a failed create command (%s) shows no dialog and fails as %s', (_n, code, status, kind) => {
    h.store.dispatch(ReservationPageActions.create({ reservation_offer_id: 8 } as never));
    failWith(expectCall(h.http, { method: 'POST', url: `${U}/reservations` }), code, 'no', status);
    expect(h.types()).not.toContain(SHOWN);
    expect(h.types()).toContain('[net] Fail request');
    expect(h.state().reservationCommand).toMatchObject({ status: 'failed', failure: kind });
    expect(h.state().reservationCommand.errorKey).toEqual(expect.any(String));
    // The code goes with the outcome: a flow's dialog of a 603 renews the session.
    expect(payloadOf(lastOutcome())).toMatchObject({ error: { originalErrorCode: code } });
  });

  it.each([
    // trip mode, code, what the rollback leaves before the outcome
    ['FREEFLOATING', 743, []],
    ['RETURN', 743, ['[net] Cancel request']],
    ['FREEFLOATING', 603, ['[net] Cancel request']],
  ])('a %s create command refused with %s is logged and cancelled: %j', (mode, code, before) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.store.dispatch(
      ReservationPageActions.create({ reservation_offer_id: 8, trip_mode: mode } as never),
    );
    failWith(expectCall(h.http, { method: 'POST', url: `${U}/reservations` }), code);
    const rolled = h.types().slice(h.types().indexOf('[Reservation API] Failed') - before.length);
    expect(rolled).toEqual([...before, '[Reservation API] Failed', '[net] Fail request']);
    const logged = error.mock.calls.some((c) => String(c[0]).includes('[QueryError]'));
    expect(logged).toBe(before.length > 0);
    error.mockRestore();
  });

  it('a terminate command that gets no answer and no record fails as unreachable', () => {
    h.store.dispatch(ReservationPageActions.end(RUNNING));
    expectCall(h.http, { method: 'PUT', url: `${U}/reservations/9/terminate` }).error(
      new ProgressEvent('error'),
      LOST,
    );
    expectCall(h.http, { method: 'GET', url: `${U}/reservations/9` }).flush({
      id: 9,
      state: 'BOOKED',
    });
    expect(h.types()).not.toContain(SHOWN);
    expect(payloadOf(lastOutcome())).toEqual({
      command: 'end',
      failure: 'unreachable',
      errorKey: 'ERROR.GENERAL',
      error: expect.objectContaining({ mappedErrorMessageKey: 'ERROR.GENERAL' }),
    });
  });

  it('the same failure of a request started without a command keeps its dialog', () => {
    h.start({ query: 'reservation.create', params: { reservation_offer_id: 8 } });
    failWith(expectCall(h.http, { method: 'POST', url: `${U}/reservations` }), 743);
    expect(h.types().slice(1)).toEqual([
      '[net] Cancel request',
      SHOWN,
      '[Reservation API] Failed',
      '[net] Fail request',
    ]);
    expect(h.state().errorMessage.originalErrorCode).toBe(743);
  });
});

describe('reservationOutcome', () => {
  it('gives the next outcome of its command and passes over those of others', async () => {
    const actions$ = TestBed.inject(Actions);
    const outcome = reservationOutcome(actions$, 'cancel');
    h.store.dispatch(ReservationApiActions.ended({ id: 9 }));
    h.store.dispatch(
      ReservationApiActions.failed({ command: 'end', failure: 'refused', errorKey: 'E' }),
    );
    h.store.dispatch(ReservationApiActions.cancelled({ id: 4 }));
    await expect(outcome).resolves.toEqual({ ok: true, command: 'cancel', id: 4 });
  });

  it('gives a failure with its kind and key', async () => {
    const outcome = reservationOutcome(TestBed.inject(Actions), 'create');
    h.store.dispatch(ReservationPageActions.create({ reservation_offer_id: 8 } as never));
    failWith(expectCall(h.http, { method: 'POST', url: `${U}/reservations` }), 743);
    await expect(outcome).resolves.toEqual({
      ok: false,
      command: 'create',
      failure: 'offerGone',
      errorKey: expect.any(String),
      error: expect.objectContaining({ originalErrorCode: 743 }),
    });
  });
});
