import { Action } from '@ngrx/store';
import { MappedError } from '../../api/http/mapped-error';
import { registerActionType } from './action-type-registry';

export const ErrorActionTypes = {
  CREATE_ERROR: registerActionType('[net] Show error message'),
  CLEAR_ERROR: registerActionType('[net] Clear error message'),
} as const;

export class CreateError implements Action {
  readonly type = ErrorActionTypes.CREATE_ERROR;
  constructor(public readonly payload: MappedError | string) {}
}

export class ClearError implements Action {
  readonly type = ErrorActionTypes.CLEAR_ERROR;
}
