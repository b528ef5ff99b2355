import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const OfflineAuthActionTypes = {
  LOGIN_WITH_OFFLINE_MODE: registerActionType('[app][auth] login with offline mode'),
} as const;

/** The user kept for an offline sign-in; its fields belong to the credential store. */
export type PersistedUser = Record<string, unknown>;

export class LoginWithOfflineMode implements Action {
  readonly type = OfflineAuthActionTypes.LOGIN_WITH_OFFLINE_MODE;
  constructor(public readonly payload: PersistedUser) {}
}
