import { BackendRecord } from './common.model';
import { SysfunctionRef } from './sysfunctions.model';

export interface MainSubscription extends BackendRecord {
  // Some answers carry the id as text.
  id: number | string;
  /** The owning subscription. */
  subscription_id?: number;
  /** For example "PREPAID". */
  type?: string;
}

export interface Subscription extends BackendRecord {
  id?: number;
  /** Null makes the subscription unusable; an empty list does not. */
  main_subscriptions?: MainSubscription[] | null;
  side_subscriptions?: BackendRecord[] | null;
  /** The confirmation settings of the subscription. */
  confirmation?: unknown;
}

export interface Subscriptions {
  subscriptions?: Subscription[];
  /** Subscription id to its functions. */
  subscription_functions?: Record<string, SysfunctionRef[]>;
}

export interface SubscriptionChange {
  ep_subscription_id: number;
  target_subscription_ids: number[];
  /** ISO 8601 in UTC with milliseconds. */
  target_subscription_valid_from: string;
  promo_code?: string | null;
}

/** Body of the cancellation and its undo. */
export interface SubscriptionHolder {
  ep_subscription_id: number;
}

export interface SubscriptionChangeStart extends SubscriptionHolder {
  discount_code?: string | null;
}

/** The caller's fields; `usage_type` is "NEW" unless they name one. */
export interface SubscriptionOfferRequest extends BackendRecord {
  usage_type?: string;
}

/** A missing list counts as empty. */
export interface SubscriptionOffers {
  main_offers?: BackendRecord[];
  side_offers?: BackendRecord[];
}
