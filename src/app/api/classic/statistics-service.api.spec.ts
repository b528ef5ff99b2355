import { StatisticsServiceApi } from './statistics-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getContractStatistics',
    args: [3, 5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/contracts/3/statistics',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getContractStatistics',
    },
  },
  {
    operation: 'getPersonalStatistics',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/statistics',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getPersonalStatistics',
    },
  },
];

describe('StatisticsServiceApi', () => {
  const run = useClassicApi(StatisticsServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
