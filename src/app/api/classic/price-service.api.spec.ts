import { PriceServiceApi } from './price-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getPrices',
    args: [5, 7, 'de', 'session-token-1', 'FREEFLOATING'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/prices?tripMode=FREEFLOATING',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getPrices',
    },
  },
  {
    operation: 'getPricesPublic',
    args: ['de', 'app-key-1', 'FREEFLOATING'],
    method: 'GET',
    url: '/public/subscriptions/prices?tripMode=FREEFLOATING',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getPricesPublic',
    },
  },
];

describe('PriceServiceApi', () => {
  const run = useClassicApi(PriceServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
