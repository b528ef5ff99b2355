import type { MainSubscription } from '../../store/models/user.models';
import { NameUtils } from '../../core/formatting/name-utils';

export type DisplayedSubscription = MainSubscription & { displayName: string };

/** Shortened display names of subscriptions. */
export class SubscriptionUtils {
  static readonly ELLIPSIS = ' ... ';
  static readonly NAME_MAX_LENGTH = 33;
  static readonly NAME_KEEP_LENGTH = Math.ceil(
    (SubscriptionUtils.NAME_MAX_LENGTH - SubscriptionUtils.ELLIPSIS.length) / 2,
  );

  /** A copy with `displayName`: a long name keeps its first and last characters. */
  static transformSubscription(subscription: MainSubscription): DisplayedSubscription {
    const name = typeof subscription['name'] === 'string' ? subscription['name'] : '';
    const displayName =
      NameUtils.shortenName(
        name,
        SubscriptionUtils.NAME_MAX_LENGTH,
        SubscriptionUtils.NAME_KEEP_LENGTH,
        SubscriptionUtils.ELLIPSIS,
      ) ?? '';
    return { ...subscription, displayName };
  }
}

export const transformSubscription = (subscription: MainSubscription): DisplayedSubscription =>
  SubscriptionUtils.transformSubscription(subscription);
