/*
 * Registers four queries that change a subscription through the subscription service, all settled
 * by finishCommit. The params carry the subscription, whose id goes out as a call argument, and
 * its holder, whose ep_subscription_id goes in the body. Starting and undoing a cancellation
 * differ only in the service method, so both pass through one helper, while the two change queries
 * build their own bodies.
 */
import { inject, Injectable } from '@angular/core';
import { SubscriptionServiceApi } from '../../api/classic/subscription-service.api';
import type { AppState } from '../app-state';
import { finishCommit } from '../network/commits';
import { BaseQueryHandler, fieldOf, paramsOf } from './query-handler-base';

/**
 * Both names must stay methods that take the same arguments, because holderCall calls either one
 * with a single argument list.
 */
type SubscriptionCall = 'initCancelSubscription' | 'initUndoCancelSubscription';

/**
 * Turns anything with a toISOString method into text: a Date becomes its ISO form in UTC, while
 * null, undefined or ready text come back unchanged. An invalid Date throws a RangeError here.
 */
function isoText(value: unknown): unknown {
  const maybe = value as { toISOString?: () => string } | null;
  return typeof maybe?.toISOString === 'function' ? maybe.toISOString() : value;
}

/** Changes of the user's subscriptions: cancel, undo, change. */
@Injectable()
export class SubscriptionQueryHandler extends BaseQueryHandler {
  private readonly api = inject(SubscriptionServiceApi);

  constructor() {
    super();
    this.define('user.profile.subscriptions.initCancel', {
      call: (params, state) => this.holderCall('initCancelSubscription', params, state),
      commit: finishCommit,
    });
    this.define('user.profile.subscriptions.undoInitCancel', {
      call: (params, state) => this.holderCall('initUndoCancelSubscription', params, state),
      commit: finishCommit,
    });
    this.define('user.profile.subscriptions.initChange', {
      call: (params, state) => {
        const p = paramsOf(params);
        const c = this.ctx(state);
        // The promo code travels as discount_code here but as promo_code in the change call below.
        return this.api.initChangeSubscription(
          c.userId,
          this.subscriptionIdOf(p),
          this.lang(),
          c.sessionToken,
          { ep_subscription_id: this.holderId(p), discount_code: p['promoCode'] } as never,
        );
      },
      commit: finishCommit,
    });
    this.define('user.profile.subscriptions.change', {
      call: (params, state) => {
        const p = paramsOf(params);
        const c = this.ctx(state);
        return this.api.changeSubscription(
          c.userId,
          this.subscriptionIdOf(p),
          this.lang(),
          c.sessionToken,
          {
            ep_subscription_id: this.holderId(p),
            target_subscription_ids: p['offerIds'],
            target_subscription_valid_from: isoText(p['validFrom']),
            promo_code: p['promoCode'],
          } as never,
        );
      },
      commit: finishCommit,
    });
  }

  private holderCall(operation: SubscriptionCall, params: unknown, state: AppState) {
    const p = paramsOf(params);
    const c = this.ctx(state);
    // The method is picked by name on the api object itself, so it keeps its this.
    return this.api[operation](c.userId, this.subscriptionIdOf(p), this.lang(), c.sessionToken, {
      ep_subscription_id: this.holderId(p),
    } as never);
  }

  private subscriptionIdOf(p: Record<string, unknown>): number {
    return fieldOf(p['subscription'], 'id') as number;
  }

  private holderId(p: Record<string, unknown>): unknown {
    return fieldOf(p['holder'], 'ep_subscription_id');
  }
}
