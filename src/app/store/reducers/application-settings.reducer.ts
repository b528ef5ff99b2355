/*
 * Keeps two independent slices: the calendar settings last stored, and a flag for a loaded deep
 * link. Each reducer answers one action type and returns its state untouched for the rest.
 */
import { Action } from '@ngrx/store';
import { DeepLinkActionTypes } from '../actions/deep-link.actions';
import { SettingsActionTypes } from '../actions/settings.actions';
import { patch, payloadOf } from './reducer-utils';
import type { ApplicationSettingsState, DeepLinkingState } from '../models/slice-states';

export type { ApplicationSettingsState, DeepLinkingState } from '../models/slice-states';

export const initialApplicationSettingsState: ApplicationSettingsState = {
  calendarSettings: null,
};

export const initialDeepLinkingState: DeepLinkingState = { isDeepLinkLoaded: false };

export function applicationSettingsReducer(
  state: ApplicationSettingsState = initialApplicationSettingsState,
  action: Action,
): ApplicationSettingsState {
  if (action.type === SettingsActionTypes.STORE_CALENDAR_SETTINGS) {
    // A payload of undefined is stored as null, so readers have one value to test for when there
    // are no settings.
    return patch(state, { calendarSettings: payloadOf(action) ?? null });
  }
  return state;
}

export function deepLinkingReducer(
  state: DeepLinkingState = initialDeepLinkingState,
  action: Action,
): DeepLinkingState {
  if (action.type === DeepLinkActionTypes.LOAD_DEEP_LINK_SUCCESS) {
    // The flag goes one way, from false to true; a repeated success returns the same object.
    return state.isDeepLinkLoaded ? state : { isDeepLinkLoaded: true };
  }
  return state;
}
