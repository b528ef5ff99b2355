import { Action } from '@ngrx/store';
import { InfoMessage } from '../actions/message.actions';

export const initialInfoMessageState: InfoMessage = { text: '', type: null };

// The message actions are registered but nothing dispatches them, so the slice keeps its value.
export function infoMessageReducer(
  state: InfoMessage = initialInfoMessageState,
  _action: Action,
): InfoMessage {
  return state;
}
