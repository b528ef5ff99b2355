import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import { DEVICE_VAULT } from '../device/device-vault';
import { rejectionOf, useDevice } from '../device/testing';
import { SQL_JS_LOADER } from './sql-js-loader';
import { SQLITE, SqlError, SqliteDatabase } from './sqlite.port';

describe('SQLITE', () => {
  let db: SqliteDatabase;

  beforeEach(async () => {
    useDevice({}, [{ provide: SQL_JS_LOADER, useValue: () => initSqlJs() }]);
    db = await TestBed.inject(SQLITE).create({ name: 'travenza.db', location: 'default' });
    await db.executeSql(
      'CREATE TABLE IF NOT EXISTS fav (locationId INTEGER PRIMARY KEY, name TEXT)',
    );
  });

  it('runs statements with bound parameters', async () => {
    const inserted = await db.executeSql('INSERT INTO fav (locationId, name) VALUES (?, ?)', [
      7,
      "O'Brien; DROP TABLE fav",
    ]);
    expect(inserted.rowsAffected).toBe(1);
    expect(inserted.insertId).toBe(7);
    const rs = await db.executeSql('SELECT * FROM fav WHERE locationId = ?', [7]);
    expect(rs.rows.length).toBe(1);
    expect(rs.rows.item(0)).toEqual({ locationId: 7, name: "O'Brien; DROP TABLE fav" });
  });

  it('reports constraint and syntax errors as SQLite does', async () => {
    await db.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1]);
    const duplicate = (await rejectionOf(
      db.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1]),
    )) as SqlError;
    expect(duplicate).toEqual({ code: 6, message: 'UNIQUE constraint failed: fav.locationId' });
    const syntax = (await rejectionOf(db.executeSql('SELEC nothing'))) as SqlError;
    expect(syntax.code).toBe(5);
    expect(syntax.message).toContain('syntax error');
  });

  it('shares one file between handles of the same name and location', async () => {
    const other = await TestBed.inject(SQLITE).create({ name: 'travenza.db', location: 'default' });
    await other.executeSql('INSERT INTO fav (locationId) VALUES (?)', [3]);
    expect((await db.executeSql('SELECT locationId FROM fav')).rows.length).toBe(1);
  });

  it('rolls a failed transaction back and lets a handled error go on', async () => {
    const failure = await rejectionOf(
      db.transaction((tx) => {
        tx.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1]);
        tx.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1]);
      }),
    );
    expect((failure as SqlError).code).toBe(6);
    expect((await db.executeSql('SELECT * FROM fav')).rows.length).toBe(0);

    const seen: number[] = [];
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1]);
      tx.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1], undefined, () => false);
      tx.executeSql('SELECT locationId FROM fav', [], (_tx, rs) => seen.push(rs.rows.length));
    });
    expect(seen).toEqual([1]);
  });

  it.each([
    ['a table creation', 'CREATE TABLE IF NOT EXISTS other (id INTEGER)', [], 0],
    ['an update of no row', 'UPDATE fav SET name = ? WHERE locationId = ?', ['x', 99], 0],
    ['an update of two rows', 'UPDATE fav SET name = ?', ['y'], 2],
    ['a delete of one row', 'DELETE FROM fav WHERE locationId = ?', [1], 1],
  ] as const)('counts the rows %s changed', async (_case, sql, params, affected) => {
    await db.executeSql('INSERT INTO fav (locationId) VALUES (?), (?)', [1, 2]);
    expect((await db.executeSql(sql, [...params])).rowsAffected).toBe(affected);
  });

  it('refuses a statement queued after its transaction has finished', async () => {
    let late: (() => void) | undefined;
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO fav (locationId) VALUES (?)', [1]);
      late = () => tx.executeSql('INSERT INTO fav (locationId) VALUES (?)', [2]);
    });
    expect(late).toThrow(expect.objectContaining({ code: 0 }));
    expect((await db.executeSql('SELECT * FROM fav')).rows.length).toBe(1);
  });

  it('saves a schema version set by PRAGMA with the file', async () => {
    await db.executeSql('PRAGMA user_version = 3');
    expect((await db.executeSql('PRAGMA user_version')).rows.item(0)).toEqual({ user_version: 3 });
    const SQL = await initSqlJs();
    const vault = TestBed.inject(DEVICE_VAULT);
    await vi.waitFor(async () => {
      const image = await vault.get<Uint8Array>('sqlite', 'default/travenza.db');
      expect(new SQL.Database(image).exec('PRAGMA user_version')[0].values).toEqual([[3]]);
    });
  });

  it('a burst of writes saves the newest file, not one file per write', async () => {
    const vault = TestBed.inject(DEVICE_VAULT);
    const put = vi.spyOn(vault, 'put');
    for (let i = 1; i <= 20; i++)
      await db.executeSql('INSERT INTO fav (locationId) VALUES (?)', [i]);
    const SQL = await initSqlJs();
    await vi.waitFor(async () => {
      const image = await vault.get<Uint8Array>('sqlite', 'default/travenza.db');
      expect(new SQL.Database(image).exec('SELECT COUNT(*) FROM fav')[0].values).toEqual([[20]]);
    });
    expect(put.mock.calls.length).toBeLessThan(20);
  });

  it('refuses a database without a location and a closed handle', async () => {
    const noLocation = rejectionOf(
      TestBed.inject(SQLITE).create({ name: 'x.db' } as { name: string; location: string }),
    );
    expect(((await noLocation) as SqlError).code).toBe(1);
    await db.close();
    expect(((await rejectionOf(db.executeSql('SELECT 1'))) as SqlError).message).toBe(
      'database is closed',
    );
  });
});
