import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const VerificationActionTypes = {
  VERIFIED_USER_FOR_MOBILE_FINISHED: registerActionType(
    '[app] [User] [verification] Mobile User Verification Sucesss',
  ),
  CACHE_CONFIG_LOADED: registerActionType('[app] [User] [cache] Cache config loaded'),
} as const;

export class VerifiedUserForMobileFinished implements Action {
  readonly type = VerificationActionTypes.VERIFIED_USER_FOR_MOBILE_FINISHED;
  constructor(public readonly isValidUser: boolean) {}
}

export class CacheConfigLoaded implements Action {
  readonly type = VerificationActionTypes.CACHE_CONFIG_LOADED;
}
