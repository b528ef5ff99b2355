/*
 * Counts wrong PINs against a running server started with limits of three failures, a 60-second
 * lock and a 40 ms delay, and once against a bare in-memory store. Sign-in and PIN change raise
 * the same count, so the cases mix the two. Time passes by moving the server's clock, and each
 * HTTP case needs the reset before it to begin with no failures and the seeded PIN.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_LOGIN_LIMITS,
  loginFailed,
  unknownNameKey,
  type LoginAttemptStore,
} from '../../src/booking/model/login-limits';
import { ANNA, Api } from './helpers';

const LOCK_MS = 60000;

describe('PIN sign-in limits', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start({
      loginLimits: { maxFailures: 3, lockMs: LOCK_MS, failureDelayMs: 40 },
    });
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  const signIn = (username: string, password: string) =>
    api.pub('POST', '/public/sessions/v2', { username, password });
  const moveClock = (offsetMs: number) => api.control('PUT', '/clock', { offsetMs });

  it('answers a wrong PIN only after the delay', async () => {
    const started = Date.now();
    const res = await signIn('anna.meier', '0000');
    expect(res.json().code).toBe(701);
    // Five ms below the configured 40 ms, as timers and Date.now may round apart.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
  });

  it('locks the account after the failures in a row, for every name of it and the right PIN', async () => {
    // The third failure still answers 701; the lock shows from the fourth attempt on, even with
    // the right PIN.
    for (const pin of ['0000', '0001', '0002'])
      expect((await signIn('anna.meier', pin)).json().code).toBe(701);
    for (const name of ['anna.meier', 'ANNA.MEIER', 'anna.meier@example.test']) {
      const res = await signIn(name, '1001');
      expect(res.statusCode).toBe(429);
      expect(res.json()).toEqual({ code: 429, message: expect.stringContaining('60 seconds') });
    }
    expect((await signIn('luca.rossi', '1002')).statusCode).toBe(200);
    // 61 s lies one second past the lock.
    await moveClock(LOCK_MS + 1000);
    expect((await signIn('anna.meier', '1001')).statusCode).toBe(200);
  });

  it('counts attempts made at the same time', async () => {
    // All ten start before one has answered. A count raised only after the delay would let more
    // than three through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => signIn('claire.dubois', String(2000 + i))),
    );
    const codes = answers.map((r) => r.json().code);
    expect(codes.filter((c) => c === 701)).toHaveLength(3);
    expect(codes.filter((c) => c === 429)).toHaveLength(7);
  });

  it.each([
    ['a sign-in in between starts the count again', '1001', 701],
    ['a third failure locks', '0003', 429],
  ])('%s', async (_d, thirdPin, fourth) => {
    // With 1001 as the third PIN the count is cleared and 0002 is failure one, hence 701; with
    // 0003 the account is locked by then, hence 429.
    await signIn('anna.meier', '0000');
    await signIn('anna.meier', '0001');
    await signIn('anna.meier', thirdPin);
    expect((await signIn('anna.meier', '0002')).json().code).toBe(fourth);
  });

  it('forgets lapsed counts, and the oldest unknown names beyond the cap', () => {
    const limits = { ...DEFAULT_LOGIN_LIMITS, maxFailures: 3, lockMs: LOCK_MS, maxUnknownNames: 5 };
    let now = 0;
    const store: LoginAttemptStore = { loginAttempts: new Map(), now: () => now };
    loginFailed(store, 'user:1001', limits);
    for (let i = 0; i < 3; i++) loginFailed(store, 'user:1002', limits);
    // Eight names with a cap of five push out n0 to n2, while the user keys, though older, stay
    // outside the cap.
    for (let i = 0; i < 8; i++) loginFailed(store, unknownNameKey(`n${i}`), limits);
    expect([...store.loginAttempts.keys()]).toEqual([
      'user:1001',
      'user:1002',
      'name:n3',
      'name:n4',
      'name:n5',
      'name:n6',
      'name:n7',
    ]);
    // One ms past lockMs; the next failure then clears out the lapsed entries, locked or not.
    now = LOCK_MS + 1;
    loginFailed(store, unknownNameKey('late'), limits);
    expect([...store.loginAttempts.keys()]).toEqual(['name:late']);
  });

  describe('the PIN change, whose old PIN counts as a sign-in', () => {
    const changePin = (oldPin: string, newPin = '4321') =>
      api.as(ANNA, 'PUT', `/private/users/${ANNA}/pin`, { old_pin: oldPin, new_pin: newPin });

    it('locks after the failures in a row, the PIN sign-in too, and then refuses the right PIN', async () => {
      const started = Date.now();
      for (const pin of ['0000', '0001', '0002'])
        expect((await changePin(pin)).json().code).toBe(737);
      // Sent one after another, so the three delays add up.
      expect(Date.now() - started).toBeGreaterThanOrEqual(3 * 35);
      // A refused change leaves the PIN at 1001, which the later calls rely on.
      expect((await changePin('1001')).statusCode).toBe(429);
      expect((await signIn('anna.meier', '1001')).statusCode).toBe(429);
      await moveClock(LOCK_MS + 1000);
      expect((await changePin('1001')).statusCode).toBe(204);
      expect((await signIn('anna.meier', '4321')).statusCode).toBe(200);
    });

    it.each([
      ['a sign-in failure', () => signIn('anna.meier', '0000')],
      ['a PIN change failure', () => changePin('0000')],
    ])('counts both kinds together: %s after one of each locks both', async (_d, third) => {
      await signIn('anna.meier', '0000');
      await changePin('0001');
      await third();
      expect((await changePin('1001')).statusCode).toBe(429);
      expect((await signIn('anna.meier', '1001')).statusCode).toBe(429);
    });

    it('starts the count again after a right old PIN', async () => {
      await changePin('0000');
      await changePin('0001');
      // Sets 1001 to itself, so the last call can use it again. Without the fresh count 0002 would
      // be the third failure and lock.
      expect((await changePin('1001', '1001')).statusCode).toBe(204);
      await changePin('0002');
      expect((await changePin('1001')).statusCode).toBe(204);
    });
  });

  it('limits unknown names as well', async () => {
    for (let i = 0; i < 3; i++) await signIn('nobody', '0000');
    expect((await signIn('nobody', '0000')).statusCode).toBe(429);
  });
});
