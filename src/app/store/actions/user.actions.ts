import { Action } from '@ngrx/store';
import type { Subscriptions } from '../../api/classic/model';
import { NetworkRequest } from '../network/network-request';
import {
  AdministeredUser,
  LicenceCheckResult,
  MainSubscription,
  Sysfunctions,
  UserProfile,
} from '../models/user.models';
import { registerActionType } from './action-type-registry';

export const UserActionTypes = {
  LOAD_USER: registerActionType('[net] [User] Load'),
  LOAD_DONE: registerActionType('[net] [User] Load done'),
  LOAD_USER_SUCCESS: registerActionType('[net] [User] Load Success'),
  LOAD_USER_FAIL: registerActionType('[net] [User] Load Fail'),
  SET_USER_PROFILE: registerActionType('[app] [User] Set Profile'),
  RELOAD_USER_PROFILE: registerActionType('[app] [User] Reload Profile'),
  UPDATE_SUBSCRIPTIONS_AFTER_CHANGE: registerActionType(
    '[app] [User] Update subscriptions after change',
  ),
  LOAD_TRANSIT_PASS: registerActionType('[net] [TransitPass] Load'),
  LOAD_TRANSIT_PASS_SUCCESS: registerActionType('[net] [TransitPass] Load Success'),
  LOAD_TRANSIT_PASS_FAIL: registerActionType('[net] [TransitPass] Load Fail'),
  REGISTER_LOYALTY_CARD: registerActionType('[app] [User] Register Loyalty Card'),
  REGISTER_LOYALTY_CARD_SUCCESS: registerActionType('[net] [User] Register Loyalty Card Success'),
  REGISTER_LOYALTY_CARD_FAIL: registerActionType('[net] [User] Register Loyalty Card Fail'),
  REMOVE_LOYALTY_CARD_ACTION: registerActionType('[app] [User] Deregister Loyalty Card Success'),
  DEREGISTER_LOYALTY_CARD_FAIL: registerActionType('[net] [User] Deregister Loyalty Card Fail'),
  SET_ADMINISTERED_ACCOUNT: registerActionType('[app] [Administered Account] Set'),
  RESET_ADMINISTERED_ACCOUNT: registerActionType('[app] [Administered Account] Reset'),
  SET_ADMINISTERED_ACCOUNT_DETAILS: registerActionType('[app] [Administered Account Details] Set'),
  SET_ACTIVE_SUBSCRIPTION: registerActionType('[app] [Active Subscription] Set'),
  SET_ACTIVE_CONTRACT: registerActionType('[app] [Active Contract] Set'),
  SET_USER_SYSFUNCTIONS: registerActionType('[app] [Sysfunctions] Set for User'),
  SET_VKR_USER: registerActionType('[app] [User] mark User as first time Velkaro'),
  SET_RES_INTRO_SEEN: registerActionType('[app] [User] set that User has seen reservation intro'),
  LOAD_REFERRAL_NUMBER_SUCCESS: registerActionType('[net] [ReferralNumber] Load Success'),
  SET_RENTAL_START_ELIGIBILITY: registerActionType(
    '[app] [DrivingLicence] Set rental start eligibility',
  ),
} as const;

export class LoadUser implements Action {
  readonly type = UserActionTypes.LOAD_USER;
}

export class LoadDone implements Action {
  readonly type = UserActionTypes.LOAD_DONE;
}

export class LoadUserSuccess implements Action {
  readonly type = UserActionTypes.LOAD_USER_SUCCESS;
  constructor(public readonly payload: UserProfile) {}
}

export class LoadUserFail implements Action {
  readonly type = UserActionTypes.LOAD_USER_FAIL;
  constructor(public readonly payload: string) {}
}

export class SetUserProfile implements Action {
  readonly type = UserActionTypes.SET_USER_PROFILE;
  constructor(public readonly payload: UserProfile) {}
}

export type SubscriptionsAfterChange = Required<Subscriptions>;

export class UpdateSubscriptionsAfterChange implements Action {
  readonly type = UserActionTypes.UPDATE_SUBSCRIPTIONS_AFTER_CHANGE;
  constructor(public readonly payload: SubscriptionsAfterChange) {}
}

export class SetAdministeredAccount implements Action {
  readonly type = UserActionTypes.SET_ADMINISTERED_ACCOUNT;
  readonly meta: { network: NetworkRequest };
  constructor(
    public readonly payload: AdministeredUser,
    public readonly isAdminReservationEdit = false,
  ) {
    this.meta = {
      network: { query: 'user.administeredUserDetails.load', params: { userId: payload.userId } },
    };
  }
}

export class SetAdministeredAccountDetails implements Action {
  readonly type = UserActionTypes.SET_ADMINISTERED_ACCOUNT_DETAILS;
  constructor(public readonly payload: UserProfile) {}
}

export class SetActiveSubscription implements Action {
  readonly type = UserActionTypes.SET_ACTIVE_SUBSCRIPTION;
  constructor(public readonly payload: MainSubscription) {}
}

export class SetUserSysfunctions implements Action {
  readonly type = UserActionTypes.SET_USER_SYSFUNCTIONS;
  constructor(public readonly payload: Sysfunctions) {}
}

export class SetVkrUser implements Action {
  readonly type = UserActionTypes.SET_VKR_USER;
}

export class SetResIntroSeen implements Action {
  readonly type = UserActionTypes.SET_RES_INTRO_SEEN;
  constructor(public readonly payload?: unknown) {}
}

export class LoadReferralNumberSuccess implements Action {
  readonly type = UserActionTypes.LOAD_REFERRAL_NUMBER_SUCCESS;
  constructor(public readonly payload: { referral_id: string }) {}
}

export class SetRentalStartEligibility implements Action {
  readonly type = UserActionTypes.SET_RENTAL_START_ELIGIBILITY;
  constructor(public readonly payload: LicenceCheckResult) {}
}
