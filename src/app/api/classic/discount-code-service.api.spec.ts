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
        discount_code: 'SPRING',
        reservation_from: '2027-01-05T10:00:00.000Z',
        reservation_to: '2027-01-05T12:00:00.000Z',
        category: 4,
        trip_mode: 'RETURN',
        reservation_id: null,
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
      discount_code: 'SPRING',
      reservation_from: '2027-01-05T10:00:00.000Z',
      reservation_to: '2027-01-05T12:00:00.000Z',
      category: 4,
      trip_mode: 'RETURN',
      reservation_id: null,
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
        discount_code: 'SPRING',
        subscription_offer_ids: [1, 2],
        usage_type: 'CHANGE',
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
      discount_code: 'SPRING',
      subscription_offer_ids: [1, 2],
      usage_type: 'CHANGE',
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
        discount_code: 'SPRING',
        subscription_offer_ids: [1],
        usage_type: 'NEW',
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
      discount_code: 'SPRING',
      subscription_offer_ids: [1],
      usage_type: 'NEW',
    },
    answer: {
      answer: 'checkDiscountCodeForSubscriptionPublic',
    },
  },
  {
    operation: 'checkDiscountCodeForSubscriptionPublic',
    args: ['fr', 'app-key-1', { discount_code: 'SPRING', subscription_offer_ids: [3] }],
    method: 'POST',
    url: '/public/subscriptions/discount',
    headers: {
      'Accept-Language': 'fr',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: { discount_code: 'SPRING', subscription_offer_ids: [3], usage_type: 'NEW' },
    answer: { code_ok: true },
  },
];

describe('DiscountCodeServiceApi', () => {
  const run = useClassicApi(DiscountCodeServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
