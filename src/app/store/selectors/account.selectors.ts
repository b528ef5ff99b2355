import { createSelector } from '@ngrx/store';
import { combineLatest, distinctUntilChanged, filter, map, Observable } from 'rxjs';
import { AppState } from '../app-state';
import { MainSubscription, Subscription, UserProfile } from '../models/user.models';

export interface RequestContext {
  sessionToken: string;
  userId: number;
  subscriptionId: number;
  contractId: number;
}

/**
 * What fills every private backend call. With an administered account selected the caller acts
 * with its own session and contract on that account's user and subscription.
 */
export function requestContext(state: AppState): RequestContext {
  const user = state.user;
  const administered = user.activeSelection.administeredUser;
  return {
    sessionToken: user.sessionToken,
    userId: administered ? administered.userId : user.id,
    subscriptionId: administered
      ? administered.subscription?.id
      : user.activeSelection.subscriptionId,
    contractId: user.activeSelection.contractId,
  };
}

export const selectRequestContext = (state$: Observable<AppState>): Observable<RequestContext> =>
  state$.pipe(map(requestContext));

export const selectIsLoggedIn = (state: AppState): boolean => state.user.isLoggedIn;

export const selectIsLoggedInAndLoaded = (state: AppState): boolean =>
  state.user.isLoggedIn && state.user.isLoaded;

/** False when signed out; else the subscription id, so 0 is falsy too. */
export const isLoggedInWithSubscription = (state: AppState): false | number =>
  state.user.isLoggedIn ? requestContext(state).subscriptionId : false;

export const isAdministeredUserSelected = (state: AppState): boolean =>
  state.user.activeSelection.administeredUser !== null;

export const selectEffectiveUserId = (state: AppState): number =>
  state.user.activeSelection.administeredUser?.userId ?? state.user.id;

export const selectEffectiveSubscriptionId = (state: AppState): number => {
  const administered = state.user.activeSelection.administeredUser;
  return administered ? administered.subscription?.id : state.user.activeSelection.subscriptionId;
};

const NO_PROFILE: UserProfile = Object.freeze({});

function effectiveProfile(state: AppState): UserProfile {
  if (!state.user) {
    return NO_PROFILE;
  }
  const administered = state.user.activeSelection.administeredUser;
  // The administered account's profile is attached where its details action put it.
  return administered ? (administered.profile ?? NO_PROFILE) : state.user.profile;
}

export const selectEffectiveProfile = (state$: Observable<AppState>): Observable<UserProfile> =>
  state$.pipe(map(effectiveProfile));

function subscriptionsOf(profile: UserProfile | undefined): Subscription[] {
  return Array.isArray(profile?.subscriptions) ? profile.subscriptions : [];
}

function mainSubscriptionsOf(profile: UserProfile | undefined): MainSubscription[] {
  return subscriptionsOf(profile).flatMap((s) =>
    Array.isArray(s?.main_subscriptions) ? s.main_subscriptions : [],
  );
}

export const selectMainSubscriptions = (
  state$: Observable<AppState>,
): Observable<MainSubscription[]> => state$.pipe(map((s) => mainSubscriptionsOf(s.user?.profile)));

export const selectAllMainSubscriptions = (
  state$: Observable<AppState>,
): Observable<(MainSubscription | null)[]> =>
  state$.pipe(
    map((s) =>
      subscriptionsOf(s.user?.profile).flatMap((sub) =>
        Array.isArray(sub?.main_subscriptions) ? sub.main_subscriptions : [null],
      ),
    ),
  );

/**
 * The main subscription in force. For an administered account it is that account's
 * subscription: the profile's own `subscription` when it carries one, else the one selected.
 */
export const selectActiveMainSubscription = (
  state$: Observable<AppState>,
): Observable<MainSubscription> =>
  combineLatest([
    state$.pipe(
      map((s) => s.user.activeSelection.mainSubscriptionId),
      distinctUntilChanged(),
    ),
    state$.pipe(
      map((s) => s.user?.profile),
      distinctUntilChanged(),
      map(mainSubscriptionsOf),
    ),
    state$.pipe(map(isAdministeredUserSelected), distinctUntilChanged()),
    state$.pipe(map(effectiveProfile), distinctUntilChanged()),
    state$.pipe(
      map((s) => s.user.activeSelection.administeredUser?.subscription),
      distinctUntilChanged(),
    ),
  ]).pipe(
    map(([mainId, mains, administered, profile, administeredSubscription]) => {
      if (administered) {
        return (profile['subscription'] ?? administeredSubscription) as MainSubscription;
      }
      // Ids may come as text from one backend call and as numbers from another.
      return mains.find((m) => m !== null && m !== undefined && String(m.id) === String(mainId));
    }),
    filter((m): m is MainSubscription => m !== undefined && m !== null),
  );

/** The signed-in user's own invoices: not while acting for an administered account. */
export const canAccessPayments = (state: AppState): boolean =>
  state.user.isLoggedIn && !isAdministeredUserSelected(state);

export const isPrepaidSubscriptionActive = (state: AppState): boolean => {
  const mainId = state.user.activeSelection.mainSubscriptionId;
  const main = mainSubscriptionsOf(state.user.profile).find(
    (m) => m !== null && m !== undefined && String(m.id) === String(mainId),
  );
  return main?.type === 'PREPAID';
};

export const selectSubscriptionConfirmation = createSelector(
  (state: AppState) => state.user.activeSelection,
  (state: AppState) => state.user.profile,
  (selection, profile) => {
    const administered = selection.administeredUser;
    const subscriptionId = administered ? administered.subscription?.id : selection.subscriptionId;
    const searched = administered ? administered.profile : profile;
    return subscriptionsOf(searched).find((s) => s?.id === subscriptionId)?.confirmation;
  },
);
