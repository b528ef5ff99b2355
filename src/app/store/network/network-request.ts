import { deepEqual } from '../deep-equal';
import type { NetworkRequest } from '../models/app-state';

export type { CachedRequest, NetworkRequest, RollbackFn } from '../models/app-state';

const IDENTITY_FIELDS = [
  'query',
  'params',
  'overrideCommit',
  'overrideRollback',
  'languageDependent',
  'reservationCommand',
  'silentFailure',
] as const;

// Deep comparison; callbacks only match themselves. An absent field equals an undefined one.
function fieldsEqual(a: NetworkRequest, b: NetworkRequest, fields: readonly string[]): boolean {
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  return fields.every((field) => deepEqual(left[field], right[field]));
}

/** Whole equality: every field, so a cached copy never equals its origin (its timestamp). */
export function isEqualRequest(a: NetworkRequest, b: NetworkRequest): boolean {
  if (a === b) {
    return true;
  }
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  return fieldsEqual(a, b, [...fields]);
}

/** Whether a cached copy stands for a request: the identity fields only. */
export function isSameRequest(a: NetworkRequest, b: NetworkRequest): boolean {
  return a === b || fieldsEqual(a, b, IDENTITY_FIELDS);
}

/** The type of a query's completion action. */
export function completionType(query: string): string {
  return query + '.complete';
}

export interface CompletionPayload<R = unknown> {
  request: NetworkRequest;
  response: R;
}
