import { InjectionToken } from '@angular/core';

export interface SqliteConfig {
  name: string;
  /** The storage place on the device, for example "default". */
  location: string;
}

export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
  rowsAffected: number;
  /** The row id of the last insert, for INSERT statements. */
  insertId?: number;
}

export const SQL_ERROR = {
  UNKNOWN_ERR: 0,
  DATABASE_ERR: 1,
  SYNTAX_ERR: 5,
  CONSTRAINT_ERR: 6,
} as const;

/** A failed statement: `message` is SQLite's own text, e.g. "UNIQUE constraint failed: t.id". */
export interface SqlError {
  code: number;
  message: string;
}

export type SqlValue = string | number | null | boolean | Uint8Array;

export interface SqlTransaction {
  /**
   * Queues a statement in the transaction. An error callback that answers false handles the
   * error and the transaction goes on; anything else rolls the transaction back.
   */
  executeSql(
    sql: string,
    params?: SqlValue[],
    success?: (tx: SqlTransaction, result: SqlResultSet) => void,
    error?: (tx: SqlTransaction, err: SqlError) => boolean | void,
  ): void;
}

export interface SqliteDatabase {
  executeSql(sql: string, params?: SqlValue[]): Promise<SqlResultSet>;
  /** Runs the statements queued by `fn` as one transaction; rejects with the failing SqlError. */
  transaction(fn: (tx: SqlTransaction) => void): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens the database, creating the file on first use. */
  create(config: SqliteConfig): Promise<SqliteDatabase>;
}

export const SQLITE = new InjectionToken<SqlitePort>('SQLITE');
