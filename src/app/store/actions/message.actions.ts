import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const MessageActionTypes = {
  CREATE_MESSAGE: registerActionType('[net] Show message state'),
  CLEAR_MESSAGE: registerActionType('[net] Clear message state'),
} as const;

export enum MessageType {
  INFO = 'info',
  ERROR = 'error',
  SUCCESS = 'success',
}

export interface InfoMessage {
  text: string;
  type: MessageType | null;
}

export class CreateMessage implements Action {
  readonly type = MessageActionTypes.CREATE_MESSAGE;
  constructor(public readonly message: InfoMessage) {}
}
