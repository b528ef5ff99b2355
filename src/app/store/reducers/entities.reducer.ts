import { Action } from '@ngrx/store';
import { deepEqual } from '../deep-equal';
import {
  EntitiesState,
  EntityTable,
  initialEntitiesState,
  initialTable,
} from '../entities/entities-state';
import { CacheActionTypes } from '../network/cache.actions';
import { ignoreMalformed, isRecord, payloadOf, Rec } from './reducer-utils';

const TAG = 'EntitiesReducer#reduce';

function isTables(value: unknown): value is Record<string, EntityTable> {
  return isRecord(value) && Object.values(value).every(isRecord);
}

/**
 * Lays an answer over a stored record. Null or absent keeps what is stored; records merge field
 * by field; a list keeps exactly the incoming elements, each merged into the stored one at its
 * position, so elements the backend no longer sends do not linger.
 */
export function mergeValue(stored: unknown, incoming: unknown): unknown {
  if (incoming === null || incoming === undefined) {
    // Only a stored value is kept; where nothing is stored the answer's null stands.
    return stored === undefined ? incoming : stored;
  }
  if (Array.isArray(incoming)) {
    if (!Array.isArray(stored)) {
      return incoming;
    }
    return incoming.map((element, i) => mergeValue(stored[i], element));
  }
  if (isRecord(incoming) && isRecord(stored)) {
    const merged: Rec = { ...stored };
    for (const [field, value] of Object.entries(incoming)) {
      merged[field] = mergeValue(stored[field], value);
    }
    return merged;
  }
  return incoming;
}

/** Same ids holding the very same records: a table that readers need not look at again. */
function sameTable(a: EntityTable | undefined, b: EntityTable | undefined): boolean {
  if (a === b) {
    return true;
  }
  if (!a || !b) {
    return false;
  }
  const ids = Object.keys(b);
  return ids.length === Object.keys(a).length && ids.every((id) => id in a && a[id] === b[id]);
}

function load(
  state: EntitiesState,
  tables: Record<string, EntityTable>,
  combine: (old: EntityTable | undefined, incoming: EntityTable) => EntityTable,
): EntitiesState {
  let next: EntitiesState | undefined;
  for (const [name, incoming] of Object.entries(tables)) {
    const table = combine(state[name], incoming);
    if (!sameTable(state[name], table)) {
      next ??= { ...state };
      next[name] = table;
    }
  }
  return next ?? state;
}

function mergeTable(old: EntityTable | undefined, incoming: EntityTable): EntityTable {
  // mergeValue builds new records and never writes into stored ones: those are frozen outside
  // production and shared with readers.
  const table: EntityTable = { ...old };
  for (const [id, record] of Object.entries(incoming)) {
    if (!(id in table)) {
      table[id] = record;
      continue;
    }
    const merged = mergeValue(table[id], record);
    // An answer that repeats what is stored keeps the stored record for the readers.
    table[id] = deepEqual(merged, table[id]) ? table[id] : merged;
  }
  return table;
}

function clear(state: EntitiesState, names: unknown[]): EntitiesState {
  let next: EntitiesState | undefined;
  for (const name of names) {
    if (typeof name !== 'string') {
      continue;
    }
    const initial = initialTable(name);
    if (initial ? deepEqual(state[name], initial) : !(name in state)) {
      continue;
    }
    next ??= { ...state };
    if (initial) {
      next[name] = initial;
    } else {
      delete next[name];
    }
  }
  return next ?? state;
}

function dropSingle(state: EntitiesState, payload: Rec): EntitiesState {
  const table = state[String(payload['entryType'])];
  const id = String(payload['id']);
  if (!table || !(id in table)) {
    return state;
  }
  const rest = { ...table };
  delete rest[id];
  return { ...state, [String(payload['entryType'])]: rest };
}

export function entitiesReducer(
  state: EntitiesState = initialEntitiesState,
  action: Action,
): EntitiesState {
  const payload = payloadOf(action);
  switch (action.type) {
    case CacheActionTypes.Load:
      if (!isTables(payload)) {
        return ignoreMalformed(TAG, action, 'not a map of tables', state);
      }
      return load(state, payload, (old, incoming) => ({ ...old, ...incoming }));
    case CacheActionTypes.LoadWithMerge:
      if (!isTables(payload)) {
        return ignoreMalformed(TAG, action, 'not a map of tables', state);
      }
      return load(state, payload, mergeTable);
    case CacheActionTypes.LoadWithSwap:
      if (!isTables(payload)) {
        return ignoreMalformed(TAG, action, 'not a map of tables', state);
      }
      return load(state, payload, (_old, incoming) => incoming);
    case CacheActionTypes.Clear:
      if (!Array.isArray(payload)) {
        return ignoreMalformed(TAG, action, 'not a list of entity names', state);
      }
      return clear(state, payload);
    case CacheActionTypes.DropSingle:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'no id and entry type', state);
      }
      return dropSingle(state, payload);
    default:
      return state;
  }
}
