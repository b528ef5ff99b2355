import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const LoadingActionTypes = {
  ENABLE_LOADING: registerActionType('[net] Loading started'),
  DISABLE_LOADING: registerActionType('[net] Loading finished'),
} as const;

export class EnableLoading implements Action {
  readonly type = LoadingActionTypes.ENABLE_LOADING;
}

export class DisableLoading implements Action {
  readonly type = LoadingActionTypes.DISABLE_LOADING;
}
