import { SubscriptionServiceApi } from './subscription-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'calculateProlongSubscriptionCost',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'calculateProlongSubscriptionCost',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/prolong/calc',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'calculateProlongSubscriptionCost',
    },
    answer: {
      answer: 'calculateProlongSubscriptionCost',
    },
  },
  {
    operation: 'cancelSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'cancelSubscription',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/cancel',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'cancelSubscription',
    },
    answer: null,
  },
  {
    operation: 'changeSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        ep_subscription_id: 8,
        target_subscription_ids: [2],
        target_subscription_valid_from: '2027-02-01T00:00:00.000Z',
        promo_code: null,
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/change',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      ep_subscription_id: 8,
      target_subscription_ids: [2],
      target_subscription_valid_from: '2027-02-01T00:00:00.000Z',
      promo_code: null,
    },
    answer: null,
  },
  {
    operation: 'getSubscriptionOffersPublic',
    args: [
      'de',
      'app-key-1',
      {
        usage_type: 'NEW',
      },
    ],
    method: 'POST',
    url: '/public/subscriptions/offers',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      usage_type: 'NEW',
    },
    answer: {
      answer: 'getSubscriptionOffersPublic',
    },
  },
  ...[
    [undefined, { usage_type: 'NEW' }],
    [{}, { usage_type: 'NEW' }],
    [
      { usage_type: 'CHANGE', category: 2 },
      { usage_type: 'CHANGE', category: 2 },
    ],
  ].map(([sent, body]): OperationCase => ({
    operation: 'getSubscriptionOffersPublic',
    args: ['it', 'app-key-1', sent],
    method: 'POST',
    url: '/public/subscriptions/offers',
    headers: {
      'Accept-Language': 'it',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body,
    answer: { main_offers: [] },
  })),
  {
    operation: 'getSubscriptions',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSubscriptions',
    },
  },
  {
    operation: 'initCancelSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        ep_subscription_id: 8,
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/init-cancel',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      ep_subscription_id: 8,
    },
    answer: {
      answer: 'initCancelSubscription',
    },
  },
  {
    operation: 'initChangeSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        ep_subscription_id: 8,
        discount_code: 'SPRING',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/init-change',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      ep_subscription_id: 8,
      discount_code: 'SPRING',
    },
    answer: {
      answer: 'initChangeSubscription',
    },
  },
  {
    operation: 'initUndoCancelSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        ep_subscription_id: 8,
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/init-undo-cancel',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      ep_subscription_id: 8,
    },
    answer: null,
  },
  {
    operation: 'prolongSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'prolongSubscription',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/prolong',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'prolongSubscription',
    },
    answer: null,
  },
  {
    operation: 'undoCancelSubscription',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'undoCancelSubscription',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/undo-cancel',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'undoCancelSubscription',
    },
    answer: null,
  },
];

describe('SubscriptionServiceApi', () => {
  const run = useClassicApi(SubscriptionServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
