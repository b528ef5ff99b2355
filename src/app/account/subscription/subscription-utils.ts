import type { MainSubscription } from '../../store/models/user.models';

export type DisplayedSubscription = MainSubscription & { displayName: string };

const SHORT_LIMIT = 33;
const KEEP = 14;

/** A copy with `displayName`: a long name keeps its first and last 14 characters. */
export function transformSubscription(subscription: MainSubscription): DisplayedSubscription {
  const name = typeof subscription['name'] === 'string' ? subscription['name'] : '';
  const displayName =
    name.length < SHORT_LIMIT ? name : `${name.slice(0, KEEP)} ... ${name.slice(-KEEP)}`;
  return { ...subscription, displayName };
}

export const SubscriptionUtils = { transformSubscription };
