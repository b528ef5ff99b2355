/*
 * Pins down how userReducer picks the active subscription, main subscription and contract, and
 * which system functions are in force for that choice. The first suite feeds profiles to
 * LoadUserSuccess from various earlier selections; the second covers administered accounts,
 * subscription changes, sign-in and the loading flag. Both build on the same two subscriptions and
 * one table of functions, whose ids overlap so that order and duplicates show up in the expected
 * lists.
 */
import {
  LoadDone,
  LoadUser,
  LoadUserSuccess,
  SetActiveSubscription,
  SetAdministeredAccount,
  SetAdministeredAccountDetails,
  SetUserSysfunctions,
  UpdateSubscriptionsAfterChange,
} from '../actions/user.actions';
import { LoginSuccess, LogoutSuccess } from '../actions/authentication.actions';
import { Subscription, Sysfunctions, UserProfile, UserState } from '../models/user.models';
import { initialUserState, userReducer } from './user.reducer';

/**
 * The null makes A unusable as a default choice, while B has two main subscriptions; with A first
 * in a list, the tests show that it is passed over.
 */
const A: Subscription = { id: 10, main_subscriptions: null };
const B: Subscription = {
  id: 20,
  main_subscriptions: [
    { id: 201, subscription_id: 20 },
    { id: 202, subscription_id: 20 },
  ],
};

/**
 * Fields left out keep their initial values, zero ids and no administered account, and the spreads
 * leave the shared initialUserState untouched.
 */
function withSelection(selection: Partial<UserState['activeSelection']>): UserState {
  return {
    ...initialUserState,
    activeSelection: { ...initialUserState.activeSelection, ...selection },
  };
}

/**
 * Id 2 belongs to both the user and subscription 20, and id 1 to both the user and contract 5, so
 * a union has to drop repeats. Subscription 30 adds only 9, which tells it apart from 20.
 */
const functions: Sysfunctions = {
  user_functions: [1, 2],
  subscription_functions: { '20': [{ id: 2 }, { id: 3 }], '30': [{ id: 9 }] },
  contract_functions: { '5': [{ id: 4 }, { id: 1 }] },
};

describe('userReducer: choosing the active selection on profile load', () => {
  // Each row gives the earlier state, the loaded profile and the expected subscription, main
  // subscription and contract ids. In the first row A is skipped for its null, so B and its first
  // main subscription give 20 and 201, and the missing contracts give 0.
  it.each<[string, UserState, UserProfile, [number, number | string, number]]>([
    [
      'no previous selection takes the first usable subscription',
      initialUserState,
      { subscriptions: [A, B] },
      [20, 201, 0],
    ],
    [
      'a previous selection stays, without a main subscription',
      withSelection({ subscriptionId: 10 }),
      { subscriptions: [A, B] },
      [10, 0, 0],
    ],
    [
      'an empty list of main subscriptions counts as usable',
      initialUserState,
      { subscriptions: [{ ...A, main_subscriptions: [] }, B] },
      [10, 0, 0],
    ],
    ['no subscriptions and no contracts give zeros', initialUserState, {}, [0, 0, 0]],
    [
      'without usable subscriptions the first one is taken',
      initialUserState,
      { subscriptions: [A] },
      [10, 0, 0],
    ],
    [
      'the previous main subscription and contract are kept',
      withSelection({ subscriptionId: 20, mainSubscriptionId: 202, contractId: 6 }),
      { subscriptions: [A, B], contracts: [{ id: 5 }, { id: 6 }] },
      [20, 202, 6],
    ],
    [
      'an unknown contract falls back to the first',
      withSelection({ contractId: 99 }),
      { subscriptions: [B], contracts: [{ id: 5 }, { id: 6 }] },
      [20, 201, 5],
    ],
  ])('%s', (_name, state, profile, [subscriptionId, mainSubscriptionId, contractId]) => {
    const next = userReducer(state, new LoadUserSuccess(profile));
    expect(next.activeSelection).toMatchObject({ subscriptionId, mainSubscriptionId, contractId });
    expect(next.isLoaded).toBe(true);
    expect(next.isLoading).toBe(false);
    expect(next.profile).toBe(profile);
  });

  it('computes the system functions in force: user, then subscription, then contract', () => {
    const state = { ...initialUserState, availableSysfunctions: functions };
    const next = userReducer(
      state,
      new LoadUserSuccess({ subscriptions: [B], contracts: [{ id: 5 }] }),
    );
    // User 1 and 2, subscription 20 with 2 and 3, contract 5 with 4 and 1: the first occurrence
    // counts, which leaves 1, 2, 3, 4.
    expect(next.activeSelection.sysfunctions).toEqual([1, 2, 3, 4]);
  });

  it('ignores the subscription functions while an administered account is selected', () => {
    const state = {
      ...withSelection({ administeredUser: { userId: 42, subscription: { id: 7 } } }),
      availableSysfunctions: functions,
    };
    const next = userReducer(
      state,
      new LoadUserSuccess({ subscriptions: [B], contracts: [{ id: 5 }] }),
    );
    // The 3 of subscription 20 is gone; the functions of the user and the contract remain.
    expect(next.activeSelection.sysfunctions).toEqual([1, 2, 4]);
    expect(next.activeSelection.administeredUser).toEqual({ userId: 42, subscription: { id: 7 } });
  });
});

describe('userReducer: accounts, subscriptions and sessions', () => {
  // Spelled out here and compared in order, so a change to the fixed list fails the test.
  const ADMIN_RIGHTS = [16, 15, 14, 12, 13, 11, 9, 6, 5, 2, 3, 4];

  it('gives an administered account the fixed rights; a subscription change recomputes the own', () => {
    let state = { ...withSelection({ contractId: 5 }), availableSysfunctions: functions };
    state = userReducer(state, new SetAdministeredAccount({ userId: 42, subscription: { id: 7 } }));
    expect(state.activeSelection.sysfunctions).toEqual(ADMIN_RIGHTS);
    state = userReducer(state, new SetActiveSubscription({ id: 301, subscription_id: 30 }));
    expect(state.activeSelection).toMatchObject({ subscriptionId: 30, mainSubscriptionId: 301 });
    // User 1 and 2, then 9 from subscription 30, then 4 from contract 5, whose 1 is a repeat.
    // Contract 5 stays because the initial profile names no contract for subscription 30.
    expect(state.activeSelection.sysfunctions).toEqual([1, 2, 9, 4]);
    expect(state.activeSelection.administeredUser).not.toBeNull();
  });

  // Each row ends with the expected contract and rights. Contract 6 has no functions, so only the
  // 9 of subscription 30 is left; contract 5 adds 4 and 1.
  it.each<[string, Partial<UserProfile>, number, number[]]>([
    [
      'the subscription names its contract',
      { subscriptions: [{ id: 30, contract_id: 6 }] },
      6,
      [9],
    ],
    [
      'a contract names the subscription',
      { contracts: [{ id: 5, subscription_id: 30 }] },
      5,
      [9, 4, 1],
    ],
    ['the profile tells neither', { contracts: [{ id: 6 }] }, 5, [9, 4, 1]],
  ])(
    'a subscription change takes the contract that bills it: %s',
    (_n, profile, contract, rights) => {
      // With the user functions emptied, the 1 of contract 5 is no longer hidden as a repeat and
      // shows which contract was used.
      const state = {
        ...withSelection({ contractId: 5 }),
        availableSysfunctions: { ...functions, user_functions: [] },
        profile: { ...initialUserState.profile, ...profile } as UserProfile,
      };
      const next = userReducer(state, new SetActiveSubscription({ id: 301, subscription_id: 30 }));
      expect(next.activeSelection).toMatchObject({ subscriptionId: 30, contractId: contract });
      expect(next.activeSelection.sysfunctions).toEqual(rights);
    },
  );

  it('attaches the administered profile to the selected account', () => {
    const profile = { subscriptions: [] };
    let state = userReducer(
      initialUserState,
      new SetAdministeredAccount({ userId: 42, subscription: { id: 7 } }),
    );
    state = userReducer(state, new SetAdministeredAccountDetails(profile));
    expect(state.activeSelection.administeredUser).toEqual({
      userId: 42,
      subscription: { id: 7 },
      profile,
    });
  });

  it('keeps the state when administered details arrive after the account was deselected', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(userReducer(initialUserState, new SetAdministeredAccountDetails({}))).toBe(
      initialUserState,
    );
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes the union over the new functions for the administered subscription', () => {
    const state = withSelection({
      contractId: 5,
      subscriptionId: 20,
      administeredUser: { userId: 1, subscription: { id: 30 } },
    });
    const next = userReducer(state, new SetUserSysfunctions(functions));
    expect(next.availableSysfunctions).toBe(functions);
    // Subscription 30 of the administered account counts, not the selected 20, which would have
    // given 3 in place of 9.
    expect(next.activeSelection.sysfunctions).toEqual([1, 2, 9, 4]);
  });

  it('refreshes known subscriptions after a change and drops the administered account', () => {
    const stored: UserState = {
      ...withSelection({
        subscriptionId: 20,
        contractId: 5,
        administeredUser: { userId: 1, subscription: { id: 2 } },
      }),
      availableSysfunctions: functions,
      profile: {
        subscriptions: [
          { ...B, confirmation: 'C20' },
          { ...A, confirmation: 'C10' },
        ],
      },
    };
    const next = userReducer(
      stored,
      new UpdateSubscriptionsAfterChange({
        subscription_functions: { '20': [{ id: 8 }], '30': [], '99': [{ id: 1 }] },
        subscriptions: [{ id: 20, main_subscriptions: [], name: 'new' }, { id: 99 }],
      }),
    );
    // The 8 that the answer gives for subscription 20 comes first, ahead of the user's 1 and 2 and
    // the contract's 4; the other unions start with the user.
    expect(next.activeSelection.sysfunctions).toEqual([8, 1, 2, 4]);
    expect(next.activeSelection.administeredUser).toBeNull();
    // Subscription 30 is known and takes its empty list, while 99 is not known and is left out.
    expect(next.availableSysfunctions.subscription_functions).toEqual({
      '20': [{ id: 8 }],
      '30': [],
    });
    // The fresh record replaces the stored one whole but keeps its confirmation C20; A was not in
    // the answer and stays.
    expect(next.profile.subscriptions).toEqual([
      { id: 20, main_subscriptions: [], name: 'new', confirmation: 'C20' },
      { ...A, confirmation: 'C10' },
    ]);
  });

  it('signs in and back to the initial state on sign-out', () => {
    const signedIn = userReducer(
      initialUserState,
      new LoginSuccess({ id: 5, session_token: 's', roles: [{ id: 9 }] }),
    );
    expect(signedIn).toMatchObject({
      id: 5,
      isLoggedIn: true,
      sessionToken: 's',
      roles: [{ id: 9 }],
    });
    // Sign-out gives back the initial object itself, so nothing of the session can remain.
    expect(userReducer(signedIn, new LogoutSuccess())).toBe(initialUserState);
  });

  it('tracks the profile load and keeps the very same state when the flag holds already', () => {
    const loading = userReducer(initialUserState, new LoadUser());
    expect(loading.isLoading).toBe(true);
    expect(userReducer(loading, new LoadUser())).toBe(loading);
    // isLoading is false already, so LoadDone must not build a new state.
    expect(userReducer(initialUserState, new LoadDone())).toBe(initialUserState);
  });
});
