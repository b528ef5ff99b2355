import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const DeepLinkActionTypes = {
  LOAD_DEEP_LINK_SUCCESS: registerActionType('[app] Load deep link success'),
} as const;

export class LoadDeepLinkSuccess implements Action {
  readonly type = DeepLinkActionTypes.LOAD_DEEP_LINK_SUCCESS;
  constructor(public readonly payload: unknown) {}
}
