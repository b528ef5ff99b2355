/*
 * Holds five reducers for invoices, payment, credits, feedback and registration, with their
 * starting states. They share one pattern: payloadOf takes the payload from the action, a guard
 * tests its shape, and patch builds the next state from the changed fields. A payload that fails
 * its guard goes to ignoreMalformed with the reason and the current state, and what that returns
 * becomes the state. Action types a reducer does not know give back the same state object, so
 * selectors see no change. Two registration cases have no such guard and put defaults in place of
 * missing data.
 */
import { Action } from '@ngrx/store';
import { CreditActionTypes } from '../actions/credit.actions';
import { FeedbackActionTypes } from '../actions/feedback.actions';
import { InvoiceActionTypes } from '../actions/invoice.actions';
import { PaymentActionTypes } from '../actions/payment.actions';
import {
  RegistrationActionTypes,
  SubscriptionOffers,
  UserRegistrationData,
} from '../actions/registration.actions';
import {
  appendNewIds,
  ignoreMalformed,
  isIdList,
  isList,
  isNumber,
  isRecord,
  listOrEmpty,
  patch,
  payloadOf,
} from './reducer-utils';
import type {
  InvoicesState,
  PaymentState,
  CreditsState,
  FeedbackState,
  RegistrationState,
} from '../models/slice-states';

export type {
  InvoicesState,
  PaymentState,
  CreditGroup,
  CreditsState,
  FeedbackState,
  RegistrationState,
} from '../models/slice-states';

/**
 * Both lists hold invoice ids, not invoice records, as the guards in the reducer require.
 */
export const initialInvoicesState: InvoicesState = {
  all: [],
  open: [],
  totalAmount: 0,
  allRowCount: 0,
};

export function invoicesReducer(
  state: InvoicesState = initialInvoicesState,
  action: Action,
): InvoicesState {
  const tag = 'InvoicesReducer#reduce';
  const payload = payloadOf(action);
  switch (action.type) {
    case InvoiceActionTypes.SET_ALL_INVOICES: {
      const result = isRecord(payload) ? payload['result'] : undefined;
      if (!isIdList(result)) {
        return ignoreMalformed(tag, action, 'result is not a list of ids', state);
      }
      // Only addToExisting === true appends; any other value replaces the list. With all at [1, 2]
      // and a result of [3], the flag leads through appendNewIds, while without it all becomes
      // [3].
      const all =
        payload && (payload as { addToExisting?: unknown }).addToExisting === true
          ? appendNewIds(state.all, result)
          : result;
      return patch(state, { all });
    }
    case InvoiceActionTypes.SET_OPEN_INVOICES:
      if (!isIdList(payload)) {
        return ignoreMalformed(tag, action, 'not a list of ids', state);
      }
      return patch(state, { open: payload });
    case InvoiceActionTypes.SET_TOTAL_OPEN_AMOUNT:
      if (!isNumber(payload)) {
        return ignoreMalformed(tag, action, 'amount is not a number', state);
      }
      return patch(state, { totalAmount: payload });
    case InvoiceActionTypes.SET_ALL_INVOICES_ROW_COUNT:
      if (!isNumber(payload)) {
        return ignoreMalformed(tag, action, 'row count is not a number', state);
      }
      return patch(state, { allRowCount: payload });
    default:
      return state;
  }
}

export const initialPaymentState: PaymentState = {
  status: null,
  detail: '',
  expected_amount: null,
  merchant_id: '',
  currency: '',
  refno: '',
  sign: '',
  isPaymentBlocked: false,
  isTransitPassActivationFailed: false,
};

export function paymentReducer(
  state: PaymentState = initialPaymentState,
  action: Action,
): PaymentState {
  const tag = 'PaymentReducer#reduce';
  const payload = payloadOf(action);
  switch (action.type) {
    case PaymentActionTypes.SET_PAYMENT_RESULT:
      if (!isRecord(payload)) {
        return ignoreMalformed(tag, action, 'no result record', state);
      }
      // Only status changes, so payment data from an earlier init stays.
      return patch(state, { status: payload['status'] });
    case PaymentActionTypes.INIT_PAYMENT_SUCCESS:
    case PaymentActionTypes.INIT_REGISTRATION_PAYMENT_SUCCESS:
      if (!isRecord(payload)) {
        return ignoreMalformed(tag, action, 'no payment record', state);
      }
      // Both init actions fill the same fields. status is not among them, so an earlier one stays
      // until the next SET_PAYMENT_RESULT.
      return patch(state, {
        expected_amount: payload['expected_amount'] as number | null,
        merchant_id: payload['merchant_id'] as string,
        currency: payload['currency'] as string,
        refno: payload['refno'] as string,
        sign: payload['sign'] as string,
      });
    default:
      return state;
  }
}

export const initialCreditsState: CreditsState = { groups: [] };

export function creditsReducer(
  state: CreditsState = initialCreditsState,
  action: Action,
): CreditsState {
  const tag = 'CreditsReducer#reduce';
  const payload = payloadOf(action);
  switch (action.type) {
    case CreditActionTypes.SET_TYPES:
      if (!isList(payload)) {
        return ignoreMalformed(tag, action, 'credit types are not a list', state);
      }
      // Every group starts again without credits, so items loaded before are dropped. A totalItems
      // of null says that the count is not known yet, which 0 would not.
      return patch(state, {
        groups: payload.map((type) => ({ type, totalItems: null, items: [] })),
      });
    case CreditActionTypes.SET_CREDITS_FOR_TYPE: {
      const items = isRecord(payload) ? listOrEmpty(payload['items']) : undefined;
      // Tests for a missing list, not an empty one: [] is truthy and passes, so a type without
      // credits is stored as such.
      if (!items) {
        return ignoreMalformed(tag, action, 'no credits record with items', state);
      }
      const record = payload as Record<string, unknown>;
      const index = state.groups.findIndex((group) => group.type === record['type']);
      // Credits for a type that has no group are ignored, so SET_TYPES must have run first.
      if (index < 0) {
        return state;
      }
      // The array and the one group are copied before the change because the old state must not be
      // mutated; the other groups keep their identity.
      const groups = [...state.groups];
      groups[index] = {
        ...groups[index],
        totalItems: record['totalItems'] as number | null,
        items,
      };
      return patch(state, { groups });
    }
    default:
      return state;
  }
}

export const initialFeedbackState: FeedbackState = {
  journeyFeedbackTypes: [],
  ratingCategories: [],
};

export function feedbackReducer(
  state: FeedbackState = initialFeedbackState,
  action: Action,
): FeedbackState {
  const tag = 'FeedbackReducer#reduce';
  const payload = payloadOf(action);
  switch (action.type) {
    case FeedbackActionTypes.SET_JOURNEY_FEEDBACK_TYPES: {
      const journeyFeedbackTypes = listOrEmpty(payload);
      // An empty list is truthy and therefore valid: it clears the old types instead of being
      // rejected.
      if (!journeyFeedbackTypes) {
        return ignoreMalformed(tag, action, 'not a list', state);
      }
      return patch(state, { journeyFeedbackTypes });
    }
    case FeedbackActionTypes.SET_RATING_CATEGORIES: {
      const ratingCategories = listOrEmpty(payload);
      if (!ratingCategories) {
        return ignoreMalformed(tag, action, 'not a list', state);
      }
      return patch(state, { ratingCategories });
    }
    default:
      return state;
  }
}

export const initialRegistrationState: RegistrationState = {
  userRegistrationData: {
    driving_license: null,
    personal: null,
    subscription: null,
    user_import: null,
  },
  subscriptionOffers: { main_offers: [], side_offers: [] },
  referrerInformation: null,
  newRegisteredUser: false,
};

export function registrationReducer(
  state: RegistrationState = initialRegistrationState,
  action: Action,
): RegistrationState {
  const tag = 'RegistrationReducer#reduce';
  const payload = payloadOf(action);
  switch (action.type) {
    case RegistrationActionTypes.REGISTER_USER_SUCCESS:
      if (!isRecord(payload)) {
        return ignoreMalformed(tag, action, 'registration data is not a record', state);
      }
      // The record replaces all registration data; it is not merged with what was there.
      return patch(state, { userRegistrationData: payload as UserRegistrationData });
    case RegistrationActionTypes.REGISTER_SET_SUBSCRIPTION_OFFERS: {
      // Nothing is rejected here: each list is checked by itself and falls back to []. {
      // main_offers: [a], side_offers: null } gives [a] and [], and a payload that is no record
      // clears both.
      const offers = isRecord(payload) ? payload : {};
      return patch(state, {
        subscriptionOffers: {
          main_offers: (isList(offers['main_offers'])
            ? offers['main_offers']
            : []) as SubscriptionOffers['main_offers'],
          side_offers: (isList(offers['side_offers'])
            ? offers['side_offers']
            : []) as SubscriptionOffers['side_offers'],
        },
      });
    }
    case RegistrationActionTypes.REGISTRATON_LOAD_REFERRER_INFO_SUCCESS:
      // Only null and undefined become null, the starting value; other falsy values are kept.
      return patch(state, { referrerInformation: payload ?? null });
    default:
      return state;
  }
}
