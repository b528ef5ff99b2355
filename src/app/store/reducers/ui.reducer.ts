/*
 * Keeps the flags that steer the interface: the full-screen loading overlay, the news and
 * subscription flags and a map option. Well-formed actions go through patch with just the fields
 * they change, while a flag that is not boolean is handed to ignoreMalformed with the current
 * state. The overlay is shown by one action but cleared by several, among them the error action,
 * so a failure does not leave it standing.
 */
import { Action } from '@ngrx/store';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { ErrorActionTypes } from '../actions/error.actions';
import { LoadingStyle, UiActionTypes } from '../actions/ui.actions';
import { VerificationActionTypes } from '../actions/verification.actions';
import { ignoreMalformed, patch, payloadOf } from './reducer-utils';
import type { UiState } from '../models/slice-states';

export type { UiState } from '../models/slice-states';

export const initialUiState: UiState = {
  showFullScreenLoading: false,
  loadingStyle: LoadingStyle.CAR,
  newsHaveBeenRead: false,
  isActiveSubscriptionLoaded: false,
  invertMacroFencesOnMapWhenZoomedIn: false,
};

const TAG = 'UiReducer#reduce';

export function uiReducer(state: UiState = initialUiState, action: Action): UiState {
  const payload = payloadOf(action);
  switch (action.type) {
    case UiActionTypes.SET_INVERT_MACRO_FENCES_WHEN_ZOOMED_IN:
      if (typeof payload !== 'boolean') {
        return ignoreMalformed(TAG, action, 'flag is not boolean', state);
      }
      return patch(state, { invertMacroFencesOnMapWhenZoomedIn: payload });
    case UiActionTypes.SHOW_FULLSCREEN_LOADING: {
      // A numeric enum also lists its member names; only the numbers are styles.
      const known = typeof payload === 'number' && payload in LoadingStyle;
      // A missing, unknown or zero payload falls back to CAR, and the overlay is shown regardless.
      return patch(state, {
        showFullScreenLoading: true,
        loadingStyle: known && payload ? (payload as LoadingStyle) : LoadingStyle.CAR,
      });
    }
    case UiActionTypes.HIDE_FULLSCREEN_LOADING:
    case ErrorActionTypes.CREATE_ERROR:
      return patch(state, { showFullScreenLoading: false });
    case UiActionTypes.SET_NEWS_READ:
      if (typeof payload !== 'boolean') {
        return ignoreMalformed(TAG, action, 'flag is not boolean', state);
      }
      return patch(state, { newsHaveBeenRead: payload });
    // A new sign-in marks the news as unread again, while the other flags stay.
    case AuthenticationActionTypes.LOGIN_SUCCESS:
      return patch(state, { newsHaveBeenRead: false });
    // Nothing in this reducer sets isActiveSubscriptionLoaded back to false.
    case VerificationActionTypes.VERIFIED_USER_FOR_MOBILE_FINISHED:
      return patch(state, { showFullScreenLoading: false, isActiveSubscriptionLoaded: true });
    default:
      return state;
  }
}
