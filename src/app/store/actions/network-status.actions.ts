import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const NetworkStatusActionTypes = {
  NETWORK_STATUS_ONLINE: registerActionType('[network] Status online'),
} as const;

/** The connection came back. */
export class NetworkStatusOnline implements Action {
  readonly type = NetworkStatusActionTypes.NETWORK_STATUS_ONLINE;
}
