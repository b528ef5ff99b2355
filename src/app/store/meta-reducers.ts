import { Action, ActionReducer, MetaReducer } from '@ngrx/store';
import { AuthenticationActionTypes } from './actions/authentication.actions';
import { PayloadAction } from './actions/payload-action';
import { SettingsActionTypes } from './actions/settings.actions';
import { AppState } from './app-state';

/** Sign-out drops the whole tree: every slice starts again from its initial value. */
export function logoutReset(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  return (state: AppState | undefined, action: Action) =>
    reducer(action.type === AuthenticationActionTypes.LOGOUT_SUCCESS ? undefined : state, action);
}

/**
 * Offline sign-in swaps in a saved tree. Slices the saved tree lacks, or holds as null, start from
 * their initial value; a payload that is no tree at all leaves the state as it is.
 */
export function restoreState(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  return (state: AppState | undefined, action: Action) => {
    if (action.type !== SettingsActionTypes.RESTORE_STORE) {
      return reducer(state, action);
    }
    const saved = (action as PayloadAction).payload;
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) {
      console.warn('MetaReducers#restoreState: ignored a restore without a saved state');
      return reducer(state, action);
    }
    // A slice saved as null (an older or damaged save) counts as missing: slice reducers start
    // from their initial value only for an absent slice, and would fail on null.
    const slices = Object.entries(saved).filter(([, slice]) => slice !== null);
    return reducer(Object.fromEntries(slices) as unknown as AppState, action);
  };
}

const SECRET_FIELD = /token|password|secret|pin$/i;
/** Field names repeat across records: each is tested once. */
const secretFields = new Map<string, boolean>();

function isSecretField(field: string): boolean {
  let secret = secretFields.get(field);
  if (secret === undefined) {
    secret = SECRET_FIELD.test(field);
    if (secretFields.size < 10000) secretFields.set(field, secret);
  }
  return secret;
}

/**
 * A printable form without session tokens or credentials, even in a development console. Only
 * what holds a secret is copied; the rest is shared, so a large answer costs a walk, not a copy.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null || depth > 6) {
    return value;
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = redactSecrets(value[i], depth + 1);
      if (item !== value[i]) (copy ??= value.slice())[i] = item;
    }
    return copy ?? value;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const field of Object.keys(record)) {
    const item = record[field];
    const shown =
      isSecretField(field) && item !== null && item !== ''
        ? '[redacted]'
        : redactSecrets(item, depth + 1);
    if (shown !== item) (copy ??= { ...record })[field] = shown;
  }
  return copy ?? value;
}

function printableState(state: AppState | undefined): unknown {
  // Only the user slice holds tokens; the rest is printed as it is, without copying the cache.
  return state ? { ...state, user: redactSecrets(state.user) } : state;
}

/** Development aid: every action with the state before and after it. */
export function actionLogger(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  return (state: AppState | undefined, action: Action) => {
    const next = reducer(state, action);
    console.groupCollapsed(action.type);
    console.log('prev state', printableState(state));
    console.log('action', redactSecrets(action));
    console.log('next state', printableState(next));
    console.groupEnd();
    return next;
  };
}

export const devMetaReducers: MetaReducer<AppState>[] = [actionLogger];

export const metaReducers: MetaReducer<AppState>[] = [logoutReset, restoreState];

/** The logger comes first outside production, so it sees what the other two produce. */
export function appMetaReducers(production: boolean): MetaReducer<AppState>[] {
  return production ? metaReducers : [...devMetaReducers, ...metaReducers];
}
