import { Action } from '@ngrx/store';
import { deepEqual } from '../deep-equal';
import { PayloadAction } from '../actions/payload-action';

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A list from an answer: absent or null counts as empty; anything else that is no list is malformed. */
export function listOrEmpty(value: unknown): unknown[] | undefined {
  if (value === null || value === undefined) {
    return [];
  }
  return Array.isArray(value) ? value : undefined;
}

export function isIdList(value: unknown): value is (number | string)[] {
  return (
    Array.isArray(value) && value.every((id) => typeof id === 'number' || typeof id === 'string')
  );
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function payloadOf(action: Action): unknown {
  return (action as PayloadAction).payload;
}

/**
 * A reducer that gets a payload it cannot use keeps its state: one bad action must not take the
 * store down. Only the type and the reason are logged, never the payload (it may be personal).
 */
export function ignoreMalformed<S>(tag: string, action: Action, reason: string, state: S): S {
  console.warn(`${tag}: ignored "${action.type}": ${reason}`);
  return state;
}

/** Ids laid after the old ones, each once; the old order stays. */
export function appendNewIds<T>(old: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(old);
  const result = [...old];
  for (const id of page) {
    if (!seen.has(id)) {
      seen.add(id);
      result.push(id);
    }
  }
  return result;
}

/** The same for readers: the very value, or one with equal contents. */
export function sameValue(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || deepEqual(a, b);
}

/**
 * The state with some fields changed, or the very same state when every field already holds its
 * value, so memoised readers do not see a change that is none. A field whose new value has the
 * same contents keeps its old value, so readers of that field see no change either.
 */
export function patch<S extends object>(state: S, changes: Partial<S>): S {
  let next: S | undefined;
  for (const field of Object.keys(changes) as (keyof S)[]) {
    if (!sameValue(state[field], changes[field])) {
      next ??= { ...state };
      next[field] = changes[field] as S[keyof S];
    }
  }
  return next ?? state;
}

/** The next state, or the very same one when the next has the same contents. */
export function replaceWith<S>(state: S, next: S): S {
  return sameValue(state, next) ? state : next;
}
