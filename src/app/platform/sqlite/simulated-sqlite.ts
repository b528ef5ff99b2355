/*
 * Runs the app's SQLite port on sql.js, with each database held in memory and its bytes saved to
 * the device vault. Handles opened on the same location and name share one `DatabaseFile`.
 * Statements pass the scripted device step, run synchronously on the shared database, and then ask
 * the file to persist itself. Saving happens in the background, so a finished statement does not
 * mean that its data has reached the vault. Errors leave as plain code and message objects.
 */
import { Injectable, inject } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { DeviceSimulation } from '../device/device-simulation';
import { DEVICE_VAULT } from '../device/device-vault';
import { SerialQueue } from '../device/device-errors';
import { SQL_JS_LOADER } from './sql-js-loader';
import {
  SQL_ERROR,
  SqlError,
  SqlResultSet,
  SqlTransaction,
  SqlValue,
  SqliteConfig,
  SqliteDatabase,
  SqlitePort,
} from './sqlite.port';

/** One database file, shared by every handle opened on it. */
interface DatabaseFile {
  db: Database;
  /** A transaction begun by a plain BEGIN statement is open. */
  manualTransaction: boolean;
  persist(): void;
}

// A PRAGMA that sets a value (user_version = 2 after a migration) writes the file.
const READ_ONLY = /^\s*(select\b|explain\b|pragma\b[^=]*$)/i;

@Injectable()
export class SimulatedSqlite implements SqlitePort {
  private readonly device = inject(DeviceSimulation);
  private readonly vault = inject(DEVICE_VAULT);
  private readonly loadEngine = inject(SQL_JS_LOADER);
  /**
   * Holds the promise rather than the engine, so simultaneous first opens load it once.
   */
  private engine?: Promise<SqlJsStatic>;
  /**
   * Holds promises, so two `create` calls for the same file wait for one opening instead of making
   * two databases.
   */
  private readonly files = new Map<string, Promise<DatabaseFile>>();
  private readonly saves = new SerialQueue();

  async create(config: SqliteConfig): Promise<SqliteDatabase> {
    const { name, location } = config ?? ({} as SqliteConfig);
    if (typeof name !== 'string' || !name || typeof location !== 'string' || !location) {
      throw sqlError(SQL_ERROR.DATABASE_ERR, 'A database needs a name and a location');
    }
    try {
      await this.device.step('sqlite.create', name);
    } catch (err) {
      throw toSqlError(err);
    }
    // The location is part of the identity: the same name in two locations gives two separate
    // files.
    const id = `${location}/${name}`;
    let file = this.files.get(id);
    if (!file) {
      file = this.openFile(id);
      // Forgets a failed opening, so the next `create` tries again. The callback runs in a later
      // microtask, after the entry has been set.
      file.catch(() => this.files.delete(id));
      this.files.set(id, file);
    }
    const opened = await file.catch((err) => {
      throw toSqlError(err);
    });
    this.device.record('sqlite', { action: 'open', name, location });
    return new SimulatedSqliteDatabase(opened, this.device, name);
  }

  private async openFile(id: string): Promise<DatabaseFile> {
    this.engine ??= this.loadEngine().catch((err) => {
      // A failed load must not stay cached, or no database could be opened afterwards.
      this.engine = undefined;
      throw err;
    });
    const SQL = await this.engine;
    const saved = await this.vault.get<Uint8Array>('sqlite', id);
    const db = saved ? new SQL.Database(saved) : new SQL.Database();
    let savePending = false;
    const file: DatabaseFile = {
      db,
      manualTransaction: false,
      persist: () => {
        // A save that waits its turn writes the newest file: a burst of writes costs one export.
        if (file.manualTransaction || savePending) return;
        savePending = true;
        this.saves
          .run(async () => {
            // Cleared before the export: a write that arrives while the vault is still storing
            // then queues another save instead of being missed.
            savePending = false;
            // An open BEGIN saves at its end.
            if (file.manualTransaction) return;
            // sql.js closes and reopens the database to export it, which would end an open
            // transaction; hence the check just before.
            await this.vault.put('sqlite', id, db.export());
          })
          .catch((err) => {
            console.error('SimulatedSqlite#persist: the database file could not be saved', err);
          });
      },
    };
    return file;
  }
}

class SimulatedSqliteDatabase implements SqliteDatabase {
  private closed = false;

  constructor(
    private readonly file: DatabaseFile,
    private readonly device: DeviceSimulation,
    private readonly name: string,
  ) {}

  /**
   * Saves after any statement that may write. With BEGIN, INSERT, COMMIT the first two requests
   * are ignored because the manual transaction is open, and COMMIT triggers the save. A failing
   * statement throws before this point.
   */
  async executeSql(sql: string, params: SqlValue[] = []): Promise<SqlResultSet> {
    await this.ready('executeSql');
    const result = this.run(sql, params);
    if (!READ_ONLY.test(sql)) this.file.persist();
    return result;
  }

  /**
   * Collects statements from `fn` and runs them in order, all or nothing. A savepoint also works
   * inside a transaction opened by a plain BEGIN, where a second BEGIN would fail.
   */
  async transaction(fn: (tx: SqlTransaction) => void): Promise<void> {
    await this.ready('transaction');
    if (typeof fn !== 'function')
      throw sqlError(SQL_ERROR.UNKNOWN_ERR, 'transaction needs a function');
    const { db } = this.file;
    const queue: {
      sql: string;
      params?: SqlValue[];
      success?: (tx: SqlTransaction, rs: SqlResultSet) => void;
      error?: (tx: SqlTransaction, err: SqlError) => boolean | void;
    }[] = [];
    let finished = false;
    const tx: SqlTransaction = {
      executeSql: (sql, params, success, error) => {
        // A statement queued after the end would be lost without a word.
        if (finished) throw sqlError(SQL_ERROR.UNKNOWN_ERR, 'transaction already finished');
        queue.push({ sql, params, success, error });
      },
    };
    // Runs to the end in one turn, so no other handle's statement lands inside the transaction.
    db.run('SAVEPOINT tx');
    try {
      fn(tx);
      // The length is read anew each round because callbacks may add statements. If A and B are
      // queued and A's success adds C, the order is A, B, C.
      for (let i = 0; i < queue.length; i++) {
        const step = queue[i];
        let rs: SqlResultSet;
        try {
          rs = this.run(step.sql, step.params ?? []);
        } catch (err) {
          const failure = err as SqlError;
          // Only a handler that returns exactly `false` lets the transaction go on; returning
          // nothing, or having no handler, rolls it back.
          if (step.error && step.error(tx, failure) === false) continue;
          throw failure;
        }
        step.success?.(tx, rs);
      }
      db.run('RELEASE tx');
    } catch (err) {
      // ROLLBACK TO undoes the changes but leaves the savepoint open, so it must be released as
      // well.
      db.run('ROLLBACK TO tx');
      db.run('RELEASE tx');
      throw isSqlError(err) ? err : sqlError(SQL_ERROR.UNKNOWN_ERR, String(err));
    } finally {
      finished = true;
    }
    // Reached only on success, since the catch block rethrows.
    this.file.persist();
  }

  async close(): Promise<void> {
    // Closes this handle only; the shared file stays open for other handles, and pending saves
    // still run.
    this.closed = true;
  }

  private async ready(op: string): Promise<void> {
    if (this.closed) throw sqlError(SQL_ERROR.DATABASE_ERR, 'database is closed');
    try {
      await this.device.step(`sqlite.${op}`, this.name);
    } catch (err) {
      throw toSqlError(err);
    }
  }

  private run(sql: string, params: SqlValue[]): SqlResultSet {
    if (typeof sql !== 'string' || !sql.trim()) {
      throw sqlError(SQL_ERROR.SYNTAX_ERR, 'empty statement');
    }
    if (!Array.isArray(params)) throw sqlError(SQL_ERROR.UNKNOWN_ERR, 'parameters must be a list');
    const { db } = this.file;
    const rows: Record<string, unknown>[] = [];
    const readOnly = READ_ONLY.test(sql);
    // The running total is compared before and after. If it is 3 on both sides of a CREATE TABLE,
    // the statement changed no rows, whatever the last insert reported.
    const changesBefore = readOnly ? 0 : totalChanges(db);
    try {
      const statement = db.prepare(sql);
      try {
        statement.bind(params.map(toBindable));
        while (statement.step()) rows.push(statement.getAsObject());
      } finally {
        // Prepared statements hold engine memory until freed, so this must also happen when
        // binding or stepping fails.
        statement.free();
      }
    } catch (err) {
      throw toSqlError(err);
    }
    if (/^\s*begin\b/i.test(sql)) this.file.manualTransaction = true;
    // ROLLBACK TO a savepoint leaves the outer transaction open, so the flag stays set for it.
    if (/^\s*(commit|end|rollback)\b/i.test(sql) && !/\bto\b/i.test(sql)) {
      this.file.manualTransaction = false;
    }
    // SQLite keeps the count of the last changing statement; a CREATE or PRAGMA changed nothing.
    const rowsAffected = readOnly || totalChanges(db) === changesBefore ? 0 : db.getRowsModified();
    const result: SqlResultSet = {
      rows: { length: rows.length, item: (index: number) => rows[index] },
      rowsAffected,
    };
    // An INSERT OR IGNORE that was skipped gets no `insertId`; the engine would still return the
    // id of an earlier row.
    if (/^\s*(insert|replace)\b/i.test(sql) && rowsAffected > 0) {
      result.insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]);
    }
    return result;
  }
}

function totalChanges(db: Database): number {
  return Number(db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
}

/**
 * SQLite has no boolean type, so true and false become 1 and 0. A missing value is bound as NULL,
 * and an unexpected type as its text.
 */
function toBindable(value: SqlValue | undefined): string | number | null | Uint8Array {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) {
    return value;
  }
  return String(value);
}

function sqlError(code: number, message: string): SqlError {
  return { code, message };
}

/**
 * Errors here are plain objects, so they are known by their shape; `instanceof` would not work.
 */
function isSqlError(err: unknown): err is SqlError {
  return (
    typeof (err as SqlError | null)?.code === 'number' &&
    typeof (err as SqlError | null)?.message === 'string'
  );
}

/**
 * Sorts engine messages into codes: 'UNIQUE constraint failed: t.id' gives CONSTRAINT_ERR, 'no
 * such table: t' gives SYNTAX_ERR. An error that already has a numeric code keeps it.
 */
function toSqlError(err: unknown): SqlError {
  if (isSqlError(err)) return { code: err.code, message: err.message };
  const message = err instanceof Error ? err.message : String(err);
  if (/constraint failed/i.test(message)) return sqlError(SQL_ERROR.CONSTRAINT_ERR, message);
  if (/syntax error|no such (table|column)|incomplete input/i.test(message)) {
    return sqlError(SQL_ERROR.SYNTAX_ERR, message);
  }
  return sqlError(SQL_ERROR.UNKNOWN_ERR, message);
}
