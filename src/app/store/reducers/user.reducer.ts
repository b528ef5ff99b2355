/*
 * Holds the signed-in user's session, profile and active selection, and works out which system
 * functions are in force for that selection. The active list is derived from availableSysfunctions
 * and the selected ids, so the cases that load a profile, change the subscription or bring new
 * functions compute it afresh. Profile and functions may arrive in either order, because each case
 * combines the new part with what the state already holds. A payload of the wrong shape goes to
 * ignoreMalformed, which leaves the state as it is. SET_ADMINISTERED_ACCOUNT must come before the
 * details of that account.
 */
import { Action } from '@ngrx/store';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { PaymentActionTypes } from '../actions/payment.actions';
import { UserActionTypes } from '../actions/user.actions';
import {
  ActiveSelection,
  MainSubscription,
  Subscription,
  Sysfunctions,
  UserProfile,
  UserState,
} from '../models/user.models';
import {
  ignoreMalformed,
  isList,
  isNumber,
  isRecord,
  patch,
  payloadOf,
  Rec,
  replaceWith,
} from './reducer-utils';
import {
  ADMINISTERED_ACCOUNT_SYSFUNCTIONS,
  contractFunctionIds,
  distinct,
  subscriptionFunctionIds,
  unionSysfunctions,
} from './sysfunctions';

/**
 * Both the starting state and the one that sign-out returns to. An id of 0 stands for nothing
 * selected, and the single placeholder subscription has no id, so sameId cannot match it.
 */
export const initialUserState: UserState = {
  isLoading: false,
  isLoaded: false,
  isLoggedIn: false,
  isTransitpassLoaded: false,
  isFirstTimeVelkaro: false,
  redirectURL: '',
  sessionToken: '',
  sessionStartTime: 0,
  id: 0,
  activeSelection: {
    subscriptionId: 0,
    mainSubscriptionId: 0,
    contractId: 0,
    administeredUser: null,
    sysfunctions: [],
  },
  roles: [],
  profile: {
    subscriptions: [{ main_subscriptions: [], side_subscriptions: [], confirmation: null }],
    contracts: [],
    bonus_cards: [],
    addresses: [],
  },
  availableSysfunctions: { contract_functions: {}, subscription_functions: {}, user_functions: [] },
  transitPassNo: '',
  authenticationToken: null,
  referralId: '',
  eligibleForRentalStart: false,
  licenceStatus: null,
};

const TAG = 'UserReducer#reduce';

/**
 * Compares ids as text, so 5 and '5' are the same. The null checks matter: without them two
 * missing ids would both read 'undefined' and count as equal.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function idOr0(record: { id?: unknown } | undefined): number {
  return (record?.id as number | undefined) ?? 0;
}

/**
 * The contract that bills a subscription: the one the subscription names, else the profile's
 * contract that names the subscription; none when the profile tells neither.
 */
function contractOfSubscription(profile: UserProfile | undefined, subscriptionId: unknown) {
  const subscriptions = isList(profile?.subscriptions) ? profile.subscriptions : [];
  const own = (subscriptions.filter(isRecord) as Rec[]).find((s) =>
    sameId(s['id'], subscriptionId),
  );
  if (own && (typeof own['contract_id'] === 'number' || typeof own['contract_id'] === 'string')) {
    // The text '6' becomes 6. An id of 0 or a text that is no number gives undefined, and the
    // contracts below are then not searched.
    return Number(own['contract_id']) || undefined;
  }
  const contracts = (isList(profile?.contracts) ? profile.contracts : []).filter(isRecord) as Rec[];
  const named = contracts.find((c) => sameId(c['subscription_id'], subscriptionId));
  return typeof named?.['id'] === 'number' ? named['id'] : undefined;
}

/**
 * Keeps the earlier choice where the new profile still contains it and falls back otherwise. The
 * profile is passed in because state.profile still holds the old one at this point.
 */
function selectionForProfile(state: UserState, profile: UserProfile): ActiveSelection {
  const selection = state.activeSelection;
  const subscriptions = (isList(profile.subscriptions) ? profile.subscriptions : []).filter(
    isRecord,
  ) as Subscription[];
  const contracts = (isList(profile.contracts) ? profile.contracts : []).filter(isRecord) as {
    id: number;
  }[];
  // An empty list of main subscriptions still makes a subscription usable; null does not.
  const candidates = subscriptions.filter((s) => isList(s.main_subscriptions));

  const current = subscriptions.find((s) => sameId(s.id, selection.subscriptionId));
  let subscription: Subscription | undefined;
  let main: MainSubscription | undefined;
  if (current) {
    subscription = current;
    // A kept subscription does not fall back to its first main subscription: with 202 selected and
    // still listed it stays 202, otherwise the id becomes 0.
    main = (current.main_subscriptions ?? []).find((m) =>
      sameId(m?.id, selection.mainSubscriptionId),
    );
  } else if (candidates.length > 0) {
    subscription = candidates[0];
    main = (candidates[0].main_subscriptions ?? [])[0];
  } else {
    // None is usable, so main stays undefined and its id becomes 0; with no subscriptions at all,
    // so does the subscription id.
    subscription = subscriptions[0];
  }
  const contract = contracts.find((c) => sameId(c.id, selection.contractId)) ?? contracts[0];

  const subscriptionId = idOr0(subscription);
  const contractId = idOr0(contract);
  // For an administered account, 0 is passed so that the functions of the user's own subscription
  // stay out, while subscriptionId itself is still stored.
  const sysfunctions = selection.administeredUser
    ? unionSysfunctions(state.availableSysfunctions, contractId, 0)
    : unionSysfunctions(state.availableSysfunctions, contractId, subscriptionId);
  return {
    ...selection,
    subscriptionId,
    mainSubscriptionId: idOr0(main),
    contractId,
    sysfunctions,
  };
}

function updateSubscriptionsAfterChange(state: UserState, payload: Rec): UserState {
  const selection = state.activeSelection;
  const incomingFunctions = payload['subscription_functions'];
  const incomingSubscriptions = (
    isList(payload['subscriptions']) ? payload['subscriptions'] : []
  ).filter(isRecord) as Subscription[];
  const available = state.availableSysfunctions;

  // The administered account is dropped below, so the user's own subscription id is used. Its
  // functions are read from the answer and come first: 8 from the answer, 1 and 2 of the user and
  // 4 and 1 of the contract give 8, 1, 2, 4.
  const sysfunctions = distinct([
    ...subscriptionFunctionIds(incomingFunctions, selection.subscriptionId),
    ...(isList(available.user_functions) ? available.user_functions : []),
    ...contractFunctionIds(available, selection.contractId),
  ]);

  // Only subscriptions already known are refreshed; the answer may list others.
  const subscriptionFunctions = { ...available.subscription_functions };
  if (isRecord(incomingFunctions)) {
    // Writes go to the copy made above, not to the stored object. An empty list in the answer
    // replaces the stored one; a missing entry leaves it.
    for (const id of Object.keys(subscriptionFunctions)) {
      const list = incomingFunctions[id];
      if (isList(list)) {
        subscriptionFunctions[id] = list as Sysfunctions['subscription_functions'][string];
      }
    }
  }
  const stored = isList(state.profile.subscriptions) ? state.profile.subscriptions : [];
  const subscriptions = stored.map((old) => {
    const fresh = incomingSubscriptions.find((s) => sameId(s.id, old?.id));
    // The fresh record replaces the old one whole, apart from confirmation, which is carried over
    // from the stored record. Order and length of the stored list stay.
    return fresh ? { ...fresh, confirmation: old.confirmation } : old;
  });

  return patch(state, {
    activeSelection: { ...selection, sysfunctions, administeredUser: null },
    availableSysfunctions: { ...available, subscription_functions: subscriptionFunctions },
    profile: { ...state.profile, subscriptions },
  });
}

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  const payload = payloadOf(action);
  switch (action.type) {
    case UserActionTypes.LOAD_USER:
      return patch(state, { isLoading: true });
    case UserActionTypes.LOAD_DONE:
      return patch(state, { isLoading: false });
    case UserActionTypes.LOAD_USER_SUCCESS:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'profile is not a record', state);
      }
      // selectionForProfile reads the earlier selection and functions from state, so a choice that
      // is still valid survives a reload of the profile.
      return patch(state, {
        isLoading: false,
        isLoaded: true,
        activeSelection: selectionForProfile(state, payload),
        profile: payload,
      });
    case UserActionTypes.SET_USER_PROFILE:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'profile is not a record', state);
      }
      // Replaces the profile alone; the active selection is not worked out again.
      return patch(state, { profile: payload });
    case UserActionTypes.LOAD_REFERRAL_NUMBER_SUCCESS:
      if (!isRecord(payload) || typeof payload['referral_id'] !== 'string') {
        return ignoreMalformed(TAG, action, 'no referral id', state);
      }
      return patch(state, { referralId: payload['referral_id'] as string });
    case UserActionTypes.UPDATE_SUBSCRIPTIONS_AFTER_CHANGE:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'no subscriptions record', state);
      }
      return updateSubscriptionsAfterChange(state, payload);
    case AuthenticationActionTypes.LOAD_SESSION:
      if (typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'session token is not text', state);
      }
      return patch(state, { sessionToken: payload });
    case AuthenticationActionTypes.LOGIN_SUCCESS: {
      const info = isRecord(payload) ? payload['sessionInfo'] : undefined;
      if (!isRecord(info) || !isNumber(info['id']) || typeof info['session_token'] !== 'string') {
        return ignoreMalformed(TAG, action, 'no session info with id and token', state);
      }
      // The start time comes with the action, which keeps the reducer free of the clock, and
      // missing roles become an empty list. The profile is not touched here; LOAD_USER_SUCCESS
      // brings it.
      return patch(state, {
        id: info['id'] as number,
        isLoggedIn: true,
        sessionToken: info['session_token'] as string,
        sessionStartTime: (payload as Rec)['sessionStartTime'] as number,
        roles: (isList(info['roles']) ? info['roles'] : []) as UserState['roles'],
      });
    }
    case AuthenticationActionTypes.RENEW_SESSION_SUCCESS:
      if (!isRecord(payload) || typeof payload['sessionToken'] !== 'string') {
        return ignoreMalformed(TAG, action, 'no session token', state);
      }
      return patch(state, {
        sessionToken: payload['sessionToken'] as string,
        sessionStartTime: payload['sessionStartTime'] as number,
      });
    case AuthenticationActionTypes.LOGOUT_SUCCESS:
      // Drops session, profile and functions together, so the next sign-in starts from the initial
      // values.
      return replaceWith(state, initialUserState);
    case UserActionTypes.SET_ADMINISTERED_ACCOUNT:
      // The loose comparison with null also catches undefined, yet lets a userId of 0 through.
      if (!isRecord(payload) || payload['userId'] == null || !isRecord(payload['subscription'])) {
        return ignoreMalformed(
          TAG,
          action,
          'no administered account with user and subscription',
          state,
        );
      }
      // The list is copied so that the state does not share the constant's array. The user's own
      // subscription and contract ids stay in the selection, ready for when rights are computed
      // from them again.
      return patch(state, {
        activeSelection: {
          ...state.activeSelection,
          administeredUser: payload as ActiveSelection['administeredUser'],
          sysfunctions: [...ADMINISTERED_ACCOUNT_SYSFUNCTIONS],
        },
      });
    case UserActionTypes.SET_ADMINISTERED_ACCOUNT_DETAILS: {
      const administered = state.activeSelection.administeredUser;
      if (!administered) {
        // The account was deselected while its details loaded; nothing to attach them to.
        return ignoreMalformed(TAG, action, 'no administered account selected', state);
      }
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'profile is not a record', state);
      }
      return patch(state, {
        activeSelection: {
          ...state.activeSelection,
          administeredUser: { ...administered, profile: payload },
        },
      });
    }
    case UserActionTypes.SET_ACTIVE_SUBSCRIPTION: {
      if (!isRecord(payload) || payload['id'] == null || payload['subscription_id'] == null) {
        return ignoreMalformed(TAG, action, 'no main subscription with ids', state);
      }
      // The payload is a main subscription: subscription_id names the subscription it belongs to,
      // and id is its own.
      const subscriptionId = payload['subscription_id'] as number;
      const selection = state.activeSelection;
      // The invoices and rights of the contract go with the subscription that it bills.
      const contractId =
        contractOfSubscription(state.profile, subscriptionId) ?? selection.contractId;
      // If subscription 30 names contract 6, the selection moves from contract 5 to 6 and the
      // union is taken over 6 and 30. It needs the new ids passed in, since the selection in state
      // still holds the old ones. An administered account stays selected.
      return patch(state, {
        activeSelection: {
          ...selection,
          subscriptionId,
          mainSubscriptionId: payload['id'] as number,
          contractId,
          sysfunctions: unionSysfunctions(state.availableSysfunctions, contractId, subscriptionId),
        },
      });
    }
    case UserActionTypes.SET_USER_SYSFUNCTIONS: {
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'system functions are not a record', state);
      }
      const functions = payload as unknown as Sysfunctions;
      const selection = state.activeSelection;
      // An administered account counts with its own subscription here, not with the one the user
      // has selected.
      const subscriptionId = selection.administeredUser
        ? selection.administeredUser.subscription?.id
        : selection.subscriptionId;
      // The union uses the functions from the payload, because state still holds the earlier ones;
      // both are stored in one step so that the active list matches its source.
      return patch(state, {
        availableSysfunctions: functions,
        activeSelection: {
          ...selection,
          sysfunctions: unionSysfunctions(functions, selection.contractId, subscriptionId),
        },
      });
    }
    case UserActionTypes.SET_VKR_USER:
      return patch(state, { isFirstTimeVelkaro: true });
    case UserActionTypes.SET_RES_INTRO_SEEN:
      // Copies the profile, because the stored object can be the very one an action brought and
      // must not be changed in place.
      return patch(state, { profile: { ...state.profile, res_intro_ok: true } });
    case UserActionTypes.SET_RENTAL_START_ELIGIBILITY:
      if (!isRecord(payload) || typeof payload['passed'] !== 'boolean') {
        return ignoreMalformed(TAG, action, 'no licence check result', state);
      }
      return patch(state, {
        eligibleForRentalStart: payload['passed'] as boolean,
        licenceStatus: payload['state'],
      });
    case PaymentActionTypes.INIT_REGISTRATION_PAYMENT_SUCCESS:
      if (!isRecord(payload) || typeof payload['session_token'] !== 'string') {
        return ignoreMalformed(TAG, action, 'no session token', state);
      }
      // Swaps the token alone; isLoggedIn and the user id stay as they are.
      return patch(state, { sessionToken: payload['session_token'] as string });
    case AuthenticationActionTypes.AUTHENTICATE_FOR_PUBLIC_SERVICES_SUCCESS:
      if (!isRecord(payload) || typeof payload['token'] !== 'string') {
        return ignoreMalformed(TAG, action, 'no token', state);
      }
      // Kept apart from sessionToken, so this token does not disturb the running session.
      return patch(state, { authenticationToken: payload['token'] as string });
    default:
      return state;
  }
}
