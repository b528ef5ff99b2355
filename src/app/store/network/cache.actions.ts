/*
 * Builds the plain actions that change the entity tables. Loading, merging and swapping carry the
 * same payload shape, so the type alone tells them apart; the commit functions pick one by storage
 * mode.
 */
import { EntityName } from '../entities/entity-name';
import { NetworkAction } from './network.actions';

/** The entity cache's actions; outside the type registry like the request actions. */
export const CacheActionTypes = {
  Load: '[cache] Load',
  LoadWithMerge: '[cache] Load with Merge',
  LoadWithSwap: '[cache] Load with Swap',
  Clear: '[cache] Clear',
  DropSingle: '[cache] Drop Single Entry',
} as const;

/** Entity name -> id -> record. */
export type EntityTables = Record<string, Record<string, unknown>>;

export interface DropSingleEntryPayload {
  id: number | string;
  entryType: string;
}

export const loadCache = (tables: EntityTables): NetworkAction<EntityTables> => ({
  type: CacheActionTypes.Load,
  payload: tables,
});

export const mergeCache = (tables: EntityTables): NetworkAction<EntityTables> => ({
  type: CacheActionTypes.LoadWithMerge,
  payload: tables,
});

/**
 * `cacheCommit` adds an empty table for a list schema before calling this, so that an empty answer
 * still names the table to be emptied.
 */
export const swapCache = (tables: EntityTables): NetworkAction<EntityTables> => ({
  type: CacheActionTypes.LoadWithSwap,
  payload: tables,
});

/**
 * `CacheInvalidationEffects` also listens to this action and invalidates the cached requests of
 * the same names.
 */
export const clearCache = (names: EntityName[]): NetworkAction<EntityName[]> => ({
  type: CacheActionTypes.Clear,
  payload: names,
});

export const dropSingleEntry = (
  id: number | string,
  entryType: string,
): NetworkAction<DropSingleEntryPayload> => ({
  type: CacheActionTypes.DropSingle,
  payload: { id, entryType },
});
