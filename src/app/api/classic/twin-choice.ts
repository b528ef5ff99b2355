/** Which of an operation's two forms a caller sends, or none at all. */
export type Twin = 'private' | 'public' | 'none';

/** What the choice reads of the request context and the sign-in state. */
export interface TwinState {
  isLoggedIn: boolean;
  subscriptionId?: number | null;
}

export interface TwinRule {
  /** The private path names no subscription (filter groups, settings lists, reverse geocoding). */
  subscriptionFree?: boolean;
  /** A signed-in user without a subscription gets an empty result instead of the public twin. */
  emptyWithoutSubscription?: boolean;
}

/**
 * The private operation when the user is signed in with a subscription (or, for paths without a
 * subscription, signed in at all); otherwise the public twin with the application key.
 */
export function chooseTwin(state: TwinState, rule: TwinRule = {}): Twin {
  if (!state.isLoggedIn) {
    return 'public';
  }
  if (rule.subscriptionFree || hasSubscription(state.subscriptionId)) {
    return 'private';
  }
  return rule.emptyWithoutSubscription ? 'none' : 'public';
}

/** Signed in, and the context names a subscription other than 0. */
export function isLoggedInWithSubscription(state: TwinState): boolean {
  return state.isLoggedIn && hasSubscription(state.subscriptionId);
}

function hasSubscription(subscriptionId: number | null | undefined): boolean {
  return subscriptionId !== 0 && subscriptionId !== null && subscriptionId !== undefined;
}

/** The environment's application keys. */
export interface AppKeys {
  app_key: string;
  registration_app_key?: string;
}

/**
 * App-Key of a public call that may serve the registration portal (settings lists, TransitPass):
 * the registration key when the portal asks and it is configured, else the app key.
 */
export function publicAppKey(keys: AppKeys, registrationPortal?: boolean): string {
  return (registrationPortal && keys.registration_app_key) || keys.app_key;
}

/**
 * App-Key of the registration calls and the subscription offers: the registration key whenever
 * the portal asks, even when it is not configured (the call then goes out without App-Key).
 */
export function registrationAppKey(
  keys: AppKeys,
  registrationPortal?: boolean,
): string | undefined {
  return registrationPortal === true ? keys.registration_app_key : keys.app_key;
}
