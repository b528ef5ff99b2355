import { FilterGroupServiceApi } from './filter-group-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getFilterGroupsForReservation',
    args: [2, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/rotypes/2/filter-groups',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getFilterGroupsForReservation',
    },
  },
  {
    operation: 'getFilterGroupsForReservationPublic',
    args: [2, 'de', 'app-key-1'],
    method: 'GET',
    url: '/public/rotypes/2/filter-groups',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getFilterGroupsForReservationPublic',
    },
  },
];

describe('FilterGroupServiceApi', () => {
  const run = useClassicApi(FilterGroupServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
