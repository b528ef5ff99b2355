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
        res_from_time: '2027-01-05T10:00:00.000Z',
        res_to_time: '2027-01-05T12:00:00.000Z',
        reservation_offer_id: 81,
        reservation_id: null,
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
      res_from_time: '2027-01-05T10:00:00.000Z',
      res_to_time: '2027-01-05T12:00:00.000Z',
      reservation_offer_id: 81,
      reservation_id: null,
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
        including_future: true,
        including_past: false,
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
      including_future: true,
      including_past: false,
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
