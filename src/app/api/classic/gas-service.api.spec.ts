import { GasServiceApi } from './gas-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getReservation',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getReservation',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/gas/search',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservation',
    },
    answer: {
      answer: 'getReservation',
    },
  },
  {
    operation: 'getReservationPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'getReservationPublic',
      },
    ],
    method: 'POST',
    url: '/public/subscriptions/gas/search',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservationPublic',
    },
    answer: {
      answer: 'getReservationPublic',
    },
  },
];

describe('GasServiceApi', () => {
  const run = useClassicApi(GasServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
