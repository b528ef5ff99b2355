import { Action } from '@ngrx/store';
import type { PaymentInitResult } from '../../api/classic/model';
import { registerActionType } from './action-type-registry';

export const PaymentActionTypes = {
  SET_PAYMENT_RESULT: registerActionType('[app] [Payment] set result'),
  CLEAR_PAYMENT_RESULT: registerActionType('[app] [Payment] clear result'),
  SET_PAYMENT_RESULT_MESSAGE_DETAILS: registerActionType(
    '[app] [Payment] set result message details',
  ),
  INIT_VELKARO_PAYMENT: registerActionType('[net] [Payment] init Velkaro'),
  INIT_PAYMENT_SUCCESS: registerActionType('[net] [Payment] init success'),
  INIT_REGISTRATION_PAYMENT_SUCCESS: registerActionType(
    '[net] [Payment] init registration success',
  ),
  GET_PAYMENT_STATUS: registerActionType('[net] [Payment] get status'),
  SET_PAYMENT_BLOCKED: registerActionType('[app] [Payment] set payment blocked'),
  SET_TRANSIT_PASS_ACTIVATION_FAILED: registerActionType(
    '[app] [Payment] set TransitPass activation failed',
  ),
} as const;

export type PaymentInit = Required<Omit<PaymentInitResult, 'session_token'>>;

export class SetPaymentResult implements Action {
  readonly type = PaymentActionTypes.SET_PAYMENT_RESULT;
  constructor(public readonly payload: { status: unknown }) {}
}

export class InitPaymentSuccess implements Action {
  readonly type = PaymentActionTypes.INIT_PAYMENT_SUCCESS;
  constructor(public readonly payload: PaymentInit) {}
}

export class InitRegistrationPaymentSuccess implements Action {
  readonly type = PaymentActionTypes.INIT_REGISTRATION_PAYMENT_SUCCESS;
  constructor(public readonly payload: PaymentInit & { session_token: string }) {}
}
