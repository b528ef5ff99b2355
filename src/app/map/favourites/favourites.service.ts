import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, from, Observable } from 'rxjs';
import { STORED_CREDENTIALS } from '../../auth/credentials.port';
import { PLATFORM, SQLITE, SqlResultSet, SqliteDatabase, SqlValue } from '../../platform';
import { AppConstants } from '../../core/constants/app-constants';

export interface LoadAllFavouriteLocationsResult {
  favouriteLocationIds: number[];
  error: unknown;
}

export interface FavouriteStatementResult {
  data: SqlResultSet | null;
  error: unknown;
}
export type AddFavouriteLocationResult = FavouriteStatementResult;
export type RemoveFavouriteLocationResult = FavouriteStatementResult;
export type DeleteAllFavouriteLocationsResult = FavouriteStatementResult;

export const FAVOURITES_SQL = {
  create: 'CREATE TABLE IF NOT EXISTS favouriteLocations (locationId INTEGER PRIMARY KEY)',
  add: 'INSERT INTO favouriteLocations (locationId) VALUES (?);',
  remove: 'DELETE FROM favouriteLocations WHERE locationId=?',
  loadAll: 'SELECT * FROM favouriteLocations;',
  deleteAll: 'DELETE FROM favouriteLocations;',
} as const;

/** Answered when a statement comes while the database could not be opened. */
export const NO_DATABASE = { code: 0, message: 'The favourites database is not open' } as const;

const TAG = 'FavouritesService#';

/** The favourite stations of the device, one row per location id in the app database. */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly platform = inject(PLATFORM);
  private readonly sqlite = inject(SQLITE);
  private readonly credentials = inject(STORED_CREDENTIALS);
  private db: SqliteDatabase | undefined;
  /** The opening, started by the first statement (the engine loads only when favourites are used). */
  private opening?: Promise<void>;
  /** The user whose favourites the table holds, as far as the device knows. */
  private owner: Promise<number | null>;

  constructor() {
    this.owner = this.platform.isNativeShell() ? this.persistedUserId() : Promise.resolve(null);
  }

  async initDB(): Promise<void> {
    if (!this.platform.isNativeShell()) return;
    await this.platform.ready();
    let db: SqliteDatabase;
    try {
      db = await this.sqlite.create(AppConstants.sqliteConfig);
    } catch (err) {
      console.error(TAG + 'initDB: error creating db', err);
      return;
    }
    try {
      await db.executeSql(FAVOURITES_SQL.create, []);
      console.log(TAG + 'initDB: executed creation SQL');
    } catch (err) {
      console.error(TAG + 'initDB, could not create table ', err);
    }
    this.db = db;
  }

  /**
   * Records who signed in and tells whether the table belonged to somebody else: favourites are
   * kept on the device across sign-outs that keep the credentials, never across users.
   */
  async claimFor(userId: number): Promise<boolean> {
    const previous = this.owner;
    this.owner = Promise.resolve(userId);
    const before = await previous;
    return before !== null && before !== userId;
  }

  addFavouriteLocation(locationId: number): Observable<AddFavouriteLocationResult> {
    return this.statement(FAVOURITES_SQL.add, [locationId], 'addFavouriteLocation, error');
  }

  removeFavouriteLocation(locationId: number): Observable<RemoveFavouriteLocationResult> {
    return this.statement(FAVOURITES_SQL.remove, [locationId], 'removeFavouriteLocation, error');
  }

  deleteAllFavouriteLocations(): Observable<DeleteAllFavouriteLocationsResult> {
    return this.statement(
      FAVOURITES_SQL.deleteAll,
      [],
      'deleteAllFavouriteLocations, deleteAllFavouriteLocations error',
    );
  }

  loadAllFavouriteLocations(): Observable<LoadAllFavouriteLocationsResult> {
    return from(
      this.run(FAVOURITES_SQL.loadAll, []).then(
        (result) => {
          const ids: number[] = [];
          for (let i = 0; i < result.rows.length; i++) {
            ids.push(Number(result.rows.item(i)['locationId']));
          }
          console.log(TAG + 'loadAllFavouriteLocations', ids);
          return { favouriteLocationIds: ids, error: null };
        },
        (error: unknown) => {
          console.error(TAG + 'loadAllFavouriteLocations, error', error);
          return { favouriteLocationIds: [], error };
        },
      ),
    );
  }

  private statement(
    sql: string,
    params: SqlValue[],
    tag: string,
  ): Observable<FavouriteStatementResult> {
    return from(
      this.run(sql, params).then(
        (data) => ({ data, error: null }),
        (error: unknown) => {
          console.error(TAG + tag, error);
          return { data: null, error };
        },
      ),
    );
  }

  private async run(sql: string, params: SqlValue[]): Promise<SqlResultSet> {
    await (this.opening ??= this.initDB());
    if (!this.db) throw NO_DATABASE;
    return this.db.executeSql(sql, params);
  }

  private async persistedUserId(): Promise<number | null> {
    try {
      await firstValueFrom(this.credentials.initialiseState.pipe(filter(Boolean)));
      if (!this.credentials.hasSecureStorage) return null;
      return (await this.credentials.loadPersistedUser()).id;
    } catch {
      return null;
    }
  }
}
