/*
 * Holds the latest error as a message key, an original text and a code. A failed user load, a
 * failed sign-in or a created error overwrites the previous one, so errors do not pile up. A new
 * user load or a clear brings back the initial value, and a payload of the wrong kind leaves the
 * state as it was.
 */
import { Action } from '@ngrx/store';
import { EMPTY_MAPPED_ERROR, isMappedError, MappedError } from '../../api/http/mapped-error';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { ErrorActionTypes } from '../actions/error.actions';
import { UserActionTypes } from '../actions/user.actions';
import { ignoreMalformed, isNumber, payloadOf, replaceWith } from './reducer-utils';

export const initialErrorMessageState: MappedError = { ...EMPTY_MAPPED_ERROR };

const TAG = 'ErrorMessageReducer#reduce';

function fromKey(key: string, code: number | null): MappedError {
  return { mappedErrorMessageKey: key, originalErrorMessage: null, originalErrorCode: code };
}

export function errorMessageReducer(
  state: MappedError = initialErrorMessageState,
  action: Action,
): MappedError {
  const payload = payloadOf(action);
  switch (action.type) {
    case UserActionTypes.LOAD_USER:
    case ErrorActionTypes.CLEAR_ERROR:
      return replaceWith(state, initialErrorMessageState);
    case UserActionTypes.LOAD_USER_FAIL:
      if (typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'message is not text', state);
      }
      return replaceWith(state, fromKey(payload, null));
    case AuthenticationActionTypes.LOGIN_FAIL: {
      if (typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'message key is not text', state);
      }
      // The code travels beside the payload, on the action itself. Anything that is not a number
      // is stored as null, while the message key is still kept.
      const code = (action as { errorCode?: unknown }).errorCode;
      return replaceWith(state, fromKey(payload, isNumber(code) ? code : null));
    }
    case ErrorActionTypes.CREATE_ERROR:
      // This has to come before the text check, which refuses everything that is not a string. The
      // three fields are copied so that the state holds a plain object and not the instance.
      if (isMappedError(payload)) {
        return replaceWith(state, {
          mappedErrorMessageKey: payload.mappedErrorMessageKey,
          originalErrorMessage: payload.originalErrorMessage,
          originalErrorCode: payload.originalErrorCode,
        });
      }
      if (typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'neither a mapped error nor a message key', state);
      }
      return replaceWith(state, fromKey(payload, null));
    default:
      return state;
  }
}
