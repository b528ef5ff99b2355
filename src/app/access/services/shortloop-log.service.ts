import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, distinctUntilChanged, firstValueFrom, interval } from 'rxjs';
import { ShortloopServiceApi } from '../../api/classic/shortloop-service.api';
import { PLATFORM, SQLITE, SqlTransaction, SqlValue, SqliteDatabase } from '../../platform';
import { AppConstants } from '../../core/constants/app-constants';
import { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { selectIsLoggedInAndLoaded } from '../../store/selectors/account.selectors';
import { ShortloopAction, ShortloopError } from '../shortloop.types';
import { ShortloopLogRow, cut, numberOrNull, toLogItem } from './shortloop-log-item';

type NewRow = Omit<ShortloopLogRow, 'logId' | 'sendingLog'>;

const TAG = 'ShortloopLogService: ';

export const SHORTLOOP_LOG_SQL = {
  create:
    'CREATE TABLE IF NOT EXISTS shortloopLog (logId INTEGER PRIMARY KEY, reservationId INTEGER NOT NULL, ' +
    'timeStamp TEXT NOT NULL, action TEXT NOT NULL, platform TEXT NOT NULL, technology TEXT NOT NULL, ' +
    'sdkVersion TEXT NOT NULL, errorCode INTEGER, vendorErrorCode INTEGER, vendorErrorMessage TEXT, ' +
    'sendingLog INTEGER NOT NULL)',
  columns: 'PRAGMA table_info(shortloopLog)',
  addUserId: 'ALTER TABLE shortloopLog ADD COLUMN userId INTEGER',
  unmarkAll: 'UPDATE shortloopLog SET sendingLog = 0 WHERE sendingLog = 1',
  insert:
    'INSERT INTO shortloopLog (reservationId, timeStamp, action, platform, technology, sdkVersion, ' +
    'errorCode, vendorErrorCode, vendorErrorMessage, sendingLog, userId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
  // Rows of this user, and rows stored while nobody was signed in.
  waiting:
    'SELECT * FROM shortloopLog WHERE sendingLog = 0 AND (userId = ? OR userId IS NULL) ORDER BY logId LIMIT ?',
  mark: 'UPDATE shortloopLog SET sendingLog = 1 WHERE sendingLog = 0 AND (userId = ? OR userId IS NULL) AND logId <= ?',
  othersWaiting: 'SELECT COUNT(*) AS n FROM shortloopLog WHERE userId IS NOT NULL AND userId <> ?',
} as const;

/** Rows per upload request. */
export const LOG_BATCH_SIZE = 1000;
export const LOG_UPLOAD_PERIOD_MS = 60000;
/** Bytes of records per upload request, well below the backend's body limit of 1 MiB. */
export const LOG_BATCH_BYTES = 512 * 1024;
/** The backend's field lengths: a longer text would make it refuse the whole batch. */
export const LOG_TEXT_LIMITS = { sdkVersion: 50, platform: 20, vendorErrorMessage: 2000 } as const;

/**
 * The log of vehicle commands: one row per outcome in the app database, uploaded every minute
 * under the session of the user who stored it, and deleted once the backend took it.
 */
@Injectable({ providedIn: 'root' })
export class ShortloopLogService {
  private readonly platform = inject(PLATFORM);
  private readonly sqlite = inject(SQLITE);
  private readonly store = inject(Store<AppState>);
  private readonly current = inject(CurrentState);
  private readonly network = inject(NetworkStatusService);
  private readonly api = inject(ShortloopServiceApi);
  private readonly translate = inject(TranslateService);

  hasLogs = true;
  private started?: Promise<void>;
  private db: SqliteDatabase | null = null;
  /** Outside the native shell, or without a database: the rows live here. */
  private readonly memory: ShortloopLogRow[] = [];
  private nextMemoryId = 1;
  private uploading: Promise<void> | null = null;
  private trigger?: Subscription;

  /** Only the first call of an app run opens the table and starts the trigger. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  storeLog(action: ShortloopAction | string, reservation: unknown): void {
    console.log(TAG + ' store shortloop log for action: ' + action);
    void this.insert(reservation, {
      action: String(action),
      platform: this.appPlatform(),
      sdkVersion: 'Unknown',
      errorCode: null,
      vendorErrorCode: null,
      vendorErrorMessage: null,
    });
  }

  storeErrorLog(error: unknown, reservation: unknown, action: ShortloopAction | string): void {
    console.log(TAG + ' storing error log');
    const e = (error && typeof error === 'object' ? error : {}) as ShortloopError;
    const vendor = (
      e.vendorDetails && typeof e.vendorDetails === 'object' ? e.vendorDetails : {}
    ) as NonNullable<ShortloopError['vendorDetails']>;
    const message = typeof vendor.errorMessage === 'string' ? vendor.errorMessage : null;
    void this.insert(reservation, {
      action: String(action),
      platform: typeof e.platform === 'string' && e.platform ? e.platform : this.appPlatform(),
      sdkVersion:
        typeof vendor.sdkVersion === 'string' && vendor.sdkVersion ? vendor.sdkVersion : 'Unknown',
      errorCode: numberOrNull(e.code),
      vendorErrorCode: numberOrNull(vendor.errorCode),
      vendorErrorMessage:
        message === null ? null : cut(message, LOG_TEXT_LIMITS.vendorErrorMessage),
    });
  }

  /** One upload attempt; a call while one runs joins it instead of sending rows twice. */
  sendLogs(): Promise<void> {
    this.uploading ??= this.upload().finally(() => (this.uploading = null));
    return this.uploading;
  }

  private async start(): Promise<void> {
    console.log(TAG + 'Initializing');
    if (this.platform.isNativeShell()) {
      await this.platform.ready();
      await this.openDatabase();
    }
    this.trigger = combineLatest([
      interval(LOG_UPLOAD_PERIOD_MS),
      this.store.select(selectIsLoggedInAndLoaded).pipe(distinctUntilChanged()),
    ]).subscribe(([, signedIn]) => {
      if (this.hasLogs && signedIn) void this.sendLogs();
    });
  }

  private async openDatabase(): Promise<void> {
    let db: SqliteDatabase;
    try {
      db = await this.sqlite.create(AppConstants.sqliteConfig);
      await db.executeSql(SHORTLOOP_LOG_SQL.create, []);
      console.log('ShortloopStorageService#initDB: executed creation SQL');
    } catch (err) {
      console.error('ShortloopLogService#initDB: error creating db', err);
      return;
    }
    try {
      const columns = await db.executeSql(SHORTLOOP_LOG_SQL.columns, []);
      let hasUserId = false;
      for (let i = 0; i < columns.rows.length; i++) {
        if (columns.rows.item(i)['name'] === 'userId') hasUserId = true;
      }
      if (!hasUserId) await db.executeSql(SHORTLOOP_LOG_SQL.addUserId, []);
      // Rows an earlier run marked but never finished go with the next upload.
      await db.executeSql(SHORTLOOP_LOG_SQL.unmarkAll, []);
      // Entries stored before the table was open move into it.
      const early = this.memory.splice(0);
      if (early.length > 0) {
        await db
          .transaction((tx) => {
            for (const row of early) tx.executeSql(SHORTLOOP_LOG_SQL.insert, values(row));
          })
          .catch((err: unknown) => {
            this.memory.unshift(...early);
            throw err;
          });
      }
      this.db = db;
    } catch (err) {
      console.error('ShortloopLogService#initDB: error migrating the table', err);
    }
  }

  private appPlatform(): string {
    if (this.platform.is('ios')) return 'ios';
    if (this.platform.is('android')) return 'android';
    return 'browser';
  }

  private signedInUserId(): number | null {
    const user = this.current.snapshot?.user;
    return user?.isLoggedIn && typeof user.id === 'number' && user.id > 0 ? user.id : null;
  }

  private async insert(
    reservation: unknown,
    fields: Omit<NewRow, 'reservationId' | 'timeStamp' | 'technology' | 'userId'>,
  ): Promise<void> {
    const id = Number((reservation as { id?: unknown } | null | undefined)?.id);
    if (!Number.isInteger(id)) {
      console.warn(TAG + ' no log entry: the reservation has no id');
      return;
    }
    const row: NewRow = {
      ...fields,
      reservationId: id,
      timeStamp: new Date().toISOString(),
      technology: 'BLE',
      platform: cut(fields.platform, LOG_TEXT_LIMITS.platform),
      sdkVersion: cut(fields.sdkVersion, LOG_TEXT_LIMITS.sdkVersion),
      userId: this.signedInUserId(),
    };
    // While the table is being opened, an entry waits for it rather than landing in memory.
    if (this.started) await this.started;
    let logId: number | undefined;
    if (this.db) {
      try {
        logId = (await this.db.executeSql(SHORTLOOP_LOG_SQL.insert, values(row))).insertId;
      } catch (err) {
        console.error(TAG + ' the log entry could not be stored', err);
        return;
      }
    } else {
      logId = this.nextMemoryId++;
      this.memory.push({ ...row, logId, sendingLog: 0 });
    }
    this.hasLogs = true;
    console.log(TAG + ' Log inserted with id ' + logId);
  }

  private async upload(): Promise<void> {
    const state = this.current.snapshot;
    const userId = this.signedInUserId();
    if (userId === null || !state?.user.isLoaded) return;
    if (!this.network.isNetworkOnlineValue()) {
      console.log(TAG + " No internet connection, don't send logs.");
      return;
    }
    const language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
    const token = state.user.sessionToken;
    let sent = 0;
    // A claim of one request's rows at a time keeps each read short; rows stored meanwhile join.
    while (this.signedInUserId() === userId) {
      let claimed: { rows: ShortloopLogRow[]; othersWaiting: boolean };
      try {
        claimed = this.db
          ? await this.claimRows(this.db, userId, LOG_BATCH_SIZE)
          : this.claimMemory(userId, LOG_BATCH_SIZE);
      } catch (err) {
        console.error(TAG + ' Failed to read shortloop logs: ', err);
        return;
      }
      // Rows of another user wait for that user's session.
      this.hasLogs = claimed.othersWaiting;
      if (claimed.rows.length === 0) break;
      console.log(TAG + ' Sending ' + claimed.rows.length + ' shortloop logs...');
      const batches = toBatches(claimed.rows);
      for (let b = 0; b < batches.length; b++) {
        const batch = batches[b];
        try {
          await firstValueFrom(
            this.api.insertShortLoopLog(language, token, { logs: batch.map(toLogItem) }),
            { defaultValue: undefined },
          );
        } catch (err) {
          console.error(TAG + ' Failed to send shortloop logs: ', err);
          await this.release(batches.slice(b).flatMap((rest) => rest.map((r) => r.logId)));
          this.hasLogs = true;
          return;
        }
        await this.remove(batch.map((r) => r.logId));
        sent += batch.length;
      }
    }
    console.log(sent === 0 ? TAG + ' No logs to send.' : TAG + ' Shortloop logs sent successfully');
  }

  /** Reads and marks this user's waiting rows in one transaction. */
  private claimRows(
    db: SqliteDatabase,
    userId: number,
    limit: number,
  ): Promise<{ rows: ShortloopLogRow[]; othersWaiting: boolean }> {
    const rows: ShortloopLogRow[] = [];
    let othersWaiting = false;
    return db
      .transaction((tx: SqlTransaction) => {
        tx.executeSql(SHORTLOOP_LOG_SQL.waiting, [userId, limit], (inner, result) => {
          for (let i = 0; i < result.rows.length; i++) {
            rows.push(result.rows.item(i) as unknown as ShortloopLogRow);
          }
          if (rows.length > 0) {
            inner.executeSql(SHORTLOOP_LOG_SQL.mark, [userId, rows[rows.length - 1].logId]);
          }
        });
        tx.executeSql(SHORTLOOP_LOG_SQL.othersWaiting, [userId], (_inner, result) => {
          othersWaiting = Number(result.rows.item(0)['n']) > 0;
        });
      })
      .then(() => ({ rows, othersWaiting }));
  }

  private claimMemory(
    userId: number,
    limit: number,
  ): { rows: ShortloopLogRow[]; othersWaiting: boolean } {
    const rows = this.memory
      .filter((r) => r.sendingLog === 0 && (r.userId === userId || r.userId === null))
      .slice(0, limit);
    for (const r of rows) r.sendingLog = 1;
    const othersWaiting = this.memory.some((r) => r.userId !== null && r.userId !== userId);
    return { rows: rows.map((r) => ({ ...r })), othersWaiting };
  }

  private async remove(ids: number[]): Promise<void> {
    await this.byIds('DELETE FROM shortloopLog', ids, (set) => {
      for (let i = this.memory.length - 1; i >= 0; i--) {
        if (set.has(this.memory[i].logId)) this.memory.splice(i, 1);
      }
    });
  }

  private async release(ids: number[]): Promise<void> {
    await this.byIds('UPDATE shortloopLog SET sendingLog = 0', ids, (set) => {
      for (const r of this.memory) if (set.has(r.logId)) r.sendingLog = 0;
    });
  }

  /** Runs the statement for exactly these rows, a batch of ids at a time. */
  private async byIds(
    statement: string,
    ids: number[],
    inMemory: (set: Set<number>) => void,
  ): Promise<void> {
    if (!this.db) {
      inMemory(new Set(ids));
      return;
    }
    try {
      for (let i = 0; i < ids.length; i += LOG_BATCH_SIZE) {
        const part: SqlValue[] = ids.slice(i, i + LOG_BATCH_SIZE);
        const marks = part.map(() => '?').join(',');
        await this.db.executeSql(`${statement} WHERE logId IN (${marks})`, part);
      }
    } catch (err) {
      console.error(TAG + ' the log rows could not be updated', err);
    }
  }
}

function values(row: NewRow): SqlValue[] {
  return [
    row.reservationId,
    row.timeStamp,
    row.action,
    row.platform,
    row.technology,
    row.sdkVersion,
    row.errorCode,
    row.vendorErrorCode,
    row.vendorErrorMessage,
    row.userId,
  ];
}

/** Upload batches in row order: at most `LOG_BATCH_SIZE` rows and `LOG_BATCH_BYTES` each. */
export function toBatches(rows: ShortloopLogRow[]): ShortloopLogRow[][] {
  const batches: ShortloopLogRow[][] = [];
  let batch: ShortloopLogRow[] = [];
  let bytes = 0;
  for (const row of rows) {
    const size = JSON.stringify(toLogItem(row)).length + 1;
    if (batch.length > 0 && (batch.length >= LOG_BATCH_SIZE || bytes + size > LOG_BATCH_BYTES)) {
      batches.push(batch);
      batch = [];
      bytes = 0;
    }
    batch.push(row);
    bytes += size;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}
