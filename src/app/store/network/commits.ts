import { Action } from '@ngrx/store';
import { CreateError } from '../actions/error.actions';
import { StorageMode } from '../entities/entity-name';
import { normalize, SchemaSpec, Tables } from '../entities/normalizer';
import { loadCache, mergeCache, swapCache } from './cache.actions';
import { cacheRequest, cancelRequest, finishRequest } from './network.actions';
import { NetworkRequest } from './network-request';
import { extractHttpError, toMappedError } from './query-error';

export type CommitFn = (answer: unknown, request: NetworkRequest) => Action[];

/** A plain action of a registered type with its payload. */
export function act(type: string, payload?: unknown): Action & { payload?: unknown } {
  return payload === undefined ? { type } : { type, payload };
}

function cacheActionOf(mode: StorageMode, entities: Tables): Action[] {
  switch (mode) {
    case StorageMode.STORE:
      return [loadCache(entities)];
    case StorageMode.MERGE:
      return [mergeCache(entities)];
    case StorageMode.SWAP:
      return [swapCache(entities)];
    default:
      return [];
  }
}

/** The cache action of the mode, the normalised result under `resultType`, then the cache entry. */
export function cacheCommit(
  schema: SchemaSpec,
  resultType?: string,
  mode: StorageMode = StorageMode.STORE,
): CommitFn {
  return (answer, request) => {
    const { entities, result } = normalize(answer, schema);
    // A list schema's table must exist even for an empty answer, so that a swap empties it.
    const tables = Array.isArray(schema) ? { [schema[0].key]: {}, ...entities } : entities;
    return [
      ...cacheActionOf(mode, mode === StorageMode.SWAP ? tables : entities),
      ...(resultType ? [act(resultType, result)] : []),
      cacheRequest(request),
    ];
  };
}

export function entityCommit(schema: SchemaSpec): CommitFn {
  return (answer, request) => [
    loadCache(normalize(answer, schema).entities),
    cacheRequest(request),
  ];
}

/** For answers already shaped as entity tables. */
export const plainCommit: CommitFn = (answer, request) => [
  loadCache(isTables(answer) ? answer : {}),
  cacheRequest(request),
];

export const finishCommit: CommitFn = (_answer, request) => [finishRequest(request)];

function isTables(value: unknown): value is Tables {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((t) => typeof t === 'object' && t !== null && !Array.isArray(t))
  );
}

const PREFIX = '[QueryError]';
let productionLogs = false;

/** Production logs name the query, status and code only; development logs keep the shape. */
export function setQueryErrorLogMode(production: boolean): void {
  productionLogs = production;
}

// Parameters and answers may carry personal data: they never reach the console.
function printableRequest(request: NetworkRequest): Record<string, unknown> {
  return {
    query: request.query,
    ...(request.params === undefined ? {} : { params: '[redacted]' }),
    ...(request.languageDependent === undefined
      ? {}
      : { languageDependent: request.languageDependent }),
  };
}

function printableError(error: unknown): Record<string, unknown> {
  const { code } = extractHttpError(error);
  const status = (error as { status?: unknown } | null)?.status;
  const name =
    error instanceof Error
      ? error.name
      : ((error as { name?: unknown } | null)?.name ?? typeof error);
  return { name, ...(typeof status === 'number' ? { status } : {}), code };
}

function logQueryError(error: unknown, request: NetworkRequest): void {
  console.error(PREFIX + ' Error happened in query, rolling back...');
  if (productionLogs) {
    console.error(PREFIX, { query: request.query, ...printableError(error) });
    return;
  }
  try {
    const req = printableRequest(request);
    const err = printableError(error);
    console.error(PREFIX, { error: err, request: req });
    console.error(PREFIX + '[query]', JSON.stringify(req));
    console.error(PREFIX + '[response]', JSON.stringify(err));
  } catch (e) {
    console.error(PREFIX + ' Error stringifying values', e);
  }
}

/** The default rollback: the request ends, the user sees the mapped message. */
export function queryErrorRollback(error: unknown, request: NetworkRequest): Action[] {
  logQueryError(error, request);
  return [cancelRequest(request), new CreateError(toMappedError(error))];
}
