import { PromotionServiceApi } from './promotion-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'buyPromotion',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'buyPromotion',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/promotions/buy',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'buyPromotion',
    },
    answer: null,
  },
  {
    operation: 'getPromotions',
    args: [5, 7, 'de', 'session-token-1', {}],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/promotions',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {},
    answer: {
      answer: 'getPromotions',
    },
  },
];

describe('PromotionServiceApi', () => {
  const run = useClassicApi(PromotionServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
