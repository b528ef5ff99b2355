import { BackendRecord } from './common.model';

export interface Subscription extends BackendRecord {
  id?: number;
  main_subscriptions?: BackendRecord[];
}

export interface Subscriptions {
  subscriptions?: Subscription[];
  /** Subscription id to its functions. */
  subscription_functions?: Record<string, unknown[]>;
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
