import { Action } from '@ngrx/store';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { ErrorActionTypes } from '../actions/error.actions';
import { LoadingStyle, UiActionTypes } from '../actions/ui.actions';
import { VerificationActionTypes } from '../actions/verification.actions';
import { ignoreMalformed, payloadOf } from './reducer-utils';

export interface UiState {
  showFullScreenLoading: boolean;
  loadingStyle: LoadingStyle;
  newsHaveBeenRead: boolean;
  isActiveSubscriptionLoaded: boolean;
  invertMacroFencesOnMapWhenZoomedIn: boolean;
}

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
      return { ...state, invertMacroFencesOnMapWhenZoomedIn: payload };
    case UiActionTypes.SHOW_FULLSCREEN_LOADING: {
      const known = Object.values(LoadingStyle).includes(payload as LoadingStyle);
      return {
        ...state,
        showFullScreenLoading: true,
        loadingStyle: known && payload ? (payload as LoadingStyle) : LoadingStyle.CAR,
      };
    }
    case UiActionTypes.HIDE_FULLSCREEN_LOADING:
    case ErrorActionTypes.CREATE_ERROR:
      return { ...state, showFullScreenLoading: false };
    case UiActionTypes.SET_NEWS_READ:
      if (typeof payload !== 'boolean') {
        return ignoreMalformed(TAG, action, 'flag is not boolean', state);
      }
      return { ...state, newsHaveBeenRead: payload };
    case AuthenticationActionTypes.LOGIN_SUCCESS:
      return { ...state, newsHaveBeenRead: false };
    case VerificationActionTypes.VERIFIED_USER_FOR_MOBILE_FINISHED:
      return { ...state, showFullScreenLoading: false, isActiveSubscriptionLoaded: true };
    default:
      return state;
  }
}
