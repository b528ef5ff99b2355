import { DiscountCodeServiceApi } from './discount-code-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'checkDiscountCodeForRes',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'checkDiscountCodeForRes',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/discount',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'checkDiscountCodeForRes',
    },
    answer: {
      answer: 'checkDiscountCodeForRes',
    },
  },
  {
    operation: 'checkDiscountCodeForSubscription',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'checkDiscountCodeForSubscription',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/discount',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'checkDiscountCodeForSubscription',
    },
    answer: {
      answer: 'checkDiscountCodeForSubscription',
    },
  },
  {
    operation: 'checkDiscountCodeForSubscriptionPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'checkDiscountCodeForSubscriptionPublic',
      },
    ],
    method: 'POST',
    url: '/public/subscriptions/discount',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'checkDiscountCodeForSubscriptionPublic',
    },
    answer: {
      answer: 'checkDiscountCodeForSubscriptionPublic',
    },
  },
];

describe('DiscountCodeServiceApi', () => {
  const run = useClassicApi(DiscountCodeServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
