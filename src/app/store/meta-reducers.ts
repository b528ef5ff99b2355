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
 * Offline sign-in swaps in a saved tree. Slices the saved tree lacks start from their initial
 * value; a payload that is no tree at all leaves the state as it is.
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
    return reducer(saved as AppState, action);
  };
}

/** Development aid: every action with the state before and after it. */
export function actionLogger(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  return (state: AppState | undefined, action: Action) => {
    const next = reducer(state, action);
    console.groupCollapsed(action.type);
    console.log('prev state', state);
    console.log('action', action);
    console.log('next state', next);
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
