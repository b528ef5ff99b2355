import { Action } from '@ngrx/store';
import type {
  RegistrationData,
  SubscriptionOffers as WireSubscriptionOffers,
} from '../../api/classic/model';
import { registerActionType } from './action-type-registry';

export const RegistrationActionTypes = {
  REGISTER_USER: registerActionType('register.user'),
  REGISTER_USER_SUCCESS: registerActionType('register.user.success'),
  REGISTER_USER_FAIL: registerActionType('register.user.fail'),
  REGISTER_SET_SUBSCRIPTION_OFFERS: registerActionType('[Registration] Set subscription offers'),
  REGISTRATON_SUCCESSFULLY_FINISHED: registerActionType(
    '[app] [User] [registration] Mobile User registration finished successfully',
  ),
  REGISTRATON_LOAD_REFERRER_INFO_SUCCESS: registerActionType('[net] [ReferrerInfo] Load Success'),
  REGISTRATION_SET_REGISTRATION_REFERRAL_ID: registerActionType(
    '[Registration] [ReferrerInfo] Set registration referral ID',
  ),
} as const;

/** The registration sent, with the backend's answer as `user_import`. */
export type UserRegistrationData = RegistrationData & {
  driving_license: unknown;
  personal: unknown;
  subscription: unknown;
  user_import: unknown;
};

export type SubscriptionOffers = Required<WireSubscriptionOffers>;

export class RegisterUserSuccess implements Action {
  readonly type = RegistrationActionTypes.REGISTER_USER_SUCCESS;
  constructor(public readonly payload: UserRegistrationData) {}
}

export class RegisterSetSubscriptionOffers implements Action {
  readonly type = RegistrationActionTypes.REGISTER_SET_SUBSCRIPTION_OFFERS;
  constructor(public readonly payload: Partial<SubscriptionOffers>) {}
}

export class RegistrationLoadReferrerInfoSuccess implements Action {
  readonly type = RegistrationActionTypes.REGISTRATON_LOAD_REFERRER_INFO_SUCCESS;
  constructor(public readonly payload: unknown) {}
}
