import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ShortloopServiceApi } from '../../api/classic/shortloop-service.api';
import type { ShortloopLogUpload } from '../../api/classic/model';
import { SQLITE, SqliteDatabase } from '../../platform';
import { DEVICE_VAULT, MemoryVault, SQL_JS_LOADER, useDevice } from '../../platform/testing';
import { CurrentState } from '../../store/current-state.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { ShortloopAction } from '../shortloop.types';
import { SHORTLOOP_LOG_SQL, ShortloopLogService } from './shortloop-log.service';

const RES = { id: 900014 };
// The table as earlier versions of the app created it, before rows carried their user.
const OLD_CREATE =
  'CREATE TABLE IF NOT EXISTS shortloopLog (logId INTEGER PRIMARY KEY, reservationId INTEGER NOT NULL, timeStamp TEXT NOT NULL, action TEXT NOT NULL, platform TEXT NOT NULL, technology TEXT NOT NULL, sdkVersion TEXT NOT NULL, errorCode INTEGER, vendorErrorCode INTEGER, vendorErrorMessage TEXT, sendingLog INTEGER NOT NULL)';

interface Harness {
  log: ShortloopLogService;
  db: SqliteDatabase;
  sent: ShortloopLogUpload[];
  answer: { next: () => Observable<unknown> };
  user: { id: number; isLoggedIn: boolean; isLoaded: boolean; sessionToken: string };
  online: { value: boolean };
  signedIn: BehaviorSubject<boolean>;
}

async function setup(
  platform: 'android' | 'browser' = 'android',
  before?: (db: SqliteDatabase, log: ShortloopLogService) => Promise<void>,
): Promise<Harness> {
  const sent: ShortloopLogUpload[] = [];
  const answer = { next: (): Observable<unknown> => of(null) };
  const user = { id: 1001, isLoggedIn: true, isLoaded: true, sessionToken: 's-1' };
  const online = { value: true };
  const signedIn = new BehaviorSubject(true);
  useDevice({ platform }, [
    { provide: SQL_JS_LOADER, useValue: () => initSqlJs() },
    { provide: DEVICE_VAULT, useClass: MemoryVault },
    { provide: Store, useValue: { select: () => signedIn } },
    {
      provide: CurrentState,
      useValue: {
        get snapshot() {
          return { user };
        },
      },
    },
    { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => online.value } },
    {
      provide: TranslateService,
      useValue: { getCurrentLang: () => 'de', getFallbackLang: () => 'en' },
    },
    {
      provide: ShortloopServiceApi,
      useValue: {
        insertShortLoopLog: (_lang: string, _token: string, body: ShortloopLogUpload) => {
          sent.push(structuredClone(body));
          return answer.next();
        },
      },
    },
  ]);
  const db = await TestBed.inject(SQLITE).create({ name: 'travenza.db', location: 'default' });
  const log = TestBed.inject(ShortloopLogService);
  if (before) await before(db, log);
  await log.init();
  return { log, db, sent, answer, user, online, signedIn };
}

async function rows(db: SqliteDatabase): Promise<Record<string, unknown>[]> {
  const rs = await db.executeSql('SELECT * FROM shortloopLog ORDER BY logId');
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
}

/** Lets the fire-and-forget writes land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ShortloopLogService', () => {
  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores success and error entries as the upload records them', async () => {
    const h = await setup();
    h.log.storeLog(ShortloopAction.UNLOCK, RES);
    h.log.storeErrorLog(
      { code: '5011', vendorDetails: { errorCode: 'x', errorMessage: 'm'.repeat(10000) } },
      RES,
      ShortloopAction.CONNECT,
    );
    h.log.storeErrorLog(null, RES, ShortloopAction.LOCK);
    h.log.storeLog(ShortloopAction.LOCK, { res_number: 7 });
    await settle();
    await h.log.sendLogs();
    expect(h.sent).toHaveLength(1);
    const [unlock, connect, lock] = h.sent[0].logs;
    expect(unlock).toEqual({
      action: 'UNLOCK',
      action_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      error_code: null,
      platform: 'android',
      reservation_id: RES.id,
      sdk_version: 'Unknown',
      technology: 'BLE',
      vendor_error_code: null,
      vendor_error_message: null,
    });
    expect([
      connect.error_code,
      connect.vendor_error_code,
      connect.vendor_error_message?.length,
    ]).toEqual([null, null, 2000]);
    expect([lock.action, lock.platform, lock.error_code]).toEqual(['LOCK', 'android', null]);
    expect(h.sent[0].logs).toHaveLength(3);
    expect(await rows(h.db)).toEqual([]);
  });

  it.each(['android', 'browser'] as const)(
    'on %s a failed upload, then a good one, sends each entry once',
    async (platform) => {
      const h = await setup(platform);
      for (let i = 0; i < 3; i++) h.log.storeLog(ShortloopAction.CONNECT, { id: i + 1 });
      await settle();
      h.answer.next = () => throwError(() => new Error('503'));
      await h.log.sendLogs();
      expect(h.log.hasLogs).toBe(true);
      h.answer.next = () => of(null);
      await h.log.sendLogs();
      await h.log.sendLogs();
      expect(h.sent.map((b) => b.logs.map((l) => l.reservation_id))).toEqual([
        [1, 2, 3],
        [1, 2, 3],
      ]);
    },
  );

  it('a tick during an upload sends nothing twice and deletes nothing unsent', async () => {
    const h = await setup();
    h.log.storeLog(ShortloopAction.UNLOCK, { id: 1 });
    await settle();
    const pending = new Subject<unknown>();
    h.answer.next = () => pending;
    const first = h.log.sendLogs();
    await settle();
    h.log.storeLog(ShortloopAction.LOCK, { id: 2 });
    await settle();
    const second = h.log.sendLogs();
    expect(h.sent).toHaveLength(1);
    pending.error(new Error('503'));
    await Promise.all([first, second]);
    // The failed request unmarks its own row only; the later one was never part of it.
    expect((await rows(h.db)).map((r) => [r['reservationId'], r['sendingLog']])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    h.answer.next = () => of(null);
    await h.log.sendLogs();
    expect(h.sent.map((b) => b.logs.map((l) => l.reservation_id))).toEqual([[1], [1, 2]]);
    expect(await rows(h.db)).toEqual([]);
  });

  it('offline leaves the rows waiting and hasLogs set', async () => {
    const h = await setup();
    h.log.storeLog(ShortloopAction.UNLOCK, RES);
    await settle();
    h.online.value = false;
    await h.log.sendLogs();
    expect(h.sent).toEqual([]);
    expect(h.log.hasLogs).toBe(true);
    expect((await rows(h.db)).map((r) => r['sendingLog'])).toEqual([0]);
  });

  it("sends no rows of another user under this user's session", async () => {
    const h = await setup();
    h.log.storeLog(ShortloopAction.UNLOCK, { id: 1 });
    await settle();
    h.user.id = 1002;
    h.log.storeLog(ShortloopAction.UNLOCK, { id: 2 });
    await settle();
    await h.log.sendLogs();
    expect(h.sent.map((b) => b.logs.map((l) => l.reservation_id))).toEqual([[2]]);
    expect(h.log.hasLogs).toBe(true);
    h.user.id = 1001;
    await h.log.sendLogs();
    expect(h.sent.map((b) => b.logs.map((l) => l.reservation_id))).toEqual([[2], [1]]);
    expect(h.log.hasLogs).toBe(false);
  });

  it('adds userId to an old table, unmarks rows of an unfinished upload and sends them', async () => {
    const h = await setup('android', async (db) => {
      await db.executeSql(OLD_CREATE);
      await db.executeSql(
        "INSERT INTO shortloopLog (reservationId, timeStamp, action, platform, technology, sdkVersion, sendingLog) VALUES (5, '2027-01-01T00:00:00.000Z', 'UNLOCK', 'ios', 'BLE', 'Unknown', 1)",
      );
    });
    const columns = await h.db.executeSql(SHORTLOOP_LOG_SQL.columns);
    const names = Array.from(
      { length: columns.rows.length },
      (_, i) => columns.rows.item(i)['name'],
    );
    expect(names).toContain('userId');
    await h.log.sendLogs();
    expect(h.sent.map((b) => b.logs.map((l) => l.reservation_id))).toEqual([[5]]);
  });

  it('moves entries stored before the table opened into it', async () => {
    const h = await setup('android', async (_db, log) => {
      log.storeLog(ShortloopAction.UNLOCK, { id: 8 });
      await settle();
    });
    expect((await rows(h.db)).map((r) => [r['reservationId'], r['userId']])).toEqual([[8, 1001]]);
    await h.log.sendLogs();
    expect(h.sent.map((b) => b.logs.map((l) => l.reservation_id))).toEqual([[8]]);
  });

  it('sends 2,500 rows in three requests, each deleting its own', async () => {
    const h = await setup();
    await h.db.transaction((tx) => {
      for (let i = 0; i < 2500; i++) {
        tx.executeSql(SHORTLOOP_LOG_SQL.insert, [
          i + 1,
          '2027-01-01T00:00:00.000Z',
          'CONNECT',
          'android',
          'BLE',
          'Unknown',
          null,
          null,
          null,
          1001,
        ]);
      }
    });
    let calls = 0;
    h.answer.next = () => (++calls === 3 ? throwError(() => new Error('503')) : of(null));
    await h.log.sendLogs();
    expect(h.sent.map((b) => b.logs.length)).toEqual([1000, 1000, 500]);
    const left = await rows(h.db);
    expect([
      left.length,
      left.every((r) => r['sendingLog'] === 0),
      left[0]['reservationId'],
    ]).toEqual([500, true, 2001]);
  });

  it('init three times gives one trigger that uploads once a minute while signed in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const h = await setup();
      await h.log.init();
      await h.log.init();
      const send = vi.spyOn(h.log, 'sendLogs');
      h.signedIn.next(false);
      vi.advanceTimersByTime(60000);
      expect(send).not.toHaveBeenCalled();
      h.signedIn.next(true);
      expect(send).toHaveBeenCalledTimes(1);
      await settle();
      h.log.hasLogs = true;
      vi.advanceTimersByTime(60000);
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
