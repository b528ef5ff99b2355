import { ExtrasServiceApi } from './extras-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'buyOptionalAbos',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'buyOptionalAbos',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/extras',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'buyOptionalAbos',
    },
    answer: null,
  },
  {
    operation: 'getOptionalExtras',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getOptionalExtras',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/extras',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getOptionalExtras',
    },
    answer: {
      answer: 'getOptionalExtras',
    },
  },
  {
    operation: 'getSavingsPackages',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getSavingsPackages',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/extras/savings-packages',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getSavingsPackages',
    },
    answer: {
      answer: 'getSavingsPackages',
    },
  },
];

describe('ExtrasServiceApi', () => {
  const run = useClassicApi(ExtrasServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
